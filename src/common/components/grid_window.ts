// Which rows of a long grid of equal rows are built: those in view and a screen above and below.

export interface RowWindow {
  /** First row built. */
  start: number;
  /** One past the last row built. */
  end: number;
}

/**
 * `top` is how far the grid's top lies above the view's top (negative while the grid starts lower
 * down), `viewport` the view's height, `pitch` one row and its gap, all in pixels.
 */
export function rowWindow(top: number, viewport: number, pitch: number, rows: number): RowWindow {
  if (rows <= 0 || pitch <= 0) return { start: 0, end: 0 };
  const first = Math.floor((top - viewport) / pitch);
  const last = Math.ceil((top + 2 * viewport) / pitch);
  return { start: Math.max(0, Math.min(first, rows)), end: Math.max(0, Math.min(last, rows)) };
}

/** Whether the rows built in `built` hold every row in view (same measures as `rowWindow`). */
export function holdsView(
  built: RowWindow,
  top: number,
  viewport: number,
  pitch: number,
  rows: number,
): boolean {
  if (rows <= 0 || pitch <= 0) return true;
  const first = Math.max(0, Math.min(Math.floor(top / pitch), rows));
  const last = Math.max(0, Math.min(Math.ceil((top + viewport) / pitch), rows));
  return last <= first || (built.start <= first && built.end >= last);
}
