/*
 * Tests the SMS code page's controller against a local test server, with the page opened above the
 * main and sign-in pages. One group covers the code boxes, by typing and by incoming SMS, and the
 * other the resend button with its countdown and captcha dialog. The checks read three traces: the
 * messages shown, the route stack and the request bodies the server received. The server and the
 * app are set up anew before each test, so request counts start from a known state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TEST_SMS_CODE } from "../../../../server/seed/accounts";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { platform } from "../../../platform";
import type { fakeSmsAutofill } from "../../../platform/fakes";
import { setUpApp, TestServer, tearDownApp } from "../../../testing/unit/harness";
import {
  bodies,
  captchaAnswer,
  fakeDialog,
  LOADED,
  openPage,
  sendTestSms,
  stackNames,
  watchLoading,
} from "../../../testing/unit/sign_in";
import { advance, fakeAppTimers, until } from "../../../testing/unit/splash";
import { MISSING_PHONE_TEXT } from "../login/sign_in_rules";
import { LoginVerifyController, LoginVerifyUpdateIds } from "./controller";

const LOGIN = "/v1/api/account/mobileLogin";
const SMS = "/v1/api/common/getSmsCode";
const IMAGE = "/v1/api/common/getImageCode";
const MOBILE = "13700000002";

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  await setUpApp(server);
  await sendTestSms(server, MOBILE);
  // A successful sign-in lands on the main page; with popupAd set to null, the advertisement reply
  // there brings no pop-up into the test.
  await server.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
});
afterEach(() => {
  nav.reset();
  tearDownApp();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Loading.overlay.reset();
});

/**
 * The two routes below matter to the results: a sign-in leaves only /system_main, while closing
 * the page uncovers /system_login.
 */
const openVerify = (args: Record<string, unknown> = { mobile: MOBILE, mobileCode: 86 }) =>
  openPage(new LoginVerifyController(), "/system_login_verify", args, ["/system_main", "/system_login"]);

const type = (ctrl: LoginVerifyController, text: string) => {
  ctrl.pinController.text = text;
};

describe("the code boxes", () => {
  it("send once per completed code, keep the digits of a refused one, and send again after a retyped digit", async () => {
    const console_ = ["log", "debug", "info", "warn", "error"].map((m) =>
      vi.spyOn(console, m as "log").mockImplementation(() => {}),
    );
    const ctrl = openVerify();
    const seen = watchLoading();
    // Five digits send nothing. The next assignment makes the text 123450, which completes the
    // code and starts the first request.
    type(ctrl, "12345");
    type(ctrl, "123450");
    await vi.waitFor(async () => expect(seen).toContain("close"), LOADED);
    expect(seen).toEqual(["show", "error: 短信验证码错误", "close"]);
    expect(ctrl.pinController.text).toBe("123450");
    // Dropping back to five digits is what arms the next send: the change from five to six counts
    // as a new completion.
    type(ctrl, "12345");
    type(ctrl, TEST_SMS_CODE);
    await vi.waitFor(() => expect(stackNames()).toEqual(["/system_main"]), LOADED);
    const sent = await bodies(server, LOGIN);
    expect(sent.map((b) => b.smsCode)).toEqual(["123450", TEST_SMS_CODE]);
    expect(sent[0]).toMatchObject({ mobile: MOBILE, mobileCode: 86 });
    // The controller passes null for these three, and the check shows that null values are left
    // out of the request body.
    for (const key of ["password", "spreadCode", "userName"]) expect(sent[0]).not.toHaveProperty(key);
    expect(UserService.to().token).not.toBe("");
    // Console arguments are flattened to strings, so a code would be found in whichever argument
    // or log level it was printed.
    const printed = console_.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(printed.filter((line) => line.includes(TEST_SMS_CODE) || line.includes("123450"))).toEqual([]);
  });

  it("fill themselves from an incoming SMS with a six-digit code", async () => {
    const ctrl = openVerify();
    const sms = platform.smsAutofill as ReturnType<typeof fakeSmsAutofill>;
    await vi.waitFor(() => expect(sms.listening).toBe(1), LOADED);
    sms.deliver("您的验证码是 1234");
    // A delivery ends the current listening at once. The four digits of 1234 are no full code, so
    // the page has to start listening again by itself, which the next wait checks.
    expect(sms.listening).toBe(0);
    await vi.waitFor(() => expect(sms.listening).toBe(1), LOADED);
    sms.deliver(`【Lumora】验证码${TEST_SMS_CODE}，10分钟内有效`);
    await vi.waitFor(() => expect(stackNames()).toEqual(["/system_main"]), LOADED);
    expect(ctrl.isClosed).toBe(true);
    expect((await bodies(server, LOGIN)).map((b) => b.smsCode)).toEqual([TEST_SMS_CODE]);
    expect(sms.listening).toBe(0);
  });
});

describe("the resend button", () => {
  it("is held for 60 seconds from the opening, then opens the dialog with a new captcha", async () => {
    fakeAppTimers();
    const ctrl = openVerify();
    let rebuilds = 0;
    ctrl.subscribe(LoginVerifyUpdateIds.repeat, () => rebuilds++);
    expect(ctrl.countdown).toBe(60);
    // Fifty-nine ticks of one second take the count from 60 to 1 with one rebuild per tick; the
    // last second brings it to 0.
    await advance(59_000, 1000);
    expect([ctrl.countdown, rebuilds]).toEqual([1, 59]);
    await advance(1000);
    expect(ctrl.countdown).toBe(0);

    ctrl.imageCodeController.text = "9999";
    const dialogRebuilds: (Uint8Array | null)[] = [];
    ctrl.subscribe(LoginVerifyUpdateIds.dialog, () => dialogRebuilds.push(ctrl.imageCodeBytes));
    // The check runs inside the opener, so it proves that the old answer 9999 is cleared before
    // the dialog is shown, not just at some later time.
    const open = vi.fn(() => {
      expect(ctrl.imageCodeController.text).toBe("");
      return fakeDialog();
    });
    const shown = ctrl.handleShowImageDialog(open);
    expect(open).toHaveBeenCalledOnce();
    await until(() => dialogRebuilds.length === 2, "the captcha");
    await shown;
    // The first update comes while there are no image bytes, the second when the new image is in.
    expect(dialogRebuilds[0]).toBeNull();
    expect(dialogRebuilds[1]).not.toBeNull();
  });

  it.each([
    ["an empty answer", "empty", ["error: 请输入图形验证码"], true, 0, 0],
    ["a sent code", "right", ["success: 短信验证码发送成功"], false, 1, 0],
    ["a refusal", "wrong", ["error: 图形验证码错误"], true, 1, 1],
  ])("%s", async (_name, answer, toasts, stillOpen, smsRequests, newCaptchas) => {
    const ctrl = openVerify();
    // The button takes taps once its countdown is over.
    ctrl.countdownTimer.start(0);
    const dialog = fakeDialog();
    await ctrl.handleShowImageDialog(() => dialog);
    const right = captchaAnswer(server, ctrl.imageCodeUdid);
    // The wrong answer is the right one plus one, kept to four digits: 0041 becomes 0042, and 9999
    // wraps to 0000.
    ctrl.imageCodeController.text =
      answer === "empty"
        ? ""
        : answer === "right"
          ? right
          : String((Number(right) + 1) % 10000).padStart(4, "0");
    ctrl.pinController.text = "12";
    const seen = watchLoading();
    await ctrl.requestHandleVerifySmsCode(dialog);
    // Only messages contain a colon, so the filter drops the plain show and close entries.
    expect(seen.filter((s) => s.includes(":"))).toEqual(toasts);
    expect(dialog.isOpen).toBe(stillOpen);
    expect(await bodies(server, SMS)).toHaveLength(smsRequests);
    // Opening the dialog accounts for one image request; a refused answer adds a second, since a
    // new captcha is loaded.
    await vi.waitFor(async () => expect(await bodies(server, IMAGE)).toHaveLength(1 + newCaptchas), LOADED);
    // A sent code makes the digits typed so far useless, so the boxes are emptied and the
    // countdown starts at 60 again. If the dialog stays open, both are left alone.
    expect(ctrl.pinController.text).toBe(stillOpen ? "12" : "");
    expect(ctrl.countdown).toBe(stillOpen ? 0 : 60);
    expect(Loading.overlay.blocking).toBe(false);
  });
});

it("opened without the number it says so and closes; without a calling code it cannot be opened", async () => {
  const seen = watchLoading();
  const ctrl = openVerify({ mobileCode: 86 });
  expect(seen).toEqual([`error: ${MISSING_PHONE_TEXT}`]);
  expect(stackNames()).toEqual(["/system_main", "/system_login"]);
  expect(ctrl.isClosed).toBe(true);
  expect(ctrl.countdownTimer.running).toBe(false);
  // A missing calling code and one that is not a number both throw while the page opens, unlike a
  // missing phone number, which ends in a message.
  for (const args of [{ mobile: MOBILE }, { mobile: MOBILE, mobileCode: "eighty-six" }])
    expect(() => openVerify(args)).toThrow(/mobileCode|不是有效的整数编号/);
});
