/*
 * Draws the form that finishes a registration for the phone number the controller already holds.
 * The text controllers, the countdown and the submit call belong to `RegisterController`; the
 * component reads them inside `Builder`s and redraws on its update ids. The resend button has a
 * builder of its own, so an update of the `repeat` id can redraw that button without the whole
 * form.
 */
import type { ReactNode } from "react";
import { nav } from "../../../common/routers/navigation";
import { runTap } from "../../../common/utils/tap";
import { ZUVButton } from "../../../common/widgets/zuv_button";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { countdownBlocks, FieldFormatters, resendLabel } from "../login/sign_in_rules";
import { showCaptchaDialog } from "../login/widgets/captcha_dialog";
import { hideKeyboardOutsideFields } from "../login/widgets/hide_keyboard";
import c from "../login/widgets/sign_in.module.css";
import {
  CredentialFields,
  SignInField,
  SignInTopBar,
  SmallSmsButton,
} from "../login/widgets/sign_in_widgets";
import { RegisterController, RegisterUpdateIds } from "./controller";
import s from "./view.module.css";

/**
 * Without a phone number the outer builder draws a bare page with no fields and no confirm button,
 * so a registration can't be started from it. The check sits inside the builder and is therefore
 * made again on each update of the `register` id.
 */
export function RegisterPage(): ReactNode {
  // Passing a factory leaves construction to the hook; a plain `new` as the argument would run on
  // each render.
  const ctrl = useController(RegisterController, () => new RegisterController());
  // Handed to `showRegVerifyDialog` instead of being called here, so the controller decides when
  // the captcha opens. The dialog gets its own update id, separate from those of the form and the
  // countdown.
  const openDialog = () =>
    showCaptchaDialog(ctrl, { updateId: RegisterUpdateIds.dialog, confirmTextColor: "#fff" });
  // The resend label and its disabled state are both computed from `ctrl.countdown` in one draw,
  // so they can't contradict each other.
  return (
    <Builder ctrl={ctrl} id={RegisterUpdateIds.register}>
      {() =>
        !ctrl.hasPhone ? (
          <div className={`page ${c.page}`} />
        ) : (
          <div className={`page ${c.page}`} onPointerDown={hideKeyboardOutsideFields}>
            <div className={c.content}>
              <SignInTopBar kind="back" onTap={() => nav.pop()} />
              <h1 className={c.title}>{tr("login_SetUserInfo_Title")}</h1>
              <p className={s.greeting}>{`hi~${ctrl.mobile}`}</p>
              <div className={c.fields}>
                <SignInField
                  controller={ctrl.smsCodeController}
                  hint={tr("login_SetUserInfo_Loign_Verify")}
                  keyboard="number"
                  autoComplete="one-time-code"
                  formatters={FieldFormatters.smsCode}
                  suffix={
                    <Builder ctrl={ctrl} id={RegisterUpdateIds.repeat}>
                      {() => (
                        <SmallSmsButton
                          text={resendLabel(tr("get_Repeat_loign_Verify"), ctrl.countdown)}
                          disabled={countdownBlocks(ctrl.countdown)}
                          onTap={() => ctrl.showRegVerifyDialog(openDialog)}
                        />
                      )}
                    </Builder>
                  }
                />
                <CredentialFields
                  userName={ctrl.userNameController}
                  password={ctrl.passwordController}
                  passwordHint={tr("login_SetUserInfo_LoignPwd")}
                  passwordKeyboard="text"
                  passwordAutoComplete="new-password"
                />
                <SignInField
                  controller={ctrl.spreadCodeController}
                  hint={tr("login_SetUserInfo_Loign_Opcode")}
                  keyboard="number"
                  autoComplete="off"
                  formatters={FieldFormatters.spreadCode}
                />
              </div>
              <div className={c.actions}>
                <ZUVButton.primary
                  text={tr("register_confirm")}
                  onTap={() => runTap("registration", () => ctrl.confirmRegister())}
                />
              </div>
            </div>
          </div>
        )
      }
    </Builder>
  );
}
