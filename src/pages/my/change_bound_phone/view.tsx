/*
 * Lays out the bound-phone form as two equal groups, one for the old number and one for the new,
 * with a save button below. The fields write into the controller's text controllers, and taps call
 * its methods. What changes later is wrapped in small Builders, each tied to an update id, so a
 * picked code, a countdown tick or an enabled save redraws just its own spot. The captcha dialog
 * is opened from here, but the controller decides whether it may open.
 */
import type { ReactNode } from "react";
import { ThemeStyle, ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { ZUVButton } from "../../../common/widgets/zuv_button";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { countdownBlocks, resendLabel } from "../../system/login/sign_in_rules";
import { showCaptchaDialog } from "../../system/login/widgets/captcha_dialog";
import { hideKeyboardOutsideFields } from "../../system/login/widgets/hide_keyboard";
import { MobileCode } from "../../system/login/widgets/mobile_code";
import { SignInField, SmallSmsButton } from "../../system/login/widgets/sign_in_widgets";
import { AccountFormatters } from "../account_rules";
import f from "../widgets/account_form.module.css";
import { ChangeBoundPhoneController, ChangeBoundPhoneUpdateIds, type WhichPhone } from "./controller";

/**
 * A short alias for the update ids; they must match those the controller passes to its updates, or
 * a part would stop redrawing.
 */
const Ids = ChangeBoundPhoneUpdateIds;

function Chevron(): ReactNode {
  return (
    <svg className={f.chevron} viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1.5 3.5L5 7l3.5-3.5" fill="none" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

/**
 * One set of rows serves both numbers, with the which prop choosing the fields, the ids and the
 * argument for the controller. Only the new number's fields invite autofill; the old ones turn it
 * off, so a received code is not offered in both places.
 */
function PhoneRows(props: { ctrl: ChangeBoundPhoneController; which: WhichPhone }): ReactNode {
  const { ctrl, which } = props;
  const old = which === "old";
  // Passed on as a function, so no dialog appears when the controller finds the number empty or
  // its countdown running. The dialog id is the one the captcha updates, which is how a loaded
  // image reaches the open dialog.
  const openDialog = () => showCaptchaDialog(ctrl, { updateId: Ids.dialog, confirmTextColor: "#fff" });
  return (
    <>
      <SignInField
        controller={old ? ctrl.oldMobileController : ctrl.newMobileController}
        hint={old ? "请输入旧手机号" : "请输入新手机号"}
        keyboard="phone"
        autoComplete={old ? "off" : "tel-national"}
        formatters={AccountFormatters.mobile}
        prefix={
          <button
            type="button"
            className={f.codeButton}
            aria-label={old ? "旧手机号的国际电话区号" : "新手机号的国际电话区号"}
            onClick={() => void ctrl.toggleMobileCode(MobileCode.show, which)}
          >
            <Builder ctrl={ctrl} id={old ? Ids.oldMobileCode : Ids.newMobileCode}>
              {() => <span>{ctrl.mobileCodeText(which)}</span>}
            </Builder>
            <Chevron />
          </button>
        }
      />
      <SignInField
        controller={old ? ctrl.oldSmsCodeController : ctrl.newSmsCodeController}
        hint="请输入短信验证码"
        keyboard="number"
        autoComplete={old ? "off" : "one-time-code"}
        formatters={AccountFormatters.smsCode}
        suffix={
          <Builder ctrl={ctrl} id={old ? Ids.oldPhoneButton : Ids.newPhoneButton}>
            {() => {
              // Read inside the Builder's callback so that each tick sees the current value. At 59
              // the label ends in "(59)"; at 0 the number is gone.
              const n = old ? ctrl.oldCountdown : ctrl.newCountdown;
              return (
                <SmallSmsButton
                  text={resendLabel(tr("login_get_verify"), n)}
                  disabled={countdownBlocks(n)}
                  onTap={() => ctrl.handleShowImageDialog(openDialog, which)}
                />
              );
            }}
          </Builder>
        }
      />
    </>
  );
}

/**
 * Two Builders are nested here: the outer one rebuilds the whole form, the inner one the save
 * button alone. An edit uses the inner one, so the fields being typed in are left as they are.
 */
export function ChangeBoundPhonePage(): ReactNode {
  const ctrl = useController(ChangeBoundPhoneController, () => new ChangeBoundPhoneController());
  return (
    <div className="page" onPointerDown={hideKeyboardOutsideFields}>
      <ZUVAppBar themeStyle={ThemeStyle.dark} height={50} title="修改手机号码" />
      <Builder ctrl={ctrl} id={Ids.page}>
        {() => (
          <div className={f.content}>
            <div className={f.fields}>
              <PhoneRows ctrl={ctrl} which="old" />
              <PhoneRows ctrl={ctrl} which="new" />
            </div>
            <div className={f.save}>
              <Builder ctrl={ctrl} id={Ids.saveButton}>
                {() => (
                  <ZUVButton.primary
                    text="保存"
                    disabled={!ctrl.saveEnabled}
                    onTap={() => void ctrl.submitChangeMobile()}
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
