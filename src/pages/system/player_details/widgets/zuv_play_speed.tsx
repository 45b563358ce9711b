/*
 * Animates the 2x indicator. Every animation frame turns the elapsed time into a loop position
 * from 0 up to 1, and `speedOpacities` turns that into one opacity per triangle. The loop runs
 * only while the component is mounted.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { PlayerGlyph } from "./player_glyphs";
import { easeInOut, speedOpacities } from "./player_view_rules";

export interface ZuvPlaySpeedProps {
  barSize: string;
  /** One loop, in ms. */
  duration: number;
  /**
   * Maps loop position to eased position, both 0 to 1.
   */
  curve?: (t: number) => number;
  spacing: string;
}

/** Three play triangles whose brightness runs left to right while a long press plays at 2x. */
export function ZuvPlaySpeed({
  barSize,
  duration,
  curve = easeInOut,
  spacing,
}: ZuvPlaySpeedProps): ReactNode {
  const [t, setT] = useState(0);
  const start = useRef<number | null>(null);
  useEffect(() => {
    let frame = 0;
    const step = (now: number) => {
      // The first frame's own timestamp becomes time zero, so the loop begins at position 0.
      start.current ??= now;
      // With a duration of 500, a frame 620 ms after the start gives 120 / 500 = 0.24.
      setT(((now - start.current) % duration) / duration);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Without this the loop would keep requesting frames after unmounting, and a changed duration
    // would leave two loops running.
    return () => cancelAnimationFrame(frame);
  }, [duration]);
  const opacities = speedOpacities(t, curve);
  return (
    <span style={{ display: "inline-flex", alignItems: "flex-end", gap: spacing }} aria-hidden="true">
      {opacities.map((opacity, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: three fixed triangles
        <Bar key={i} opacity={opacity} size={barSize} />
      ))}
    </span>
  );
}

export function Bar(props: { opacity: number; size: string }): ReactNode {
  return (
    <span style={{ opacity: props.opacity, color: "#fff", display: "block" }}>
      <PlayerGlyph name="play" size={props.size} />
    </span>
  );
}
