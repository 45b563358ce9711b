/*
 * Holds the state of the filter screen and turns choices into two kinds of request, one for the
 * condition rows and one for pages of titles. Opening loads the rows first, then the first page
 * and the page advertisement side by side. Choices, pull-downs and pull-ups all reach
 * _loadQueryNowList, which reads nextVal, queryValueList and sortType when it is called, so
 * callers must set these beforehand. After a change, update ids name the parts of the view to
 * redraw.
 */
import { FilterApi } from "../../../common/api/filter";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { FilterGetQueryReqModel } from "../../../common/models/request/filter_get_query_req_model";
import type { GetPageAdModel } from "../../../common/models/respon/ad_info/get_page_ad";
import type {
  FilterListRes,
  FilterSortListRes,
  FilterValueListRes,
} from "../../../common/models/respon/filtter/query";
import type { QueryValueList } from "../../../common/models/respon/filtter/query_now";
import type { VodListRes } from "../../../common/models/respon/home_model/body";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { Loading } from "../../../common/utils/loading";
import { ClientPage, loadPageAd, openPageAd } from "../../../common/utils/page_ad";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import { MainController } from "../../system/main/controller";
import {
  activeText,
  CHANNEL_ROW,
  chooseValue,
  conditionRows,
  isValueActive,
  presetConditions,
  queryNowRequest,
  type SortType,
  summaryText,
} from "./filter_rules";

export const FilterUpdateIds = {
  filter: "filter",
  view: "filter_view",
  queryView: "filter_query_view",
  // Gives each condition row its own id, so "areaId" becomes "filter_query_areaId" and a null name
  // becomes "filter_query_".
  queryRow: (filterName: string | null) => `filter_query_${filterName ?? ""}` as const,
  sort: "filter_sort",
  activeList: "filter_active_list",
  videoList: "filter_video_list_view",
  floatAd: "float_ad_overlay",
} as const;
type Ids = typeof FilterUpdateIds;
/**
 * The mapped type keeps the plain string ids and turns the queryRow function into never; its
 * return type is then added back so that row ids are accepted too.
 */
export type FilterUpdateId =
  { [K in keyof Ids]: Ids[K] extends string ? Ids[K] : never }[keyof Ids] | ReturnType<Ids["queryRow"]>;

/**
 * A unique symbol cannot be confused with the true and false that tell whether more titles follow.
 */
const SUPERSEDED = Symbol("superseded");
/**
 * Rows and titles use separate request keys because a channel choice runs both at once and neither
 * may replace the other.
 */
const QUERY = "queryNow";
const ROWS = "rows";

export class FilterController extends Controller<RouteParams["/filter_filter"], FilterUpdateId> {
  readonly refreshController = new RefreshListController({
    onRefresh: () => this.onRefresh(),
    onLoading: () => this.onLoading(),
  });
  filterList: FilterListRes[] = [];
  sortList: FilterSortListRes[] = [];
  vodList: VodListRes[] = [];
  /** Last scroll offset of the body, in pixels; reported by the view. */
  scrollOffset = 0;
  /**
   * Position from the last reply, sent with the next query; empty asks for the first page.
   */
  nextVal = "";
  hasNext = true;
  /**
   * While this is true, chip and sort taps are ignored.
   */
  isLoading = false;
  /**
   * Goes only into the rows request. The title query takes its channel from queryValueList.
   */
  filterChannelId = "";
  sortType: SortType = "";
  queryValueList: QueryValueList[] = [];
  isLoadError = false;
  pageAd: GetPageAdModel | null = null;
  floatX: number | null = Storage.instance.getDouble(PrefKeys.lastX);
  floatY: number | null = Storage.instance.getDouble(PrefKeys.lastY);

  override onInit(): void {
    this.own(this.refreshController);
    // The preset comes with the push, so two filter pages on the stack never share one.
    const channelId = this.args?.channelId;
    // Compared with undefined because channel 0 is a valid preset and would fail a truth test.
    if (channelId !== undefined) this.otherPageInit(channelId);
  }

  override onReady(): void {
    void this.start();
  }

  /**
   * _initData handles its own failures, so the title query is sent even when the rows could not be
   * loaded. The page may have closed during the wait, hence the check before anything else starts.
   */
  private async start(): Promise<void> {
    await this._initData();
    if (this.isClosed) return;
    void this.initQueryNow();
    void this._getAdInfo();
  }

  /**
   * Only sets state and sends nothing, so it has to run before the first query is built; onInit
   * does so.
   */
  otherPageInit(channelId: number): void {
    const preset = presetConditions(channelId);
    this.queryValueList = preset.queryValueList;
    this.sortType = preset.sortType;
  }

  onScroll(offset: number): void {
    this.scrollOffset = offset;
    this.update([FilterUpdateIds.activeList]);
  }

  /**
   * A refused reply shows its message and keeps the rows already there. A superseded one arrives
   * as undefined and changes nothing.
   */
  async _initData(): Promise<void> {
    const req = new FilterGetQueryReqModel({ channelId: this.filterChannelId });
    let res: Awaited<ReturnType<typeof FilterApi.getQuery>> | undefined;
    try {
      // Rows of a channel chosen since win over a slower reply for the one before.
      res = await this.request(ROWS, (token) => FilterApi.getQuery(req, token));
    } catch {
      this.isLoading = false;
      return;
    }
    if (!res) return;
    if (!res.result) {
      Loading.error(res.msg);
      return;
    }
    this.sortList = res.data?.sortList ?? [];
    this.filterList = conditionRows(res.data?.filterList);
    this.isLoading = false;
    this.update([FilterUpdateIds.queryView]);
  }

  /** Whether more titles may follow; SUPERSEDED when a newer query replaced this one, which then changes nothing. */
  async _loadQueryNowList(isRefresh: boolean): Promise<boolean | typeof SUPERSEDED> {
    this.isLoadError = false;
    // The request is built before the wait, so later changes to the conditions do not alter a
    // query already under way.
    const req = queryNowRequest(this.nextVal, this.queryValueList, this.sortType);
    let res: Awaited<ReturnType<typeof FilterApi.queryNow>> | undefined;
    try {
      res = await this.request(QUERY, (token) => FilterApi.queryNow(req, token));
    } catch {
      this.isLoading = false;
      // Counts a failed request as "more may follow", so a failed pull-up returns the footer to a
      // state from which it can be tried again.
      return true;
    }
    // Replaced by a newer query: its loading state and token are the newer one's.
    if (!res) return SUPERSEDED;
    // Clearing waits for the reply, so a pull-down keeps the old titles on screen until then, and
    // a thrown request leaves them in place.
    if (isRefresh) {
      this.nextVal = "";
      this.vodList = [];
    }
    const data = res.data;
    if (res.result) {
      this.nextVal = data?.nextVal ?? "";
      this.hasNext = data?.hasNext ?? false;
      this.vodList.push(...(data?.items ?? []));
    } else if (isRefresh) {
      // A refused later page leaves the footer idle (its caller ends the load), ready for the next pull-up.
      this.isLoadError = true;
    }
    this.isLoading = false;
    return data?.hasNext ?? true;
  }

  /**
   * The finally block pairs each show with a close, even if the load throws. The update covers the
   * whole page because titles, error state and summary may all have changed.
   */
  async initQueryNow(): Promise<void> {
    Loading.show();
    try {
      await this._loadQueryNowList(true);
    } finally {
      void Loading.close();
    }
    this.update([FilterUpdateIds.filter]);
  }

  async onRefresh(): Promise<void> {
    this.nextVal = "";
    // Not awaited, so the pull-down indicator ends with the titles even when the rows take longer.
    void this._initData();
    await this._loadQueryNowList(true);
    this.refreshController.refreshCompleted();
    this.update([FilterUpdateIds.filter]);
  }

  async onLoading(): Promise<void> {
    // Once the last page is known to be loaded, a pull-up sends no request.
    if (!this.hasNext) this.refreshController.loadNoData();
    else {
      const more = await this._loadQueryNowList(false);
      // A superseded pull-up still ends its footer, or no pull-up could start again.
      if (more === true || more === SUPERSEDED) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    }
    this.update([FilterUpdateIds.videoList]);
  }

  /**
   * Prepares for a new query: paging starts over, old titles go, and isLoading blocks further
   * taps. Call it after the isLoading check, since it sets that flag itself.
   */
  private beginChoice(): void {
    this.refreshController.resetNoData();
    this.nextVal = "";
    this.isLoading = true;
    this.vodList = [];
  }

  /**
   * Applies a chip tap. With area 10 and year 2024 chosen, tapping area 11 keeps the year, while
   * tapping channel 2 leaves channelId 2 as the only condition and returns the sort to the
   * default.
   */
  selectQueryItem(value: FilterValueListRes, row: FilterListRes): void {
    if (this.isLoading) return;
    this.beginChoice();
    const filterName = row.filterName ?? "";
    const id = value.id ?? "";
    this.queryValueList = chooseValue(this.queryValueList, filterName, id);
    if (filterName === CHANNEL_ROW) {
      // Must be set before _initData below, which copies it into the rows request.
      this.filterChannelId = id;
      this.sortType = "";
      // A channel drops the choices of the other rows, so the whole conditions block is redrawn;
      // any other chip affects just its own row.
      this.update([FilterUpdateIds.queryView, FilterUpdateIds.activeList, FilterUpdateIds.videoList]);
      void this._initData();
    } else {
      this.update([
        FilterUpdateIds.queryRow(filterName),
        FilterUpdateIds.activeList,
        FilterUpdateIds.videoList,
      ]);
    }
    void this.initQueryNow();
  }

  /**
   * Keeps the chosen conditions and changes only the order. A sort without a type falls back to
   * the empty default.
   */
  selectSortItem(sort: FilterSortListRes): void {
    if (this.isLoading) return;
    this.beginChoice();
    this.sortType = sort.sortType ?? "";
    this.update([FilterUpdateIds.sort, FilterUpdateIds.activeList, FilterUpdateIds.videoList]);
    void this.initQueryNow();
  }

  checkQueryActive(filterName: string | null, value: FilterValueListRes): boolean {
    return isValueActive(this.queryValueList, filterName, value.id);
  }

  getFilterActiveText(index: number): string {
    return activeText(this.filterList[index], this.queryValueList);
  }

  showFilterActiveAllText(): string {
    return summaryText(this.filterList, this.queryValueList, this.sortList, this.sortType);
  }

  toPlayerPage(index: number): void {
    const item = this.vodList[index];
    // An index past the end of the current list does nothing.
    if (!item) return;
    void ToolsUtils.handleAdAction(4, { actionContent: String(item.vodId) });
  }

  onAppBarSearch(): void {
    void nav.push("/filter_search_index", {});
  }

  async _getAdInfo(): Promise<void> {
    // Lets the loader find out that the page has closed while the advertisement was being fetched.
    const data = await loadPageAd(ClientPage.filter, { isCurrent: () => !this.isClosed });
    if (!data) return;
    this.pageAd = data;
    this.update([FilterUpdateIds.floatAd]);
  }

  handlePageAdGame(): void {
    const floatAd = this.pageAd?.floatAd;
    if (floatAd) void openPageAd(floatAd);
  }

  /**
   * Keeps this page's copy of the position in step with the one handed to the main page's
   * entrance.
   */
  setHandleGamePos(x: number, y: number): void {
    this.floatX = x;
    this.floatY = y;
    MainController.entranceDropped(x, y);
  }
}

/** Opens the filter page preset to one channel (0: all channels) with the most-played order. */
export function openFilterPreset(channelId: number): Promise<unknown> {
  return nav.push("/filter_filter", { channelId });
}
