import type { ReactNode } from "react";
import { type Length, len } from "./kit";
import { DOT_CYCLE_MS, dotKeyframes } from "./loader_motion";
import { injectStyle } from "./style_sheet";
import s from "./zuv_dot_animate.module.css";

// The keyframes are computed from the motion curve, so they are made here rather than written in CSS.
function ensureKeyframes(): void {
  injectStyle("dot-animate", [0, 1, 2].map((k) => dotKeyframes(`zuv-dot-${k}`, k)).join("\n"));
}

export interface DotProps {
  size: Length;
  color: string;
  gap: Length;
  /** Which of the three dots (0..2), for its turn in the cycle. */
  index: number;
}

export function Dot({ size, color, gap, index }: DotProps): ReactNode {
  return (
    <span
      className={s.dot}
      style={{
        width: len(size),
        height: len(size),
        background: color,
        marginLeft: len(gap),
        animationName: `zuv-dot-${index}`,
        animationDuration: `${DOT_CYCLE_MS}ms`,
      }}
    />
  );
}

export interface ZuvDotAnimateProps {
  text: string;
  /** Diameter of each dot; 0 shows the text alone, the gaps still taking room. */
  dotSize: Length;
  /** Kept for callers; the dots are always drawn white. */
  dotColor?: string;
  /** Space before each dot. */
  gap: Length;
  fontSize: Length;
}

/** A text followed by three dots that fade in one after another. */
export function ZuvDotAnimate({ text, dotSize, gap, fontSize }: ZuvDotAnimateProps): ReactNode {
  ensureKeyframes();
  return (
    <span className={s.animate}>
      <span className={s.text} style={{ fontSize: len(fontSize) }}>
        {text}
      </span>
      <span className={s.dots} style={{ height: len(fontSize) }} aria-hidden="true">
        {[0, 1, 2].map((k) => (
          <Dot key={k} index={k} size={dotSize} color="#FFFFFF" gap={gap} />
        ))}
      </span>
    </span>
  );
}
