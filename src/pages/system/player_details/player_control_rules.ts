// Pure rules of the player's controls: gestures' arithmetic, speeds, definitions, the device picker,
// following the device in full screen, and the gate that lets the video play.

import type { EpResolutionItemModel } from "../../../common/models/respon/vod_info/ep_detail_model";
import { lifecycleOf } from "../../../platform/app_lifecycle";
import { mayPlay } from "./player_rules";

export const SEEK_STEP_MS = 10_000;

/** A speed as the menus and toasts write it: at least one decimal digit (3.0, 1.25, 0.5). */
export function formatSpeed(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

export function speedToast(speed: number): string {
  return `${formatSpeed(speed)}X`;
}

export type VerticalZone = "brightness" | "volume" | "none";

/** Left third of the screen: brightness; right third: volume; between them nothing. */
export function verticalZone(x: number, screenWidth: number): VerticalZone {
  if (x < screenWidth / 3) return "brightness";
  if (x > (screenWidth * 2) / 3) return "volume";
  return "none";
}

/** Dragging up raises the value; the whole range (less the safe insets) spans 0..1. */
export function verticalDragValue(
  value: number,
  delta: number,
  range: number,
  insets: { top: number; bottom: number },
): number {
  // A gesture area smaller than the insets would invert the drag or divide by zero.
  const span = Math.max(range - insets.top - insets.bottom, 1);
  return clamp01(value - delta / span);
}

/** Position over duration in whole milliseconds, 0..1; 0 for an unknown duration. */
export function calculateProgress(durationMs: number, positionMs: number): number {
  const d = Math.trunc(durationMs);
  if (!(d > 0)) return 0;
  return clamp01(Math.trunc(positionMs) / d);
}

/** A drag across the whole screen width covers the whole video. */
export function dragProgressAfter(progress: number, delta: number, screenWidth: number): number {
  return clamp01(progress + delta / Math.max(screenWidth, 1));
}

function clamp01(v: number): number {
  return Math.min(Math.max(v, 0), 1);
}

/** The current definition's name: that of the first entry with the current code. */
export function currentDefinitionName(
  list: readonly Pick<EpResolutionItemModel, "vodResolution" | "vodResolutionName">[],
  vodResolution: number,
): string | undefined {
  return list.find((r) => r.vodResolution === vodResolution)?.vodResolutionName;
}

export type DevicePickerBody = "searching" | "list" | "none-found" | "timeout" | "nothing";

/** What the cast device picker shows for the search state and the list. */
export function devicePickerBody(deviceListStatus: number, deviceCount: number): DevicePickerBody {
  switch (deviceListStatus) {
    case -1:
    case 0:
      return "searching";
    case 1:
    case 2:
      return deviceCount > 0 ? "list" : "none-found";
    case 3:
    case 4:
      return "timeout";
    default:
      return "nothing";
  }
}

export type Orientation = "portraitUp" | "landscapeLeft" | "landscapeRight";

/** The side a landscape page turns to for an accelerometer reading, or none. */
export function orientationForMotion(
  x: number,
  y: number,
  current: Orientation,
  locked: boolean,
): Orientation | null {
  if (locked || !(Math.abs(x) > Math.abs(y))) return null;
  if (x > 4.0 && current !== "landscapeLeft") return "landscapeLeft";
  if (x < -4.0 && current !== "landscapeRight") return "landscapeRight";
  return null;
}

/** What the gate sees of the stack: its entries' kinds and names, bottom first. */
export interface GateEntry {
  readonly kind: "page" | "dialog" | "sheet";
  readonly name: string;
}

/**
 * Whether the video may play now: the top page (sheets, dialogs and side panels above it do not
 * count) is a player route, and the app is not in the background. A hidden page whose video is in
 * picture-in-picture is not in the background.
 */
export function playGate(
  stack: readonly GateEntry[],
  app: { hidden: boolean; focused: boolean; pictureInPicture: boolean },
): boolean {
  let top = "";
  for (let i = stack.length - 1; i >= 0; i--)
    if (stack[i].kind === "page") {
      top = stack[i].name;
      break;
    }
  return mayPlay(top, lifecycleOf(app));
}

/** A drag's movement along its axis since the last update, and where the pointer is across the screen. */
export interface DragUpdate {
  primaryDelta: number;
  x: number;
}

/** What the view knows of the screen for a drag: its width and its safe insets, in points. */
export interface DragContext {
  screenWidth: number;
  insetTop: number;
  insetBottom: number;
}
