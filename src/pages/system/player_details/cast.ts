/*
 * Moves playback between the local video and a television, with all state kept on the player
 * controller that each function receives. `onCastScreen` checks the sign-in, pauses the video and
 * opens the picker while the device search runs; a choice goes through `chooseCastDevice` to
 * `initLebo`, which sends the address and position. One subscription serves both the search and
 * the cast, and `onCastEvent` turns its events into status, position and device list. Positions
 * are whole seconds here and milliseconds in the local player.
 */
import { nav } from "../../../common/routers/navigation";
import { BuildSettings } from "../../../common/settings";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { platform } from "../../../platform";
import { CastChannelError, type LeboCastEvent } from "../../../platform/lebo_cast";
import type { PlayerDetailsController } from "./controller";

type Player = PlayerDetailsController;

export const CAST_LOST_TEXT = "当前设备已断开连接，请重新选择设备";

/** The cast's title line on the television: the name and the episode in parentheses. */
export function castVodName(c: Player): string {
  const ep = c.playEpList.find((e) => e.epId === c.vodInfoEpId);
  // `initLebo` calls this outside its try block, so a missing episode rejects to the caller
  // instead of being logged as a channel failure.
  if (!ep) throw new Error(`episode ${c.vodInfoEpId} is not in the list`);
  return `${c.vodDetail?.vodName ?? ""}(${ep.epName})`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Channel failures end a step silently; anything else is a fault of ours and goes on up. */
async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    if (!(e instanceof CastChannelError)) throw e;
    debugLog("casting channel", e.message);
  }
}

export function dropCastSubscription(c: Player): void {
  c.castSubscription?.dispose();
  c.castSubscription = null;
}

export function castScreenSetListener(c: Player): void {
  // Holds at most one subscription; a caller that needs a fresh one must drop the old one first.
  if (c.castSubscription || c.isDisposed) return;
  const sub = platform.leboCast.listen(
    (e) => {
      // A late event from a subscription already dropped or replaced must not overwrite the
      // current state.
      if (c.castSubscription === sub) onCastEvent(c, e);
    },
    () => {
      if (c.castSubscription === sub) dropCastSubscription(c);
    },
  );
  c.castSubscription = sub;
}

export function onCastEvent(c: Player, e: LeboCastEvent): void {
  c.castPlayStatus = e.playStatu ?? 0;
  // Only a playing event moves the position; a pause keeps the last one, which a later exit or
  // re-cast starts from.
  if (c.castPlayStatus === -1) {
    c.castPosition = e.playPosition ?? 0;
    c.castDuration = e.duration ?? 0;
  }
  c.update(["player_overlayUi", "player_progress"]);
  c.deviceListStatus = e.getDeviceNameListStatus ?? 0;
  if (c.deviceListStatus === 1) c.deviceNameList = e.deviceNameList ?? [];
  else if ([2, 3, 4].includes(c.deviceListStatus) && !c.isCastScreen) dropCastSubscription(c);
  c.update(["_buildCastScreen_id"]);
}

export async function getDeviceNameList(c: Player): Promise<void> {
  // Stays -1 with an empty list if the search cannot start, as that failure is only logged.
  c.deviceListStatus = -1;
  c.deviceNameList = [];
  c.update(["_buildCastScreen_id"]);
  try {
    await platform.leboCast.initLeboSDK({});
    castScreenSetListener(c);
  } catch (e) {
    debugLog("device search did not start", errorText(e));
  }
}

/** Opens the device picker once a user is signed in; `selectCallback` runs after a choice. */
export async function onCastScreen(c: Player, selectCallback?: () => unknown): Promise<void> {
  c.clearInactivitySec();
  await ToolsUtils.isLogin2(
    async () => {
      if (c.isFullScreen) await c.onReturn();
      // Waits for the push to settle before resuming. The player may be disposed during either
      // wait, hence the two checks.
      c.setTimeout(async () => {
        if (c.isDisposed) return;
        await c.togglePlayPause(false);
        await nav.push("/system_login");
        if (c.isDisposed) return;
        c.update(["video_player"]);
        await c.togglePlayPause(true);
      }, 200);
    },
    async () => {
      try {
        await openPicker(c, selectCallback);
      } catch (e) {
        Loading.toast(errorText(e));
      }
    },
    { toLoginPage: false },
  );
}

async function openPicker(c: Player, selectCallback?: () => unknown): Promise<void> {
  c.deviceListStatus = 0;
  c.deviceNameList = [];
  // Must be read before the pause below, or closing the picker would never resume the video.
  const wasPlaying = c.videoPlayerController.value.isPlaying;
  await c.togglePlayPause(false);
  if (c.isDisposed) return;
  // Not awaited, so the picker opens at once and fills when the events arrive.
  void getDeviceNameList(c);
  const choose = (index: number | null, name: string | null) => {
    if (index === null || name === null) castPickerClosed(c, wasPlaying);
    else void chooseCastDevice(c, index, name, selectCallback);
  };
  const help = () => castScreenHelp(c);
  // The wide full-screen menu has no separate closing callback; there a null choice means closed.
  if (c.isFullScreen && c.videoMenu.isWide()) {
    c.isHideOverlay = true;
    c.hideTimer?.dispose();
    c.hideTimer = null;
    c.update(["player_overlayUi"]);
    c.videoMenu.toggleCastScreenFullScreen(choose, help);
  } else {
    c.videoMenu.toggleCastScreen(
      (index, name) => choose(index, name),
      help,
      (index) => {
        if (index === null) castPickerClosed(c, wasPlaying);
      },
    );
  }
}

export function castScreenHelp(c: Player): void {
  c.clearInactivitySec();
  void ToolsUtils.handleAdAction(2, { actionContent: BuildSettings.castHelpUrl });
}

export function castPickerClosed(c: Player, wasPlaying: boolean): void {
  // During a cast the subscription also carries the television's status, so closing the picker
  // must leave it alone.
  if (!wasPlaying || c.isCastScreen) return;
  dropCastSubscription(c);
  void c.togglePlayPause(true);
}

export async function chooseCastDevice(
  c: Player,
  index: number,
  name: string,
  selectCallback?: () => unknown,
): Promise<void> {
  c.clearInactivitySec();
  void c._playOrPausePauseAdCtl(false);
  const wasCasting = c.isCastScreen;
  if (wasCasting) {
    // Stops the old cast before the device index changes; a channel failure here does not block
    // the new choice.
    await quietly(() => platform.leboCast.setControllStatu({ playStau: -4 }));
    dropCastSubscription(c);
  }
  const player = c.videoPlayerController;
  await player.pause();
  if (c.isDisposed) return;
  c.isHideOverlay = false;
  c.hideTimer?.dispose();
  c.hideTimer = null;
  c.bufferingTimer?.dispose();
  c.bufferingTimer = null;
  c.castDeviceIndex = index;
  c.castDeviceName = name;
  // When changing televisions `castPosition` already holds the old one's progress. Otherwise the
  // local position is cut to seconds: 37 600 ms gives 37.
  if (!wasCasting) {
    c.castPosition = Math.trunc(player.value.positionMs / 1000);
    c.castDuration = Math.trunc(player.value.durationMs / 1000);
  }
  c.isCastScreen = true;
  // Not awaited, so a `selectCallback` that calls `initLebo` as well runs alongside this start.
  initLebo(c).catch((e) => debugLog("cast start failed", errorText(e)));
  c.update(["video_player"]);
  c.cancelAndRestartTimer();
  await selectCallback?.();
}

/** Hands the current episode to the chosen television at `castPosition`. */
export async function initLebo(c: Player): Promise<void> {
  const vodName = castVodName(c);
  try {
    await platform.leboCast.setSelectedPosition({
      position: String(c.castDeviceIndex),
      vodName,
      playUrl: c.playUrl,
      playPosition: String(c.castPosition),
    });
    // Sent only after the position call has succeeded, and not awaited, so listening begins
    // without waiting for the seek.
    void quietly(() => platform.leboCast.setPlayTime({ playTime: c.castPosition }));
    castScreenSetListener(c);
  } catch (e) {
    if (!(e instanceof CastChannelError)) throw e;
    debugLog("casting channel", e.message);
  }
}

export function castScreenPlayOrPause(c: Player): void {
  c.clearInactivitySec();
  if (c.castPlayStatus !== -1 && c.castPlayStatus !== -2) return;
  // Asks for the opposite state but leaves `castPlayStatus` alone; the next event sets it.
  const playStau = c.castPlayStatus === -1 ? -2 : -1;
  platform.leboCast
    .setControllStatu({ playStau })
    .catch((e) => debugLog("cast play/pause failed", errorText(e)));
}

export async function castScreenChangeDevice(c: Player): Promise<void> {
  // With the old subscription gone, the picker's search opens a new one instead of keeping it.
  if (c.castPlayStatus === -3) dropCastSubscription(c);
  await onCastScreen(c, async () => {
    c.castPlayStatus = 0;
    await initLebo(c);
  });
}

/** Back to the local video at the television's position; the television is not told. */
export async function castScreenExitCastScreen(c: Player): Promise<void> {
  dropCastSubscription(c);
  const player = c.videoPlayerController;
  const initialised = player.value.isInitialized;
  // At status 0 no playback has been reported, so the local video keeps its place and its pause.
  if (c.castPlayStatus !== 0 && initialised) {
    await player.seekTo(c.castPosition * 1000);
    if (c.isDisposed) return;
    void c.togglePlayPause(true);
    c.bufferingTimer?.dispose();
    c.bufferingTimer = null;
  }
  c.isCastScreen = false;
  c.castDeviceIndex = -1;
  c.castDeviceName = "";
  c.update(["video_player"]);
  if (!initialised) await c._changePlayerCtl(c.castPosition * 1000);
}

/**
 * A new play address while casting: stops the old cast and casts the new address instead of playing it here.
 * Gives whether the local player should start as usual (the television was lost for good).
 */
export async function recastNewAddress(c: Player, fromStart: boolean): Promise<boolean> {
  // A new episode starts at 0; another definition of the same one goes on from the television's
  // position.
  if (fromStart) {
    c.castPosition = 0;
    c.castDuration = 0;
  }
  await quietly(() => platform.leboCast.setControllStatu({ playStau: -4 }));
  dropCastSubscription(c);
  if (c.isDisposed) return false;
  // Any status but -5 casts the new address, and false keeps the local player from starting too.
  if (c.castPlayStatus !== -5) {
    await initLebo(c);
    c.cancelAndRestartTimer();
    return false;
  }
  Loading.toast(CAST_LOST_TEXT);
  c.isCastScreen = false;
  c.update(["video_player"]);
  return true;
}
