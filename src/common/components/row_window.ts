import { type RefObject, startTransition, useCallback, useLayoutEffect, useState } from "react";
import { type RowWindow, rowWindow } from "./grid_window";
import type { ScrollController } from "./scroll_controller";

/**
 * The rows of `grid` near the view, following the list's scrolling as `scroll` reports it; the rest of
 * the grid is an empty box. `pitch` is one row and its gap, in pixels.
 */
export function useRowWindow(
  grid: RefObject<HTMLElement | null>,
  rows: number,
  pitch: number,
  scroll: ScrollController,
): RowWindow {
  const measure = useCallback((): RowWindow => {
    const el = grid.current;
    if (!el) return rowWindow(0, window.innerHeight, pitch, rows);
    return rowWindow(-el.getBoundingClientRect().top, window.innerHeight, pitch, rows);
  }, [grid, pitch, rows]);
  const [range, setRange] = useState<RowWindow>({ start: 0, end: Math.min(rows, 12) });
  useLayoutEffect(() => {
    const follow = () => {
      const next = measure();
      setRange((old) => (next.start === old.start && next.end === old.end ? old : next));
    };
    follow();
    // Rows are built a screen ahead: building them can wait between frames rather than hold up a scroll step.
    const sub = scroll.addListener(() => startTransition(follow));
    return () => sub.dispose();
  }, [scroll, measure]);
  return range;
}
