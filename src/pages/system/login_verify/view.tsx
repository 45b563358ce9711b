/*
 * Draws the SMS code page: a title, the code boxes and the resend button. The boxes follow
 * pinController by themselves, so only the button sits in a Builder, which redraws it as the
 * countdown moves. A tap on it passes openDialog to the controller, which decides whether the
 * dialog opens.
 */
import type { ReactNode } from "react";
import { nav } from "../../../common/routers/navigation";
import { argb } from "../../../common/style/argb";
import { ZUVButton } from "../../../common/widgets/zuv_button";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { countdownBlocks, resendLabel } from "../login/sign_in_rules";
import { showCaptchaDialog } from "../login/widgets/captcha_dialog";
import { hideKeyboardOutsideFields } from "../login/widgets/hide_keyboard";
import c from "../login/widgets/sign_in.module.css";
import { SignInTopBar } from "../login/widgets/sign_in_widgets";
import { LoginVerifyController, LoginVerifyUpdateIds } from "./controller";
import { CodeBoxes } from "./widgets/code_boxes";

export function LoginVerifyPage(): ReactNode {
  const ctrl = useController(LoginVerifyController, () => new LoginVerifyController());
  // Without a phone number the controller leaves the page in onReady; until then a blank page is
  // drawn in place of the form.
  if (!ctrl.hasPhone) return <div className={`page ${c.page}`} />;
  // This is a function, not an open dialog, because the controller must first check the countdown
  // and clear the old answer.
  const openDialog = () =>
    showCaptchaDialog(ctrl, { updateId: LoginVerifyUpdateIds.dialog, confirmTextColor: argb(0xffdee4e9) });
  return (
    <div className={`page ${c.page}`} onPointerDown={hideKeyboardOutsideFields}>
      <div className={c.content}>
        <SignInTopBar kind="back" onTap={() => nav.pop()} />
        <h1 className={c.title}>{tr("login_ac_verify")}</h1>
        <p className={c.subtitle}>{tr("login_sub_title")}</p>
        <CodeBoxes controller={ctrl.pinController} focusNode={ctrl.pinFocusNode} />
        <div className={c.actions}>
          <Builder ctrl={ctrl} id={LoginVerifyUpdateIds.repeat}>
            {() => (
              <ZUVButton.primary
                text={resendLabel(tr("get_Repeat_loign_Verify"), ctrl.countdown)}
                disabled={countdownBlocks(ctrl.countdown)}
                onTap={() => void ctrl.handleShowImageDialog(openDialog)}
              />
            )}
          </Builder>
        </div>
      </div>
    </div>
  );
}
