/*
 * Keeps the state behind the ranking tabs: the channels, one result per channel and the index of
 * the current tab. Once ready, it loads the channels, builds an empty result for each, announces
 * the page and fetches the first tab. Later tab changes run through the same fetch, which answers
 * from memory when the tab is loaded. An index picks from both lists, so they must keep the same
 * order and length.
 */
import { VodRankApi } from "../../../common/api/vod_rank";
import { ChannelIdReq } from "../../../common/models/request/channel_id_req";
import type { VodRankChannelItem } from "../../../common/models/respon/vod_rank/vod_rank_channel_model";
import {
  CustomVodRankChannelListRes,
  type VodRankListItem,
} from "../../../common/models/respon/vod_rank/vod_rank_list_model";
import type { RouteParams } from "../../../common/routers/route_names";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import { openFilterPreset } from "../../filter/filter/controller";
import { errorText } from "../topic_pages";

export const LeaderboardUpdateIds = {
  page: "leaderboard",
  channel: (index: number) => `leaderboard_channel_view_${index}` as const,
} as const;
export type LeaderboardUpdateId = "leaderboard" | ReturnType<(typeof LeaderboardUpdateIds)["channel"]>;

/** The rankings, one tab per channel; each tab's list is fetched once per visit. */
export class LeaderboardController extends Controller<
  RouteParams["/system_leaderboard"],
  LeaderboardUpdateId
> {
  isInitLoading = true;
  channelList: VodRankChannelItem[] = [];
  rankList: CustomVodRankChannelListRes[] = [];
  currentIndex = 0;

  override onReady(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    Loading.show();
    try {
      try {
        await this._getVodRankChannelList();
      } catch (e) {
        Loading.error(errorText(e));
      }
      // The page may have been left during the wait; this return still runs the `finally`, so the
      // spinner closes.
      if (this.isClosed) return;
      // Even without channels the header shows, over an empty tab row.
      this.rankList = this.channelList.map(() => new CustomVodRankChannelListRes());
      // The flag and the results must be set before the update, because the view reads both as it
      // redraws.
      this.isInitLoading = false;
      this.update([LeaderboardUpdateIds.page]);
      await this._getVodRankGetRankList();
    } finally {
      // A failed channel request must not leave the whole app blocked.
      void Loading.close();
    }
  }

  async _getVodRankChannelList(): Promise<void> {
    const res = await this.request("channels", () => VodRankApi.vodRankChannelList());
    if (!res) return;
    if (res.result) this.channelList = res.data;
    else Loading.error(res.msg);
  }

  async _getVodRankGetRankList(): Promise<void> {
    // Index, tab and channel are fixed before the wait. If the user moves from tab 1 to tab 2
    // meanwhile, the reply for 1 still fills tab 1 and announces tab 1.
    const index = this.currentIndex;
    const tab = this.rankList[index];
    const channel = this.channelList[index];
    if (!tab || !channel) return;
    // The flag decides, not the length of the data, so a ranking that came back empty isn't asked
    // for again.
    if (tab.isLoaded) {
      this.update([LeaderboardUpdateIds.channel(index)]);
      return;
    }
    Loading.show();
    try {
      const res = await this.request("ranking", () =>
        VodRankApi.vodRankGetRankList(new ChannelIdReq({ channelId: channel.channelId, nextVal: null })),
      );
      if (!res) return;
      if (!res.result) {
        Loading.error(res.msg);
        return;
      }
      tab.isLoaded = true;
      tab.data = res.data;
      this.update([LeaderboardUpdateIds.channel(index)]);
    } catch {
      // Silently: the tab stays unloaded and is asked again when shown.
    } finally {
      void Loading.close();
    }
  }

  /** A settled tab change. */
  _onTabChanged(index: number): void {
    debugLog("leaderboard tab", index);
    // Must come first: the fetch reads `currentIndex` as soon as it is called.
    this.currentIndex = index;
    void this._getVodRankGetRankList();
  }

  toggleFilm(item: VodRankListItem): void {
    void ToolsUtils.handleAdAction(4, { actionContent: String(item.vodId) });
  }

  toggleFilterPage(index: number): void {
    const channel = this.channelList[index];
    // An index without a channel does nothing.
    if (channel) void openFilterPreset(channel.channelId);
  }
}
