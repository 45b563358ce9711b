/*
 * Draws the settings rows and supplies the sign-out dialog. The controller decides whether a
 * question may be asked and what follows a yes; this view only turns the user's choice into a
 * boolean. Version and about rows show for everyone, while the password, phone and sign-out rows
 * need a stored token.
 */
import type { ReactNode } from "react";
import { nav } from "../../../common/routers/navigation";
import { scheme } from "../../../common/widgets/kit";
import { ThemeStyle, ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { ZUVButton } from "../../../common/widgets/zuv_button";
import { showZUVDialog } from "../../../common/widgets/zuv_dialog";
import { Builder, useController } from "../../../framework/builder";
import { AccountRow } from "../widgets/account_rows";
import { SettingController, SettingUpdateIds } from "./controller";
import s from "./view.module.css";

/** "是否退出登录": true for "我要退出"; "暂不退出", Back and a tap beside it answer nothing. */
async function confirmLogout(): Promise<boolean> {
  // Either button closes the dialog with its own value; the red one is the button that stays
  // signed in. Dismissing the dialog gives no value at all.
  const answer = await showZUVDialog<boolean>(
    (control) => (
      <>
        <div className={s.dialogTitle} id={control.titleId}>
          是否退出登录
        </div>
        <div className={s.dialogRow}>
          <button type="button" className={s.dialogButton} onClick={() => control.close(true)}>
            我要退出
          </button>
          <button type="button" className={`${s.dialogButton} ${s.red}`} onClick={() => control.close(false)}>
            暂不退出
          </button>
        </div>
      </>
    ),
    { barrierDismissible: true, className: s.dialog },
  );
  // Folds a missing answer into false. The promise has to settle on a dismissal too: the
  // controller ignores further taps on sign-out until it does.
  return answer === true;
}

export function SettingPage(): ReactNode {
  const ctrl = useController(SettingController, () => new SettingController());
  return (
    <div className="page">
      <ZUVAppBar themeStyle={ThemeStyle.dark} height={50} title="设置" />
      <Builder ctrl={ctrl} id={SettingUpdateIds.setting}>
        {() => {
          // Read inside the builder's function, so a rebuild of this region looks at the token
          // again; read outside, the rows would keep the state of the last page render.
          const signedIn = ctrl.isLogin;
          return (
            <div className={s.list}>
              <AccountRow label="检查版本" value={ctrl.versionText} />
              <AccountRow label="关于我们" onTap={() => void nav.push("/my_about")} />
              {signedIn ? (
                <>
                  <AccountRow label="修改密码" onTap={() => void nav.push("/my_change_pwd")} />
                  <AccountRow label="更改绑定手机号" onTap={() => void nav.push("/my_change_bound_phone")} />
                  <div className={s.logout}>
                    <ZUVButton.primary
                      text="退出登录"
                      height={45}
                      backgroundColor={scheme().primary}
                      onTap={() => ctrl.logout(confirmLogout)}
                    />
                  </div>
                </>
              ) : null}
            </div>
          );
        }}
      </Builder>
    </div>
  );
}
