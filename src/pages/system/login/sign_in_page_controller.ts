import type { LoginUserResModal } from "../../../common/models/respon/login/login_res_modal";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { TextFieldController } from "../../../common/widgets/text_field_controller";
import { Controller } from "../../../framework/controller";
import { toDisposable } from "../../../framework/disposable";
import { type DialogHandle, requestSmsFromDialog } from "./captcha_dialog_flow";
import { completeSignIn } from "./complete_sign_in";
import type { ImageCaptcha } from "./image_captcha";
import { MISSING_PHONE_TEXT, readLoginType, readPhoneArgs } from "./sign_in_rules";
import type { SmsCountdown } from "./sms_countdown";

/** What the four sign-in pages share: their captcha, their countdown and the one way they sign in. */
export abstract class SignInPageController<
  A extends { loginType?: number | null },
  Id extends string,
> extends Controller<A, Id> {
  abstract readonly captcha: ImageCaptcha;
  readonly countdownTimer: SmsCountdown | undefined = undefined;
  loginType: number | null = null;
  private signingIn = false;

  get imageCodeBytes(): Uint8Array | null {
    return this.captcha.bytes;
  }

  get imageCodeUdid(): string {
    return this.captcha.udid;
  }

  get countdown(): number {
    return this.countdownTimer?.value ?? 0;
  }

  getImageCodeData(): Promise<void> {
    return this.captcha.refresh();
  }

  startCountdownTimer(seconds: number): void {
    this.countdownTimer?.start(seconds);
  }

  /** Releases the page's text fields with it. */
  protected ownFields(...fields: TextFieldController[]): void {
    for (const field of fields) this.own(toDisposable(() => field.dispose()));
  }

  protected readLoginType(): void {
    this.loginType = readLoginType(this.args.loginType);
  }

  /**
   * Sends a sign-in under the spinner and completes it, or shows the refusal. Never two at once: the code
   * boxes and the SMS autofill can both complete a code while the first is under way. A failure of the
   * request (or a reply without its user) passes on once the spinner is closed.
   */
  protected async signIn(
    send: () => Promise<LoginUserResModal>,
    onRefused: (msg: string) => void | Promise<void> = (msg) => Loading.error(msg),
  ): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    Loading.show();
    try {
      const res = await send();
      if (this.isClosed) return;
      if (res.result) completeSignIn(res.data, this.loginType);
      else await onRefused(res.msg);
    } finally {
      this.signingIn = false;
      void Loading.close();
    }
  }
}

/** The code pages, opened for the number that was just sent a code. */
export abstract class PhonePageController<
  A extends { mobile?: string; mobileCode: number; loginType?: number | null },
  Id extends string,
> extends SignInPageController<A, Id> {
  mobile = "";
  userMobileCode = 0;
  /** False when the page was opened without its number: it shows nothing and closes. */
  hasPhone = false;
  /** The captcha answer typed in the resend dialog. */
  readonly imageCodeController = new TextFieldController();

  constructor() {
    super();
    this.ownFields(this.imageCodeController);
  }

  /** The resend dialog's "确定": a sent code starts the countdown again at `seconds`. */
  protected resendFromDialog(
    dialog: DialogHandle,
    seconds: number,
    clearOnClose?: () => void,
  ): Promise<void> {
    return requestSmsFromDialog(
      {
        mobile: this.mobile,
        mobileCode: this.userMobileCode,
        imageCodeController: this.imageCodeController,
        captcha: this.captcha,
        onSent: () => this.startCountdownTimer(seconds),
        clearOnClose,
        isClosed: () => this.isClosed,
      },
      dialog,
    );
  }

  /** Reads the route's number; false when it is missing. */
  protected readPhone(): boolean {
    this.readLoginType();
    const phone = readPhoneArgs(this.args as Record<string, unknown>);
    if (!phone) return false;
    this.hasPhone = true;
    this.mobile = phone.mobile;
    this.userMobileCode = phone.mobileCode;
    return true;
  }

  /** Closes a page opened without its number, with a toast; true when it did. */
  protected leaveWithoutPhone(): boolean {
    if (this.hasPhone) return false;
    Loading.error(MISSING_PHONE_TEXT);
    nav.pop();
    return true;
  }
}
