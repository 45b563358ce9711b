import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from "react";
import type { TabController } from "../../../../common/components/tab_controller";
import styles from "./page_view.module.css";

export function useTabIndex(tabs: TabController): number {
  return useSyncExternalStore(
    (listener) => {
      const sub = tabs.addListener(listener);
      return () => sub.dispose();
    },
    () => tabs.index,
  );
}

/** Without a scrollend event, a pause in scrolling this long, with no finger on the pages, counts as the end. */
const SCROLL_END_MS = 120;

/**
 * The channel pages side by side: a swipe settles on a page, a tab tap moves there. A page is built
 * when it is shown or a swipe brings it into view, and then stays built.
 */
export function HomePageView(props: {
  tabs: TabController;
  keys: readonly string[];
  page: (index: number, shown: boolean) => ReactNode;
}): ReactNode {
  const { tabs, keys } = props;
  const index = useTabIndex(tabs);
  const scroller = useRef<HTMLDivElement>(null);
  const built = useRef(new Set<string>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (keys[index] !== undefined) built.current.add(keys[index]);
  const keysRef = useRef(keys);
  keysRef.current = keys;

  // A tap (or a new controller) moves the pages; far jumps go at once so that no page between is built.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) {
      tabs.settled(index);
      return;
    }
    const far = Math.abs(el.scrollLeft - left) > el.clientWidth * 1.5;
    const slide = !far && tabs.indexIsChanging;
    // Before this frame is painted: the page being left is still wholly on screen.
    if (slide) el.dataset.moving = "";
    el.scrollTo({ left, behavior: slide ? "smooth" : "instant" });
    if (!slide) tabs.settled(index);
  }, [index, tabs]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let touched = false;
    const settle = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      delete el.dataset.moving;
      const width = el.clientWidth;
      if (width > 0) tabs.settled(Math.round(el.scrollLeft / width));
    };
    // A finger held still mid-swipe is no rest: the pages settle once it has lifted.
    const restLater = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = touched ? undefined : setTimeout(settle, SCROLL_END_MS);
    };
    const onTouch = (e: TouchEvent) => {
      touched = e.touches.length > 0;
      if (!touched && el.dataset.moving !== undefined) restLater();
    };
    const onScroll = () => {
      // Pages beside the shown one are drawn only while the pages move: kept drawn, they cost every
      // frame of the shown page's scrolling.
      if (el.dataset.moving === undefined) el.dataset.moving = "";
      const width = el.clientWidth;
      if (width > 0 && !tabs.indexIsChanging) {
        const seen = [Math.floor(el.scrollLeft / width), Math.ceil(el.scrollLeft / width)];
        let added = false;
        for (const i of seen) {
          const key = keysRef.current[i];
          if (key !== undefined && !built.current.has(key)) {
            built.current.add(key);
            added = true;
          }
        }
        if (added) rebuild();
      }
      restLater();
    };
    const touches = ["touchstart", "touchend", "touchcancel"] as const;
    el.addEventListener("scroll", onScroll, { passive: true });
    // Where it exists, scrollend comes once the finger has lifted and the pages have snapped.
    el.addEventListener("scrollend", settle);
    for (const type of touches) el.addEventListener(type, onTouch, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", settle);
      for (const type of touches) el.removeEventListener(type, onTouch);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [tabs]);

  return (
    <div ref={scroller} className={styles.pages}>
      {keys.map((key, i) => (
        <div
          key={key}
          className={styles.page}
          data-channel={key}
          aria-hidden={i === index ? undefined : true}
        >
          {built.current.has(key) ? props.page(i, i === index) : null}
        </div>
      ))}
    </div>
  );
}
