import { type ReactNode, useEffect, useRef } from "react";
import s from "./tab_pager.module.css";

export interface TabPagerProps {
  labels: readonly string[];
  currentIndex: number;
  /** A settled change: a tap, or a swipe that has come to rest on another page. */
  onChanged: (index: number) => void;
  page: (index: number) => ReactNode;
  /** Classes of the tab row and its tabs; the selected tab gets `selected` too. */
  rowClassName?: string;
  tabClassName?: string;
  selectedClassName?: string;
}

/** A tab row over pages that swipe sideways and snap, each page a tab panel. */
export function TabPager(props: TabPagerProps): ReactNode {
  const pager = useRef<HTMLDivElement>(null);
  const current = useRef(props.currentIndex);
  current.current = props.currentIndex;
  const changed = useRef(props.onChanged);
  changed.current = props.onChanged;
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onEnd = () => {
      const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      if (index !== current.current) changed.current(index);
    };
    el.addEventListener("scrollend", onEnd);
    return () => el.removeEventListener("scrollend", onEnd);
  }, []);
  const select = (index: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: "instant" });
    if (index !== current.current) props.onChanged(index);
  };
  return (
    <div className={s.box}>
      <div role="tablist" className={`${s.row} ${props.rowClassName ?? ""}`}>
        {props.labels.map((label, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional, labels may repeat
            key={i}
            type="button"
            role="tab"
            aria-selected={i === props.currentIndex}
            className={`${s.tab} ${props.tabClassName ?? ""} ${i === props.currentIndex ? (props.selectedClassName ?? "") : ""}`}
            onClick={() => select(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={pager} className={s.pager}>
        {props.labels.map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab position
          <div key={i} role="tabpanel" aria-label={label} className={s.page}>
            {props.page(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
