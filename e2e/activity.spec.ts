/*
 * Tests the activity page, the coin mall with its goods details, and the dialogs and sheets opened
 * from them. Each flow goes from a tap to what the page shows and then to the logged requests,
 * because the main concern is that a claim or an exchange goes out once however often it is
 * tapped. Balances are followed from page to page to show that spending reaches all of them. Some
 * tests use a simulated finger and measured positions instead of ordinary clicks, to meet what
 * lies on top of a button and to check where its label stands.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, recordWindowOpens, signedInAs, test } from "./fixtures";
import { offCentre, textLayout } from "./geometry";
import { Finger, uncoveredCentre } from "./player_helpers";

const INDEX = "/v1/api/activity/index";
const CLAIM = "/v1/api/activity/receiveNow";
const PAGE_AD = "/v1/api/adInfo/getPageAd";
const EXCHANGE_NOW = "/v1/api/exchange/exchangeNow";
const CHECK = "/v1/api/exchange/checkExchange";
const MALL_INDEX = "/v1/api/exchange/index";
const ACTIVITY = "/?route=/activity_activity_index";

const activityPage = (page: Page) => page.locator('[data-route="/activity_activity_index"]');
const mallPage = (page: Page) => page.locator('[data-route="/activity_vcoin_mall"]');
const detailPage = (page: Page) => page.locator('[data-route="/activity_vcoin_product_detail"]');
/**
 * Hands back the assertion's promise, so it has to be awaited. While the spinner is up, a tap
 * could land on it instead of the page.
 */
const spinnerGone = (page: Page) => expect(page.getByRole("progressbar", { name: "loading" })).toHaveCount(0);

/** The row of one activity or task, found by its name. */
const row = (page: Page, name: string) => activityPage(page).getByRole("article", { name, exact: true });

test.beforeEach(async ({ api }) => {
  await api.scenario({ path: PAGE_AD, set: { "data.popupAd": null } });
});

test("signed in, the page shows the balance; a claim grows it once", async ({ page, api }) => {
  await signedInAs(page, api, "lumora01");
  await page.goto(ACTIVITY);
  await expect(activityPage(page).getByTestId("vcoin")).toHaveText("1280");
  // Opening the page must load its data once; a second start of the same load would show here as
  // two bodies.
  expect(await api.bodies(INDEX)).toHaveLength(1);
  // Asked for once the page's own data is in, so it may arrive after the balance shows.
  await expect.poll(async () => (await api.bodies(PAGE_AD)).map((b) => b.clientPage)).toEqual([3]);
  await expect(activityPage(page).getByRole("heading", { name: "福利任务" })).toBeVisible();

  const checkIn = row(page, "每日签到").getByRole("button");
  await expect(checkIn).toHaveText("签到");
  await checkIn.click();
  await expect(page.getByRole("status")).toHaveText("领取成功，获得20V币");
  // The claim is worth 20 coins, so 1280 becomes 1300 without the page being opened again.
  await expect(activityPage(page).getByTestId("vcoin")).toHaveText("1300");
  await expect(checkIn).toHaveText("已签到");
  expect(await api.bodies(CLAIM)).toEqual([expect.objectContaining({ activityId: 601 })]);
  // The button can still be clicked after the claim, but the tap must send nothing: the log keeps
  // its single entry.
  await checkIn.click();
  await spinnerGone(page);
  expect(await api.bodies(CLAIM)).toHaveLength(1);
});

test("in the mall a confirmed exchange tapped twice goes out once, spends once and is on record", async ({
  page,
  api,
}) => {
  await signedInAs(page, api, "lumora01");
  await page.goto(ACTIVITY);
  await expect(activityPage(page).getByTestId("vcoin")).toHaveText("1280");
  await activityPage(page).getByRole("button", { name: "V币商城" }).click();
  await expect(mallPage(page).getByTestId("vcoin")).toHaveText("1280");
  // The badge follows the balance instead of lying over its last figures.
  // Both measured at once: the page may still be sliding in.
  const gap = await mallPage(page)
    .getByTestId("vcoin")
    .evaluate((coins) => {
      const badge = coins.nextElementSibling!;
      return badge.getBoundingClientRect().left - coins.getBoundingClientRect().right;
    });
  // A negative gap would mean that the badge's left edge lies over the balance's right edge.
  expect(gap).toBeGreaterThanOrEqual(0);
  await mallPage(page).getByRole("button", { name: "7天VIP会员" }).click();

  const detail = page.locator('[data-route="/activity_vcoin_product_detail"]');
  await expect(detail.getByRole("heading", { name: "7天VIP会员" })).toBeVisible();
  await spinnerGone(page);
  await detail.getByRole("button", { name: "立即兑换" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("确认消耗600V币兑换“7天VIP会员”？");
  // The first click may already close or cover the dialog. With force, Playwright skips its check
  // that the button can take the click, so the second one still follows at the same point.
  await dialog.getByRole("button", { name: "我要兑换" }).dblclick({ force: true });
  await expect(page.getByRole("status")).toHaveText("兑换成功，VIP会员已延长7天");
  // Comparing the whole list checks the count as well: two requests for goods 12 would fail even
  // if both were right.
  expect(await api.bodies(EXCHANGE_NOW)).toEqual([expect.objectContaining({ goodsId: 12 })]);

  await page.goBack();
  // 1280 less the price of 600 leaves 680. The mall lay beneath the detail page, so it has to pick
  // up the new balance when it is shown again.
  await expect(mallPage(page).getByTestId("vcoin")).toHaveText("680");
  await mallPage(page).getByRole("button", { name: "兑换记录" }).click();
  const records = page.locator('[data-route="/activity_vcoin_exchange_record"]');
  await expect(records.getByRole("listitem").first()).toContainText("7天VIP会员");
  await expect(records.getByRole("listitem").first()).toContainText("600V币");
  expect(await api.bodies("/v1/api/exchange/exchangeOrderList")).toEqual([
    expect.objectContaining({ pageIndex: 1, pageSize: 10 }),
  ]);
  // Two steps back, from the records to the mall and from there to the activity page, which must
  // show the lower balance too.
  await page.goBack();
  await page.goBack();
  await expect(activityPage(page).getByTestId("vcoin")).toHaveText("680");
  expect(await api.bodies(EXCHANGE_NOW)).toHaveLength(1);
});

/** From the mall to a goods detail by touch; gives the finger and the exchange button. */
async function openGoods(page: Page, name: string): Promise<{ finger: Finger; button: Locator }> {
  const finger = await Finger.of(page);
  await page.goto("/?route=/activity_vcoin_mall");
  const goods = mallPage(page).getByRole("button", { name });
  await goods.scrollIntoViewIfNeeded();
  await finger.tap(goods);
  await expect(detailPage(page).getByRole("heading", { name })).toBeVisible();
  // The heading can be there while the page is still loading. Callers tap the button at once, so
  // the spinner has to be gone before it is handed over.
  await spinnerGone(page);
  return { finger, button: detailPage(page).getByRole("button", { name: "立即兑换" }) };
}

test("a goods without confirmation tapped again just after its exchange is bought once", async ({
  page,
  api,
}) => {
  await signedInAs(page, api, "lumora01");
  const { finger, button } = await openGoods(page, "1天VIP会员");
  // Time stands still, so the second tap comes within the button's hold however slow the machine is.
  await page.clock.install();
  // pauseAt can only move the clock forward, so the target lies a second ahead of the present.
  // From then on the page's timers stand still, while the polls below go on, as they run in the
  // test process.
  await page.clock.pauseAt(Date.now() + 1000);
  await finger.tap(button);
  await expect.poll(async () => (await api.bodies(EXCHANGE_NOW)).length).toBe(1);
  // Once the spinner has gone the second tap reaches the button again.
  await expect(() => uncoveredCentre(button)).toPass();
  await finger.tap(button);
  // Back in the mall, which reloads its balance: a check of the second tap would have gone out before.
  const reloads = (await api.bodies(MALL_INDEX)).length;
  await page.goBack();
  await expect.poll(async () => (await api.bodies(MALL_INDEX)).length).toBe(reloads + 1);
  // One check and one exchange for two taps: the second was dropped before it could even ask the
  // server.
  expect(await api.bodies(CHECK)).toHaveLength(1);
  expect(await api.bodies(EXCHANGE_NOW)).toEqual([expect.objectContaining({ goodsId: 11 })]);
});

test("two quick taps on a goods with confirmation send one check and open one dialog", async ({
  page,
  api,
}) => {
  await signedInAs(page, api, "lumora01");
  const { finger, button } = await openGoods(page, "7天VIP会员");
  // The second tap comes while the check is still out.
  await api.scenario({ path: CHECK, delayMs: 400, times: 1 });
  // A double tap at one point: the button reads "加载中" at the second.
  const at = await uncoveredCentre(button);
  // Raw touches at a point measured beforehand. Looking the button up again would fail, since it
  // is found by the name 立即兑换 and its label changes after the first tap.
  for (const _ of [1, 2]) {
    await finger.down(...at);
    await finger.up();
  }
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("确认消耗600V币兑换“7天VIP会员”？");
  await finger.tap(dialog.getByRole("button", { name: "我要兑换" }));
  await expect(page.getByRole("status")).toHaveText("兑换成功，VIP会员已延长7天");
  await expect(dialog).toHaveCount(0);
  expect(await api.bodies(CHECK)).toHaveLength(1);
  expect(await api.bodies(EXCHANGE_NOW)).toHaveLength(1);
});

test("the success dialog of a game's goods centres 立即去玩 in its 192 x 42 pill, whose tap opens the game", async ({
  page,
  api,
}) => {
  await signedInAs(page, api, "lumora01");
  // The recording has to be set up before openGoods loads the page, so that the call made by the
  // last tap is caught.
  const opened = await recordWindowOpens(page);
  const { finger, button } = await openGoods(page, "云端牧场种子礼包");
  await finger.tap(button);
  await finger.tap(page.getByRole("dialog").getByRole("button", { name: "我要兑换" }));
  const success = page.getByRole("dialog", { name: "兑换成功" });
  const play = success.getByRole("button", { name: "立即去玩" });
  await expect(play).toBeVisible();
  const label = await textLayout(play);
  expect(label).toMatchObject({ lines: 1, fits: true, covered: "" });
  // With 0 as its second argument, toBeCloseTo accepts less than half a pixel of difference: 191.6
  // passes as 192 and 191.4 does not.
  expect(label.outer.width).toBeCloseTo(192, 0);
  expect(label.outer.height).toBeCloseTo(42, 0);
  const centre = (b: { x: number; y: number; width: number; height: number }) => [
    b.x + b.width / 2,
    b.y + b.height / 2,
  ];
  // Compares the middle of the text with the middle of the pill. A pill at x 100 and 192 wide has
  // its middle at 196, so the text's middle must lie between 195 and 197.
  const [lx, ly] = centre(label.box);
  const [px, py] = centre(label.outer);
  expect(Math.abs(lx - px)).toBeLessThan(1);
  expect(Math.abs(ly - py)).toBeLessThan(1.5);
  await finger.tap(play);
  await expect(success).toHaveCount(0);
  await expect.poll(async () => (await opened()).length).toBe(1);
});

test("as a guest an activity button asks for sign-in", async ({ page, api }) => {
  await page.goto(ACTIVITY);
  await expect(activityPage(page).getByTestId("vcoin")).toHaveText("0");
  await row(page, "每日签到").getByRole("button").click();
  await expect(page.getByRole("status")).toHaveText("您未登陆，请登录");
  await expect(page.locator('[data-route="/system_login"]')).toBeVisible();
  // The guest is stopped in the app itself: the claim never goes out, and no refusal from the
  // server is needed to reach the sign-in page.
  expect(await api.bodies(CLAIM)).toEqual([]);
});

test("the VIP guide sheet shows the server's text; VIP权益 shows the benefits without sign-in", async ({
  page,
  api,
}) => {
  await signedInAs(page, api, "lumora01");
  await page.goto(ACTIVITY);
  await row(page, "连续签到7天领VIP").getByRole("button").click();
  const sheet = page.getByRole("dialog", { name: "指引说明" });
  await expect(sheet).toBeVisible();
  // Whatever markup the server's text brings, no script element may end up in the sheet.
  await expect(sheet.locator("script")).toHaveCount(0);
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);

  await activityPage(page).getByRole("button", { name: "VIP权益" }).click();
  const vip = page.locator('[data-route="/activity_vip_benefits"]');
  await expect(vip.getByText("VIP权益说明")).toBeVisible();
  await expect.poll(async () => (await api.bodies("/v1/api/users/userCenter/cnfVip")).length).toBe(1);
  await spinnerGone(page);
  await expect(vip.locator("p").first()).toBeVisible();
});

/** Each button's label stands in its middle: within half a pixel across, a pixel down (the font's line box). */
async function expectLabelsCentred(buttons: Locator, labels: string[]): Promise<void> {
  // Given a list, toHaveText checks the number and order of the buttons too, and waits for them,
  // so nothing is measured before the labels are there.
  await expect(buttons).toHaveText(labels);
  const offsets = await offCentre(buttons);
  // A vertical offset of up to one pixel is turned into 0, while a larger one keeps its value so
  // that a failure shows it: -1 passes, 2 is reported as 2. The horizontal offset must be 0 as
  // measured.
  expect(offsets.map(({ text, dx, dy }) => ({ text, dx, dy: Math.abs(dy) <= 1 ? 0 : dy }))).toEqual(
    labels.map((text) => ({ text, dx: 0, dy: 0 })),
  );
}

test("signed out, the guest invitation's answers stand in the middle of their halves", async ({ page }) => {
  const finger = await Finger.of(page);
  await page.goto(ACTIVITY);
  await finger.tap(activityPage(page).getByRole("button", { name: "邀请好友" }));
  const dialog = page.getByRole("dialog", { name: "未注册分享无法获取v币奖励" });
  await expectLabelsCentred(dialog.getByRole("button"), ["不想注册", "注册分享"]);
  await finger.tap(dialog.getByRole("button", { name: "不想注册" }));
  await expect(dialog).toHaveCount(0);
});

test("the exchange's confirmation and the VIP guide's 进入游戏 stand in the middle of their buttons", async ({
  page,
  api,
}) => {
  await signedInAs(page, api, "lumora01");
  const { finger, button } = await openGoods(page, "7天VIP会员");
  await finger.tap(button);
  const confirm = page.getByRole("dialog");
  await expect(confirm).toContainText("确认消耗600V币兑换“7天VIP会员”？");
  await expectLabelsCentred(confirm.getByRole("button"), ["暂不兑换", "我要兑换"]);
  await finger.tap(confirm.getByRole("button", { name: "暂不兑换" }));
  await expect(confirm).toHaveCount(0);
  // Declining must end the matter: opening the dialog has sent no exchange, and neither has
  // closing it.
  expect(await api.bodies(EXCHANGE_NOW)).toEqual([]);

  await page.goto(ACTIVITY);
  const guide = row(page, "连续签到7天领VIP").getByRole("button");
  await guide.scrollIntoViewIfNeeded();
  await finger.tap(guide);
  const sheet = page.getByRole("dialog", { name: "指引说明" });
  await expectLabelsCentred(sheet.getByRole("button", { name: "进入游戏" }), ["进入游戏"]);
});
