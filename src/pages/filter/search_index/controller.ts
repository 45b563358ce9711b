/*
 * Holds the state of the search start page and loads it in stages: the stored history at init,
 * then the suggestions, the hint and the hot channels in one request, then the ranking of the
 * current tab. Other rankings are requested on the first settled visit to their tab and kept.
 * Changes reach the view through update with an id, which rebuilds just the parts listening to
 * that id. After a successful wait the code checks isClosed before it changes state, as the page
 * may have gone meanwhile.
 */
import { SearchApi } from "../../../common/api/search";
import { SearchGetRankingReqModel } from "../../../common/models/request/search_get_ranking_req_model";
import type { VodListRes } from "../../../common/models/respon/home_model/body";
import type { HotChannelListRes } from "../../../common/models/respon/search/init";
import { CustomChannelListRes } from "../../../common/models/respon/search/ranking";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { CommonUtils } from "../../../common/utils/common";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { TextFieldController } from "../../../common/widgets/text_field_controller";
import { Controller } from "../../../framework/controller";
import { toDisposable } from "../../../framework/disposable";
import { openFilterPreset } from "../filter/controller";
import { openSearchedTitle } from "../open_title";
import { SearchHistory } from "../search_history";
import { EMPTY_KEYWORD_TEXT, keywordToSubmit, shownKeywords } from "../search_rules";

export const SearchIndexUpdateIds = {
  page: "search_index",
  header: "search_header",
  view: "search_view",
  history: "search_history_view",
  guess: "search_guess_view",
  tab0: "search_view_tab_0",
  tabbarView: "search_tabbar_view",
  // The const assertion keeps the template type, so channel(2) is typed as search_channel_view_
  // plus a number and not as a plain string.
  channel: (index: number) => `search_channel_view_${index}` as const,
} as const;
type Ids = typeof SearchIndexUpdateIds;
/**
 * String members contribute their literal text. The function member maps to never and drops out,
 * so its return type is added separately.
 */
export type SearchIndexUpdateId =
  { [K in keyof Ids]: Ids[K] extends string ? Ids[K] : never }[keyof Ids] | ReturnType<Ids["channel"]>;

export class SearchIndexController extends Controller<
  RouteParams["/filter_search_index"],
  SearchIndexUpdateId
> {
  hotSearchKeyword = "";
  historyList: string[] = [];
  guessKeywordList: string[] = [];
  hotChannelList: HotChannelListRes[] = [];
  /**
   * Parallel to hotChannelList: the same index means the same tab in both.
   */
  channelTabList: CustomChannelListRes[] = [];
  currentIndex = 0;
  /**
   * Set only once channelTabList is filled, because the ranking pages index that list without a
   * check.
   */
  isTabReady = false;
  readonly textController = new TextFieldController();
  /**
   * Whether the box holds text. The header is rebuilt only when this flips: typing "a" into an
   * empty box updates it, going on to "ab" doesn't.
   */
  hasText = false;

  override onInit(): void {
    const off = this.textController.subscribe(() => {
      const hasText = this.textController.text !== "";
      if (hasText === this.hasText) return;
      this.hasText = hasText;
      this.update([SearchIndexUpdateIds.header]);
    });
    this.own(toDisposable(off));
    // The home header passes its hot keyword; the hint comes from this page's own start request.
    this._loadCacheData();
  }

  override onReady(): void {
    void this._initData();
  }

  override onClose(): void {
    this.textController.dispose();
  }

  /**
   * A failed request ends quietly and a refused one shows the server's message; both leave the
   * suggestions, the hint and the tabs at their initial values.
   */
  async _initData(): Promise<void> {
    let res: Awaited<ReturnType<typeof SearchApi.searchInit>>;
    try {
      res = await SearchApi.searchInit();
    } catch {
      return;
    }
    if (this.isClosed) return;
    if (!res.result) {
      Loading.error(res.msg);
      return;
    }
    this.guessKeywordList = shownKeywords(res.data?.guessKeywordList);
    this.hotChannelList = res.data?.hotChannelList ?? [];
    this.hotSearchKeyword = res.data?.hotKeyword ?? "";
    if (this.hotChannelList.length === 0) {
      // The suggestions and the hint show even without ranking tabs.
      this.update([SearchIndexUpdateIds.page]);
      return;
    }
    // Each channel gets its own record, so one tab's loaded flag and rows don't touch another's.
    this.channelTabList = this.hotChannelList.map(() => new CustomChannelListRes());
    this.isTabReady = true;
    this.update([SearchIndexUpdateIds.page]);
    void this.getChannelList();
  }

  async getChannelList(): Promise<void> {
    // Index and record are fixed before the wait, because the user may change tabs meanwhile. A
    // reply requested for tab 1 still lands in tab 1 when tab 2 is current.
    const index = this.currentIndex;
    const tab = this.channelTabList[index];
    if (!tab) return;
    if (tab.isLoaded) {
      this.update([SearchIndexUpdateIds.channel(index)]);
      return;
    }
    Loading.show();
    let res: Awaited<ReturnType<typeof SearchApi.getRankList>>;
    try {
      res = await SearchApi.getRankList(
        new SearchGetRankingReqModel({ channelId: this.hotChannelList[index].channelId }),
      );
    } catch {
      return;
    } finally {
      // Runs on the failure path as well, and before the closed check, so the blocking spinner
      // doesn't outlive the request.
      void Loading.close();
    }
    if (this.isClosed) return;
    if (!res.result) {
      Loading.error(res.msg);
      return;
    }
    // Set only for an accepted reply, so a refused or failed tab is asked again on its next visit.
    // Null data counts as loaded and empty.
    tab.isLoaded = true;
    tab.data = res.data ?? [];
    this.update([SearchIndexUpdateIds.channel(index)]);
  }

  /** The tab row or the pager moved; only a settled change loads its ranking. */
  _onTabChanged(index: number, settled: boolean): void {
    // An unsettled move leaves currentIndex alone, so passing over a tab requests nothing.
    if (settled) {
      this.currentIndex = index;
      void this.getChannelList();
    }
    this.update([SearchIndexUpdateIds.tab0]);
  }

  async toSearchResult(word: string): Promise<void> {
    const keyWord = keywordToSubmit(word, this.hotSearchKeyword);
    if (keyWord === null) {
      Loading.toast(EMPTY_KEYWORD_TEXT);
      return;
    }
    // When an empty box submits the hot keyword, the box then shows that word.
    this.textController.text = keyWord;
    CommonUtils.hideKeyboard();
    // Resolves when the result page closes. That page adds to the stored history, so the list is
    // read again afterwards.
    await nav.push("/filter_search_result", { keyWord });
    if (this.isClosed) return;
    debugLog("返回刷新历史记录");
    this._loadCacheData();
  }

  _loadCacheData(): void {
    this.historyList = SearchHistory.read();
    this.update([SearchIndexUpdateIds.page]);
  }

  deleteHistoryList(): void {
    this.historyList = [];
    SearchHistory.clear();
    this.update([SearchIndexUpdateIds.page]);
  }

  deletedKetWork(): void {
    this.textController.clear();
  }

  toggleFilterPage(index: number): void {
    const channel = this.hotChannelList[index];
    // An index without a channel is ignored; a channel without an id opens the filter page with 0.
    if (channel) void openFilterPreset(channel.channelId ?? 0);
  }

  toPlayerPage(item: VodListRes): void {
    openSearchedTitle(item);
  }
}
