/*
 * Drives the account pages in a browser against a local API that can sign in a demo account, alter
 * a reply and list the requests it received. Most signed-in tests put a session into localStorage
 * before the first page load, open the main page and push the page under test over it, so that
 * closing that page has somewhere to return to. Outcomes are read from the screen, from the app's
 * stored values and from the logged request bodies. Captcha answers are fetched by the id the app
 * itself sent last, so the image must be on screen before they are looked up.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type LocalApi, shownTodayPageAds, test } from "./fixtures";

const IMAGE = "/v1/api/common/getImageCode";
const SMS = "/v1/api/common/getSmsCode";
const CHANGE_PWD = "/v1/api/users/userCenter/changeLoginPassword";
const CHANGE_MOBILE = "/v1/api/users/userCenter/changeMobile";
const SAVE_DETAIL = "/v1/api/users/userCenter/saveUserDetail";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const field = (scope: Page | Locator, hint: string) => scope.getByPlaceholder(hint, { exact: true });

/**
 * Stored values are wrapped with a kind and a value: {"k":"int","v":10086} comes back as the
 * number 10086. A key that does not exist gives undefined, which is how the tests see that a
 * sign-out has removed it.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`lumora.${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}

/** Stores a demo account's session before the app first starts, as a sign-in would have. */
async function signedInAs(page: Page, api: LocalApi, userName: string): Promise<void> {
  const s = await api.control("POST", "sign-in", { userName });
  // Call this before the first page.goto: an init script runs only in documents loaded after it is
  // added. The function is sent to the browser as source, so it cannot see s and gets the token
  // and user id as its argument.
  await page.addInitScript(
    ({ token, userId }) => {
      // Once per tab: a later reload must find what the app left.
      if (sessionStorage.getItem("e2e.session")) return;
      sessionStorage.setItem("e2e.session", "1");
      localStorage.setItem("lumora.token", JSON.stringify({ k: "string", v: token }));
      localStorage.setItem("lumora.userId", JSON.stringify({ k: "int", v: userId }));
    },
    { token: s.token as string, userId: s.userId as number },
  );
}

/** Puts a route on top, as a tap in a screen that is not built here would. */
function push(page: Page, name: string): Promise<void> {
  // The block returns nothing, so evaluate does not wait for whatever the navigator's push
  // returns. If the navigator is not on window, the call does nothing at all, and the failure
  // shows up in the caller's next check that the route is visible.
  return page.evaluate((n) => {
    const nav = (window as unknown as { __lumoraNav?: { push(name: string): unknown } }).__lumoraNav;
    void nav?.push(n);
  }, name);
}

/** The main page on the mine tab, with `name` pushed over it as the user centre would. */
async function openOverMain(page: Page, name: string): Promise<void> {
  await page.goto("/?route=/system_main&defaultIndex=4");
  // Waiting here makes sure the app is running and has its navigator before push, which would
  // otherwise silently do nothing.
  await expect(route(page, "/system_main")).toBeVisible();
  await push(page, name);
  await expect(route(page, name)).toBeVisible();
}

/** Answers the captcha dialog now open: the answer of the newest captcha the app asked for. */
async function answerCaptcha(page: Page, api: LocalApi): Promise<void> {
  const dialog = page.getByRole("dialog", { name: "请输入图像验证码" });
  await expect(dialog.getByRole("button", { name: "图形验证码，点击换一张" })).toBeVisible();
  // The log keeps the bodies of earlier image requests too, for instance from a dialog opened for
  // the other phone number. The last one belongs to the picture now shown, and the wait above
  // ensures it has been asked for.
  const udid = (await api.bodies(IMAGE)).at(-1)?.imageCodeUdid;
  const { text } = await api.control("GET", `captcha?imageCodeUdid=${udid}`);
  await field(dialog, "请输入图像验证码").fill(text);
  await dialog.getByRole("button", { name: "确定" }).click();
  // The helper ends only after the code was sent and the dialog has closed, so callers can read
  // the SMS log or use the page beneath straight away.
  await expect(page.getByText("短信验证码发送成功")).toBeVisible();
  await expect(dialog).toHaveCount(0);
}

// Without a pop-up ad in the reply, no ad can lie over the buttons that the tests click.
test.beforeEach(async ({ api }) => {
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
});

test("signed out, the settings show the version and the about row only", async ({ page }) => {
  await page.goto("/?route=/my_setting");
  const setting = route(page, "/my_setting");
  await expect(setting.getByRole("button", { name: "关于我们" })).toBeVisible();
  await expect(setting.getByText(/^v\d.*-\d+$/)).toBeVisible();
  // A count of zero would also pass on a page that has not rendered yet, so both absence checks
  // come after the about row and the version are visible.
  await expect(setting.getByText("修改密码")).toHaveCount(0);
  await expect(setting.getByRole("button", { name: "退出登录" })).toHaveCount(0);
});

test("sign-out from the settings: asked first, then only the sign-in page is left", async ({ page, api }) => {
  await signedInAs(page, api, "lumora01");
  const flags = await shownTodayPageAds(page, [1, 4]);
  await openOverMain(page, "/my_setting");
  const setting = route(page, "/my_setting");
  await expect(setting.getByRole("button", { name: "修改密码" })).toBeVisible();
  await expect(setting.getByRole("button", { name: "更改绑定手机号" })).toBeVisible();
  // A value of the test's own, written while the app runs. It must still be there after the
  // sign-out, which shows that the token and user id are removed one by one instead of the whole
  // storage being cleared.
  await page.evaluate(() => localStorage.setItem("lumora.s_c", JSON.stringify({ k: "string", v: "810086" })));

  const dialog = page.getByRole("dialog", { name: "是否退出登录" });
  await setting.getByRole("button", { name: "退出登录" }).click();
  await dialog.getByRole("button", { name: "暂不退出" }).click();
  await expect(dialog).toHaveCount(0);
  await setting.getByRole("button", { name: "退出登录" }).click();
  await expect(dialog).toBeVisible();
  // A click near the window's corner, outside the dialog, is the second way to cancel. After both
  // ways the token and the ad flags must be untouched.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  expect(await stored(page, "token")).toEqual(expect.any(String));
  expect(await stored(page, "page_ad_list")).toEqual(flags);

  await setting.getByRole("button", { name: "退出登录" }).click();
  await dialog.getByRole("button", { name: "我要退出" }).click();
  await expect(page.getByText("退出成功")).toBeVisible();
  await expect(route(page, "/system_login")).toBeVisible();
  // Every page on the stack has a data-route element, so a count of one means that the settings
  // and the main page beneath them are gone, not just covered.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(await stored(page, "token")).toBeUndefined();
  expect(await stored(page, "userId")).toBeUndefined();
  expect(await stored(page, "s_c")).toBe("810086");
  expect(await stored(page, "page_ad_list")).toEqual(Array(9).fill("0"));
  expect(await stored(page, "loaded_page_ad_date")).toBe("");

  // Nothing lies under the sign-in page now, so closing it has to bring up a new main page in its
  // place. The count stays at one.
  await route(page, "/system_login").getByRole("button", { name: "关闭" }).click();
  await expect(route(page, "/system_main")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test("the password change goes behind the captcha and the SMS code, signs out, and the new password signs in", async ({
  page,
  api,
}) => {
  await signedInAs(page, api, "lumora01");
  const shown = await shownTodayPageAds(page, [1, 4]);
  // The fake clock has to be in place before the page loads, so that the countdown started later
  // uses its timers and can be moved on by hand.
  await page.clock.install();
  await openOverMain(page, "/my_setting");
  await route(page, "/my_setting").getByRole("button", { name: "修改密码" }).click();
  const pwd = route(page, "/my_change_pwd");
  await expect(pwd.getByText("hi~13800138000", { exact: true })).toBeVisible();
  const flags = await stored(page, "page_ad_list");
  expect(flags).toEqual(shown);
  const save = pwd.getByRole("button", { name: "保存" });
  await expect(save).toBeDisabled();

  await pwd.getByRole("button", { name: "获取验证码", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "请输入图像验证码" });
  // First an empty answer, then a wrong one; the dialog must survive both so that the right answer
  // can follow. The toast says 图形 where the dialog's title says 图像, so this text cannot be found
  // in the title by mistake.
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入图形验证码")).toBeVisible();
  await field(dialog, "请输入图像验证码").fill("0000");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("图形验证码错误")).toBeVisible();
  await expect(dialog).toBeVisible();
  await answerCaptcha(page, api);
  expect((await api.bodies(SMS)).at(-1)).toMatchObject({ mobile: "13800138000", mobileCode: 86 });
  // Moves the page one second on, so the countdown has surely ticked. The pattern below accepts 50
  // to 59, which leaves about nine seconds for slow steps.
  await page.clock.runFor(1000);
  // The clock runs on while the page is driven, so the count may be lower than 59 already.
  await expect(pwd.getByRole("button", { name: /^获取验证码 \(5\d\)$/ })).toBeDisabled();

  await field(pwd, "请输入短信验证码").fill("000000");
  await field(pwd, "设置新密码").fill("fresh123");
  await expect(save).toBeEnabled();
  // Once enabled the button stays so: the server decides.
  await field(pwd, "设置新密码").fill("fre");
  await expect(save).toBeEnabled();
  // Both fields are wrong here, and the length is reported first: "fre" has 3 characters where at
  // least 6 are needed. With the 8 characters of "fresh123" the next attempt gets as far as the
  // SMS code.
  await save.click();
  await expect(page.getByText("登录密码6-20位之间")).toBeVisible();
  await field(pwd, "设置新密码").fill("fresh123");
  await save.click();
  await expect(page.getByText("短信验证码错误")).toBeVisible();
  await expect(pwd).toBeVisible();

  await field(pwd, "请输入短信验证码").fill("123456");
  await save.click();
  await expect(page.getByText("密码修改成功,请重新登录")).toBeVisible();
  await expect(route(page, "/system_main")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(await stored(page, "token")).toBeUndefined();
  // The sign-out from the settings sets all nine flags back to "0"; signing out through a password
  // change keeps them as they were.
  expect(await stored(page, "page_ad_list")).toEqual(flags);
  // The last body is the accepted attempt, as refused ones can come before it in the log. Only the
  // listed fields are compared, so the form in which the password is sent is left open.
  expect((await api.bodies(CHANGE_PWD)).at(-1)).toMatchObject({
    mobileCode: 86,
    mobilePhone: "13800138000",
    smsCode: "123456",
  });

  await push(page, "/system_login_pin");
  const pin = route(page, "/system_login_pin");
  await field(pin, "请输入用户名（6-20位英文或数字）").fill("lumora01");
  await field(pin, "请输入密码（6-20位之间）").fill("fresh123");
  await expect(pin.getByRole("button", { name: "图形验证码，点击换一张" })).toBeVisible();
  // On this page the captcha is part of the form, and no SMS follows. The dialog helper would wait
  // for both, so the answer is looked up here directly.
  const udid = (await api.bodies(IMAGE)).at(-1)?.imageCodeUdid;
  await field(pin, "请输入图像验证码").fill((await api.control("GET", `captcha?imageCodeUdid=${udid}`)).text);
  await pin.getByRole("button", { name: "登录", exact: true }).click();
  await expect(pin).toHaveCount(0);
  expect(await stored(page, "userId")).toBe(10086);
  // The sign-in, unlike the password change, lets today's pop-ups show again.
  expect(await stored(page, "page_ad_list")).toEqual(Array(9).fill("0"));
  expect(await stored(page, "loaded_page_ad_date")).toBe("");
});

test("the bound phone changes with a code for each number, each with its own calling code", async ({
  page,
  api,
}) => {
  await signedInAs(page, api, "yingmi02");
  await openOverMain(page, "/my_edit");
  const edit = route(page, "/my_edit");
  await edit.getByRole("button", { name: "139****9000" }).click();
  const phone = route(page, "/my_change_bound_phone");
  await expect(phone.getByRole("heading", { level: 1 }).or(phone.getByText("修改手机号码"))).toBeVisible();
  // Index 0 is the old number's button and 1 the new one's. The name pattern has no end mark
  // because the label gains a countdown, and a locator is resolved again at each use, so it must
  // match both forms.
  const [oldSms, newSms] = [0, 1].map((i) => phone.getByRole("button", { name: /^获取验证码/ }).nth(i));
  // With an empty number the tap is refused before any captcha dialog opens. The full SMS log
  // compared further down also proves that it sent nothing.
  await newSms.click();
  await expect(page.getByText("新手机号不能为空")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await field(phone, "请输入旧手机号").fill("13900139000");
  await oldSms.click();
  await answerCaptcha(page, api);
  await expect(oldSms).toBeDisabled();
  await expect(oldSms).toHaveText(/^获取验证码 \(\d+\)$/);
  // The countdowns are separate: a code sent to the old number must not block the request for the
  // new one.
  await expect(newSms).toBeEnabled();

  const newCode = phone.getByRole("button", { name: "新手机号的国际电话区号" });
  await newCode.click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /中国香港 \+852/ })
    .click();
  await expect(newCode).toHaveText("+852");
  await expect(phone.getByRole("button", { name: "旧手机号的国际电话区号" })).toHaveText("+86");
  await field(phone, "请输入新手机号").fill("61239999");
  await newSms.click();
  await answerCaptcha(page, api);
  await expect(newSms).toBeDisabled();
  // The whole log is compared, so exactly two codes were sent, in this order. The old number keeps
  // 86 although 852 was picked for the new one.
  expect((await api.bodies(SMS)).map((b) => [b.mobile, b.mobileCode])).toEqual([
    ["13900139000", 86],
    ["61239999", 852],
  ]);

  const codes = phone.getByPlaceholder("请输入短信验证码", { exact: true });
  const save = phone.getByRole("button", { name: "保存" });
  // Only the old number's code is wrong, so the error must name that number. Four digits are
  // enough to enable the button.
  await codes.nth(0).fill("1234");
  await codes.nth(1).fill("123456");
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText("旧手机号短信验证码错误")).toBeVisible();
  await codes.nth(0).fill("123456");
  await save.click();
  await expect(page.getByText("手机号修改成功")).toBeVisible();
  await expect(phone).toHaveCount(0);
  expect((await api.bodies(CHANGE_MOBILE)).at(-1)).toMatchObject({
    oldMobileCode: 86,
    oldMobilePhone: "13900139000",
    oldSmsCode: "123456",
    newMobileCode: 852,
    newMobilePhone: "61239999",
    newSmsCode: "123456",
  });
  await page.goBack();
  await push(page, "/my_edit");
  // The mask depends on the length: 13900139000 was shown with its last four digits, while the
  // eight-digit 61239999 keeps its first three and last two.
  await expect(route(page, "/my_edit").getByRole("button", { name: "612****99" })).toBeVisible();
});

test("the profile saves the user name, gender and birthday, which the page shows when opened again", async ({
  page,
  api,
}) => {
  await signedInAs(page, api, "lumora01");
  // Months count from 0 in this constructor, so 2 is March. The fixed day makes the birthday
  // picked below predictable.
  await page.clock.install({ time: new Date(2026, 2, 5, 10, 0, 0) });
  await openOverMain(page, "/my_edit");
  const edit = route(page, "/my_edit");
  const name = field(edit, "请输入用户名");
  await expect(name).toHaveValue("lumora01");
  await expect(edit.getByText("追剧小能手")).toBeVisible();
  await expect(edit.getByRole("button", { name: /1995-08-16/ })).toBeVisible();

  await name.fill("");
  await edit.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("用户名不能为空")).toBeVisible();
  // The name of another demo account, so it is refused as taken. The page stays open and the next
  // name can be typed over it.
  await name.fill("yingmi02");
  await edit.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("该用户名已被占用")).toBeVisible();

  await name.fill("lumoranew1");
  await edit.getByRole("button", { name: /性别/ }).click();
  const sheet = page.getByRole("dialog", { name: "选择性别" });
  await expect(sheet.getByRole("img", { name: "已选" })).toHaveCount(1);
  await sheet.getByRole("button", { name: "男" }).click();
  await expect(edit.getByRole("button", { name: /男/ })).toBeVisible();
  await edit.getByRole("button", { name: /生日/ }).click();
  const picker = page.getByRole("dialog", { name: "选择生日" });
  // Confirmed without turning a wheel, the picker gives the clock's day, 2026-03-05, and not the
  // stored birthday 1995-08-16.
  await picker.getByRole("button", { name: "确认" }).click();
  await expect(edit.getByRole("button", { name: /2026-03-05/ })).toBeVisible();
  await edit.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("修改成功")).toBeVisible();
  await expect(edit).toHaveCount(0);
  expect((await api.bodies(SAVE_DETAIL)).at(-1)).toEqual(
    expect.objectContaining({
      userName: "lumoranew1",
      gender: "男",
      birthday: "2026-03-05",
      nickName: "追剧小能手",
    }),
  );
  // objectContaining lets extra keys through, so the missing avatar needs its own check: the
  // picture was not changed and must not be sent.
  expect((await api.bodies(SAVE_DETAIL)).at(-1)).not.toHaveProperty("avatar");

  await push(page, "/my_edit");
  const again = route(page, "/my_edit");
  await expect(field(again, "请输入用户名")).toHaveValue("lumoranew1");
  await expect(again.getByRole("button", { name: /2026-03-05/ })).toBeVisible();
});

test("the about page shows the version at once, the address and contact line from the server, and the legal texts", async ({
  page,
  api,
}) => {
  await page.goto("/?route=/my_about");
  const about = route(page, "/my_about");
  await expect(about.getByText(/^v\d.*-\d+$/)).toBeVisible();
  await expect(about.getByText("客服邮箱：kefu@lumora.example")).toBeVisible();
  const site = `${api.url}site`;
  await expect(about.getByRole("button", { name: /官网地址/ })).toContainText(site);
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = page.context().waitForEvent("page");
  await about.getByRole("button", { name: /官网地址/ }).click();
  expect((await opened).url()).toBe(site);
  await expect(about.getByRole("button", { name: /联系我们/ })).toHaveCount(0);

  for (const [row, path, title, last] of [
    ["法律条款", "/my_legal_provisions", "Lumora权利声明及用户服务协议", "（日期由运营方提供）"],
    ["隐私政策", "/my_privacy_policy", "Lumora隐私政策", "（日期由运营方提供）"],
  ]) {
    await about.getByRole("button", { name: row }).click();
    const text = route(page, path);
    await expect(text.getByRole("heading", { name: title })).toBeVisible();
    const end = text.getByText(last);
    // Scrolling to the closing line and finding it in the viewport shows that the long text can be
    // read to its end and is not cut off.
    await end.scrollIntoViewIfNeeded();
    await expect(end).toBeInViewport();
    await page.goBack();
    await expect(text).toHaveCount(0);
    await expect(about).toBeVisible();
  }
});

test("a refused about reply shows the server's text and leaves the rows empty", async ({ page, api }) => {
  await api.scenario({
    path: "/v1/api/basic/aboutUs",
    result: false,
    msg: "暂时无法获取",
    data: { contactUs: "", webUrl: "" },
  });
  await page.goto("/?route=/my_about");
  await expect(page.getByText("暂时无法获取")).toBeVisible();
  // Checked after the toast, when the reply has been handled; earlier, the missing line would
  // prove nothing.
  await expect(route(page, "/my_about").getByText("客服邮箱", { exact: false })).toHaveCount(0);
});

test.describe("placeholder account pages", () => {
  for (const [path, title, body] of [
    ["/my_customer_service", "customer_service", "CustomerServicePage"],
    ["/my_play_decode_mode", "play_decode_mode", "PlayDecodeModePage"],
    ["/my_play_setting", "play_setting", "PlaySettingPage"],
    ["/my_play_setting_sel", "play_setting_sel", "PlaySettingSelPage"],
  ]) {
    test(`${path} shows its two texts and sends nothing`, async ({ page, api }) => {
      await page.goto(`/?route=${path}`);
      const shown = route(page, path);
      await expect(shown.getByText(title, { exact: true })).toBeVisible();
      await expect(shown.getByText(body, { exact: true })).toBeVisible();
      const { entries } = await api.control("GET", "log");
      // Requests that the app makes while starting are allowed. Only calls under the users path
      // would mean that the placeholder page had asked for something.
      expect(entries.filter((e: { path: string }) => e.path.startsWith("/v1/api/users"))).toEqual([]);
    });
  }
});
