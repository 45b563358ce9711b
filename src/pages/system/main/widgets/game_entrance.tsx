import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import type { GetPageAdItemModel } from "../../../../common/models/respon/ad_info/get_page_ad";
import { px, w } from "../../../../common/style/size";
import { PrefKeys, Storage } from "../../../../common/utils/storage";
import { ImageWidget } from "../../../../common/widgets/image";
import type { EntranceKey } from "../controller";
import {
  dragBy,
  ENTRANCE_HEIGHT_W,
  ENTRANCE_WIDTH_W,
  type EntranceScreen,
  initialPos,
  type Point,
  snapToSide,
  updatePos,
} from "./entrance_geometry";
import s from "./game_entrance.module.css";

// A press that moves less than this is a tap.
const DRAG_SLOP_PX = 6;

let probe: HTMLDivElement | undefined;
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === "undefined" || !document.body) return { top: 0, bottom: 0 };
  if (!probe) {
    probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;" +
      "padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
}

/** The screen the entrance moves on, as it is now. */
export function entranceScreen(): EntranceScreen {
  const insets = safeAreaInsets();
  return {
    width: px.screenWidth,
    height: px.screenHeight,
    insetTop: insets.top,
    insetBottom: insets.bottom,
    unitW: px.w(1),
    unitH: px.h(1),
  };
}

export interface GameEntranceProps {
  /** Where it was last left; the default place when never placed. */
  x: number | null;
  y: number | null;
  /** The floating advertisement; without one the entrance shows nothing. */
  ad: GetPageAdItemModel | null;
  onDragEnd: (x: number, y: number) => void;
  onTap: () => void;
  /** Lets the owner move the entrance (`updatePos`) while it is built. */
  entranceKey?: EntranceKey;
}

/** The floating game entrance: a draggable picture that snaps to the nearer side when let go. */
export function GameEntrance(props: GameEntranceProps): ReactNode {
  const [pos, setPos] = useState<Point>(() => initialPos(props.x, props.y, entranceScreen()));
  const drag = useRef<{
    id: number;
    startX: number;
    startY: number;
    lastX: number;
    lastY: number;
    moving: boolean;
  }>(undefined);
  const latest = useRef(pos);
  latest.current = pos;
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    // Every entrance stores where it placed itself, also when it has nothing to show.
    const first = latest.current;
    void Storage.instance.setDouble(PrefKeys.lastX, first.x);
    void Storage.instance.setDouble(PrefKeys.lastY, first.y);
  }, []);

  const key = props.entranceKey;
  useEffect(() => {
    if (!key) return;
    const handle = { updatePos: (x: number, y: number) => setPos(updatePos(x, y, entranceScreen())) };
    key.current = handle;
    return () => {
      if (key.current === handle) key.current = undefined;
    };
  }, [key]);

  if (!props.ad) return null;

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (drag.current) return;
    drag.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      moving: false,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.moving && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < DRAG_SLOP_PX) return;
    d.moving = true;
    const next = dragBy(latest.current, e.clientX - d.lastX, e.clientY - d.lastY, entranceScreen());
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    latest.current = next;
    setPos(next);
  };
  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moving) {
      callbacks.current.onTap();
      return;
    }
    const end = snapToSide(latest.current, entranceScreen());
    latest.current = end;
    setPos(end);
    callbacks.current.onDragEnd(end.x, end.y);
  };
  const onPointerCancel = (e: PointerEvent<HTMLButtonElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = undefined;
  };

  return (
    <button
      type="button"
      className={`game-entrance ${s.entrance}`}
      aria-label={props.ad.title || "游戏入口"}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={(e) => {
        if (e.key !== "Enter" && e.key !== " ") return;
        // A pointer tap is told from a drag by the pointer events; a key is always a tap.
        e.preventDefault();
        callbacks.current.onTap();
      }}
      style={{ left: pos.x, top: pos.y, width: w(ENTRANCE_WIDTH_W), height: w(ENTRANCE_HEIGHT_W) }}
    >
      <ImageWidget
        src={props.ad.imgUrl}
        width={w(ENTRANCE_WIDTH_W)}
        height={w(ENTRANCE_HEIGHT_W)}
        fit="contain"
        placeholder={<span />}
      />
    </button>
  );
}
