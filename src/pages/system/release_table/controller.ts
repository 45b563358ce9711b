/*
 * Loads the channels of a release calendar and keeps one tab of cursor pages for each, at the same
 * index in `channelList` and `releaseList`. A tab's `isLoaded` flag steers its paging: unset, the
 * next request starts at the empty cursor and replaces the data; set, it continues at `nextVal`
 * and appends. Refreshes, tab changes and the return from the reservations all work by clearing or
 * testing that flag. Views redraw through one id for the page and one per tab.
 */
import { ReleaseApi } from "../../../common/api/release";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { ChannelIdReq } from "../../../common/models/request/channel_id_req";
import { ReservationVodReq } from "../../../common/models/request/release_vod_req";
import {
  CustomRelleaseListModel,
  type ReleaseVodListDataItem,
} from "../../../common/models/respon/release/release_vod_list_model";
import type { VodRankChannelItem } from "../../../common/models/respon/vod_rank/vod_rank_channel_model";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import { errorText } from "../topic_pages";

export const ReleaseTableUpdateIds = {
  page: "release_table",
  // The literal type keeps the ids checkable: `view(2)` gives "release_table_view_2", which fits
  // the union below, while a misspelt id doesn't compile.
  view: (index: number) => `release_table_view_${index}` as const,
} as const;
export type ReleaseTableUpdateId = "release_table" | ReturnType<(typeof ReleaseTableUpdateIds)["view"]>;

export type ReleaseTab = CustomRelleaseListModel<RefreshListController>;

/** The texts of a reservation toggle, from the state before it. */
export function reservationToast(wasReserved: boolean): string {
  return wasReserved ? "取消预约" : "预约成功";
}

/** The release calendar: per channel, cursor pages of date groups whose coming titles can be reserved. */
export class ReleaseTableController extends Controller<
  RouteParams["/system_release_table"],
  ReleaseTableUpdateId
> {
  /**
   * Turns false once at least one channel has arrived. A refused or empty channel reply leaves it
   * true and `releaseList` empty.
   */
  isInitLoading = true;
  channelList: VodRankChannelItem[] = [];
  releaseList: ReleaseTab[] = [];
  currentIndex = 0;

  override onReady(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    Loading.show();
    try {
      await this._getReleaseTableChannerlList();
    } catch (e) {
      Loading.error(errorText(e));
    } finally {
      void Loading.close();
    }
  }

  async _getReleaseTableChannerlList(): Promise<void> {
    const res = await this.request("channels", () => ReleaseApi.releaseVodInit());
    if (!res) return;
    if (!res.result) {
      Loading.error(res.msg);
      return;
    }
    this.channelList = res.data?.channelList ?? [];
    if (this.channelList.length === 0) return;
    // The callbacks capture the channel's position, so the two lists must keep the same order and
    // length for as long as the tabs live.
    this.releaseList = this.channelList.map((_, i) =>
      CustomRelleaseListModel.initial(
        this.own(
          new RefreshListController({
            onRefresh: () => this.onRefresh(i),
            onLoading: () => this.onLoading(i),
          }),
        ),
      ),
    );
    this.isInitLoading = false;
    this.update([ReleaseTableUpdateIds.page]);
    // Called directly instead of through `requestRefresh()`, so the first load runs without the
    // refresh header.
    void this.onRefresh(this.currentIndex);
  }

  async onRefresh(index: number): Promise<void> {
    const tab = this.releaseList[index];
    if (!tab) return;
    // Must come before the fetch: it makes `_getReleaseTableList` send the empty cursor and
    // replace the old groups, which stay visible until the reply is in.
    tab.isLoaded = false;
    const footer = tab.refreshController;
    footer.resetNoData();
    try {
      await this._getReleaseTableList(index);
      // Reached after a refused or failed page too, because `_getReleaseTableList` deals with both
      // itself; the header then completes while `isLoaded` stays false.
      footer.refreshCompleted();
      if (!tab.hasNext) footer.loadNoData();
    } catch {
      footer.refreshFailed();
    }
    this.update([ReleaseTableUpdateIds.view(index)]);
  }

  /**
   * On a tab whose refresh was refused, this fetches the first page again, since the cursor
   * depends on `isLoaded`.
   */
  async onLoading(index: number): Promise<void> {
    const tab = this.releaseList[index];
    if (!tab) return;
    const footer = tab.refreshController;
    try {
      await this._getReleaseTableList(index);
      if (tab.hasNext) footer.loadComplete();
      else footer.loadNoData();
    } catch {
      footer.loadFailed();
    }
    this.update([ReleaseTableUpdateIds.view(index)]);
  }

  /** One page of a tab: the first replaces, later ones append. Failures only reach the log. */
  async _getReleaseTableList(index: number): Promise<void> {
    const tab = this.releaseList[index];
    const channel = this.channelList[index];
    if (!tab || !channel) return;
    try {
      const res = await this.request(`page_${index}`, () =>
        ReleaseApi.releaseVodList(
          new ChannelIdReq({ channelId: channel.channelId, nextVal: tab.isLoaded ? tab.nextVal : "" }),
        ),
      );
      if (!res) return;
      if (!res.result) {
        Loading.error(res.msg);
        return;
      }
      const items = res.data?.items ?? [];
      // With three groups shown and two arriving, a loaded tab ends up with five and an unloaded
      // one with the two new ones.
      tab.data = tab.isLoaded ? [...tab.data, ...items] : items;
      tab.hasNext = res.data?.hasNext ?? false;
      tab.nextVal = res.data?.nextVal ?? "";
      // Set after the data is merged; set earlier, a first page would be appended to the stale
      // groups.
      tab.isLoaded = true;
      this.update([ReleaseTableUpdateIds.view(index)]);
    } catch (e) {
      debugLog("error ---- ", errorText(e));
    }
  }

  /** A settled tab change: a tab shown for the first time loads with its refresh header. */
  _onTabChanged(index: number): void {
    this.currentIndex = index;
    const tab = this.releaseList[index];
    if (tab && !tab.isLoaded) tab.refreshController.requestRefresh();
  }

  /**
   * Positions refer to the tab shown now; one that is out of range gives undefined instead of
   * throwing.
   */
  entryAt(groupIndex: number, cardIndex: number): ReleaseVodListDataItem | undefined {
    return this.releaseList[this.currentIndex]?.data[groupIndex]?.itemList?.[cardIndex];
  }

  async bookingMovie(groupIndex: number, cardIndex: number): Promise<void> {
    if (!ToolsUtils.isLogin()) return;
    const entry = this.entryAt(groupIndex, cardIndex);
    // Without an id the request would ask the server for nothing.
    if (!entry || entry.id === null) return;
    // Kept from before the request, because the user may change tabs while it runs and the redraw
    // must reach the tab the entry came from.
    const index = this.currentIndex;
    // An absent flag counts as not reserved. Toast and new state both derive from this one value.
    const wasReserved = entry.isReservation === true;
    Loading.show();
    try {
      const res = await ReleaseApi.reservationVod(new ReservationVodReq({ id: entry.id }));
      // Leaving here still runs the `finally` block, so the overlay closes even when the screen
      // has gone.
      if (this.isClosed) return;
      if (!res.result) {
        Loading.error(res.msg);
        return;
      }
      Loading.success(reservationToast(wasReserved));
      // Changes the entry inside the tab's data in place, so no reload is needed to show it.
      entry.isReservation = !wasReserved;
      this.update([ReleaseTableUpdateIds.view(index)]);
    } catch (e) {
      Loading.error(errorText(e));
    } finally {
      void Loading.close();
    }
  }

  toggleFilm(vodId: number): void {
    if (vodId === 0) return;
    void nav.push("/system_player_details", { vodId });
  }

  /** The user's reservations; on return every tab reloads when next shown, the shown one at once. */
  async routeSubList(): Promise<void> {
    if (!ToolsUtils.isLogin()) return;
    // Resolves when the pushed page is left, so the lines below run on the return.
    await nav.push("/system_subscribe_list");
    if (this.isClosed) return;
    for (const tab of this.releaseList) tab.isLoaded = false;
    this.update([ReleaseTableUpdateIds.page]);
    // Without tabs (the channels failed) there is nothing to reload.
    if (this.releaseList.length === 0) return;
    // An index beyond the tabs falls back to the first one.
    void this.onRefresh(this.currentIndex >= this.releaseList.length ? 0 : this.currentIndex);
  }
}
