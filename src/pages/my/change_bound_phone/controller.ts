/*
 * Runs the page that swaps a bound phone number for another. For each number the user picks a
 * calling code, answers a captcha in a dialog and gets an SMS code, which starts that number's own
 * countdown; the save then sends both numbers with both codes in one request. The captcha and its
 * dialog are shared, so the controller remembers which number the dialog was opened for. Separate
 * flags keep the picker, the dialog and the save from running twice, and each change redraws only
 * the part of the page with the matching update id.
 */
import { UserApi } from "../../../common/api/user";
import { ChangeMobileReqModel } from "../../../common/models/request/change_mobile_req_model";
import type { MobileCodeItemModel } from "../../../common/models/respon/user/mobile_code_model";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { TextFieldController } from "../../../common/widgets/text_field_controller";
import { Controller } from "../../../framework/controller";
import {
  type CaptchaDialogOpener,
  type DialogHandle,
  requestSmsFromDialog,
} from "../../system/login/captcha_dialog_flow";
import type { MobileCodePicker } from "../../system/login/controller";
import { ImageCaptcha } from "../../system/login/image_captcha";
import { loadMobileCodeList } from "../../system/login/mobile_code_list";
import { DEFAULT_MOBILE_CODE, mobileCodeLabel } from "../../system/login/sign_in_rules";
import { SmsCountdown } from "../../system/login/sms_countdown";
import { changePhoneCanClick, phoneDialogProblem, saveButtonEnabled } from "../account_rules";
import { listenTo, SMS_RESEND_SECONDS } from "../change_pwd/controller";

/**
 * Each id names a part of the page that can be redrawn alone, so a countdown tick does not rebuild
 * the text fields.
 */
export const ChangeBoundPhoneUpdateIds = {
  page: "change_bound_phone",
  oldMobileCode: "old_mobile_code",
  newMobileCode: "new_mobile_code",
  oldPhoneButton: "oldPhoneBtn",
  newPhoneButton: "newPhoneBtn",
  saveButton: "changeBindPhoneBtn",
  dialog: "changeBindPhone_dailog",
} as const;
export type ChangeBoundPhoneUpdateId =
  (typeof ChangeBoundPhoneUpdateIds)[keyof typeof ChangeBoundPhoneUpdateIds];

/** The old number or the new one. */
export type WhichPhone = "old" | "new";

/** Replaces the bound number: each number proves itself with its own SMS code and calling code. */
export class ChangeBoundPhoneController extends Controller<void, ChangeBoundPhoneUpdateId> {
  readonly oldMobileController = new TextFieldController();
  readonly oldSmsCodeController = new TextFieldController();
  readonly newMobileController = new TextFieldController();
  readonly newSmsCodeController = new TextFieldController();
  readonly imageCodeController = new TextFieldController();
  /**
   * Stays empty until the list has loaded; the two codes below start from the default and do not
   * wait for it.
   */
  mobileCodeList: MobileCodeItemModel[] = [];
  oldMobileCode = DEFAULT_MOBILE_CODE;
  newMobileCode = DEFAULT_MOBILE_CODE;
  /**
   * One captcha serves both numbers, and its changes redraw the dialog alone.
   */
  readonly captcha = this.own(new ImageCaptcha(() => this.update([ChangeBoundPhoneUpdateIds.dialog])));
  /**
   * Two timers, so a code sent to one number does not block asking for the other.
   */
  readonly oldCountdownTimer = this.own(
    new SmsCountdown(() => this.update([ChangeBoundPhoneUpdateIds.oldPhoneButton])),
  );
  readonly newCountdownTimer = this.own(
    new SmsCountdown(() => this.update([ChangeBoundPhoneUpdateIds.newPhoneButton])),
  );
  /** What the save button shows; it is taken only when the button is rebuilt. */
  saveEnabled = false;
  /** The number the open captcha dialog asks a code for. */
  private dialogPhone: WhichPhone = "old";
  /**
   * Held from the tap on save until the reply or a failure, whichever way the request ends.
   */
  private submitting = false;
  /**
   * The last dialog opened. Its own isOpen is asked, so the field need not be reset when the
   * dialog closes.
   */
  private dialog: DialogHandle | undefined;
  /**
   * Shared by both numbers: while a picker is up for one, the other cannot open a second.
   */
  private pickingCode = false;

  get isCanClick(): boolean {
    return changePhoneCanClick(
      this.oldMobileController.text,
      this.oldSmsCodeController.text,
      this.newMobileController.text,
      this.newSmsCodeController.text,
    );
  }

  get imageCodeBytes(): Uint8Array | null {
    return this.captcha.bytes;
  }

  get oldCountdown(): number {
    return this.oldCountdownTimer.value;
  }

  get newCountdown(): number {
    return this.newCountdownTimer.value;
  }

  mobileCodeText(which: WhichPhone): string {
    return mobileCodeLabel(this.mobileCodeList, which === "old" ? this.oldMobileCode : this.newMobileCode);
  }

  /**
   * The list is fetched without waiting for it, so the page does not hang on that request.
   */
  override onInit(): void {
    this.own({ dispose: () => this.imageCodeController.dispose() });
    void this._getMobileCodeList();
  }

  override onReady(): void {
    this._initData();
    listenTo(
      this,
      [
        this.oldMobileController,
        this.oldSmsCodeController,
        this.newMobileController,
        this.newSmsCodeController,
      ],
      () => {
        // An edit that leaves any field too short changes nothing. With all four filled the button
        // is enabled; cutting the new code to 5 characters then returns here and the button stays
        // enabled.
        if (!this.isCanClick) return;
        this.saveEnabled = saveButtonEnabled("edit", this.saveEnabled, true);
        this.update([ChangeBoundPhoneUpdateIds.saveButton]);
      },
    );
  }

  private _initData(): void {
    // Unlike an edit, this takes the fields as they are and can therefore turn the button off.
    this.saveEnabled = saveButtonEnabled("page", this.saveEnabled, this.isCanClick);
    this.update([ChangeBoundPhoneUpdateIds.page]);
  }

  private async _getMobileCodeList(): Promise<void> {
    // A load that yields no list keeps the one already held. The callback lets the loader see that
    // the page has closed.
    this.mobileCodeList = (await loadMobileCodeList(() => this.isClosed)) ?? this.mobileCodeList;
  }

  async toggleMobileCode(pick: MobileCodePicker, which: WhichPhone): Promise<void> {
    if (this.pickingCode) return;
    this.pickingCode = true;
    let code: number | undefined;
    try {
      // The flag is released in finally, so a picker that fails does not block later picks.
      code = await pick(this.mobileCodeList, which === "old" ? this.oldMobileCode : this.newMobileCode);
    } finally {
      this.pickingCode = false;
    }
    // Undefined means that nothing was picked, and the page may have closed while the picker was
    // up; either way the old code stands.
    if (code === undefined || this.isClosed) return;
    if (which === "old") {
      this.oldMobileCode = code;
      this.update([ChangeBoundPhoneUpdateIds.oldMobileCode]);
    } else {
      this.newMobileCode = code;
      this.update([ChangeBoundPhoneUpdateIds.newMobileCode]);
    }
  }

  getImageCodeData(): Promise<void> {
    return this.captcha.refresh();
  }

  /** One dialog at a time: a second tap while it is up opens nothing more. */
  handleShowImageDialog(open: CaptchaDialogOpener, which: WhichPhone): void {
    // An open dialog blocks both numbers, but a countdown blocks only its own: with 45 seconds
    // left on the old number, the new one can still ask for a code.
    if (this.dialog?.isOpen || (which === "old" ? this.oldCountdownTimer : this.newCountdownTimer).counting)
      return;
    const mobile = which === "old" ? this.oldMobileController.text : this.newMobileController.text;
    const problem = phoneDialogProblem(which, mobile);
    if (problem) {
      Loading.error(problem);
      return;
    }
    // Set before the dialog opens, because its confirm step reads this to know which number to
    // use. The answer to the previous captcha is cleared too, and the new image loads once the
    // dialog is up.
    this.dialogPhone = which;
    this.imageCodeController.clear();
    this.dialog = open();
    void this.getImageCodeData();
  }

  /** The dialog's "确定", for the number it was opened for. */
  requestHandleVerifySmsCode(dialog: DialogHandle): Promise<void> {
    // Copied once, so the number sent and the countdown started after the reply belong together
    // even if the field changes in between.
    const which = this.dialogPhone;
    return requestSmsFromDialog(
      {
        mobile: which === "old" ? this.oldMobileController.text : this.newMobileController.text,
        mobileCode: which === "old" ? this.oldMobileCode : this.newMobileCode,
        imageCodeController: this.imageCodeController,
        captcha: this.captcha,
        onSent: () => (which === "old" ? this.startOldCountdownTimer() : this.startNewCountdownTimer()),
        isClosed: () => this.isClosed,
      },
      dialog,
    );
  }

  startOldCountdownTimer(): void {
    this.oldCountdownTimer.start(SMS_RESEND_SECONDS);
  }

  startNewCountdownTimer(): void {
    this.newCountdownTimer.start(SMS_RESEND_SECONDS);
  }

  /** No spinner, so a second tap waits for the first reply instead of sending the change again. */
  async submitChangeMobile(): Promise<void> {
    // The flag is set before the first await, so two taps in a row send one request.
    if (this.submitting) return;
    this.submitting = true;
    try {
      const res = await UserApi.getChangeMobile(
        new ChangeMobileReqModel({
          newMobileCode: this.newMobileCode,
          newMobilePhone: this.newMobileController.text,
          newSmsCode: this.newSmsCodeController.text,
          oldMobileCode: this.oldMobileCode,
          oldMobilePhone: this.oldMobileController.text,
          oldSmsCode: this.oldSmsCodeController.text,
        }),
      );
      // If the user has left the page, the reply is dropped: no toast and no pop that would remove
      // some other page.
      if (this.isClosed) return;
      // A refusal keeps the fields filled. The finally block still runs on this return and frees
      // the save for another try.
      if (!res.result) return Loading.error(res.msg);
      Loading.success("手机号修改成功");
      // Once the first field is empty the fields no longer pass the length check, so clearing them
      // does not redraw the save button.
      for (const field of [
        this.oldMobileController,
        this.oldSmsCodeController,
        this.newMobileController,
        this.newSmsCodeController,
      ])
        field.clear();
      // Listeners are told before the page is popped, and only after the server has accepted the
      // change.
      UserService.to().notifyUserDetailsChanged();
      nav.pop();
    } catch {
      // The request layer has handled it; this page shows nothing of its own.
    } finally {
      this.submitting = false;
    }
  }
}
