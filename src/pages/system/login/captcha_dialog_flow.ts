import { LoginApi } from "../../../common/api/login";
import { SmsCodeReqModel } from "../../../common/models/request/sms_code_req_model";
import { Loading } from "../../../common/utils/loading";
import type { TextFieldController } from "../../../common/widgets/text_field_controller";
import type { ImageCaptcha } from "./image_captcha";
import { dialogCaptchaProblem } from "./sign_in_rules";

/** The open captcha dialog, as its page's controller sees it. */
export interface DialogHandle {
  readonly isOpen: boolean;
  close(): void;
}

/** Opens the captcha dialog over the page; the view supplies it. */
export type CaptchaDialogOpener = () => DialogHandle;

export interface DialogSmsRequest {
  mobile: string;
  mobileCode: number;
  imageCodeController: TextFieldController;
  captcha: ImageCaptcha;
  /** The page's countdown after a code went out. */
  onSent(): void;
  /** What the page clears when the dialog is still open to be closed. */
  clearOnClose?(): void;
  isClosed(): boolean;
}

/**
 * The captcha dialog's "确定": asks for an SMS code with the typed answer. A refusal shows the server's
 * text and a new captcha (not awaited) in the dialog, which stays open; a failed request leaves it open
 * too and passes on once the spinner is closed.
 */
export async function requestSmsFromDialog(page: DialogSmsRequest, dialog: DialogHandle): Promise<void> {
  const imageCode = page.imageCodeController.text;
  const problem = dialogCaptchaProblem(imageCode);
  if (problem) return Loading.error(problem);
  Loading.show();
  try {
    const res = await LoginApi.getSmsCode(
      new SmsCodeReqModel({
        mobile: page.mobile,
        mobileCode: page.mobileCode,
        imageCode,
        imageCodeUdid: page.captcha.udid,
      }),
    );
    if (page.isClosed()) return;
    if (res.result) {
      Loading.success("短信验证码发送成功");
      page.onSent();
      if (dialog.isOpen) {
        page.clearOnClose?.();
        dialog.close();
      }
    } else {
      Loading.error(res.msg);
      void page.captcha.refresh();
    }
  } finally {
    void Loading.close();
  }
}
