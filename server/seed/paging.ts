// Deterministic paging of seeded lists: cursor pages ("hasNext", "nextVal", "items") whose cursor is
// the offset of the next item, and numbered pages ("pageIndex", "pageSize", "totalPages", "items").

export const maxPageSize = 50;

/** Offset of a cursor: "" is the start; anything but a decimal offset is refused (null). */
export function parseCursor(nextVal: unknown): number | null {
  if (nextVal === undefined || nextVal === null || nextVal === "") return 0;
  if (typeof nextVal !== "string" || !/^\d{1,6}$/.test(nextVal)) return null;
  return Number(nextVal);
}

function size(value: unknown, fallback: number): number {
  return Number.isSafeInteger(value) && (value as number) > 0
    ? Math.min(value as number, maxPageSize)
    : fallback;
}

export interface CursorPage<T> {
  hasNext: boolean;
  /** "" on the last page. */
  nextVal: string;
  items: T[];
}

/** One cursor page of `list`, or null when the cursor is not one this server handed out. */
export function cursorPage<T>(
  list: readonly T[],
  nextVal: unknown,
  count: unknown,
  fallback: number,
): CursorPage<T> | null {
  const start = parseCursor(nextVal);
  if (start === null) return null;
  const end = Math.min(list.length, start + size(count, fallback));
  const hasNext = end < list.length;
  return { hasNext, nextVal: hasNext ? String(end) : "", items: list.slice(start, end) };
}

export interface NumberedPage<T> {
  pageIndex: number;
  pageSize: number;
  totalPages: number;
  items: T[];
}

/** A numbered page from 1; past the last page the items are empty. Null for a page index below 1. */
export function numberedPage<T>(
  list: readonly T[],
  pageIndex: unknown,
  pageSize: unknown,
  fallback: number,
): NumberedPage<T> | null {
  const index = pageIndex === undefined ? 1 : pageIndex;
  if (!Number.isSafeInteger(index) || (index as number) < 1) return null;
  const per = size(pageSize, fallback);
  const start = ((index as number) - 1) * per;
  return {
    pageIndex: index as number,
    pageSize: per,
    totalPages: Math.ceil(list.length / per),
    items: list.slice(start, start + per),
  };
}
