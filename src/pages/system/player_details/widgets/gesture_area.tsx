import { type PointerEvent, type ReactNode, useEffect, useMemo, useRef } from "react";
import type { PlayerDetailsController } from "../controller";
import type { DragContext } from "../player_control_rules";
import css from "./gesture_area.module.css";
import { GestureRecognizer, playerGestureBlocked } from "./gesture_recognizer";

type Ctrl = PlayerDetailsController;

/** The safe insets, read once from the browser's environment. */
let insets: { top: number; bottom: number } | undefined;
function safeInsets(): { top: number; bottom: number } {
  if (insets) return insets;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  document.body.append(probe);
  const s = getComputedStyle(probe);
  insets = { top: Number.parseFloat(s.paddingTop) || 0, bottom: Number.parseFloat(s.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

/** Controls inside the area take their own touches, as a button wins over the video's gestures. */
const OWN_TOUCH = "button, a, input, [role=slider]";

/**
 * The video's touch surface: taps, double taps, the 2x long press and the drags, on pointer events so
 * that fingers work as well as mice. `locked` keeps only the tap (the full-screen lock view).
 */
export function PlayerGestureArea(props: { c: Ctrl; locked?: boolean; children?: ReactNode }): ReactNode {
  const { c } = props;
  const host = useRef<HTMLDivElement>(null);
  const locked = useRef(props.locked === true);
  locked.current = props.locked === true;
  const recognizer = useMemo(() => {
    const ctx = (): DragContext => {
      const r = host.current?.getBoundingClientRect();
      const i = safeInsets();
      return { screenWidth: r?.width ?? 0, insetTop: i.top, insetBottom: i.bottom };
    };
    const at = (x: number) => x - (host.current?.getBoundingClientRect().left ?? 0);
    const dragBlocked = () => playerGestureBlocked("horizontalDrag", { ...c, isLock: locked.current });
    return new GestureRecognizer(
      {
        onTap: () => c.cancelAndRestartTimer(),
        onDoubleTap: () => void c.togglePlayPause(!c.videoPlayerController.value.isPlaying, { auto: false }),
        onLongPress: () => c.onLongPress(),
        onLongPressEnd: () => c.onLongPressEnd(),
        onHorizontalDragStart: () => c.onHorizontalDragStart(),
        onHorizontalDragUpdate: (d) => {
          if (!dragBlocked()) c.onHorizontalDragUpdate({ primaryDelta: d.primaryDelta, x: at(d.x) }, ctx());
        },
        onHorizontalDragEnd: () => void c.onHorizontalDragEnd(),
        onVerticalDragStart: () => void c.onVerticalDragStart(),
        onVerticalDragUpdate: (d) => {
          if (dragBlocked()) return;
          const height = host.current?.getBoundingClientRect().height ?? 0;
          void c.onVerticalDragUpdate({ primaryDelta: d.primaryDelta, x: at(d.x) }, ctx(), (height * 2) / 3);
        },
        onVerticalDragEnd: () => c.onVerticalDragEnd(),
      },
      (kind) => playerGestureBlocked(kind, { ...c, isLock: locked.current }),
    );
  }, [c]);
  useEffect(() => () => recognizer.dispose(), [recognizer]);
  const sample = (e: PointerEvent) => ({ id: e.pointerId, x: e.clientX, y: e.clientY });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the video's touch gestures; keyboards have the control buttons
    <div
      ref={host}
      className={css.area}
      data-testid="video-gestures"
      onPointerDown={(e) => {
        if (!e.isPrimary || (e.target as Element).closest?.(OWN_TOUCH)) return;
        host.current?.setPointerCapture?.(e.pointerId);
        recognizer.down(sample(e));
      }}
      onPointerMove={(e) => recognizer.move(sample(e))}
      onPointerUp={(e) => recognizer.up(sample(e))}
      onPointerCancel={(e) => recognizer.cancel(e.pointerId)}
      onContextMenu={(e) => e.preventDefault()}
    >
      {props.children}
    </div>
  );
}
