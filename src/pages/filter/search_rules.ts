// Rules of the two search pages that need no state.

export const EMPTY_KEYWORD_TEXT = "请输入搜索关键字";

/**
 * What the start page searches for the box's word: the word as typed (the result page trims it), the hot
 * keyword for an empty box, or null when the toast is due (blanks only, or nothing to fall back on).
 */
export function keywordToSubmit(word: string, hotSearchKeyword: string): string | null {
  if (word !== "") return word.trim() === "" ? null : word;
  return hotSearchKeyword === "" ? null : hotSearchKeyword;
}

/** The suggested keywords that can be shown: the texts of the reply's list, in order. */
export function shownKeywords(list: readonly unknown[] | null | undefined): string[] {
  return (list ?? []).filter((x): x is string => typeof x === "string");
}

/** The first three suggestions are marked hot. */
export function isHotGuess(index: number): boolean {
  return index < 3;
}

/** The badge colour (ARGB) of a 1-based rank. */
export function rankBadgeColor(rank: number): number {
  switch (rank) {
    case 1:
      return 0xffff2a2a;
    case 2:
      return 0xff7800ff;
    case 3:
      return 0xff0587ff;
    default:
      return 0xb2000000;
  }
}
