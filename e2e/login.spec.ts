/*
 * Takes a user through signing in by SMS code, by password and by registration, and compares what
 * was typed with the request bodies that the local server recorded. A captcha's answer comes from
 * the server as well: the newest image request gives the id, and a control call returns the text
 * for it. For that reason a test waits for the captcha picture, or for the expected number of
 * image requests, before it reads an answer. Stored values and the leak report then show what a
 * finished sign-in leaves behind in the page.
 */
import type { Locator, Page } from "@playwright/test";
// The report's type, and with it `window.__lumoraLeaks`.
import type {} from "../src/testing/leak_report";
import { expect, type LocalApi, shownTodayPageAds, test } from "./fixtures";
import { Finger } from "./player_helpers";

const MAIN = "/?route=/system_main";
const IMAGE = "/v1/api/common/getImageCode";
const SMS = "/v1/api/common/getSmsCode";
const LOGIN = "/v1/api/account/mobileLogin";
const NAME_LOGIN = "/v1/api/account/userNameLogin";

/**
 * Each page's root carries its route name, and a page opened earlier can still be in the document.
 * Scoping to the root keeps equal labels and fields on two pages apart.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const field = (scope: Page | Locator, hint: string) => scope.getByPlaceholder(hint, { exact: true });
const captchaPicture = (scope: Page | Locator) =>
  scope.getByRole("button", { name: "图形验证码，点击换一张" });

/**
 * Gives `undefined` for a key that is not stored, so a missing value differs from a stored empty
 * string. Otherwise the value is unwrapped from its `v` member.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`lumora.${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}

/** The answer of the captcha now on screen: the newest one the app asked for. */
async function captchaAnswer(api: LocalApi): Promise<string> {
  // Call this only once the wanted captcha has been requested. Too early, the last body belongs to
  // the previous picture, or there is none and the id goes out as the text `undefined`.
  const udid = (await api.bodies(IMAGE)).at(-1)?.imageCodeUdid;
  return (await api.control("GET", `captcha?imageCodeUdid=${udid}`)).text;
}

/**
 * Scope and stack are joined into one string, so a failed comparison with the empty list prints
 * where each leak was created.
 */
const leaks = (page: Page) =>
  page.evaluate(() => window.__lumoraLeaks!.leaks().map((l) => `${l.scope}\n${l.stack}`));

/**
 * Adds one and keeps four digits: "0042" gives "0043", and "9999" wraps round to "0000". The
 * result therefore differs from any four-digit answer.
 */
const wrongAnswer = (answer: string) => String((Number(answer) + 1) % 10000).padStart(4, "0");

// Without a pop-up in the reply, nothing lies over the main page when a test taps its entrance or
// checks that it is shown.
test.beforeEach(async ({ api }) => {
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
});

test("signed out, the floating entrance leads to the SMS sign-in, which ends signed in on the main page", async ({
  page,
  api,
}) => {
  // Today's pop-ups of the home and mine tabs were shown before this sign-in.
  const flags = await shownTodayPageAds(page, [1, 4]);
  // Installed before the page loads, so that the two minutes near the end can be skipped.
  await page.clock.install();
  await page.goto(MAIN);
  await route(page, "/system_main").locator(".game-entrance").click();
  const login = route(page, "/system_login");
  await expect(login.getByRole("heading", { name: "登录之后更精彩" })).toBeVisible();
  await expect(captchaPicture(page)).toBeVisible();

  await field(page, "请输入手机号").fill("13700000021");
  await field(page, "请输入图像验证码").fill(wrongAnswer(await captchaAnswer(api)));
  await page.getByRole("button", { name: "获取短信验证码" }).click();
  await expect(page.getByText("图形验证码错误")).toBeVisible();
  // The refusal makes the app ask for a second captcha. Without this wait the next answer could be
  // the one for the picture just refused.
  await expect.poll(async () => (await api.bodies(IMAGE)).length).toBe(2);
  await expect(captchaPicture(page)).toBeVisible();

  await field(page, "请输入图像验证码").fill(await captchaAnswer(api));
  await page.getByRole("button", { name: "获取短信验证码" }).click();
  await expect(page.getByText("短信验证码发送成功")).toBeVisible();
  // Matches counts from 100 to 119, which leaves a slow machine some twenty seconds before the
  // check would miss.
  const counting = page.getByRole("button", { name: /^重新获取\(1[01]\d\)$/ });
  await expect(counting).toBeDisabled();
  // A new number: the invitation field comes up.
  await expect(field(page, "请输入好友邀请码(为空不影响注册)")).toBeVisible();
  const [sms] = await api.bodies(SMS);
  expect(sms).toMatchObject({ mobile: "13700000021", mobileCode: 86 });

  await field(page, "请输入短信验证码").fill("000000");
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("短信验证码错误")).toBeVisible();
  await expect(login).toBeVisible();

  await field(page, "请输入短信验证码").fill("123456");
  // Read again just before the sign-in that succeeds, so the reset seen afterwards is the work of
  // that sign-in and not of the refused one.
  expect(await stored(page, "page_ad_list")).toEqual(flags);
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(login).toHaveCount(0);
  await expect(route(page, "/system_main")).toBeVisible();
  const token = await stored(page, "token");
  expect(token).toEqual(expect.any(String));
  // Signing in clears all nine flags and the date, so pop-ups already shown today count as not
  // shown for the user who has just arrived.
  expect(await stored(page, "page_ad_list")).toEqual(Array(9).fill("0"));
  expect(await stored(page, "loaded_page_ad_date")).toBe("");
  // The closed sign-in page left nothing running: its countdown, captcha and fields went with it.
  await expect.poll(() => leaks(page)).toEqual([]);
  const sent = await api.bodies(LOGIN);
  expect(sent.at(-1)).toMatchObject({ mobile: "13700000021", smsCode: "123456", spreadCode: "" });
  // The page advertisements load again, now for the signed-in user.
  await expect.poll(async () => (await api.bodies("/v1/api/adInfo/getPageAd")).at(-1)?.token).toBe(token);

  await page.clock.fastForward(120_000);
  // A start at the root goes through the splash screen, hence the longer wait. The token kept from
  // the sign-in is what this start sends as `loginToken`.
  await page.goto("/");
  await expect(route(page, "/system_main")).toBeVisible({ timeout: 15_000 });
  const [start] = await api.bodies("/v1/api/account/tokenLogin");
  expect(start).toMatchObject({ loginToken: token });
  expect(await stored(page, "token")).toBe(token);
});

test("a second touch on 获取短信验证码 before the countdown's first tick sends nothing", async ({
  page,
  api,
}) => {
  await page.clock.install();
  await page.goto("/?route=/system_login");
  await expect(captchaPicture(page)).toBeVisible();
  await field(page, "请输入手机号").fill("13700000024");
  await field(page, "请输入图像验证码").fill(await captchaAnswer(api));
  // The clock stands still, so both taps fall before the first tick, whatever the machine's pace.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const button = page.getByRole("button", { name: "获取短信验证码" });
  const finger = await Finger.of(page);
  await finger.tap(button);
  // The first request has to be at the server before the second tap, so that a count of one at the
  // end means the second tap sent nothing.
  await expect.poll(async () => (await api.bodies(SMS)).length).toBe(1);
  // The button still looks enabled at this point; it is the host's `pointer-events` that keeps the
  // second tap from reaching it.
  await expect(page.locator("[data-loading-host]")).toHaveCSS("pointer-events", "none");
  // Still drawn as before: only the ticks rebuild it.
  await expect(button).toBeEnabled();
  await finger.tap(button);

  // 600 ms is enough for the message but short of the first one-second tick, so the label is
  // unchanged. The 500 ms that follow bring the total to 1100 ms, past that tick, and the label
  // reads 119.
  await page.clock.runFor(600);
  await expect(page.getByText("短信验证码发送成功")).toBeVisible();
  await expect(button).toBeVisible();
  await page.clock.runFor(500);
  await expect(page.getByRole("button", { name: "重新获取(119)" })).toBeDisabled();
  expect(await api.bodies(SMS)).toHaveLength(1);
  // The second tap must not bring up an error either; it simply has no effect.
  await expect(page.locator(".zuv-loading-box.error")).toHaveCount(0);
});

test("the calling-code sheet picks the code that the requests carry", async ({ page, api }) => {
  await page.goto("/?route=/system_login");
  const codeButton = page.getByRole("button", { name: "选择国际电话区号" });
  await expect(codeButton).toHaveText("+86");
  await codeButton.click();
  const sheet = page.getByRole("dialog", { name: "选择国际电话区号" });
  await expect(sheet.getByRole("button", { name: /中国香港 \+852/ })).toBeVisible();
  // Closing the sheet without a choice must keep the code chosen before.
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(codeButton).toHaveText("+86");

  await codeButton.click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /中国香港 \+852/ })
    .click();
  await expect(codeButton).toHaveText("+852");
  await codeButton.click();
  // Opened again, the sheet marks exactly one row as chosen, so the old mark went when the new one
  // came.
  await expect(page.getByRole("dialog").getByRole("img", { name: "已选" })).toHaveCount(1);
  // A point near the top left corner, outside the sheet: a tap there closes it and changes
  // nothing.
  await page.mouse.click(5, 5);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(codeButton).toHaveText("+852");

  await expect(captchaPicture(page)).toBeVisible();
  await field(page, "请输入手机号").fill("61234567");
  await field(page, "请输入图像验证码").fill(await captchaAnswer(api));
  await page.getByRole("button", { name: "获取短信验证码" }).click();
  await expect(page.getByText("短信验证码发送成功")).toBeVisible();
  // The code travels as a number without the plus sign, and the mobile number is sent without the
  // code in front.
  expect((await api.bodies(SMS)).at(-1)).toMatchObject({ mobile: "61234567", mobileCode: 852 });
});

test("password sign-in with a demo account; a wrong password is refused with a new captcha", async ({
  page,
  api,
}) => {
  // Starts on the SMS page and moves on from there, so two pages have each asked for a captcha by
  // the time the password is sent. The image count below relies on this.
  await page.goto("/?route=/system_login");
  await page.getByRole("button", { name: "账号登录" }).click();
  const pin = route(page, "/system_login_pin");
  await expect(pin.getByRole("heading", { name: "账号登录" })).toBeVisible();
  const submit = pin.getByRole("button", { name: "登录", exact: true });
  await expect(submit).toBeDisabled();
  await field(pin, "请输入用户名（6-20位英文或数字）").fill("lumora01");
  // One digit off the password that is accepted further down, so the refusal is due to the
  // password alone.
  await field(pin, "请输入密码（6-20位之间）").fill("lumora124");
  await expect(captchaPicture(pin)).toBeVisible();
  await field(pin, "请输入图像验证码").fill(await captchaAnswer(api));
  // The button was disabled while the fields were empty and is enabled once all three are filled.
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByText("用户名或密码错误")).toBeVisible();
  // One captcha each for the two pages, then the refusal's new one.
  await expect.poll(async () => (await api.bodies(IMAGE)).length).toBe(3);
  const [refused] = await api.bodies(NAME_LOGIN);
  expect(refused).toMatchObject({ userName: "lumora01" });

  await field(pin, "请输入密码（6-20位之间）").fill("lumora123");
  // The refusal used up the first captcha. The new picture has to be there before its answer is
  // read, and the password is typed anew as well.
  await expect(captchaPicture(pin)).toBeVisible();
  await field(pin, "请输入图像验证码").fill(await captchaAnswer(api));
  await submit.click();
  await expect(route(page, "/system_main")).toBeVisible();
  expect(await stored(page, "userId")).toBe(10086);
  await expect.poll(() => leaks(page)).toEqual([]);
});

test("the user-name field empties on any character but letters and digits", async ({ page }) => {
  await page.goto("/?route=/system_login_pin");
  const name = field(page, "请输入用户名（6-20位英文或数字）");
  await name.fill("lumora01");
  // One refused character empties the whole field; it is not just dropped, which would leave
  // "lumora01". The space in "abc 12" does the same when the text arrives in one piece.
  await name.pressSequentially("!");
  await expect(name).toHaveValue("");
  await name.fill("abc 12");
  await expect(name).toHaveValue("");
});

test("registration of a new name signs in; a taken name is refused", async ({ page, api }) => {
  const mobile = "13700000022";
  // The page is opened directly, without the step that would have sent an SMS. This call has the
  // server issue a code for the number, so that the one typed below is accepted.
  await api.control("POST", "sms", { mobileCode: 86, mobile });
  await page.goto(`/?route=/system_register&mobile=${mobile}&mobileCode=86`);
  const register = route(page, "/system_register");
  await expect(register.getByText(`hi~${mobile}`, { exact: true })).toBeVisible();
  await expect(register.getByRole("button", { name: "重新获取 (120)" })).toBeDisabled();
  await field(page, "请输入手机验证码").fill("123456");
  await field(page, "请输入用户名（6-20位英文或数字）").fill("lumora01");
  await field(page, "设置登录密码（6-20位之间）").fill("secret99");
  await register.getByRole("button", { name: "完成" }).click();
  await expect(page.getByText("该用户名已被占用")).toBeVisible();
  // The refusal keeps the password, so only the user name is entered again before the second try.
  await expect(field(page, "设置登录密码（6-20位之间）")).toHaveValue("secret99");

  await field(page, "请输入用户名（6-20位英文或数字）").fill("newuser22");
  await register.getByRole("button", { name: "完成" }).click();
  await expect(route(page, "/system_main")).toBeVisible();
  // Registration uses the same address as the SMS sign-in, with the user name and password added
  // to the body. The invitation code left blank goes out as an empty string.
  expect((await api.bodies(LOGIN)).at(-1)).toMatchObject({
    mobile,
    userName: "newuser22",
    password: "secret99",
    spreadCode: "",
  });
  expect(await stored(page, "token")).toEqual(expect.any(String));
});

test("on the SMS-code page a finger on a middle box leaves the caret after the last digit", async ({
  page,
  api,
}) => {
  const mobile = "13700000025";
  await api.control("POST", "sms", { mobileCode: 86, mobile });
  await page.goto(`/?route=/system_login_verify&mobile=${mobile}&mobileCode=86`);
  // The six boxes are only drawn; a single text field holds all the digits, which is why one
  // locator takes the whole code.
  const boxes = page.getByRole("textbox", { name: "验证码" });
  await expect(boxes).toBeFocused();
  await boxes.pressSequentially("000000");
  await expect(page.getByText("短信验证码错误")).toBeVisible();
  // The refusal takes the focus away, so the tap below has to bring it back.
  await expect(boxes).not.toBeFocused();

  // The drawn boxes are hidden from accessibility and sit beside the field under the same parent,
  // so they are reached through that parent. Index 2 is the third box.
  const third = boxes.locator("xpath=..").locator(':scope > [aria-hidden="true"]').nth(2);
  await expect(third).toHaveText("0");
  const box = (await third.boundingBox())!;
  const finger = await Finger.of(page);
  await finger.down(box.x + box.width / 2, box.y + box.height / 2);
  await finger.up();
  await expect(boxes).toBeFocused();
  // With six equal digits, Backspace shows only that one is gone. The "1" typed next shows where
  // the caret is: at the end it gives "000001", while in the middle it would land between zeros.
  await page.keyboard.press("Backspace");
  await expect(boxes).toHaveValue("00000");
  await page.keyboard.type("1");
  await expect(boxes).toHaveValue("000001");
  // The sixth digit sends the code by itself, with no button, so completing the field a second
  // time makes a second request.
  await expect
    .poll(async () => (await api.bodies(LOGIN)).map((b) => b.smsCode))
    .toEqual(["000000", "000001"]);
});

test("the SMS-code page signs in on the sixth digit and resends behind the captcha dialog", async ({
  page,
  api,
}) => {
  const mobile = "13700000023";
  await api.control("POST", "sms", { mobileCode: 86, mobile });
  await page.clock.install();
  await page.goto(`/?route=/system_login_verify&mobile=${mobile}&mobileCode=86`);
  const verify = route(page, "/system_login_verify");
  await expect(verify.getByRole("heading", { name: "输入验证码" })).toBeVisible();
  // 59 is accepted too, since the first tick may come before the check.
  await expect(verify.getByRole("button", { name: /^重新获取 \((60|59)\)$/ })).toBeDisabled();
  const boxes = page.getByRole("textbox", { name: "验证码" });
  await expect(boxes).toBeFocused();
  await boxes.pressSequentially("000000");
  await expect(page.getByText("短信验证码错误")).toBeVisible();
  await expect(boxes).toHaveValue("000000");

  // Runs every tick of the sixty-second countdown and one second more, after which the label loses
  // its number and the button can be used.
  await page.clock.runFor(61_000);
  const resend = verify.getByRole("button", { name: "重新获取", exact: true });
  await expect(resend).toBeEnabled();
  await resend.click();
  const dialog = page.getByRole("dialog", { name: "请输入图像验证码" });
  await expect(dialog.getByRole("button", { name: "图形验证码，点击换一张" })).toBeVisible();
  // Confirming with an empty field is answered with a message, and the dialog stays open for the
  // answer.
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入图形验证码")).toBeVisible();
  await dialog.getByPlaceholder("请输入图像验证码").fill(await captchaAnswer(api));
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toHaveCount(0);
  // A resend empties the field, so the digits of the new code are not added to the refused ones.
  await expect(boxes).toHaveValue("");
  await expect(verify.getByRole("button", { name: /^重新获取 \(\d+\)$/ })).toBeDisabled();
  expect((await api.bodies(SMS)).at(-1)).toMatchObject({ mobile, mobileCode: 86 });

  await boxes.pressSequentially("123456");
  await expect(route(page, "/system_main")).toBeVisible();
  await expect.poll(() => leaks(page)).toEqual([]);
  // One request for each completed code, and none caused by the resend or by emptying the field.
  expect((await api.bodies(LOGIN)).map((b) => b.smsCode)).toEqual(["000000", "123456"]);
});
