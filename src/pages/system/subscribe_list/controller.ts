/*
 * Loads the user's reservations page by page and cancels single ones. Opening, refreshing, pulling
 * up and changing tabs all go through `_getSubscribeList`, which toasts a refusal itself but lets
 * exceptions through, so each caller decides how a failure shows: a toast, a list status or a
 * debug line. `subList` holds one model per tab in the order of `tabList`, and `currentIndex`
 * picks from both. Updates name either the page or one tab's view.
 */
import { ReleaseApi } from "../../../common/api/release";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { ReservationVodReq, UserReleaseVodListReq } from "../../../common/models/request/release_vod_req";
import { CustomRelleaseSubListModel } from "../../../common/models/respon/release/release_sub_list_model";
import { VodRankChannelItem } from "../../../common/models/respon/vod_rank/vod_rank_channel_model";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { Controller } from "../../../framework/controller";
import { errorText } from "../topic_pages";

export const SubscribeListUpdateIds = {
  page: "subscribe_list",
  // `as const` keeps the template type. Without it this would return plain `string`, and the id
  // union below would accept any text.
  view: (index: number) => `subscribe_list_view_${index}` as const,
} as const;
export type SubscribeListUpdateId = "subscribe_list" | ReturnType<(typeof SubscribeListUpdateIds)["view"]>;

const PAGE_SIZE = 18;

/** The user's reservations in two fixed tabs by release state; one page counter serves both. */
export class SubscribeListController extends Controller<
  RouteParams["/system_subscribe_list"],
  SubscribeListUpdateId
> {
  /** `channelId` is sent as the release state. */
  readonly tabList = [
    new VodRankChannelItem({ channelId: 1, channelName: "即将上映" }),
    new VodRankChannelItem({ channelId: 2, channelName: "已上映" }),
  ];
  /**
   * Empty until `_initData` has run, so code that may come earlier reads it with `?.`.
   */
  subList: CustomRelleaseSubListModel[] = [];
  currentIndex = 0;
  /** The last page shown; shared by both tabs. */
  pageIndex = 1;
  readonly pageSize = PAGE_SIZE;
  isInitLoading = true;
  readonly upcomingRefreshController = this.own(this.makeRefreshController());
  readonly releasedRefreshController = this.own(this.makeRefreshController());

  private makeRefreshController(): RefreshListController {
    return new RefreshListController({
      onRefresh: () => this.onRefresh(),
      onLoading: () => this.onLoading(),
    });
  }

  /** Every status change goes to both lists. */
  private both(change: (c: RefreshListController) => void): void {
    change(this.upcomingRefreshController);
    change(this.releasedRefreshController);
  }

  refreshControllerOf(index: number): RefreshListController {
    return index === 0 ? this.upcomingRefreshController : this.releasedRefreshController;
  }

  override onReady(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    // The models must exist before the first load, which writes into `subList[index]`. The page is
    // redrawn ahead of the request, so the tabs are up while it runs.
    this.subList = this.tabList.map(() => new CustomRelleaseSubListModel());
    this.isInitLoading = false;
    this.update([SubscribeListUpdateIds.page]);
    try {
      await this._getSubscribeList(true);
    } catch (e) {
      Loading.error(errorText(e));
    }
  }

  /**
   * A page of the shown tab, from page 1 when `restart`; gives whether it was the last page. The shared
   * counter moves only when the page has arrived, so a failed page is asked for again, never skipped.
   */
  async _getSubscribeList(restart: boolean): Promise<boolean> {
    // Taken before the wait: if the user changes tabs meanwhile, the reply still goes into the
    // list it was asked for.
    const index = this.currentIndex;
    const pageIndex = restart ? 1 : this.pageIndex + 1;
    Loading.show();
    let res: Awaited<ReturnType<typeof ReleaseApi.userReleaseVodList>> | undefined;
    try {
      res = await this.request("page", () =>
        ReleaseApi.userReleaseVodList(
          new UserReleaseVodListReq({
            pageIndex,
            pageSize: this.pageSize,
            releaseState: this.tabList[index].channelId,
          }),
        ),
      );
    } finally {
      // In `finally`, so the overlay shown above is also closed when the request throws; the
      // exception then goes on to the caller.
      void Loading.close();
    }
    // No reply, a refusal and a reply without data all give false and leave the counter alone.
    // `onLoading` takes false as "more may follow", so the next pull-up asks for the same page.
    if (!res) return false;
    if (!res.result) {
      Loading.error(res.msg);
      return false;
    }
    if (!res.data) return false;
    this.pageIndex = pageIndex;
    const tab = this.subList[index];
    // Emptied after the new page has arrived, so a failed restart keeps the old cards in view.
    if (restart) tab.data = [];
    tab.data.push(...res.data.items);
    this.update([SubscribeListUpdateIds.view(index)]);
    // Page 1 of 2 gives false, page 2 of 2 true. A total of 0 also counts as the end, since 1 >=
    // 0.
    return pageIndex >= res.data.totalPages;
  }

  async onLoading(): Promise<void> {
    const index = this.currentIndex;
    // An empty or not yet created list sends no request; both footers go straight to no more data.
    if (this.subList[index]?.data.length) {
      try {
        const last = await this._getSubscribeList(false);
        this.both((c) => (last ? c.loadNoData() : c.loadComplete()));
      } catch {
        this.both((c) => c.loadFailed());
      }
    } else {
      this.both((c) => c.loadNoData());
    }
    // Redraws after the footer status is set, which comes later than the redraw inside
    // `_getSubscribeList`, and also covers the paths where no page arrived.
    this.update([SubscribeListUpdateIds.view(index)]);
  }

  /**
   * A refusal does not throw, so it ends as a completed refresh with its own toast;
   * `refreshFailed` is for exceptions.
   */
  async onRefresh(): Promise<void> {
    const index = this.currentIndex;
    try {
      await this._getSubscribeList(true);
      this.both((c) => c.refreshCompleted());
    } catch {
      this.both((c) => c.refreshFailed());
    }
    this.update([SubscribeListUpdateIds.view(index)]);
  }

  /** A settled tab change: the tab starts again at page 1 every time. */
  _onTabChanged(index: number): void {
    // Must come before the load, which reads `currentIndex` as its first step. The load is not
    // awaited, so its errors are caught here and logged without a toast.
    this.currentIndex = index;
    this._getSubscribeList(true).catch((e) => debugLog("subscribe list", errorText(e)));
  }

  async cancelSubList(index: number, id: number | null): Promise<void> {
    if (id === null) return;
    // Kept for the same reason as in `_getSubscribeList`: the card is removed from the tab it was
    // tapped in, even if another is shown by then.
    const tabIndex = this.currentIndex;
    Loading.show();
    try {
      const res = await ReleaseApi.reservationVod(new ReservationVodReq({ id }));
      // If the screen closed during the wait, the list and the toasts are left alone, but
      // `finally` still closes the overlay.
      if (this.isClosed) return;
      if (!res.result) {
        Loading.error(res.msg);
        return;
      }
      Loading.success("取消预约");
      // Runs once the server has agreed, so a refused card stays. `index` is the card's position
      // in the tab: 1 in `[a, b, c]` leaves `[a, c]`.
      this.subList[tabIndex].data.splice(index, 1);
      this.update([SubscribeListUpdateIds.view(tabIndex)]);
    } catch (e) {
      Loading.error(errorText(e));
    } finally {
      void Loading.close();
    }
  }

  toggleFilm(vodId: number): void {
    // 0 marks an entry without a title to play, so the tap does nothing.
    if (vodId === 0) return;
    void nav.push("/system_player_details", { vodId });
  }
}
