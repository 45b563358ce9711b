/*
 * Runs the short-video feed of one channel: loads its entries, starts a player for the current
 * one, releases players as the user moves on, and handles the watch reports and overlay actions. A
 * refresh or a page change goes through _initVideoController, which creates and initialises the
 * player, then afterStart, which attaches the shared listener and plays if mayPlay agrees. From
 * then on that listener redraws, shows errors and pauses the clip once the rule no longer holds.
 * These paths share videoList, currentPageIndex and watchTimer and cross awaits, so results are
 * checked against isClosed and the current entry before use.
 */
import { ShortsApi } from "../../../common/api/shorts";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { ShortVodIdReq } from "../../../common/models/request/short_vod_id_req";
import { ShortsVodListReqModel } from "../../../common/models/request/shorts_vod_list_req_model";
import {
  ShortsVodWatchProgressReqModel,
  ShortsVodWatchReqModel,
} from "../../../common/models/request/shorts_vod_watch_req_model";
import type { ShortsVodListItem } from "../../../common/models/respon/shorts/shorts_vod_list/shorts_vod_list_item";
import { nav } from "../../../common/routers/navigation";
import { MainTabs } from "../../../common/services/screens";
import { UserService } from "../../../common/services/user";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import { type Disposable, interval, MutableDisposable, timeout } from "../../../framework/disposable";
import { Emitter } from "../../../framework/event";
import { locator } from "../../../framework/locator";
import { platform } from "../../../platform";
import type { AppLifecycleState } from "../../../platform/app_lifecycle";
import type { VideoPlayer } from "../../../platform/video_player";
import { MainController } from "../../system/main/controller";
import { SvideoIndexController } from "../svideo_index/controller";
import { mayPlay, SHORTS_TAB, type WatchState, watchDone, watchTick } from "./feed_rules";

export const SvideoTabbarViewIds = {
  view: "svideo_tabbar_view",
  videoCtl: "svideo_tabbar_view_videoCtl",
  loading: "svideo_tabbar_view_loading",
  processBar: "svideo_tabbar_view_processBar",
  processText: "svideo_tabbar_view_processText",
  overlayUi: "svideo_tabbar_view_overlayUi",
  comment: "svideo_tabbar_view_comment",
} as const;
/**
 * Derived from the object above, so an id added there is accepted by update() without a second
 * edit here.
 */
export type SvideoTabbarViewId = (typeof SvideoTabbarViewIds)[keyof typeof SvideoTabbarViewIds];

/**
 * One tag per channel keeps several feeds apart; a null channel gives "svideo_tabbar_view_null".
 */
export const svideoTabbarViewTag = (channelId: number | null) => `svideo_tabbar_view_${channelId}`;

export const PAGE_CHANGE_DEBOUNCE_MS = 500;
export const GUEST_SIGN_IN_DELAY_MS = 1500;
export const NOT_SIGNED_IN = "未登录，请先登录！";
/**
 * The operateCode on which _loadPlayList opens the registration prompt.
 */
const REGISTRATION_NEEDED = 10010;

/** What the feed asks of its view. */
export interface FeedUi {
  /** The registration prompt; true for "确定". */
  loginConfirm(): Promise<boolean>;
}

/** One entry of the feed. Its player exists only while it is (or is about to be) the live one. */
export class ZUVPlayerListItem implements WatchState {
  videoController: VideoPlayer | undefined;
  /**
   * This counter and the two flags are what watchTick reads and writes. They sit on the entry, not
   * on the player, so releasing the player and coming back later neither restarts the count nor
   * repeats a report already sent.
   */
  watchSeconds = 0;
  watchReported = false;
  progressReported = false;
  constructor(readonly vodItem: ShortsVodListItem) {}

  get playUrl(): string {
    return this.vodItem.playUrl ?? "";
  }

  get isInitialized(): boolean {
    return this.videoController?.value.isInitialized ?? false;
  }

  releasePlayer(listener: () => void): void {
    const p = this.videoController;
    // Cleared before the dispose, so nothing can reach a disposed player through the entry. A
    // start still in flight sees the mismatch in afterStart and stops there, and a second release
    // finds nothing to do.
    this.videoController = undefined;
    if (!p) return;
    p.removeListener(listener);
    p.dispose();
  }
}

/** A request of the feed to move its pager. */
export interface PageRequest {
  page: number;
  durationMs: number;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The vertical feed of one short-video channel, with one live player for the whole feed. */
export class SvideoTabbarViewController extends Controller<void, SvideoTabbarViewId> {
  readonly refreshController = new RefreshListController();
  /**
   * The entry that the next loadDataByIndex pauses; it is read there before both indexes move to
   * the new page.
   */
  lastPageIndex = 0;
  currentPageIndex = 0;
  isLoading = true;
  isLoginDialogShow = false;
  videoList: ZUVPlayerListItem[] = [];
  dragValue = 0;
  isDragging = false;
  likeIconSize = 30;
  introMaxLines = 1;
  isShowProcessText = false;
  processText = "";
  isVideoError = false;
  appLifecycleState: AppLifecycleState | undefined;
  /**
   * Set by a tap and cleared by each updatePlayerState(true). Pauses made by the feed itself leave
   * it alone, so the returns from sign-in and from the details page can tell whether to resume.
   */
  isUserPaused = false;

  private readonly pageRequests = this.own(new Emitter<PageRequest>());
  /** The pager is asked to move (the view animates it). */
  readonly onDidRequestPage = this.pageRequests.event;
  private readonly pageChangeTimer = this.own(new MutableDisposable<Disposable>());
  private readonly watchTimer = this.own(new MutableDisposable<Disposable>());
  private readonly likePulse = this.own(new MutableDisposable<Disposable>());
  /**
   * Delays still running, kept so that onClose can dispose of them.
   */
  private readonly pending = new Set<Disposable>();

  constructor(
    readonly channelId: number | null,
    private readonly ui: FeedUi,
  ) {
    super();
    this.refreshController.onRefresh = () => this.onRefresh();
    this.refreshController.onLoading = () => this.onLoading();
  }

  override onInit(): void {
    this.own(platform.appLifecycle.onDidChange((s) => this.didChangeAppLifecycleState(s)));
  }

  override onReady(): void {
    // The first load goes through the refresh controller and so ends in the onRefresh set in the
    // constructor, with the same success and failure handling as a later refresh.
    this.refreshController.requestRefresh();
  }

  override onClose(): void {
    // Delays, players and the refresh controller are not registered with own(), so they have to be
    // released by hand here.
    for (const d of this.pending) d.dispose();
    this.pending.clear();
    for (const item of this.videoList) item.releasePlayer(this._videoPlayerOnListener);
    this.refreshController.dispose();
  }

  get current(): ZUVPlayerListItem | undefined {
    return this.videoList[this.currentPageIndex];
  }

  get currentPlayer(): VideoPlayer | undefined {
    return this.current?.videoController;
  }

  private get mainTab(): number | null {
    return locator.maybeFind(MainTabs)?.currentIndex ?? null;
  }

  mayPlay(): boolean {
    // Without a main page or channel bar the lookups give null, and null passes no rule, so the
    // feed does not start by itself. A lifecycle still undefined does pass; of the lifecycle
    // states, "paused" is the one that blocks.
    return mayPlay({
      mainTab: this.mainTab,
      channelId: this.channelId,
      selectedChannelId: locator.maybeFind(SvideoIndexController)?.selectedChannelId ?? null,
      topRoute: nav.currentRoute,
      lifecycle: this.appLifecycleState,
    });
  }

  /** Main tab 1 over the top route: the outside resumes test this, not the channel or the lifecycle. */
  private get tabShown(): boolean {
    return this.mainTab === SHORTS_TAB && nav.currentRoute === "/system_main";
  }

  private delay(ms: number): Promise<void> {
    // The promise resolves from the timer's callback alone: if the timer is disposed of before it
    // fires, the code awaiting the delay does not go on.
    return new Promise((resolve) => {
      const t = timeout(() => {
        this.pending.delete(t);
        resolve();
      }, ms);
      this.pending.add(t);
    });
  }

  // --- the list ---

  async onRefresh(): Promise<void> {
    try {
      await this._loadPlayList(true);
    } catch (e) {
      debugLog("short videos refresh failed", message(e));
      if (!this.isClosed) this.refreshController.refreshFailed();
      return;
    }
    if (this.isClosed) return;
    this.refreshController.refreshCompleted();
    this.update([SvideoTabbarViewIds.view]);
    const index = this.currentPageIndex;
    const player = await this._initVideoController(index);
    if (this.isClosed) return;
    this.afterStart(index, player, this.currentPageIndex === 0);
  }

  async onLoading(): Promise<void> {
    try {
      await this._loadPlayList(false);
    } catch (e) {
      debugLog("short videos load failed", message(e));
      if (!this.isClosed) this.refreshController.loadFailed();
      return;
    }
    if (this.isClosed) return;
    this.refreshController.loadComplete();
    this.toNextPage();
  }

  private async _loadPlayList(refresh = false): Promise<void> {
    const res = await this.request(`list${refresh ? "Refresh" : "More"}`, () =>
      ShortsApi.shortVodList(new ShortsVodListReqModel({ channelId: this.channelId })),
    );
    // An empty result is turned into an error, so that both callers end in their failed state
    // instead of reporting a completed load.
    if (!res) throw new Error("cancelled");
    if (res.result !== true) {
      // The prompt is not awaited: the throw below follows at once, and the list shows its failed
      // state while the prompt is open.
      if (res.operateCode === REGISTRATION_NEEDED) void this.loginConfirm();
      throw new Error(res.msg ?? "");
    }
    const items = res.data?.items ?? [];
    if (refresh) {
      // Thrown before anything is torn down, so a refresh that brings no entries leaves the old
      // list, its players and the page position as they were.
      if (items.length === 0) throw new Error("no short videos");
      // A start still waiting holds an index into the old list; left running, it would fire
      // against the new entries.
      this.pageChangeTimer.value = undefined;
      this.watchTimer.value = undefined;
      for (const item of this.videoList) item.releasePlayer(this._videoPlayerOnListener);
      this.videoList = [];
      this.currentPageIndex = 0;
      this.lastPageIndex = 0;
      this.isVideoError = false;
    }
    // Entries are added at the end for a refresh and a further load alike, so existing indexes
    // stay valid while more are loaded.
    for (const vod of items) this.videoList.push(new ZUVPlayerListItem(vod));
  }

  toNextPage(): void {
    this.pageRequests.fire({ page: this.currentPageIndex, durationMs: 300 });
    this.update([SvideoTabbarViewIds.view]);
  }

  // --- page changes and the one live player ---

  loadDataByIndex(index: number): void {
    if (index < 0 || index >= this.videoList.length) return;
    this.isVideoError = false;
    this.introMaxLines = 1;
    // Detached before the pause because the listener looks at the entry under currentPageIndex,
    // not at the player that raised the event: an event from the old page would be judged against
    // the new one.
    this.currentPlayerAt(this.lastPageIndex)?.removeListener(this._videoPlayerOnListener);
    void this.updatePlayerState(false, this.lastPageIndex);
    this.currentPageIndex = index;
    this.update([SvideoTabbarViewIds.processBar, SvideoTabbarViewIds.overlayUi]);
    this.lastPageIndex = index;
    // Waits 500 ms so that a quick run of swipes does not start a player for each page passed.
    // Swiping from 0 to 1 and, 200 ms later, to 2 replaces the timer for 1; at about 700 ms entry
    // 2 starts and the player of 0 is released.
    const timer = timeout(() => {
      this.pageChangeTimer.clearIf(timer);
      this.currentPageIndex = index;
      void this._initVideoController(index).then((player) => {
        if (!this.isClosed) this.afterStart(index, player, true);
      });
      this.update([SvideoTabbarViewIds.processBar]);
      // Every other player goes, also one still starting, so only the current one stays alive.
      this.videoList.forEach((item, i) => {
        if (i !== index) item.releasePlayer(this._videoPlayerOnListener);
      });
    }, PAGE_CHANGE_DEBOUNCE_MS);
    this.pageChangeTimer.value = timer;
  }

  private currentPlayerAt(index: number): VideoPlayer | undefined {
    return this.videoList[index]?.videoController;
  }

  /** After a start: listen and maybe play, or show the retry row when the start failed. */
  private afterStart(index: number, player: VideoPlayer | undefined, playIfAllowed: boolean): void {
    const item = this.videoList[index];
    // The entry may have lost this player while it was starting, through a page change or a
    // refresh. The player is then already disposed of, so it gets no listener and the loading
    // state is left to the newer start.
    if (!player || !item || item.videoController !== player) return;
    if (index !== this.currentPageIndex) {
      // The user moved on while it started: it must not stay alive beside the current one.
      item.releasePlayer(this._videoPlayerOnListener);
      return;
    }
    player.addListener(this._videoPlayerOnListener);
    const v = player.value;
    // _initVideoController returns the player even when its start failed, so failure is recognised
    // here from the player's own value.
    if (!v.isInitialized || v.errorDescription) {
      this.isVideoError = true;
      this.update([SvideoTabbarViewIds.videoCtl]);
    } else if (playIfAllowed && this.mayPlay()) {
      void this.updatePlayerState(true, index);
    }
    this._updateLoadingState(false, { isUpdateProcessBar: true });
  }

  async _initVideoController(index: number): Promise<VideoPlayer | undefined> {
    const item = this.videoList[index];
    if (!item) return undefined;
    // Already started: handed back without touching the loading state, which afterStart clears in
    // any case.
    if (item.isInitialized) return item.videoController;
    // An existing player that is not yet initialised is used again, so a second start of the same
    // entry does not leave an extra player behind.
    item.videoController ??= platform.video.create(item.playUrl);
    const player = item.videoController;
    this._updateLoadingState(true);
    try {
      await player.initialize();
      await player.setLooping(true);
    } catch (e) {
      // Swallowed on purpose of the flow: the caller gets the uninitialised player, and afterStart
      // turns that into the error display.
      debugLog("short video start failed", message(e));
    }
    return player;
  }

  async updatePlayerState(play: boolean, index: number = this.currentPageIndex): Promise<void> {
    // mayPlay is not tested here; that is up to the caller, and the listener pauses a clip that
    // plays against the rule. Failures, including an index without an entry, are logged and not
    // thrown, which lets callers drop the promise with void.
    try {
      const item = this.videoList[index];
      if (!item) throw new Error(`no entry ${index}`);
      const player = item.videoController;
      if (play) {
        // Cleared before the first await, hence already during the call. togglePlayByTap depends
        // on this order.
        this.isUserPaused = false;
        await player?.play();
        if (this.isClosed) return;
        this.updateVideoWatch(index);
      } else {
        await player?.pause();
        this.watchTimer.value = undefined;
      }
      this.update([
        SvideoTabbarViewIds.videoCtl,
        SvideoTabbarViewIds.loading,
        SvideoTabbarViewIds.processBar,
      ]);
    } catch (e) {
      debugLog("short video play state", message(e));
    }
  }

  /** The watch ticker: whole seconds counted while the position keeps up, and the two reports. */
  updateVideoWatch(index: number): void {
    const current = this.current;
    // With both reports out there is nothing left to count, so replaying the entry starts no new
    // ticker.
    if (current && watchDone(current)) return;
    this.watchTimer.value = interval(() => this.watchStep(index), 1000);
  }

  private watchStep(index: number): void {
    const player = this.currentPlayerAt(index);
    const entry = this.current;
    if (!entry || !player) return;
    const v = player.value;
    // Whole seconds, cut off: a clip of 4700 ms counts as 4, so its progress report falls due when
    // the counter reaches 4 and carries 4 as both play point and duration.
    const duration = Math.trunc(v.durationMs / 1000);
    const report = watchTick(entry, {
      positionSeconds: Math.trunc(v.positionMs / 1000),
      durationSeconds: duration,
      playing: v.isPlaying,
    });
    const shortVodId = entry.vodItem.shortVodId;
    // The flag was set by watchTick before sending, which keeps the next ticks from sending again
    // while the reply is on its way. The callbacks hold on to this entry, so a late failure clears
    // the flag on the right one even after a page change.
    if (report === "watch") {
      ShortsApi.shortsWatch(new ShortsVodWatchReqModel({ shortVodId })).then(
        (res) => {
          if (res.result !== true) entry.watchReported = false;
        },
        () => {
          entry.watchReported = false;
        },
      );
    } else if (report === "progress") {
      ShortsApi.shortsWatchProgress(
        new ShortsVodWatchProgressReqModel({
          playTimePoint: duration,
          shortVodDuration: duration,
          shortVodId,
        }),
      ).catch(() => {
        entry.progressReported = false;
      });
    }
    if (watchDone(entry)) this.watchTimer.value = undefined;
  }

  /**
   * A field holding one arrow function, not a method: removeListener needs the same reference that
   * addListener was given.
   */
  private readonly _videoPlayerOnListener = (): void => {
    const player = this.currentPlayer;
    if (!player) return;
    const v = player.value;
    // Players notify often; the flag makes the error redraw happen once per failure.
    if (v.errorDescription && !this.isVideoError) {
      this.isVideoError = true;
      this.update([SvideoTabbarViewIds.videoCtl]);
    }
    if (!this.mayPlay()) {
      // The test keeps a clip that is already paused, with its ticker gone, from being paused
      // again on each event.
      if (v.isPlaying || this.watchTimer.value) void this.updatePlayerState(false, this.currentPageIndex);
      return;
    }
    if (v.isPlaying && v.isInitialized) {
      if (v.isBuffering) {
        // Buffering during playback ends the drag state and shows loading; the first event without
        // buffering takes the loading state away again.
        this.isDragging = false;
        this._updateLoadingState(true);
      } else if (this.isLoading) this._updateLoadingState(false);
      this.update([SvideoTabbarViewIds.processBar]);
    }
  };

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.appLifecycleState = state;
    const player = this.currentPlayer;
    // Passes on the player's present state, so a paused clip stays paused on return, while a
    // playing one gets a fresh ticker.
    if (state === "resumed" && this.tabShown && player?.value.isInitialized)
      void this.updatePlayerState(player.value.isPlaying, this.currentPageIndex);
  }

  _updateLoadingState(isLoading: boolean, options: { isUpdateProcessBar?: boolean } = {}): void {
    this.isLoading = isLoading;
    const ids: SvideoTabbarViewId[] = [SvideoTabbarViewIds.loading, SvideoTabbarViewIds.overlayUi];
    if (options.isUpdateProcessBar) ids.push(SvideoTabbarViewIds.processBar);
    this.update(ids);
  }

  /** A tap on the video: the user's own pause or resume. */
  togglePlayByTap(): void {
    const player = this.currentPlayer;
    if (!player?.value.isInitialized || this.isLoading) return;
    // Set for both directions: when the tap resumes the clip, updatePlayerState(true) clears it
    // again at once, so it stays set after a pause only.
    this.isUserPaused = true;
    void this.updatePlayerState(!player.value.isPlaying);
  }

  // --- the overlay's actions ---

  private get signedIn(): boolean {
    return (locator.maybeFind(UserService)?.token ?? "") !== "";
  }

  /** A guest is sent to sign in with the feed paused, and gets it back unless they paused it. */
  async signInAsGuest(): Promise<void> {
    Loading.toast(NOT_SIGNED_IN);
    await this.delay(GUEST_SIGN_IN_DELAY_MS);
    if (this.isClosed) return;
    await this.updatePlayerState(false);
    await nav.push("/system_login");
    // A pause by tap during the delay is respected; the feed's own pause two lines up does not set
    // this flag.
    if (this.isClosed || this.isUserPaused) return;
    await this.updatePlayerState(true);
  }

  async singleTapAddFavorite(): Promise<void> {
    if (!this.signedIn) {
      await this.signInAsGuest();
      return;
    }
    const item = this.current;
    const shortVodId = item?.vodItem.shortVodId;
    if (!item || shortVodId == null) return;
    const had = item.vodItem.hasLike ?? false;
    // Shown before the server answers. The entry is kept in item because the current page may have
    // changed by the time a refusal has to be reverted.
    this.updateLikeStatus(item, had);
    let res: Awaited<ReturnType<typeof ShortsApi.shortsLike>>;
    try {
      res = await ShortsApi.shortsLike(new ShortVodIdReq({ shortVodId }));
    } catch (e) {
      debugLog("short video like failed", message(e));
      return;
    }
    if (this.isClosed) return;
    if (res.result !== true) {
      // Reverted on the entry it was made on, wherever that is now.
      this.updateLikeStatus(item, !had);
      Loading.error(res.msg);
    }
  }

  /**
   * Takes the status before the change and flips it. With false and a count of 7 the entry becomes
   * liked with 8; reverting passes true and gives back 7. A missing count is taken as 0.
   */
  updateLikeStatus(item: ZUVPlayerListItem, hasLike: boolean): void {
    const vod = item.vodItem;
    vod.hasLike = !hasLike;
    vod.likeCount = (vod.likeCount ?? 0) + (hasLike ? -1 : 1);
    this.likeIconSize = 15;
    this.update([SvideoTabbarViewIds.overlayUi]);
    // The icon shrinks from 30 to 15 and returns after 50 ms; the timer sits in a single holder
    // shared by all likes.
    this.likePulse.value = timeout(() => {
      this.likeIconSize = 30;
      this.update([SvideoTabbarViewIds.overlayUi]);
    }, 50);
  }

  async onShared(): Promise<void> {
    const shortVodId = this.current?.vodItem.shortVodId;
    if (shortVodId == null) return;
    Loading.show();
    try {
      const res = await ShortsApi.shareShortVod(new ShortVodIdReq({ shortVodId }));
      if (this.isClosed) return;
      if (res.result === true && res.data) {
        res.data.title = "";
        void ToolsUtils.shareTo(res.data);
      } else Loading.error(res.msg);
    } catch (e) {
      debugLog("short video share failed", message(e));
    } finally {
      // Runs on the early return for a closed feed as well, so the loading display is not left
      // standing.
      void Loading.dismiss();
    }
  }

  toPlayerDetailsPage(vodId: number): void {
    void this.updatePlayerState(false);
    void ToolsUtils.handleAdAction(4, {
      actionContent: String(vodId),
      callBack: () => {
        // Resumes only if the shorts tab is on top and the user had not paused. The channel and
        // lifecycle are not tested here, but the listener applies the full rule on the player's
        // next event.
        if (this.isClosed || this.isUserPaused || !this.tabShown) return;
        if (this.currentPlayer?.value.isInitialized) void this.updatePlayerState(true);
      },
    });
  }

  expandedOrShrinkText(): void {
    this.introMaxLines = this.introMaxLines === 1 ? 3 : 1;
    this.update([SvideoTabbarViewIds.overlayUi]);
  }

  // --- the progress bar (draggable while paused) ---

  private lock(on: boolean): void {
    // Start and end of a drag must come in pairs: the lock taken on both outer controllers is
    // released in onChangeEndProcessBar.
    locator.maybeFind(SvideoIndexController)?.disableChange(on);
    locator.maybeFind(MainController)?.disableChange(on);
  }

  onChangeStartProcessBar(value: number): void {
    this.isDragging = true;
    this.dragValue = value;
    this.update([SvideoTabbarViewIds.processBar]);
    this.isShowProcessText = true;
    this.processText = "";
    this.update([SvideoTabbarViewIds.processText, SvideoTabbarViewIds.overlayUi]);
    this.lock(true);
  }

  onChangedProcessBar(value: number): void {
    this.dragValue = value;
    this.update([SvideoTabbarViewIds.processBar]);
    const duration = this.currentPlayer?.value.durationMs ?? 0;
    // The bar's value is in milliseconds like the duration, and may be fractional: 12500.7 is
    // formatted, and later sought, as 12500.
    this.processText = `${ToolsUtils.formatDuration(Math.trunc(value))} / ${ToolsUtils.formatDuration(duration)}`;
    this.update([SvideoTabbarViewIds.processText, SvideoTabbarViewIds.overlayUi]);
  }

  onChangeEndProcessBar(value: number): void {
    const player = this.currentPlayer;
    if (player)
      player.seekTo(Math.trunc(value)).then(
        async () => {
          if (this.isClosed) return;
          // Letting go of the bar plays from the new position, even if the user had paused before
          // dragging. isDragging stays set until the seek and the play call are done, whereas the
          // text and the lock go at once.
          await this.updatePlayerState(true);
          this.isDragging = false;
          this.update([SvideoTabbarViewIds.processBar]);
        },
        (e) => debugLog("short video seek failed", message(e)),
      );
    else this.isDragging = false;
    this.isShowProcessText = false;
    this.update([SvideoTabbarViewIds.processText, SvideoTabbarViewIds.overlayUi]);
    this.lock(false);
  }

  /** A guest refused more videos: one registration prompt at a time. */
  async loginConfirm(): Promise<void> {
    if (this.isLoginDialogShow) return;
    this.isLoginDialogShow = true;
    try {
      if (await this.ui.loginConfirm()) void nav.push("/system_login");
    } finally {
      // Also reached when the prompt throws; a flag left set would block later prompts. The push
      // is not awaited, so the flag does not wait for the login page.
      this.isLoginDialogShow = false;
    }
  }
}
