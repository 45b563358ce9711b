/*
 * Shows a captcha dialog on behalf of a page and returns a handle to it at once, without waiting
 * for an answer. The picture, the typed text and the request all belong to the page; the dialog
 * only displays them and passes taps back. Confirming does not close the dialog: the page receives
 * the handle and decides when to call close.
 */
import { runTap } from "../../../../common/utils/tap";
import type { TextFieldController } from "../../../../common/widgets/text_field_controller";
import { ZUVButton } from "../../../../common/widgets/zuv_button";
import { showZUVDialog } from "../../../../common/widgets/zuv_dialog";
import { ZUVInput } from "../../../../common/widgets/zuv_input";
import { Builder } from "../../../../framework/builder";
import type { Controller } from "../../../../framework/controller";
import { tr } from "../../../../framework/i18n";
import type { DialogHandle } from "../captcha_dialog_flow";
import { FieldFormatters } from "../sign_in_rules";
import s from "./captcha_dialog.module.css";
import { CaptchaImage } from "./captcha_image";

/** What the captcha dialog needs of the page that shows it. */
export interface CaptchaDialogPage extends Controller<any, any> {
  /**
   * The typed answer lives in the page's controller, so the page reads it there and the dialog
   * returns no value.
   */
  readonly imageCodeController: TextFieldController;
  /**
   * While this is null the picture gives way to a placeholder that cannot be tapped; the separate
   * change button still can. After replacing the bytes, the page must update options.updateId for
   * an open dialog to show them.
   */
  readonly imageCodeBytes: Uint8Array | null;
  getImageCodeData(): Promise<void>;
  requestHandleVerifySmsCode(dialog: DialogHandle): Promise<void>;
}

export interface CaptchaDialogOptions {
  /** The page's identifier that rebuilds the dialog's field. */
  updateId: string;
  /** The colour of the label of "确定". */
  confirmTextColor: string;
}

/**
 * The dialog that asks for the captcha answer before an SMS code is sent to a known number. A tap beside
 * it closes it without sending anything.
 */
export function showCaptchaDialog(page: CaptchaDialogPage, options: CaptchaDialogOptions): DialogHandle {
  let open = true;
  let closeIt: (() => void) | undefined;
  const handle: DialogHandle = {
    // A getter, so that a page holding the handle across an await reads the present state; a plain
    // property would stay true.
    get isOpen() {
      return open;
    },
    // Does nothing until the dialog's content has been built, since closeIt is set there.
    close: () => closeIt?.(),
  };
  void showZUVDialog<never>(
    (control) => {
      closeIt = () => control.close();
      return (
        <>
          <h2 className={s.title} id={control.titleId}>
            {tr("login_field_image_code")}
          </h2>
          <Builder ctrl={page} id={options.updateId}>
            {() => (
              <ZUVInput
                type="text"
                className={s.field}
                controller={page.imageCodeController}
                hintText={tr("login_field_image_code")}
                keyboardType="number"
                autoComplete="off"
                fillColor="#2b2d33"
                inputFormatters={FieldFormatters.imageCode}
                suffix={
                  <CaptchaImage bytes={page.imageCodeBytes} onTap={() => void page.getImageCodeData()} />
                }
              />
            )}
          </Builder>
          <button type="button" className={s.change} onClick={() => void page.getImageCodeData()}>
            {tr("login_Change_ImgCode")}
          </button>
          <div className={s.actions}>
            <ZUVButton.primary
              text={tr("login_Confirm")}
              textColor={options.confirmTextColor}
              height={40}
              onTap={() => runTap("SMS request", () => page.requestHandleVerifySmsCode(handle))}
            />
          </div>
        </>
      );
    },
    { barrierDismissible: true, className: s.card },
  ).finally(() => {
    // Runs however the dialog ends, including a tap beside it, so isOpen turns false once the
    // dialog's promise settles, not at the moment close is called.
    open = false;
  });
  return handle;
}
