// Design size 375 x 667. Sizes scale through CSS custom properties that the root view keeps in step with
// the viewport (see installScreenAdapter), so a rebuild is not needed on resize.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
// On a desktop the app is a phone-width column; scaling is capped there.
export const MAX_COLUMN_WIDTH = 480;
// A viewport wider than tall and no taller than this is a phone on its side (the full-screen players):
// it keeps the whole width instead of a column.
export const MAX_LANDSCAPE_PHONE_HEIGHT = 540;

/** A length that scales with the screen width (unit w). */
export function w(n: number): string {
  return `calc(${n} * var(--w, 1px))`;
}

/** A length that scales with the screen height (unit h). */
export function h(n: number): string {
  return `calc(${n} * var(--h, 1px))`;
}

/** A font size scaled by the adapter (unit sp). */
export function sp(n: number): string {
  return `calc(${n} * var(--sp, 1px))`;
}

export interface ScreenMetrics {
  width: number;
  height: number;
  scaleW: number;
  scaleH: number;
  scaleText: number;
}

export function screenMetrics(viewportWidth: number, viewportHeight: number): ScreenMetrics {
  const phoneOnItsSide = viewportWidth > viewportHeight && viewportHeight <= MAX_LANDSCAPE_PHONE_HEIGHT;
  const width = phoneOnItsSide ? viewportWidth : Math.min(viewportWidth, MAX_COLUMN_WIDTH);
  const height = viewportHeight;
  const scaleW = width / DESIGN_WIDTH;
  const scaleH = height / DESIGN_HEIGHT;
  // Text follows the smaller scale so that it never overflows a box sized in w and h.
  const scaleText = Math.min(scaleW, scaleH);
  return { width, height, scaleW, scaleH, scaleText };
}

let current: ScreenMetrics = screenMetrics(DESIGN_WIDTH, DESIGN_HEIGHT);

/** Numeric forms, for canvas drawing and gesture maths. */
export const px = {
  w: (n: number) => n * current.scaleW,
  h: (n: number) => n * current.scaleH,
  sp: (n: number) => n * current.scaleText,
  get screenWidth() {
    return current.width;
  },
  get screenHeight() {
    return current.height;
  },
};

export function setScreenMetrics(m: ScreenMetrics): void {
  current = m;
}
