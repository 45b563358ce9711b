/*
 * Exercises the main page with its five tabs, the draggable floating entrance, the daily pop-up,
 * the notice dialog and leaving by Back. Most tests first shape the server's replies, then load
 * the page and compare what is on screen with the requests that the server logged. For double taps
 * the evidence is mostly a count: one click report, one opened address or page, and nothing
 * reached underneath. Where the outcome depends on timing, the page's clock is held or moved by
 * hand, so the machine's speed does not decide it.
 */
import type { Page } from "@playwright/test";
import { hostileNoticeHtml } from "../server/seed/notices";
import { expect, mainPageWithTimePaused, recordWindowOpens, signedInAs, test } from "./fixtures";
import { Finger, uncoveredCentre } from "./player_helpers";
import { SEQUENCES, TAP_SEQUENCE_MS, tapSequence } from "./tap_sequences";

const GET_PAGE_AD = "/v1/api/adInfo/getPageAd";
// Test builds open a route directly, on the first configured line, without the splash screen.
const MAIN = "/?route=/system_main";

/**
 * Unwraps the `v` member of a stored envelope, and gives null when the key is absent.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lumora.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

const mainPage = (page: Page) => page.locator('[data-route="/system_main"]');
/**
 * Limited to the navigation bar and matched exactly, so neither tabs inside a page nor longer
 * labels are picked up.
 */
const tab = (page: Page, label: string) =>
  mainPage(page).getByRole("navigation").getByRole("tab", { name: label, exact: true });
const entrance = (page: Page) => mainPage(page).locator(".game-entrance");
const popup = (page: Page) => page.locator(".zuv-popup-ad");

test("shows the five tabs; switching keeps the home tab and builds the mine tab anew", async ({
  page,
  api,
}) => {
  await api.scenario({ path: GET_PAGE_AD, set: { "data.popupAd": null } });
  await page.goto(MAIN);
  const tabs = mainPage(page).getByRole("navigation").getByRole("tab");
  await expect(tabs).toHaveText(["首页", "发现", "游戏中心", "Lumora", "我的"]);
  await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
  await expect(tab(page, "首页").locator("span")).toHaveCSS("color", "rgb(255, 42, 42)");
  await expect(tab(page, "我的").locator("span")).toHaveCSS("color", "rgb(76, 83, 95)");

  // Each tab asks for its page advertisements once its page has loaded, home again when shown again;
  // each step waits for its tab's request, as a tab left before its load ends asks nothing.
  const pageAds = () => expect.poll(async () => (await api.bodies(GET_PAGE_AD)).map((b) => b.clientPage));
  // The numbers are the `clientPage` of each request: 1 for home and 4 for mine.
  await pageAds().toEqual([1]);
  // A handle stays bound to this one DOM node even after the node leaves the document. That lets
  // the end of the test tell a kept page from one rebuilt with the same markup.
  const home = await mainPage(page).locator('.main-tab[data-tab="0"] > *').elementHandle();
  await tab(page, "我的").click();
  await expect(tab(page, "我的")).toHaveAttribute("aria-selected", "true");
  await pageAds().toEqual([1, 4]);
  const mine = await mainPage(page).locator('.main-tab[data-tab="4"] > *').elementHandle();
  await tab(page, "首页").click();
  // Leaving the mine tab removes its content from the document, while home's stays there when it
  // is the one left.
  await expect(mainPage(page).locator('.main-tab[data-tab="4"]')).toHaveCount(0);
  await pageAds().toEqual([1, 4, 1]);
  await tab(page, "我的").click();
  await expect(mainPage(page).locator('.main-tab[data-tab="4"]')).toBeVisible();
  expect(await home!.evaluate((n) => n.isConnected)).toBe(true);
  // Mine is on screen again at this point, yet the first node is detached: what is shown is a new
  // build.
  expect(await mine!.evaluate((n) => n.isConnected)).toBe(false);
  await pageAds().toEqual([1, 4, 1, 4]);
});

// The second number is the x expected after loading: 5000 comes back to 375 - 78 = 297, the
// furthest right at which the entrance still fits whole, and -5000 comes back to 0. Inside the
// loop the name `stored` hides the helper function above.
for (const [stored, x] of [
  [5000, 375 - 78],
  [-5000, 0],
]) {
  test(`a stored entrance x of ${stored} is brought back to the screen's edge`, async ({ page, api }) => {
    await api.scenario({ path: GET_PAGE_AD, set: { "data.popupAd": null } });
    // The height is an ordinary one, so only x has to be corrected.
    await page.addInitScript((v) => {
      localStorage.setItem("lumora.last_x", JSON.stringify({ k: "double", v }));
      localStorage.setItem("lumora.last_y", JSON.stringify({ k: "double", v: 300 }));
    }, stored);
    await page.goto(MAIN);
    await expect(entrance(page)).toBeInViewport({ ratio: 1 });
    expect((await entrance(page).boundingBox())?.x).toBe(x);
  });
}

test("a double tap on the floating entrance reports once and opens its address once", async ({
  page,
  api,
}) => {
  // With action 2 the address is opened through `window.open`, which the recorder below captures.
  await api.scenario({
    path: GET_PAGE_AD,
    set: {
      "data.popupAd": null,
      "data.floatAd.adAction": 2,
      "data.floatAd.actionContent": `${api.url}download`,
    },
  });
  await page.addInitScript(() => {
    localStorage.setItem("lumora.token", JSON.stringify({ k: "string", v: "tk-e2e" }));
  });
  const opened = await recordWindowOpens(page);
  await page.goto(MAIN);
  await entrance(page).dblclick();
  await expect.poll(opened).toEqual([`${api.url}download`]);
  await expect.poll(async () => (await api.bodies("/v1/api/adInfo/click")).length).toBe(1);
  // The page's time moves on by a second before the third tap, which then counts as a tap of its
  // own and opens the address again. A guard that never let go would fail here.
  await page.clock.install();
  await page.clock.runFor(1000);
  await entrance(page).click();
  await expect.poll(async () => (await opened()).length).toBe(2);
});

test("the floating entrance can be dragged, snaps to a side and is there again after a reload", async ({
  page,
  api,
}) => {
  await api.scenario({ path: GET_PAGE_AD, set: { "data.popupAd": null } });
  await page.goto(MAIN);
  await expect(entrance(page)).toBeVisible();
  const start = (await entrance(page).boundingBox())!;
  expect([start.x, start.y]).toEqual([289.5, 463]);

  // The entrance is held 30 pixels in from its top left corner, so letting go at (150, 230) puts
  // that corner at (120, 200). It then slides to the left side: x becomes 0 and y stays near 200.
  await page.mouse.move(start.x + 30, start.y + 30);
  await page.mouse.down();
  await page.mouse.move(150, 230, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await entrance(page).boundingBox())?.x).toBe(0);
  const dropped = (await entrance(page).boundingBox())!;
  expect(dropped.y).toBeCloseTo(200, 0);
  // What is stored is the place after the snap, not the 120 at which it was let go.
  expect(await stored(page, "last_x")).toBe(0);

  await page.reload();
  await expect(entrance(page)).toBeVisible();
  const again = (await entrance(page).boundingBox())!;
  expect([again.x, again.y]).toEqual([dropped.x, dropped.y]);
});

test("a page's pop-up shows on the first visit of the day only", async ({ page, api }) => {
  await page.goto(MAIN);
  await expect(popup(page)).toBeVisible();
  // The list is indexed by the page's number, so entry 1 belongs to home; "1" means that its
  // pop-up was shown today.
  const flags = (await stored(page, "page_ad_list")) as string[];
  expect(flags[1]).toBe("1");
  // A tap outside closes it without reporting a click.
  await page.mouse.click(5, 5);
  await expect(popup(page)).toHaveCount(0);

  await page.reload();
  // The entrance comes with the same reply that would have opened the pop-up.
  await expect(entrance(page)).toBeVisible();
  await expect(popup(page)).toHaveCount(0);
  // Both loads asked for the advertisements, so the second pop-up was held back by the stored flag
  // and not for want of a reply.
  expect(await api.bodies(GET_PAGE_AD)).toHaveLength(2);
  expect(await api.bodies("/v1/api/adInfo/click")).toHaveLength(0);
});

test("a double tap on the day's pop-up closes it once, reports once and opens its page once", async ({
  page,
  api,
}) => {
  await signedInAs(page, api);
  await page.goto(MAIN);
  // The home page's banner lies under the picture: a tap reaching it would report its own click and open
  // a title.
  let at: [number, number] = [0, 0];
  // Repeated until the pop-up's centre is not covered. The point is kept as plain coordinates
  // because the second tap has to land there even if the first has already removed the pop-up.
  await expect(async () => {
    at = await uncoveredCentre(popup(page));
  }).toPass();
  const finger = await Finger.of(page);
  // Time stands still between the two taps, however slow the machine.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  for (const _ of [1, 2]) {
    await finger.down(...at);
    await finger.up();
  }
  // Time has to run again for the closing and the opening of the page to finish.
  await page.clock.resume();
  const column = page.locator('[data-route="/system_column"]');
  await expect(column).toHaveCount(1);
  await expect(popup(page)).toHaveCount(0);
  const routes = () => page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.dataset.route));
  // The list in document order shows that one page was opened on top of the main page and that no
  // title was opened from beneath.
  expect(await routes()).toEqual(["/system_main", "/system_column"]);
  // The report is sent without waiting, so it may reach the server after the page has opened.
  await expect
    .poll(async () => (await api.bodies("/v1/api/adInfo/click")).map((b) => b.adInfoId))
    .toEqual([211]);
  await expect(column).toBeVisible();

  // Once the sequence is over the page that opened takes taps.
  const back = column.getByRole("button", { name: "返回" });
  // Waits until nothing lies over the button any more; a tap made sooner could be lost.
  await expect(() => uncoveredCentre(back)).toPass();
  await finger.tap(back);
  await expect(column).toHaveCount(0);
  expect(await api.bodies("/v1/api/adInfo/click")).toHaveLength(1);
});

for (const gaps of SEQUENCES)
  test(`taps ${gaps} ms after a tap beside the day's pop-up reach nothing beneath`, async ({ page, api }) => {
    await page.clock.install();
    await page.goto(MAIN);
    let picture = { x: 0, y: 0, width: 0, height: 0 };
    // The pop-up's box is read in the same attempt that found it uncovered, so the figures belong
    // to its settled place.
    await expect(async () => {
      await uncoveredCentre(popup(page));
      picture = (await popup(page).boundingBox())!;
    }).toPass();
    // Beside the picture, over the home page's turning banners: a tap reaching them opens a title.
    const banner = mainPage(page).locator(".swiper-slide-active").first();
    const box = (await banner.boundingBox())!;
    // The middle of the banner's width, and halfway down the strip of banner left above the
    // picture. With the banner from 100 to 250 and the picture starting at 200, y is (100 + 200) /
    // 2 = 150.
    const at: [number, number] = [
      box.x + box.width / 2,
      (box.y + Math.min(box.y + box.height, picture.y)) / 2,
    ];
    // Makes sure that the point is above the picture; on the picture itself the tap would count as
    // a click on the advertisement.
    expect(at[1]).toBeLessThan(picture.y);
    await tapSequence(page, await Finger.of(page), at, gaps, banner);
    // Lets the whole sequence time pass, after which both the pop-up and the layer that held back
    // the taps have to be gone.
    await page.clock.runFor(TAP_SEQUENCE_MS);
    await expect(popup(page)).toHaveCount(0);
    await expect(page.getByTestId("tap-hold")).toHaveCount(0);
    const routes = await page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.dataset.route));
    expect(routes).toEqual(["/system_main"]);
    expect(await api.bodies("/v1/api/adInfo/click")).toHaveLength(0);
  });

test("the notice dialog shows the server's notices with the hostile one inert", async ({ page, api }) => {
  await api.homeAnnouncements();
  await api.scenario({ path: GET_PAGE_AD, set: { "data.popupAd": null } });
  // Replaces only the second notice in the list; the first stays as the server has it, so the
  // dialog must show ordinary markup next to the altered one.
  await api.scenario({
    path: "/v1/api/notice/noticeList",
    set: { "data.items.1": { msgTitle: "活动规则更新", msgContent: hostileNoticeHtml, createDate: "" } },
  });
  // Set before loading, to catch an alert raised while the notice is drawn. Each one is dismissed
  // at once, because an open alert would block the page and stall the test.
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  // The home tab opens it after its first load.
  await page.goto(MAIN);
  const dialog = page.getByRole("dialog", { name: "公告" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();
  await expect(dialog).toContainText("系统维护通知");
  await expect(dialog).toContainText("活动规则更新");
  await expect(dialog.locator("b").first()).toHaveText("2:00-3:00");
  await expect(dialog.locator("script, iframe, style, [onerror], [onclick]")).toHaveCount(0);

  // Kept to compare after the two taps: neither text may lead away from the page.
  const url = page.url();
  await dialog.getByText("活动说明").click();
  await dialog.getByText("点击领取新人礼包").click();
  // Each of these window properties would be set by one kind of script in the notice, so three
  // undefined values mean that none of them ran.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__noticeScriptRan, w.__noticeHandlerRan, w.__noticeClickRan];
  });
  expect(ran).toEqual([undefined, undefined, undefined]);
  expect(alerts).toEqual([]);
  expect(page.url()).toBe(url);
  await expect(page.locator("body")).toBeVisible();

  // A tap outside leaves it; its button closes it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "我知道啦" }).click();
  await expect(dialog).toHaveCount(0);
});

test("Back once stays; Back twice within a second leaves the app", async ({ page, api }) => {
  await api.scenario({ path: GET_PAGE_AD, set: { "data.popupAd": null } });
  // Gives the history an entry before the app, so that leaving it ends on an address the test can
  // recognise.
  await page.goto("about:blank");
  await mainPageWithTimePaused(page, api);
  await expect(mainPage(page).getByRole("navigation").getByRole("tab")).toHaveCount(5);

  await page.goBack();
  // Waits for the history to settle on the app's own entry after the first Back. A second Back
  // sent sooner could act on an entry that is still changing. The page's time is paused, so both
  // fall within the same second.
  await page.waitForFunction(() => (history.state as { lumora?: number } | null)?.lumora === 1);
  expect(page.url()).toContain("route=/system_main");
  await expect(tab(page, "首页")).toBeVisible();

  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
});
