import { type RefObject, startTransition, useCallback, useLayoutEffect, useRef, useState } from "react";
import { holdsView, type RowWindow, rowWindow } from "./grid_window";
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
  const top = useCallback(() => {
    const el = grid.current;
    return el ? -el.getBoundingClientRect().top : 0;
  }, [grid]);
  const [range, setRange] = useState<RowWindow>({ start: 0, end: Math.min(rows, 12) });
  // The rows on screen: a build under way has not replaced them yet.
  const built = useRef(range);
  useLayoutEffect(() => {
    built.current = range;
  }, [range]);
  // The window last asked for.
  const asked = useRef(range);
  useLayoutEffect(() => {
    const follow = (now: boolean) => {
      const at = top();
      const next = rowWindow(at, window.innerHeight, pitch, rows);
      // Rows are built a screen ahead: building them waits between frames rather than holding up a scroll
      // step, unless the view has run past what is built (a fast fling), where waiting would show a gap.
      // The view and a quarter screen either side, so that the fallback lands before a gap shows.
      const near = window.innerHeight / 4;
      if (now || !holdsView(built.current, at - near, window.innerHeight + 2 * near, pitch, rows)) {
        asked.current = next;
        setRange(next);
        return;
      }
      // A scroll step that changes nothing must not restart a build under way.
      if (next.start === asked.current.start && next.end === asked.current.end) return;
      asked.current = next;
      startTransition(() => setRange(next));
    };
    follow(true);
    const sub = scroll.addListener(() => follow(false));
    return () => sub.dispose();
  }, [scroll, top, pitch, rows]);
  return range;
}
