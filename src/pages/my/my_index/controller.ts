/*
 * Loads and holds what the mine tab shows (profile, history strip, menu and banners) and carries
 * out its taps. The first load runs its requests in sequence; later sign-in, sign-out and profile
 * events rerun single loads and swallow their failures. A load goes through `request`, stops on an
 * empty result, otherwise stores the reply in a public field, and the view redraws when the
 * matching id is updated. Taps that need fresh data afterwards wait for the opened page to be
 * left, then check that the tab is still open before they reload.
 */
import { AdInfoApi } from "../../../common/api/ad_info";
import { HomeApi } from "../../../common/api/home";
import { UserApi } from "../../../common/api/user";
import { WatchHistoryApi } from "../../../common/api/watch_history";
import { AdInfoReq } from "../../../common/models/request/ad_info";
import { WatchHistoryReqModel } from "../../../common/models/request/watch_history_req_model";
import type { FocusAdList } from "../../../common/models/respon/home_model/body";
import { UserIndexData, type UserMenuListModal } from "../../../common/models/respon/user/user_res_modal";
import type { WatchHistoryItemModel } from "../../../common/models/respon/watch_history_res_model/item";
import { nav, pushRoute } from "../../../common/routers/navigation";
import type { RouteRequest } from "../../../common/routers/route_names";
import { SignInOrder, SignOutOrder, UserService } from "../../../common/services/user";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import { locator } from "../../../framework/locator";
import { platform } from "../../../platform";
import { MainController } from "../../system/main/controller";
import { type MyUi, noMyUi } from "../my_ui";
import { ACTIVITY_ROUTE, MESSAGES_NAME, menuTable, menuTap, withCommunity } from "./my_index_rules";

/**
 * The menu has an id of its own so that the message dot can be redrawn without the rest of the
 * page.
 */
export const MyIndexUpdateIds = {
  page: "my_index",
  menu: "menu_list_view",
} as const;
export type MyIndexUpdateId = (typeof MyIndexUpdateIds)[keyof typeof MyIndexUpdateIds];

export const COPIED_TEXT = "复制成功";
/**
 * Sent as the page size of the first page; the reply itself isn't cut to this length here.
 */
export const HISTORY_STRIP_SIZE = 5;
const MY_TAB = 4;

/** The silent token test: no notice, no sign-in page. */
export function hasToken(): boolean {
  return ToolsUtils.isLogin({ showMsg: null, toLoginPage: false });
}

/** Puts a text on the clipboard; the notice only for a copy that happened. */
export async function copyText(text: string): Promise<void> {
  // A failed write ends in an error notice and isn't thrown on, so callers may drop the promise.
  try {
    await platform.clipboard.writeText(text);
    Loading.toast(COPIED_TEXT);
  } catch (e) {
    Loading.error(e instanceof Error ? e.message : String(e));
  }
}

/** Opens the player at a history entry's episode and position. */
export function openHistoryEntry(item: WatchHistoryItemModel | undefined): void {
  // An index outside the strip yields undefined, and the tap then does nothing.
  if (!item) return;
  // Action 4 opens the player. Null is tested explicitly, so a position of 0 goes out as "0",
  // while a missing one stays null and doesn't become the text "null".
  void ToolsUtils.handleAdAction(4, {
    actionContent: item.vodId === null ? null : String(item.vodId),
    arg1: item.epId === null ? null : String(item.epId),
    arg2: item.playTimePoint === null ? null : String(item.playTimePoint),
  });
}

// Menu routes take no arguments.
const pushByName = (route: string) => pushRoute({ name: route, args: undefined } as RouteRequest);

/** Before the first reply: what the store remembers of the last signed-in user. */
function storedUser(): UserIndexData {
  // Only the avatar, the masked mobile number and the name are stored by `getUserDetails`. The
  // other fields get neutral values, so with level 0 the card has the look of a non-VIP until the
  // reply arrives.
  const store = Storage.instance;
  return new UserIndexData({
    avatar: store.getString(PrefKeys.avatar),
    mobileCode: 0,
    mobilePhone: "",
    showMobile: store.getString(PrefKeys.showMobile),
    userName: store.getString(PrefKeys.userName),
    vipLevel: 0,
    safePoint: 0,
    vipEndDate: "",
    customerServiceUrl: "",
    dateTime: 0,
    spreadCode: "",
    nickName: "",
    hasMsg: false,
  });
}

/** The mine tab: built each time the tab shows, so it exists only while it shows. */
export class MyIndexController extends Controller<void, MyIndexUpdateId> {
  /**
   * The entries must be this controller's own objects, because `updateNoticeCount` changes them in
   * place; `menuTable` builds new ones on each call.
   */
  menuList: UserMenuListModal[] = menuTable();
  userIndexData: UserIndexData = storedUser();
  watchHistoryList: WatchHistoryItemModel[] = [];
  userCenterAdList: FocusAdList[] = [];
  bannerIndex = 0;
  private readonly ui: MyUi;

  constructor(options: { ui?: MyUi } = {}) {
    super();
    this.ui = options.ui ?? noMyUi;
  }

  override onInit(): void {
    const main = locator.maybeFind(MainController);
    // The main page's controller may not exist, and then there is no tab to attach to.
    if (main) this.own(main.attachTab(MY_TAB));
    const user = UserService.to();
    const quiet = () => {};
    // A forced sign-in reloads nothing. For others the handler returns no promise, whereas the two
    // handlers below return theirs with the failure swallowed.
    this.own(
      user.onDidSignIn((e) => (e.forced ? undefined : this.reloadAfterSignIn()), SignInOrder.userCentre),
    );
    // After a sign-out the strip is the device's again; the card turns to the guest's at that rebuild.
    this.own(user.onDidSignOut(() => this.getWatchHistory().catch(quiet), SignOutOrder.userCentre));
    this.own(user.onDidChangeUserDetails(() => this.getUserDetails().catch(quiet)));
  }

  /** Started together; each rebuilds its own part. */
  reloadAfterSignIn(): void {
    // Each load has its own catch, so one that fails neither stops the other two nor leaves an
    // unhandled rejection.
    const quiet = () => {};
    void this.getUserDetails().catch(quiet);
    void this.getWatchHistory().catch(quiet);
    void this.getCommonFunctions().catch(quiet);
  }

  override onReady(): void {
    void this._initData()
      .then(() => {
        // Reached only when the whole sequence succeeded; the tab may have closed during the last
        // load, so this is checked first.
        if (!this.isClosed) void locator.maybeFind(MainController)?.adInfoClick(MY_TAB);
      })
      .catch((e) => debugLog("user centre load ended", e instanceof Error ? e.message : String(e)));
  }

  /** One after the other; a failure ends the sequence. */
  async _initData(): Promise<void> {
    // A guest has no profile to ask for. With a token the profile comes first, and if it rejects,
    // none of the later loads is sent; a refused reply only shows its message and lets them run.
    if (hasToken()) await this.getUserDetails();
    await this.getWatchHistory();
    await this.getCommonFunctions();
    await this.getUserAdInfo();
  }

  async getUserDetails(): Promise<void> {
    try {
      const res = await this.request("userDetails", () => UserApi.getUserIndex());
      if (!res) return;
      if (res.result) {
        const data = res.data;
        // A successful reply without data is treated like a failed request: it rejects and keeps
        // the previous profile.
        if (!data) throw new Error("the user reply carries no user");
        this.userIndexData = data;
        const store = Storage.instance;
        // The three writes aren't awaited, so the card doesn't wait for the storage. `storedUser`
        // reads them back for the next controller.
        void store.setString(PrefKeys.avatar, data.avatar);
        void store.setString(PrefKeys.showMobile, data.showMobile);
        void store.setString(PrefKeys.userName, data.userName);
        // The server sends a flag, not a number: true becomes 1, and false or a missing value
        // becomes 0, which removes the dot.
        this.updateNoticeCount(data.hasMsg === true ? 1 : 0);
      } else {
        Loading.error(res.msg);
      }
    } finally {
      // Runs after success, refusal and failure alike, so the page is redrawn even when the load
      // rejects.
      this.update([MyIndexUpdateIds.page]);
    }
  }

  async getWatchHistory(): Promise<void> {
    try {
      // No user fields of its own: the signing step adds the signed-in user's, a guest's goes by device.
      const req = new WatchHistoryReqModel({
        pageIndex: 1,
        pageSize: HISTORY_STRIP_SIZE,
        token: null,
        userId: null,
      });
      const res = await this.request("watchHistory", () => WatchHistoryApi.voidWatchHistory(req));
      if (!res) return;
      // A successful reply without items empties the strip, while a refused one keeps the entries
      // already shown.
      if (res.result === true) this.watchHistoryList = res.data?.items ?? [];
      else Loading.error(res.msg);
    } finally {
      this.update([MyIndexUpdateIds.page]);
    }
  }

  async getCommonFunctions(): Promise<void> {
    try {
      const res = await this.request("commonFunctions", () => UserApi.commonFunctions());
      if (!res) return;
      // The community is put in front of the existing entry objects, so a message count set
      // earlier is kept.
      if (res.result) this.menuList = withCommunity(this.menuList, res.data.commonFunctionsList);
      else Loading.error(res.msg);
    } finally {
      this.update([MyIndexUpdateIds.page]);
    }
  }

  /** Failures are silent: the banners keep what they had. */
  async getUserAdInfo(): Promise<void> {
    try {
      const res = await this.request("userAd", () => AdInfoApi.getUserCenterAd());
      // An empty, refused or dataless reply leaves the banners alone and skips the rebuild.
      if (!res?.result || !res.data) return;
      this.userCenterAdList = res.data.userCenterAdList ?? [];
      this.update([MyIndexUpdateIds.page]);
    } catch (e) {
      // Because the failure ends here, this load can't reject, and the first load still counts as
      // complete without banners.
      debugLog("user centre banners", e instanceof Error ? e.message : String(e));
    }
  }

  updateNoticeCount(count: number): void {
    const entry = this.menuList.find((m) => m.menuName === MESSAGES_NAME);
    // Changed in place; the update below is what makes the new count visible.
    if (entry) entry.tagCount = count;
    this.update([MyIndexUpdateIds.menu]);
  }

  async handlerLink(entry: UserMenuListModal): Promise<void> {
    // The sign-in state is read at the moment of the tap and decides between the sign-in page and
    // the entry's route.
    const tap = menuTap(entry, hasToken());
    switch (tap.kind) {
      case "signIn":
        void nav.push("/system_login");
        return;
      case "open":
        void pushByName(tap.route);
        return;
      case "openAndReload":
        await pushByName(tap.route);
        // The token is tested again because the user may have signed in or out on the opened page.
        if (!this.isClosed && hasToken()) void this.getUserDetails().catch(() => {});
        return;
    }
  }

  /** The VIP badge of a user who is none: the activity page, as its menu entry opens it. */
  onTapVipBadge(): void {
    if (this.userIndexData.vipLevel >= 1) return;
    // Found by route, not by position, since the community may have taken index 0. The fallback is
    // the first entry of a new table, which is the activity entry.
    const activity = this.menuList.find((m) => m.menuUrl === ACTIVITY_ROUTE) ?? menuTable()[0];
    void this.handlerLink(activity);
  }

  onTabBanner(item: FocusAdList): void {
    // Tested against null and undefined only, so an id of 0 is still reported. The report isn't
    // awaited, and its failure doesn't hold back the action below.
    if (item.id === null || item.id === undefined) debugLog("banner without id: no click report");
    else
      HomeApi.adInfoClick(new AdInfoReq({ adInfoId: item.id })).catch((e) =>
        debugLog("banner click report", e instanceof Error ? e.message : String(e)),
      );
    if (item.adAction === null || item.adAction === undefined) return;
    void ToolsUtils.handleAdAction(item.adAction, { actionContent: item.actionContent });
  }

  onChangeBanner(index: number): void {
    this.bannerIndex = index;
    this.update([MyIndexUpdateIds.page]);
  }

  toPlayerPage(index: number): void {
    openHistoryEntry(this.watchHistoryList[index]);
  }

  async handleToWatchHistory(): Promise<void> {
    await nav.push("/my_watch_history");
    // The push settles when the history page is left, and the tab may be gone by then. No token is
    // needed for the reload, since a guest has a history by device.
    if (this.isClosed) return;
    debugLog("返回刷新历史记录");
    void this.getWatchHistory().catch(() => {});
  }

  jumpToLogin(): void {
    if (!hasToken()) void nav.push("/system_login");
  }

  async showInvite(): Promise<void> {
    if (hasToken()) {
      void nav.push("/my_invite_friends");
      return;
    }
    // Only an answer of true leads to the sign-in page; otherwise the guest stays on the tab.
    if (await this.ui.ask("未注册分享无法获取v币奖励", "不想注册", "注册分享"))
      void nav.push("/system_login");
  }

  copyContent(text: string): Promise<void> {
    return copyText(text);
  }

  openProfile(): void {
    void nav.push("/my_edit");
  }

  openCoinMall(): void {
    void nav.push("/activity_vcoin_mall");
  }
}
