// Where the floating game entrance may sit, in logical pixels of the page (left and top edge).

/** The screen the entrance is placed on: its size, safe-area insets and the design-unit scales. */
export interface EntranceScreen {
  width: number;
  height: number;
  insetTop: number;
  insetBottom: number;
  /** Pixels per design unit w and h. */
  unitW: number;
  unitH: number;
}

export interface Point {
  x: number;
  y: number;
}

export const ENTRANCE_WIDTH_W = 78;
export const ENTRANCE_HEIGHT_W = 70;
const DEFAULT_X_W = 289.5;
const DEFAULT_Y_FROM_BOTTOM_H = 204;
const BAR_HEIGHT_H = 49;

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, Math.max(lo, hi)));

/** The y of an entrance that has never been placed. */
export function defaultEntranceY(s: EntranceScreen): number {
  return s.height - DEFAULT_Y_FROM_BOTTOM_H * s.unitH;
}

/** Moving to a given place: x unchanged, y kept above the bottom bar. */
export function updatePos(x: number, y: number, s: EntranceScreen): Point {
  const bottom = s.height - s.insetBottom - ENTRANCE_HEIGHT_W * s.unitW - BAR_HEIGHT_H * s.unitH;
  return { x, y: clamp(y, s.insetTop, bottom) };
}

/**
 * Where a new entrance places itself (and stores): the given place or the default, then `updatePos`.
 * A stored x off the screen (another screen size, a damaged value) is brought back to its edge, or the
 * entrance would be lost for good.
 */
export function initialPos(x: number | null, y: number | null, s: EntranceScreen): Point {
  const stored = x === null || !Number.isFinite(x) ? DEFAULT_X_W * s.unitW : x;
  const fy = y === null || !Number.isFinite(y) ? defaultEntranceY(s) : y;
  return updatePos(clamp(stored, 0, s.width - ENTRANCE_WIDTH_W * s.unitW), fy, s);
}

/** One step of a drag: within the screen, the bottom bar not kept free. */
export function dragBy(p: Point, dx: number, dy: number, s: EntranceScreen): Point {
  return {
    x: clamp(p.x + dx, 0, s.width - ENTRANCE_WIDTH_W * s.unitW),
    y: clamp(p.y + dy, s.insetTop, s.height - s.insetBottom - ENTRANCE_HEIGHT_W * s.unitW),
  };
}

/** At the drag's end the entrance goes to the nearer side; from the middle on, the right one. */
export function snapToSide(p: Point, s: EntranceScreen): Point {
  const right = s.width - ENTRANCE_WIDTH_W * s.unitW;
  return { x: p.x >= right / 2 ? right : 0, y: p.y };
}
