// The SMS buttons of the sign-in and account pages ignore taps from the moment a code went out, also in
// the first second, while they are still drawn as before (only the countdown's ticks rebuild them).
import { expect, it } from "vitest";
import type { Controller } from "../../../framework/controller";
import { signInDemo } from "../../../testing/unit/account";
import { screenTestServer } from "../../../testing/unit/screen";
import { bodies, captchaAnswer, fakeDialog, openPage, watchLoading } from "../../../testing/unit/sign_in";
import { advance, until } from "../../../testing/unit/splash";
import {
  ChangeBoundPhoneController,
  ChangeBoundPhoneUpdateIds,
} from "../../my/change_bound_phone/controller";
import { ChangePwdController, ChangePwdUpdateIds } from "../../my/change_pwd/controller";
import { LoginVerifyController, LoginVerifyUpdateIds } from "../login_verify/controller";
import { RegisterController, RegisterUpdateIds } from "../register/controller";
import type { DialogHandle } from "./captcha_dialog_flow";
import { LoginController, LoginUpdateIds } from "./controller";

const t = screenTestServer();
const SMS = "/v1/api/common/getSmsCode";
const MOBILE = "13700000031";

/** A page with an SMS button, as a test drives it. */
interface SmsButtonPage {
  /**
   * The pages differ in their route arguments and update ids, so both type parameters are left
   * open.
   */
  ctrl: Controller<any, any>;
  buttonId: string;
  /**
   * A function rather than a number, so each call reads the page's present value.
   */
  countdown(): number;
  /** A tap on the button; for the pages that ask behind the captcha dialog, the dialog answered well. */
  tap(): Promise<void>;
  /** Captcha dialogs the taps opened. */
  dialogs: number;
}

/**
 * Fits the differently named page methods that ask behind a dialog: it is given the function that
 * opens one.
 */
type Opener = (open: () => DialogHandle) => unknown;

/** A page whose button opens the captcha dialog; its "确定" sends the code with the right answer. */
function behindDialog(
  ctrl: Controller<any, any> & {
    imageCodeController: { text: string };
    imageCodeBytes: Uint8Array | null;
    captcha: { udid: string };
    requestHandleVerifySmsCode(d: DialogHandle): Promise<void>;
  },
  buttonId: string,
  countdown: () => number,
  openDialog: Opener,
): SmsButtonPage {
  // Named so that `tap` can raise the counter on the same object the test reads.
  const page: SmsButtonPage = {
    ctrl,
    buttonId,
    countdown,
    dialogs: 0,
    async tap() {
      // Stays undefined when the page ignores the tap and never calls the opener.
      let dialog: DialogHandle | undefined;
      await openDialog(() => {
        page.dialogs++;
        dialog = fakeDialog();
        return dialog;
      });
      // No dialog means the tap was ignored, so there is nothing to answer. The second tap of the
      // test ends here.
      if (!dialog) return;
      // The bytes are null while a picture loads. Waiting for them means the answer below is
      // looked up for the id of the picture showing.
      await until(() => ctrl.imageCodeBytes !== null, "the captcha");
      ctrl.imageCodeController.text = captchaAnswer(t.server, ctrl.captcha.udid);
      await ctrl.requestHandleVerifySmsCode(dialog);
    },
  };
  return page;
}

const phoneArgs = { mobile: MOBILE, mobileCode: 86 };

// Each row gives the page's name, the seconds its countdown starts from and an opener that leaves
// the button ready for a first tap.
it.each<[string, number, () => Promise<SmsButtonPage>]>([
  [
    "sign-in page",
    120,
    async () => {
      const ctrl = openPage(new LoginController(), "/system_login");
      // This page has its captcha in the form, so it is awaited and answered here, before the tap,
      // instead of in a dialog.
      await until(() => ctrl.imageCodeBytes !== null, "the captcha");
      ctrl.mobileController.text = MOBILE;
      ctrl.imageCodeController.text = captchaAnswer(t.server, ctrl.imageCodeUdid);
      return {
        ctrl,
        buttonId: LoginUpdateIds.smsButton,
        countdown: () => ctrl.countdown,
        dialogs: 0,
        // Sends directly, so `dialogs` stays 0 for this page.
        tap: () => ctrl.getLoginSmsCode(),
      };
    },
  ],
  [
    "SMS-code page",
    60,
    async () => {
      const ctrl = openPage(new LoginVerifyController(), "/system_login_verify", phoneArgs);
      // Runs out the 60 seconds first, since a button that is still counting would ignore even the
      // first tap.
      await advance(60_000, 1000);
      return behindDialog(
        ctrl,
        LoginVerifyUpdateIds.repeat,
        () => ctrl.countdown,
        (open) => ctrl.handleShowImageDialog(open),
      );
    },
  ],
  [
    "registration",
    120,
    async () => {
      const ctrl = openPage(new RegisterController(), "/system_register", phoneArgs);
      // As on the SMS-code page, but this page counts 120 seconds.
      await advance(120_000, 1000);
      return behindDialog(
        ctrl,
        RegisterUpdateIds.repeat,
        () => ctrl.countdown,
        (open) => ctrl.showRegVerifyDialog(open),
      );
    },
  ],
  [
    "password change",
    60,
    async () => {
      signInDemo(t.server);
      const ctrl = openPage(new ChangePwdController(), "/my_change_pwd", {}, ["/system_main", "/my_setting"]);
      // The page needs the profile's number before a code can be asked for.
      await until(() => ctrl.userIndex.mobilePhone !== "", "the profile");
      return behindDialog(
        ctrl,
        ChangePwdUpdateIds.repeat,
        () => ctrl.countdown,
        (open) => ctrl.handleShowImageDialog(open),
      );
    },
  ],
  ...(["old", "new"] as const).map(
    (which) =>
      [
        `bound phone, ${which} number`,
        60,
        async () => {
          signInDemo(t.server, "yingmi02");
          const ctrl = openPage(new ChangeBoundPhoneController(), "/my_change_bound_phone", {}, [
            "/system_main",
            "/my_edit",
          ]);
          // Both numbers are filled in either variant, so the two rows differ only in the button
          // that is tapped.
          ctrl.oldMobileController.text = "13900139000";
          ctrl.newMobileController.text = "13900139001";
          return behindDialog(
            ctrl,
            which === "old"
              ? ChangeBoundPhoneUpdateIds.oldPhoneButton
              : ChangeBoundPhoneUpdateIds.newPhoneButton,
            () => (which === "old" ? ctrl.oldCountdown : ctrl.newCountdown),
            (open) => ctrl.handleShowImageDialog(open, which),
          );
        },
      ] as [string, number, () => Promise<SmsButtonPage>],
  ),
])(
  "%s: a second tap before the first tick sends nothing, and the label waits for the tick",
  async (_name, seconds, open) => {
    const page = await open();
    await page.tap();
    // Proves that the first tap really sent a code; otherwise the silence after the second would
    // mean nothing.
    expect(await bodies(t.server, SMS)).toHaveLength(1);
    // The countdown holds its full value at once, before a tick has redrawn the button.
    expect(page.countdown()).toBe(seconds);
    const dialogs = page.dialogs;
    let rebuilds = 0;
    // Subscribed after the first tap, so the rebuilds that tap caused are not counted.
    page.ctrl.subscribe(page.buttonId, () => rebuilds++);
    // Started this late for the same reason: it records only what the second tap shows.
    const seen = watchLoading();

    await page.tap();
    expect(await bodies(t.server, SMS)).toHaveLength(1);
    // The ignored tap opens no dialog, shows no loading overlay or message and redraws nothing.
    expect([page.dialogs - dialogs, seen, rebuilds]).toEqual([0, [], 0]);

    await advance(1000, 1000);
    // The first tick lowers the value and redraws the button once: a start of 120 now reads 119, a
    // start of 60 reads 59.
    expect([page.countdown(), rebuilds]).toEqual([seconds - 1, 1]);
  },
);
