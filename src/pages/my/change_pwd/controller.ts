import { UserApi } from "../../../common/api/user";
import { ChangePwdReqModel } from "../../../common/models/request/change_pwd_req_model";
import { UserIndexData } from "../../../common/models/respon/user/user_res_modal";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { TextFieldController } from "../../../common/widgets/text_field_controller";
import { Controller } from "../../../framework/controller";
import { toDisposable } from "../../../framework/disposable";
import {
  type CaptchaDialogOpener,
  type DialogHandle,
  requestSmsFromDialog,
} from "../../system/login/captcha_dialog_flow";
import { ImageCaptcha } from "../../system/login/image_captcha";
import { SmsCountdown } from "../../system/login/sms_countdown";
import { changePwdCanClick, saveButtonEnabled } from "../account_rules";

export const ChangePwdUpdateIds = {
  page: "change_pwd",
  repeat: "change_repeat",
  saveButton: "changePwdBtn",
  dialog: "changePwd_dailog",
} as const;
export type ChangePwdUpdateId = (typeof ChangePwdUpdateIds)[keyof typeof ChangePwdUpdateIds];

export const SMS_RESEND_SECONDS = 60;

/** The profile before it has loaded, or when it was refused. */
export function emptyUserIndex(): UserIndexData {
  return new UserIndexData({
    avatar: "",
    mobileCode: 0,
    mobilePhone: "",
    showMobile: "",
    userName: "",
    vipLevel: 0,
    safePoint: 0,
    vipEndDate: "",
    customerServiceUrl: "",
    dateTime: 0,
    spreadCode: "",
    nickName: "",
    hasMsg: false,
  });
}

/** A field's edits run `onEdit`, for as long as the controller lives. */
export function listenTo(
  ctrl: Controller<any, any>,
  fields: TextFieldController[],
  onEdit: () => void,
): void {
  for (const field of fields) {
    ctrl.own(toDisposable(field.subscribe(onEdit)));
    ctrl.own(toDisposable(() => field.dispose()));
  }
}

/** A new login password, proven by an SMS code to the bound phone; the user is signed out after it. */
export class ChangePwdController extends Controller<void, ChangePwdUpdateId> {
  readonly smsCodeController = new TextFieldController();
  readonly imageCodeController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly captcha = this.own(new ImageCaptcha(() => this.update([ChangePwdUpdateIds.dialog])));
  readonly countdownTimer = this.own(new SmsCountdown(() => this.update([ChangePwdUpdateIds.repeat])));
  userIndex = emptyUserIndex();
  /** What the save button shows; it is taken only when the button is rebuilt. */
  saveEnabled = false;
  private changing = false;
  private dialog: DialogHandle | undefined;

  get isCanClick(): boolean {
    return changePwdCanClick(this.smsCodeController.text, this.passwordController.text);
  }

  get imageCodeBytes(): Uint8Array | null {
    return this.captcha.bytes;
  }

  get imageCodeUdid(): string {
    return this.captcha.udid;
  }

  get countdown(): number {
    return this.countdownTimer.value;
  }

  override async onInit(): Promise<void> {
    listenTo(this, [this.smsCodeController, this.passwordController], () => {
      if (!this.isCanClick) return;
      this.saveEnabled = saveButtonEnabled("edit", this.saveEnabled, true);
      this.update([ChangePwdUpdateIds.saveButton]);
    });
    this.own(toDisposable(() => this.imageCodeController.dispose()));
    await this.getUserDetails();
  }

  override onReady(): void {
    void this._initData();
  }

  private async _initData(): Promise<void> {
    await this.getUserDetails();
    this.rebuildPage();
  }

  private rebuildPage(): void {
    if (this.isClosed) return;
    this.saveEnabled = saveButtonEnabled("page", this.saveEnabled, this.isCanClick);
    this.update([ChangePwdUpdateIds.page]);
  }

  async getUserDetails(): Promise<void> {
    Loading.show();
    try {
      const res = await UserApi.getUserIndex();
      if (this.isClosed) return;
      if (res.result) this.userIndex = res.data ?? emptyUserIndex();
      else Loading.error(res.msg);
    } catch {
      // The request layer has handled it; the greeting stays without a number.
    } finally {
      void Loading.close();
      this.rebuildPage();
    }
  }

  getImageCodeData(): Promise<void> {
    return this.captcha.refresh();
  }

  /** One dialog at a time: a second tap while it is up opens nothing more. */
  handleShowImageDialog(open: CaptchaDialogOpener): void {
    if (this.dialog?.isOpen || this.countdownTimer.counting) return;
    this.imageCodeController.clear();
    this.dialog = open();
    void this.getImageCodeData();
  }

  requestHandleVerifySmsCode(dialog: DialogHandle): Promise<void> {
    return requestSmsFromDialog(
      {
        mobile: this.userIndex.mobilePhone,
        mobileCode: this.userIndex.mobileCode,
        imageCodeController: this.imageCodeController,
        captcha: this.captcha,
        onSent: () => this.startCountdownTimer(),
        isClosed: () => this.isClosed,
      },
      dialog,
    );
  }

  startCountdownTimer(): void {
    this.countdownTimer.start(SMS_RESEND_SECONDS);
  }

  /** Never sent twice while one is under way; a failed request passes on, the fields keep their text. */
  async changePwd(): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    Loading.show();
    try {
      const res = await UserApi.changeLoginPassword(
        new ChangePwdReqModel({
          mobileCode: this.userIndex.mobileCode,
          mobilePhone: this.userIndex.mobilePhone,
          password: this.passwordController.text,
          smsCode: this.smsCodeController.text,
        }),
      );
      if (this.isClosed) return;
      if (res.result) {
        Loading.success("密码修改成功,请重新登录");
        this.passwordController.clear();
        this.smsCodeController.clear();
        void this._handleLogout();
      } else {
        Loading.error(res.msg);
      }
    } finally {
      this.changing = false;
      void Loading.close();
    }
  }

  /** Back on the main page, signed out; the sign-in page does not open and the day flags stay. */
  async _handleLogout(): Promise<void> {
    const user = UserService.to();
    await user.cleanUserInfo();
    user.notifySignedOut({ reason: "passwordChanged" });
    nav.untilFirst();
  }
}
