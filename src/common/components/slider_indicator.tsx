import type { CSSProperties, ReactNode } from "react";
import s from "./slider_indicator.module.css";

/** Where a row puts its children along the main axis (CSS justify-content). */
export type RowAlignment = "start" | "center" | "end" | "space-between" | "space-around" | "space-evenly";

export interface SliderIndicatorWidgetProps {
  count: number;
  currentIndex: number;
  activeColor: string;
  alignment?: RowAlignment;
  style?: CSSProperties;
}

/** One dot per slide; the current one in the active colour. */
export function SliderIndicatorWidget({
  count,
  currentIndex,
  activeColor,
  alignment = "start",
  style,
}: SliderIndicatorWidgetProps): ReactNode {
  return (
    <div data-testid="slider-indicator" className={s.row} style={{ justifyContent: alignment, ...style }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
          key={i}
          data-active={i === currentIndex ? "" : undefined}
          className={s.dot}
          style={i === currentIndex ? { background: activeColor } : undefined}
        />
      ))}
    </div>
  );
}
