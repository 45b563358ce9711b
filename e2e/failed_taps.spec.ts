// A tap whose request fails ends quietly: its operation passes the failure on, the tap takes it, and the
// page keeps what the user typed. Nothing reaches the page as an unhandled rejection.
import type { Locator, Page } from "@playwright/test";
import { expect, type LocalApi, signedInAs, test } from "./fixtures";
import { Finger } from "./player_helpers";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const field = (scope: Page | Locator, hint: string) => scope.getByPlaceholder(hint, { exact: true });
const IMAGE = "/v1/api/common/getImageCode";

/** The answer of the newest captcha the app asked for. */
async function captchaAnswer(api: LocalApi): Promise<string> {
  // The log runs oldest first, so the last entry belongs to the picture now on screen. Wait for
  // that picture before calling, or there is no id to ask with.
  const udid = (await api.bodies(IMAGE)).at(-1)?.imageCodeUdid;
  return (await api.control("GET", `captcha?imageCodeUdid=${udid}`)).text;
}

/**
 * What an opener hands back once its page is ready. Each entry gives either `control` or `act`;
 * the test uses `control` when it is there.
 */
interface Screen {
  /** The request the tap sends. */
  path: string;
  /** The control the finger taps. */
  control?: Locator;
  /** What the user does instead of a tap. */
  act?: () => Promise<void>;
  /** What must still be on the page after the failure. */
  kept(): Promise<void>;
}

/**
 * Each opener goes right up to the tap but not through it. The failure is switched on only
 * afterwards, so the requests needed to fill the page still succeed.
 */
const screens: [string, (page: Page, api: LocalApi) => Promise<Screen>][] = [
  [
    "feedback 提交",
    async (page, api) => {
      await signedInAs(page, api);
      await page.goto("/?route=/my_feedback");
      const form = route(page, "/my_feedback");
      await expect(form.getByRole("button", { name: "反馈类型：播放卡顿" })).toBeVisible();
      await field(form, "请输入您的意见反馈").fill("第二集没有声音");
      return {
        path: "/v1/api/users/feedBack/send",
        control: form.getByRole("button", { name: "提交" }),
        kept: async () => {
          await expect(field(form, "请输入您的意见反馈")).toHaveValue("第二集没有声音");
          await expect(form.getByRole("button", { name: "反馈类型：播放卡顿" })).toBeVisible();
        },
      };
    },
  ],
  [
    "invitation 可领取",
    async (page, api) => {
      await signedInAs(page, api);
      await page.goto("/?route=/my_invite_friends");
      const claimable = route(page, "/my_invite_friends").getByRole("button", { name: /可领取/ });
      return {
        path: "/v1/api/users/share/receive",
        control: claimable,
        // The reward must still be there to claim: a failed request may not mark it as taken.
        kept: () => expect(claimable).toHaveCount(1),
      };
    },
  ],
  [
    "invitation 邀请好友领V币",
    async (page, api) => {
      await signedInAs(page, api);
      await page.goto("/?route=/my_invite_friends");
      const invite = route(page, "/my_invite_friends");
      await expect(invite.getByText("810086")).toBeVisible();
      return {
        path: "/v1/api/users/share/invite",
        control: invite.getByRole("button", { name: "邀请好友领V币" }).last(),
        // The share dialog may not open on an invitation that the server never answered properly.
        kept: () => expect(page.getByRole("dialog", { name: "分享至" })).toHaveCount(0),
      };
    },
  ],
  [
    "sign-in 登录",
    async (page) => {
      await page.goto("/?route=/system_login");
      const login = route(page, "/system_login");
      await field(login, "请输入手机号").fill("13800138000");
      await field(login, "请输入短信验证码").fill("123456");
      return {
        path: "/v1/api/account/mobileLogin",
        control: login.getByRole("button", { name: "登录", exact: true }),
        kept: () => expect(field(login, "请输入短信验证码")).toHaveValue("123456"),
      };
    },
  ],
  [
    "SMS-code page, the sixth digit",
    async (page, api) => {
      const mobile = "13700000026";
      // The code is arranged on the server for the same number that the page address carries.
      await api.control("POST", "sms", { mobileCode: 86, mobile });
      await page.goto(`/?route=/system_login_verify&mobile=${mobile}&mobileCode=86`);
      const boxes = page.getByRole("textbox", { name: "验证码" });
      await expect(boxes).toBeFocused();
      // Stops one digit short, because the sixth sends the request and the failure is not in place
      // yet.
      await boxes.pressSequentially("12345");
      return {
        path: "/v1/api/account/mobileLogin",
        act: () => boxes.press("6"),
        // One text box holds all the digits, so they are read back as a single value.
        kept: () => expect(boxes).toHaveValue("123456"),
      };
    },
  ],
  [
    "password change, captcha dialog 确定",
    async (page, api) => {
      await signedInAs(page, api);
      await page.goto("/?route=/my_change_pwd");
      const pwd = route(page, "/my_change_pwd");
      // Waits for the account's own name, the sign that its details have arrived, before anything
      // is tapped.
      await expect(pwd.getByText("hi~13800138000", { exact: true })).toBeVisible();
      await pwd.getByRole("button", { name: "获取验证码", exact: true }).click();
      const dialog = page.getByRole("dialog", { name: "请输入图像验证码" });
      await expect(dialog.getByRole("button", { name: "图形验证码，点击换一张" })).toBeVisible();
      // The picture was awaited just above, so its request is already in the log that
      // `captchaAnswer` reads.
      await field(dialog, "请输入图像验证码").fill(await captchaAnswer(api));
      return {
        path: "/v1/api/common/getSmsCode",
        control: dialog.getByRole("button", { name: "确定" }),
        kept: () => expect(dialog).toBeVisible(),
      };
    },
  ],
  [
    "password change 保存",
    async (page, api) => {
      await signedInAs(page, api);
      await page.goto("/?route=/my_change_pwd");
      const pwd = route(page, "/my_change_pwd");
      await expect(pwd.getByText("hi~13800138000", { exact: true })).toBeVisible();
      await field(pwd, "请输入短信验证码").fill("123456");
      await field(pwd, "设置新密码").fill("fresh123");
      return {
        path: "/v1/api/users/userCenter/changeLoginPassword",
        control: pwd.getByRole("button", { name: "保存" }),
        kept: () => expect(field(pwd, "设置新密码")).toHaveValue("fresh123"),
      };
    },
  ],
  [
    "profile 保存",
    async (page, api) => {
      await signedInAs(page, api);
      await page.goto("/?route=/my_edit");
      const edit = route(page, "/my_edit");
      // The stored name has to arrive before typing; if it came later it could overwrite the new
      // one, and the final check would fail for the wrong reason.
      await expect(field(edit, "请输入用户名")).toHaveValue("lumora01");
      await field(edit, "请输入用户名").fill("lumoranew1");
      return {
        path: "/v1/api/users/userCenter/saveUserDetail",
        control: edit.getByRole("button", { name: "保存" }),
        kept: () => expect(field(edit, "请输入用户名")).toHaveValue("lumoranew1"),
      };
    },
  ],
];

/**
 * Each second item is spread into the scenario for the tap's path, so its fields are those the
 * test server understands.
 */
const failures: [string, Record<string, unknown>][] = [
  ["a dead line", { dead: true }],
  ["status 500", { status: 500 }],
  // Past the client's 5-second time-out.
  ["a time-out", { delayMs: 7000 }],
];

// Runs after the automatic server reset. Without it the page advertisement's pop-up could lie over
// the control to be tapped.
test.beforeEach(async ({ api }) => {
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
});

// Gives 17 tests: three for the first of the eight screens and two for each of the other seven.
for (const [screen, open] of screens) {
  // The time-out takes five real seconds: one screen shows that it ends like the other failures.
  for (const [failure, scenario] of screen === screens[0][0] ? failures : failures.slice(0, 2)) {
    test(`${screen}: ${failure} raises no page error and keeps the page`, async ({ page, api }) => {
      const errors: string[] = [];
      // Listens before the page opens, so an error raised while it loads counts too.
      page.on("pageerror", (e) => errors.push(`${e.name}: ${e.message}`));
      const shown = await open(page, api);
      // Set after `open` and before the tap. Any earlier, it could also hit requests made while
      // the page was being prepared.
      await api.scenario({ path: shown.path, ...scenario });
      if (shown.control) await (await Finger.of(page)).tap(shown.control);
      else await shown.act?.();
      // Makes sure the request really went out; otherwise `kept` could pass on a page where
      // nothing had happened yet.
      await expect.poll(async () => (await api.log(shown.path)).length).toBeGreaterThan(0);
      // The overlay lets touches through again once loading has ended. Ten seconds leave room for
      // the client's own time-out of five.
      await expect(page.locator("[data-loading-host]")).toHaveCSS("pointer-events", "none", {
        timeout: 10_000,
      });
      await shown.kept();
      // A rejection nobody took is reported after the turn it happened in.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
      expect(errors).toEqual([]);
    });
  }
}
