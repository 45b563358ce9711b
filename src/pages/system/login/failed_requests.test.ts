// The sign-in, account and feedback operations whose request fails pass the failure on to the tap that started
// them, once their spinner is closed, and leave what the user typed.
import { expect, it } from "vitest";
import { Loading } from "../../../common/utils/loading";
import { signInDemo } from "../../../testing/unit/account";
import { scriptedUi } from "../../../testing/unit/my";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { bodies, captchaAnswer, fakeDialog, openPage } from "../../../testing/unit/sign_in";
import { until } from "../../../testing/unit/splash";
import { ChangePwdController } from "../../my/change_pwd/controller";
import { EditController } from "../../my/edit/controller";
import { FeedbackController } from "../../my/feedback/controller";
import { LoginVerifyController } from "../login_verify/controller";
import { RegisterController } from "../register/controller";

/**
 * One test server serves every case; scenarios and recorded request bodies are both reached
 * through it.
 */
const t = screenTestServer();
const LOGIN = "/v1/api/account/mobileLogin";
const SMS = "/v1/api/common/getSmsCode";
const phoneArgs = { mobile: "13700000032", mobileCode: 86 };

/** Opens a page, fills it and gives its operation, the path it sends to and what must stay afterwards. */
type Case = () => Promise<{
  path: string;
  run: () => Promise<void>;
  kept: () => unknown;
  keptBefore: unknown;
}>;

/**
 * Each entry is a function, so a page is opened inside its own test and not while the table is
 * built. An opener returns only after the page has settled, which lets the test blame a spinner
 * still showing on the operation alone.
 */
const cases: [string, Case][] = [
  [
    "sign-in on the SMS-code page",
    async () => {
      const ctrl = openPage(new LoginVerifyController(), "/system_login_verify", phoneArgs);
      ctrl.verifyCode = "123456";
      ctrl.pinController.text = "123456";
      // `signIn` resolves without sending while another sign-in is under way. Without this wait,
      // `run` could return quietly where the test expects a rejection.
      await until(() => !Loading.overlay.blocking, "the first attempt");
      return {
        path: LOGIN,
        run: () => ctrl.handleVerifySmsCode(),
        kept: () => ctrl.pinController.text,
        keptBefore: "123456",
      };
    },
  ],
  [
    "a new code from the captcha dialog",
    async () => {
      const ctrl = openPage(new LoginVerifyController(), "/system_login_verify", phoneArgs);
      // Sets the countdown to 0, so the 0 expected afterwards shows that the failed request did
      // not start a new one.
      ctrl.countdownTimer.start(0);
      const dialog = fakeDialog();
      await ctrl.handleShowImageDialog(() => dialog);
      // The answer belongs to one captcha id, so it is looked up after the dialog step has
      // returned, with the id current at that point.
      ctrl.imageCodeController.text = captchaAnswer(t.server, ctrl.imageCodeUdid);
      return {
        path: SMS,
        run: () => ctrl.requestHandleVerifySmsCode(dialog),
        // The dialog must still be open, so the user can try again from where they were.
        kept: () => [dialog.isOpen, ctrl.countdown],
        keptBefore: [true, 0],
      };
    },
  ],
  [
    "registration",
    async () => {
      const ctrl = openPage(new RegisterController(), "/system_register", phoneArgs);
      ctrl.smsCodeController.text = "123456";
      ctrl.userNameController.text = "newuser32";
      ctrl.passwordController.text = "secret99";
      return {
        path: LOGIN,
        // Registration posts to the same path as sign-in, so the failure is set on `LOGIN` here
        // too.
        run: () => ctrl.confirmRegister(),
        kept: () => [ctrl.userNameController.text, ctrl.passwordController.text],
        keptBefore: ["newuser32", "secret99"],
      };
    },
  ],
  [
    "password change",
    async () => {
      signInDemo(t.server);
      const ctrl = openPage(new ChangePwdController(), "/my_change_pwd", {}, ["/system_main", "/my_setting"]);
      // The mobile number comes with the profile, so a filled number together with no blocking
      // overlay marks the page as loaded.
      await until(() => ctrl.userIndex.mobilePhone !== "" && !Loading.overlay.blocking, "the profile");
      ctrl.smsCodeController.text = "123456";
      ctrl.passwordController.text = "secret99";
      return {
        path: "/v1/api/users/userCenter/changeLoginPassword",
        run: () => ctrl.changePwd(),
        kept: () => [ctrl.smsCodeController.text, ctrl.passwordController.text],
        keptBefore: ["123456", "secret99"],
      };
    },
  ],
  [
    "profile save",
    async () => {
      signInDemo(t.server, "hkfan003");
      const ctrl = openPage(new EditController(), "/my_edit", {}, ["/system_main"]);
      // The field is filled after the profile has arrived, so that loading can't replace the typed
      // name.
      await until(() => ctrl.gender !== "" && !Loading.overlay.blocking, "the profile");
      ctrl.userNameController.text = "hkfan2024";
      return {
        path: "/v1/api/users/userCenter/saveUserDetail",
        run: () => ctrl.changeUserDetail(),
        kept: () => ctrl.userNameController.text,
        keptBefore: "hkfan2024",
      };
    },
  ],
  [
    "feedback",
    async () => {
      const ctrl = openScreen(() => new FeedbackController({ ui: scriptedUi() }));
      // The type is 0 until the types have loaded; the kept value below expects 1 afterwards.
      await until(() => ctrl.feedbackType !== 0 && !Loading.overlay.blocking, "the types");
      ctrl.contentController.text = "第二集没有声音";
      return {
        path: "/v1/api/users/feedBack/send",
        run: () => ctrl.onSubmit(),
        kept: () => [ctrl.contentController.text, ctrl.feedbackType],
        keptBefore: ["第二集没有声音", 1],
      };
    },
  ],
];

// Pairs each operation with both failures, a dead connection and a status 500: six cases give
// twelve tests. The failure is also passed as JSON text for the test's name.
it.each(
  cases.flatMap(([name, open]) =>
    [{ dead: true }, { status: 500 }].map(
      (failure) => [name, JSON.stringify(failure), failure, open] as const,
    ),
  ),
)("%s: a failed request (%s) passes on after the spinner closed", async (_name, _kind, failure, open) => {
  // The page opens while the server still answers normally. The failure is set afterwards, so it
  // hits the operation and not the requests made on opening.
  const page = await open();
  await t.server.scenario({ path: page.path, ...failure });
  // Opening may already have posted to this path, as on the SMS-code page, so the last check
  // compares with this count instead of with 1.
  const sentBefore = (await bodies(t.server, page.path)).length;
  await expect(page.run()).rejects.toThrow();
  // Read directly after the rejection, with no further wait: the spinner has to be gone by the
  // time the caller learns of the failure.
  expect(Loading.overlay.blocking).toBe(false);
  expect(page.kept()).toEqual(page.keptBefore);
  // Exactly one more request: the operation did reach the server, and nothing repeated it after
  // the failure.
  expect(await bodies(t.server, page.path)).toHaveLength(sentBefore + 1);
});
