// The motion of the loaders as pure functions of the cycle fraction t in [0, 1). The views play them as
// CSS keyframes built from these functions, so no script runs per frame next to a playing video.

/** Solves a CSS cubic-bezier timing curve (x1, y1, x2, y2) for y at x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const bez = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const linear = (t: number) => t;

/** Vertical scale of bar i (0-based, 0..4) of the bar-scaling indicator. */
export function barScale(i: number, t: number): number {
  const start = 0.1 * (i + 1);
  const mid = start + 0.25;
  const end = start + 0.5;
  if (t <= start || t >= end) return 1;
  return t <= mid ? 1 + (t - start) / 0.25 : 2 - (t - mid) / 0.25;
}

export const BAR_SCALE_CYCLE_MS = 800;

/** Opacity of dot k (0..2) of the dots after a text. */
export function dotOpacity(k: number, t: number): number {
  const start = 0.2 * k;
  const end = start + 0.6;
  if (t <= start) return 0;
  if (t >= end) return 1;
  return easeInOut((t - start) / 0.6);
}

export const DOT_CYCLE_MS = 1200;

/** The values of the three bars of the playing mark: one sequence started at three places. */
export const MUSIC_BAR_VALUES: readonly (readonly number[])[] = [
  [0.0, 0.7, 0.4, 0.05, 0.95, 0.3, 0.9, 0.4, 0.15, 0.18, 0.75, 0.01],
  [0.05, 0.95, 0.3, 0.9, 0.4, 0.15, 0.18, 0.75, 0.01, 0.0, 0.7, 0.4],
  [0.9, 0.4, 0.15, 0.18, 0.75, 0.01, 0.0, 0.7, 0.4, 0.05, 0.95, 0.3],
];

export const MUSIC_CYCLE_MS = 3000;

/** Value (0..1) of music bar `bar` at t: eleven equal linear steps over the eased cycle. */
export function musicBarValue(bar: number, t: number, curve: (t: number) => number = easeInOut): number {
  const values = MUSIC_BAR_VALUES[bar];
  const p = curve(Math.min(Math.max(t, 0), 1)) * (values.length - 1);
  const i = Math.min(Math.floor(p), values.length - 2);
  const frac = p - i;
  return values[i] + (values[i + 1] - values[i]) * frac;
}

/** Width of the breathing bar at t of one breath out (the clock then runs back): 50 to the full width. */
export function breathWidth(full: number, t: number): number {
  return 50 + (full - 50) * t;
}

export const BREATH_HALF_CYCLE_MS = 300;

const pct = (t: number) => `${Number((t * 100).toFixed(3))}%`;

/** Keyframes of bar i of the bar-scaling indicator; linear between the points. */
export function barScaleKeyframes(name: string, i: number): string {
  const start = 0.1 * (i + 1);
  const pts: [number, number][] = [
    [0, 1],
    [start, 1],
    [start + 0.25, 2],
    [start + 0.5, 1],
  ];
  if (start + 0.5 < 1) pts.push([1, 1]);
  return `@keyframes ${name}{${pts.map(([t, s]) => `${pct(t)}{transform:scaleY(${s})}`).join("")}}`;
}

/** Keyframes of dot k: hidden, eased fade-in over its interval, then visible to the end of the cycle. */
export function dotKeyframes(name: string, k: number): string {
  const start = 0.2 * k;
  const end = start + 0.6;
  const ease = "animation-timing-function:cubic-bezier(0.42,0,0.58,1)";
  const head = start > 0 ? `0%{opacity:0}${pct(start)}{opacity:0;${ease}}` : `0%{opacity:0;${ease}}`;
  const tail = end < 1 ? `${pct(end)}{opacity:1}100%{opacity:1}` : "100%{opacity:1}";
  return `@keyframes ${name}{${head}${tail}}`;
}

/**
 * Keyframes of music bar `bar`, sampled finely enough that the linear pieces between samples follow
 * the eased curve. Heights are multiples of the CSS variable --zuv-music-scale.
 */
export function musicKeyframes(
  name: string,
  bar: number,
  curve: (t: number) => number,
  samples = 88,
): string {
  const frames: string[] = [];
  for (let j = 0; j <= samples; j++) {
    const t = j / samples;
    const v = Number(musicBarValue(bar, t, curve).toFixed(4));
    frames.push(`${pct(t)}{height:calc(var(--zuv-music-scale) * ${v})}`);
  }
  return `@keyframes ${name}{${frames.join("")}}`;
}
