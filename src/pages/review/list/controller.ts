/*
 * Keeps the state of the rooms tab: the last room index, the timer that renews it and the
 * navigation away from the list. On opening, the stored copy is shown first, then requestRefresh
 * leads to onRefresh, which fetches through _getVodRoomIndex and arms the timer. Timer ticks fetch
 * through the same method but leave the pull state alone. Opening a room or the search stops the
 * timer, and the refresh requested on return arms it again. Closing writes the current index back
 * to storage for the next visit.
 */
import { VodRoomApi } from "../../../common/api/vod_room";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { parseJson, stringifyJson } from "../../../common/models/codec";
import type { ShareLinkData } from "../../../common/models/respon/share/share_link_model";
import { VodRoomIndexModel } from "../../../common/models/respon/vod_room/vod_room_index_model";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { debugLog } from "../../../common/utils/debug";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import type { Disposable } from "../../../framework/disposable";
import { locator } from "../../../framework/locator";
import { MainController } from "../../system/main/controller";
import { getRoomShareInfo, ROOM_SHARE_FILTER, ROOM_SHARE_TITLE, roomSharePoster } from "../room_share";

export const ReviewIds = { review: "review" } as const;
export type ReviewId = (typeof ReviewIds)[keyof typeof ReviewIds];

const ROOMS_TAB = 3;
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The copy kept across visits of the tab; anything unreadable counts as none. */
export function readCachedIndex(text: string): VodRoomIndexModel | null {
  // setData stores an empty text when there is no model, so this is an ordinary case and skips the
  // parser and the debug log.
  if (!text) return null;
  try {
    return VodRoomIndexModel.fromJson(parseJson(text));
  } catch (e) {
    debugLog("cached room index ignored", message(e));
    return null;
  }
}

/** The rooms tab: the server's rooms, refreshed on the index's own period. */
export class ReviewController extends Controller<RouteParams["/review"], ReviewId> {
  /**
   * Pull-up is off because one index reply replaces the whole list; there is no next page to load.
   */
  readonly refreshController = new RefreshListController({ enablePullUp: false });
  indexModel: VodRoomIndexModel | null = null;
  /**
   * At most one timer runs: onRefresh stops the old one before it arms another, and stopTimer
   * resets the field to null.
   */
  private refreshTimer: Disposable | null = null;
  /** The list's share link or its sheet is on its way, or the sheet is up. */
  private sharing = false;

  /**
   * The random source can be passed in so that a test can fix the room picked; it must return
   * values from 0 up to but not including 1, as Math.random does.
   */
  constructor(private readonly random: () => number = Math.random) {
    super();
    this.refreshController.onRefresh = () => this.onRefresh();
  }

  override onInit(): void {
    const main = locator.maybeFind(MainController);
    if (main) this.own(main.attachTab(ROOMS_TAB));
  }

  override onReady(): void {
    void locator.maybeFind(MainController)?.adInfoClick(ROOMS_TAB);
    // The stored copy comes before the refresh so that rooms are on screen while the server is
    // still answering.
    this.getData();
    this.refreshController.requestRefresh();
  }

  override onClose(): void {
    this.stopTimer();
    this.refreshController.dispose();
    this.setData();
  }

  getData(): void {
    const cached = readCachedIndex(Storage.instance.getString(PrefKeys.reviewIndexData));
    if (!cached) return;
    this.indexModel = cached;
    this.update([ReviewIds.review]);
  }

  /**
   * Since indexModel starts as the stored copy, a visit whose requests all failed writes that copy
   * back instead of losing it.
   */
  setData(): void {
    void Storage.instance.setString(
      PrefKeys.reviewIndexData,
      this.indexModel ? stringifyJson(this.indexModel.toJson()) : "",
    );
  }

  private stopTimer(): void {
    this.refreshTimer?.dispose();
    this.refreshTimer = null;
  }

  /** Ends undefined when a newer request replaced this one or the controller closed. */
  private async _getVodRoomIndex(): Promise<true | undefined> {
    const res = await this.request("index", (token) => VodRoomApi.vodRoomIndex(token));
    if (!res) return undefined;
    // A refusal leaves the shown rooms as they are and still counts as an answer, so the pull ends
    // as completed.
    if (!res.result) return true;
    if (!res.data) throw new Error("room index without data");
    // Models are compared as JSON text, because each reply is a new object. A tick that brings the
    // same rooms then neither swaps the model nor redraws the page.
    const before = this.indexModel ? stringifyJson(this.indexModel.toJson()) : null;
    if (before !== stringifyJson(res.data.toJson())) {
      this.indexModel = res.data;
      this.update([ReviewIds.review]);
    }
    return true;
  }

  async onRefresh(): Promise<void> {
    if (nav.currentRoute !== "/system_main") return;
    let done: true | undefined;
    try {
      done = await this._getVodRoomIndex();
    } catch (e) {
      debugLog("room index failed", message(e));
    }
    // done is undefined both when the request threw and when it was replaced or closed, so those
    // cases share the failed branch.
    if (done) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
    // The controller may have closed during the await, and a timer armed now would outlive
    // onClose. After a failed request a cached model still gets here, so with its activeSeconds of
    // 30 the next try comes 30 seconds later.
    if (this.isClosed || !this.indexModel) return;
    this.stopTimer();
    // A period of 0 or less would be a request storm: no automatic refresh then.
    const period = this.indexModel.activeSeconds;
    if (period <= 0) return;
    // The period is read when the timer is armed; a different activeSeconds brought by a tick
    // takes effect at the next onRefresh. The catch keeps a failed tick from becoming an unhandled
    // rejection, and the interval goes on.
    this.refreshTimer = this.setInterval(() => {
      this._getVodRoomIndex().catch((e) => debugLog("room index failed", message(e)));
    }, period * 1000);
  }

  async refreshList(): Promise<void> {
    try {
      await this._getVodRoomIndex();
    } catch (e) {
      debugLog("room index failed", message(e));
    }
  }

  async onTap(index?: number): Promise<void> {
    const list = this.indexModel?.roomList ?? [];
    // Without an index a random room is picked: with 7 rooms and a random value of 0.5, floor(3.5)
    // gives room 3. An empty list gives index 0, finds no room and stops at the check below.
    const i = index ?? Math.floor(this.random() * list.length);
    const room = list[i];
    if (!room) return;
    // No ticks are wanted while the room is open; the refresh requested after the push resolves
    // starts the timer again.
    this.stopTimer();
    await nav.push("/review_room", { roomId: room.roomId });
    if (this.isClosed) return;
    this.refreshController.requestRefresh();
  }

  /** The share link of the whole list (id 0). */
  _getShareInfo(): Promise<ShareLinkData | null> {
    return getRoomShareInfo(0);
  }

  async onTapShare(): Promise<void> {
    // Until the sheet is up (the link and the sheet's code may still be on their way), a second tap asks
    // nothing more.
    if (this.sharing) return;
    // Set before the first await, so a second tap in the same moment already sees it. The finally
    // clears it on every way out, including a missing poster or a throw, so that sharing can be
    // tried again.
    this.sharing = true;
    try {
      const poster = roomSharePoster(await this._getShareInfo());
      // The link request may outlast the tab, so a poster that arrives after closing opens no
      // sheet.
      if (!poster || this.isClosed) return;
      await ToolsUtils.shareTo(poster, { filterList: ROOM_SHARE_FILTER, title: ROOM_SHARE_TITLE });
    } finally {
      this.sharing = false;
    }
  }

  async onTapSearch(): Promise<void> {
    this.stopTimer();
    await nav.push("/filter_search_index");
    if (this.isClosed) return;
    this.refreshController.requestRefresh();
  }
}
