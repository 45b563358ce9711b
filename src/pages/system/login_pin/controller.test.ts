/*
 * Runs the user-name sign-in controller against a test server, without rendering its page. One
 * server serves the whole file, and its state is reset before every test, as are navigation and
 * the loading overlay afterwards. A test opens the controller on a prepared page stack, fills its
 * text controllers, and then checks toasts, requests, the resulting stack and the signed-in user.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { setUpApp, TestServer, tearDownApp } from "../../../testing/unit/harness";
import {
  bodies,
  captchaAnswer,
  LOADED,
  openPage,
  stackNames,
  watchLoading,
} from "../../../testing/unit/sign_in";
import { LoginPinController, LoginPinUpdateIds } from "./controller";

const NAME_LOGIN = "/v1/api/account/userNameLogin";
const IMAGE = "/v1/api/common/getImageCode";

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
// The reset has to come first, because it would otherwise be able to undo the scenario set here.
// That scenario answers the page-ad request without a popup ad.
beforeEach(async () => {
  await server.reset();
  await setUpApp(server);
  await server.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
});
afterEach(() => {
  nav.reset();
  tearDownApp();
  vi.restoreAllMocks();
  Loading.overlay.reset();
});

/**
 * Waits for the first captcha because the tests need its id to look up the answer. This load is
 * also the one image request that every row below already counts.
 */
async function openPin(): Promise<LoginPinController> {
  const ctrl = openPage(new LoginPinController(), "/system_login_pin", {}, ["/system_main", "/system_login"]);
  await vi.waitFor(() => expect(ctrl.imageCodeBytes).not.toBeNull(), LOADED);
  return ctrl;
}

// After the captcha mode come the expected toasts, the number of captcha requests and the final
// page stack. A refusal by the server fetches a second captcha; success and a transport failure
// leave it at one.
it.each([
  ["the right password", "lumora123", "right", [], 1, ["/system_main"]],
  [
    "a wrong password",
    "lumora124",
    "right",
    ["error: 用户名或密码错误"],
    2,
    ["/system_main", "/system_login", "/system_login_pin"],
  ],
  [
    "a wrong captcha",
    "lumora123",
    "wrong",
    ["error: 图形验证码错误"],
    2,
    ["/system_main", "/system_login", "/system_login_pin"],
  ],
  ["a transport failure", "lumora123", "fail", [], 1, ["/system_main", "/system_login", "/system_login_pin"]],
])("%s", async (_name, password, captcha, toasts, captchas, stack) => {
  const ctrl = await openPin();
  if (captcha === "fail") await server.scenario({ path: NAME_LOGIN, status: 502 });
  const answer = captchaAnswer(server, ctrl.imageCodeUdid);
  ctrl.userNameController.text = "lumora01";
  ctrl.passwordController.text = password;
  // Adding one modulo 10000 gives a different answer that still has four digits: "0041" becomes
  // "0042" and "9999" becomes "0000".
  ctrl.imageCodeController.text =
    captcha === "wrong" ? String((Number(answer) + 1) % 10000).padStart(4, "0") : answer;
  const seen = watchLoading();
  // A failed request passes on, once the spinner is closed, and fetches no new captcha.
  const ended = await ctrl.userNameLogin().then(
    () => "done",
    () => "passed on",
  );
  expect(ended).toBe(captcha === "fail" ? "passed on" : "done");
  // Only entries with a colon, such as "error: 图形验证码错误", are compared; the other recorded entries
  // are left out.
  expect(seen.filter((s) => s.includes(":"))).toEqual(toasts);
  expect(Loading.overlay.blocking).toBe(false);
  expect(await bodies(server, IMAGE)).toHaveLength(captchas);
  expect(stackNames()).toEqual(stack);
  // Only success reduces the stack to one page, so its length tells whether a user must be signed
  // in.
  expect(UserService.to().userId).toBe(stack.length === 1 ? 10086 : 0);
  // The typed answer stays after a refusal.
  expect(ctrl.imageCodeController.text).toHaveLength(4);
  const [sent] = await bodies(server, NAME_LOGIN);
  expect(sent).toMatchObject({ userName: "lumora01", imageCodeUdid: expect.stringMatching(/^\d{13}$/) });
});

it("rebuilds the button on every edit and enables it once all three fields are long enough", async () => {
  const ctrl = await openPin();
  let rebuilds = 0;
  ctrl.subscribe(LoginPinUpdateIds.nextStep, () => rebuilds++);
  const states: boolean[] = [];
  for (const [field, text] of [
    [ctrl.userNameController, "lumora"],
    [ctrl.passwordController, "secret"],
    [ctrl.imageCodeController, "123"],
    [ctrl.imageCodeController, "1234"],
  ] as const) {
    // The state is read right after the assignment, so the edit must take effect synchronously.
    // Name and password have exactly six characters, and the button turns on when the captcha
    // grows from three to four.
    field.text = text;
    states.push(ctrl.isCanClick);
  }
  expect(states).toEqual([false, false, false, true]);
  expect(rebuilds).toBe(4);
});
