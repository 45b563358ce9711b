/*
 * Runs the search behind the result page and keeps its rows, paging cursor and history. The box is
 * seeded from the route argument, then onReady asks the refresh controller for a refresh, which
 * calls back into onRefresh; pull-ups arrive at onLoading. Both go through _loadQueryNowList,
 * which builds the request from keyWord and nextVal, stores the reply and tells its caller how to
 * end the header or footer. A search that a newer one replaced returns a marker instead, and its
 * caller leaves the indicators alone.
 */
import { SearchApi } from "../../../common/api/search";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { SearchReqModel } from "../../../common/models/request/search_req_model";
import type { VodListRes } from "../../../common/models/respon/home_model/body";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { CommonUtils } from "../../../common/utils/common";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { TextFieldController } from "../../../common/widgets/text_field_controller";
import { Controller } from "../../../framework/controller";
import { toDisposable } from "../../../framework/disposable";
import { openSearchedTitle } from "../open_title";
import { SearchHistory } from "../search_history";
import { EMPTY_KEYWORD_TEXT } from "../search_rules";

/**
 * The view nests these regions: page holds header and view, and view holds list. Updating the
 * innermost one that changed keeps the rest from being rebuilt.
 */
export const SearchResultUpdateIds = {
  page: "search_result",
  header: "search_result_header",
  view: "search_view",
  list: "search_video_list_view",
} as const;
export type SearchResultUpdateId = (typeof SearchResultUpdateIds)[keyof typeof SearchResultUpdateIds];

export const NO_DATA_TEXT = "暂无数据";

/** A request that a newer one (or the page closing) replaced: its outcome is dropped. */
const SUPERSEDED = Symbol("superseded");
/**
 * Refresh and pull-up share this request key, so a new search replaces whichever of them is
 * running and cancelRequest reaches either.
 */
const SEARCH = "search";

export class SearchResultController extends Controller<
  RouteParams["/filter_search_result"],
  SearchResultUpdateId
> {
  readonly refreshController = new RefreshListController({
    onRefresh: () => this.onRefresh(),
    onLoading: () => this.onLoading(),
  });
  historyList: string[] = [];
  keyWord = "";
  readonly textController = new TextFieldController();
  hasText = false;
  vodList: VodListRes[] = [];
  nextVal = "";
  /**
   * Starts true so that the first build draws an empty list; the view shows the no-data notice
   * when there are no rows and this is false.
   */
  hasNext = true;
  emptyText = NO_DATA_TEXT;

  override onInit(): void {
    this.historyList = SearchHistory.read();
    const off = this.textController.subscribe(() => {
      const hasText = this.textController.text !== "";
      // The header needs a rebuild just when the text turns empty or stops being so: typing "a"
      // and then "ab" causes one update, not two.
      if (hasText === this.hasText) return;
      this.hasText = hasText;
      this.update([SearchResultUpdateIds.header]);
    });
    this.own(toDisposable(off));
    this.own(this.refreshController);
    this.keyWord = this.args.keyWord ?? "";
    this.textController.text = this.keyWord;
    this.update([SearchResultUpdateIds.header]);
  }

  override onReady(): void {
    this.update([SearchResultUpdateIds.page]);
    this.refreshController.requestRefresh();
  }

  override onClose(): void {
    this.textController.dispose();
  }

  async onRefresh(): Promise<void> {
    // The word comes from the box, not from keyWord, so a pull-down searches for what is typed
    // now. A blank box fails the refresh before any state changes, which leaves the earlier rows
    // in place.
    const word = this.textController.text.trim();
    if (word === "") {
      this.refreshController.refreshFailed();
      Loading.toast(EMPTY_KEYWORD_TEXT);
      return;
    }
    this.keyWord = word;
    // Must be reset before the load, because the request is built from nextVal; a cursor left from
    // the previous keyword would not start at the first page.
    this.nextVal = "";
    this.hasNext = false;
    this.emptyText = NO_DATA_TEXT;
    let more: boolean | typeof SUPERSEDED;
    try {
      more = await this._loadQueryNowList(true);
    } catch {
      this.refreshController.refreshFailed();
      this.update([SearchResultUpdateIds.view]);
      return;
    }
    // The newer search ends the header and updates the view; doing it here would finish an
    // indicator that belongs to that search.
    if (more === SUPERSEDED) return;
    this.hasNext = more;
    if (more) this.refreshController.refreshCompleted({ resetFooterState: true });
    else {
      this.refreshController.refreshCompleted();
      this.refreshController.loadNoData();
    }
    this.update([SearchResultUpdateIds.view]);
  }

  async onLoading(): Promise<void> {
    if (!this.hasNext) this.refreshController.loadNoData();
    else {
      try {
        const more = await this._loadQueryNowList(false);
        if (more === SUPERSEDED) return;
        if (more) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
      } catch {
        this.refreshController.loadFailed();
      }
    }
    this.update([SearchResultUpdateIds.list]);
  }

  /** Whether more titles may follow; SUPERSEDED when a newer search replaced this one. Throws on transport failure. */
  async _loadQueryNowList(isRefresh: boolean): Promise<boolean | typeof SUPERSEDED> {
    // keyWord, unlike the box, changes only in onInit and onRefresh, so further pages belong to
    // the keyword of the first page even while another word is being typed.
    const req = new SearchReqModel({ nextVal: this.nextVal, keyword: this.keyWord });
    let res: Awaited<ReturnType<typeof SearchApi.search>> | undefined;
    try {
      res = await this.request(SEARCH, (token) => SearchApi.search(req, token));
    } catch (e) {
      debugLog("e ", e instanceof Error ? e.message : String(e));
      throw e;
    }
    if (!res) return SUPERSEDED;
    // Cleared after the reply rather than before the request, so old rows survive a transport
    // failure. A refused refresh does empty them, which lets the view show the server's message.
    if (isRefresh) {
      this.nextVal = "";
      this.vodList = [];
    }
    const data = res.data;
    if (res.result) {
      this.nextVal = data?.nextVal ?? "";
      this.hasNext = data?.hasNext ?? false;
      this.vodList.push(...(data?.items ?? []));
      // A keyword enters the history once the server accepts its refresh, even with no titles
      // found; pull-ups don't add it again.
      if (isRefresh) this.updateHistoryKeyWordList(this.keyWord);
    } else {
      // The footer's failed state would last only until its caller ends the load: it is left out.
      this.emptyText = res.msg;
    }
    // A reply without hasNext is read by kind of load. Refused refresh: !true is false, so the
    // footer ends with no more data. Refused pull-up: !false is true, so the footer completes and
    // another pull asks again with the unchanged cursor.
    return data?.hasNext ?? !isRefresh;
  }

  updateHistoryKeyWordList(word: string): void {
    this.historyList = SearchHistory.add(word);
  }

  /** A search submitted from this page's box or button. */
  getSearchResult(word: string): void {
    if (word === "") {
      Loading.toast(EMPTY_KEYWORD_TEXT);
      return;
    }
    // Has to precede restartRefresh, since onRefresh reads the word back from the box. A word of
    // blanks passes the check above and is turned down there after trimming.
    this.textController.text = word;
    CommonUtils.hideKeyboard();
    if (this.refreshController.isLoading) {
      // The running pull-up is of the previous keyword: it ends here and its reply is dropped.
      this.cancelRequest(SEARCH);
      this.refreshController.loadFailed();
    }
    // A search still running is of the previous submission: the new one's request cancels it.
    this.refreshController.restartRefresh();
  }

  toPlayerPage(item: VodListRes): void {
    openSearchedTitle(item);
  }

  /**
   * Empties the box alone: keyWord and the rows stay, so a pull-up still continues the previous
   * search.
   */
  deletedKetWork(): void {
    this.textController.clear();
  }

  toBack(): void {
    nav.pop(true);
  }
}
