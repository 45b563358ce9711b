/*
 * Runs the sign-in form that takes a user name, a password and the answer to an image captcha.
 * Changes in the three fields update only the id of the submit button, which then reads isCanClick
 * again, while the captcha updates the id of the whole page. userNameLogin checks the field values
 * and passes the request to the inherited signIn, with a callback that reports a refusal and loads
 * a new image.
 */
import { LoginApi } from "../../../common/api/login";
import { LoginUserNameReqModel } from "../../../common/models/request/login_user_req_model";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { Loading } from "../../../common/utils/loading";
import { TextFieldController } from "../../../common/widgets/text_field_controller";
import { toDisposable } from "../../../framework/disposable";
import { ImageCaptcha } from "../login/image_captcha";
import { SignInPageController } from "../login/sign_in_page_controller";
import { userNameSignInCanClick, userNameSignInProblem } from "../login/sign_in_rules";

export const LoginPinUpdateIds = {
  loginPin: "login_pin",
  nextStep: "acLogin_next_step",
} as const;
export type LoginPinUpdateId = (typeof LoginPinUpdateIds)[keyof typeof LoginPinUpdateIds];

/** Sign-in by user name, password and image captcha. */
export class LoginPinController extends SignInPageController<
  RouteParams["/system_login_pin"],
  LoginPinUpdateId
> {
  readonly userNameController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly imageCodeController = new TextFieldController();
  readonly captcha = this.own(new ImageCaptcha(() => this.update([LoginPinUpdateIds.loginPin])));

  constructor() {
    super();
    this.ownFields(this.userNameController, this.passwordController, this.imageCodeController);
  }

  get isCanClick(): boolean {
    return userNameSignInCanClick(
      this.userNameController.text,
      this.passwordController.text,
      this.imageCodeController.text,
    );
  }

  override onInit(): void {
    this.update([LoginPinUpdateIds.loginPin]);
    this.readLoginType();
    // The button's state depends on all three texts, so each field needs its own subscription;
    // without one, typing there would leave the button as it was last drawn.
    for (const field of [this.userNameController, this.passwordController, this.imageCodeController]) {
      this.own(toDisposable(field.subscribe(() => this.update([LoginPinUpdateIds.nextStep]))));
    }
  }

  override onReady(): void {
    void this.getImageCodeData();
  }

  async userNameLogin(): Promise<void> {
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    const imageCode = this.imageCodeController.text;
    const problem = userNameSignInProblem(userName, password, imageCode);
    // A problem found here ends the attempt before a request is built, so the captcha on screen
    // stays usable.
    if (problem) return Loading.error(problem);
    // The udid is read together with the typed answer, so the request pairs the two even if
    // another image arrives later.
    const imageCodeUdid = this.imageCodeUdid;
    await this.signIn(
      () =>
        LoginApi.userNameLogin(new LoginUserNameReqModel({ imageCodeUdid, imageCode, password, userName })),
      async (msg) => {
        Loading.error(msg);
        await this.getImageCodeData();
      },
    );
  }

  /** "手机验证码登录" and the back chevron: the mobile sign-in page below shows again. */
  back(): void {
    nav.pop();
  }
}
