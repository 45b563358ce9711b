// Which rows of a long grid of equal rows are built: those in view, a screen above and below at rest, and
// further ahead in the direction of a fast scroll, so that a fling the compositor runs ahead of the page
// finds its rows already drawn.

export interface RowWindow {
  /** First row built. */
  start: number;
  /** One past the last row built. */
  end: number;
}

/** How far beyond the view rows are built, in pixels, above and below it. */
export interface Lead {
  before: number;
  after: number;
}

/** Time of travel at the current speed that is built ahead of the view. */
const LEAD_MS = 600;
/** The most built ahead, in screens: bounds what a fling keeps in the document. */
export const MAX_LEAD_SCREENS = 2.5;

/**
 * The lead for a scroll moving at `velocity` pixels per millisecond (positive downwards): a screen either
 * side at rest; ahead, what the scroll covers in 600 ms, at least a screen and at most two and a half.
 * Behind a fast scroll fewer rows stay (down to half a screen), so that what is built stays near what it is
 * at rest: every row built costs each frame's painting a little.
 */
export function leadFor(velocity: number, viewport: number): Lead {
  const ahead = Math.min(MAX_LEAD_SCREENS * viewport, Math.max(viewport, Math.abs(velocity) * LEAD_MS));
  const behind = Math.max(viewport / 2, 2 * viewport - ahead);
  return velocity >= 0 ? { before: behind, after: ahead } : { before: ahead, after: behind };
}

/**
 * `top` is how far the grid's top lies above the view's top (negative while the grid starts lower
 * down), `viewport` the view's height, `pitch` one row and its gap, all in pixels.
 */
export function rowWindow(
  top: number,
  viewport: number,
  pitch: number,
  rows: number,
  lead: Lead = { before: viewport, after: viewport },
): RowWindow {
  if (rows <= 0 || pitch <= 0) return { start: 0, end: 0 };
  const first = Math.floor((top - lead.before) / pitch);
  const last = Math.ceil((top + viewport + lead.after) / pitch);
  return clamp(first, last, rows);
}

const clamp = (first: number, last: number, rows: number): RowWindow => ({
  start: Math.max(0, Math.min(first, rows)),
  end: Math.max(0, Math.min(last, rows)),
});

/** Whether the rows built in `built` hold every row in view (same measures as `rowWindow`). */
export function holdsView(
  built: RowWindow,
  top: number,
  viewport: number,
  pitch: number,
  rows: number,
): boolean {
  if (rows <= 0 || pitch <= 0) return true;
  const { start: first, end: last } = rowWindow(top, viewport, pitch, rows, { before: 0, after: 0 });
  return last <= first || (built.start <= first && built.end >= last);
}

/**
 * One build's step from the rows `built` towards `wanted`: rows outside `wanted` go at once, and at most
 * `step` rows are added on each side, so that no build holds a frame up for long. When what is built does
 * not hold `view` (a jump, or a fling past the built rows), the step builds the rows in view first.
 */
export function stepTowards(built: RowWindow, wanted: RowWindow, view: RowWindow, step: number): RowWindow {
  const start = Math.max(built.start, wanted.start);
  const end = Math.min(built.end, wanted.end);
  if (view.end <= view.start) {
    if (end > start)
      return { start: Math.max(wanted.start, start - step), end: Math.min(wanted.end, end + step) };
    return { start: wanted.start, end: Math.min(wanted.end, wanted.start + step) };
  }
  // Built rows that reach the view stay; the rest of the view is built in this step.
  if (end < view.start || start > view.end || end <= start) return { ...view };
  if (start > view.start || end < view.end)
    return { start: Math.min(start, view.start), end: Math.max(end, view.end) };
  return { start: Math.max(wanted.start, start - step), end: Math.min(wanted.end, end + step) };
}
