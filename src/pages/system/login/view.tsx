/*
 * Draws the sign-in page for a phone number and SMS code, leaving state and actions to its
 * controller. Typed text goes into text controllers that the controller holds, and taps call its
 * methods. An outer Builder covers the whole form under the login id, while two nested ones cover
 * the calling code and the SMS button under their own ids, so a countdown tick can redraw the
 * button without the fields.
 */
import type { ReactNode } from "react";
import { runTap } from "../../../common/utils/tap";
import { ZUVButton } from "../../../common/widgets/zuv_button";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { LoginController, LoginUpdateIds } from "./controller";
import { countdownBlocks, FieldFormatters, smsButtonLabel } from "./sign_in_rules";
import s from "./view.module.css";
import { CaptchaImage } from "./widgets/captcha_image";
import { hideKeyboardOutsideFields } from "./widgets/hide_keyboard";
import { MobileCode } from "./widgets/mobile_code";
import c from "./widgets/sign_in.module.css";
import { SignInField, SignInTopBar, SmallSmsButton, SwitchSignInButton } from "./widgets/sign_in_widgets";

/**
 * Drawn in currentColor, so it follows the text colour of the button around it. It is hidden from
 * screen readers because that button carries its own label.
 */
function Chevron(): ReactNode {
  return (
    <svg className={s.chevron} viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1.5 3.5L5 7l3.5-3.5" fill="none" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

/**
 * The calling-code button hands MobileCode.show to the controller as a plain function; this works
 * unbound because show does not use `this`. Its promise gives undefined when the sheet is
 * dismissed, so the controller has to allow for no choice.
 */
export function LoginPage(): ReactNode {
  // The controller is given as a factory, so a re-render constructs nothing by itself;
  // useController decides when to call it.
  const ctrl = useController(LoginController, () => new LoginController());
  // The captcha picture and the invitation field sit directly under the outer Builder, so a change
  // of imageCodeBytes or hasReg shows after an update of the login id, not of the nested ones. The
  // SMS button takes label and disabled state from the same countdown with the same limit: at 119
  // it reads "重新获取(119)" and is disabled, at 0 it reads "获取短信验证码" and is free. The number
  // keyboards are only a convenience, as these fields' formatters limit length and do not filter
  // digits. Pointer presses bubble to the page element, where one handler closes the keyboard
  // unless the press began in a field.
  return (
    <Builder ctrl={ctrl} id={LoginUpdateIds.login}>
      {() => (
        <div className={`page ${c.page}`} onPointerDown={hideKeyboardOutsideFields}>
          <div className={c.content}>
            <SignInTopBar kind="close" onTap={() => ctrl.toBack()} />
            <h1 className={c.title}>{tr("login_title")}</h1>
            <p className={c.subtitle}>{tr("login_sub_title")}</p>
            <p className={s.notice}>
              未注册的手机号校验后将<em>自动登录注册</em>，密码稍后将发送至您的<em>消息中心</em>
            </p>
            <div className={c.fields}>
              <SignInField
                controller={ctrl.mobileController}
                hint={tr("login_filed_phone")}
                keyboard="phone"
                autoComplete="tel-national"
                formatters={FieldFormatters.mobile}
                prefix={
                  <button
                    type="button"
                    className={s.codeButton}
                    aria-label="选择国际电话区号"
                    onClick={() => void ctrl.toggleMobileCode(MobileCode.show)}
                  >
                    <Builder ctrl={ctrl} id={LoginUpdateIds.mobileCode}>
                      {() => <span>{ctrl.mobileCodeText}</span>}
                    </Builder>
                    <Chevron />
                  </button>
                }
              />
              <SignInField
                controller={ctrl.imageCodeController}
                hint={tr("login_field_image_code")}
                keyboard="number"
                autoComplete="off"
                formatters={FieldFormatters.imageCode}
                suffix={
                  <CaptchaImage bytes={ctrl.imageCodeBytes} onTap={() => void ctrl.getImageCodeData()} />
                }
              />
              <SignInField
                controller={ctrl.smsCodeController}
                hint="请输入短信验证码"
                keyboard="number"
                autoComplete="one-time-code"
                formatters={FieldFormatters.smsCode}
                suffix={
                  <Builder ctrl={ctrl} id={LoginUpdateIds.smsButton}>
                    {() => (
                      <SmallSmsButton
                        text={smsButtonLabel(ctrl.countdown)}
                        disabled={countdownBlocks(ctrl.countdown)}
                        onTap={() => void ctrl.getLoginSmsCode()}
                      />
                    )}
                  </Builder>
                }
              />
              {ctrl.hasReg ? null : (
                <SignInField
                  controller={ctrl.spreadCodeController}
                  hint="请输入好友邀请码(为空不影响注册)"
                  keyboard="number"
                  autoComplete="off"
                  formatters={FieldFormatters.spreadCode}
                />
              )}
            </div>
            <div className={c.actions}>
              <ZUVButton.primary
                text={tr("login_ac_btn_submit")}
                onTap={() => runTap("sign-in", () => ctrl.onNextStep())}
              />
              <SwitchSignInButton text={tr("login_btn_accout_login")} onTap={() => ctrl.toLoginPin()} />
            </div>
          </div>
        </div>
      )}
    </Builder>
  );
}
