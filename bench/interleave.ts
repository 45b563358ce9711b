// Two sides timed alternately, so that heat, GC and frequency changes hit them alike.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median milliseconds per run of `batch` calls of each side, and the median of the per-round ratios b/a. */
export function interleave(
  a: () => unknown,
  b: () => unknown,
  opts: { rounds?: number; batch?: number; warmup?: number } = {},
): { a: number; b: number; ratio: number } {
  const { rounds = 60, batch = 1, warmup = 10 } = opts;
  const run = (fn: () => unknown) => {
    const t = performance.now();
    for (let i = 0; i < batch; i++) fn();
    return performance.now() - t;
  };
  for (let i = 0; i < warmup; i++) {
    run(a);
    run(b);
  }
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const ta = run(a);
    const tb = run(b);
    as.push(ta);
    bs.push(tb);
    ratios.push(tb / ta);
  }
  return { a: median(as), b: median(bs), ratio: median(ratios) };
}
