/*
 * Lays out the password form as nested Builders over one controller, so that a change redraws only
 * the part listening to its id. Typing in the fields reaches the save button, the countdown
 * reaches only the SMS button inside the code field, and a loaded profile redraws the page with
 * its greeting. The SMS button leads to the captcha dialog, and from there a sent code starts the
 * countdown that disables the button again.
 */
import type { ReactNode } from "react";
import { runTap } from "../../../common/utils/tap";
import { ThemeStyle, ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { ZUVButton } from "../../../common/widgets/zuv_button";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { countdownBlocks, resendLabel } from "../../system/login/sign_in_rules";
import { showCaptchaDialog } from "../../system/login/widgets/captcha_dialog";
import { hideKeyboardOutsideFields } from "../../system/login/widgets/hide_keyboard";
import { SignInField, SmallSmsButton } from "../../system/login/widgets/sign_in_widgets";
import { AccountFormatters } from "../account_rules";
import f from "../widgets/account_form.module.css";
import { ChangePwdController, ChangePwdUpdateIds } from "./controller";

/**
 * The save button reads the stored saveEnabled, not isCanClick, so it shows what the controller
 * last decided. Until the profile has loaded, the greeting stands without a number.
 */
export function ChangePwdPage(): ReactNode {
  const ctrl = useController(ChangePwdController, () => new ChangePwdController());
  // Opening is handed over as a function because handleShowImageDialog calls it only after finding
  // no open dialog and no running countdown. The dialog gets the id that the captcha updates, so a
  // refreshed image is redrawn there.
  const openDialog = () =>
    showCaptchaDialog(ctrl, { updateId: ChangePwdUpdateIds.dialog, confirmTextColor: "#fff" });
  return (
    <div className="page" onPointerDown={hideKeyboardOutsideFields}>
      <ZUVAppBar themeStyle={ThemeStyle.dark} height={50} title="修改密码" />
      <Builder ctrl={ctrl} id={ChangePwdUpdateIds.page}>
        {() => (
          <div className={f.content}>
            <p className={f.greeting}>{`hi~${ctrl.userIndex.mobilePhone}`}</p>
            <div className={f.fields}>
              <SignInField
                controller={ctrl.smsCodeController}
                hint="请输入短信验证码"
                keyboard="number"
                autoComplete="one-time-code"
                formatters={AccountFormatters.smsCode}
                suffix={
                  <Builder ctrl={ctrl} id={ChangePwdUpdateIds.repeat}>
                    {() => (
                      <SmallSmsButton
                        text={resendLabel(tr("login_get_verify"), ctrl.countdown)}
                        disabled={countdownBlocks(ctrl.countdown)}
                        onTap={() => ctrl.handleShowImageDialog(openDialog)}
                      />
                    )}
                  </Builder>
                }
              />
              <SignInField
                controller={ctrl.passwordController}
                hint="设置新密码"
                keyboard="visiblePassword"
                obscure
                autoComplete="new-password"
                formatters={AccountFormatters.newPassword}
              />
            </div>
            <div className={f.save}>
              <Builder ctrl={ctrl} id={ChangePwdUpdateIds.saveButton}>
                {() => (
                  <ZUVButton.primary
                    text="保存"
                    disabled={!ctrl.saveEnabled}
                    onTap={() => runTap("password change", () => ctrl.changePwd())}
                  />
                )}
              </Builder>
            </div>
          </div>
        )}
      </Builder>
    </div>
  );
}
