/*
 * Takes the change-password controller from opening to a finished or refused change against a test
 * server. The number is not typed by the user but comes from the loaded profile, so the tests wait
 * for that first. They then pass the captcha dialog to get an SMS code, follow the countdown and
 * the save button, and submit. A success must sign the user out and leave only the main page,
 * while a refusal must leave everything in place.
 */
import { expect, it, vi } from "vitest";
import { TEST_SMS_CODE } from "../../../../server/seed/accounts";
import { UserService } from "../../../common/services/user";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { listenToAccount, signInDemo } from "../../../testing/unit/account";
import { screenTestServer } from "../../../testing/unit/screen";
import {
  bodies,
  captchaAnswer,
  fakeDialog,
  openPage,
  stackNames,
  watchLoading,
} from "../../../testing/unit/sign_in";
import { advance, flush, until } from "../../../testing/unit/splash";
import { resendLabel } from "../../system/login/sign_in_rules";
import { ChangePwdController } from "./controller";

const t = screenTestServer();
const PROFILE = "/v1/api/users/userCenter/index";
const SMS = "/v1/api/common/getSmsCode";
const CHANGE = "/v1/api/users/userCenter/changeLoginPassword";

/**
 * Waits for the profile's phone number, which the SMS request and the change both send.
 */
async function openChangePwd(): Promise<ChangePwdController> {
  signInDemo(t.server);
  const ctrl = openPage(new ChangePwdController(), "/my_change_pwd", {}, ["/system_main", "/my_setting"]);
  await until(() => ctrl.userIndex.mobilePhone !== "", "the profile");
  return ctrl;
}

/** Opens the dialog, lets its captcha load and answers it. */
async function sendCode(ctrl: ChangePwdController, answer?: string) {
  // The fake dialog is returned, so a test can check whether it was closed or is still open after
  // the answer. Passing an answer replaces the right one, and an empty string counts as given.
  const dialog = fakeDialog();
  ctrl.handleShowImageDialog(() => dialog);
  await until(() => ctrl.imageCodeBytes !== null, "the captcha");
  ctrl.imageCodeController.text = answer ?? captchaAnswer(t.server, ctrl.imageCodeUdid);
  await ctrl.requestHandleVerifySmsCode(dialog);
  return dialog;
}

it("asks for the profile twice on entering and sends the code to its number behind the captcha", async () => {
  const ctrl = await openChangePwd();
  // The helper returns once a profile is there; the flush gives the other request time to arrive
  // before the two are counted.
  await flush();
  expect(await bodies(t.server, PROFILE)).toHaveLength(2);
  const seen = watchLoading();
  // An empty answer is stopped before the SMS request: the dialog stays open, and the server later
  // shows a single SMS request, from the second try.
  const refused = await sendCode(ctrl, "");
  expect(seen).toEqual(["error: 请输入图形验证码"]);
  expect(refused.isOpen).toBe(true);

  const dialog = await sendCode(ctrl);
  expect(dialog.closed).toBe(1);
  expect(await bodies(t.server, SMS)).toEqual([
    expect.objectContaining({ mobile: "13800138000", mobileCode: 86 }),
  ]);
  // The first label is taken before a second has passed, so entry n shows 60 - n: entry 59 is
  // "(1)", entry 60 has no number, and entry 61 shows that the count does not go below 0.
  const labels = [resendLabel("获取验证码", ctrl.countdown)];
  for (let i = 0; i < 61; i++) {
    await advance(1000, 1000);
    labels.push(resendLabel("获取验证码", ctrl.countdown));
  }
  expect(labels.slice(0, 3)).toEqual(["获取验证码 (60)", "获取验证码 (59)", "获取验证码 (58)"]);
  expect(labels.slice(-3)).toEqual(["获取验证码 (1)", "获取验证码 ", "获取验证码 "]);
  expect(ctrl.countdownTimer.running).toBe(false);
});

// The second call finds the dialog still open and does nothing. After a close it can open again at
// once, since no code was sent and no countdown runs.
it("one captcha dialog at a time", async () => {
  const ctrl = await openChangePwd();
  const dialog = fakeDialog();
  let opened = 0;
  const open = () => {
    opened++;
    return dialog;
  };
  ctrl.handleShowImageDialog(open);
  ctrl.handleShowImageDialog(open);
  expect(opened).toBe(1);
  dialog.close();
  ctrl.handleShowImageDialog(open);
  expect(opened).toBe(2);
  // Waits for the captcha request to finish, so it does not run on past the end of the test.
  await until(() => ctrl.imageCodeBytes !== null, "the captcha");
});

// A code of 4 characters is not enough alone. The password's sixth character enables the button,
// and cutting it to 3 does not disable it.
it("the save button, once enabled, stays so when a field is shortened", async () => {
  const ctrl = await openChangePwd();
  ctrl.smsCodeController.text = "1234";
  expect(ctrl.saveEnabled).toBe(false);
  ctrl.passwordController.text = "abcdef";
  expect(ctrl.saveEnabled).toBe(true);
  ctrl.passwordController.text = "abc";
  expect(ctrl.saveEnabled).toBe(true);
});

it("a changed password signs the user out back on the main page, once, the day flags kept", async () => {
  const heard = listenToAccount();
  const ctrl = await openChangePwd();
  await flush();
  await sendCode(ctrl);
  // Taken before the change, to compare with what is left in storage after the sign-out, which
  // empties the token but must not touch this list.
  const flags = Storage.instance.getList(PrefKeys.pageAdList);
  ctrl.smsCodeController.text = TEST_SMS_CODE;
  ctrl.passwordController.text = "fresh123";
  const seen = watchLoading();
  // Two submits at once must reach the server as one request and sign the user out once.
  await Promise.all([ctrl.changePwd(), ctrl.changePwd()]);
  await flush();
  expect(await bodies(t.server, CHANGE)).toEqual([
    expect.objectContaining({ mobileCode: 86, mobilePhone: "13800138000", smsCode: TEST_SMS_CODE }),
  ]);
  expect(seen).toContain("success: 密码修改成功,请重新登录");
  expect(heard).toEqual(["signedOut:passwordChanged"]);
  expect(UserService.to().token).toBe("");
  expect(Storage.instance.getString(PrefKeys.token)).toBe("");
  expect(Storage.instance.getList(PrefKeys.pageAdList)).toEqual(flags);
  // The settings page under this one is gone as well, not just the page itself.
  expect(stackNames()).toEqual(["/system_main"]);
});

it("a refused change keeps the page and the fields", async () => {
  const ctrl = await openChangePwd();
  ctrl.smsCodeController.text = "000000";
  ctrl.passwordController.text = "fresh123";
  const seen = watchLoading();
  await ctrl.changePwd();
  // Only the errors are counted, so other entries in the log do not matter here.
  expect(seen.filter((s) => s.startsWith("error"))).toHaveLength(1);
  expect([ctrl.smsCodeController.text, ctrl.passwordController.text]).toEqual(["000000", "fresh123"]);
  expect(stackNames()).toEqual(["/system_main", "/my_setting", "/my_change_pwd"]);
  expect(vi.isFakeTimers()).toBe(true);
});
