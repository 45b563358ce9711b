/*
 * Draws the user name sign-in page from the state of LoginPinController. Two Builders split the
 * redraws: the outer one follows the page id, which the captcha updates, and the inner one follows
 * the button id, which the text fields update. Taps go back to the controller, and the back
 * chevron and the switch button both end in the same ctrl.back().
 */
import type { ReactNode } from "react";
import { runTap } from "../../../common/utils/tap";
import { ZUVButton } from "../../../common/widgets/zuv_button";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { FieldFormatters } from "../login/sign_in_rules";
import { CaptchaImage } from "../login/widgets/captcha_image";
import { hideKeyboardOutsideFields } from "../login/widgets/hide_keyboard";
import c from "../login/widgets/sign_in.module.css";
import {
  CredentialFields,
  SignInField,
  SignInTopBar,
  SwitchSignInButton,
} from "../login/widgets/sign_in_widgets";
import { LoginPinController, LoginPinUpdateIds } from "./controller";

export function LoginPinPage(): ReactNode {
  // The page reads the fields, the captcha bytes and isCanClick from this one controller, so the
  // two Builders show the same state.
  const ctrl = useController(LoginPinController, () => new LoginPinController());
  // The button sits in its own Builder because isCanClick can change with a keystroke; a typed
  // character then redraws the button and not the whole form. The outer Builder is still needed
  // for the captcha picture, whose bytes are read while its child function runs. The submit tap
  // goes through runTap under the name "sign-in".
  return (
    <Builder ctrl={ctrl} id={LoginPinUpdateIds.loginPin}>
      {() => (
        <div className={`page ${c.page}`} onPointerDown={hideKeyboardOutsideFields}>
          <div className={c.content}>
            <SignInTopBar kind="back" onTap={() => ctrl.back()} />
            <h1 className={c.title}>{tr("login_btn_accout_login")}</h1>
            <p className={c.subtitle}>{tr("login_sub_title")}</p>
            <div className={c.fields}>
              <CredentialFields
                userName={ctrl.userNameController}
                password={ctrl.passwordController}
                passwordHint={tr("login_ac_field_passwd")}
                passwordKeyboard="visiblePassword"
                passwordAutoComplete="current-password"
              />
              <SignInField
                controller={ctrl.imageCodeController}
                hint={tr("login_field_image_code")}
                keyboard="text"
                autoComplete="off"
                formatters={FieldFormatters.imageCode}
                suffix={
                  <CaptchaImage bytes={ctrl.imageCodeBytes} onTap={() => void ctrl.getImageCodeData()} />
                }
              />
            </div>
            <div className={c.actions}>
              <Builder ctrl={ctrl} id={LoginPinUpdateIds.nextStep}>
                {() => (
                  <ZUVButton.primary
                    text={tr("login_ac_btn_submit")}
                    disabled={!ctrl.isCanClick}
                    onTap={() => runTap("sign-in", () => ctrl.userNameLogin())}
                  />
                )}
              </Builder>
              <SwitchSignInButton text={tr("login_ac_btn_phone_pin_login")} onTap={() => ctrl.back()} />
            </div>
          </div>
        </div>
      )}
    </Builder>
  );
}
