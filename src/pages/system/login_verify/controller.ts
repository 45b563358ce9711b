/*
 * Signs in with an SMS code and lets the user ask for another one. Typed digits and codes read
 * from an incoming SMS both end up in pinController, and its subscription is the one place that
 * decides when to send. The phone number has to be read first: without it onInit sets up neither
 * the subscription nor the countdown. A resend takes two steps, opening the captcha dialog and
 * then sending from it.
 */
import { LoginApi } from "../../../common/api/login";
import { LoginUserMobileReqModel } from "../../../common/models/request/login_user_req_model";
import type { RouteParams } from "../../../common/routers/route_names";
import { runTap } from "../../../common/utils/tap";
import { FocusNode, TextFieldController } from "../../../common/widgets/text_field_controller";
import { toDisposable } from "../../../framework/disposable";
import { platform } from "../../../platform";
import type { CaptchaDialogOpener, DialogHandle } from "../login/captcha_dialog_flow";
import { ImageCaptcha } from "../login/image_captcha";
import { PhonePageController } from "../login/sign_in_page_controller";
import { codeCompleted } from "../login/sign_in_rules";
import { listenForSmsCodes } from "../login/sms_code_listener";
import { SmsCountdown } from "../login/sms_countdown";

export const LoginVerifyUpdateIds = {
  repeat: "login_repeat",
  dialog: "login_dailog",
} as const;
export type LoginVerifyUpdateId = (typeof LoginVerifyUpdateIds)[keyof typeof LoginVerifyUpdateIds];

/** Sign-in by the SMS code just sent: six boxes, sent as soon as the sixth digit is in. */
export class LoginVerifyController extends PhonePageController<
  RouteParams["/system_login_verify"],
  LoginVerifyUpdateId
> {
  readonly pinController = new TextFieldController();
  readonly pinFocusNode = new FocusNode();
  verifyCode = "";
  readonly captcha = this.own(new ImageCaptcha(() => this.update([LoginVerifyUpdateIds.dialog])));
  override readonly countdownTimer = this.own(
    new SmsCountdown(() => this.update([LoginVerifyUpdateIds.repeat])),
  );

  constructor() {
    super();
    this.ownFields(this.pinController);
    this.own(toDisposable(() => this.pinFocusNode.dispose()));
  }

  override onInit(): void {
    if (!this.readPhone()) return;
    this.own(toDisposable(this.pinController.subscribe(() => this.onPinChanged())));
    this.startCountdownTimer(60);
  }

  override onReady(): void {
    if (!this.leaveWithoutPhone()) this._initData();
  }

  private _initData(): void {
    this.pinFocusNode.requestFocus();
    // Writing the received code into the field takes the same path as typing, so a full code signs
    // in without a separate call.
    this.own(listenForSmsCodes(platform.smsAutofill, (code) => (this.pinController.text = code)));
  }

  // The code itself is never logged.
  private onPinChanged(): void {
    const previous = this.verifyCode;
    this.verifyCode = this.pinController.text;
    platform.haptics.lightImpact();
    // Comparing with the previous text finds the moment of completion: going from 12345 to 123450
    // sends, while going back to 12345 does not.
    if (!codeCompleted(previous, this.verifyCode)) return;
    runTap("sign-in", () => this.handleVerifySmsCode());
    this.pinFocusNode.unfocus();
  }

  handleVerifySmsCode(): Promise<void> {
    return this.signIn(() =>
      LoginApi.mobileLogin(
        new LoginUserMobileReqModel({
          mobile: this.mobile,
          mobileCode: this.userMobileCode,
          smsCode: this.verifyCode,
          password: null,
          spreadCode: null,
          userName: null,
        }),
      ),
    );
  }

  async handleShowImageDialog(open: CaptchaDialogOpener): Promise<void> {
    // While the countdown runs, neither the dialog nor a captcha request is started, even if a tap
    // gets past the disabled button.
    if (this.countdownTimer.counting) return;
    this.imageCodeController.clear();
    // The dialog opens before the image is fetched, so it appears without waiting for the network
    // and gets the picture through an update.
    open();
    await this.getImageCodeData();
  }

  requestHandleVerifySmsCode(dialog: DialogHandle): Promise<void> {
    return this.resendFromDialog(dialog, 60, () => this.pinController.clear());
  }
}
