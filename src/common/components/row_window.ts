import {
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { holdsView, leadFor, type RowWindow, rowWindow, stepTowards } from "./grid_window";
import type { ScrollController } from "./scroll_controller";

/** Scroll reports further apart than this start a new movement (its speed is unknown yet). */
const MOTION_GAP_MS = 250;

const contains = (outer: RowWindow, inner: RowWindow) => outer.start <= inner.start && outer.end >= inner.end;

/**
 * The rows of `grid` near the view, following the list's scrolling as `scroll` reports it; the rest of
 * the grid is an empty box. `pitch` is one row and its gap, in pixels; `step` the rows one build adds on
 * each side, a frame at a time.
 */
export function useRowWindow(
  grid: RefObject<HTMLElement | null>,
  rows: number,
  pitch: number,
  scroll: ScrollController,
  step: number,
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
  // The window last asked for, the one the builds go towards, and the rows in view (with a margin).
  const asked = useRef(range);
  const wanted = useRef(range);
  const view = useRef(range);
  const motion = useRef({ at: 0, time: Number.NEGATIVE_INFINITY, velocity: 0 });

  const stepOn = useCallback(
    (urgent: boolean) => {
      const next = stepTowards(built.current, wanted.current, view.current, step);
      if (!urgent) {
        // A scroll step that only drops rows, or changes nothing, must not restart a build under way.
        if (contains(asked.current, next) && contains(asked.current, view.current)) return;
        asked.current = next;
        startTransition(() => setRange(next));
        return;
      }
      asked.current = next;
      setRange(next);
    },
    [step],
  );

  useLayoutEffect(() => {
    const follow = (now: boolean) => {
      const at = top();
      const time = performance.now();
      const m = motion.current;
      const gap = time - m.time;
      const speed = gap > 0 ? (at - m.at) / gap : m.velocity;
      // Smoothed over the last reports; a turn starts again from the new speed. Only scrolling moves: the
      // grid moving down as what stands above it is built is no fling.
      if (now || gap > MOTION_GAP_MS) m.velocity = 0;
      else m.velocity = speed * m.velocity < 0 ? speed : (m.velocity + speed) / 2;
      m.at = at;
      m.time = time;
      const screen = window.innerHeight;
      // Rows are built ahead, further the faster the list moves; building them waits between frames
      // rather than holding up a scroll step, unless the view has run past what is built, where waiting
      // would show a gap. The view and a quarter screen either side, so that the fallback lands before a
      // gap shows.
      const near = screen / 4;
      wanted.current = rowWindow(at, screen, pitch, rows, leadFor(m.velocity, screen));
      view.current = rowWindow(at - near, screen + 2 * near, pitch, rows, { before: 0, after: 0 });
      stepOn(now || !holdsView(built.current, at - near, screen + 2 * near, pitch, rows));
    };
    follow(true);
    const sub = scroll.addListener(() => follow(false));
    return () => sub.dispose();
  }, [scroll, top, pitch, rows, stepOn]);
  // Each build done and drawn, the next step towards the rows wanted: one step a frame, so that the rows
  // a frame brings in stay few however far ahead they are wanted.
  useEffect(() => {
    if (range.start === wanted.current.start && range.end === wanted.current.end) return;
    const frame = requestAnimationFrame(() => stepOn(false));
    return () => cancelAnimationFrame(frame);
  }, [range, stepOn]);
  return range;
}
