import type { ReactNode } from "react";
import { easeInOut, linear, MUSIC_CYCLE_MS, musicKeyframes } from "./loader_motion";
import { injectStyle } from "./style_sheet";
import s from "./zuv_loading_music.module.css";

export type MusicCurve = "easeInOut" | "linear";

const CURVES: Record<MusicCurve, (t: number) => number> = { easeInOut, linear };

// The keyframes are computed from the curve, so they are made here rather than written in CSS.
function ensureKeyframes(curve: MusicCurve): void {
  injectStyle(
    `music-${curve}`,
    [0, 1, 2].map((b) => musicKeyframes(`zuv-music-${curve}-${b}`, b, CURVES[curve])).join("\n"),
  );
}

export interface BarProps {
  width: number;
  color: string;
  /** Radius of the top corners; the bottom ones are square. */
  radius: number;
  animationName: string;
  duration: number;
}

export function Bar({ width, color, radius, animationName, duration }: BarProps): ReactNode {
  return (
    <span
      className={s.bar}
      style={{
        width,
        background: color,
        borderRadius: `${radius}px ${radius}px 0 0`,
        animationName,
        animationDuration: `${duration}ms`,
      }}
    />
  );
}

export interface ZuvLoadingMusicProps {
  color: string;
  barWidth?: number;
  /** A bar's height is this many times its current value (0..1). */
  barHeightScale?: number;
  radius?: number;
  /** One cycle in ms. */
  duration?: number;
  curve?: MusicCurve;
}

/** Three bars rising and falling, the mark of what is playing. */
export function ZuvLoadingMusic({
  color,
  barWidth = 3,
  barHeightScale = 11,
  radius = 2,
  duration = MUSIC_CYCLE_MS,
  curve = "easeInOut",
}: ZuvLoadingMusicProps): ReactNode {
  ensureKeyframes(curve);
  const style = { "--zuv-music-scale": `${barHeightScale}px` } as React.CSSProperties;
  return (
    <span className={s.music} style={style} aria-hidden="true">
      {[0, 1, 2].map((b) => (
        <Bar
          key={b}
          width={barWidth}
          color={color}
          radius={radius}
          animationName={`zuv-music-${curve}-${b}`}
          duration={duration}
        />
      ))}
    </span>
  );
}
