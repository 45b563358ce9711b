/*
 * Runs the home tab: channel tabs, recommend feed, header offset and the dialogs after the start.
 * Once ready, it loads the header under a spinner and starts a timer for the first feed refresh,
 * then works through notice, app centre and page ad one after another while the feed loads on its
 * own. Later refreshes fetch header and body together. The header offset is shared: this feed's
 * scrolling, the channel pages and tab taps all write it, and separate update ids limit how much
 * is rebuilt.
 */
import { AppCenterApi } from "../../../common/api/app_center";
import { HomeApi } from "../../../common/api/home";
import { NoticeApi } from "../../../common/api/notice";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { ScrollController } from "../../../common/components/scroll_controller";
import { TabController } from "../../../common/components/tab_controller";
import { NoticeListReq } from "../../../common/models/request/notice_list_req";
import type { AppCenterData } from "../../../common/models/respon/app_center/index";
import type {
  AdListRes,
  FocusAdList,
  HotModuleListRes,
  HotVodListRes,
  VodTopicListRes,
} from "../../../common/models/respon/home_model/body";
import { type ChannelListRes, recommendedChannel } from "../../../common/models/respon/home_model/header";
import type { NoticeItemModel } from "../../../common/models/respon/notice/notice_list_model";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { Controller } from "../../../framework/controller";
import { locator } from "../../../framework/locator";
import { MainController } from "../../system/main/controller";
import { HomeChildViewController, homeChildViewTag } from "../child_view/controller";
import { HomeTopicViewController, homeTopicViewTag } from "../topic_view/controller";
import { getAdItemIdx as adIndex, channelsAfterHeader, nextHeaderOffset } from "./home_rules";
import { openTitle, openTopic, reportAndRun, reportClick, runAction } from "./taps";

export const HomeIndexUpdateIds = {
  index: "home_index",
  header: "home_header",
  banner: "home_banner",
} as const;
export type HomeIndexUpdateId = (typeof HomeIndexUpdateIds)[keyof typeof HomeIndexUpdateIds];

/** The dialogs of the sequence after the first load; the view hands over the real ones. */
export interface HomeDialogs {
  /**
   * The promise has to settle when the dialog closes. The opening sequence awaits it, so one that
   * stays pending holds back the app centre and the page ad.
   */
  show(notices: readonly NoticeItemModel[]): Promise<void>;
  showAppCenter(data: AppCenterData): Promise<void>;
}

/** The home tab's place in the main page. */
const HOME_TAB = 0;
/** The delay after the header before the recommend page refreshes itself. */
export const FIRST_REFRESH_DELAY_MS = 100;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The home tab: channels from the server, the recommend feed, the collapsing header. */
export class HomeIndexController extends Controller<RouteParams["/home_home_index"], HomeIndexUpdateId> {
  bannerIndex = 0;
  /**
   * Assigned in onInit, not in the constructor, which is why other code reaches it with ?. where
   * it may not exist yet.
   */
  tabController!: TabController;
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshListController({ enablePullUp: false });
  /**
   * True until the first refresh is over; it tells _initData that the header has just been loaded.
   */
  isFirst = true;
  hotSearchKeyword = "请搜索";
  channelList: ChannelListRes[] = [recommendedChannel()];
  focusAdList: FocusAdList[] = [];
  hotModuleList: HotModuleListRes[] = [];
  hotVodList: HotVodListRes[] = [];
  adList: AdListRes[] = [];
  vodTopicList: VodTopicListRes[] = [];
  headerOffset = 0;
  isLoaded = false;

  constructor(private readonly dialogs: HomeDialogs) {
    super();
    this.refreshController.onRefresh = () => this.onRefresh();
  }

  override onInit(): void {
    const main = locator.maybeFind(MainController);
    // The main page may be absent, in which case the home tab works unattached.
    if (main) this.own(main.attachTab(HOME_TAB));
    this._newTabController(this.channelList.length);
    this.own(this.scrollController.addListener(() => this._onListenerScrollChange()));
  }

  override onReady(): void {
    void this.fristInitData();
  }

  override onClose(): void {
    this.tabController?.dispose();
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  private _newTabController(length: number): void {
    this.tabController?.dispose();
    // A new controller starts at index 0, so replacing it takes the user back to the first tab.
    const tabs = new TabController(length, 0);
    this.own(tabs.addListener(() => this._onTiggleTabbar()));
    this.tabController = tabs;
  }

  private _replaceTabControllerIfNeeded(): void {
    // Keeping the controller while the count is unchanged preserves the selected tab across a
    // refresh. Going from the one preset channel to seven makes a new one.
    if (this.tabController?.length !== this.channelList.length)
      this._newTabController(this.channelList.length);
  }

  /**
   * Each wait is followed by an isClosed check, so a page closed midway opens no further dialog.
   */
  async fristInitData(): Promise<void> {
    Loading.show();
    try {
      await this._header();
      // _header handles its own request errors, so the feed refresh is scheduled after a failed
      // header too. It is not awaited, and the notice request goes out before the 100 ms are over.
      this.setTimeout(() => this.refreshController.requestRefresh(), FIRST_REFRESH_DELAY_MS);
    } finally {
      void Loading.close();
    }
    if (this.isClosed) return;
    try {
      const notices = await this._getNoticeList();
      if (this.isClosed) return;
      // A refusal shows its message and the sequence goes on with whatever items came along,
      // possibly none.
      if (!notices.result) Loading.error(notices.msg);
      const items = notices.data?.items ?? [];
      if (items.length) await this.dialogs.show(items);
    } catch (e) {
      debugLog("notice failed", message(e));
      // An exception here also skips the app centre and the page ad, unlike one in the app centre
      // step, which is logged and still lets the page ad follow.
      return;
    }
    if (this.isClosed) return;
    try {
      const appCenter = await this._getAppCenter();
      if (this.isClosed) return;
      if (!appCenter.result) Loading.error(appCenter.msg);
      if (appCenter.data) await this.dialogs.showAppCenter(appCenter.data);
    } catch (e) {
      debugLog("app centre failed", message(e));
    }
    if (this.isClosed) return;
    void locator.maybeFind(MainController)?.adInfoClick(HOME_TAB);
  }

  private async _header(): Promise<void> {
    let res: Awaited<ReturnType<typeof HomeApi.header>> | undefined;
    try {
      res = await this.request("header", () => HomeApi.header());
    } catch (e) {
      debugLog("home header failed", message(e));
      return;
    }
    if (!res) return;
    if (!res.result) {
      Loading.error(res.msg);
      return;
    }
    // An answer without a keyword clears the hint, whereas a failed or refused header returns
    // earlier and keeps the old one.
    this.hotSearchKeyword = res.data?.hotSearchKeyword ?? "";
    // The list has to be settled before the tab controller is compared with its length.
    this.channelList = channelsAfterHeader(this.channelList, res.data?.channelList);
    this._replaceTabControllerIfNeeded();
    this.isLoaded = true;
    this.update([HomeIndexUpdateIds.index]);
  }

  /**
   * Failure and refusal both return normally and leave the feed as it was, so the refresh still
   * ends as completed.
   */
  private async _body(): Promise<void> {
    let res: Awaited<ReturnType<typeof HomeApi.body>> | undefined;
    try {
      res = await this.request("body", () => HomeApi.body());
    } catch (e) {
      debugLog("home body failed", message(e));
      return;
    }
    if (!res) return;
    if (!res.result) {
      Loading.error(res.msg);
      return;
    }
    const data = res.data;
    this.focusAdList = data?.focusAdList ?? [];
    this.hotVodList = data?.hotVodList ?? [];
    this.adList = data?.adList ?? [];
    this.hotModuleList = data?.hotModuleList ?? [];
    this.vodTopicList = data?.vodTopicList ?? [];
  }

  private async _initData(): Promise<void> {
    // On the first refresh the header was requested moments ago by fristInitData, so only the body
    // is fetched. onRefresh clears isFirst after this method, which makes later refreshes fetch
    // both.
    if (!this.isFirst) await this._header();
    await this._body();
    if (this.isClosed) return;
    // Set here as well as in _header, so the page counts as loaded even when the header failed.
    this.isLoaded = true;
    this.update([HomeIndexUpdateIds.index]);
    this._replaceTabControllerIfNeeded();
    this.update([HomeIndexUpdateIds.index]);
  }

  async onRefresh(): Promise<void> {
    try {
      await this._initData();
      this.isFirst = false;
      this.refreshController.refreshCompleted();
    } catch (e) {
      debugLog("home refresh failed", message(e));
      this.refreshController.refreshFailed();
    }
    this.update([HomeIndexUpdateIds.index]);
  }

  private _getNoticeList() {
    return NoticeApi.noticeList(new NoticeListReq({ pageIndex: 1, pageSize: 1, showIndex: true }));
  }

  private _getAppCenter() {
    return AppCenterApi.getAppCenterIndex();
  }

  /**
   * Also called by the channel pages when they scroll. Only the header is rebuilt, which keeps the
   * feed out of each scroll step.
   */
  headerUpdate(offset: number): void {
    this.headerOffset = offset;
    this.update([HomeIndexUpdateIds.header]);
  }

  private _onListenerScrollChange(): void {
    // Undefined means the offset stays as it is, so scrolling on with a collapsed header causes no
    // rebuild.
    const next = nextHeaderOffset(this.scrollController.offset, this.headerOffset);
    if (next !== undefined) this.headerUpdate(next);
  }

  /** Only a tap moves the header to the target page's offset; a swipe leaves it as it was. */
  private _onTiggleTabbar(): void {
    const tabs = this.tabController;
    if (!tabs.indexIsChanging) return;
    const id = this.channelList[tabs.index]?.channelId;
    // Covers an index outside the channel list as well as a channel without an id.
    if (id === null || id === undefined) return;
    // Id 0 gets a fully open header, without any page lookup.
    if (id === 0) {
      this.headerUpdate(0);
      return;
    }
    // A channel page is of one kind or the other, so both tags are tried. If neither page is
    // registered, the header keeps its offset.
    const topic = locator.maybeFind(HomeTopicViewController, homeTopicViewTag(id));
    if (topic) this.headerUpdate(topic.headerOffset);
    const child = locator.maybeFind(HomeChildViewController, homeChildViewTag(id));
    if (child) this.headerUpdate(child.headerOffset);
  }

  onChangeBanner(index: number, _reason?: unknown): void {
    this.bannerIndex = index;
    this.update([HomeIndexUpdateIds.banner]);
  }

  onTabBanner(_index: number, item: FocusAdList): void {
    reportAndRun(item);
  }

  onFocusAdList(item: AdListRes): void {
    reportAndRun(item);
  }

  /** Unlike the banner, a tile whose report cannot be sent says so; its action runs either way. */
  onHotModule(item: HotModuleListRes): void {
    try {
      reportClick(item.id);
    } catch (e) {
      Loading.error(message(e));
    }
    // Outside the try block, so an error while reporting the click cannot stop the action.
    runAction(item.adAction, item.actionContent);
  }

  onVodTap(vodId: number | null | undefined): void {
    openTitle(vodId);
  }

  onTopicTitle(vodTopicId: number | null | undefined): void {
    openTopic(vodTopicId);
  }

  getAdItemIdx(index: number): number {
    return adIndex(index, this.adList.length);
  }

  toSearchPage(): void {
    // The search page receives the hint as it stands: the preset text, the server's keyword or an
    // empty string.
    void nav.push("/filter_search_index", { hotSearchKeyword: this.hotSearchKeyword });
  }

  toFilterPage(): void {
    void nav.push("/filter_filter");
  }
}
