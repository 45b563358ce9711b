/*
 * Sends the player page's title and position to the television, then mirrors the status events
 * that come back. Connecting comes first and listening after it; from then on an event updates the
 * fields, starts or stops the one-second record timer and refreshes parts of the page by id. Seek
 * and play commands change no field here, since the television's next report does that. On close
 * the local video is moved to the last remote position.
 */
import { debugLog } from "../../../common/utils/debug";
import { Controller } from "../../../framework/controller";
import type { Disposable } from "../../../framework/disposable";
import { locator } from "../../../framework/locator";
import { platform } from "../../../platform";
import type { LeboCastEvent } from "../../../platform/lebo_cast";
import { PlayerDetailsController } from "../player_details/controller";

export const PlayerMiracastIds = {
  page: "player_miracast",
  playOrPause: "player_miracast_playOrPause",
  progress: "player_miracast_progress",
  progressTimer: "player_miracast_progressTimer",
  tips: "player_miracast_tips",
} as const;
export type PlayerMiracastId = (typeof PlayerMiracastIds)[keyof typeof PlayerMiracastIds];
const Ids = PlayerMiracastIds;

export type Direction = "forward" | "backward";

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A remote control for the player page's running cast; it reads everything from that page. */
export class PlayerMiracastController extends Controller<void, PlayerMiracastId> {
  statusSubscription: Disposable | null = null;
  detailsController: PlayerDetailsController | null = null;
  appbarName: string | null = null;
  /**
   * Whole seconds, like the duration, whereas the local video counts milliseconds.
   */
  remotePosition = 0;
  remoteDuration = 0;
  /**
   * 0 until the television reports, -1 playing, -2 paused, -3 finished, -4 and -5 disconnected.
   */
  remoteStatus = 0;
  reportTimer: Disposable | null = null;
  /**
   * Playing seconds since the last record. A pause keeps them, the end of the title clears them.
   */
  reportSeconds = 0;

  override onReady(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    const details = locator.maybeFind(PlayerDetailsController);
    if (details) {
      this.detailsController = details;
      const v = details.videoPlayerController.value;
      // 25,400 ms becomes 25. This local position is sent on connecting and shown until the first
      // report replaces it.
      this.remotePosition = Math.trunc(v.positionMs / 1000);
      this.remoteDuration = Math.trunc(v.durationMs / 1000);
      this._updateAppbarName();
      // Name and position must be set before this, because the connect call sends them. It isn't
      // awaited, so the page is drawn without waiting for the television.
      void this._initLebo().catch((e) => debugLog("remote connect failed", errorText(e)));
    }
    this.update([Ids.page]);
  }

  _updateAppbarName(): void {
    const d = this.detailsController;
    if (!d) return;
    const ep = d.playEpList.find((e) => e.epId === d.vodInfoEpId);
    this.appbarName = `${d.vodDetail?.vodName ?? ""}  ${ep?.epName ?? ""}`;
  }

  async _initLebo(): Promise<void> {
    const d = this.detailsController;
    if (!d) return;
    // A repeated connect must not leave two listeners behind.
    this.dropSubscription();
    try {
      const result = await platform.leboCast.setSelectedPosition({
        position: String(d.castDeviceIndex),
        vodName: this.appbarName ?? "",
        playUrl: d.playUrl,
        playPosition: String(this.remotePosition),
      });
      debugLog("a------> setSelectedPosition result: ", result);
    } catch (e) {
      // A failed connect call is only logged and listening starts all the same, with the status
      // still at 0.
      debugLog("remote setSelectedPosition failed", errorText(e));
    }
    // The page may have closed during the await; a listener added now would come after `onClose`
    // had done its clean-up.
    if (this.isClosed) return;
    const sub = platform.leboCast.listen(
      (e) => {
        // Ignores late events from a subscription that has been dropped or replaced.
        if (this.statusSubscription === sub) this.onEvent(e);
      },
      (e) => {
        debugLog("a------> process error: ", errorText(e));
        if (this.statusSubscription === sub) this.dropSubscription();
      },
    );
    this.statusSubscription = this.own(sub);
  }

  private dropSubscription(): void {
    this.statusSubscription?.dispose();
    this.statusSubscription = null;
  }

  onEvent(e: LeboCastEvent): void {
    debugLog("a------_updatePosition> ", e);
    // A missing status counts as 0, which matches no case below: timer and subscription stay as
    // they are.
    this.remoteStatus = e.playStatu ?? 0;
    switch (this.remoteStatus) {
      case -1:
        // A missing or zero value keeps the last known one, so the display doesn't jump from 27
        // back to 0.
        if ((e.playPosition ?? 0) > 0) this.remotePosition = e.playPosition ?? 0;
        if ((e.duration ?? 0) > 0) this.remoteDuration = e.duration ?? 0;
        // Playing reports repeat. Restarting the timer on each one would throw away the second in
        // progress, and frequent reports could keep it from ever ticking.
        if (!this.reportTimer) this._startTimer();
        break;
      case -2:
        this._startTimer({ stop: true });
        break;
      case -3:
        this._startTimer({ stopAndClearHistory: true });
        break;
      case -4:
      case -5:
        this._startTimer({ stop: true });
        this.dropSubscription();
        break;
    }
    this.update([Ids.playOrPause, Ids.progress, Ids.progressTimer, Ids.tips]);
  }

  _startTimer(options: { stop?: boolean; stopAndClearHistory?: boolean } = {}): void {
    // The old timer goes first on each path, so at most one runs.
    this.reportTimer?.dispose();
    this.reportTimer = null;
    if (options.stopAndClearHistory) {
      this.reportSeconds = 0;
      return;
    }
    if (options.stop) return;
    this.reportTimer = this.setInterval(() => {
      this.reportSeconds += 1;
      // The sixtieth tick sends the record. The count restarts without waiting for the upload, and
      // a failed upload is just logged.
      if (this.reportSeconds > 59) {
        this.detailsController
          ?._uploadPlayRecord(this.remotePosition, this.remoteDuration)
          .catch((e) => debugLog("play record failed", errorText(e)));
        this.reportSeconds = 0;
      }
    }, 1000);
  }

  /** Ten seconds either way, unbounded; the television's next report moves the slider. */
  seekTo(direction: Direction): void {
    // Counted from the last report: two quick taps at 100 both send 110.
    const playTime = this.remotePosition + (direction === "forward" ? 10 : -10);
    debugLog("remote setPlayTime", playTime);
    platform.leboCast.setPlayTime({ playTime }).catch((e) => debugLog("remote seek failed", errorText(e)));
  }

  playOrPause(): void {
    if (this.remoteStatus !== -1 && this.remoteStatus !== -2) return;
    const playStau = this.remoteStatus === -1 ? -2 : -1;
    debugLog("remote setControllStatu", playStau);
    platform.leboCast
      .setControllStatu({ playStau })
      .catch((e) => debugLog("remote play/pause failed", errorText(e)));
  }

  // Dragging shows the value only: the television is moved by the buttons.
  onProgressChangeStart(value: number): void {
    debugLog("onProgressChangeStart--->", value);
  }
  onProgressChange(value: number): void {
    debugLog("onProgressChange--->", value);
  }
  onProgressChangeEnd(value: number): void {
    debugLog("onProgressChangeEnd--->", value);
  }

  override onClose(): void {
    this.dropSubscription();
    this.reportTimer?.dispose();
    this.reportTimer = null;
    const d = this.detailsController;
    // Status 0 means nothing was reported, so the position is merely the truncated start and
    // seeking would lose the fraction. The player page may also have been disposed first. Seconds
    // are turned back into milliseconds here.
    if (this.remoteStatus !== 0 && d && !d.isDisposed)
      void d.videoPlayerController.seekTo(this.remotePosition * 1000).catch(() => undefined);
  }
}
