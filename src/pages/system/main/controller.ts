import { AdInfoApi } from "../../../common/api/ad_info";
import { AdInfoGetPageAdReq } from "../../../common/models/request/advertisement_info";
import type { GetPageAdItemModel } from "../../../common/models/respon/ad_info/get_page_ad";
import type { RouteParams } from "../../../common/routers/route_names";
import { MainTabs, ShortVideoFeed } from "../../../common/services/screens";
import { LoginExpiryOrder, SignInOrder, SignOutOrder, UserService } from "../../../common/services/user";
import { CommonUtils } from "../../../common/utils/common";
import { debugLog } from "../../../common/utils/debug";
import {
  clearedFlags,
  clientPageOfTab,
  FLAG_SHOWN,
  flagsForToday,
  openPageAd,
  PageAdFlags,
  showPopupOnce,
  withFlag,
} from "../../../common/utils/page_ad";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { Controller } from "../../../framework/controller";
import { type Disposable, toDisposable } from "../../../framework/disposable";
import { Emitter } from "../../../framework/event";
import { locator } from "../../../framework/locator";
import { TAB_COUNT } from "./tabs";

export const MainUpdateIds = {
  main: "main",
  navigation: "navigation",
  overlay: "main_overlay",
} as const;
export type MainUpdateId = (typeof MainUpdateIds)[keyof typeof MainUpdateIds];

/** Reaches the state of the main page's floating entrance while it is built. */
export class EntranceKey {
  current: { updatePos(x: number, y: number): void } | undefined;
}

/** Which tab page shows, like a page view's controller: a jump that changes the page reports it at once. */
export class MainPageController {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private _page: number,
    private readonly onPageChanged: (index: number) => void,
  ) {}

  get page(): number {
    return this._page;
  }

  jumpToPage(index: number): void {
    if (this.disposed || index === this._page) return;
    this._page = index;
    for (const l of [...this.listeners]) l();
    this.onPageChanged(index);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

const emptySlots = (): (GetPageAdItemModel | null)[] => Array(TAB_COUNT).fill(null);

function isTab(index: unknown): index is number {
  return typeof index === "number" && Number.isInteger(index) && index >= 0 && index < TAB_COUNT;
}

/** The main page: the hub between the five tabs, their page advertisements and the floating entrance. */
export class MainController
  extends Controller<RouteParams["/system_main"], MainUpdateId>
  implements MainTabs
{
  readonly entranceKey = new EntranceKey();
  private readonly tabChanged = this.own(new Emitter<number>());
  /** The shown tab changed to this index (not fired for a tap on the shown tab). */
  readonly onDidChangeTab = this.tabChanged.event;
  /** Tabs whose page controller exists, by index: how many (a tab built anew may overlap the old one). */
  private readonly attached = new Map<number, number>();
  pageController: MainPageController | undefined;
  currentIndex = 0;
  /** While on, the bottom bar and the floating entrance ignore taps. */
  navigationLock = false;
  entranceX: number | null;
  entranceY: number | null;
  /** The day flags as this page last read or set them. */
  pageAdList: string[];
  loadedPageAdDate: string;
  /** By tab index. */
  floatAds = emptySlots();
  popupAds = emptySlots();

  constructor() {
    super();
    const store = Storage.instance;
    this.entranceX = store.getDouble(PrefKeys.lastX);
    this.entranceY = store.getDouble(PrefKeys.lastY);
    this.pageAdList = store.getList(PrefKeys.pageAdList);
    this.loadedPageAdDate = store.getString(PrefKeys.loadedPageAdDate);
  }

  override onInit(): void {
    this.own(locator.provide(MainTabs, this));
    const user = locator.maybeFind(UserService);
    if (!user) return;
    // Two listeners: a failing reset must not keep the reload from running.
    this.own(user.onDidExpireLogin(() => this.clearLoadedClientPageList(), LoginExpiryOrder.pageAds));
    this.own(user.onDidExpireLogin(() => this.adInfoClick(), LoginExpiryOrder.pageAds));
    // After a forced sign-in the home tab was shown, which loads its own advertisements.
    this.own(user.onDidSignIn((e) => (e.forced ? undefined : this.adInfoClick()), SignInOrder.pageAds));
    this.own(
      user.onDidSignOut((e) => {
        if (e.reason === "settings") this.clearLoadedClientPageList();
      }, SignOutOrder.pageAds),
    );
  }

  override onReady(): void {
    this._initData();
  }

  /** A tab page's controller attaches itself while it lives, so that a tap on its tab reloads its ads. */
  attachTab(index: number): Disposable {
    this.attached.set(index, (this.attached.get(index) ?? 0) + 1);
    return toDisposable(() => {
      const n = (this.attached.get(index) ?? 1) - 1;
      if (n > 0) this.attached.set(index, n);
      else this.attached.delete(index);
    });
  }

  isTabAttached(index: number): boolean {
    return this.attached.has(index);
  }

  private _initData(): void {
    const index = this.args.defaultIndex;
    if (isTab(index)) this.currentIndex = index;
    this.pageController = new MainPageController(this.currentIndex, (i) => this.onIndexChanged(i));
    this.update([MainUpdateIds.main]);
  }

  override onClose(): void {
    this.pageController?.dispose();
    this.pageController = undefined;
  }

  onIndexChanged(index: number): void {
    this.currentIndex = index;
    this.toggleSvideoPlyerState();
    this.tabChanged.fire(index);
    this.update([MainUpdateIds.navigation]);
  }

  /** The bar's tap, and the way other screens show a tab. */
  onJumpToPage(index: number): void {
    if (!isTab(index)) return;
    this.pageController?.jumpToPage(index);
    // A tab built anew has no controller yet: it asks for its advertisement itself once it has loaded.
    if (this.isTabAttached(index)) void this.adInfoClick();
    this.update([MainUpdateIds.overlay]);
  }

  toggleSvideoPlyerState(): void {
    locator.maybeFind(ShortVideoFeed)?.togglePlyerState(this.currentIndex === 1);
  }

  disableChange(flag: boolean): void {
    this.navigationLock = flag;
    this.update([MainUpdateIds.main]);
  }

  /**
   * Loads the page advertisements of the shown tab; the reply fills that tab's slots. A tab screen passes
   * its own tab: once the user has moved on, its late first load asks nothing (it asks again when shown).
   */
  async adInfoClick(forTab?: number): Promise<void> {
    const tab = this.currentIndex;
    if (forTab !== undefined && forTab !== tab) return;
    const page = clientPageOfTab(tab);
    const today = CommonUtils.getCurrentDate();
    this.pageAdList = flagsForToday(this.pageAdList, this.loadedPageAdDate, today, page);
    let res: Awaited<ReturnType<typeof AdInfoApi.adInfoClick>> | undefined;
    try {
      // Per tab: an older load's late reply changes nothing.
      res = await this.request(`pageAd${tab}`, () =>
        AdInfoApi.adInfoClick(new AdInfoGetPageAdReq({ clientPage: page })),
      );
    } catch (e) {
      // The message only: the error object carries the signed request.
      debugLog("page advertisement load failed", e instanceof Error ? e.message : String(e));
      return;
    }
    if (!res) return;
    if (!res.result) {
      debugLog(res.msg);
    } else {
      const data = res.data;
      if (!data) return;
      this.floatAds[tab] = data.floatAd;
      this.popupAds[tab] = data.popupAd;
      // Tested against this page's copy, written against the store as it is now.
      if (showPopupOnce(page, data.popupAd, this.pageAdList, today)) {
        this.loadedPageAdDate = today;
        this.pageAdList = withFlag(this.pageAdList, page, FLAG_SHOWN);
      }
    }
    this.update([MainUpdateIds.overlay]);
  }

  /** The floating entrance's tap. */
  handleGame(): void {
    if (this.navigationLock) return;
    const item = this.floatAds[this.currentIndex];
    if (!item) return;
    void openPageAd(item);
  }

  /** After sign-in, sign-out and login expiry: every pop-up may show again; loaded ads are forgotten. */
  clearLoadedClientPageList(): void {
    this.loadedPageAdDate = "";
    this.pageAdList = clearedFlags();
    PageAdFlags.clear();
    this.floatAds = emptySlots();
    this.popupAds = emptySlots();
    // Replies to loads sent before the reset belong to the old state.
    this.cancelRequest();
    this.update([MainUpdateIds.overlay]);
  }

  /** Another screen's entrance was dropped at (x, y): this page's entrance moves there too. */
  updateHandleGamePos(x: number, y: number): void {
    this.entranceX = x;
    this.entranceY = y;
    this.update([MainUpdateIds.overlay]);
    this.entranceKey.current?.updatePos(x, y);
  }

  setHandleGamePos(x: number, y: number): void {
    void Storage.instance.setDouble(PrefKeys.lastX, x);
    void Storage.instance.setDouble(PrefKeys.lastY, y);
  }

  /** An entrance of another page was dropped at (x, y): stored, and the main page's moves there too. */
  static entranceDropped(x: number, y: number): void {
    void Storage.instance.setDouble(PrefKeys.lastX, x);
    void Storage.instance.setDouble(PrefKeys.lastY, y);
    locator.maybeFind(MainController)?.updateHandleGamePos(x, y);
  }

  /** The main page's entrance was dropped. */
  onEntranceDragEnd(x: number, y: number): void {
    this.entranceX = x;
    this.entranceY = y;
    this.setHandleGamePos(x, y);
  }
}

/**
 * Stands in for the controller of a tab whose screen has not landed yet (the tab shows an empty page):
 * like the tab screens, it asks for the tab's page advertisements once it is ready.
 */
export class PlaceholderTabController extends Controller<void, never> {
  constructor(private readonly tab: number) {
    super();
  }

  override onInit(): void {
    const main = locator.maybeFind(MainController);
    if (main) this.own(main.attachTab(this.tab));
  }

  override onReady(): void {
    void locator.maybeFind(MainController)?.adInfoClick(this.tab);
  }
}
