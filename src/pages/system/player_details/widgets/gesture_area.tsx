import { type PointerEvent, type ReactNode, useEffect, useMemo, useRef } from "react";
import type { PlayerDetailsController } from "../controller";
import type { DragContext } from "../player_control_rules";
import css from "./gesture_area.module.css";
import {
  type GestureHandlers,
  type GestureKind,
  GestureRecognizer,
  playerGestureBlocked,
} from "./gesture_recognizer";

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

/** Where the area is: for the drags' arithmetic, relative to the area itself. */
export interface GestureGeometry {
  ctx(): DragContext;
  /** A pointer's x across the area. */
  at(x: number): number;
  height(): number;
  /** The surface's current guard. */
  blocked(kind: GestureKind): boolean;
}

/**
 * A video's touch surface on pointer events, so that fingers work as well as mice: `handlers` gets the
 * area's geometry once, and `blocked` guards each gesture as it begins.
 */
export function GestureSurface(props: {
  handlers: (g: GestureGeometry) => GestureHandlers;
  blocked?: (kind: GestureKind) => boolean;
  /** Rebuilds the recogniser when it changes. */
  owner: unknown;
  children?: ReactNode;
}): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const build = useRef(props);
  build.current = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one recogniser per owner; props are read through the ref
  const recognizer = useMemo(() => {
    const rect = () => host.current?.getBoundingClientRect();
    const geometry: GestureGeometry = {
      ctx: () => {
        const i = safeInsets();
        return { screenWidth: rect()?.width ?? 0, insetTop: i.top, insetBottom: i.bottom };
      },
      at: (x) => x - (rect()?.left ?? 0),
      height: () => rect()?.height ?? 0,
      blocked: (kind) => build.current.blocked?.(kind) ?? false,
    };
    return new GestureRecognizer(build.current.handlers(geometry), geometry.blocked);
  }, [props.owner]);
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

/**
 * The title player's touch surface: taps, double taps, the 2x long press and the drags. `locked` keeps
 * only the tap (the full-screen lock view).
 */
export function PlayerGestureArea(props: { c: Ctrl; locked?: boolean; children?: ReactNode }): ReactNode {
  const { c } = props;
  const locked = props.locked === true;
  return (
    <GestureSurface
      owner={c}
      blocked={(kind) => playerGestureBlocked(kind, { ...c, isLock: locked })}
      handlers={(g) => ({
        onTap: () => c.cancelAndRestartTimer(),
        onDoubleTap: () => void c.togglePlayPause(!c.videoPlayerController.value.isPlaying, { auto: false }),
        onLongPress: () => c.onLongPress(),
        onLongPressEnd: () => c.onLongPressEnd(),
        onHorizontalDragStart: () => c.onHorizontalDragStart(),
        onHorizontalDragUpdate: (d) => {
          if (!g.blocked("horizontalDrag"))
            c.onHorizontalDragUpdate({ primaryDelta: d.primaryDelta, x: g.at(d.x) }, g.ctx());
        },
        onHorizontalDragEnd: () => void c.onHorizontalDragEnd(),
        onVerticalDragStart: () => void c.onVerticalDragStart(),
        onVerticalDragUpdate: (d) => {
          if (g.blocked("horizontalDrag")) return;
          void c.onVerticalDragUpdate(
            { primaryDelta: d.primaryDelta, x: g.at(d.x) },
            g.ctx(),
            (g.height() * 2) / 3,
          );
        },
        onVerticalDragEnd: () => void c.onVerticalDragEnd(),
      })}
    >
      {props.children}
    </GestureSurface>
  );
}
