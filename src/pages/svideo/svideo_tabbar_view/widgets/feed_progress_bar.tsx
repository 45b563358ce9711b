/*
 * Turns pointer positions on a track into milliseconds and reports them through start, change and
 * end callbacks. It keeps no value of its own: the parent must pass the dragged value back for the
 * thumb to move. The id of the pressing pointer links the three steps, so a second finger cannot
 * move or end the drag.
 */
import { type PointerEvent, type ReactNode, useRef } from "react";
import s from "./feed_progress_bar.module.css";

/** The feed's progress bar: thin and untouchable while the video plays, draggable while it is paused. */
export function FeedProgressBar(props: {
  max: number;
  value: number;
  playing: boolean;
  dragging: boolean;
  onStart(ms: number): void;
  onChange(ms: number): void;
  onEnd(ms: number): void;
}): ReactNode {
  const { max, value, playing, dragging } = props;
  const track = useRef<HTMLDivElement>(null);
  const active = useRef<number | null>(null);
  // On a track 300 wide with a maximum of 60000, a pointer 75 from the left gives 15000. Positions
  // outside the track are held to its ends, and a track without width or a clip without length
  // gives 0.
  const at = (e: PointerEvent) => {
    const r = track.current?.getBoundingClientRect();
    if (!r || r.width <= 0 || max <= 0) return 0;
    return Math.round((Math.min(Math.max(e.clientX - r.left, 0), r.width) / r.width) * max);
  };
  const end = (e: PointerEvent) => {
    if (active.current !== e.pointerId) return;
    // Cleared before the callback, so a further up or cancel event of the same pointer cannot end
    // the drag twice.
    active.current = null;
    props.onEnd(at(e));
  };
  const ratio = max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0;
  return (
    <div
      className={`${s.box} ${dragging ? s.dragging : ""} ${playing ? s.thin : s.thick}`}
      style={{ pointerEvents: playing ? "none" : undefined }}
    >
      <div
        ref={track}
        className={s.track}
        role="slider"
        tabIndex={playing ? -1 : 0}
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={Math.round(value)}
        aria-disabled={playing}
        onPointerDown={(e) => {
          if (playing || max <= 0) return;
          active.current = e.pointerId;
          // Capture keeps the moves and the release coming here after the finger has slid off the
          // narrow track.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          props.onStart(at(e));
        }}
        onPointerMove={(e) => {
          if (active.current === e.pointerId) props.onChange(at(e));
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onKeyDown={() => undefined}
      >
        <div className={s.rail} />
        <div className={s.fill} style={{ width: `${ratio * 100}%` }} />
        <div className={s.thumb} style={{ left: `${ratio * 100}%` }} />
      </div>
    </div>
  );
}
