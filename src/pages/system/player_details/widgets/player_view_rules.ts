// Pure rules of the player's views: the 2x indicator's opacities, the episode grids' scroll, the slider.

const SPEED_STOPS = [
  [0.7, 0.8, 0.9, 1.0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6],
  [0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1.0, 0.1, 0.2, 0.3],
  [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1.0],
] as const;

/** Cubic-bezier(0.42, 0, 0.58, 1) at progress t, solved for x by bisection. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

/** The three triangles' opacities at `t` (0..1) of a loop: nine equal linear steps over the eased loop. */
export function speedOpacities(
  t: number,
  curve: (t: number) => number = easeInOut,
): [number, number, number] {
  const x = curve(Math.min(Math.max(t, 0), 1)) * 9;
  const k = Math.min(Math.floor(x), 8);
  const f = x - k;
  const at = (stops: readonly number[]) => stops[k] + (stops[k + 1] - stops[k]) * f;
  return [at(SPEED_STOPS[0]), at(SPEED_STOPS[1]), at(SPEED_STOPS[2])];
}

/**
 * Where an episode grid scrolls when it opens: the row of the episode being played, four to a row, or
 * nothing (the dialog scrolls only for more than 40 episodes; the side panel always).
 */
export function episodeGridOffset(
  index: number,
  count: number,
  stride: number,
  options: { always?: boolean } = {},
): number | null {
  if (!options.always && count <= 40) return null;
  if (index < 0) return null;
  const row = Math.ceil((index + 1) / 4);
  return (row - 1) * stride;
}

/** The progress slider's numbers, in whole milliseconds. */
export function sliderValues(input: {
  isProgressDragging: boolean;
  progressValue: number;
  positionMs: number;
  durationMs: number;
  maxBuffered: number;
}): { value: number; buffered: number; max: number; positionText: number } {
  const max = Math.max(0, input.durationMs);
  const raw = input.isProgressDragging ? Math.trunc(input.progressValue) : input.positionMs;
  return {
    value: Math.min(Math.max(raw, 0), max),
    buffered: Math.min(input.maxBuffered, max),
    max,
    positionText: raw,
  };
}
