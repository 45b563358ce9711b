/*
 * Collects the registration form and signs the new user in with a single request. The phone number
 * comes from the route and is read on init, which also starts the resend countdown. A new code can
 * be asked for through a captcha dialog once that countdown is over. Submitting checks the fields
 * locally first, then hands the request to the inherited `signIn`.
 */
import { LoginApi } from "../../../common/api/login";
import { LoginUserMobileReqModel } from "../../../common/models/request/login_user_req_model";
import type { RouteParams } from "../../../common/routers/route_names";
import { Loading } from "../../../common/utils/loading";
import { TextFieldController } from "../../../common/widgets/text_field_controller";
import type { CaptchaDialogOpener, DialogHandle } from "../login/captcha_dialog_flow";
import { ImageCaptcha } from "../login/image_captcha";
import { PhonePageController } from "../login/sign_in_page_controller";
import { registerProblem } from "../login/sign_in_rules";
import { SmsCountdown } from "../login/sms_countdown";

export const RegisterUpdateIds = {
  register: "register",
  repeat: "reg_repeat",
  dialog: "reg_dailog",
} as const;
export type RegisterUpdateId = (typeof RegisterUpdateIds)[keyof typeof RegisterUpdateIds];

/** Registration of a number that was just sent an SMS code: code, user name, password, invitation. */
export class RegisterController extends PhonePageController<
  RouteParams["/system_register"],
  RegisterUpdateId
> {
  readonly smsCodeController = new TextFieldController();
  readonly userNameController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly spreadCodeController = new TextFieldController();
  /**
   * The captcha redraws only the dialog and the countdown only the resend button, so neither
   * rebuilds the form while the user types.
   */
  readonly captcha = this.own(new ImageCaptcha(() => this.update([RegisterUpdateIds.dialog])));
  override readonly countdownTimer = this.own(
    new SmsCountdown(() => this.update([RegisterUpdateIds.repeat])),
  );

  constructor() {
    super();
    this.ownFields(
      this.smsCodeController,
      this.userNameController,
      this.passwordController,
      this.spreadCodeController,
    );
  }

  override onInit(): void {
    // The countdown starts at once because a code has just been sent. Without a phone number it
    // doesn't start, and `onReady` deals with leaving.
    if (this.readPhone()) this.startCountdownTimer(120);
  }

  override onReady(): void {
    if (!this.leaveWithoutPhone()) this.update([RegisterUpdateIds.register]);
  }

  showRegVerifyDialog(open: CaptchaDialogOpener): void {
    // No dialog while the countdown still runs.
    if (this.countdownTimer.counting) return;
    this.imageCodeController.clear();
    // Not awaited: the dialog opens right away and the picture follows through the dialog id.
    void this.getImageCodeData();
    open();
  }

  requestHandleVerifySmsCode(dialog: DialogHandle): Promise<void> {
    return this.resendFromDialog(dialog, 120);
  }

  async confirmRegister(): Promise<void> {
    const smsCode = this.smsCodeController.text;
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    const problem = registerProblem(smsCode, userName, password);
    // The first problem found is shown and nothing is sent.
    if (problem) return Loading.error(problem);
    const spreadCode = this.spreadCodeController.text;
    // Number and texts are read before `signIn` runs, so later typing can't change the request.
    const { mobile, userMobileCode: mobileCode } = this;
    await this.signIn(() =>
      LoginApi.mobileLogin(
        new LoginUserMobileReqModel({ mobile, mobileCode, password, smsCode, spreadCode, userName }),
      ),
    );
  }
}
