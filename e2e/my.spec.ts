/*
 * Walks through the user page, tab 4 of the main screen, and the screens opened from it: sign-in,
 * profile, watch history, feedback, notices, coin log, invitations and community. A test first
 * shapes the local server's answers or signs in, then loads an address, because the page asks for
 * its data as it loads. It then acts as a user would, and checks both what the screen shows and
 * which request bodies the server received. Locators are scoped by route, since the main screen
 * and a screen opened over it can hold the same texts.
 */
import type { Page } from "@playwright/test";
import config from "../playwright.config";
import { expect, type LocalApi, recordWindowOpens, signedInAs, test } from "./fixtures";
import { type TextLayout, textLayouts } from "./geometry";
import { Finger } from "./player_helpers";
import { oneSheetPerSequence } from "./tap_sequences";

/**
 * The index 4 here is the tab number that mineTab looks for, so the two have to change together.
 */
const MINE = "/?route=/system_main&defaultIndex=4";
const FUNCTIONS = "/v1/api/users/userCenter/commonFunctions";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const mineTab = (page: Page) => route(page, "/system_main").locator('.main-tab[data-tab="4"]');
const menu = (page: Page) => mineTab(page).getByRole("navigation", { name: "常用功能" });

// The player opens by its route, without a tap a browser's autoplay rule would count.
const launch = config.use?.launchOptions;
// Setting launchOptions here replaces the configured object as a whole, so the configured options
// and their args are spread in first and the flag is added at the end.
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch?.args ?? []), "--autoplay-policy=no-user-gesture-required"],
  },
});

// Runs before any page is loaded, so the pop-up is already gone from the first answer and cannot
// cover what the tests press.
test.beforeEach(async ({ api }) => {
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
});

/** A finger's swipe from right to left across a box: the rows follow touch, as on a phone. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Raw touch input goes through a DevTools session, which only Chromium offers; mouse events
  // would not be touches.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // A touchEnd has to carry an empty list of points, so the finger lifts wherever the last move
  // left it.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  // Starts 20 px inside the right edge and goes left in ten moves of 12 px. For a box at x 0 and
  // 360 wide, that is from 340 to 220.
  const from = box.x + box.width - 20;
  await touch("touchStart", from);
  for (let i = 1; i <= 10; i++) await touch("touchMove", from - i * 12);
  await touch("touchEnd", from - 120);
}

/**
 * Sets the list that the menu request returns. Call it before the page is opened, or the menu may
 * already be drawn from the former answer.
 */
async function functions(api: LocalApi, list: number[]): Promise<void> {
  await api.scenario({ path: FUNCTIONS, set: { "data.commonFunctionsList": list } });
}

test("a guest sees the guest card and seven entries; an entry that needs a user opens the sign-in page", async ({
  page,
  api,
}) => {
  // With 2 in the list the menu has the seven entries below; the signed-in test sends 1 and finds
  // the community at the head. The array given to toHaveText checks the number and the order of
  // the buttons too.
  await functions(api, [2]);
  await page.goto(MINE);
  await expect(mineTab(page).getByText("登录之后更精彩")).toBeVisible();
  await expect(menu(page).getByRole("button")).toHaveText([
    "活动",
    "通知",
    "收藏",
    "反馈",
    "v币日志",
    "公告",
    "设置",
  ]);
  await menu(page).getByRole("button", { name: "收藏" }).click();
  await expect(route(page, "/system_login")).toBeVisible();
  // A guest has no user data to load, so the user centre's request must not have gone out at all,
  // neither on the page nor on the way to sign-in.
  expect(await api.bodies("/v1/api/users/userCenter/index")).toEqual([]);

  await page.goBack();
  // Names match by substring unless exact is set, and other texts on this page contain these words
  // as well.
  await mineTab(page).getByRole("button", { name: "邀请好友", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "未注册分享无法获取v币奖励" });
  await dialog.getByRole("button", { name: "不想注册" }).click();
  // The first dialog has to be gone before the entry is pressed again, otherwise the next step
  // could find the old one.
  await expect(dialog).toHaveCount(0);
  await mineTab(page).getByRole("button", { name: "邀请好友", exact: true }).click();
  await dialog.getByRole("button", { name: "注册分享" }).click();
  await expect(route(page, "/system_login")).toBeVisible();
});

/** The texts of a banner's slide (tag, title, subtitle, top to bottom), and the slide's box. */
async function bannerCaption(slide: import("@playwright/test").Locator): Promise<TextLayout[]> {
  await expect(slide).toBeVisible();
  const [texts] = await textLayouts(slide);
  // Sorted by the top edge, so callers can take the texts apart by position as tag, title and
  // subtitle, whatever their order in the DOM.
  return texts.sort((a, b) => a.box.y - b.box.y);
}

test("the user centre's low banner shows its whole caption, scaled to fit; the home banners keep the full size", async ({
  page,
}) => {
  await page.goto(MINE);
  const caption = await bannerCaption(
    mineTab(page).locator(".swiper-slide").filter({ hasText: "邀请好友" }).first(),
  );
  expect(caption.map((t) => t.text)).toEqual(["广告", "邀请好友", "每邀请一位送3天VIP"]);
  const [tag, title, subTitle] = caption;
  // The outer box of a text is the slide it sits in, and all three texts are held against this one
  // box.
  const slide = title.outer;
  // With 0 digits toBeCloseTo accepts a difference under half a pixel, so 57.6 passes and 57 does
  // not.
  expect(slide.height).toBeCloseTo(58, 0);
  for (const t of caption) {
    expect(t, t.text).toMatchObject({ lines: 1, fits: true });
    expect(t.box.y, t.text).toBeGreaterThanOrEqual(slide.y);
    expect(t.box.y + t.box.height, t.text).toBeLessThanOrEqual(slide.y + slide.height);
  }
  // Scaled together: the tag clear above the title, the subtitle under it, all smaller than the Part's.
  expect(tag.box.y + tag.box.height).toBeLessThanOrEqual(title.box.y);
  // Only the title's middle must lie above the subtitle's top, so the lower half of the title's
  // line box may overlap the subtitle's box.
  expect(title.box.y + title.box.height / 2).toBeLessThan(subTitle.box.y);
  expect(title.box.height).toBeLessThan(33);
  // No text under the dots.
  const carousel = mineTab(page).getByTestId("slider-indicator");
  // all() takes the dots present at this moment without waiting; the caption read above has
  // already waited for the slide to be visible.
  for (const dot of await carousel.locator("span").all()) {
    const d = (await dot.boundingBox())!;
    // Two boxes are apart when one ends before the other begins, on either axis. Touching edges
    // count as apart: a text from x 10 to 110 and a dot at x 110 pass, a dot at 109 on the same
    // height does not.
    for (const t of caption) {
      const apart =
        d.x >= t.box.x + t.box.width ||
        t.box.x >= d.x + d.width ||
        d.y >= t.box.y + t.box.height ||
        t.box.y >= d.y + d.height;
      expect(apart, t.text).toBe(true);
    }
  }

  const finger = await Finger.of(page);
  await finger.tap(route(page, "/system_main").getByRole("navigation").getByRole("tab", { name: "首页" }));
  const home = route(page, "/system_main").locator('.main-tab[data-tab="0"]');
  // The first text, the tag, is skipped. The title's height of at least 33 here is the counterpart
  // of the limit under 33 for the low banner.
  const [, homeTitle] = await bannerCaption(home.locator(".swiper-slide-active").first());
  expect(homeTitle.box.height).toBeGreaterThanOrEqual(33);
});

test("signed in: the name and invitation code, 复制 copies it; the community heads the menu", async ({
  page,
  api,
  context,
}) => {
  // The page writes to the clipboard and the test reads it back, and without these grants the
  // browser may refuse either.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await functions(api, [1]);
  // Signing in comes before the page is opened, so that its first load is already that of a user.
  await signedInAs(page, api);
  await page.goto(MINE);
  await expect(mineTab(page).getByText("lumora01")).toBeVisible();
  await expect(mineTab(page).getByText("我的邀请码: 810086")).toBeVisible();
  await expect(mineTab(page).getByText("我要续期")).toBeVisible();
  await mineTab(page).getByRole("button", { name: "复制" }).click();
  await expect(page.getByText("复制成功")).toBeVisible();
  // The clipboard must hold the bare code, without the label that stands before it on the screen.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("810086");
  await expect(menu(page).getByRole("button").first()).toHaveText(/福利社群/);
  await expect(menu(page).getByText("领福利！")).toBeVisible();

  // The name and the balance lie over the profile button: a tap on either opens the profile.
  for (const text of ["lumora01", "1280"]) {
    // Clicks the text's centre by coordinates, so whatever lies on top there gets the press. A
    // locator click on the text would insist on the text itself receiving it.
    const at = (await mineTab(page).getByText(text, { exact: true }).boundingBox())!;
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await expect(route(page, "/my_edit")).toBeVisible();
    await page.goBack();
    // The profile must have left the page before the next text is measured, or the second click
    // could land on the closing screen.
    await expect(route(page, "/my_edit")).toHaveCount(0);
  }

  await menu(page).getByRole("button", { name: "设置" }).click();
  await expect(route(page, "/my_setting")).toBeVisible();
});

const FREE = 3002;
const FREE_EP1 = 3002101;
const RECORD = "/v1/api/vodInfo/uploadPlayRecord";

test.describe("lists", () => {
  test("a guest watches a minute: the strip and the history page show it and open the player there", async ({
    page,
    api,
  }) => {
    // The fake clock has to be in place before the page loads, so that the app's timers are
    // created on it and runFor can fire them.
    await page.clock.install();
    // An init script runs before the page's own scripts on each load, so the app finds the value
    // when it starts. With 0 the still-watching reminder stays away during the minute.
    await page.addInitScript(() => {
      localStorage.setItem("lumora.playTipTime", JSON.stringify({ k: "int", v: 0 }));
    });
    await page.goto(`/?route=/system_player_details&vodId=${FREE}`);
    const video = page.locator('[data-route="/system_player_details"] video');
    // The media position runs in real time and the fake clock does not move it, so the test first
    // waits until the video really plays.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5);
    // One second over the minute, so that a timer due at exactly 60 s has surely fired.
    await page.clock.runFor(61_000);
    await expect.poll(() => api.bodies(RECORD)).toHaveLength(1);

    await page.goto(MINE);
    const strip = mineTab(page).getByRole("region", { name: "观看历史" });
    await expect(strip.getByText("雾港来信")).toBeVisible();
    // The strip asks for the first page of five entries, and a guest's request must carry no
    // token.
    const [history] = await api.bodies("/v1/api/users/userCenter/vodWatchHistory");
    expect(history).toMatchObject({ pageIndex: 1, pageSize: 5 });
    expect(history).not.toHaveProperty("token");
    await strip.getByRole("button", { name: /雾港来信/ }).click();
    await expect(route(page, "/system_player_details")).toBeVisible();
    // The request log covers the whole test and the first opening is in it too, so the last entry
    // is the one compared.
    await expect
      .poll(async () => (await api.bodies("/v1/api/vodInfo/getPlayUrl")).at(-1)?.epId)
      .toBe(FREE_EP1);
    await page.goBack();

    await strip.getByRole("button", { name: "观看历史" }).click();
    const list = route(page, "/my_watch_history");
    await expect(list.getByText("雾港来信")).toBeVisible();
    await expect(list.getByText("注册后显示更多历史记录-可编辑删除")).toBeVisible();
  });
});

test("signed in, a history row swiped open is deleted for good", async ({ page, api }) => {
  await signedInAs(page, api);
  await page.goto("/?route=/my_watch_history");
  const list = route(page, "/my_watch_history");
  // A row is told from the other buttons by the percent sign in its name.
  const rows = list.getByRole("button", { name: /%/ });
  await expect(rows.first()).toBeVisible();
  // The first line of the row's text is its title. It is kept now because the row will be gone
  // when the checks need it.
  const name = ((await rows.first().innerText()).split("\n")[0] ?? "").trim();
  await swipeLeft(page, (await rows.first().boundingBox())!);
  const action = list.getByRole("button", { name: "删除" }).first();
  // The button may exist in the DOM while clipped out of sight; being in the viewport shows that
  // the swipe uncovered it.
  await expect(action).toBeInViewport();
  // A plain click at the action: a locator click would scroll the row's clipped track first.
  const at = (await action.boundingBox())!;
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  const dialog = page.getByRole("dialog", { name: "是否删除当前选中的观看历史记录" });
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("删除成功")).toBeVisible();
  const [sent] = await api.bodies("/v1/api/users/userCenter/deleteVodWatchHistory");
  expect(sent.userVodPlayLogId).toEqual(expect.any(Number));
  await expect(list.getByText(name, { exact: true })).toHaveCount(0);
  // A reload builds the list again from the server's answer, which a removal on the screen alone
  // would not survive.
  await page.reload();
  // Waits for the reloaded rows first: on a list still empty the check for the missing title would
  // pass at once.
  await expect(route(page, "/my_watch_history").getByRole("button", { name: /%/ }).first()).toBeVisible();
  await expect(route(page, "/my_watch_history").getByText(name, { exact: true })).toHaveCount(0);
});

test("feedback sent shows in the records, with the reply once the service answers it", async ({
  page,
  api,
}) => {
  await signedInAs(page, api);
  await page.goto("/?route=/my_feedback");
  const form = route(page, "/my_feedback");
  await expect(form.getByRole("button", { name: "反馈类型：播放卡顿" })).toBeVisible();
  await form.getByRole("button", { name: "反馈类型：播放卡顿" }).click();
  await page.getByRole("dialog", { name: "选择反馈类型" }).getByRole("button", { name: "无法播放" }).click();
  const submit = form.getByRole("button", { name: "提交" });
  // A type alone is not enough to submit; the button needs a text, and it is disabled again once
  // sending has cleared the field.
  await expect(submit).toBeDisabled();
  await form.getByPlaceholder("请输入您的意见反馈").fill("第二集没有声音");
  await submit.click();
  await expect(page.getByText("提交成功")).toBeVisible();
  await expect(form.getByPlaceholder("请输入您的意见反馈")).toHaveValue("");
  await expect(submit).toBeDisabled();
  const [sent] = await api.bodies("/v1/api/users/feedBack/send");
  expect(sent).toMatchObject({ content: "第二集没有声音", feedBackType: 2 });
  // The form was opened without a title, so the request must leave the field out instead of
  // sending it empty.
  expect(sent).not.toHaveProperty("vodId");

  await form.getByRole("button", { name: "反馈记录" }).click();
  const records = route(page, "/my_feedback_record");
  await records.getByRole("button", { name: /第二集没有声音/ }).click();
  const details = route(page, "/my_feedback_details");
  await expect(details.getByText("第二集没有声音")).toBeVisible();
  await expect(details.getByText("已回复")).toHaveCount(0);
  // The screen does not show the record's id, so it is taken from the request that the details
  // page has just made.
  const [{ id }] = await api.bodies("/v1/api/users/feedBack/detail");
  // The answer is given on the server while the details are open. Going back and opening the
  // record again makes the page fetch it anew.
  await api.control("POST", "answer-feedback", { id, reply: "已修复，请更新后重试" });
  await page.goBack();
  await records.getByRole("button", { name: /第二集没有声音/ }).click();
  await expect(route(page, "/my_feedback_details").getByText("已回复")).toBeVisible();
  await expect(route(page, "/my_feedback_details").getByText("已修复，请更新后重试")).toBeVisible();
});

test("a notice opens with its rich text; a message opens as plain text; the coin log pages", async ({
  page,
  api,
}) => {
  await api.homeAnnouncements();
  await signedInAs(page, api);
  await page.goto("/?route=/my_notify");
  const notices = route(page, "/my_notify");
  await notices.getByRole("button", { name: /系统维护通知/ }).click();
  const notice = route(page, "/my_notify_details");
  await expect(notice.getByText("公告详情")).toBeVisible();
  // Finding a b element shows that the notice's markup was rendered and not printed as text.
  await expect(notice.locator("b", { hasText: "2:00-3:00" })).toBeVisible();

  await page.goto("/?route=/my_user_msg_page");
  const messages = route(page, "/my_user_msg_page");
  await messages.getByRole("button").filter({ hasText: "兑换成功" }).first().click();
  const message = route(page, "/my_user_msg_details_page");
  await expect(message.getByText("通知详情")).toBeVisible();
  await expect(message.getByText("您兑换的“7天VIP会员”已到账，会员有效期已延长。")).toBeVisible();

  await page.goto("/?route=/my_user_v_log");
  const log = route(page, "/my_user_v_log");
  // Waits for entries of the first page, since there is nothing to scroll before they arrive.
  await expect(log.getByText("-600").first()).toBeVisible();
  // Wheel events go to whatever is under the pointer, so it has to be over the list first.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 1500);
  await expect
    .poll(async () => (await api.bodies("/v1/api/users/userCenter/accountLogList")).map((b) => b.pageIndex))
    .toEqual([1, 2]);
  // The end text together with the two page numbers above shows that the log stops after page 2.
  await expect(log.getByText("呀！到底了，不如看看其它精彩内容吧～")).toBeVisible();
});

test("invitations: a reached step is claimed once and every step turns grey; the invite opens the share sheet", async ({
  page,
  api,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedInAs(page, api);
  await page.goto("/?route=/my_invite_friends");
  const invite = route(page, "/my_invite_friends");
  await expect(invite.getByText("我的邀请码")).toBeVisible();
  await expect(invite.getByText("810086")).toBeVisible();
  const claimable = invite.getByRole("button", { name: /可领取/ });
  await expect(claimable).toHaveCount(1);
  await claimable.click();
  await expect(page.getByText("领取成功，请再接再厉～")).toBeVisible();
  // No step may stay claimable after the one claim, and the single request below shows that the
  // press was sent once.
  await expect(claimable).toHaveCount(0);
  expect(await api.bodies("/v1/api/users/share/receive")).toHaveLength(1);

  await invite.getByRole("button", { name: "邀请好友领V币" }).last().click();
  const sheet = page.getByRole("dialog", { name: "分享至" });
  await expect(sheet.getByRole("button", { name: "复制链接" })).toBeVisible();
  await sheet.getByRole("button", { name: "复制链接" }).click();
  await expect(page.getByText("复制成功--粘贴给好友吧")).toBeVisible();
  // The copied text is a whole invitation with the code somewhere in it, so it is searched for the
  // code and not compared.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain("810086");
});

test("a double or triple tap on 邀请好友 opens the share sheet once and leaves it open", async ({
  page,
  api,
}) => {
  await page.clock.install();
  await signedInAs(page, api);
  await page.goto("/?route=/my_invite_friends");
  // Without exact the name would also match 邀请好友领V币 on the same screen, and the locator would be
  // ambiguous.
  const invite = route(page, "/my_invite_friends").getByRole("button", { name: "邀请好友", exact: true });
  const sheet = page.getByRole("dialog", { name: "分享至" });
  await oneSheetPerSequence(page, api, invite, sheet, "/v1/api/users/share/invite");
});

test("the welfare community shows the server's text and its button reports the tap and opens the address", async ({
  page,
  api,
}) => {
  // Recording has to start before the page loads. The function returned is polled later for the
  // addresses opened so far.
  const opened = await recordWindowOpens(page);
  await signedInAs(page, api);
  await page.goto("/?route=/my_community");
  const community = route(page, "/my_community");
  await expect(community.getByText("【Lumora APP】福利群")).toBeVisible();
  await community.getByRole("button", { name: "点击-下载【Talvio】-添加福利专员" }).click();
  await expect.poll(opened).toEqual([`${api.url}service`]);
  // Opening the address is not enough: the tap must also have been reported to the server, exactly
  // once.
  expect(await api.bodies("/v1/api/users/userCenter/community/click")).toHaveLength(1);
});
