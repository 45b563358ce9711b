import type { ReactNode } from "react";
import { type Length, len, scheme } from "./kit";
import { BREATH_HALF_CYCLE_MS } from "./loader_motion";
import { injectStyle } from "./style_sheet";

// Both ends fade into black; the middle of the strip stays almost clear.
const FADE =
  "rgba(0,0,0,0.9),rgba(0,0,0,0.7),rgba(0,0,0,0.5),rgba(0,0,0,0.3),rgba(0,0,0,0.2),rgba(0,0,0,0.1),transparent,transparent,transparent,transparent,transparent,transparent";

function ensureStyle(): void {
  injectStyle(
    "breathing",
    `@keyframes zuv-breath{from{width:50px}to{width:var(--zuv-breath-full)}}
.zuv-breath{position:relative;height:1px;display:flex;justify-content:center;overflow:visible;contain:layout}
.zuv-breath>.bar{flex:none;height:1px;border-radius:1px;width:50px;animation:zuv-breath ${BREATH_HALF_CYCLE_MS}ms linear infinite alternate}
.zuv-breath>.fade{position:absolute;inset:0;pointer-events:none;background:linear-gradient(to right,${FADE}),linear-gradient(to left,${FADE})}
`,
  );
}

export interface ZuvBottomBreathingProgressViewProps {
  /** The width available; the whole parent when not given. */
  width?: Length;
}

/** The buffering mark at the bottom of a video: a 1-high bar that breathes between 50 and the full width. */
export function ZuvBottomBreathingProgressView({ width }: ZuvBottomBreathingProgressViewProps): ReactNode {
  ensureStyle();
  const full = width === undefined ? "100%" : len(width);
  const style = { width: full, "--zuv-breath-full": full } as React.CSSProperties;
  return (
    <div className="zuv-breath" style={style} aria-hidden="true">
      <div className="bar" style={{ background: scheme().onPrimary }} />
      <div className="fade" />
    </div>
  );
}
