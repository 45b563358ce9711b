/*
 * Drives the bound-phone controller through its whole course against a test server: calling codes,
 * captcha dialog, SMS code, countdown and the final change. The old and the new number run side by
 * side, so the tests look for one leaking into the other. Request bodies are read back from the
 * server, while toasts, account events and the page stack show what the user would notice.
 */
import { expect, it } from "vitest";
import { TEST_SMS_CODE } from "../../../../server/seed/accounts";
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
import { ChangeBoundPhoneController, type WhichPhone } from "./controller";

const t = screenTestServer();
const SMS = "/v1/api/common/getSmsCode";
const CHANGE = "/v1/api/users/userCenter/changeMobile";
const OLD = "13900139000";
const NEW = "61239999";

/**
 * The calling codes are requested when the controller starts, so the helper waits for them before
 * handing it over.
 */
async function openPhone(): Promise<ChangeBoundPhoneController> {
  signInDemo(t.server, "yingmi02");
  const ctrl = openPage(new ChangeBoundPhoneController(), "/my_change_bound_phone", {}, [
    "/system_main",
    "/my_edit",
  ]);
  await until(() => ctrl.mobileCodeList.length > 0, "the calling codes");
  return ctrl;
}

/**
 * The captcha has to be loaded first, because its answer is looked up on the server by the id of
 * the captcha the controller holds. One close of the dialog shows that the code request went
 * through.
 */
async function sendCode(ctrl: ChangeBoundPhoneController, which: WhichPhone) {
  const dialog = fakeDialog();
  ctrl.handleShowImageDialog(() => dialog, which);
  await until(() => ctrl.imageCodeBytes !== null, "the captcha");
  ctrl.imageCodeController.text = captchaAnswer(t.server, ctrl.captcha.udid);
  await ctrl.requestHandleVerifySmsCode(dialog);
  expect(dialog.closed).toBe(1);
}

// The opener is counted to prove that the check for an empty number comes before the dialog is
// created.
it.each([
  ["old", "旧手机号不能为空"],
  ["new", "新手机号不能为空"],
] as const)("an empty %s number opens no dialog", async (which, text) => {
  const ctrl = await openPhone();
  const seen = watchLoading();
  let opened = 0;
  ctrl.handleShowImageDialog(() => {
    opened++;
    return fakeDialog();
  }, which);
  expect([seen, opened]).toEqual([[`error: ${text}`], 0]);
});

it("each number has its calling code and its own countdown", async () => {
  const ctrl = await openPhone();
  expect([ctrl.mobileCodeText("old"), ctrl.mobileCodeText("new")]).toEqual(["+86", "+86"]);
  // Picking 852 for the new number must leave the old one at +86.
  await ctrl.toggleMobileCode(async () => 852, "new");
  expect([ctrl.mobileCodeText("old"), ctrl.mobileCodeText("new")]).toEqual(["+86", "+852"]);
  ctrl.oldMobileController.text = OLD;
  ctrl.newMobileController.text = NEW;
  await sendCode(ctrl, "old");
  // The clock moves in steps of one second, so the old countdown goes from 60 to 50 while the new
  // one has not started.
  await advance(10_000, 1000);
  expect([ctrl.oldCountdown, ctrl.newCountdown]).toEqual([50, 0]);
  await sendCode(ctrl, "new");
  // Five seconds later the old one is at 45 and the new one, started at 60, at 55. Another 50
  // seconds stop the old one at 0 and leave 5 on the new.
  await advance(5000, 1000);
  expect([ctrl.oldCountdown, ctrl.newCountdown]).toEqual([45, 55]);
  await advance(50_000, 1000);
  expect([ctrl.oldCountdown, ctrl.newCountdown]).toEqual([0, 5]);
  expect(ctrl.oldCountdownTimer.running).toBe(false);
  expect((await bodies(t.server, SMS)).map((b) => [b.mobile, b.mobileCode])).toEqual([
    [OLD, 86],
    [NEW, 852],
  ]);
});

it("the change goes once with both codes, reloads the user's details and closes the page", async () => {
  const heard = listenToAccount();
  const ctrl = await openPhone();
  await ctrl.toggleMobileCode(async () => 852, "new");
  ctrl.oldMobileController.text = OLD;
  ctrl.newMobileController.text = NEW;
  await sendCode(ctrl, "old");
  await sendCode(ctrl, "new");
  ctrl.oldSmsCodeController.text = TEST_SMS_CODE;
  ctrl.newSmsCodeController.text = TEST_SMS_CODE;
  expect(ctrl.saveEnabled).toBe(true);
  const seen = watchLoading();
  // The first call takes the lock before it waits for the server, so the second returns at once
  // and a single request body is expected.
  await Promise.all([ctrl.submitChangeMobile(), ctrl.submitChangeMobile()]);
  await flush();
  expect(await bodies(t.server, CHANGE)).toEqual([
    expect.objectContaining({
      oldMobileCode: 86,
      oldMobilePhone: OLD,
      oldSmsCode: TEST_SMS_CODE,
      newMobileCode: 852,
      newMobilePhone: NEW,
      newSmsCode: TEST_SMS_CODE,
    }),
  ]);
  // No spinner for the change.
  expect(seen).toEqual(["success: 手机号修改成功"]);
  // The event lets other pages reload the user's details, and the page is popped after it.
  expect(heard).toEqual(["detailsChanged"]);
  expect(stackNames()).toEqual(["/system_main", "/my_edit"]);
});

// The controller leaves on a refusal before it clears the fields or pops the page, so the user can
// correct a code and try again.
it("a refused change keeps the fields", async () => {
  const ctrl = await openPhone();
  ctrl.oldMobileController.text = OLD;
  ctrl.oldSmsCodeController.text = "000000";
  ctrl.newMobileController.text = NEW;
  ctrl.newSmsCodeController.text = "000000";
  const seen = watchLoading();
  await ctrl.submitChangeMobile();
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatch(/^error: /);
  expect(ctrl.oldSmsCodeController.text).toBe("000000");
  expect(stackNames()).toEqual(["/system_main", "/my_edit", "/my_change_bound_phone"]);
});
