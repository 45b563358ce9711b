import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";

export const SettingUpdateIds = { setting: "setting" } as const;
export type SettingUpdateId = (typeof SettingUpdateIds)[keyof typeof SettingUpdateIds];

/** Asks whether to sign out; the view supplies it. True for "我要退出". */
export type LogoutConfirm = () => Promise<boolean>;

/** The settings: the version, the account pages and the one place to sign out. */
export class SettingController extends Controller<void, SettingUpdateId> {
  private signingOut = false;
  private asking = false;

  /** Read at each rebuild: the stored token, without a notice or the sign-in page. */
  get isLogin(): boolean {
    return ToolsUtils.isLogin({ showMsg: null, toLoginPage: false });
  }

  get versionText(): string {
    return ToolsUtils.getVersionStr();
  }

  override onReady(): void {
    this._initData();
  }

  private _initData(): void {
    this.update([SettingUpdateIds.setting]);
  }

  /** Shows the confirmation and returns at once; "我要退出" then signs out. */
  logout(confirm: LogoutConfirm): void {
    // A second tap while the question is up asks nothing more.
    if (this.asking) return;
    this.asking = true;
    void confirm().then((yes) => {
      this.asking = false;
      if (yes && !this.isClosed) return this._handleLogout();
    });
  }

  /**
   * The screens that show the user hear of it through the sign-out event, so one that is not up (or
   * fails) never stops the sign-out half way.
   */
  async _handleLogout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    const user = UserService.to();
    await user.cleanUserInfo();
    user.notifySignedOut({ reason: "settings" });
    Loading.success("退出成功");
    await nav.offAll("/system_login");
  }
}
