// The search history shared by the search start page (shows and clears it) and the result page (adds to it).
import { PrefKeys, Storage } from "../../common/utils/storage";

export const HISTORY_LIMIT = 10;

/** The stored text as a keyword list. A damaged or foreign value is no history; non-text entries are dropped. */
export function parseHistory(text: string): string[] {
  if (text === "") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === "string") : [];
}

/** The word first, later duplicates dropped, at most the limit. */
export function withKeyword(list: readonly string[], word: string): string[] {
  return [...new Set([word, ...list])].slice(0, HISTORY_LIMIT);
}

export const SearchHistory = {
  read(): string[] {
    return parseHistory(Storage.instance.getString(PrefKeys.historyKeyWork));
  },

  /** Reads the store when writing, so another search page's additions since are kept. */
  add(word: string): string[] {
    const next = withKeyword(SearchHistory.read(), word);
    void Storage.instance.setJson(PrefKeys.historyKeyWork, next);
    return next;
  },

  clear(): void {
    void Storage.instance.setJson(PrefKeys.historyKeyWork, []);
  },
};
