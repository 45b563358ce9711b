import type { ReactNode } from "react";
import { type Length, len } from "./kit";
import { DOT_CYCLE_MS, dotKeyframes } from "./loader_motion";
import { injectStyle } from "./style_sheet";

function ensureStyle(): void {
  injectStyle(
    "dot-animate",
    `${[0, 1, 2].map((k) => dotKeyframes(`zuv-dot-${k}`, k)).join("\n")}
.zuv-dot-animate{display:inline-flex;flex-direction:row;align-items:flex-end}
.zuv-dot-animate>.dots{display:flex;flex-direction:row;align-items:flex-end;box-sizing:border-box;padding:1.5px 0}
.zuv-dot-animate .zuv-dot{display:block;flex:none;border-radius:50%;opacity:0;animation-duration:${DOT_CYCLE_MS}ms;animation-iteration-count:infinite;animation-timing-function:linear}
${[0, 1, 2].map((k) => `.zuv-dot-animate .zuv-dot:nth-child(${k + 1}){animation-name:zuv-dot-${k}}`).join("\n")}
`,
  );
}

export interface DotProps {
  size: Length;
  color: string;
  gap: Length;
}

export function Dot({ size, color, gap }: DotProps): ReactNode {
  return (
    <span
      className="zuv-dot"
      style={{ width: len(size), height: len(size), background: color, marginLeft: len(gap) }}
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
  ensureStyle();
  return (
    <span className="zuv-dot-animate">
      <span style={{ fontSize: len(fontSize), lineHeight: 1, whiteSpace: "nowrap" }}>{text}</span>
      <span className="dots" style={{ height: len(fontSize) }} aria-hidden="true">
        {[0, 1, 2].map((k) => (
          <Dot key={k} size={dotSize} color="#FFFFFF" gap={gap} />
        ))}
      </span>
    </span>
  );
}
