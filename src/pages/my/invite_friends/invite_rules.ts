// The invitation page's pure rules: texts split into runs with their numbers, the avatar slots and the
// fading top bar.

export interface TextRun {
  /** The run exactly as matched, blanks kept. */
  text: string;
  isNum: boolean;
}

// A blank run is no number: Number("") and Number(" ") would say 0.
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Maximal runs of ASCII digits and of everything else, in order; a digit run is drawn red. */
export function matchString(text: string): TextRun[] {
  return (text.match(/(\d+|\D+)/g) ?? []).map((run) => ({ text: run, isNum: NUMBER.test(run.trim()) }));
}

export const TIP_TEXT = "邀请成功率提高500%";
export const DEFAULT_AVATAR_SLOTS = 10;

/**
 * As many slots as avatars, and at least the headline's first number. A headline without one keeps the
 * previous count.
 */
export function avatarSlots(avatars: number, headline: readonly TextRun[], previous: number): number {
  const first = headline.find((r) => r.isNum);
  if (!first) return previous;
  const n = Number.parseInt(first.text.trim(), 10);
  return Math.max(avatars, Number.isFinite(n) ? n : 0);
}

/** The top bar's opacity: solid from 50 pixels of scroll on, clear while pulled down. */
export function appBarOpacity(scrollOffset: number): number {
  return Math.min(1, Math.max(0, scrollOffset / 50));
}

/** Every step but the first is drawn claimable while `canGet`; the first is always grey, yet claims. */
export function stepLooksClaimable(index: number, canGet: boolean): boolean {
  return index > 0 && canGet;
}
