/*
 * Runs a watch-together room, where the clock and the room's play list decide what plays and from
 * which position. _initData is the start sequence: detail, play address, player, comments, one
 * keep-alive, then a one-second ticker that repeats the keep-alive and detail, corrects drift and
 * moves to the next item. The player reports back through a listener that ends in _updateState.
 * The steps share currentItem, playUrl and videoController, and code resuming after an await
 * compares generation, or the player it created, before touching them. A closed room, a reload and
 * a page close all raise generation, so slower work from before finds itself out of date.
 */
import { ShareApi } from "../../../common/api/share";
import { VodRoomApi } from "../../../common/api/vod_room";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { LayoutKey, ScrollController } from "../../../common/components/scroll_controller";
import { SHARE_TYPE_ROOM, ShareLinkReq } from "../../../common/models/request/share/share_link_req";
import { VodRoomActiveReq } from "../../../common/models/request/vod_room/vod_room_active_req";
import {
  VodRoomCommentLikeReq,
  VodRoomCommentListReq,
  VodRoomCommentReq,
} from "../../../common/models/request/vod_room/vod_room_comment_req";
import { VodRoomIdReq } from "../../../common/models/request/vod_room/vod_room_id_req";
import { VodRoomPlayDetailIdReq } from "../../../common/models/request/vod_room/vod_room_play_detail_id_req";
import type { ShareLinkData } from "../../../common/models/respon/share/share_link_model";
import { VodRoomCommentListModel } from "../../../common/models/respon/vod_room/vod_room_comment_list_model";
import type {
  RoomPlayListModel,
  VodRoomDetailModel,
} from "../../../common/models/respon/vod_room/vod_room_detail_model";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { UserService } from "../../../common/services/user";
import { debugLog } from "../../../common/utils/debug";
import { DragStartReads } from "../../../common/utils/drag_start";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { ShareTexts } from "../../../common/utils/tools_share";
import { FocusNode, TextFieldController } from "../../../common/widgets/text_field_controller";
import { Controller } from "../../../framework/controller";
import type { Disposable } from "../../../framework/disposable";
import { locator } from "../../../framework/locator";
import { platform } from "../../../platform";
import type { AppLifecycleState } from "../../../platform/app_lifecycle";
import type { PipHandle } from "../../../platform/picture_in_picture";
import type { VideoPlayer, VideoValue } from "../../../platform/video_player";
import {
  type DragContext,
  type DragUpdate,
  verticalDragValue,
  verticalZone,
} from "../../system/player_details/player_control_rules";
import { ReviewController } from "../list/controller";
import {
  activeCursor,
  atEnd,
  commentCursor,
  endOffset,
  followNewComments,
  offsetAfterOlder,
} from "./room_comments";
import { RoomPlayerController, SHARE_TITLE } from "./room_player_controller";
import {
  driftSeek,
  itemOver,
  nowSeconds,
  onAirItem,
  periodDue,
  startSeek,
  videoEnded,
} from "./room_schedule";

/**
 * Names for the parts of the page, passed to update to say which of them changed. A state change
 * has to name the part that shows it, or that part may keep its old look.
 */
export const RoomIds = {
  room: "room",
  content: "room_content",
  contentTop: "room_content_top",
  player: "room_player",
  loading: "player_loading",
  area: "player_area",
  overlay: "player_overlayUi",
  commentList: "room_comment_list",
  tips: "room_content_tips",
  /** The full-screen page's play-list or share layer. */
  layer: "room_overlay_layer",
} as const;
export type RoomId = (typeof RoomIds)[keyof typeof RoomIds];

/** The page object's own route name; the room tests it as the top route. */
export const ROOM_FULL_SCREEN = "/RoomPlayerFullScreen";
/**
 * The operateCode with which the detail or the keep-alive reports a finished room. It takes the
 * room offline, while another refusal only ends the sequence it happened in.
 */
export const CLOSED_CODE = 10011;
/**
 * Must stay below the ticker's 1000 ms. Each tick past the item's end calls playNext, which
 * restarts this wait; at 500 ms the wait runs out between two ticks, but at 1000 ms or more it
 * could be put off again and again.
 */
export const NEXT_ITEM_DEBOUNCE_MS = 500;
export const HIDE_CONTROLS_MS = 3000;
export const ROOM_CLOSED_TEXT = "派对已结束，换个房间看看吧～";

export const COMMENT_POSTED_TEXT = "评论成功，等待审核通过";
export const GUEST_LIKE_TEXT = "未登录，请先登录！";
const POSTED_TOAST_DELAY_MS = 200;
/** The list is redrawn before it moves. */
export const COMMENT_SCROLL_DELAY_MS = 200;
export const COMMENT_SCROLL_MS = 500;
/** How long the header says how many older comments came. */
export const HISTORY_TEXT_MS = 600;

/** The comment sheet lives in the view; the controller only asks for it. */
export interface RoomSheets {
  comment(ctrl: RoomController): Promise<void>;
  /** The play-list sheet under the player. */
  playList?(playDetailId: number, list: readonly RoomPlayListModel[]): void;
  /** The page pushed as "/RoomPlayerFullScreen". */
  readonly fullScreenPage?: unknown;
}

export const FULL_SCREEN_DELAY_MS = 100;

/**
 * The video may run only while one of these is the current route. With another route on top, the
 * listener and the ticker both pause it.
 */
const ROUTES_PLAYING = new Set(["/review_room", ROOM_FULL_SCREEN]);
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * A browser may reject play() when there was no user gesture. The rejection is logged here rather
 * than left unhandled, and the ticker asks again on a later tick.
 */
const playRefused = (e: unknown) => debugLog("room play refused", message(e));

/** The detail or keep-alive found the room closed. */
class RoomClosed extends Error {}
/** A refusal that ends the sequence it is part of. */
class Refused extends Error {}

/**
 * The pinned entry at index 0 of the comment list. Its commentId of -1 marks it as no real
 * comment: toLikeComment ignores it, and older comments are inserted behind it at index 1.
 */
function officialItem(): VodRoomCommentListModel {
  return new VodRoomCommentListModel({
    commentId: -1,
    content: "",
    time: "",
    userId: -1,
    userNickName: "LumoraAPP",
    userAvatar: "",
    hasLike: false,
    likeCount: 0,
  });
}

/** A watch-together room: plays the item on air at the schedule's position and keeps the room alive. */
export class RoomController extends Controller<RouteParams["/review_room"], RoomId> {
  roomId = 0;
  roomDetail: VodRoomDetailModel | null = null;
  /**
   * The play-list entry being shown, or null when nothing is on air. Comment loading, posting,
   * liking and the play list all return early without it.
   */
  currentItem: RoomPlayListModel | null = null;
  /**
   * Set to null when a player fails to start, which makes handlePlayError run the whole start
   * sequence instead of building a player from the same address.
   */
  playUrl: string | null = null;
  videoController: VideoPlayer | null = null;
  /**
   * The last value shown from the player. It is null until the video has been positioned and
   * started, and null again after it ended or was released.
   */
  playerValue: VideoValue | null = null;
  roomOpen = true;
  isLoading = false;
  isPlayError = false;
  /** The start failed: the player area offers "刷新". */
  playErrorView = false;
  isFullScreen = false;
  isInPip = false;
  /**
   * True means the controls are hidden; the hide timer sets it, and cancelAndRestartTimer flips
   * it.
   */
  hideOverlay = true;
  showVolume = false;
  showBrightness = false;
  volume = 0;
  brightness = 0.5;
  /** The vertical drag's start reads the brightness: its updates and its end wait for it. */
  private readonly verticalDrag = new DragStartReads(() => this.isClosed);
  /**
   * Seconds between keep-alives. 30 holds until a reply brings its own activeSeconds, and a reply
   * without one leaves the current value in place.
   */
  activeInterval = 30;
  /**
   * Both counters advance once per tick, so they count seconds. They go back to 0 when their
   * request has finished, so the next period runs from the answer and not from the sending.
   */
  activeCounter = 0;
  detailCounter = 0;
  lifecycleState: AppLifecycleState = "resumed";
  comments: VodRoomCommentListModel[] = [];
  /** Comments the last newer load or keep-alive brought that the reader has not reached: the jump button. */
  newCommentCount = 0;
  /** Older comments the last pull-down brought, for the header. */
  historyCommentCount = 0;
  /** One for the page's life: the list view attaches to it while it is on screen. */
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshListController({ refreshCompleteMs: HISTORY_TEXT_MS });
  readonly officialItemKey = new LayoutKey();
  readonly firstItemKey = new LayoutKey();

  private roomTimer: Disposable | null = null;
  private playNextTimer: Disposable | null = null;
  private hideTimer: Disposable | null = null;
  private activePending = false;
  private commenting = false;
  /**
   * Number of the latest keep-alive call. A replaced call still reaches its finally block, and the
   * number keeps it from clearing the pending flag of the call that took its place; detailSeq does
   * the same for the detail.
   */
  private activeSeq = 0;
  private detailSeq = 0;
  private detailPending = false;
  /** Raised by every reload and close: work of an older generation changes nothing. */
  private generation = 0;
  /**
   * Kept in a field because removeListener needs the very function that addListener was given; a
   * new arrow function at each use would never be removed.
   */
  private readonly listener = () => this._updateState();
  private pipHandle: PipHandle | null = null;
  private sharing = false;
  readonly roomPlayerController: RoomPlayerController;

  readonly commentController = new TextFieldController();
  readonly commentFocusNode = new FocusNode();

  /**
   * Without arguments the controller works with no view: the comment sheet resolves at once and no
   * play-list sheet opens. The random source can be passed in to make randomRoom predictable.
   */
  constructor(
    private readonly sheets: RoomSheets = { comment: async () => undefined },
    private readonly random: () => number = Math.random,
  ) {
    super();
    this.refreshController.onRefresh = () => this.onRefresh();
    this.refreshController.onLoading = () => this.onLoading();
    this.roomPlayerController = new RoomPlayerController(
      (id, list) => sheets.playList?.(id, list),
      () => this.update([RoomIds.layer]),
    );
  }

  override onInit(): void {
    this.roomId = this.args.roomId ?? 0;
    this.own(this.scrollController.addListener(() => this._updateCommentScroll()));
    this.lifecycleState = platform.appLifecycle.state;
    this.own(
      platform.appLifecycle.onDidChange((s) => {
        this.lifecycleState = s;
        this.update([RoomIds.room]);
      }),
    );
    // Escape or the system back key gave the bars back: leave full screen the usual way.
    this.own(
      platform.fullscreen.onDidExit(() => {
        // The flag matters because onReturn outside full screen quits the room and pops the page.
        // An exit notice that arrives after leaveFullScreen has cleared the flag must therefore do
        // nothing.
        if (this.isFullScreen) this.onReturn();
      }),
    );
  }

  override onReady(): void {
    platform.video.prepare();
    void this._initData();
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
    // Raised before the player is released, so a start sequence still waiting for an answer stops
    // at its next generation check and builds nothing for a closed page.
    this.generation++;
    this.releasePlayer();
    this.clearTimers();
    this.roomPlayerController.closeOverlayEntry();
    if (this.isFullScreen) void platform.fullscreen.exit();
    void platform.wakeLock.disable();
  }

  private get isStale(): boolean {
    return this.isClosed;
  }

  private clearTimers(): void {
    for (const t of [this.roomTimer, this.playNextTimer, this.hideTimer]) t?.dispose();
    this.roomTimer = this.playNextTimer = this.hideTimer = null;
  }

  /**
   * Gives up the current player, if there is one, and its small window. It can be called at any
   * time, also with no player, and _initPlayer calls it first so that two players never sit in the
   * field in turn without the older being let go.
   */
  private releasePlayer(): void {
    // The small window shows this player's element: it closes with it.
    this.pipHandle?.dispose();
    this.pipHandle = null;
    this.isInPip = false;
    // The field is emptied before the pause begins. An _initPlayer still waiting on this player
    // then sees at once that it is no longer the current one.
    const p = this.videoController;
    this.videoController = null;
    this.playerValue = null;
    if (!p) return;
    p.removeListener(this.listener);
    // The listener is already off, so the pause causes no _updateState. Disposal waits until the
    // pause has settled, whether it succeeded or not.
    void p.pause().finally(() => p.dispose());
  }

  async _initData(): Promise<void> {
    // Resets the room and raises generation, so it has to come before gen is read on the next
    // line. The other way round, this run would take itself for an outdated one and stop after the
    // detail.
    this.handleRoomOffline();
    const gen = this.generation;
    try {
      // A reload keeps the comments already held, and the later loads take their cursor from them.
      // Only an empty list, at first opening or after randomRoom, gets the pinned entry.
      if (this.comments.length === 0) this.comments = [officialItem()];
      this.historyCommentCount = 0;
      this.newCommentCount = 0;
      this.detailCounter = 0;
      this.activeCounter = 0;
      this.currentItem = null;
      this.roomOpen = true;
      this.update([RoomIds.room]);
      Loading.show();
      try {
        await this._getDetail();
      } finally {
        void Loading.close();
      }
      // Each await is followed by this check, because a reload or close during the wait has
      // already reset the state and the rest of this run would overwrite it.
      if (gen !== this.generation) return;
      await this._getVodRoomGetPlayUrl();
      if (gen !== this.generation) return;
      // Not awaited: comments and the keep-alive load while the video is still preparing, and a
      // player failure is handled inside _initPlayer without ending this sequence.
      void this._initPlayer();
      await this._getVodRoomCommentList(true);
      if (gen !== this.generation) return;
      await this._getVodRoomActive();
      if (gen !== this.generation) return;
      // Comes last, since _getDetail reads a running ticker as the sign that the start sequence is
      // over. A throw from an awaited step above skips it.
      this._startTimer();
    } catch (e) {
      void Loading.close();
      if (!(e instanceof RoomClosed) && !(e instanceof Refused)) debugLog("room start failed", message(e));
    }
    if (gen === this.generation && !this.isStale) this.update([RoomIds.room]);
  }

  /** Throws when the sequence it is part of must stop; undefined when replaced or closed. */
  async _getDetail(): Promise<void> {
    const seq = ++this.detailSeq;
    this.detailPending = true;
    let res: Awaited<ReturnType<typeof VodRoomApi.vodRoomDetail>> | undefined;
    try {
      res = await this.request("detail", (token) =>
        VodRoomApi.vodRoomDetail(new VodRoomIdReq({ roomId: this.roomId }), token),
      );
    } finally {
      // Only the latest call lowers the flag; an earlier one that was replaced leaves it up for
      // its successor.
      if (seq === this.detailSeq) this.detailPending = false;
    }
    if (!res) throw new Refused("detail replaced");
    if (!res.result) {
      if (res.operateCode === CLOSED_CODE) {
        this.roomClosed();
        throw new RoomClosed();
      }
      Loading.error(res.msg);
      throw new Refused(res.msg);
    }
    this.roomDetail = res.data;
    const data = res.data;
    if (data) {
      // Compares the entry on air now with the one held. If the held epId is 7 and 8 is on air,
      // the item is swapped and its video started; if both are 7, the held object stays and the
      // running video is not touched.
      const onAir = onAirItem(data.playList, nowSeconds());
      const held = this.currentItem;
      if (!held || !onAir) {
        this.currentItem = onAir;
        // Nothing on air while a video runs: stop it and wait on the loading view for the next item.
        if (!onAir && this.videoController) {
          this.releasePlayer();
          // Covers an item that comes on air after a gap. The ticker test keeps this branch out of
          // the start sequence, which fetches the address and builds the player itself; without it
          // both would do so.
          this.update([RoomIds.player]);
        } else if (onAir && !held && this.roomTimer && !this.videoController) {
          void this.startOnAir();
        }
      } else if (held.epId !== onAir.epId) {
        this.currentItem = onAir;
        void this.startOnAir();
      }
      this.update([RoomIds.content]);
    }
  }

  /**
   * Changes only the video. Unlike _initData it leaves the comments, the counters and the ticker
   * as they are, because the room itself goes on.
   */
  private async startOnAir(): Promise<void> {
    this.releasePlayer();
    this.update([RoomIds.player]);
    const gen = this.generation;
    try {
      await this._getVodRoomGetPlayUrl();
    } catch (e) {
      debugLog("room play address failed", message(e));
      return;
    }
    if (gen === this.generation && !this.isStale) void this._initPlayer();
  }

  async _getVodRoomGetPlayUrl(): Promise<void> {
    const item = this.currentItem;
    if (!item) return;
    const res = await VodRoomApi.vodRoomGetPlayUrl(
      new VodRoomPlayDetailIdReq({ playDetailId: item.playDetailId }),
    );
    if (res.result && typeof res.data === "string") this.playUrl = res.data;
  }

  /**
   * Builds a player for playUrl and starts it at the schedule's position. Without an address it
   * stops after clearing the old player and the error flags.
   */
  async _initPlayer(): Promise<void> {
    const gen = this.generation;
    this.releasePlayer();
    this.playErrorView = false;
    this.isLoading = false;
    this.isPlayError = false;
    this.update([RoomIds.player]);
    if (!this.playUrl) return;
    const player = platform.video.create(this.playUrl);
    this.videoController = player;
    this.isLoading = true;
    this.update([RoomIds.loading, RoomIds.player]);
    // True while this call still owns the page's player. It is asked again after the waits, since
    // a reload, a newer player or a close may have come in between.
    const mine = () => gen === this.generation && this.videoController === player && !this.isStale;
    try {
      await player.initialize();
      const item = this.currentItem;
      if (!mine()) return void player.dispose();
      if (!item) throw new Error("no item on air");
      // startSeek works in seconds and the player in milliseconds, so a start at 95 becomes 95000.
      // The clock is read after initialize, so the time spent loading counts towards the position.
      await player.seekTo(startSeek(item, nowSeconds()) * 1000);
      await player.play();
      if (!mine()) return void player.dispose();
      // Attached only after the seek and the play, so _updateState does not react to values from
      // the preparation.
      player.addListener(this.listener);
      this.playerValue = player.value;
      this.hideOverlay = false;
      this.update([RoomIds.player]);
      this.startHideTimer();
    } catch (e) {
      if (!mine()) return void player.dispose();
      debugLog("room player failed", message(e));
      this.playUrl = null;
      this.playErrorView = true;
      this.update([RoomIds.player]);
    } finally {
      // This also runs after the early returns above. A call that has lost its player then leaves
      // the loading flag to the one that replaced it.
      if (mine()) {
        this.isLoading = false;
        this.update([RoomIds.loading]);
      }
    }
  }

  /**
   * Two kinds of failure end here. After a failed start playUrl is null and the room is loaded
   * afresh; after an error during playback the address is still there and only the player is
   * rebuilt.
   */
  handlePlayError(): void {
    if (!this.playUrl) void this._initData();
    else void this._initPlayer();
  }

  private topAllowsPlay(): boolean {
    return this.lifecycleState !== "paused" && ROUTES_PLAYING.has(nav.currentRoute);
  }

  /**
   * Runs at each notice from the player and copies its state to the page. It also enforces the
   * pause while playback is not allowed and lets the wake lock follow isPlaying.
   */
  _updateState(): void {
    const player = this.videoController;
    if (!player) return;
    const v = player.value;
    this.update([RoomIds.area]);
    if (!this.topAllowsPlay()) void player.pause();
    if (v.isPlaying) void platform.wakeLock.enable();
    else void platform.wakeLock.disable();
    if (v.errorDescription === undefined) {
      this.isPlayError = false;
      if (videoEnded(v.positionMs, v.durationMs)) {
        this.isLoading = false;
        // Taken off before anything else happens, so that further notices from the finished video
        // cannot handle the same end twice.
        player.removeListener(this.listener);
        this.playerValue = null;
        this.update([RoomIds.player]);
        // Media shorter than its slot: wait on the loading view; the ticker reloads at the slot's end.
        if (itemOver(this.currentItem, nowSeconds())) this.playNext();
        else this.releasePlayer();
        return;
      }
      this.isLoading = v.isBuffering;
      this.playerValue = v;
      this.update([RoomIds.loading]);
    } else {
      this.isPlayError = true;
      this.isLoading = false;
      // After an error this player is no longer listened to. The ticker does not restart it
      // either, so the page stays on the error until handlePlayError runs.
      player.removeListener(this.listener);
      this.update([RoomIds.loading, RoomIds.area]);
    }
  }

  _startTimer(): void {
    this.roomTimer?.dispose();
    this.roomTimer = this.setInterval(() => this.tick(), 1000);
  }

  /**
   * One step per second: first the end of the item, then the two periodic requests, then the
   * player. When the item is over the rest is skipped, because playNext is about to reload
   * everything.
   */
  private tick(): void {
    const now = nowSeconds();
    if (itemOver(this.currentItem, now)) {
      this.playNext();
      return;
    }
    this.activeCounter++;
    if (periodDue(this.activeCounter, this.activeInterval, this.activePending)) {
      // A failure has already been dealt with inside the method. The catch only prevents an
      // unhandled rejection, and the ticker tries again after the next period.
      this._getVodRoomActive().catch(() => undefined);
    }
    this.detailCounter++;
    if (periodDue(this.detailCounter, this.roomDetail?.activeSeconds ?? 0, this.detailPending)) {
      this._getDetail()
        .catch((e) => {
          if (!(e instanceof RoomClosed) && !(e instanceof Refused))
            debugLog("room detail failed", message(e));
        })
        .finally(() => {
          this.detailCounter = 0;
        });
    }
    const player = this.videoController;
    if (!player?.value.isInitialized) return;
    if (this.topAllowsPlay()) {
      const v = player.value;
      // The position is passed as null while the duration is still 0, so an unknown length is not
      // mistaken for a real position. A null result means no seek is needed.
      const seek = driftSeek(this.currentItem, now, v.durationMs > 0 ? v.positionMs : null, this.isLoading);
      if (seek !== null) void player.seekTo(seek * 1000);
      // A failed video waits for 刷新; playing it again only fails again.
      if (!this.isLoading && !v.isPlaying && v.errorDescription === undefined)
        void player.play().catch(playRefused);
    } else void player.pause();
  }

  /**
   * Repeated calls collapse into one reload, NEXT_ITEM_DEBOUNCE_MS after the last. Both the ticker
   * and the end of the video can ask for the same change of item.
   */
  playNext(): void {
    this.playNextTimer?.dispose();
    this.playNextTimer = this.setTimeout(() => {
      this.playNextTimer = null;
      void this._initData();
    }, NEXT_ITEM_DEBOUNCE_MS);
  }

  /**
   * Tells the server the room is still being watched and appends the comments that come back. It
   * rethrows its failures, so the start sequence stops on them. With fromComment the list is not
   * followed here, because the caller scrolls it afterwards.
   */
  async _getVodRoomActive(fromComment = false): Promise<void> {
    const seq = ++this.activeSeq;
    this.activePending = true;
    try {
      const res = await this.request("active", (token) =>
        VodRoomApi.vodRoomActive(
          new VodRoomActiveReq({ roomId: this.roomId, lastCommentId: activeCursor(this.comments) }),
          token,
        ),
      );
      if (!res) throw new Refused("keep-alive replaced");
      if (!res.result) {
        if (res.operateCode === CLOSED_CODE) {
          this.roomClosed();
          throw new RoomClosed();
        }
        throw new Refused(res.msg);
      }
      const list = res.data?.commentList ?? [];
      this.comments.push(...list);
      // The count is replaced, not added to: after a reply with 3 comments and then one with 2 it
      // is 2.
      this.newCommentCount = list.length;
      this.activeInterval = res.data?.activeSeconds ?? this.activeInterval;
      this.update([RoomIds.commentList]);
      if (!fromComment && !this.isFullScreen) this.followComments();
    } catch (e) {
      // The message only: the error object carries the signed request.
      if (!(e instanceof RoomClosed) && !(e instanceof Refused)) debugLog("keep-alive failed", message(e));
      throw e;
    } finally {
      if (seq === this.activeSeq) {
        this.activePending = false;
        this.activeCounter = 0;
      }
    }
  }

  async _getVodRoomCommentList(isNext: boolean): Promise<void> {
    const item = this.currentItem;
    if (!item) return;
    // Measured before the rows change; without the list on screen (full screen) no jump follows.
    const scroll = this.scrollController;
    const measured = scroll.hasClients;
    const extentAfterBefore = measured ? scroll.extentAfter : 0;
    // The height matters only when a real comment follows the pinned entry, hence at least two
    // entries; otherwise 0 is used.
    const firstRowHeightBefore = measured && this.comments.length >= 2 ? (this.firstItemKey.height ?? 0) : 0;
    const lastCommentId = commentCursor(this.comments, isNext);
    let res: Awaited<ReturnType<typeof VodRoomApi.vodRoomCommentList>>;
    try {
      res = await VodRoomApi.vodRoomCommentList(
        new VodRoomCommentListReq({
          playDetailId: item.playDetailId,
          epId: item.epId,
          isNext,
          lastCommentId,
        }),
      );
    } catch (e) {
      debugLog("room comments failed", message(e));
      throw e;
    }
    if (this.isStale) return;
    if (!res.result) {
      Loading.error(res.msg);
      throw new Refused(res.msg);
    }
    const list = res.data ?? [];
    if (isNext) {
      this.comments.push(...list);
      this.newCommentCount = list.length;
      // True when the list held only the pinned entry before, for example 20 loaded and 21 in the
      // list. Such a first load goes straight to the end; a later one offers the jump instead, so
      // the reader's place is kept.
      if (this.comments.length === list.length + 1) this.scrollToBottom();
      else if (list.length > 0) this.update([RoomIds.tips]);
    } else {
      this.historyCommentCount = list.length;
      // Inserted at index 1 to keep the pinned entry first: with older comments c3 and c4, the
      // list [pinned, c5] becomes [pinned, c3, c4, c5].
      this.comments.splice(1, 0, ...list);
    }
    this.update([RoomIds.commentList]);
    if (!isNext && list.length > 0 && measured) {
      const pinnedHeight = this.officialItemKey.height ?? 0;
      // The new maximum extent exists only once the longer list has been drawn, so it is read
      // inside the delay and combined with the values measured before. Without the jump, the
      // inserted rows would push away what the reader was looking at.
      this.setTimeout(() => {
        if (!scroll.hasClients) return;
        scroll.jumpTo(
          offsetAfterOlder({
            maxExtent: scroll.maxScrollExtent,
            extentAfterBefore,
            pinnedHeight,
            firstRowHeightBefore,
          }),
        );
      }, COMMENT_SCROLL_DELAY_MS);
    }
  }

  /** Pull-down: older comments. */
  async onRefresh(): Promise<void> {
    try {
      await this._getVodRoomCommentList(false);
      if (!this.isClosed) this.refreshController.refreshCompleted();
    } catch {
      if (!this.isClosed) this.refreshController.refreshFailed();
    }
  }

  /** Pull-up: newer comments, in place of the keep-alive under way. */
  async onLoading(): Promise<void> {
    this.activeCounter = 0;
    // The keep-alive appends newer comments too. Left running beside this load, it could add the
    // same ones a second time.
    this.cancelRequest("active");
    try {
      await this._getVodRoomCommentList(true);
      if (!this.isClosed) this.refreshController.loadComplete();
    } catch {
      if (!this.isClosed) this.refreshController.loadFailed();
    }
  }

  /** After a keep-alive brought comments: follow them, or offer the jump to the reader further up. */
  private followComments(): void {
    const scroll = this.scrollController;
    if (!scroll.hasClients) return;
    if (followNewComments(scroll.pixels, scroll.maxScrollExtent)) this.scrollToBottom();
    else if (this.newCommentCount > 0) this.update([RoomIds.tips]);
  }

  /** Moves the list to the newest comments once they are drawn. */
  scrollToBottom(): void {
    // Checked here and again after the delay, because the list can leave the screen in between.
    // The end offset is also read after the delay, so that it includes the new rows.
    if (this.isFullScreen || !this.scrollController.hasClients) return;
    this.setTimeout(() => {
      const scroll = this.scrollController;
      if (!scroll.hasClients) return;
      void scroll.animateTo(endOffset(scroll.maxScrollExtent), COMMENT_SCROLL_MS).then(() => {
        if (this.isClosed) return;
        this.newCommentCount = 0;
        this.update([RoomIds.tips]);
      });
    }, COMMENT_SCROLL_DELAY_MS);
  }

  _updateCommentScroll(): void {
    const scroll = this.scrollController;
    // Runs at every scroll change, so it returns at once when there is nothing to clear. Reaching
    // the end by hand removes the jump button just as scrollToBottom does.
    if (this.newCommentCount === 0 || !atEnd(scroll.pixels, scroll.maxScrollExtent)) return;
    this.newCommentCount = 0;
    this.update([RoomIds.tips]);
  }

  /** The entry is the signed-in user's own (asked silently at each build). */
  isOwnComment(entry: VodRoomCommentListModel): boolean {
    if (!ToolsUtils.isLogin({ showMsg: null, toLoginPage: false })) return false;
    return entry.userId === locator.maybeFind(UserService)?.userId;
  }

  /**
   * Full screen is left first, so that the user is back on the room page when it turns to its
   * closed state.
   */
  private roomClosed(): void {
    if (this.isFullScreen) this.leaveFullScreen();
    this.handleRoomOffline();
  }

  async enterFullScreen(): Promise<void> {
    if (this.isFullScreen || !this.roomOpen) return;
    // Set before the first await, so a second call returns at the guard. The same flag is tested
    // after the await, since full screen may have been left meanwhile and the page must then not
    // be pushed.
    this.isFullScreen = true;
    this.hideOverlay = true;
    this.hideTimer?.dispose();
    this.update([RoomIds.room]);
    // Inside the tap: a browser hides its bars only for a user's gesture.
    await platform.fullscreen.enter();
    if (this.isClosed || !this.isFullScreen) return;
    void nav.pushPage(ROOM_FULL_SCREEN, this.sheets.fullScreenPage);
    this.setTimeout(() => {
      // Refused where the device cannot lock (a desktop browser): the page still fills the screen.
      platform.systemUi.setPreferredOrientations(["landscapeLeft"]).catch(() => undefined);
      this.hideOverlay = false;
      this.update([RoomIds.player]);
      this.startHideTimer();
    }, FULL_SCREEN_DELAY_MS);
  }

  private leaveFullScreen(): void {
    this.roomPlayerController.closeOverlayEntry();
    void platform.fullscreen.exit();
    platform.systemUi.setPreferredOrientations(["portraitUp"]).catch(() => undefined);
    this.isFullScreen = false;
    this.hideOverlay = false;
    this.hideTimer?.dispose();
    this.update([RoomIds.room]);
    this.setTimeout(() => {
      // The page pops only if it is still on top. If it has already gone, an unconditional pop
      // would close the room page instead.
      if (nav.currentRoute === ROOM_FULL_SCREEN) nav.pop();
      this.startHideTimer();
    }, FULL_SCREEN_DELAY_MS);
  }

  /**
   * Used both for a room that has ended and as the reset at the start of _initData, which opens
   * the room again afterwards. It raises generation, cancels both periodic requests and stops the
   * timers, so nothing restarts a closed room.
   */
  handleRoomOffline(): void {
    this.generation++;
    this.cancelRequest("detail");
    this.cancelRequest("active");
    this.releasePlayer();
    this.isPlayError = false;
    this.playErrorView = false;
    this.isLoading = false;
    this.update([RoomIds.player]);
    this.clearTimers();
    this.roomOpen = false;
    this.update([RoomIds.room, RoomIds.player]);
  }

  onReturn(): void {
    if (this.isFullScreen) {
      this.leaveFullScreen();
      return;
    }
    this._vodRoomQuitRoom();
    nav.pop();
  }

  /**
   * Sent only for a signed-in user. onReturn does not wait for it, so a failure is just logged and
   * never holds up leaving the page.
   */
  _vodRoomQuitRoom(): void {
    if (!ToolsUtils.isLogin({ showMsg: null, toLoginPage: false })) return;
    VodRoomApi.vodRoomQuitRoom(new VodRoomIdReq({ roomId: this.roomId }))
      .then((res) => {
        if (!res.result) debugLog("quit refused", res.msg);
      })
      .catch((e) => debugLog("quit failed", message(e)));
  }

  async randomRoom(): Promise<void> {
    const review = locator.maybeFind(ReviewController);
    if (!review) return;
    Loading.show();
    try {
      await review.refreshList();
      if (this.isClosed) return;
      // The current room is left out, so the choice is a different one; with no other room the
      // method ends in the error message.
      const candidates = (review.indexModel?.roomList ?? []).filter((r) => r.roomId !== this.roomId);
      if (candidates.length === 0) throw new Error("无房间");
      // The random value is below 1, so the index stays in range: with 3 candidates, 0.5 gives
      // index 1 and 0.99 gives index 2.
      const room = candidates[Math.floor(this.random() * candidates.length)];
      this.roomId = room.roomId;
      void Loading.close();
      // Emptied so that the old room's comments neither show in the new one nor serve as its
      // cursor; _initData puts the pinned entry back.
      this.comments = [];
      void this._initData();
    } catch (e) {
      debugLog("random room failed", message(e));
      void Loading.close();
      Loading.error("进入失败，返回看看别的吧～");
    }
  }

  async toComment(): Promise<void> {
    if (!this.roomOpen) {
      Loading.toast(ROOM_CLOSED_TEXT);
      return;
    }
    // A second tap while the sheet is up opens no second one.
    if (this.commenting) return;
    this.commenting = true;
    // Each opening starts with an empty text, so a draft from an earlier sheet is not kept.
    this.commentController.text = "";
    try {
      await this.sheets.comment(this);
    } finally {
      this.commenting = false;
    }
  }

  /** Posts the sheet's text; `close` closes the sheet once the server took it. */
  async _vodRoomComment(close: () => void): Promise<void> {
    const item = this.currentItem;
    if (!item) return;
    const content = this.commentController.text;
    if (content === "") {
      void Loading.close();
      return;
    }
    Loading.show();
    try {
      // The comment carries the playback position in whole seconds: 95400 ms is sent as 95.
      // Without a player it is 0.
      const position = this.videoController?.value.positionMs ?? 0;
      const res = await VodRoomApi.vodRoomComment(
        new VodRoomCommentReq({
          playDetailId: item.playDetailId,
          epId: item.epId,
          replyCommentId: null,
          playWatchTime: Math.trunc(position / 1000),
          content,
        }),
      );
      if (this.isClosed) return;
      if (!res.result) {
        Loading.error(res.msg);
        return;
      }
      close();
      this.setTimeout(() => {
        Loading.toast(COMMENT_POSTED_TEXT);
        // Fetches newer comments right after posting. The true turns off the usual following, and
        // the list is then scrolled to the end wherever the reader was.
        this._getVodRoomActive(true)
          .then(() => {
            if (!this.isClosed) this.scrollToBottom();
          })
          .catch(() => undefined);
      }, POSTED_TOAST_DELAY_MS);
    } finally {
      void Loading.close();
    }
  }

  async toLikeComment(entry: VodRoomCommentListModel): Promise<void> {
    const item = this.currentItem;
    if (!item || entry.commentId === -1) return;
    if (!ToolsUtils.isLogin({ showMsg: null, toLoginPage: false })) {
      Loading.toast(GUEST_LIKE_TEXT);
      return;
    }
    // The like shows before the server answers, and this copy allows it to be undone. An entry
    // with 5 likes and hasLike false goes to 6 and true, then back to 5 and false on a refusal or
    // a failure.
    const before = { hasLike: entry.hasLike, likeCount: entry.likeCount };
    entry.likeCount += entry.hasLike ? -1 : 1;
    entry.hasLike = !entry.hasLike;
    this.update([RoomIds.commentList]);
    const restore = () => {
      entry.hasLike = before.hasLike;
      entry.likeCount = before.likeCount;
      this.update([RoomIds.commentList]);
    };
    try {
      const res = await VodRoomApi.vodRoomLikeComment(
        new VodRoomCommentLikeReq({ playDetailId: item.playDetailId, commentId: entry.commentId }),
      );
      if (!res.result) {
        Loading.error(res.msg);
        restore();
      }
    } catch (e) {
      debugLog("like failed", message(e));
      restore();
    }
  }

  async toLogin(): Promise<void> {
    await nav.push("/system_login");
    if (this.isClosed) return;
    const player = this.videoController;
    // The login page on top had the video paused, so it is resumed here without waiting for the
    // next tick.
    if (player?.value.isInitialized) void player.play().catch(playRefused);
    this.update([RoomIds.room]);
  }

  /** The share sheet; with `isInvite` the invitation text goes to the clipboard instead. */
  async onShare(options: { isInvite?: boolean } = {}): Promise<void> {
    // Held until the sheet call or the clipboard write has finished, and released in the finally
    // block on every path, so a failure does not block later shares.
    if (this.sharing) return;
    this.sharing = true;
    try {
      const data = await this._getShareInfo();
      if (!data || this.isClosed) return;
      if (options.isInvite) {
        try {
          await platform.clipboard.writeText(data.copyLink?.content ?? "");
          Loading.toast(ShareTexts.copied);
        } catch (e) {
          // Never a success notice for a copy that did not happen.
          Loading.error(message(e));
        }
        return;
      }
      const poster = data.poster;
      if (!poster) return;
      poster.command = data.copyLink?.content ?? null;
      // In full screen the poster is shown in that page's own layer, with the controls hidden
      // first; otherwise the common share sheet is used.
      if (this.isFullScreen) {
        this.hideControls();
        this.roomPlayerController.onShareFullScreen([0], poster);
        return;
      }
      // Until the sheet is up (its code may still be on its way), a second tap asks nothing more.
      await ToolsUtils.shareTo(poster, { filterList: [0], title: SHARE_TITLE });
    } finally {
      this.sharing = false;
    }
  }

  /** The room's share link under the spinner; null after a refusal (its message shown) or a failure. */
  async _getShareInfo(): Promise<ShareLinkData | null> {
    Loading.show();
    try {
      const res = await ShareApi.shareLink(
        new ShareLinkReq({ type: SHARE_TYPE_ROOM, id: this.roomId, epId: null }),
      );
      void Loading.close();
      if (!res.result) {
        Loading.toast(res.msg);
        return null;
      }
      return res.data;
    } catch (e) {
      void Loading.close();
      debugLog("share link failed", message(e));
      return null;
    }
  }

  showPlayList(): void {
    const item = this.currentItem;
    if (!item) return;
    const list = this.roomDetail?.playList ?? [];
    if (this.isFullScreen) {
      this.hideControls();
      this.roomPlayerController.showPlayListFullScreen(item.playDetailId, list);
    } else this.roomPlayerController.showPlayList(item.playDetailId, list);
  }

  /** The video in the small window; on the web only the video element goes there. */
  onHoverPlay(): void {
    try {
      const player = this.videoController;
      if (!player) throw new Error("画中画不可用");
      // An earlier window is closed before a new one is made, so a single handle is held at a
      // time.
      this.pipHandle?.dispose();
      const handle = platform.pictureInPicture.create(player, {
        onAction: () => undefined,
        onEntered: () => this.setPip(handle, true),
        onLeft: () => this.setPip(handle, false),
      });
      this.pipHandle = handle;
      handle.setActions([]);
      handle.setPlaying(player.value.isPlaying);
      // enter fails through its promise, which the surrounding try does not see because it is not
      // awaited; it therefore needs its own catch.
      handle
        .enter({ aspectRatio: 16 / 9, autoEnter: false, seamlessResize: true })
        .catch((e) => Loading.toast(message(e)));
      this.hideControls();
    } catch (e) {
      Loading.toast(message(e));
    }
  }

  private setPip(handle: PipHandle, on: boolean): void {
    // A replaced handle may still report that it was left. Without this test, its late notice
    // would clear isInPip for the newer window.
    if (this.pipHandle !== handle || this.isClosed) return;
    this.isInPip = on;
    this.update([RoomIds.player]);
  }

  private hideControls(): void {
    this.hideOverlay = true;
    this.hideTimer?.dispose();
    this.hideTimer = null;
    this.update([RoomIds.overlay]);
  }

  onVerticalDragStart(): Promise<void> {
    this.hideControls();
    // The drag starts from the player's real volume; without a player the last known value is
    // used.
    this.volume = this.videoController?.value.volume ?? this.volume;
    return this.verticalDrag.start(() => this.readBrightness());
  }

  private async readBrightness(): Promise<void> {
    try {
      this.brightness = await platform.brightness.current();
    } catch {
      // The last known brightness stays in use, 0.5 if none was ever read, so the drag still
      // works.
      debugLog("Failed to get current brightness");
    }
  }

  /** `height` is two thirds of the player's height; the left third drives brightness, the right volume. */
  onVerticalDragUpdate(details: DragUpdate, ctx: DragContext, height: number): Promise<void> {
    return this.verticalDrag.after(() => this.moveVertically(details, ctx, height));
  }

  private async moveVertically(details: DragUpdate, ctx: DragContext, height: number): Promise<void> {
    const zone = verticalZone(details.x, ctx.screenWidth);
    if (zone === "none") return;
    const insets = { top: ctx.insetTop, bottom: ctx.insetBottom };
    if (zone === "brightness") {
      // Each update builds on the value left by the one before, and the new value is stored before
      // the await so that the next update does not start from an old one.
      this.brightness = verticalDragValue(this.brightness, details.primaryDelta, height, insets);
      this.showBrightness = true;
      this.update([RoomIds.overlay]);
      try {
        await platform.brightness.set(this.brightness);
      } catch {
        debugLog("Failed to set brightness");
      }
      return;
    }
    this.volume = verticalDragValue(this.volume, details.primaryDelta, height, insets);
    this.showVolume = true;
    this.update([RoomIds.overlay]);
    void this.videoController?.setVolume(this.volume);
  }

  onVerticalDragEnd(): Promise<void> {
    // After the updates that wait for the start, so none of them shows its indicator again.
    return this.verticalDrag.after(() => this.endVerticalDrag());
  }

  private endVerticalDrag(): void {
    this.showVolume = false;
    this.showBrightness = false;
    this.hideOverlay = false;
    this.hideTimer?.dispose();
    this.update([RoomIds.overlay]);
    this.startHideTimer();
  }

  /**
   * Replaces a running timer, so the controls stay for the full HIDE_CONTROLS_MS after the latest
   * call.
   */
  startHideTimer(): void {
    this.hideTimer?.dispose();
    this.hideTimer = this.setTimeout(() => {
      this.hideOverlay = true;
      this.update([RoomIds.overlay]);
    }, HIDE_CONTROLS_MS);
  }

  /**
   * Switches the controls on or off as well as restarting the timer. When they have just been
   * hidden, the timer merely sets the same value again.
   */
  cancelAndRestartTimer(): void {
    this.hideTimer?.dispose();
    this.hideOverlay = !this.hideOverlay;
    this.update([RoomIds.overlay]);
    this.startHideTimer();
  }
}
