/*
 * Drives the home tab in a browser, by mouse and by touch, and compares what is drawn with the
 * requests the local API recorded. Most tests first clear the page ad's pop-up, load the main page
 * and then work through locators scoped to the home. Those locators are looked up again at each
 * use, so one built on `shownPage` follows the channel page on show instead of staying with one
 * channel. Banner tests move a fake clock, while swipe tests wait in real time or sample the pages
 * frame by frame.
 */
import type { Page } from "@playwright/test";
import { expect, type LocalApi, mainPageWithTimePaused, test } from "./fixtures";
import { Finger, historySteps, SWIPE_NAVIGATION_MS } from "./player_helpers";

const MAIN = "/?route=/system_main";
const GET_PAGE_AD = "/v1/api/adInfo/getPageAd";
const VOD_LIST = "/v1/api/channel/getVodList";
const CHILD_VIEW = "/v1/api/channel/childListView";
const TOPIC_VIEW = "/v1/api/channel/topicListView";

const home = (page: Page) => page.getByTestId("home-index");
const channelTab = (page: Page, name: string) =>
  home(page).getByRole("tablist", { name: "频道" }).getByRole("tab", { name, exact: true });
/** The channel page now shown. */
const shownPage = (page: Page) => home(page).locator("[data-channel]:not([aria-hidden])");

/** No notice, no app centre (the fixture's start), no pop-up: the home tab alone. */
async function quietStart(api: LocalApi): Promise<void> {
  // Has to run before the page is opened, because the answer is read during the page's own
  // start-up.
  await api.scenario({ path: GET_PAGE_AD, set: { "data.popupAd": null } });
}

test("after start-up: the channels, turning banners and title rows; then the notice, the app centre and the page ad", async ({
  page,
  api,
}) => {
  await api.homeAnnouncements();
  await api.scenario({ path: GET_PAGE_AD, set: { "data.popupAd": null } });
  // Installed before the page loads, so that the page's timers are the ones `runFor` moves on.
  await page.clock.install();
  await page.goto("/");
  await page.clock.runFor(3000);
  const notice = page.getByRole("dialog", { name: "公告" });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(home(page).getByRole("tablist", { name: "频道" }).getByRole("tab")).toHaveText([
    "推荐",
    "电视剧",
    "电影",
    "综艺",
    "动漫",
    "纪录片",
    "专题",
  ]);
  await expect(channelTab(page, "推荐")).toHaveAttribute("aria-selected", "true");
  const feed = shownPage(page);
  await expect(feed.getByText("热播排行", { exact: true })).toBeVisible();
  await expect(feed.getByText("年度高分佳作", { exact: true }).first()).toBeAttached();
  await expect(feed.locator("img").first()).toBeAttached();

  await notice.getByRole("button", { name: "我知道啦" }).click();
  const appCentre = page.getByRole("dialog", { name: "应用中心" });
  await expect(appCentre).toBeVisible();
  // The ad request waits for the app centre to close: none while the dialog is up, then one with
  // `clientPage` 1 after the click below.
  expect(await api.bodies(GET_PAGE_AD)).toHaveLength(0);
  await appCentre.getByRole("button", { name: "关闭" }).click();
  await expect.poll(async () => (await api.bodies(GET_PAGE_AD)).map((b) => b.clientPage)).toEqual([1]);

  // The banners turn by themselves every 3 s.
  const active = feed.locator(".swiper-slide-active").first();
  const before = await active.textContent();
  // 3.9 s is past the turn at 3 s and short of the next at 6 s, so one turn is expected. Two turns
  // could bring the same text back if there were only two banners.
  await page.clock.runFor(3900);
  await expect(active).not.toHaveText(before ?? "");
});

test("the banners stand still while another tab or page is shown, and turn again when the home tab is back", async ({
  page,
  api,
}) => {
  await quietStart(api);
  await page.clock.install();
  await page.goto(MAIN);
  const active = shownPage(page).locator(".swiper-slide-active").first();
  await expect(active).toBeVisible();
  const first = (await active.textContent()) ?? "";
  await page.getByRole("navigation").getByRole("tab", { name: "我的" }).click();
  // Running banners would have turned at 3, 6 and 9 s in this time; the first text must still be
  // there on return.
  await page.clock.runFor(10_000);
  await page.getByRole("navigation").getByRole("tab", { name: "首页" }).click();
  await expect(active).toHaveText(first);
  // Counted from the return to the home tab, this again leaves room for one turn.
  await page.clock.runFor(3900);
  await expect(active).not.toHaveText(first);
});

test("switching channels: a sub-channel grid pages on with the returned cursor; a topic channel shows its topics", async ({
  page,
  api,
}) => {
  await quietStart(api);
  await page.goto(MAIN);
  await channelTab(page, "电视剧").click();
  // `series` means 电视剧 only while that channel is shown. After the switch to 纪录片 below it would
  // find that page, and it is used again only once the test has come back.
  const series = shownPage(page);
  await expect(series.getByRole("button", { name: "全部", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(series.getByRole("button", { name: "港台剧" })).toBeVisible();
  await expect.poll(async () => (await api.bodies(VOD_LIST)).length).toBe(1);
  const [first] = await api.bodies(VOD_LIST);
  // The first page is asked for with an empty cursor and a size of 20; the next one carries "20",
  // as checked below.
  expect(first).toMatchObject({ parentChannelId: 1, nextCount: 20, nextVal: "" });
  // With 全部 chosen the field must be absent altogether. `toMatchObject` lets extra fields pass, so
  // this needs a check of its own.
  expect(first).not.toHaveProperty("childChannelId");

  // Scrolling to the end asks for the next page with the cursor the first one returned.
  const scroller = series.getByTestId("refresh-list-scroller");
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await scroller.hover();
  // Turns the wheel at most 12 times and stops as soon as the second request is recorded, so that
  // it does not scroll on into a third page. If none comes, the poll below fails.
  for (let i = 0; i < 12 && (await api.bodies(VOD_LIST)).length < 2; i++) await page.mouse.wheel(0, 1500);
  await expect.poll(async () => (await api.bodies(VOD_LIST)).map((b) => b.nextVal)).toEqual(["", "20"]);

  await channelTab(page, "纪录片").click();
  const documentary = shownPage(page);
  await expect(documentary.getByText("自然纪录")).toBeVisible();
  expect((await api.bodies(TOPIC_VIEW)).map((b) => b.channelId)).toEqual([5]);

  // Back to a channel already built: nothing is asked again.
  await channelTab(page, "电视剧").click();
  await expect(series.getByRole("button", { name: "港台剧" })).toBeVisible();
  // The single request is from the first visit to 电视剧; 纪录片 asked the topic path instead, and the
  // return added nothing.
  expect(await api.bodies(CHILD_VIEW)).toHaveLength(1);
});

/** The recommend page after its first refresh, ready for a pull. */
async function loadedFeed(page: Page, api: LocalApi) {
  await quietStart(api);
  await page.goto(MAIN);
  // The caller gets this live locator: after a change of channel, `feed` finds the new page until
  // 推荐 is shown again.
  const feed = shownPage(page);
  await expect(feed.getByText("热播排行", { exact: true })).toBeVisible();
  // The first load's header has gone back: a pull while it still shows "completed" pulls nothing.
  await expect(feed.locator("[data-refresh-status]")).toHaveAttribute("data-refresh-status", "idle");
  return feed;
}

test("pulling down refreshes the recommend page; the collapsing header opens search", async ({
  page,
  api,
}) => {
  const feed = await loadedFeed(page, api);
  const scroller = feed.getByTestId("refresh-list-scroller");
  const box = (await scroller.boundingBox())!;
  // Presses 200 px below the list's top edge and pulls down another 200 px in ten moves of 20 px,
  // so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + 150, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 150, box.y + 400, { steps: 10 });
  await page.mouse.up();
  // One request from the first load and one from the pull. The header's count below is read
  // without polling, so its request must have gone out by the time the second body request is
  // seen.
  await expect.poll(async () => (await api.bodies("/v1/api/home/body")).length).toBe(2);
  expect(await api.bodies("/v1/api/home/header")).toHaveLength(2);

  const search = home(page).getByRole("button", { name: "搜索" });
  await expect(home(page).getByRole("button", { name: "筛选" })).toHaveText("筛选");
  await scroller.hover();
  await page.mouse.wheel(0, 200);
  // The list was scrolled by 200, but the header's value stops at 40, its collapsed end.
  await expect(home(page).locator("[data-collapse]")).toHaveAttribute("data-collapse", "40");
  // The button is still found by its accessible name, so what has changed is its visible text.
  await expect(home(page).getByRole("button", { name: "筛选" })).not.toHaveText("筛选");
  await search.click();
  await expect(page.locator('[data-route="/filter_search_index"]')).toBeAttached();
});

test("by touch: a swipe settles on the next channel and loads it without the tap's header reset; drags scroll and pull down", async ({
  page,
  api,
}) => {
  const feed = await loadedFeed(page, api);
  const finger = await Finger.of(page);
  // Across the row of tiles, which does not scroll sideways by itself.
  const tile = (await feed.getByRole("button", { name: "排行榜", exact: true }).boundingBox())!;
  const tilesY = tile.y + tile.height / 2;
  // A swipe of 270 px to the left, in steps of 27 px, brings in the channel on the right.
  await finger.drag([330, tilesY], [60, tilesY], { steps: 10 });
  await expect(channelTab(page, "电视剧")).toHaveAttribute("aria-selected", "true");
  // Tied to the channel by a button only it has, not by being shown, so it keeps meaning 电视剧 after
  // the swipe back.
  const series = home(page).locator('[data-channel]:has(button:text-is("港台剧"))');
  await expect(series.getByRole("button", { name: "港台剧" })).toBeInViewport();
  // Only the channel swiped to was asked for; the one after it stays unbuilt.
  expect((await api.bodies(CHILD_VIEW)).map((b) => b.channelId)).toEqual([1]);
  await expect.poll(async () => (await api.bodies(VOD_LIST)).map((b) => b.parentChannelId)).toEqual([1]);

  // An upward drag scrolls the grid, and the header collapses.
  const header = home(page).locator("[data-collapse]");
  await expect(header).toHaveAttribute("data-collapse", "0");
  await finger.drag([187, 560], [187, 260]);
  await expect(header).toHaveAttribute("data-collapse", "40");
  // A swipe back over the grid settles on 推荐; only a tap sets the header from the page shown.
  await finger.drag([60, 450], [330, 450], { steps: 10 });
  await expect(channelTab(page, "推荐")).toHaveAttribute("aria-selected", "true");
  await expect(feed.getByText("热播排行", { exact: true })).toBeInViewport();
  // The recommend page has not been scrolled, so a header set from it would read 0. Staying at 40
  // shows that the swipe left it alone.
  await expect(header).toHaveAttribute("data-collapse", "40");

  // A finger pulling the recommend page down at its top refreshes it.
  await finger.drag([187, 300], [187, 520], { steps: 12 });
  await expect.poll(async () => (await api.bodies("/v1/api/home/body")).length).toBe(2);
  expect(await api.bodies("/v1/api/home/header")).toHaveLength(2);
});

test("a channel beside the one shown is drawn while a finger moves the pages, and not once they rest", async ({
  page,
  api,
}) => {
  await quietStart(api);
  await page.goto(MAIN);
  await channelTab(page, "电视剧").click();
  await expect(shownPage(page).getByRole("button", { name: "港台剧" })).toBeVisible();
  // Found by its key, since `shownPage` now means 电视剧 and could not reach the page beside it.
  const recommend = home(page).locator('[data-channel="0"]');
  // `visibility` hides the page but keeps its place in the layout, so it can be shown again
  // without the others moving.
  await expect(recommend).toHaveCSS("visibility", "hidden");
  const finger = await Finger.of(page);
  // Moves 140 px to the right and leaves the finger down, so the neighbour can be looked at
  // mid-drag; `up` ends the gesture later.
  await finger.drag([60, 450], [200, 450], { hold: true });
  await expect(recommend).toHaveCSS("visibility", "visible");
  await expect(recommend.getByText("热播排行", { exact: true })).toBeInViewport();
  // Once the pages rest again, wherever they settle, only the page shown is drawn.
  await finger.up();
  // Gives the `aria-hidden` value of each page that is drawn. `[null]` therefore means exactly one
  // is drawn and it is the page shown, whichever channel the pages settled on.
  const drawn = () =>
    home(page)
      .locator("[data-channel]")
      .evaluateAll((els) =>
        els
          .filter((e) => getComputedStyle(e).visibility === "visible")
          .map((e) => e.getAttribute("aria-hidden")),
      );
  await expect.poll(drawn).toEqual([null]);
});

/**
 * The home on 推荐 over another page, its time paused (the main page's two Backs then always come
 * within its second); gives a right swipe across the row of tiles.
 */
async function homeOverAnotherPage(page: Page, api: LocalApi): Promise<() => Promise<void>> {
  await quietStart(api);
  // Opened first so that history holds a page under the home; without it, a Back would have no
  // page of the app to return to.
  await page.goto("/?route=/__test_harness");
  await mainPageWithTimePaused(page, api);
  const tile = (await shownPage(page).getByRole("button", { name: "排行榜", exact: true }).boundingBox())!;
  const y = tile.y + tile.height / 2;
  const finger = await Finger.of(page);
  // Returned as a function so that a test can repeat the same swipe and take its own readings
  // before the first one.
  return () => finger.drag([40, y], [340, y], { steps: 10 });
}

test("two right swipes on the first channel 300 ms apart go nowhere: the home stays up", async ({
  page,
  api,
}) => {
  const swipeRight = await homeOverAnotherPage(page, api);
  // Taken before the swipes, so that any step through history they cause is counted.
  const steps = await historySteps(page);
  await swipeRight();
  await page.waitForTimeout(300);
  await swipeRight();
  // That nothing happened can only be checked once a navigation set off by the swipe would have
  // had time to take place.
  await page.waitForTimeout(SWIPE_NAVIGATION_MS);
  expect(page.url()).toContain("route=/system_main");
  expect(await steps()).toBe(0);
  await expect(channelTab(page, "推荐")).toHaveAttribute("aria-selected", "true");
  await expect(shownPage(page).getByText("热播排行", { exact: true })).toBeInViewport();
});

test("a real Back after a right swipe on the first channel is the main page's first press: the home stays up", async ({
  page,
  api,
}) => {
  const swipeRight = await homeOverAnotherPage(page, api);
  await swipeRight();
  await page.goBack();
  // The URL is the same before and after this Back, so it cannot tell that the press has been
  // dealt with; the history state is waited for instead.
  await page.waitForFunction(() => (history.state as { lumora?: number } | null)?.lumora === 1);
  expect(page.url()).toContain("route=/system_main");
  await expect(shownPage(page).getByText("热播排行", { exact: true })).toBeInViewport();
  // The swipe is stopped, not the Back: a second press leaves.
  await page.goBack();
  await expect.poll(() => page.url()).toContain("route=/__test_harness");
});

test("a left swipe on the last channel goes nowhere, though history has a page ahead", async ({
  page,
  api,
}) => {
  await quietStart(api);
  await page.goto(MAIN);
  await expect(shownPage(page).getByText("热播排行", { exact: true })).toBeVisible();
  // A page opened and left by Back is ahead in history.
  const finger = await Finger.of(page);
  await finger.tap(home(page).getByRole("button", { name: "搜索" }));
  const search = page.locator('[data-route="/filter_search_index"]');
  await expect(search).toBeVisible();
  await page.goBack();
  // The search page must be gone before going on, both to leave the tabs free and to give the
  // check at the end its meaning.
  await expect(search).toHaveCount(0);
  // The last tab lies beyond the end of the channel row.
  await channelTab(page, "专题").scrollIntoViewIfNeeded();
  await finger.tap(channelTab(page, "专题"));
  await expect(channelTab(page, "专题")).toHaveAttribute("aria-selected", "true");
  await expect(home(page).locator("[data-channel]").last()).not.toHaveAttribute("aria-hidden");
  // Counting starts after the Back above, so that step is not part of the expected 0.
  const steps = await historySteps(page);
  await finger.drag([340, 450], [40, 450], { steps: 10 });
  await page.waitForTimeout(SWIPE_NAVIGATION_MS);
  expect(await steps()).toBe(0);
  await expect(search).toHaveCount(0);
  await expect(channelTab(page, "专题")).toHaveAttribute("aria-selected", "true");
});

/**
 * From now on, once a frame: how far the pages stand from the page of channel `key` (in page widths;
 * under 1 either way, part of that page is on screen) and whether that page is drawn.
 */
async function framesOf(page: Page, key: string): Promise<() => Promise<{ off: number; drawn: boolean }[]>> {
  // A type may be used inside the function sent to the page because it vanishes when compiled.
  // Values do not cross over by themselves, which is why `key` is passed as an argument.
  type Frame = { off: number; drawn: boolean };
  await page.evaluate((key) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="home-index"] [data-channel="${key}"]`)!;
    const pages = el.parentElement!;
    const frames: Frame[] = [];
    // Kept on `window` so that a later call into the page can read it. A second `framesOf` puts a
    // new array here, while the earlier loop goes on filling its own, so the two samples do not
    // mix.
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const sample = () => {
      // With pages 400 wide, channel 1 starts at 400; scrolled to 150 this gives (150 - 400) / 400
      // = -0.625, so part of the page shows at the right. At 0 it fills the view, and above 0 it
      // is leaving to the left.
      frames.push({
        off: (pages.scrollLeft - el.offsetLeft) / pages.clientWidth,
        drawn: getComputedStyle(el).visibility === "visible",
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, key);
  // Each call returns all frames gathered so far, and sampling goes on afterwards, so it may be
  // read more than once.
  return () => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}
/**
 * At exactly 1 the page only touches the edge of the view, so it counts as off screen and may be
 * hidden.
 */
const onScreen = (f: { off: number }) => Math.abs(f.off) < 1;

test("a tap on the next channel's tab keeps the page being left drawn until it has slid out, and builds only the tapped page", async ({
  page,
  api,
}) => {
  await loadedFeed(page, api);
  const finger = await Finger.of(page);
  // The order matters: the second round starts on the channel that the first one ended on.
  for (const [left, key, next] of [
    ["推荐", "0", "电视剧"],
    ["电视剧", "1", "电影"],
  ]) {
    // Sampling begins before the tap, so the first frames of the slide are included.
    const frames = await framesOf(page, key);
    await finger.tap(channelTab(page, next));
    await expect(channelTab(page, next)).toHaveAttribute("aria-selected", "true");
    // Settled: only the page shown is drawn again.
    await expect(home(page).locator(`[data-channel="${key}"]`)).toHaveCSS("visibility", "hidden");
    const seen = await frames();
    // Guards the check after it: had no frame of the slide been caught, the list of undrawn frames
    // would be empty and prove nothing. `off` is above 0 because the pages scroll on past the one
    // being left.
    expect(
      seen.some((f) => f.off > 0 && f.off < 1),
      `a frame of the slide from ${left}`,
    ).toBe(true);
    expect(
      seen.filter((f) => onScreen(f) && !f.drawn),
      `frames with ${left} on screen, not drawn`,
    ).toEqual([]);
  }
  // One request for each tapped channel; 综艺, next to 电影, was not built.
  expect((await api.bodies(CHILD_VIEW)).map((b) => b.channelId)).toEqual([1, 2]);
});

test("a finger held still mid-swipe keeps the next channel drawn, and the pages settle only after it lifts", async ({
  page,
  api,
}) => {
  const feed = await loadedFeed(page, api);
  const tile = (await feed.getByRole("button", { name: "排行榜", exact: true }).boundingBox())!;
  const y = tile.y + tile.height / 2;
  const finger = await Finger.of(page);
  await finger.drag([300, y], [150, y], { hold: true, steps: 10 });
  const series = home(page).locator('[data-channel="1"]');
  const pages = series.locator("xpath=..");
  // Waits until over 100 px of the next page has come in, so the frames sampled from here on have
  // it on screen.
  await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  const frames = await framesOf(page, "1");
  // The finger stays put for half a second.
  await page.waitForTimeout(500);
  const held = await frames();
  // Makes sure the page kept drawing frames during the hold, as an empty sample would pass the
  // next check.
  expect(held.length).toBeGreaterThan(5);
  expect(
    held.filter((f) => onScreen(f) && !f.drawn),
    "frames with 电视剧 on screen, not drawn",
  ).toEqual([]);
  await expect(channelTab(page, "推荐")).toHaveAttribute("aria-selected", "true");
  await finger.up();
  // Less than half a page across: the pages go back to 推荐 and hide the page beside it.
  await expect(series).toHaveCSS("visibility", "hidden");
  await expect(channelTab(page, "推荐")).toHaveAttribute("aria-selected", "true");
  // The same sampler has been running since the hold, so this second reading also covers the slide
  // back to 推荐.
  expect((await frames()).filter((f) => onScreen(f) && !f.drawn)).toEqual([]);
});

test("tiles, topic titles and the filter control open their pages; a tile reports its click", async ({
  page,
  api,
}) => {
  await quietStart(api);
  await page.goto(MAIN);
  const feed = shownPage(page);
  const opened = (route: string) => page.locator(`[data-route="${route}"]`);
  for (const [tile, route] of [
    ["排行榜", "/system_leaderboard"],
    ["上映表", "/system_release_table"],
  ]) {
    await feed.getByRole("button", { name: tile, exact: true }).click();
    await expect(opened(route)).toBeAttached();
    await page.goBack();
    // The opened page has to be gone before the next round, so that the next tile is tapped on the
    // home itself.
    await expect(opened(route)).toHaveCount(0);
  }
  // One report for each tile, in the order of the taps.
  await expect
    .poll(async () => (await api.bodies("/v1/api/adInfo/click")).map((b) => b.adInfoId))
    .toEqual([181, 182]);

  await feed.getByRole("button", { name: "悬疑烧脑" }).click();
  await expect(opened("/system_column")).toBeAttached();
  // A missing attribute becomes "{}", so the test fails on the comparison and not on parsing null.
  // `toEqual` also rejects any further argument.
  expect(JSON.parse((await opened("/system_column").getAttribute("data-args")) ?? "{}")).toEqual({ id: 22 });
  await page.goBack();
  await home(page).getByRole("button", { name: "筛选" }).click();
  await expect(opened("/filter_filter")).toBeAttached();
});

test("a card opens the player with its title", async ({ page, api }) => {
  await quietStart(api);
  await page.goto(MAIN);
  await channelTab(page, "电影").click();
  const films = shownPage(page);
  const card = films.locator("[data-vod-id]").first();
  await expect(card).toBeVisible();
  // The id is read from the card, so the test does not depend on which film comes first.
  const vodId = Number(await card.getAttribute("data-vod-id"));
  await card.click();
  const player = page.locator('[data-route="/system_player_details"]');
  await expect(player).toBeAttached();
  // Only `vodId` is compared; the player may be given other arguments as well.
  expect(JSON.parse((await player.getAttribute("data-args")) ?? "{}")).toMatchObject({ vodId });
  // The player opens that title.
  await expect
    .poll(async () => (await api.bodies("/v1/api/vodInfo/detail")).map((b) => b.vodId))
    .toContain(vodId);
});

test("errors: a refused channel shows the empty state; a failed header leaves the single tab", async ({
  page,
  api,
}) => {
  await quietStart(api);
  // The refusal is in the answer itself, with `result` false and empty lists, whereas the header
  // further down fails with HTTP status 500.
  await api.scenario({
    path: CHILD_VIEW,
    result: false,
    msg: "频道已下线",
    data: { childChannelList: [], focusAdList: [] },
  });
  await page.goto(MAIN);
  await channelTab(page, "综艺").click();
  await expect(shownPage(page).getByText("暂无数据~")).toBeVisible();

  // The second half starts afresh, so the quiet settings are made again before the header is set
  // to fail and the page is loaded anew.
  await api.reset();
  await api.quietHome();
  await quietStart(api);
  await api.scenario({ path: "/v1/api/home/header", status: 500 });
  await page.goto(MAIN);
  await expect(home(page).getByRole("tablist", { name: "频道" }).getByRole("tab")).toHaveText(["推荐"]);
  await expect(home(page).getByRole("button", { name: "搜索" })).toContainText("请搜索");
  // The feed still shows its content, so a failed header does not take the body down with it.
  await expect(shownPage(page).getByText("热播排行", { exact: true })).toBeVisible();
});
