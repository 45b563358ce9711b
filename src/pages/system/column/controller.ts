/*
 * Loads one topic in a fixed order: header, advertisements, films. The advertisements must come
 * before the films because they are mixed into each page as it arrives. A pull-down repeats the
 * header and the first page with the advertisements already held, and a pull-up asks for the next
 * page. A request may yield no reply, which the methods treat as nothing to do; refusals become
 * messages, and results reach the screen through update ids and the refresh controller.
 */
import { AdInfoApi } from "../../../common/api/ad_info";
import { VodTopicApi } from "../../../common/api/vod_topic";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { AdInfoGetTopicAdReq } from "../../../common/models/request/advertisement_info";
import {
  VodTopicDetailReq,
  VodTopicGetVodListReq,
  VodTopicshareVodTopicReq,
} from "../../../common/models/request/vod_topic_req";
import type { FocusAdList } from "../../../common/models/respon/home_model/body";
import { VodTopicDetailModel } from "../../../common/models/respon/vod_topic/vod_topic_detail_model";
import { VodTopicListModel } from "../../../common/models/respon/vod_topic/vod_topic_list_model";
import type { RouteParams } from "../../../common/routers/route_names";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import { errorText, opacityAt } from "../topic_pages";
import { getFilterArray, type RandomSource } from "./filter_array";

export const ColumnUpdateIds = { page: "column", appbar: "column_appbar", list: "column_list" } as const;
export type ColumnUpdateId = (typeof ColumnUpdateIds)[keyof typeof ColumnUpdateIds];

const PAGE_SIZE = 18;

/** One editorial topic: its header, its films 18 at a time with the topic's advertisements mixed in. */
export class ColumnController extends Controller<RouteParams["/system_column"], ColumnUpdateId> {
  vodTopicId = 0;
  vodTopicDetail = new VodTopicDetailModel({ vodTopicId: 0, topicName: "", intro: "", coverImg: "" });
  /** `pageIndex` is the last page shown. */
  vodTopicList = new VodTopicListModel({ pageIndex: 1, pageSize: PAGE_SIZE, totalPages: 0, items: [] });
  /** Fetched by the first load and kept for the page's life. */
  topAdList: FocusAdList[] = [];
  isLoading = false;
  appBarOpacity = 0;
  readonly refreshController = this.own(
    new RefreshListController({ onRefresh: () => this.onRefresh(), onLoading: () => this.onLoading() }),
  );

  /**
   * Passing a fixed source makes the advertisement places repeatable, as a test needs.
   */
  constructor(private readonly random: RandomSource = Math.random) {
    super();
  }

  override onReady(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    // Must be set before the load, since every request reads the id from this field.
    this.vodTopicId = this.args.id;
    await this.getTopAdList();
    // Raised after the whole sequence, also when a step was refused, so header and first page
    // appear in one redraw.
    this.update([ColumnUpdateIds.page]);
  }

  async getTopAdList(): Promise<void> {
    Loading.show();
    try {
      await this.getVodTopicDetail();
      // The page may have been left while the header was awaited; nothing more is requested then.
      if (this.isClosed) return;
      const res = await this.request("ads", () =>
        AdInfoApi.getTopicAd(new AdInfoGetTopicAdReq({ vodTopicId: this.vodTopicId })),
      );
      // The spinner goes once the advertisements are answered, before the films are asked for. The
      // close in the finally block covers a throw or an early return in the header step.
      void Loading.close();
      if (!res) return;
      if (!res.result) {
        Loading.error(res.msg);
        return;
      }
      // Stored before the films are requested, because the page method reads this field when it
      // merges the items.
      this.topAdList = res.data?.topicAdList ?? [];
      await this.getVodTopicGetVodList();
    } catch (e) {
      Loading.error(errorText(e));
    } finally {
      void Loading.close();
    }
  }

  async getVodTopicDetail(): Promise<void> {
    const res = await this.request("detail", () =>
      VodTopicApi.vodTopicDetail(new VodTopicDetailReq({ vodTopicId: this.vodTopicId })),
    );
    if (!res) return;
    // A refusal, or a success without data, leaves the previous header in place.
    if (res.result && res.data) this.vodTopicDetail = res.data;
    else if (!res.result) Loading.error(res.msg);
  }

  /**
   * A page of films; a call made while one is under way is dropped. A later page is only taken as shown
   * once it has arrived, so a failed one is asked for again by the next pull-up instead of being skipped.
   */
  async getVodTopicGetVodList(options: { loadMore?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    const list = this.vodTopicList;
    if (!options.loadMore) {
      // The old films go before the new ones are requested, so a failed first page leaves an empty
      // list. The total of 0 also makes a pull-up stop, since 1 >= 0.
      list.pageIndex = 1;
      list.totalPages = 0;
      list.items = [];
    }
    const pageIndex = options.loadMore ? list.pageIndex + 1 : 1;
    this.isLoading = true;
    try {
      const res = await this.request("page", () =>
        VodTopicApi.vodTopicGetVodList(
          new VodTopicGetVodListReq({ pageIndex, pageSize: PAGE_SIZE, vodTopicId: this.vodTopicId }),
        ),
      );
      if (!res) return;
      const footer = this.refreshController;
      if (!res.result) {
        // A refusal puts the footer back so that the page can be pulled again. A thrown error is
        // not caught here; it passes through the finally block to the caller.
        footer.loadComplete();
        Loading.error(res.msg);
        return;
      }
      // Moved on only now that the page is here; until this line a failure leaves the old number,
      // and the next pull-up computes the same page.
      list.pageIndex = pageIndex;
      list.items.push(...getFilterArray(res.data?.items ?? [], this.topAdList, pageIndex <= 1, this.random));
      list.totalPages = res.data?.totalPages ?? 0;
      // Page 3 of 3 closes the footer. A total of 0 does not match page 1, so the footer stays
      // open and the check in onLoading closes it at the first pull-up.
      if (list.pageIndex === list.totalPages) {
        footer.loadNoData();
      } else {
        footer.resetNoData();
        footer.loadComplete();
      }
      // Further pages redraw just the list; after a first page the callers raise the page id
      // themselves.
      if (options.loadMore) this.update([ColumnUpdateIds.list]);
    } finally {
      // Runs after a throw as well; a flag left set would make every later call return at once.
      this.isLoading = false;
    }
  }

  async onLoading(): Promise<void> {
    const list = this.vodTopicList;
    if (list.pageIndex >= list.totalPages) {
      this.refreshController.loadNoData();
      return;
    }
    try {
      await this.getVodTopicGetVodList({ loadMore: true });
    } catch {
      // Only a thrown error gets here. A refused page has already reset the footer and shown its
      // message.
      this.refreshController.loadFailed();
    }
  }

  async onRefresh(): Promise<void> {
    try {
      await this.getVodTopicDetail();
      if (this.isClosed) return;
      await this.getVodTopicGetVodList();
      // Refused replies do not throw, so they count as a completed refresh too.
      this.refreshController.refreshCompleted();
    } catch {
      this.refreshController.refreshFailed();
    }
    // Needed after a failure as well, because the list may already have been emptied.
    this.update([ColumnUpdateIds.page]);
  }

  toggleFilm(index: number): void {
    const item = this.vodTopicList.items[index];
    if (!item) return;
    // An advertisement runs its own action with its own content, or -1 when it has none. A film
    // uses action 4 with its id as text.
    if (item.isAd) void ToolsUtils.handleAdAction(item.adAction ?? -1, { actionContent: item.flags });
    else void ToolsUtils.handleAdAction(4, { actionContent: String(item.vodId) });
  }

  async toggleShare(): Promise<void> {
    Loading.show();
    try {
      const res = await this.request("share", () =>
        VodTopicApi.vodTopicshareVodTopic(
          new VodTopicshareVodTopicReq({ userId: 0, vodTopicId: this.vodTopicId }),
        ),
      );
      if (!res) return;
      if (res.result && res.data) void ToolsUtils.shareTo(res.data);
      else if (!res.result) Loading.error(res.msg);
    } finally {
      // Covers a missing reply, a refusal and a throw alike; a thrown error still goes on to the
      // caller.
      void Loading.dismiss();
    }
  }

  onScroll(offset: number): void {
    const opacity = opacityAt(offset);
    // Scroll events are frequent and the opacity stops changing at its limits, so equal values
    // skip the app bar redraw.
    if (opacity === this.appBarOpacity) return;
    this.appBarOpacity = opacity;
    this.update([ColumnUpdateIds.appbar]);
  }
}
