/*
 * Tests the registration page against a test server, from the form to the resulting page stack.
 * Before each test the server is reset and an SMS code is sent to the number, as registration
 * presupposes. The helper opens the page above the main and login pages, so the remaining stack
 * shows whether the sign-in went through.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { TEST_SMS_CODE } from "../../../../server/seed/accounts";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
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
import { advance, fakeAppTimers } from "../../../testing/unit/splash";
import { RegisterController } from "./controller";

const LOGIN = "/v1/api/account/mobileLogin";
const MOBILE = "13700000003";

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  await setUpApp(server);
  await sendTestSms(server, MOBILE);
  // A successful registration ends on the main page; this keeps a popup advertisement out of the
  // data it may load.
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
 * Main and login lie beneath the page: success must leave main alone, a refusal must leave all
 * three.
 */
const openRegister = (args: Record<string, unknown> = { mobile: MOBILE, mobileCode: 86 }) =>
  openPage(new RegisterController(), "/system_register", args, ["/system_main", "/system_login"]);

function fill(ctrl: RegisterController, sms: string, userName: string, password: string, spread = "") {
  ctrl.smsCodeController.text = sms;
  ctrl.userNameController.text = userName;
  ctrl.passwordController.text = password;
  ctrl.spreadCodeController.text = spread;
}

it.each([
  ["a free name", "newuser01", [], ["/system_main"]],
  [
    "a taken name",
    "lumora01",
    ["error: 该用户名已被占用"],
    ["/system_main", "/system_login", "/system_register"],
  ],
])("registers with %s", async (_name, userName, toasts, stack) => {
  const ctrl = openRegister();
  fill(ctrl, TEST_SMS_CODE, userName, "secret1");
  const seen = watchLoading();
  await ctrl.confirmRegister();
  // Only entries with a colon are messages such as "error: …"; the other loading entries are left
  // out of the comparison.
  expect(seen.filter((s) => s.includes(":"))).toEqual(toasts);
  expect(stackNames()).toEqual(stack);
  const [sent] = await bodies(server, LOGIN);
  expect(sent).toMatchObject({
    mobile: MOBILE,
    mobileCode: 86,
    password: "secret1",
    smsCode: TEST_SMS_CODE,
    spreadCode: "",
    userName,
  });
  // After a refusal the user must be able to correct the name without typing everything again;
  // after success a token must be present.
  if (toasts.length)
    expect([ctrl.userNameController.text, ctrl.passwordController.text]).toEqual([userName, "secret1"]);
  else expect(UserService.to().token).not.toBe("");
});

it("sends nothing while a field is too short", async () => {
  const ctrl = openRegister();
  // Three characters are too few for a code, and the page answers with the same message as for an
  // empty one.
  fill(ctrl, "123", "newuser01", "secret1");
  const seen = watchLoading();
  await ctrl.confirmRegister();
  expect(seen).toEqual(["error: 验证码不能为空"]);
  expect(await bodies(server, LOGIN)).toHaveLength(0);
});

it("holds the resend button for 120 seconds; a sent code keeps the SMS field and starts it again", async () => {
  // Has to come before the page opens, because opening it starts the countdown.
  fakeAppTimers();
  const ctrl = openRegister();
  expect(ctrl.countdown).toBe(120);
  await advance(120_000, 1000);
  expect(ctrl.countdown).toBe(0);
  // The captcha picture comes from the server and `waitFor` polls in real time, so the fake clock
  // must be gone by now. The dialog can be opened only because the countdown has reached 0.
  vi.useRealTimers();
  const dialog = fakeDialog();
  ctrl.showRegVerifyDialog(() => dialog);
  await vi.waitFor(() => expect(ctrl.imageCodeBytes).not.toBeNull(), LOADED);
  // Typed before the resend, to show that a newly sent code leaves this field alone.
  ctrl.smsCodeController.text = "1234";
  ctrl.imageCodeController.text = captchaAnswer(server, ctrl.imageCodeUdid);
  await ctrl.requestHandleVerifySmsCode(dialog);
  expect([dialog.isOpen, ctrl.countdown, ctrl.smsCodeController.text]).toEqual([false, 120, "1234"]);
});

it("cannot be opened without its number", () => {
  // The country code alone isn't enough: opening must throw an error that names `mobile`.
  expect(() => openRegister({ mobileCode: 86 })).toThrow(/mobile/);
});
