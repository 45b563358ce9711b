/*
 * Loads and holds one channel's banners, topics and advertisements. A refresh fetches all three in
 * one request, replaces the lists, settles the refresh indicator and then notifies the view under
 * a single id. Taps are passed on to shared helpers.
 */
import { HomeApi } from "../../../common/api/home";
import { HomeViewReqModel } from "../../../common/models/request/home_view_req_model";
import type { AdListRes } from "../../../common/models/respon/home_model/body";
import type { TopicList } from "../../../common/models/respon/home_model/topic_view_model";
import { debugLog } from "../../../common/utils/debug";
import { HomeChannelController } from "../home_index/channel_page";
import type { HomeIndexController } from "../home_index/controller";
import { getAdItemIdx as adIndex } from "../home_index/home_rules";
import { openTopic, reportAndRun } from "../home_index/taps";

export const HomeTopicViewUpdateIds = { view: "home_topic_view" } as const;
export type HomeTopicViewUpdateId = (typeof HomeTopicViewUpdateIds)[keyof typeof HomeTopicViewUpdateIds];

/**
 * One tag per channel lets several channels keep their own controllers side by side; channel 5
 * gets "home_topic_view_5".
 */
export const homeTopicViewTag = (channelId: number) => `home_topic_view_${channelId}`;

/** A required list of a successful reply; its absence fails the refresh after the lists before it. */
function required<T>(list: T[] | null | undefined, name: string): T[] {
  // Only null or undefined throws; an empty list is accepted.
  if (!list) throw new Error(`频道专题缺少 ${name}`);
  return list;
}

/** A channel of banners and topic grids, loaded whole on each refresh. */
export class HomeTopicViewController extends HomeChannelController<HomeTopicViewUpdateId> {
  protected readonly viewId = HomeTopicViewUpdateIds.view;
  topicList: TopicList[] = [];
  adList: AdListRes[] = [];

  constructor(channelId: number, homeIndexController: HomeIndexController) {
    super(channelId, homeIndexController, { enablePullUp: false });
  }

  override async onRefresh(): Promise<void> {
    try {
      await this._loadTopicView();
      // The controller may have been closed while the request ran; it then leaves its state alone
      // and sends no update.
      if (this.isClosed) return;
      // Reached after a refused reply too, which is why a refusal shows the empty state and a
      // thrown error does not.
      this.isFirst = false;
      this.refreshController.refreshCompleted();
    } catch (e) {
      debugLog("topic view failed", e instanceof Error ? e.message : String(e));
      this.refreshController.refreshFailed();
    }
    this.update([HomeTopicViewUpdateIds.view]);
  }

  private async _loadTopicView(): Promise<void> {
    const res = await this.request("view", () =>
      HomeApi.topicListView(new HomeViewReqModel({ channelId: this.channelId })),
    );
    // Without a reply the old lists stay as they are.
    if (!res) return;
    // Cleared before the result is checked, so a refusal leaves nothing behind, and a list missing
    // below leaves itself and those after it empty.
    this.focusAdList = [];
    this.topicList = [];
    this.adList = [];
    if (!res.result) return;
    this.focusAdList = required(res.data?.focusAdList, "focusAdList");
    this.topicList = required(res.data?.topicList, "topicList");
    this.adList = required(res.data?.adList, "adList");
  }

  onFocusAdList(item: AdListRes): void {
    reportAndRun(item);
  }

  getAdItemIdx(index: number): number {
    return adIndex(index, this.adList.length);
  }

  onTopicTitle(vodTopicId: number | null | undefined): void {
    openTopic(vodTopicId);
  }
}
