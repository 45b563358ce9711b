/*
 * Loads a title, chooses an episode and a definition, opens the video, and keeps the page, its
 * gestures, menus, full screen, picture-in-picture, casting and pause advertisement in step with
 * it. A load goes from the title detail to the page advertisements, then the episode detail, the
 * access check, the play address and finally a new player. Player notifications come back through
 * one listener, which turns them into loading, error, ended and overlay flags and asks for the
 * matching regions to be redrawn. Nearly all of this is asynchronous, so code that resumes after a
 * wait checks that the page is open and that its load or player is still the current one. A
 * one-second tick adds watch time, play records and the inactivity prompt.
 */
import { AdInfoApi } from "../../../common/api/ad_info";
import { ClickApi } from "../../../common/api/click";
import { UserApi } from "../../../common/api/user";
import { VodInfoApi } from "../../../common/api/vod_info";
import { AdInfoGetPageAdReq } from "../../../common/models/request/advertisement_info";
import {
  type ClickTrackReqModel,
  resolutionClickTrack,
} from "../../../common/models/request/click/click_track_req_model";
import {
  EpIdReq,
  UploadPlayRecordReq,
  UrgeMoreReq,
  VodIdReq,
  VodResolutionReq,
} from "../../../common/models/request/vod_info";
import type { GetPageAdModel } from "../../../common/models/respon/ad_info/get_page_ad";
import { PAUSE_AD_FILE_VIDEO, type PauseAd } from "../../../common/models/respon/ad_info/get_pause_ad";
import { TooltipTypeListModel } from "../../../common/models/respon/global/tooltip_type_list_model";
import type { ShareInfoModel } from "../../../common/models/respon/share/share_info_model";
import type { EpResolutionItemModel } from "../../../common/models/respon/vod_info/ep_detail_model";
import type {
  EpItemModel,
  VodDetailModel,
  VodPlayerKindModel,
  VodWorkerModel,
} from "../../../common/models/respon/vod_info/vod_detail_model";
import type { VodTopicListItem } from "../../../common/models/respon/vod_topic/vod_topic_list_item";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { HttpService } from "../../../common/services/http_service";
import { UserService } from "../../../common/services/user";
import { px } from "../../../common/style/size";
import { debugLog } from "../../../common/utils/debug";
import { DragStartReads } from "../../../common/utils/drag_start";
import { Loading } from "../../../common/utils/loading";
import { ClientPage, openPageAd, showPopupOnce } from "../../../common/utils/page_ad";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import type { CancelToken, Disposable } from "../../../framework/disposable";
import { locator } from "../../../framework/locator";
import { platform } from "../../../platform";
import type { AppLifecycleState } from "../../../platform/app_lifecycle";
import type { PipAction, PipHandle } from "../../../platform/picture_in_picture";
import type { VideoPlayer, VideoValue } from "../../../platform/video_player";
import { MainController } from "../main/controller";
import * as cast from "./cast";
import {
  calculateProgress,
  currentDefinitionName,
  type DragContext,
  type DragUpdate,
  dragProgressAfter,
  SEEK_STEP_MS,
  speedToast,
  verticalDragValue,
  verticalZone,
} from "./player_control_rules";
import {
  buildTagList,
  chooseResolution,
  chooseStartEpisode,
  definitionAccess,
  epRefusal,
  hasEnded,
  mayPlay,
  nextEpisode,
  OperateCodes,
  PLAYER_FULLSCREEN_ROUTE,
  playTipText,
  tick,
} from "./player_rules";
import { noPlayerUi, type PlayerUi, type PromptView } from "./player_ui";
import { noVideoMenu, type ZUVVideoContrller } from "./video_menu";

/** The regions of the player page and its player views, rebuilt on these identifiers. */
export const PlayerDetailsIds = {
  page: "player_details",
  videoPlayer: "video_player",
  playerArea: "player_area",
  playerLoading: "player_loading",
  overlayUi: "player_overlayUi",
  progress: "player_progress",
  info: "player_details_info",
  guessYouLike: "player_details_guess_you_like",
  episodes: "player_details_vod_player_ep",
  lines: "player_details_vod_player_kind",
  infoFun: "player_details_info_fun",
  menuInfo: "_build_menu_info",
  castScreen: "_buildCastScreen_id",
  floatAd: "float_ad_overlay",
} as const;
/**
 * The union of the identifier strings above, so a misspelt region passed to `update` fails to
 * compile.
 */
export type PlayerDetailsId = (typeof PlayerDetailsIds)[keyof typeof PlayerDetailsIds];
const Ids = PlayerDetailsIds;

/**
 * The distance between the starts of two neighbouring episode tiles, in design units. It has to
 * match the tile width plus gap of the strip, because the scroll offset is index times this value.
 */
export const TAB_STRIDE_W = 115;
const HIDE_AFTER_MS = 3000;
/**
 * The wait between the end of a video and the move to the next episode, which leaves the user time
 * to seek back or replay.
 */
const COMPLETE_AFTER_MS = 3000;
/**
 * Counted in one-second ticks: six ticks bring it down to 0 and the seventh hides the tooltip,
 * about seven seconds after the start.
 */
const TIP_COUNTDOWN = 6;
/**
 * Must stay longer than ORIENTATION_DELAY_MS: leaving full screen closes its page after 100 ms,
 * and sign-in is pushed after 200 ms, so the pop is over before the push.
 */
const SIGN_IN_DELAY_MS = 200;
/** The activity page's action code. */
const ACTIVITY_ACTION = 5;
const SEEK_RESUME_MS = 500;
/** Entering and leaving full screen: the orientation request and the pop wait this long. */
const ORIENTATION_DELAY_MS = 100;

/** A transport failure or a refusal that the step has already shown; it ends the load quietly. */
class LoadStopped extends Error {}

/** A request replaced by a newer one of its kind, or the page gone: its reply changes nothing. */
class Superseded extends Error {}

/**
 * The keys under which requests compete. A new request replaces an older one with the same key,
 * while requests with different keys run side by side.
 */
type RequestKind = "detail" | "epDetail" | "playUrl" | "guessYouLike";

/** The three tabs under the video; listeners run on every change, as the page's tab bar expects. */
export class PlayerTabs implements Disposable {
  index = 0;
  /**
   * A set, so adding the same function twice still gives one call per change.
   */
  private readonly listeners = new Set<() => void>();
  constructor(readonly length: number) {}
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  /**
   * An index outside the tabs is ignored: with three tabs, 0 to 2 are accepted and 3 or -1 changes
   * nothing. Choosing the tab that is already selected still notifies the listeners.
   */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.index = index;
    // Runs over a copy, so a listener that adds or removes listeners does not disturb the round in
    // progress.
    for (const l of [...this.listeners]) l();
  }
  dispose(): void {
    this.listeners.clear();
  }
}

/** A scroll position the controller moves; the view attaches the scrolling element's handler. */
export class ScrollHandle {
  /**
   * Undefined while no view is attached; `animateTo` then does nothing, and the request is not
   * kept for later.
   */
  private target: ((offset: number) => void) | undefined;
  get hasClients(): boolean {
    return this.target !== undefined;
  }
  /**
   * One view at a time: a later attach replaces the earlier one.
   */
  attach(target: (offset: number) => void): Disposable {
    this.target = target;
    return {
      dispose: () => {
        // When a new view attaches before the old one is disposed, the old view's cleanup must not
        // detach the new one.
        if (this.target === target) this.target = undefined;
      },
    };
  }
  /**
   * Negative offsets become 0, which callers rely on: an episode not found has index -1, and the
   * strip then goes to its start.
   */
  animateTo(offset: number): void {
    this.target?.(Math.max(0, offset));
  }
}

/**
 * Turns whatever was thrown into text, since JavaScript allows throwing values that are not
 * errors.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Three guards protect this state from late replies: `isDisposed` for a closed page, `loadSeq` for
 * a replaced title load, and a comparison with `videoPlayerController` for a replaced player. New
 * code that changes fields after an `await` needs the guard that fits it.
 */
export class PlayerDetailsController extends Controller<
  RouteParams["/system_player_details"],
  PlayerDetailsId
> {
  /**
   * Opens the dialogs and gives back the user's answer; the controller itself draws nothing.
   */
  private readonly ui: PlayerUi;
  private readonly fullScreenPage: (isFixed: boolean) => unknown;
  /** The picture-in-picture handle of the latest `onHoverPlay`. */
  private pipHandle: PipHandle | null = null;

  /**
   * Its length has to agree with the number of entries in `tabs`.
   */
  tabController = new PlayerTabs(3);
  scrollController = new ScrollHandle();
  epScrollController = new ScrollHandle();
  tabs: string[] = ["视频", "简介", "热议"];
  appLifecycleState: AppLifecycleState = "resumed";
  speedList: number[] = [3.0, 2.5, 2.0, 1.5, 1.25, 1.0, 0.5];
  playSpeed = 1.0;
  /**
   * The title on show. It starts from the route, but a title chosen inside the page overwrites it,
   * so requests read this field and not the route arguments.
   */
  routeVodId = 0;
  /**
   * An episode the route asked for. The detail load uses it once and clears it; null makes that
   * request ask for the saved progress instead.
   */
  routeEpId: number | null = null;
  /**
   * Start position in seconds, while players count in milliseconds. It is used for one seek and
   * then cleared, so a later reload does not jump back to it.
   */
  routePlayTimePoint: number | null = null;
  vodDetail: VodDetailModel | null = null;
  tagList: string[] = [];
  vodPlayerKind = 0;
  /**
   * The selected episode. It changes as soon as an episode is picked, before its player exists.
   */
  vodInfoEpId = 0;
  /**
   * The list the selected episode was picked from, and the one `playNext` walks. It differs from
   * `epList` once the user looks at another line without choosing an episode there.
   */
  playEpList: EpItemModel[] = [];
  playUrl = "";
  guessYouLikeList: VodTopicListItem[] = [];
  vodResolution = 1;
  vodResolutionName = "流畅";
  /**
   * The chosen definition with its access information, which decides between playing, sign-in and
   * VIP in `_checkEpPerAndLoadPlayUrl`.
   */
  resolutionItem: EpResolutionItemModel | null = null;
  resolutionList: EpResolutionItemModel[] = [];
  changeEpTimer: Disposable | null = null;
  /**
   * The episodes on show for the selected line, not necessarily the line being played.
   */
  epList: EpItemModel[] = [];
  /**
   * Set first thing in `onClose`; asynchronous steps read it after a wait to find out that the
   * page has gone.
   */
  isDisposed = false;
  /**
   * Never null, so `value` and `pause` can be used before a title has loaded and while no video is
   * open.
   */
  videoPlayerController: VideoPlayer = platform.video.create("");
  videoMenu: ZUVVideoContrller;
  isFullScreen = false;
  hideTimer: Disposable | null = null;
  isHideOverlay = true;
  /**
   * The working value of a vertical drag, read from the player when the drag starts, so it may be
   * out of date between drags.
   */
  volume = 0.0;
  isVolumeDragging = false;
  brightness = 0.5;
  isBrightnessDragging = false;
  /** The vertical drag's start reads volume and brightness: its updates and its end wait for them. */
  private readonly verticalDrag = new DragStartReads(() => this.isClosed);
  /**
   * Target of a horizontal drag as a fraction of the video's length; it becomes milliseconds when
   * the drag ends.
   */
  dragProgress = 0.0;
  isHorizontalDragging = false;
  isProgressDragging = false;
  /**
   * Slider position in milliseconds while `isProgressDragging` is set.
   */
  progressValue = 0.0;
  isLoading = false;
  isError = false;
  /**
   * The snapshot from the last normal notification. Error and end notifications do not overwrite
   * it, so a reload after an error can still find the position.
   */
  lastPlayerValue: VideoValue | null = null;
  promptView: PromptView | null = null;
  aspectRatio = 16 / 9;
  isLock = false;
  isHoverPlay = false;
  isLongPressing = false;
  isCastScreen = false;
  tickTimer: Disposable | null = null;
  watchSeconds = 0;
  castSubscription: Disposable | null = null;
  castDeviceIndex = -1;
  castDeviceName = "设备名称";
  deviceNameList: string[] = [];
  deviceListStatus = 0;
  seekTimer: Disposable | null = null;
  castPosition = 0;
  castDuration = 0;
  castPlayStatus = 0;
  bufferingTimer: Disposable | null = null;
  /**
   * The furthest buffered point in milliseconds, not the total amount buffered.
   */
  maxBuffered = 0.0;
  tooltipList: TooltipTypeListModel[] = [
    new TooltipTypeListModel({ content: "专人处理问题，个人中心即可查看", posLeft: 0, posIconLeft: 24 }),
    new TooltipTypeListModel({ content: "收藏到我的片库追剧更便捷!", posLeft: 40, posIconLeft: 113 }),
    new TooltipTypeListModel({ content: "试试分享给朋友免费追剧哦!", posLeft: 80, posIconLeft: 200 }),
    new TooltipTypeListModel({ content: "更新慢？片源不清晰？试试催更!", posLeft: 110, posIconLeft: 290 }),
  ];
  /**
   * Index into `tooltipList`, drawn at random from 0 to 3; the draw has to change if the list's
   * length does.
   */
  tooltipIndex = 0;
  isHideTooltip = false;
  countdownTimer: Disposable | null = null;
  countdown = 0;
  completeTimer: Disposable | null = null;
  pageAd: GetPageAdModel | null = null;
  floatX: number | null;
  /** None lets the floating entrance take its own default, the screen height less 204 units. */
  floatY: number | null;
  pauseAd: PauseAd | null = null;
  pauseAdController: VideoPlayer | null = null;
  isShowPauseAd = false;
  isPauseAdMuted = true;
  /** Set by the comment list; refreshed when the episode changes. */
  commentRefreshController: { requestRefresh(): void } | null = null;
  /**
   * Read from storage once, at construction, so a later change of the setting does not reach a
   * page that is already open.
   */
  playTipTime: number;
  inactivitySec = 0;
  isShowPlayTip = false;

  private lifecycle: Disposable | null = null;
  /**
   * The kinds of title action now running; `once` adds and removes them.
   */
  private readonly actionsUnderWay = new Set<string>();
  /**
   * Kept in a field because removing a listener needs the very function that was added; a new
   * arrow function at each call would never match.
   */
  private readonly onPlayerState = () => this._updateState();
  private readonly onTabChange = () => this._handleTabChange();
  /** Counts title loads, so a late pause-advertisement reply of an older load changes nothing. */
  private loadSeq = 0;

  /**
   * The options let the caller supply dialogs, menus and the full-screen page; without them
   * harmless defaults stand in, so the controller can run without a view.
   */
  constructor(
    options: {
      ui?: PlayerUi;
      /** The menus, made with this controller (the device picker reads its cast fields). */
      menu?: (c: PlayerDetailsController) => ZUVVideoContrller;
      /** The full-screen page, pushed as a page object. */
      fullScreenPage?: (isFixed: boolean) => unknown;
    } = {},
  ) {
    super();
    this.ui = options.ui ?? noPlayerUi;
    // The factory receives this controller half built: fields with initial values are ready, but
    // `fullScreenPage`, `floatX`, `floatY` and `playTipTime` are set below. A menu should read
    // those when it opens, not when it is made.
    this.videoMenu = options.menu?.(this) ?? noVideoMenu;
    this.fullScreenPage = options.fullScreenPage ?? (() => () => null);
    const store = Storage.instance;
    this.floatX = store.getDouble(PrefKeys.lastX);
    this.floatY = store.getDouble(PrefKeys.lastY);
    this.playTipTime = store.getInt(PrefKeys.playTipTime);
  }

  /** Playing, in picture-in-picture, in full screen or casting: a failed request offers no line sheet. */
  get isBusyForLineSheet(): boolean {
    return (
      this.videoPlayerController.value.isPlaying || this.isHoverPlay || this.isFullScreen || this.isCastScreen
    );
  }

  /**
   * Copies the route into fields and connects the listeners. Loading waits for `onReady`, so the
   * state and subscriptions are in place before the first reply.
   */
  override onInit(): void {
    const http = locator.maybeFind(HttpService);
    if (http) this.own(http.holdLineSheet(() => this.isBusyForLineSheet));
    this.routeVodId = this.args.vodId;
    this.routeEpId = this.args.epId ?? null;
    this.routePlayTimePoint = this.args.playTimePoint ?? null;
    this.tabController.addListener(this.onTabChange);
    platform.video.prepare();
    // The present state is read as well as subscribed to, because `mayPlay` needs it before the
    // first change arrives.
    this.appLifecycleState = platform.appLifecycle.state;
    this.lifecycle = platform.appLifecycle.onDidChange((s) => this.didChangeAppLifecycleState(s));
    // Escape or the system back key gave the bars back: leave full screen the usual way.
    this.own(
      platform.fullscreen.onDidExit(() => {
        // Without this check `onReturn` would take its other branch and leave the whole page. When
        // `onReturn` itself ended full screen, the flag is already down and this later event does
        // nothing.
        if (this.isFullScreen) void this.onReturn();
      }),
    );
  }

  /**
   * The end of the line for the first load's errors. Refusals have put their prompt on the page by
   * now, so here the message is just logged.
   */
  override onReady(): void {
    this._initData().catch((e) => debugLog("player load stopped", errorText(e)));
  }

  // -------------------------------------------------------------------------------------------------------
  // Loading a title

  async _initData(): Promise<void> {
    // Each load takes the next number. If load 4 is waiting for a reply when load 5 starts, load 4
    // finds 5 in `loadSeq` and stops.
    const seq = ++this.loadSeq;
    this.promptView = null;
    this.update([Ids.page]);
    this.randomShowTooltip();
    void this._playOrPausePauseAdCtl(false);
    await this._emptyData();
    if (this.isDisposed) return;
    Loading.show();
    try {
      await this._getVodDetail();
      // Repeated after each awaited request, because another title may have been chosen or the
      // page closed meanwhile.
      this.checkCurrent(seq);
      await this._getAdInfo();
      this.checkCurrent(seq);
      void this._getPauseAd(seq);
      if (this.scrollController.hasClients) this.scrollController.animateTo(0);
      this.update([Ids.page]);
      void this._getGuessYouLike();
      // The access check needs the definitions this request brings, so it runs on success. A
      // refusal has already set its prompt inside `_getEpDetail`, which is why the failure handler
      // is empty.
      this._getEpDetail().then(
        () => {
          if (this.isDisposed || seq !== this.loadSeq) return;
          void this._checkEpPerAndLoadPlayUrl();
          this.scrollEpStrip(this.epList);
        },
        () => {},
      );
      this._startTimer();
    } finally {
      // In `finally`, so a refused, failed or replaced load also takes its indicator down.
      void Loading.close();
    }
  }

  private checkCurrent(seq: number): void {
    // Thrown and not returned, so one call ends the whole load and still passes through its
    // `finally`.
    if (this.isDisposed || seq !== this.loadSeq) throw new Superseded("replaced");
  }

  /** Shows another title in this page (retry of a failed detail, a title chosen elsewhere). */
  async onInitData(vodId: number): Promise<void> {
    // Casting ends before the route fields change, while they still describe the title being cast.
    if (this.isCastScreen) await this.castScreenExitCastScreen();
    this.routeVodId = vodId;
    // Cleared so that the new title does not inherit the old title's episode or start position.
    this.routeEpId = null;
    this.routePlayTimePoint = null;
    this.tabController.animateTo(0);
    try {
      await this._clearPlayerValue();
      this.update([Ids.videoPlayer]);
      await this._initData();
    } catch (e) {
      // A replaced load stays silent because its successor now owns the screen; another failure
      // shows its message unless the page has closed.
      if (!(e instanceof Superseded) && !this.isDisposed) Loading.error(errorText(e));
    }
  }

  /**
   * Puts the title's fields back to their starting values, so nothing of the previous title shows
   * while the next one loads. The video player is not touched here; `_clearPlayerValue` deals with
   * it.
   */
  async _emptyData(): Promise<void> {
    this.vodDetail = null;
    this.tagList = [];
    this.vodPlayerKind = 0;
    this.vodInfoEpId = 0;
    this.playUrl = "";
    this.guessYouLikeList = [];
    this.vodResolution = 1;
    this.resolutionList = [];
    // Must come before `pauseAd` is cleared: without an advertisement this call returns at once
    // and its video would not be paused.
    await this._playOrPausePauseAdCtl(false);
    this.pauseAdController?.dispose();
    this.pauseAdController = null;
    this.pauseAd = null;
    this.isShowPauseAd = false;
    this.isPauseAdMuted = true;
    this.update([Ids.page]);
  }

  /**
   * One request of a kind at a time (detail, episode, play address, recommendations): a newer one cancels
   * it, and a reply that arrives after it was replaced or after the page closed ends its load quietly.
   */
  private async latest<T>(key: RequestKind, run: (token: CancelToken) => Promise<T>): Promise<T> {
    // No result, or a closed page, is treated as replaced. Callers therefore get a real reply or
    // an exception and need no check of their own.
    const res = await this.request(key, run);
    if (res === undefined || this.isDisposed) throw new Superseded(key);
    return res;
  }

  /**
   * Fetches the title and settles the starting line, episode and position. It must finish before
   * `_getEpDetail`, which reads the episode chosen here.
   */
  async _getVodDetail(): Promise<void> {
    // Saved progress is requested only when the route named no episode, so it cannot compete with
    // an explicit choice.
    const req = new VodIdReq({ vodId: this.routeVodId, hasProgress: this.routeEpId === null });
    {
      const res = await this.latest("detail", (token) => VodInfoApi.vodInfoDetail(req, token));
      const data = res.data;
      if (!res.result || !data) {
        // The retry goes through `onInitData`, which clears the player and starts a fresh load
        // instead of repeating this one request.
        this.promptView = { kind: "detailRetry", onTap: () => void this.onInitData(this.routeVodId) };
        this.update([Ids.page]);
        throw new LoadStopped(res.msg);
      }
      this.vodDetail = data;
      // Changes the reply object itself, so later readers of the title see the replacement label
      // too.
      if (data.updateRemark === "") data.updateRemark = "更多";
      this.tagList = buildTagList(data);
      const choice = chooseStartEpisode(data, this.routeEpId, this.routePlayTimePoint);
      this.vodPlayerKind = choice.vodPlayerKind;
      this.vodInfoEpId = choice.vodInfoEpId;
      // Both names start on the same list; they part when `changeVodPlayerKind` shows another
      // line.
      this.epList = choice.epList;
      this.playEpList = choice.epList;
      this.routePlayTimePoint = choice.routePlayTimePoint;
      // The request has been served. Left in place, it would steer the next load as well.
      this.routeEpId = null;
    }
  }

  async _getAdInfo(): Promise<void> {
    // A transport failure ends the load here, before the episode.
    const res = await AdInfoApi.adInfoClick(new AdInfoGetPageAdReq({ clientPage: ClientPage.player }));
    if (this.isDisposed) throw new Superseded("closed");
    // A refusal is logged and the load goes on without page advertisements, unlike a transport
    // failure.
    if (!res.result) {
      debugLog(res.msg);
      return;
    }
    const data = res.data;
    if (!data) return;
    this.pageAd = data;
    showPopupOnce(ClientPage.player, data.popupAd);
    this.update([Ids.floatAd]);
  }

  /**
   * Catches its own errors, including being replaced, because it is started without `await` and
   * the title plays without recommendations.
   */
  async _getGuessYouLike(): Promise<void> {
    const req = new VodIdReq({ vodId: this.routeVodId });
    try {
      const res = await this.latest("guessYouLike", (token) => VodInfoApi.vodInfoGuessYouLike(req, token));
      if (res.result) {
        this.guessYouLikeList = res.data;
        this.update([Ids.page]);
      } else Loading.error(res.msg);
    } catch (e) {
      debugLog("recommendations failed", errorText(e));
    }
  }

  /**
   * Runs when the chosen tab is selected again too, so that also brings the page back to the top.
   */
  _handleTabChange(): void {
    this.clearInactivitySec();
    if (this.scrollController.hasClients) this.scrollController.animateTo(0);
  }

  randomShowTooltip(): void {
    this.tooltipIndex = Math.floor(Math.random() * 4);
    this.countdown = TIP_COUNTDOWN;
    this.startCountdownTimer();
  }

  /**
   * Replaces any running countdown. The count is checked before it is lowered, so from 6 it takes
   * ticks one to six to reach 0, and tick seven sets the flag and ends the timer.
   */
  startCountdownTimer(): void {
    this.countdownTimer?.dispose();
    this.countdownTimer = this.setInterval(() => {
      if (this.countdown > 0) {
        this.countdown -= 1;
        return;
      }
      this.countdownTimer?.dispose();
      this.countdownTimer = null;
      this.isHideTooltip = true;
      this.update([Ids.menuInfo]);
    }, 1000);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.appLifecycleState = state;
    debugLog("app lifecycle", state);
    // Going to the background pauses the video. The second step hides the pause advertisement even
    // when the main player was not ready, a case in which `togglePlayPause` does not touch it.
    if (state === "paused") void this.togglePlayPause(false).then(() => this._playOrPausePauseAdCtl(false));
  }

  castScreenExitCastScreen(): Promise<void> {
    return cast.castScreenExitCastScreen(this);
  }

  onCastScreen(selectCallback?: () => unknown): Promise<void> {
    return cast.onCastScreen(this, selectCallback);
  }

  castScreenPlayOrPause(): void {
    cast.castScreenPlayOrPause(this);
  }

  castScreenChangeDevice(): Promise<void> {
    return cast.castScreenChangeDevice(this);
  }

  // -------------------------------------------------------------------------------------------------------
  // Episodes, access rights and the play address

  async _getEpDetail(): Promise<void> {
    const req = new EpIdReq({ epId: this.vodInfoEpId });
    {
      const res = await this.latest("epDetail", (token) => VodInfoApi.vodInfoGetEpDetail(req, token));
      if (!res.result || !res.data) {
        // The prompt is set before the throw, which lets callers drop the error without losing the
        // message.
        this.showEpRefusal(res.operateCode, res.msg);
        throw new LoadStopped(res.msg);
      }
      this.resolutionList = res.data.resolutionItems;
      const chosen = chooseResolution(this.resolutionList);
      // Code, name and item are set together from one choice, because the request, the labels and
      // the access check each read a different one of them.
      this.vodResolution = chosen.vodResolution;
      this.vodResolutionName = chosen.vodResolutionName;
      this.resolutionItem = chosen;
    }
  }

  /**
   * Turns a refused episode into what the user can do next: sign in, buy VIP, register or retry.
   * The prompt stays in the video area, so dismissing a dialog does not leave a dead end.
   */
  private showEpRefusal(operateCode: number, msg: string): void {
    const refusal = epRefusal(operateCode, msg);
    switch (refusal.kind) {
      case "login":
        this.promptView = { kind: "access", label: "登录", onTap: () => void this._toLoginFn() };
        break;
      case "vip":
        this.promptView = { kind: "access", label: "去开通VIP", onTap: () => void this._toVipFn() };
        void this._handleEpPer(() => this._toVipFn(), refusal.dialog, "去开通VIP");
        break;
      case "register":
        void this.loginConfirm(refusal.dialog);
        this.promptView = { kind: "register", onTap: () => void nav.push("/system_login") };
        break;
      case "retry":
        this.promptView = {
          kind: "epRetry",
          onTap: () => {
            // Looked up before the next lines change `vodInfoEpId`, since the search goes by that
            // value.
            const ep = this.playEpList.find((e) => e.epId === this.vodInfoEpId);
            if (!ep) return;
            // `changeVodPlayerEp` returns at once for the selected episode. If episode 42 failed,
            // the field holds 42 and a retry would do nothing; with -1 the change goes through and
            // sets 42 again.
            this.vodInfoEpId = -1;
            void this.changeVodPlayerEp(ep);
          },
        };
        break;
    }
    this.update([Ids.videoPlayer]);
  }

  /**
   * Decides what happens once an episode's definitions are known: fetch the address and open the
   * player, or put up a sign-in or VIP prompt.
   */
  async _checkEpPerAndLoadPlayUrl(): Promise<void> {
    this.promptView = null;
    if (this.isDisposed) {
      this.videoPlayerController.removeListener(this.onPlayerState);
      this.videoPlayerController.dispose();
      return;
    }
    const item = this.resolutionItem;
    switch (definitionAccess(item)) {
      case "play":
        try {
          await this._getPlayUrl();
        } catch {
          return;
        }
        void this._initPlayerCtl();
        return;
      case "login":
        this.promptView = { kind: "access", label: "登录", onTap: () => void this._toLoginFn() };
        this.update([Ids.videoPlayer]);
        // The dialog opens on top of the prompt set above; if it is declined, the button stays for
        // later.
        void this._handleEpPer(
          () => this._toLoginFn(),
          `${this.vodResolutionName}-清晰度需登录，是否登录？`,
          "去登录",
        );
        return;
      case "vip":
        this.promptView = { kind: "access", label: "开通VIP", onTap: () => void this._toVipFn() };
        this.update([Ids.videoPlayer]);
        void this._handleEpPer(
          () => this._toVipFn(),
          `${this.vodResolutionName}-清晰度需开通VIP，是否开通？`,
          "去开通VIP",
        );
        return;
      case "none":
        return;
    }
  }

  async _getPlayUrl(): Promise<void> {
    // Episode and definition are read when the request is built, so callers must set both fields
    // before calling.
    const req = new VodResolutionReq({ epId: this.vodInfoEpId, vodResolution: this.vodResolution });
    {
      const res = await this.latest("playUrl", (token) => VodInfoApi.vodInfoGetPlayUrl(req, token));
      if (!res.result) {
        Loading.error(res.msg);
        throw new LoadStopped(res.msg);
      }
      // Stores the address without opening it. The caller chooses between `_initPlayerCtl`, which
      // drops the old player first, and `_changePlayerCtl`, which keeps it until the new one is
      // ready.
      this.playUrl = res.data;
    }
  }

  /**
   * The action runs only if the user confirms, and the method finishes once the action has.
   */
  async _handleEpPer(action: () => unknown, message: string, label: string): Promise<void> {
    if (this.isDisposed) return;
    if (await this.ui.accessDialog(message, label)) await action();
  }

  async loginConfirm(message: string): Promise<void> {
    if (this.isDisposed) return;
    if (await this.ui.registerDialog(message)) void nav.push("/system_login");
  }

  async _toLoginFn(): Promise<void> {
    await this.videoPlayerController.pause();
    this.videoPlayerController.removeListener(this.onPlayerState);
    // The check matters: outside full screen `onReturn` would leave the page instead of just
    // ending full screen.
    if (this.isFullScreen) await this.onReturn();
    if (this.isDisposed) return;
    ToolsUtils.isLogin({ showMsg: "" });
  }

  async _toVipFn(): Promise<void> {
    await this.videoPlayerController.pause();
    this.videoPlayerController.removeListener(this.onPlayerState);
    if (this.isFullScreen) await this.onReturn();
    if (this.isDisposed) return;
    // Buying VIP needs an account, so a user without a token is sent to sign in first.
    if (UserService.to().token !== "") void nav.push("/activity_activity_index");
    else ToolsUtils.isLogin({ showMsg: "" });
  }

  private scrollEpStrip(list: readonly EpItemModel[]): void {
    // The fourth tile has index 3, giving 3 × 115 = 345 design units. An episode missing from the
    // list gives -1, which the scroll handle turns into 0.
    const index = list.findIndex((e) => e.epId === this.vodInfoEpId);
    // The stride is in design units, so the strip lands on the tile on any screen width.
    this.epScrollController.animateTo(px.w(index * TAB_STRIDE_W));
  }

  /**
   * Switches episode: select it, release the old player, clear the playback state, then load
   * definitions and address. Choosing the selected episode does nothing. `list` is given when the
   * choice may come from another line; it becomes the list to play on from and resets the speed,
   * whereas without it both stay.
   */
  async changeVodPlayerEp(ep: EpItemModel, list?: EpItemModel[]): Promise<void> {
    if (ep.epId === this.vodInfoEpId) return;
    void this._playOrPausePauseAdCtl(false);
    // Set before the first `await`, so a second tap on the same episode stops at the check above
    // and `playNext` counts from the new episode.
    this.vodInfoEpId = ep.epId;
    this.routePlayTimePoint = null;
    if (list) {
      this.playSpeed = 1.0;
      this.playEpList = list;
      this.scrollEpStrip(list);
    }
    this.commentRefreshController?.requestRefresh();
    this.update([Ids.episodes]);
    this.playUrl = "";
    this.changeEpTimer?.dispose();
    this.changeEpTimer = null;
    const old = this.videoPlayerController;
    await old.pause();
    // The listener goes before the player is disposed, so closing it cannot be taken for a change
    // in playback.
    old.removeListener(this.onPlayerState);
    old.dispose();
    if (this.isDisposed) return;
    this.isLoading = false;
    this.isError = false;
    this.lastPlayerValue = null;
    this.promptView = null;
    // The controls stay up during the change, and no hide timer is left to take them away.
    this.isHideOverlay = false;
    this.cancelHideTimer();
    this.bufferingTimer?.dispose();
    this.bufferingTimer = null;
    this.update([Ids.videoPlayer]);
    // Watch time counts per episode, so it starts again here.
    this.watchSeconds = 0;
    await this._playOrPausePauseAdCtl(false);
    if (this.isDisposed) return;
    Loading.show();
    // A zero delay puts the request in a later turn of the event loop and leaves a timer that a
    // newer change can dispose before it starts.
    const timer = this.setTimeout(() => {
      // Compared first, so an older callback cannot clear the handle of a newer timer.
      if (this.changeEpTimer === timer) this.changeEpTimer = null;
      this._getEpDetail().then(
        () => {
          void Loading.close();
          if (!this.isDisposed) void this._checkEpPerAndLoadPlayUrl();
        },
        () => void Loading.close(),
      );
    }, 0);
    this.changeEpTimer = timer;
  }

  /** The player's back action: out of full screen, else off the page. */
  async onReturn(): Promise<void> {
    this.clearInactivitySec();
    this.isLock = false;
    // Full screen is a page of its own on top of this one. Leaving it takes several steps, and the
    // method returns without touching the detail page.
    if (this.isFullScreen) {
      this.videoMenu.closeOverlayEntry();
      void platform.fullscreen.exit();
      void platform.systemUi.setPreferredOrientations(["portraitUp"]).catch(() => undefined);
      // Lowered before the delayed pop, so the platform's exit event and a full-screen entry still
      // waiting both see that full screen is over.
      this.isFullScreen = false;
      this.isHideOverlay = false;
      this.cancelHideTimer();
      this.update([Ids.videoPlayer, Ids.guessYouLike]);
      this.setTimeout(() => {
        // Looks for the topmost full-screen page by name, because something else may lie above it.
        // The list is copied since `reverse` works in place and would turn the navigation stack
        // itself around.
        const page = [...nav.stack].reverse().find((e) => e.name === PLAYER_FULLSCREEN_ROUTE);
        if (page) nav.close(page);
        this.startHideTimer();
      }, ORIENTATION_DELAY_MS);
      return;
    }
    void nav.back();
  }

  // -------------------------------------------------------------------------------------------------------
  // Playback

  private releasePlayer(player: VideoPlayer): void {
    player.removeListener(this.onPlayerState);
    player.dispose();
  }

  /**
   * Opens `playUrl` from scratch: the old player is released first, so the screen has no picture
   * until the new one is ready. Used for a new episode and for a reload after a failed start.
   */
  async _initPlayerCtl(): Promise<void> {
    const old = this.videoPlayerController;
    await old.pause();
    // Released even when it never started: on the web an unused player still holds an element.
    this.releasePlayer(old);
    if (this.isDisposed) return;
    // While casting, the new address goes to the device first. If that does not succeed, an empty
    // local player takes the place of the released one and nothing is opened here.
    if (this.isCastScreen && !(await cast.recastNewAddress(this, true))) {
      if (this.isDisposed) return;
      this.videoPlayerController = platform.video.create("");
      this.lastPlayerValue = null;
      return;
    }
    const player = platform.video.create(this.playUrl);
    this.videoPlayerController = player;
    this.isLoading = true;
    this.isError = false;
    // A gesture begun on the old player would otherwise still count as active in the one-second
    // tick.
    this.resetGestureFlags();
    this.promptView = null;
    this.maxBuffered = 0.0;
    this.update([Ids.videoPlayer]);
    try {
      await player.initialize();
    } catch (e) {
      // The address stays out of the log: signed media addresses carry access keys.
      debugLog("player initialisation failed", errorText(e));
      // During the wait another player may have taken over. The late one is released and must not
      // touch the flags, which now describe its successor.
      if (player !== this.videoPlayerController || this.isDisposed) {
        this.releasePlayer(player);
        return;
      }
      this.isLoading = false;
      this.promptView = { kind: "access", label: "刷新", onTap: () => void this.onReloadPlayCtl() };
      this.update([Ids.videoPlayer]);
      return;
    }
    if (player !== this.videoPlayerController || this.isDisposed) {
      this.releasePlayer(player);
      return;
    }
    this.aspectRatio = player.value.aspectRatio;
    // Added after initialisation, so notifications from the opening phase do not reach
    // `_updateState`.
    player.addListener(this.onPlayerState);
    if (this.routePlayTimePoint !== null && player.value.isInitialized) {
      // Seconds become milliseconds: a start point of 95 seeks to 95,000. It is then cleared so
      // that a reload does not repeat the jump.
      await player.seekTo(this.routePlayTimePoint * 1000);
      this.routePlayTimePoint = null;
    }
    // A request, not a guarantee: `togglePlayPause` plays only if the current route and the app
    // state allow it.
    await this.togglePlayPause(true);
    this.lastPlayerValue = player.value;
    this.cancelOrStartCalcMaxBufferingTimer();
    this.update([Ids.videoPlayer]);
    if (this.isDisposed) this.releasePlayer(player);
  }

  /**
   * Opens `playUrl` in a new player prepared out of sight and swaps it in when it is ready; the old one
   * stays paused on screen meanwhile, and stays if the new one fails.
   */
  async _changePlayerCtl(
    positionMs: number | null,
    options: { oriResolution?: number; oriResolutionName?: string } = {},
  ): Promise<void> {
    // The same rule as in `_initPlayerCtl`, with the other flag: a recast that fails leaves an
    // empty local player.
    if (this.isCastScreen && !(await cast.recastNewAddress(this, false))) {
      const old = this.videoPlayerController;
      await old.pause();
      this.releasePlayer(old);
      if (this.isDisposed) return;
      this.videoPlayerController = platform.video.create("");
      this.lastPlayerValue = null;
      return;
    }
    const fresh = platform.video.create(this.playUrl);
    const old = this.videoPlayerController;
    await old.pause();
    this.isLoading = true;
    this.isHideOverlay = false;
    this.cancelHideTimer();
    this.isError = false;
    this.resetGestureFlags();
    this.update([Ids.playerLoading, Ids.overlayUi]);
    try {
      await fresh.initialize();
    } catch (e) {
      debugLog("player change failed", errorText(e));
      // The failed player is released, so it cannot go on loading out of sight.
      fresh.dispose();
      if (this.isDisposed) return;
      await old.pause();
      this.isLoading = false;
      // The old player is still in place, paused, so the error layer lies over its last picture
      // and a reload can read its position.
      this.isError = true;
      // Puts code and name back to the definition the old player is showing; callers that change
      // no definition leave them out.
      if (options.oriResolution !== undefined) this.vodResolution = options.oriResolution;
      if (options.oriResolutionName !== undefined) this.vodResolutionName = options.oriResolutionName;
      this.update([Ids.playerLoading, Ids.overlayUi]);
      return;
    }
    // If the player on screen was replaced during the wait, this one no longer has a place to go.
    if (this.isDisposed || this.videoPlayerController !== old) {
      fresh.dispose();
      return;
    }
    // From here on there is no way back to the old player, which is why its release waits until
    // the new one has initialised.
    this.releasePlayer(old);
    this.videoPlayerController = fresh;
    if (positionMs !== null) await fresh.seekTo(positionMs);
    // Speed belongs to a player object, so the user's choice has to be applied again to the new
    // one.
    await fresh.setPlaybackSpeed(this.playSpeed);
    this.aspectRatio = fresh.value.aspectRatio;
    fresh.addListener(this.onPlayerState);
    await this.togglePlayPause(true);
    this.lastPlayerValue = fresh.value;
    this.update([Ids.videoPlayer]);
    if (this.isDisposed) this.releasePlayer(fresh);
  }

  /** "刷新": at the current position from the error layer, from the start after a failed start. */
  async onReloadPlayCtl(options: { keepPositon?: boolean } = {}): Promise<void> {
    this.clearInactivitySec();
    // After a failed start there is no position to keep, so this path opens the address from the
    // beginning.
    if (!options.keepPositon) return this._initPlayerCtl();
    const v = this.videoPlayerController.value;
    // A player that never became ready has no usable position, so the last normal snapshot is
    // used; without one, null means no seek.
    const at = v.isInitialized ? v.positionMs : (this.lastPlayerValue?.positionMs ?? null);
    return this._changePlayerCtl(at);
  }

  /**
   * Clears the playback state before another title. Besides what an episode change resets, it also
   * resets speed, lock, aspect ratio and the full-screen flag, and puts an empty player in place
   * so the field stays usable during the load.
   */
  async _clearPlayerValue(): Promise<void> {
    const old = this.videoPlayerController;
    await old.pause();
    this.releasePlayer(old);
    this.playUrl = "";
    this.videoPlayerController = platform.video.create("");
    this.playSpeed = 1.0;
    this.isFullScreen = false;
    this.isHideOverlay = false;
    this.cancelHideTimer();
    this.isLoading = false;
    this.isError = false;
    this.lastPlayerValue = null;
    this.promptView = null;
    this.aspectRatio = 16 / 9;
    this.isLock = false;
    this.maxBuffered = 0.0;
  }

  /**
   * These five flags are the ones `onTick` reads as an active gesture; a new gesture flag belongs
   * in both places.
   */
  private resetGestureFlags(): void {
    this.isVolumeDragging = false;
    this.isBrightnessDragging = false;
    this.isHorizontalDragging = false;
    this.isProgressDragging = false;
    this.isLongPressing = false;
  }

  /**
   * Runs at each notification of the current player. The order decides: an error comes before the
   * end, and the end before buffering, so a video that stops at its end does not show as loading.
   */
  _updateState(): void {
    const player = this.videoPlayerController;
    const v = player.value;
    this.update([Ids.playerArea]);
    const wake = platform.wakeLock;
    // Keeps the screen awake only during playback. The comparison avoids a platform call when
    // nothing has changed, as notifications come often.
    if (v.isPlaying && !wake.enabled) void wake.enable();
    else if (!v.isPlaying && wake.enabled) void wake.disable();
    if (v.errorDescription !== undefined) {
      this.isError = true;
      this.isLoading = false;
      this.update([Ids.overlayUi, Ids.playerLoading, Ids.playerArea]);
      // Returns before the snapshot below, so `lastPlayerValue` keeps the position from before the
      // error.
      return;
    }
    this.isError = false;
    if (hasEnded(v.positionMs, v.durationMs)) {
      this.isLoading = false;
      this.isHideOverlay = false;
      this.cancelHideTimer();
      this.update([Ids.playerLoading, Ids.overlayUi]);
      // Reached again at each notification past the end; each call restarts the wait, so the next
      // episode starts once.
      this.onVideoComplete();
      return;
    }
    if (v.isBuffering) {
      this.isLoading = true;
      this.isHideOverlay = false;
      this.cancelHideTimer();
      // Buffering ends gestures, but `isProgressDragging` is left alone: `seekAndResume` holds it
      // up until its own seek is done, and that seek may buffer.
      this.isBrightnessDragging = false;
      this.isHorizontalDragging = false;
      this.isVolumeDragging = false;
      this.isLongPressing = false;
      this.update([Ids.playerLoading, Ids.overlayUi]);
    } else {
      const last = this.lastPlayerValue;
      // True only in the step from buffering to normal playback, so the controls start to hide
      // then and not at each notification.
      if (last?.isPlaying && last.isBuffering) this.startHideTimer();
      this.isLoading = false;
      this.update([Ids.playerLoading]);
    }
    // Long-press speed lives here: the gesture sets just a flag, and the next notification applies
    // 2.0 or goes back to `playSpeed`.
    void player.setPlaybackSpeed(this.isLongPressing ? 2.0 : this.playSpeed);
    this.lastPlayerValue = v;
  }

  /** Plays or pauses; only a pause the user asked for (`auto` false) shows the pause advertisement. */
  async togglePlayPause(play: boolean, options: { auto?: boolean } = {}): Promise<void> {
    // Left out, `auto` is true, so pauses made by the code itself do not bring up the
    // advertisement.
    const auto = options.auto ?? true;
    this.isHideOverlay = false;
    this.cancelHideTimer();
    const player = this.videoPlayerController;
    // A player that is not ready is neither played nor paused; the controls are shown and redrawn
    // all the same.
    if (player.value.isInitialized) {
      if (!play) {
        await player.pause();
        await this._playOrPausePauseAdCtl(!auto);
      } else if (mayPlay(nav.currentRoute, this.appLifecycleState)) {
        try {
          // The platform can refuse to play, as browsers do without a user gesture. That is
          // logged, and the controls stay usable.
          await player.play();
        } catch (e) {
          debugLog("play refused", errorText(e));
        }
        this.startHideTimer();
        void this._playOrPausePauseAdCtl(false);
      }
    }
    this.update([Ids.overlayUi, Ids.videoPlayer]);
  }

  private cancelHideTimer(): void {
    this.hideTimer?.dispose();
    this.hideTimer = null;
  }

  /**
   * Restarting replaces the running timer, so repeated activity keeps pushing the moment of hiding
   * back.
   */
  startHideTimer(): void {
    this.cancelHideTimer();
    const timer = this.setTimeout(() => {
      if (this.hideTimer === timer) this.hideTimer = null;
      this.isHideOverlay = true;
      this.update([Ids.overlayUi]);
    }, HIDE_AFTER_MS);
    this.hideTimer = timer;
  }

  /** A tap on the video: shows or hides the controls, which hide again after 3 seconds. */
  cancelAndRestartTimer(): void {
    this.clearInactivitySec();
    this.cancelHideTimer();
    // The timer below starts in both cases. After a tap that hid the controls it merely hides them
    // again, which changes nothing.
    this.isHideOverlay = !this.isHideOverlay;
    this.update([Ids.overlayUi]);
    this.startHideTimer();
  }

  /**
   * Polls once a second how far the video has buffered, for the progress bar. It ends by itself
   * when the buffer reaches the end of the video; with an unknown length of 0 it goes on until
   * replaced or closed.
   */
  cancelOrStartCalcMaxBufferingTimer(): void {
    this.maxBuffered = 0.0;
    this.bufferingTimer?.dispose();
    const timer = this.setInterval(() => {
      const v = this.videoPlayerController.value;
      // Takes the furthest end, not a sum: ranges ending at 20,000 and 60,000 give 60,000, even
      // with a gap between them. Seeking back does not lower it.
      for (const r of v.buffered) if (r.endMs > this.maxBuffered) this.maxBuffered = r.endMs;
      this.update([Ids.progress]);
      if (v.durationMs > 0 && this.maxBuffered >= v.durationMs) {
        timer.dispose();
        if (this.bufferingTimer === timer) this.bufferingTimer = null;
      }
    }, 1000);
    this.bufferingTimer = timer;
  }

  /**
   * Starts the tick that drives watch time, play records, the inactivity prompt and automatic
   * pausing. The previous tick is disposed, so a second title load does not make the seconds count
   * twice.
   */
  _startTimer(): void {
    this.watchSeconds = 0;
    this.clearInactivitySec();
    this.tickTimer?.dispose();
    this.tickTimer = this.setInterval(() => this.onTick(), 1000);
  }

  /**
   * Called by operations that show somebody is there. A new control should call it too, or the
   * prompt can appear while the user is active.
   */
  clearInactivitySec(): void {
    this.inactivitySec = 0;
  }

  /**
   * Collects the state, lets `tick` decide, then carries out what it returned. The rules stay in
   * that function, and this method only stores the counters and starts the effects.
   */
  private onTick(): void {
    const v = this.videoPlayerController.value;
    const out = tick(
      { watchSeconds: this.watchSeconds, inactivitySec: this.inactivitySec },
      {
        isCastScreen: this.isCastScreen,
        castPlayStatus: this.castPlayStatus,
        castPosition: this.castPosition,
        castDuration: this.castDuration,
        isPlaying: v.isPlaying,
        isBuffering: v.isBuffering,
        gestureActive:
          this.isVolumeDragging ||
          this.isBrightnessDragging ||
          this.isHorizontalDragging ||
          this.isProgressDragging ||
          this.isLongPressing,
        positionMs: v.positionMs,
        durationMs: v.durationMs,
        playTipTime: this.playTipTime,
        mayPlay: mayPlay(nav.currentRoute, this.appLifecycleState),
      },
    );
    this.watchSeconds = out.watchSeconds;
    this.inactivitySec = out.inactivitySec;
    // Not awaited, so a slow upload does not hold up the tick; a failure is logged and playback
    // goes on.
    if (out.record)
      this._uploadPlayRecord(out.record.playTimePoint, out.record.vodDuration).catch((e) =>
        debugLog("play record failed", errorText(e)),
      );
    if (out.showPlayTip) void this._showPlayTip();
    if (out.autoPause) {
      this.isHideOverlay = false;
      this.cancelHideTimer();
      this.update([Ids.overlayUi]);
      // The second step hides the pause advertisement even if the player was not ready when it was
      // asked to pause.
      void this.togglePlayPause(false).then(() => this._playOrPausePauseAdCtl(false));
    }
  }

  async _uploadPlayRecord(position: number, duration: number): Promise<void> {
    // Sent without a cancel token: a record is never dropped for a newer one.
    const res = await VodInfoApi.vodInfoUploadPlayRecord(
      new UploadPlayRecordReq({
        epId: this.vodInfoEpId,
        playTimePoint: position,
        vodDuration: duration,
        watchDuration: 1,
      }),
    );
    if (!res.result && !this.isDisposed) Loading.error(res.msg);
  }

  /**
   * Pauses and asks whether somebody is still watching. Playback goes on only after a yes and
   * while the page is open; the inactivity count restarts whatever the answer.
   */
  async _showPlayTip(): Promise<void> {
    await this.togglePlayPause(false);
    if (this.isDisposed) return;
    this.videoMenu.closeOverlayEntry();
    // While this is set, the picture-in-picture buttons are ignored, so the small window cannot
    // start the video behind the question.
    this.isShowPlayTip = true;
    const ep = this.playEpList.find((e) => e.epId === this.vodInfoEpId);
    const goOn = await this.ui.playTip(playTipText(this.vodDetail?.vodName ?? "", ep?.epName ?? ""));
    this.isShowPlayTip = false;
    this.clearInactivitySec();
    if (goOn && !this.isDisposed) await this.togglePlayPause(true);
  }

  onVideoComplete(): void {
    this.completeTimer?.dispose();
    const timer = this.setTimeout(() => {
      if (this.completeTimer === timer) this.completeTimer = null;
      const v = this.videoPlayerController.value;
      // Checked again after the wait: if the user replayed or moved back within the three seconds,
      // the position is below the end or the video is playing, and the next episode is not
      // started.
      if (!v.isPlaying && v.isInitialized && v.positionMs >= v.durationMs)
        void this.playNext({ isAuto: true });
    }, COMPLETE_AFTER_MS);
    this.completeTimer = timer;
  }

  async playNext(options: { isAuto?: boolean } = {}): Promise<void> {
    const isAuto = options.isAuto ?? false;
    // Only a press counts as activity. Going on automatically leaves the inactivity count running,
    // so episodes that follow each other unattended still add up.
    if (!isAuto) this.clearInactivitySec();
    // Walks the list being played, not the one on show, so browsing another line does not change
    // what comes next.
    const next = nextEpisode(this.playEpList, this.vodInfoEpId);
    if (next) return this.changeVodPlayerEp(next);
    if (isAuto) {
      // When the last episode ends by itself, full screen closes as well; pressing next on the
      // last episode just gives a notice.
      if (this.isFullScreen) {
        await this.onReturn();
        this.isLoading = false;
        this.update([Ids.videoPlayer]);
      }
      Loading.toast("播放完毕～");
    } else Loading.toast("已是最后一集～");
  }

  // -------------------------------------------------------------------------------------------------------
  // Pause advertisement

  async _getPauseAd(seq = this.loadSeq): Promise<void> {
    let res: Awaited<ReturnType<typeof AdInfoApi.getPauseAd>>;
    try {
      res = await AdInfoApi.getPauseAd();
    } catch (e) {
      debugLog("pause advertisement failed", errorText(e));
      return;
    }
    // A reply after the page closed or after another title's load creates nothing.
    if (this.isDisposed || seq !== this.loadSeq) return;
    if (!res.result) {
      Loading.error(res.msg);
      return;
    }
    if (!res.data) return;
    this.pauseAd = res.data.pauseAd;
    // Passes the load number on, so preparing the video is checked against the load that asked for
    // it and not against a later one.
    await this._initPauseAdPlayerCtl(seq);
  }

  /**
   * Prepares a player for a video advertisement ahead of time, so it is ready at the first pause.
   * Other kinds of advertisement need no player and return here.
   */
  async _initPauseAdPlayerCtl(seq = this.loadSeq): Promise<void> {
    const ad = this.pauseAd;
    if (!ad || ad.fileType !== PAUSE_AD_FILE_VIDEO) return;
    this.pauseAdController?.dispose();
    // Starts muted, in line with `isPauseAdMuted`, which `_emptyData` sets to true for each load.
    const player = platform.video.create(ad.imgUrl, { muted: true });
    this.pauseAdController = player;
    try {
      await player.initialize();
    } catch (e) {
      debugLog("pause advertisement video failed", errorText(e));
      player.dispose();
      if (this.pauseAdController === player) this.pauseAdController = null;
      return;
    }
    // `_emptyData` may have dropped this player during the wait, or another may have taken its
    // place; either way it is released here.
    if (this.isDisposed || seq !== this.loadSeq || this.pauseAdController !== player) {
      player.dispose();
      return;
    }
    await player.setVolume(0);
  }

  /**
   * Shows or hides the pause advertisement and keeps its video in step. It returns at once without
   * an advertisement, so callers can ask for hiding at any time.
   */
  async _playOrPausePauseAdCtl(show: boolean): Promise<void> {
    const ad = this.pauseAd;
    if (!ad) return;
    const player = this.pauseAdController;
    // A video that is not ready is not shown at all, which spares the user an empty layer over the
    // paused picture.
    if (ad.fileType === PAUSE_AD_FILE_VIDEO && !player?.value.isInitialized) return;
    this.isShowPauseAd = show;
    this.update([Ids.overlayUi]);
    if (ad.fileType !== PAUSE_AD_FILE_VIDEO || !player) return;
    if (show) {
      await player.setLooping(true);
      // Each showing begins at the start of the advertisement instead of where the last one
      // stopped.
      await player.seekTo(0);
      await player.play().catch((e) => debugLog("pause advertisement play refused", errorText(e)));
    } else await player.pause();
  }

  // -------------------------------------------------------------------------------------------------------
  // Operations of the menus, gestures, full screen, picture-in-picture, casting and title actions. The
  // controls call them already; each does nothing until its feature is built here.

  // -------------------------------------------------------------------------------------------------------
  // Gestures, seeking and lock

  private hideControls(): void {
    this.isHideOverlay = true;
    this.cancelHideTimer();
    this.update([Ids.overlayUi]);
  }

  /**
   * Unlike `hideControls` it does not redraw: callers change more state first and then update the
   * regions they need.
   */
  private showControls(): void {
    this.isHideOverlay = false;
    this.cancelHideTimer();
  }

  /**
   * The controls hide at once, while the reading of the start values goes on; updates and the end
   * queue behind it.
   */
  onVerticalDragStart(): Promise<void> {
    this.hideControls();
    return this.verticalDrag.start(() => this.readVerticalDragStart());
  }

  private async readVerticalDragStart(): Promise<void> {
    try {
      // Read first, with both fields set afterwards: if this fails, volume and brightness both
      // keep their earlier values.
      const brightness = await platform.brightness.current();
      this.volume = this.videoPlayerController.value.volume;
      this.brightness = brightness;
    } catch {
      debugLog("Failed to get current brightness");
    }
  }

  /** `range` is two thirds of the gesture area's height. */
  onVerticalDragUpdate(details: DragUpdate, ctx: DragContext, range: number): Promise<void> {
    return this.verticalDrag.after(() => this.moveVertically(details, ctx, range));
  }

  /**
   * The starting zone of the finger's position decides between brightness and volume. Each step
   * builds on the value left by the step before, which is why the start values must be in place.
   */
  private async moveVertically(details: DragUpdate, ctx: DragContext, range: number): Promise<void> {
    const zone = verticalZone(details.x, ctx.screenWidth);
    if (zone === "none") return;
    const insets = { top: ctx.insetTop, bottom: ctx.insetBottom };
    if (zone === "brightness") {
      this.brightness = verticalDragValue(this.brightness, details.primaryDelta, range, insets);
      this.isBrightnessDragging = true;
      // Redrawn before the platform call, so the indicator follows the finger even when setting
      // the brightness is slow or fails.
      this.update([Ids.overlayUi]);
      try {
        await platform.brightness.set(this.brightness);
      } catch {
        debugLog("Failed to set brightness");
      }
      return;
    }
    this.volume = verticalDragValue(this.volume, details.primaryDelta, range, insets);
    this.isVolumeDragging = true;
    this.update([Ids.overlayUi]);
    void this.videoPlayerController.setVolume(this.volume);
  }

  onVerticalDragEnd(): Promise<void> {
    // After the updates that wait for the start, so none of them shows its indicator again.
    return this.verticalDrag.after(() => this.endVerticalDrag());
  }

  private endVerticalDrag(): void {
    this.clearInactivitySec();
    this.isVolumeDragging = false;
    this.isBrightnessDragging = false;
    this.showControls();
    this.update([Ids.overlayUi]);
    this.startHideTimer();
  }

  /**
   * Begins at the current position, so the drag moves relative to where the video is and not to
   * where the finger landed.
   */
  onHorizontalDragStart(): void {
    this.isHorizontalDragging = true;
    const v = this.videoPlayerController.value;
    this.dragProgress = calculateProgress(v.durationMs, v.positionMs);
    this.showControls();
    this.update([Ids.overlayUi]);
  }

  /**
   * Moves the preview only; the video itself seeks once, at the end of the drag.
   */
  onHorizontalDragUpdate(details: DragUpdate, ctx: DragContext): void {
    this.dragProgress = dragProgressAfter(this.dragProgress, details.primaryDelta, ctx.screenWidth);
    this.update([Ids.overlayUi]);
  }

  async onHorizontalDragEnd(): Promise<void> {
    this.clearInactivitySec();
    this.isHorizontalDragging = false;
    const player = this.videoPlayerController;
    await player.pause();
    // The test below is written as a negation so that NaN is refused along with 0 and negative
    // lengths.
    const duration = player.value.durationMs;
    // A video of unknown length has no target to seek to.
    if (!(duration > 0)) {
      this.update([Ids.overlayUi]);
      return;
    }
    this.isProgressDragging = true;
    // With a length of 1,200,000 ms and a fraction of 0.25 the target is 300,000 ms.
    this.progressValue = duration * this.dragProgress;
    this.update([Ids.overlayUi]);
    await this.seekAndResume(player, this.progressValue, this.progressValue < duration);
  }

  /** The end of a drag or of the slider: seek, then play on unless the target is the end. */
  private async seekAndResume(player: VideoPlayer, targetMs: number, resume: boolean): Promise<void> {
    try {
      await player.seekTo(Math.trunc(targetMs));
    } catch {
      return;
    }
    // If an episode change replaced the player during the seek, resuming now would act on a
    // different video.
    if (this.isDisposed || player !== this.videoPlayerController) return;
    this.isProgressDragging = false;
    this.update([Ids.progress]);
    // With a target at the very end this pauses instead, and as an automatic pause it shows no
    // advertisement.
    await this.togglePlayPause(resume);
    this.update([Ids.playerArea]);
  }

  onLongPress(): void {
    // Speeding up makes sense only for a picture that is moving, so a paused or loading video
    // ignores the gesture.
    if (!this.videoPlayerController.value.isPlaying || this.isLoading) return;
    // Sets no speed itself; `_updateState` applies 2.0 at the player's next notification.
    this.isLongPressing = true;
    this.isHideOverlay = true;
    this.cancelHideTimer();
    this.update([Ids.overlayUi, Ids.info]);
  }

  onLongPressEnd(): void {
    this.clearInactivitySec();
    this.isLongPressing = false;
    this.update([Ids.overlayUi, Ids.info]);
  }

  /**
   * Pauses during the drag so that playback does not pull the slider away from the finger.
   */
  async onProgressChangeStart(valueMs: number): Promise<void> {
    this.isProgressDragging = true;
    this.showControls();
    const player = this.videoPlayerController;
    if (player.value.isPlaying) await player.pause();
    this.progressValue = valueMs;
    this.update([Ids.progress, Ids.overlayUi]);
  }

  /**
   * Follows the finger on the bar without seeking, which spares the player a seek for each
   * movement.
   */
  onProgressChange(valueMs: number): void {
    this.progressValue = valueMs;
    this.update([Ids.progress]);
  }

  async onProgressChangeEnd(valueMs: number): Promise<void> {
    this.clearInactivitySec();
    this.progressValue = valueMs;
    this.update([Ids.progress]);
    const player = this.videoPlayerController;
    await this.seekAndResume(player, valueMs, valueMs < player.value.durationMs);
  }

  /** Ten seconds back or on; several presses each seek, and only the last resumes, 500 ms later. */
  async changeSeekTo(direction: "backward" | "forward"): Promise<void> {
    this.clearInactivitySec();
    const player = this.videoPlayerController;
    void player.pause();
    this.showControls();
    this.update([Ids.overlayUi]);
    const v = player.value;
    if (!v.isInitialized) return;
    await player.seekTo(v.positionMs + (direction === "backward" ? -SEEK_STEP_MS : SEEK_STEP_MS));
    // The wait for the seek may outlast the player; a replaced one must not start the resume
    // timer.
    if (this.isDisposed || player !== this.videoPlayerController) return;
    // Each press cancels the pending resume, so of three quick presses only the last one starts
    // the video again.
    this.seekTimer?.dispose();
    const timer = this.setTimeout(() => {
      if (this.seekTimer === timer) this.seekTimer = null;
      void this.afterSeek(player);
    }, SEEK_RESUME_MS);
    this.seekTimer = timer;
  }

  /**
   * Resumes only if more than one step is left. In a video of 1,200,000 ms, a position of
   * 1,195,000 plus 10,000 passes the end, so it stays paused and just the loading mark is removed.
   */
  private async afterSeek(player: VideoPlayer): Promise<void> {
    const now = player.value;
    if (now.positionMs + SEEK_STEP_MS < now.durationMs) await this.togglePlayPause(true);
    else {
      this.isLoading = false;
      this.update([Ids.playerLoading]);
    }
    if (this.isDisposed) return;
    this.update([Ids.overlayUi]);
    this.startHideTimer();
  }

  onChangeLock(): void {
    this.clearInactivitySec();
    this.isLock = !this.isLock;
    this.showControls();
    // On a paused video the controls stay visible, since nothing else would tell the user how to
    // go on.
    if (this.videoPlayerController.value.isPlaying) this.startHideTimer();
    this.update([Ids.overlayUi]);
    if (this.isLock) Loading.toast("已锁屏");
  }

  // -------------------------------------------------------------------------------------------------------
  // Definition, speed, episode and line menus, full screen

  /** How every full-screen menu starts: the controls hide while it is open. */
  private fullScreenMenuBegin(): void {
    this.clearInactivitySec();
    this.hideControls();
  }

  onDefinition(): void {
    // Remembered when the menu opens, so a failed change can return to the definition that was
    // playing then.
    const prev = { code: this.vodResolution, name: this.vodResolutionName };
    const current = currentDefinitionName(this.resolutionList, this.vodResolution);
    // Without the current definition in the list the menu does not open.
    if (current === undefined) return;
    this.videoMenu.toggleDefinition(current, this.resolutionList, (name) => {
      void this.changeDefinition(name, prev, false);
    });
  }

  fullScreenToggleDefinition(): void {
    this.fullScreenMenuBegin();
    // A narrow layout has no room for the side panel, so it uses the same menu as the embedded
    // player.
    if (!this.videoMenu.isWide()) {
      this.onDefinition();
      return;
    }
    const prev = { code: this.vodResolution, name: this.vodResolutionName };
    const current = currentDefinitionName(this.resolutionList, this.vodResolution);
    if (current === undefined) return;
    this.videoMenu.toggleDefinitionFullScreen(current, this.resolutionList, (name) => {
      void this.changeDefinition(name, prev, true);
    });
  }

  /**
   * Another definition at the same position: the click report first, then its address and a new player
   * that falls back to the old definition if it fails.
   */
  private async changeDefinition(
    name: string | null,
    prev: { code: number; name: string },
    fullScreen: boolean,
  ): Promise<void> {
    this.clearInactivitySec();
    // Null means the menu was closed without a choice. That and picking the current name need no
    // new player.
    if (name === null || name === this.vodResolutionName) {
      if (fullScreen) {
        // Opening the full-screen menu hid the controls, so this toggle brings them back and
        // starts their timer.
        this.cancelAndRestartTimer();
        this.update([Ids.overlayUi]);
      }
      return;
    }
    try {
      const chosen = this.resolutionList.find((r) => r.vodResolutionName === name);
      // An unknown definition is thrown into the `catch` below, which restores the old code and
      // name in one place.
      if (!chosen || !this.resolutionList.some((r) => r.vodResolution === this.vodResolution))
        throw new Error("no such definition");
      void this._playOrPausePauseAdCtl(false);
      // Set before `_getPlayUrl`, which builds its request from this field.
      this.vodResolution = chosen.vodResolution;
      // The embedded player shows the new name at once; full screen waits until the address has
      // arrived.
      if (!fullScreen) this.vodResolutionName = name;
      this._clickTrack(resolutionClickTrack(this.routeVodId, this.vodInfoEpId, chosen.vodResolution));
      Loading.show();
      await this._getPlayUrl();
      if (fullScreen) this.vodResolutionName = name;
      // The position is read after the address request, because the old video may have played on
      // while it was under way. A player that fails to open is handled inside this call, which
      // restores the old definition itself.
      await this._changePlayerCtl(this.videoPlayerController.value.positionMs, {
        oriResolution: prev.code,
        oriResolutionName: prev.name,
      });
    } catch (e) {
      debugLog("definition change failed", errorText(e));
      if (this.isDisposed) return;
      this.vodResolution = prev.code;
      this.vodResolutionName = prev.name;
      this.update([Ids.videoPlayer]);
    } finally {
      void Loading.close();
    }
  }

  /** Sent and forgotten: the report never holds up or fails what it reports. */
  _clickTrack(req: ClickTrackReqModel): void {
    // Two catches for two cases: the outer one for an exception thrown while the request is built,
    // the inner one for a promise that is rejected later.
    try {
      ClickApi.clickTrack(req).catch((e) => debugLog("_clickTrack -- error -- ", errorText(e)));
    } catch (e) {
      debugLog("_clickTrack -- error -- ", errorText(e));
    }
  }

  onMore(): void {
    // Without a loaded title the menu does not open.
    if (!this.vodDetail) return;
    this.videoMenu.toggleMore((choice) => {
      this.clearInactivitySec();
      if (choice === "playbackSpeed")
        this.videoMenu.togglePlaybackSpeeds(this.playSpeed, this.speedList, (speed) => this.onSpeed(speed));
    });
  }

  /** A paused video takes the speed from the state listener when it plays again. */
  onSpeed(speed: number | null): void {
    this.clearInactivitySec();
    // Null means the menu was closed without a choice.
    if (speed === null) return;
    Loading.toast(speedToast(speed));
    // Set first: the state listener that the new rate wakes applies `playSpeed`.
    this.playSpeed = speed;
    const player = this.videoPlayerController;
    if (player.value.isPlaying) void player.setPlaybackSpeed(speed);
  }

  fullScreenToggleSpeed(): void {
    this.fullScreenMenuBegin();
    if (!this.videoMenu.isWide()) {
      this.videoMenu.togglePlaybackSpeeds(this.playSpeed, this.speedList, (speed) => this.onSpeed(speed));
      return;
    }
    this.videoMenu.togglePlaybackSpeedsFullScreen(this.playSpeed, this.speedList, (speed) => {
      this.onSpeed(speed);
      // When playing, the controls come back and hide again after a while; when paused, they come
      // back and stay.
      if (this.videoPlayerController.value.isPlaying) this.cancelAndRestartTimer();
      else this.isHideOverlay = false;
      this.update([Ids.overlayUi]);
    });
  }

  fullScreenToggleSelectSitcom(): void {
    this.fullScreenMenuBegin();
    if (!this.videoMenu.isWide()) {
      this.videoMenu.toggleChangeEp(this.vodInfoEpId, this.playEpList, (ep) => {
        this.clearInactivitySec();
        void this.changeVodPlayerEp(ep);
      });
      return;
    }
    this.videoMenu.toggleChangeEpFullScreen(this.vodInfoEpId, this.playEpList, (ep) => {
      this.clearInactivitySec();
      // An empty result means the panel was closed, so the controls return instead of an episode
      // change.
      if (ep) {
        void this.changeVodPlayerEp(ep);
        return;
      }
      this.cancelAndRestartTimer();
      this.update([Ids.overlayUi]);
    });
  }

  /** Shows another line's episodes; the episode playing goes on from its own line. */
  changeVodPlayerKind(line: VodPlayerKindModel): void {
    this.clearInactivitySec();
    this.vodPlayerKind = line.vodPlayerKind;
    // `playEpList` is left alone, which keeps `playNext` on the line that is playing until an
    // episode is picked here.
    this.epList = line.epList;
    this.update([Ids.lines]);
    this.update([Ids.episodes]);
    // If the playing episode is not part of this line, the strip goes to its start.
    this.scrollEpStrip(this.epList);
    Loading.toast("已切换资源，请重新选集");
  }

  /** The same video, across the whole screen: the page is pushed as an object and nothing reloads. */
  async onEnterFullScreen(options: { isFixed?: boolean } = {}): Promise<void> {
    this.clearInactivitySec();
    // Set before the wait, so a return during it lowers the flag and the check below stops the
    // page from being pushed.
    this.isFullScreen = true;
    await platform.fullscreen.enter();
    if (this.isDisposed || !this.isFullScreen) return;
    const isFixed = options.isFixed === true;
    void nav.pushPage(PLAYER_FULLSCREEN_ROUTE, this.fullScreenPage(isFixed), { isFixed });
    this.setTimeout(() => {
      // A fixed page keeps the portrait orientation and the other kind turns to landscape. A
      // platform that cannot set the orientation is ignored, and the page still works.
      void platform.systemUi
        .setPreferredOrientations([isFixed ? "portraitUp" : "landscapeLeft"])
        .catch(() => undefined);
    }, ORIENTATION_DELAY_MS);
  }

  // -------------------------------------------------------------------------------------------------------
  // Picture-in-picture

  onHoverPlay(): void {
    this.clearInactivitySec();
    try {
      void this.togglePlayPause(true);
      this.pipHandle?.dispose();
      const player = this.videoPlayerController;
      const handle = platform.pictureInPicture.create(player, {
        onAction: (action) => {
          if (this.pipHandle === handle) this.onPipAction(action);
        },
        onEntered: () => {
          if (this.pipHandle !== handle) return;
          this.isHoverPlay = true;
          void this.togglePlayPause(true);
          this.update([Ids.videoPlayer]);
        },
        onLeft: () => {
          if (this.pipHandle !== handle) return;
          this.isHoverPlay = false;
          this.update([Ids.videoPlayer]);
        },
      });
      this.pipHandle = handle;
      handle.setActions(["play", "pause", "rewind", "forward"]);
      // The window keeps its own idea of playing or paused, so it is told the state at the start.
      handle.setPlaying(player.value.isPlaying);
      handle
        .enter({ aspectRatio: 16 / 9, autoEnter: false, seamlessResize: true })
        .catch((e) => Loading.toast(errorText(e)));
      // Runs without waiting for the window to open; a failure to enter arrives later as a notice.
      this.hideControls();
    } catch (e) {
      Loading.toast(errorText(e));
    }
  }

  private onPipAction(action: PipAction): void {
    this.clearInactivitySec();
    // Actions from the window are ignored after a player error and while the inactivity question
    // is open, because both need an answer on the page first.
    if (this.isError || this.videoPlayerController.value.errorDescription !== undefined || this.isShowPlayTip)
      return;
    switch (action) {
      case "play":
        void this.togglePlayPause(true);
        return;
      case "pause":
        void this.togglePlayPause(false);
        return;
      case "rewind":
      case "forward":
        void this.changeSeekTo(action === "rewind" ? "backward" : "forward");
        // The seek has just paused the video; the window keeps the playing state its resume brings back.
        this.pipHandle?.setPlaying(!this.videoPlayerController.value.isPlaying);
        return;
      default:
        return;
    }
  }

  // -------------------------------------------------------------------------------------------------------
  // Title actions

  /** Runs one action of a kind at a time: a second tap while it is under way does nothing. */
  private async once(kind: string, run: () => Promise<void>): Promise<void> {
    // Keyed by kind, so a running share does not block a favourite.
    if (this.actionsUnderWay.has(kind)) return;
    this.actionsUnderWay.add(kind);
    try {
      await run();
    } finally {
      // In `finally`, because a kind left in the set after an exception would block that action
      // for as long as the page lives.
      this.actionsUnderWay.delete(kind);
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Pauses, leaves full screen, opens sign-in and resumes once it closes (if the page is still there). */
  private async signInThenResume(): Promise<void> {
    void this.togglePlayPause(false);
    // Returns before the full-screen page is gone: its pop follows 100 ms later, and the 200 ms
    // wait below covers it.
    if (this.isFullScreen) await this.onReturn();
    await this.delay(SIGN_IN_DELAY_MS);
    if (this.isDisposed) return;
    await nav.push("/system_login");
    if (this.isDisposed) return;
    this.update([Ids.videoPlayer]);
    await this.togglePlayPause(true);
  }

  onCollect(): Promise<void> {
    this.clearInactivitySec();
    return this.once("collect", async () => {
      const signedIn = await ToolsUtils.isLogin2(
        () => this.signInThenResume(),
        () => {},
        { toLoginPage: false },
      );
      // After a sign-in the user taps again; the favourite is not sent on by itself.
      if (!signedIn || this.isDisposed) return;
      Loading.show();
      let res: Awaited<ReturnType<typeof UserApi.userCenterUserVodFav>>;
      try {
        res = await UserApi.userCenterUserVodFav(new VodIdReq({ vodId: this.routeVodId }));
      } catch (e) {
        debugLog("favourite failed", errorText(e));
        return;
      } finally {
        // Closed before the notice: closing takes a toast down with it.
        void Loading.close();
      }
      if (this.isDisposed) return;
      const detail = this.vodDetail;
      if (res.result) {
        if (detail) {
          // The notice is chosen from the old value, before the next line flips it. The flip is
          // local and the title is not loaded again.
          Loading.toast(detail.hasFavorite ? "取消预约" : "收藏成功");
          detail.hasFavorite = !detail.hasFavorite;
        }
        this.update([Ids.infoFun, Ids.overlayUi]);
      } else {
        // An expired sign-in also stops the video before the message appears.
        if (res.operateCode === OperateCodes.loginExpired) void this.togglePlayPause(false);
        Loading.error(res.msg);
      }
    });
  }

  /**
   * Gives null when the request fails, so callers test one value and need no error handling of
   * their own.
   */
  async _getShareInfo(): Promise<ShareInfoModel | null> {
    Loading.show();
    try {
      const res = await VodInfoApi.vodInfoShareVodInfo(new VodIdReq({ vodId: this.routeVodId }));
      if (!res.result) Loading.error(res.msg);
      return res.data;
    } catch (e) {
      debugLog("share description failed", errorText(e));
      return null;
    } finally {
      void Loading.close();
    }
  }

  onShared(): Promise<void> {
    void this.togglePlayPause(false);
    this.clearInactivitySec();
    return this.once("share", async () => {
      const info = await this._getShareInfo();
      const vod = this.vodDetail;
      if (!info || !vod || this.isDisposed) return;
      await ToolsUtils.sharePosterTo(info, vod);
    });
  }

  /** Share from the full-screen top bar: back to the embedded player first, then the poster sheet. */
  async fullScreenToggleShare(): Promise<void> {
    this.clearInactivitySec();
    // Meant for full screen only: from the embedded player this call would leave the page.
    await this.onReturn();
    const info = await this._getShareInfo();
    // Without a share description the user is simply back in the embedded player and no sheet
    // opens.
    if (!info || this.isDisposed) return;
    this.isHideOverlay = true;
    this.cancelHideTimer();
    this.update([Ids.overlayUi]);
    await this.onShared();
  }

  reportUrgeMore(): Promise<void> {
    this.clearInactivitySec();
    return this.once("urge", async () => {
      Loading.show();
      try {
        const res = await VodInfoApi.vodInfoUrgeMore(new UrgeMoreReq({ vodId: this.routeVodId }));
        if (this.isDisposed) return;
        if (res.result) Loading.success("催更成功");
        else Loading.error(res.msg);
      } catch (e) {
        debugLog("urge failed", errorText(e));
      } finally {
        void Loading.close();
      }
    });
  }

  toggleodWorker(person: VodWorkerModel): Promise<void> {
    void this.togglePlayPause(false);
    this.clearInactivitySec();
    return this.once("worker", async () => {
      const picked = await nav.push<number | null>("/system_vod_worker", { id: person.vodWorkerId });
      if (this.isDisposed) return;
      // The page opened above answers with a title number when one was picked there, and that
      // title loads here. Any other answer resumes the current video.
      if (typeof picked === "number") await this.onInitData(picked);
      else await this.togglePlayPause(true);
    });
  }

  /**
   * Loads a chosen title as `onInitData` does, but leaves the selected tab as it is and logs a
   * failure instead of showing it.
   */
  async toggleFilm(item: VodTopicListItem): Promise<void> {
    if (this.isCastScreen) await this.castScreenExitCastScreen();
    this.routeVodId = item.vodId;
    this.routeEpId = null;
    this.routePlayTimePoint = null;
    await this._clearPlayerValue();
    if (this.isDisposed) return;
    this.update([Ids.videoPlayer]);
    try {
      await this._initData();
    } catch (e) {
      debugLog("title load stopped", errorText(e));
    }
  }

  toggleActvityPage(): void {
    void this.togglePlayPause(false);
    this.clearInactivitySec();
    void ToolsUtils.handleAdAction(ACTIVITY_ACTION);
  }

  handlePageAdGame(): void {
    this.clearInactivitySec();
    const floatAd = this.pageAd?.floatAd;
    if (floatAd) void openPageAd(floatAd);
  }

  setHandleGamePos(x: number, y: number): void {
    this.floatX = x;
    this.floatY = y;
    // Hands the position to the main page as well, so the entrance is not tied to this page's
    // fields alone.
    MainController.entranceDropped(x, y);
  }

  jumpadvertisement(): void {
    const ad = this.pauseAd;
    if (!ad) return;
    this.clearInactivitySec();
    void ToolsUtils.handleAdAction(ad.adAction, { actionContent: ad.actionContent });
  }

  async muteAdVideo(): Promise<void> {
    this.clearInactivitySec();
    const player = this.pauseAdController;
    // The flag still holds the old state here: muted gives volume 1, and the next line then clears
    // it. Without a player the flag alone changes.
    if (player) await player.setVolume(this.isPauseAdMuted ? 1 : 0);
    this.isPauseAdMuted = !this.isPauseAdMuted;
    this.update([Ids.overlayUi]);
  }

  // -------------------------------------------------------------------------------------------------------

  override onClose(): void {
    // First, so a step that resumes from a wait during the closing already sees it.
    this.isDisposed = true;
    this.tickTimer?.dispose();
    this.tickTimer = null;
    this.tabController.removeListener(this.onTabChange);
    this.tabController.dispose();
    const player = this.videoPlayerController;
    // Removed before the pause below, so the pause does not run `_updateState` and redraw a page
    // that is closing.
    player.removeListener(this.onPlayerState);
    void player.pause();
    player.dispose();
    // With the listener gone nothing else would release the wake lock, and the screen would stay
    // on.
    void platform.wakeLock.disable();
    if (this.pauseAdController) {
      void this.pauseAdController.pause();
      this.pauseAdController.dispose();
      this.pauseAdController = null;
    }
    // Disposes and clears the handles kept in fields. A new timer or subscription field belongs in
    // this list; `as const` makes the compiler check the names.
    for (const field of [
      "changeEpTimer",
      "completeTimer",
      "bufferingTimer",
      "countdownTimer",
      "hideTimer",
      "seekTimer",
      "lifecycle",
      "castSubscription",
    ] as const) {
      this[field]?.dispose();
      this[field] = null;
    }
    this.pipHandle?.dispose();
    this.pipHandle = null;
    this.videoMenu.closeOverlayEntry();
    // Comes last; `isDisposed` is already set, so the loads that this ends finish without a
    // message.
    this.cancelRequest();
  }
}
