/*
 * Drives a sign-in form for a mobile number. The calling-code list and the first captcha load in
 * the background; asking for a code then runs the number check, the SMS request and the countdown
 * in that order, while signing in goes through the base class's `signIn`. These steps share the
 * captcha's id, the chosen calling code and the countdown, and redraw parts of the page by update
 * id. Replies to the two SMS steps are dropped once the page has closed.
 */
import { LoginApi } from "../../../common/api/login";
import { LoginUserMobileReqModel } from "../../../common/models/request/login_user_req_model";
import { SmsCodeReqModel } from "../../../common/models/request/sms_code_req_model";
import { ValidMobileReqModel } from "../../../common/models/request/valid_mobile_req_model";
import type { MobileCodeItemModel } from "../../../common/models/respon/user/mobile_code_model";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { Loading } from "../../../common/utils/loading";
import { TextFieldController } from "../../../common/widgets/text_field_controller";
import { locator } from "../../../framework/locator";
import { MainController } from "../main/controller";
import { ImageCaptcha } from "./image_captcha";
import { loadMobileCodeList } from "./mobile_code_list";
import { SignInPageController } from "./sign_in_page_controller";
import {
  DEFAULT_MOBILE_CODE,
  leaveAction,
  mobileCodeLabel,
  mobileSignInProblem,
  smsRequestProblem,
} from "./sign_in_rules";
import { SmsCountdown } from "./sms_countdown";

export const LoginUpdateIds = {
  login: "login",
  mobileCode: "login_mobile_code",
  smsButton: "getSmsBtn",
} as const;
export type LoginUpdateId = (typeof LoginUpdateIds)[keyof typeof LoginUpdateIds];

/** Opens the calling-code sheet; the view supplies it. Gives the chosen code or nothing. */
export type MobileCodePicker = (
  list: readonly MobileCodeItemModel[],
  selected: number,
) => Promise<number | undefined>;

/** The sign-in page by mobile number, captcha and SMS code; a new number is registered by it. */
export class LoginController extends SignInPageController<RouteParams["/system_login"], LoginUpdateId> {
  readonly mobileController = new TextFieldController();
  readonly imageCodeController = new TextFieldController();
  readonly smsCodeController = new TextFieldController();
  readonly spreadCodeController = new TextFieldController();
  readonly captcha = this.own(new ImageCaptcha(() => this.update([LoginUpdateIds.login])));
  /**
   * The base class initializes this field to undefined before these initializers run, so the
   * countdown assigned here is the one its `countdown` and `startCountdownTimer` use. A tick
   * redraws the SMS button alone, not the form.
   */
  override readonly countdownTimer = this.own(
    new SmsCountdown(() => this.update([LoginUpdateIds.smsButton])),
  );
  hasReg = true;
  mobileCodeList: MobileCodeItemModel[] = [];
  mobileCode = DEFAULT_MOBILE_CODE;

  constructor() {
    super();
    this.ownFields(
      this.mobileController,
      this.imageCodeController,
      this.smsCodeController,
      this.spreadCodeController,
    );
  }

  get mobileCodeText(): string {
    return mobileCodeLabel(this.mobileCodeList, this.mobileCode);
  }

  override onInit(): void {
    this.readLoginType();
    void this._getMobileCodeList();
  }

  override onReady(): void {
    void this.getImageCodeData();
  }

  private async _getMobileCodeList(): Promise<void> {
    // Null means the load failed or the page closed, so the list already held stays in place.
    this.mobileCodeList = (await loadMobileCodeList(() => this.isClosed)) ?? this.mobileCodeList;
  }

  async getLoginSmsCode(): Promise<void> {
    // Tested before the fields are, so a tap during the countdown shows no message either.
    if (this.countdownTimer.counting) return;
    const mobile = this.mobileController.text;
    const imageCode = this.imageCodeController.text;
    const problem = smsRequestProblem(mobile, imageCode);
    if (problem) return Loading.error(problem);
    // Read before the first await, so the number check and the SMS request carry the same calling
    // code even if another is picked in between.
    const mobileCode = this.mobileCode;
    Loading.show();
    try {
      const valid = await LoginApi.validMobileReg(new ValidMobileReqModel({ mobile, mobileCode }));
      if (this.isClosed) return;
      if (!valid.result) return Loading.error(valid.msg);
      // A reply without the flag keeps the earlier value, which starts as true.
      this.hasReg = valid.data?.hasReg ?? this.hasReg;
      this.update([LoginUpdateIds.login]);
      const sms = await LoginApi.getSmsCode(
        new SmsCodeReqModel({ mobile, mobileCode, imageCode, imageCodeUdid: this.imageCodeUdid }),
      );
      if (this.isClosed) return;
      if (sms.result) {
        // Reached only when a code went out; a refusal or a failure leaves the button ready for
        // another try.
        this.startCountdownTimer(120);
        Loading.success("短信验证码发送成功");
      } else {
        // The refresh gives the captcha a new id, and the refusal's text is shown once that load
        // has ended.
        await this.getImageCodeData();
        Loading.error(sms.msg);
      }
    } catch {
      // The failure stops here and the returned promise still resolves, unlike in `signIn`, which
      // passes it on.
      if (!this.isClosed) await this.getImageCodeData();
    } finally {
      // Also runs for the early returns above, so a page closed during a request doesn't leave its
      // spinner up.
      void Loading.close();
    }
  }

  async toggleMobileCode(pick: MobileCodePicker): Promise<void> {
    const code = await pick(this.mobileCodeList, this.mobileCode);
    // Undefined means nothing was chosen, and the present code stays.
    if (code === undefined || this.isClosed) return;
    this.mobileCode = code;
    this.update([LoginUpdateIds.mobileCode]);
  }

  async onNextStep(): Promise<void> {
    const problem = mobileSignInProblem(this.mobileController.text, this.smsCodeController.text);
    if (problem) return Loading.error(problem);
    await this.handleVerifySmsCode();
  }

  handleVerifySmsCode(): Promise<void> {
    // `signIn` calls this function only after its own guard, so the fields are read at sending
    // time and a call made during another sign-in resolves without a request.
    return this.signIn(() =>
      LoginApi.mobileLogin(
        new LoginUserMobileReqModel({
          mobile: this.mobileController.text,
          mobileCode: this.mobileCode,
          smsCode: this.smsCodeController.text,
          spreadCode: this.spreadCodeController.text,
          password: null,
          userName: null,
        }),
      ),
    );
  }

  toLoginPin(): void {
    void nav.push("/system_login_pin", { loginType: this.loginType });
  }

  toBack(): void {
    const main = locator.maybeFind(MainController);
    // The way out depends on whether a main controller is registered and on the login type, so it
    // is looked up first.
    switch (leaveAction(main !== undefined, this.loginType)) {
      case "pop":
        nav.pop();
        break;
      case "homeThenFirst":
        // The main page is switched to index 0 before the routes above the first one are removed.
        main?.onJumpToPage(0);
        nav.untilFirst();
        break;
      case "replaceByMain":
        void nav.offAll("/system_main");
        break;
    }
  }
}
