/*
 * Drives the sign-in page's controller against a test server, from the captcha through the SMS
 * code to the state of the app after signing in or closing the page. `openLogin` returns once the
 * first captcha image is there, `fill` types into the fields, and `right` and `wrong` work out an
 * answer for the captcha now on screen. The cases then compare the toasts and spinner calls seen,
 * the request bodies the server logged and the stack of routes. Server, app and spinner are
 * shared, so they are reset around each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TEST_SMS_CODE } from "../../../../server/seed/accounts";
import type { MobileCodeItemModel } from "../../../common/models/respon/user/mobile_code_model";
import { nav } from "../../../common/routers/navigation";
import { SignInOrder, UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { clearedFlags, PageAdFlags, withFlag } from "../../../common/utils/page_ad";
import { locator } from "../../../framework/locator";
import { setUpApp, TestServer, tearDownApp } from "../../../testing/unit/harness";
import {
  bodies,
  captchaAnswer,
  LOADED,
  openPage,
  sendTestSms,
  stackNames,
  watchLoading,
} from "../../../testing/unit/sign_in";
import { advance, fakeAppTimers, until } from "../../../testing/unit/splash";
import { MainController } from "../main/controller";
import { LoginController, LoginUpdateIds } from "./controller";

const VALID = "/v1/api/account/validMobileReg";
const SMS = "/v1/api/common/getSmsCode";
const IMAGE = "/v1/api/common/getImageCode";
const LOGIN = "/v1/api/account/mobileLogin";

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  await setUpApp(server);
  // The page advertisements come without a popup, so none can get in among the routes that the
  // cases compare.
  await server.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
});
afterEach(() => {
  nav.reset();
  tearDownApp();
  vi.restoreAllMocks();
  // The countdown case runs on fake timers; left in place, they would stall the waits of the cases
  // after it.
  vi.useRealTimers();
  Loading.overlay.reset();
});

/**
 * An empty `below` makes the sign-in page the only one on the stack; left out, the main page lies
 * beneath it, as the expected stacks show.
 */
async function openLogin(args: Record<string, unknown> = {}, below?: string[]): Promise<LoginController> {
  const ctrl = openPage(new LoginController(), "/system_login", args, below);
  await vi.waitFor(() => expect(ctrl.imageCodeBytes).not.toBeNull(), LOADED);
  return ctrl;
}

function fill(ctrl: LoginController, fields: { mobile?: string; captcha?: string; sms?: string }) {
  // Compared with undefined, so that an empty string can be typed too; a field that isn't named
  // keeps its text.
  if (fields.mobile !== undefined) ctrl.mobileController.text = fields.mobile;
  if (fields.captcha !== undefined) ctrl.imageCodeController.text = fields.captcha;
  if (fields.sms !== undefined) ctrl.smsCodeController.text = fields.sms;
}

const right = (ctrl: LoginController) => captchaAnswer(server, ctrl.imageCodeUdid);
/**
 * One more than the right answer, kept to four digits: 0041 becomes 0042, and 9999 wraps to 0000.
 * It therefore differs from the right one whatever the captcha.
 */
const wrong = (ctrl: LoginController) => String((Number(right(ctrl)) + 1) % 10000).padStart(4, "0");

describe("asking for an SMS code", () => {
  // The last three columns count number checks, SMS requests and new captchas. Empty fields stop
  // the action before anything is sent, and a refused number check stops it before the SMS
  // request. A new captcha is fetched only when the SMS request itself was refused or failed.
  it.each([
    ["an empty number", "", (_c: LoginController) => "1234", undefined, ["error: 手机号不能为空"], 0, 0, 0],
    ["an empty captcha", "13700000001", () => "", undefined, ["error: 图片验证码不能为空"], 0, 0, 0],
    [
      "a refused number check",
      "13700000001",
      right,
      { path: VALID, result: false, msg: "请输入正确的手机号" },
      ["show", "error: 请输入正确的手机号", "close"],
      1,
      0,
      0,
    ],
    [
      "a refused SMS request",
      "13700000001",
      wrong,
      undefined,
      ["show", "error: 图形验证码错误", "close"],
      1,
      1,
      1,
    ],
    ["a transport failure", "13700000001", right, { path: SMS, status: 500 }, ["show", "close"], 1, 1, 1],
    [
      "a sent code",
      "13700000001",
      right,
      undefined,
      ["show", "success: 短信验证码发送成功", "close"],
      1,
      1,
      0,
    ],
  ])("%s", async (_name, mobile, answer, scenario, shown, checks, smsRequests, newCaptchas) => {
    const ctrl = await openLogin();
    // Kept now, because a new captcha replaces the controller's id.
    const firstUdid = ctrl.imageCodeUdid;
    if (scenario) await server.scenario(scenario);
    fill(ctrl, { mobile, captcha: answer(ctrl) });
    const seen = watchLoading();
    // The refusal's toast comes only once the new captcha is on screen.
    vi.mocked(Loading.error).mockImplementation((t) => {
      // This mock takes over the recording of error toasts, so it has to add them to `seen` itself
      // to keep the order complete.
      seen.push(`error: ${t}`);
      if (newCaptchas)
        expect([ctrl.imageCodeBytes !== null, ctrl.imageCodeUdid !== firstUdid]).toEqual([true, true]);
    });
    const typed = ctrl.imageCodeController.text;
    await ctrl.getLoginSmsCode();
    // The request layer closes the spinner of a failed request too; only the toasts are this page's.
    expect(seen.filter((s) => s !== "close")).toEqual(shown.filter((s) => s !== "close"));
    if (seen.includes("show")) expect(seen.at(-1)).toBe("close");
    expect(Loading.overlay.blocking).toBe(false);
    expect(await bodies(server, VALID)).toHaveLength(checks);
    expect(await bodies(server, SMS)).toHaveLength(smsRequests);
    // The 1 is the image fetched when the page opened.
    expect(await bodies(server, IMAGE)).toHaveLength(1 + newCaptchas);
    // A code went out only where an SMS request was made and no new captcha followed; the refused
    // and the failing request leave the countdown at 0.
    expect(ctrl.countdown).toBe(smsRequests === 1 && newCaptchas === 0 ? 120 : 0);
    // The typed answer stays, whatever happened.
    expect(ctrl.imageCodeController.text).toBe(typed);
  });

  it("counts down from 120 in the button's wording and takes taps again at 0", async () => {
    // Set before the page opens, so that its countdown runs on the fake clock from the start.
    fakeAppTimers();
    const ctrl = openPage(new LoginController(), "/system_login");
    await until(() => ctrl.imageCodeBytes !== null, "captcha");
    fill(ctrl, { mobile: "13700000001", captcha: right(ctrl) });
    let rebuilds = 0;
    ctrl.subscribe(LoginUpdateIds.smsButton, () => rebuilds++);
    const sent = ctrl.getLoginSmsCode();
    await until(() => ctrl.countdown === 120, "the code to go out");
    await sent;
    await advance(1000);
    // One rebuild after one second: reaching 120 isn't announced under the button's id, but each
    // tick is.
    expect([ctrl.countdown, rebuilds]).toEqual([119, 1]);
    await advance(118_000, 1000);
    expect(ctrl.countdown).toBe(1);
    await advance(1000);
    // 1 + 118 + 1 seconds make 120 ticks, each with one rebuild, and the last one stops the timer.
    expect([ctrl.countdown, rebuilds]).toEqual([0, 120]);
    expect(ctrl.countdownTimer.running).toBe(false);
  });
});

describe("signing in by number and code", () => {
  it("registers a new number with its invitation code and calling code, then signs requests with the token", async () => {
    const ctrl = await openLogin();
    await vi.waitFor(() => expect(ctrl.mobileCodeList.length).toBeGreaterThan(1), LOADED);
    // Takes the place of the country list: it checks that 86 is preselected, then picks 852 if the
    // server's list holds it.
    const picker = vi.fn(async (list: readonly MobileCodeItemModel[], selected: number) => {
      expect(selected).toBe(86);
      return list.find((c) => c.mobileCode === 852)?.mobileCode;
    });
    await ctrl.toggleMobileCode(picker);
    expect(ctrl.mobileCodeText).toBe("+852");
    fill(ctrl, { mobile: "61230000", captcha: right(ctrl) });
    // The flag is true until the number check has answered; it turns false here because the number
    // is new.
    expect(ctrl.hasReg).toBe(true);
    await ctrl.getLoginSmsCode();
    expect(ctrl.hasReg).toBe(false);
    ctrl.spreadCodeController.text = "810086";
    fill(ctrl, { sms: TEST_SMS_CODE });
    await ctrl.onNextStep();

    const [valid] = await bodies(server, VALID);
    const [sms] = await bodies(server, SMS);
    const [login] = await bodies(server, LOGIN);
    // The picked calling code has to reach all three requests, not just the sign-in.
    expect([valid.mobileCode, sms.mobileCode, login.mobileCode]).toEqual([852, 852, 852]);
    expect(login).toMatchObject({ mobile: "61230000", smsCode: TEST_SMS_CODE, spreadCode: "810086" });
    expect(login).not.toHaveProperty("password");
    expect(login).not.toHaveProperty("userName");
    const user = UserService.to();
    expect(user.token).not.toBe("");
    // Marks the log, so that `next` is the first request made after the sign-in and shows whether
    // the new token and user id go with it.
    const seq = server.lastSeq();
    await locator.find(MainController).adInfoClick();
    const [next] = await server.log({ since: seq });
    expect(next.body).toMatchObject({ token: user.token, userId: user.userId });
  });

  it("shows the server's refusal of a wrong code and stays; sends one sign-in while one is pending", async () => {
    const ctrl = await openLogin();
    fill(ctrl, { mobile: "13800138000", captcha: right(ctrl) });
    await ctrl.getLoginSmsCode();
    fill(ctrl, { sms: "000000" });
    const seen = watchLoading();
    // The second call starts while the first is still waiting. The single "show" and the single
    // logged request prove that it was dropped.
    await Promise.all([ctrl.onNextStep(), ctrl.onNextStep()]);
    expect(seen).toEqual(["show", "error: 短信验证码错误", "close"]);
    expect(await bodies(server, LOGIN)).toHaveLength(1);
    expect(stackNames()).toEqual(["/system_main", "/system_login"]);
    expect(UserService.to().token).toBe("");
  });

  it.each([
    ["", "123456", "手机号不能为空"],
    ["13800138000", "", "短信验证码不能为空"],
  ])("mobile %j code %j: %s, nothing sent", async (mobile, sms, toast) => {
    const ctrl = await openLogin();
    // The captcha is filled in but plays no part here: the missing number or code is reported
    // before the spinner shows, so the toast is all that is recorded.
    fill(ctrl, { mobile, captcha: "1234", sms });
    const seen = watchLoading();
    await ctrl.onNextStep();
    expect(seen).toEqual([`error: ${toast}`]);
    expect(await bodies(server, LOGIN)).toHaveLength(0);
  });

  it("ends the action on a reply without a user: nothing stored, no route changed", async () => {
    const ctrl = await openLogin();
    // The reply counts as a success but has no user, so the completion throws before it stores a
    // token or touches the routes.
    await server.scenario({ path: LOGIN, result: true, data: null });
    fill(ctrl, { mobile: "13800138000", sms: "123456" });
    // It passes on to the tap, which ends it.
    await expect(ctrl.onNextStep()).rejects.toThrow();
    expect(UserService.to().token).toBe("");
    expect(stackNames()).toEqual(["/system_main", "/system_login"]);
    expect(Loading.overlay.blocking).toBe(false);
  });
});

describe("the completion of sign-in", () => {
  // The code is asked for through a helper and not through the page, so these cases need no
  // captcha answer.
  async function signIn(ctrl: LoginController): Promise<void> {
    await sendTestSms(server, "13800138000");
    fill(ctrl, { mobile: "13800138000", sms: TEST_SMS_CODE });
    await ctrl.onNextStep();
  }

  // The numbers are the tab before, the tab after and the loads of page advertisements. An
  // ordinary sign-in stays on tab 4 and loads its advertisement once more; one with a login type
  // jumps to tab 0 and loads none.
  it.each([
    ["from a page over the main page", {}, 4, 4, 1],
    ["after an expired login", { loginType: 1 }, 4, 0, 0],
  ])("%s", async (_name, args, tabBefore, tabAfter, adLoads) => {
    const ctrl = await openLogin(args, ["/system_main", "/my_setting"]);
    const main = locator.find(MainController);
    main.onJumpToPage(tabBefore);
    // A flag for tab 4 and a stored date give the reset something to undo; without them the check
    // below would pass on untouched flags.
    PageAdFlags.write(withFlag(clearedFlags(), 4, "1"), "2024-3-5");
    const seq = server.lastSeq();
    await signIn(ctrl);
    expect(stackNames()).toEqual(["/system_main"]);
    // Going back to the first route takes the sign-in page off the stack, which closes its
    // controller.
    expect(ctrl.isClosed).toBe(true);
    expect(main.currentIndex).toBe(tabAfter);
    expect([PageAdFlags.read(), PageAdFlags.readDate()]).toEqual([clearedFlags(), ""]);
    const loads = async () =>
      (await server.log({ since: seq })).filter((e) => e.path === "/v1/api/adInfo/getPageAd");
    await vi.waitFor(async () => expect(await loads()).toHaveLength(adLoads), LOADED);
    expect(UserService.to().token).not.toBe("");
  });

  it.each([
    [{}, false],
    [{ loginType: 1 }, true],
  ])("tells the screens that show the user in order, past a failing one (%j)", async (args, forced) => {
    const heard: string[] = [];
    const user = UserService.to();
    // The listener that throws below is reported here; the mock keeps that out of the test output
    // and lets it be counted.
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    // Registered in the opposite order to the one expected, so the result shows that `SignInOrder`
    // decides and not the order of registration.
    const listening = [
      user.onDidSignIn((e) => heard.push(`activity ${e.forced} ${stackNames()}`), SignInOrder.activity),
      user.onDidSignIn((e) => {
        heard.push(`user centre ${e.forced}`);
        throw new Error("a screen failed");
      }, SignInOrder.userCentre),
    ];
    const ctrl = await openLogin(args);
    const seq = server.lastSeq();
    await signIn(ctrl);
    // The activity listener still hears the event after the other one threw, and the stack it saw
    // held only the main page: the routes are unwound before anyone is told.
    expect(heard).toEqual([`user centre ${forced}`, `activity ${forced} /system_main`]);
    expect(report).toHaveBeenCalledOnce();
    const loads = async () =>
      (await server.log({ since: seq })).filter((e) => e.path === "/v1/api/adInfo/getPageAd");
    await vi.waitFor(async () => expect(await loads()).toHaveLength(forced ? 0 : 1), LOADED);
    for (const l of listening) l.dispose();
  });

  it("replaces everything by the main page when the sign-in page is the only page", async () => {
    // With no main page below there is no main controller to find, so the completion replaces the
    // whole stack and tells no listener.
    const ctrl = await openLogin({}, []);
    await signIn(ctrl);
    expect(stackNames()).toEqual(["/system_main"]);
  });
});

describe("the close icon", () => {
  // The last column is the main page's tab after closing. An expired login also drops the page
  // underneath and goes to tab 0, whereas an ordinary visit returns to where it came from with tab
  // 3 kept.
  it.each([
    ["opened from inside the app", ["/system_main", "/my_setting"], {}, ["/system_main", "/my_setting"], 3],
    ["after an expired login", ["/system_main", "/my_setting"], { loginType: 1 }, ["/system_main"], 0],
    ["the only page", [], {}, ["/system_main"], 3],
  ])("%s", async (_name, below, args, after, tab) => {
    const ctrl = await openLogin(args, below);
    // The lookup may find nothing: when the sign-in page stands alone, there is no main controller
    // whose tab could be set.
    locator.maybeFind(MainController)?.onJumpToPage(3);
    ctrl.toBack();
    expect(stackNames()).toEqual(after);
    const main = locator.maybeFind(MainController);
    // The tab is compared only if a main page was there beforehand, so the 3 in the last row isn't
    // checked.
    if (below.length) expect(main?.currentIndex).toBe(tab);
  });
});
