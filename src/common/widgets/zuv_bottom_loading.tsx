import type { ReactNode } from "react";
import { type Length, len, scheme } from "./kit";
import { BREATH_HALF_CYCLE_MS } from "./loader_motion";
import s from "./zuv_bottom_loading.module.css";

export interface ZuvBottomBreathingProgressViewProps {
  /** The width available; the whole parent when not given. */
  width?: Length;
}

/** The buffering mark at the bottom of a video: a 1-high bar that breathes between 50 and the full width. */
export function ZuvBottomBreathingProgressView({ width }: ZuvBottomBreathingProgressViewProps): ReactNode {
  const full = width === undefined ? "100%" : len(width);
  const style = {
    width: full,
    "--zuv-breath-full": full,
    "--zuv-breath-ms": `${BREATH_HALF_CYCLE_MS}ms`,
  } as React.CSSProperties;
  return (
    <div className={s.breath} style={style} aria-hidden="true">
      <div className={s.bar} style={{ background: scheme().onPrimary }} />
      <div className={s.fade} />
    </div>
  );
}
