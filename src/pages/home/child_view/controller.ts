/*
 * Loads one channel page and keeps its banner, sub-channel chips, selected chip and title grid. A
 * refresh fetches the channel view and then selects the chip without an id, so the first page of
 * titles takes the same path as after a tap. Chip id and cursor live in one request object,
 * vodListReq, which chip changes and pull-ups share: an empty cursor means a first page that
 * replaces the grid, any other appends. Requests run under the keys "view" and "page", and a
 * dropped one returns nothing and must leave the state alone. Views see changes to the plain
 * fields only after update().
 */
import { HomeApi } from "../../../common/api/home";
import { ScrollController } from "../../../common/components/scroll_controller";
import { ChannelGetVodListReqModel } from "../../../common/models/request/channel_get_vod_list_req_model";
import { HomeViewReqModel } from "../../../common/models/request/home_view_req_model";
import {
  allChildChannel,
  type ChildChannelList,
} from "../../../common/models/respon/channel/child_list_view";
import type { VodTopicListItem } from "../../../common/models/respon/vod_topic/vod_topic_list_item";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { HomeChannelController } from "../home_index/channel_page";
import type { HomeIndexController } from "../home_index/controller";

export const HomeChildViewUpdateIds = { view: "home_child_view" } as const;
export type HomeChildViewUpdateId = (typeof HomeChildViewUpdateIds)[keyof typeof HomeChildViewUpdateIds];

/**
 * Each channel has its own controller, told apart by id: 102 gives "home_child_view_102". The home
 * controller builds its lookup with this function too, so both sides stay in step.
 */
export const homeChildViewTag = (channelId: number) => `home_child_view_${channelId}`;

export const CHILD_PAGE_SIZE = 20;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A channel of sub-channel chips over a grid of its titles, loaded by cursor. */
export class HomeChildViewController extends HomeChannelController<HomeChildViewUpdateId> {
  protected readonly viewId = HomeChildViewUpdateIds.view;
  childChannelList: ChildChannelList[] = [allChildChannel()];
  readonly channelScrollController = new ScrollController();
  readonly vodListReq: ChannelGetVodListReqModel;
  /**
   * Decides whether a pull-up sends a request. The footer state after a page comes from the cursor
   * instead, so the two can differ.
   */
  hasNext = false;
  vodList: VodTopicListItem[] = [];

  constructor(channelId: number, homeIndexController: HomeIndexController) {
    super(channelId, homeIndexController, { enablePullUp: true });
    this.vodListReq = new ChannelGetVodListReqModel({
      childChannelId: null,
      nextCount: CHILD_PAGE_SIZE,
      nextVal: "",
      parentChannelId: 0,
    });
    // The base constructor wires only the refresh, so the pull-up handler is attached here.
    this.refreshController.onLoading = () => this.onLoading();
  }

  override onClose(): void {
    super.onClose();
    this.channelScrollController.dispose();
  }

  override async onRefresh(): Promise<void> {
    // While this is true the view hides the chips and the no-titles note, and a chip selection
    // shows no spinner.
    this.isFirst = true;
    this.vodListReq.childChannelId = 0;
    try {
      await this._loadChannelView();
      // The page may have been closed during the wait, and onClose disposes the refresh controller
      // used below.
      if (this.isClosed) return;
      this.isFirst = false;
      this.refreshController.refreshCompleted();
    } catch (e) {
      // Reached when the channel view request throws. isFirst stays true, so chips remain hidden
      // until a later refresh succeeds.
      debugLog("channel view failed", message(e));
      this.refreshController.refreshFailed();
    }
    this.update([HomeChildViewUpdateIds.view]);
  }

  private async _loadChannelView(): Promise<void> {
    const res = await this.request("view", () =>
      HomeApi.childListView(new HomeViewReqModel({ channelId: this.channelId })),
    );
    // A dropped request leaves banner and chips as they were.
    if (!res) return;
    // Both lists are emptied before the result is checked, so a refusal leaves neither; that is
    // how the view comes to show its empty state.
    this.focusAdList = [];
    this.childChannelList = [];
    if (!res.result) return;
    this.focusAdList = res.data.focusAdList;
    this.childChannelList = [allChildChannel(), ...res.data.childChannelList];
    // Errors with the titles are handled further down, so they do not turn the refresh into a
    // failed one.
    await this.changeChildChannelId(null);
  }

  /** Selects a chip ("全部" has no id) and loads its first page; the chip's id goes on as it came. */
  async changeChildChannelId(id: unknown): Promise<void> {
    this.vodListReq.childChannelId = id as number | null;
    // The empty cursor marks the coming answer as a first page. Clearing hasNext keeps a pull-up
    // made before that answer from sending a request of its own.
    this.vodListReq.nextVal = "";
    this.hasNext = false;
    this.vodList = [];
    if (!this.isFirst) Loading.show();
    try {
      this.update([HomeChildViewUpdateIds.view]);
      this.homeIndexController.headerOffset = 0;
      this.homeIndexController.update(["home_index"]);
      await this.getChannelGetVodList();
    } catch (e) {
      Loading.error(message(e));
    } finally {
      void Loading.dismiss();
    }
  }

  async getChannelGetVodList(): Promise<void> {
    // The constructor leaves 0 here, so the real channel id is filled in before each request.
    this.vodListReq.parentChannelId = this.channelId;
    let res: Awaited<ReturnType<typeof HomeApi.channelGetVodList>> | undefined;
    try {
      // The newest page wins: a chip change's first page drops a pull-up still under way.
      res = await this.request("page", () => HomeApi.channelGetVodList(this.vodListReq));
    } catch (e) {
      debugLog("channel titles failed", message(e));
      // Cursor and hasNext are untouched, so after a failed pull-up the next one asks for the same
      // page again.
      this.refreshController.loadComplete();
      return;
    }
    if (!res) return;
    if (!res.result) {
      // The second call replaces the failed state, so the footer ends idle and can be pulled
      // again.
      this.refreshController.loadFailed();
      this.refreshController.loadComplete();
      return;
    }
    const data = res.data;
    if (!data) return;
    // Must run before the cursor is overwritten. A first page goes out with "" and clears the
    // grid; if it brings back "20", the next page is appended, making 20 + 20 = 40 titles.
    if (this.vodListReq.nextVal === "") this.vodList = [];
    this.vodListReq.nextVal = data.nextVal;
    this.hasNext = data.hasNext;
    this.vodList.push(...data.items);
    if (data.nextVal !== "") this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.update([HomeChildViewUpdateIds.view]);
  }

  async onLoading(): Promise<void> {
    if (!this.hasNext) {
      this.refreshController.loadNoData();
      return;
    }
    await this.getChannelGetVodList();
    if (this.isClosed) return;
    // Also replaces the no-more state that a last page has just set. The next pull-up then stops
    // at the hasNext check above and sets it again without a request.
    this.refreshController.loadComplete();
    this.update([HomeChildViewUpdateIds.view]);
  }
}
