import { ActivityApi } from "../../../common/api/activity";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { ActivityReceiveNowReq } from "../../../common/models/request/activity_receive_now_req";
import type {
  ActivityInfoItemList,
  ActivityListItem,
  ActivityTaskItem,
} from "../../../common/models/respon/activity/activity_index_res_model";
import type { GetPageAdModel } from "../../../common/models/respon/ad_info/get_page_ad";
import { nav } from "../../../common/routers/navigation";
import { MainTabs } from "../../../common/services/screens";
import { LoginExpiryOrder, SignInOrder, SignOutOrder, UserService } from "../../../common/services/user";
import { fadeAppBar } from "../../../common/utils/app_bar_fade";
import { Loading } from "../../../common/utils/loading";
import { ClientPage, loadPageAd, openPageAd } from "../../../common/utils/page_ad";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import { locator } from "../../../framework/locator";
import { MainController } from "../../system/main/controller";
import { activityTap } from "./activity_rules";

export const ActivityUpdateIds = {
  index: "activity_index",
  appBar: "activity_index_appbar",
  floatAd: "float_ad_overlay",
} as const;
export type ActivityUpdateId = (typeof ActivityUpdateIds)[keyof typeof ActivityUpdateIds];

/** The two overlays this page opens; the page supplies them, tests supply fakes. */
export interface ActivityUi {
  /** The VIP guide sheet over the activity's server HTML; its "进入游戏" runs `enterGame`. */
  showVipGuide(content: string, enterGame: () => void): Promise<void>;
  /** The guest's invitation dialog: true for "注册分享". */
  showGuestInvite(): Promise<boolean>;
}

export const noActivityUi: ActivityUi = {
  showVipGuide: async () => {},
  showGuestInvite: async () => false,
};

const INDEX = "activityIndex";
const CLAIMED_TEXT = "领取成功";
/** Action code of the partner game's sign-in address. */
const GAME_LOGIN_ACTION = 8;

/** "/activity_activity_index": the balance, tasks and activities that earn V-coins. */
export class ActivityIndexController extends Controller<void, ActivityUpdateId> {
  readonly refreshController = new RefreshListController({
    onRefresh: () => this.onRefresh(),
    enablePullUp: false,
  });
  /** True until a refresh has ended without a failure. */
  isFirstLoad = true;
  appBarOpacity = 0;
  vcoin = 0;
  vcoinRemark = "";
  activityInfoItemList: ActivityInfoItemList[] = [];
  needShowCashButton = false;
  activityTaskList: ActivityTaskItem[] = [];
  pageAd: GetPageAdModel | null = null;
  lastX: number | null = Storage.instance.getDouble(PrefKeys.lastX);
  lastY: number | null = Storage.instance.getDouble(PrefKeys.lastY);
  private claiming = false;

  constructor(private readonly ui: ActivityUi = noActivityUi) {
    super();
  }

  override onInit(): void {
    this.own(this.refreshController);
    const user = locator.maybeFind(UserService);
    if (!user) return;
    this.own(user.onDidSignIn(() => void this.onRefresh(), SignInOrder.activity));
    this.own(user.onDidExpireLogin(() => void this.onRefresh(), LoginExpiryOrder.activity));
    this.own(
      user.onDidSignOut((e) => {
        if (e.reason === "passwordChanged") void this.onRefresh();
      }, SignOutOrder.activity),
    );
  }

  override onReady(): void {
    // The first load is the list's own initial refresh; `_initData` waits for it to have happened.
    this.refreshController.requestRefresh();
    void this.start();
  }

  private async start(): Promise<void> {
    await this._initData();
    if (this.isClosed) return;
    void this._getAdInfo();
  }

  onScroll(offset: number): void {
    if (fadeAppBar(this, offset)) this.update([ActivityUpdateIds.appBar]);
  }

  async _initData(): Promise<void> {
    if (this.isFirstLoad) return;
    await this.getActivityIndex();
    this.update([ActivityUpdateIds.index]);
  }

  /** False when a newer load replaced this one or the page closed: then nothing changed. */
  async getActivityIndex(): Promise<boolean> {
    const res = await this.request(INDEX, (token) => ActivityApi.activityIndex(token));
    if (!res) return false;
    if (!res.result) {
      Loading.error(res.msg);
      return true;
    }
    const data = res.data;
    if (data) {
      this.vcoin = data.vcoin;
      this.vcoinRemark = data.vcoinRemark;
      this.activityInfoItemList = data.activityInfoItemList;
      this.needShowCashButton = data.needShowCashButton;
      this.activityTaskList = data.activityTaskList;
    }
    return true;
  }

  /** The pull-down, and the reload other screens ask for. */
  async onRefresh(): Promise<void> {
    let done: boolean;
    try {
      done = await this.getActivityIndex();
    } catch {
      done = false;
    }
    if (done) {
      this.isFirstLoad = false;
      this.refreshController.refreshCompleted();
    } else {
      this.refreshController.refreshFailed();
    }
    this.update([ActivityUpdateIds.index]);
  }

  async _getAdInfo(): Promise<void> {
    const data = await loadPageAd(ClientPage.activity, { isCurrent: () => !this.isClosed });
    if (!data) return;
    this.pageAd = data;
    this.update([ActivityUpdateIds.floatAd]);
  }

  /** The entrance was dropped at (x, y): stored, and the main page's entrance moves there too. */
  setHandleGamePos(x: number, y: number): void {
    this.lastX = x;
    this.lastY = y;
    void Storage.instance.setDouble(PrefKeys.lastX, x);
    void Storage.instance.setDouble(PrefKeys.lastY, y);
    locator.maybeFind(MainController)?.updateHandleGamePos(x, y);
  }

  handlePageAdGame(): void {
    const floatAd = this.pageAd?.floatAd;
    if (floatAd) void openPageAd(floatAd);
  }

  /** The tap on the button of the activity at `index` of the group at `groupIndex`. */
  async toggleActivity(index: number, groupIndex: number): Promise<void> {
    if (!ToolsUtils.isLogin()) return;
    const item = this.activityInfoItemList[groupIndex]?.activityList[index];
    if (!item) return;
    switch (activityTap(item.receiveState, item.activityAction)) {
      case "vipGuide":
        if (ToolsUtils.isLogin()) await this.showVipDialog(item);
        return;
      case "homeTab": {
        const main = locator.maybeFind(MainTabs);
        if (main) {
          main.onJumpToPage(0);
          nav.untilFirst();
        } else {
          void nav.offAll("/system_main", { defaultIndex: 0 });
        }
        return;
      }
      case "invite":
        await this.showInvite();
        return;
      case "claim":
        await this.claim(item);
        return;
      case "nothing":
        return;
    }
  }

  private async claim(item: ActivityListItem): Promise<void> {
    // The spinner keeps taps off the page; this keeps a claim from going out twice even if one slips by.
    if (this.claiming) return;
    this.claiming = true;
    Loading.show();
    try {
      const res = await ActivityApi.activityReceiveNow(
        new ActivityReceiveNowReq({ activityId: item.activityId }),
      );
      if (res.result) {
        Loading.success(res.msg || CLAIMED_TEXT);
        this._initData().catch(() => {});
      } else {
        Loading.error(res.msg);
      }
    } finally {
      this.claiming = false;
      void Loading.close();
    }
  }

  toggleAelfareTaskItem(index: number): void {
    if (this.activityTaskList[index]?.taskAction === 1) this.handleGame();
  }

  handleGame(): void {
    void ToolsUtils.isLogin2(
      () => {},
      () => ToolsUtils.handleAdAction(GAME_LOGIN_ACTION),
    );
  }

  async showVipDialog(item: ActivityListItem): Promise<void> {
    await this.ui.showVipGuide(item.content, () => this.handleGame());
  }

  async showInvite(): Promise<void> {
    if (ToolsUtils.isLogin({ showMsg: null, toLoginPage: false })) {
      void nav.push("/my_invite_friends");
      return;
    }
    if (await this.ui.showGuestInvite()) void nav.push("/system_login");
  }

  toggleInvite(): void {
    void this.showInvite();
  }

  async toggleVBStore(): Promise<void> {
    await nav.push("/activity_vcoin_mall");
    if (!this.isClosed) void this.onRefresh();
  }
}
