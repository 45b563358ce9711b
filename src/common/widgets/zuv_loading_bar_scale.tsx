import type { ReactNode } from "react";
import { BAR_SCALE_BARS, BAR_SCALE_DEFAULTS, ensureBarScaleStyle } from "./zuv_loading_bar_scale_dom";

export interface BarProps {
  width: number;
  height: number;
  color: string;
  /** Radius of the top corners; the bottom ones are square. */
  radius: number;
}

export function Bar({ width, height, color, radius }: BarProps): ReactNode {
  return <span style={{ width, height, background: color, borderRadius: `${radius}px ${radius}px 0 0` }} />;
}

export interface ZuvLoadingBarScaleLoadingProps {
  barWidth?: number;
  barHeight?: number;
  barColor?: string;
  radius?: number;
  /** One cycle in ms. */
  duration?: number;
}

/** Five bars that pulse one after another, spread over the width available. */
export function ZuvLoadingBarScaleLoading({
  barWidth = BAR_SCALE_DEFAULTS.barWidth,
  barHeight = BAR_SCALE_DEFAULTS.barHeight,
  barColor = BAR_SCALE_DEFAULTS.barColor,
  radius = BAR_SCALE_DEFAULTS.radius,
  duration = BAR_SCALE_DEFAULTS.duration,
}: ZuvLoadingBarScaleLoadingProps): ReactNode {
  ensureBarScaleStyle();
  const style = { "--zuv-bar-scale-ms": `${duration}ms` } as React.CSSProperties;
  return (
    <div className="zuv-bar-scale" style={style} aria-hidden="true">
      {Array.from({ length: BAR_SCALE_BARS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed bars
        <Bar key={i} width={barWidth} height={barHeight} color={barColor} radius={radius} />
      ))}
    </div>
  );
}
