/*
 * Browser tests for the topic column, the leaderboard, the release calendar with its reservations,
 * and the cast page. A test opens a screen through the `route` query parameter, waits for
 * something visible, acts by click, wheel or finger, and then checks two sides: what the screen
 * shows and which request bodies the local API server logged. Replies that must fail are arranged
 * through `api.scenario` before the request leaves, and sign-in comes before the page is opened.
 * Counts of requests are read after the spinner has gone or polled, because the log grows while
 * the page works.
 */
import type { Page } from "@playwright/test";
import { people, titlesOfPerson } from "../server/seed/catalogue";
// The report's type, and with it `window.__lumoraLeaks`.
import type {} from "../src/testing/leak_report";
import { expect, type LocalApi, signedInAs, test } from "./fixtures";
import { Finger } from "./player_helpers";

/**
 * These strings select entries of the server's log, and several also name the request that a
 * scenario refuses, so they must match the logged path exactly.
 */
const DETAIL = "/v1/api/vodTopic/detail";
const TOPIC_ADS = "/v1/api/adInfo/getTopicAd";
const TOPIC_PAGE = "/v1/api/vodTopic/getVodList";
const TOPIC_SHARE = "/v1/api/vodTopic/shareVodTopic";
const RANK_CHANNELS = "/v1/api/vodRank/channelList";
const RANK = "/v1/api/vodRank/getRankList";
const RELEASE_INIT = "/v1/api/releaseVod/init";
const RELEASE_LIST = "/v1/api/releaseVod/releaseVodList";
const RESERVE = "/v1/api/releaseVod/reservationVod";
const SUB_LIST = "/v1/api/releaseVod/userReleaseVodList";
const WORKER = "/v1/api/vodWorker/detail";
// 19 titles over two pages, with advertisements of rules 1 and 2.
const TOPIC = 36;

/**
 * `args` is spread last, so a caller's key would win over the defaults. For example
 * `open("/system_column", { id: "36" })` gives `/?route=%2Fsystem_column&platform=fake&id=36`.
 */
const open = (route: string, args: Record<string, string> = {}) =>
  `/?${new URLSearchParams({ route, platform: "fake", ...args })}`;
/**
 * A locator is resolved anew at each use, so one constant can serve to see a screen open and later
 * to see it gone from the DOM.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * The search stays inside polite live regions, so the same words on a button or in a list don't
 * count as a toast.
 */
const toast = (page: Page, text: string) => page.locator('[aria-live="polite"]').getByText(text);
/**
 * This passes at once when no spinner exists, even if one is still to come. Calls therefore follow
 * a wait for something the page shows or removes.
 */
const spinnerGone = (page: Page) => expect(page.getByRole("progressbar", { name: "loading" })).toHaveCount(0);

/**
 * Keeps log order and duplicates: the tests use the first to check a sequence of calls and the
 * second to check that a path was asked once.
 */
async function paths(api: LocalApi): Promise<string[]> {
  const { entries } = await api.control("GET", "log");
  return entries.map((e: { path: string }) => e.path).filter((p: string) => p.startsWith("/v1/api/"));
}

/** What the closed pages left alive. */
const leaks = (page: Page) =>
  page.evaluate(() => window.__lumoraLeaks!.leaks().map((l) => `${l.scope}\n${l.stack}`));

/** Scrolls a list by the wheel until `done` holds (each burst of the wheel may load one page). */
async function scrollUntil(page: Page, list: ReturnType<Page["locator"]>, done: () => Promise<boolean>) {
  // `boundingBox` gives null for an element that isn't visible, so the list must be on screen
  // before this is called.
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `done` is read right after the wheel, often before the request is logged; a false result just
  // makes `toPass` scroll another 3000 px. `toPass` has no time limit of its own here, so the
  // test's timeout ends a list that never gets there. Callers compare with an exact count, which
  // must not be overshot.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    expect(await done()).toBe(true);
  }).toPass();
}

test.describe("topic column", () => {
  test("loads header, advertisements and page 1 with the rule-1 card first; scrolling loads page 2", async ({
    page,
    api,
  }) => {
    await page.goto(open("/system_column", { id: String(TOPIC) }));
    const column = screen(page, "/system_column");
    await expect(column.getByRole("heading", { name: "日韩精选" })).toBeVisible();
    await expect(column.locator("[data-ad]")).toHaveCount(2);
    // The rule-1 card stands first, unless the rule-2 card, placed after it, drew position 0.
    const cells = column.getByTestId("refresh-list-scroller").locator("button");
    // A film's button has no `data-ad` and yields null, so a film among the first two shows up as
    // such in the failure message below.
    const firstTwo = await cells.evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute("data-ad")));
    const [a, b] = firstTwo;
    expect(a === "151" || (a === "152" && b === "151"), `${a}, ${b}`).toBe(true);
    await expect(column.getByText("会员限时五折")).toBeVisible();
    expect(await paths(api)).toEqual(expect.arrayContaining([DETAIL, TOPIC_ADS, TOPIC_PAGE]));
    const order = (await paths(api)).filter((p) => [DETAIL, TOPIC_ADS, TOPIC_PAGE].includes(p));
    // Equality on the filtered log checks the order and also that each path was asked once so far.
    // A page 2 fetched before any scrolling would appear as a fourth entry and fail here.
    expect(order).toEqual([DETAIL, TOPIC_ADS, TOPIC_PAGE]);
    expect((await api.bodies(TOPIC_PAGE))[0]).toMatchObject({
      pageIndex: 1,
      pageSize: 18,
      vodTopicId: TOPIC,
    });
    await spinnerGone(page);
    // A long subtitle on a cover ends in an ellipsis instead of running off the card's left edge.
    const spilling = await cells.evaluateAll(
      (els) =>
        els.filter((cell) => {
          const left = cell.getBoundingClientRect().left;
          // One pixel of tolerance absorbs fractional layout: with a card at left 10, a span at
          // 9.2 passes and one at 8.5 counts as spilling.
          return [...cell.querySelectorAll("span")].some((t) => t.getBoundingClientRect().left < left - 1);
        }).length,
    );
    expect(spilling).toBe(0);

    // The bar's title is hidden over the cover and shows once the page scrolls.
    const title = column.locator("span[aria-hidden]").filter({ hasText: "日韩精选" });
    // The opacity is read because Playwright regards an element with opacity 0 as visible, so a
    // visibility check couldn't tell the two states apart.
    await expect(title).toHaveCSS("opacity", "0");
    const list = column.getByTestId("refresh-list-scroller");
    await scrollUntil(page, list, async () => (await api.bodies(TOPIC_PAGE)).length === 2);
    expect((await api.bodies(TOPIC_PAGE))[1]).toMatchObject({ pageIndex: 2 });
    await expect(title).toHaveCSS("opacity", "1");
    // With 19 titles at 18 a page, page 2 brings the last one, and the list then shows its end
    // text.
    await expect(column.getByText("呀！到底了，不如看看其它精彩内容吧～")).toBeVisible();
  });

  test("a home banner with action code 3 opens its column; scrolling there loads the next page", async ({
    page,
    api,
  }) => {
    // Set before the page loads, so that no popup advertisement lies over the banner to be
    // clicked.
    await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
    // The fake clock must be in place before navigation, or the carousel would set its timer on
    // the real one and `runFor` couldn't turn it.
    await page.clock.install();
    await page.goto("/?route=/system_main");
    // The locator follows the class of the active slide, so after each turn it points at the
    // banner now in front.
    const active = page.getByTestId("home-index").locator(".swiper-slide-active button").first();
    await expect(active).toBeVisible({ timeout: 15_000 });
    // The carousel turns every 3 s; the second banner is the topic "年度高分佳作" (action 3, content "21").
    await expect(async () => {
      // Each attempt advances the page by one turn. The short timeout on the next line gives up on
      // a wrong banner after half a second instead of the configured eight, leaving time for a
      // full round.
      await page.clock.runFor(3000);
      await expect(active).toContainText("年度高分佳作", { timeout: 500 });
    }).toPass();
    await active.click();
    const column = screen(page, "/system_column");
    await expect(column.getByRole("heading", { name: "年度高分佳作" })).toBeVisible();
    // The banner carries its content as the string "21", while the request must hold the number
    // 21; the match is strict about the type.
    expect((await api.bodies(DETAIL))[0]).toMatchObject({ vodTopicId: 21 });
    await expect(column.locator(".zuv-card-name").first()).toBeVisible();
    await spinnerGone(page);
    const list = column.getByTestId("refresh-list-scroller");
    await scrollUntil(page, list, async () => (await api.bodies(TOPIC_PAGE)).length === 2);
    expect((await api.bodies(TOPIC_PAGE))[1]).toMatchObject({ pageIndex: 2, vodTopicId: 21 });
  });

  test("shares through the share sheet; a film opens the player", async ({ page, api }) => {
    await page.goto(open("/system_column", { id: String(TOPIC) }));
    const column = screen(page, "/system_column");
    await expect(column.locator("[data-ad]")).toHaveCount(2);
    await spinnerGone(page);
    await column.getByRole("button", { name: "分享" }).click();
    await expect(page.getByRole("dialog", { name: "分享至" })).toBeVisible();
    // This test doesn't sign in, and the share request then carries user 0.
    expect((await api.bodies(TOPIC_SHARE))[0]).toMatchObject({ userId: 0, vodTopicId: TOPIC });
    // The sheet is closed first so that it can't catch the click on the film.
    await page.getByRole("dialog", { name: "分享至" }).getByRole("button", { name: "取消" }).click();
    // Both conditions are needed: the first drops advertisement cards, the second drops buttons
    // such as back and share, which are no film cards.
    const film = column.locator("button:not([data-ad])").filter({ has: page.locator(".zuv-card-name") });
    await film.first().click();
    await expect(screen(page, "/system_player_details")).toBeAttached();
  });

  test("an advertisement card runs its action; the pages closed on the way leave nothing alive", async ({
    page,
  }) => {
    // Column 23 carries the leaderboard advertisement (action 7) on every page.
    await page.goto(open("/system_column", { id: "23" }));
    const column = screen(page, "/system_column");
    await column.locator('[data-ad="154"]').first().click();
    const board = screen(page, "/system_leaderboard");
    await expect(board.getByRole("tabpanel").first().locator("[data-rank]").first()).toBeVisible();
    await board.getByRole("button", { name: "返回" }).first().click();
    // Waiting for the removal matters: the column's own back button is used next, and the leak
    // report at the end is meant for pages already closed.
    await expect(board).toHaveCount(0);
    await spinnerGone(page);
    await column.getByRole("button", { name: "返回" }).click();
    await expect(column).toHaveCount(0);
    // The report is mapped to scope and stack, so a failure prints where the surviving object came
    // from.
    expect(await leaks(page)).toEqual([]);
  });

  test("a refused advertisement reply shows its message and leaves the grid empty", async ({ page, api }) => {
    // The refusal is registered before navigation because the column asks for its advertisements
    // while loading.
    await api.scenario({ path: TOPIC_ADS, result: false, msg: "广告服务异常", times: 1 });
    await page.goto(open("/system_column", { id: String(TOPIC) }));
    await expect(toast(page, "广告服务异常")).toBeVisible();
    await spinnerGone(page);
    // The advertisements are asked before the first page of films, so their refusal ends the
    // chain. Reading the log after the toast and the spinner makes sure the request is absent and
    // not just late.
    expect(await api.bodies(TOPIC_PAGE)).toEqual([]);
    await expect(screen(page, "/system_column").locator(".zuv-card-name")).toHaveCount(0);
  });
});

test.describe("leaderboard", () => {
  test("ranks by channel with coloured badges; each tab asks once; 查看更多 opens the filter preset", async ({
    page,
    api,
  }) => {
    await page.goto(open("/system_leaderboard"));
    const board = screen(page, "/system_leaderboard");
    await expect(board.getByText("实时更新影片排名，就是要你好看")).toBeVisible();
    const panels = board.getByRole("tabpanel");
    await expect(panels.first().locator("[data-rank]").first()).toBeVisible();
    const colours = await panels
      .first()
      .locator("[data-rank]")
      .evaluateAll((els) => els.slice(0, 4).map((e) => getComputedStyle(e).backgroundColor));
    // Computed colours come back as `rgb()` or `rgba()` text and are compared literally. Ranks 1
    // to 3 each have their own colour, and rank 4 has a translucent black.
    expect(colours).toEqual([
      "rgb(255, 42, 42)",
      "rgb(120, 0, 255)",
      "rgb(5, 135, 255)",
      "rgba(0, 0, 0, 0.698)",
    ]);
    expect(await api.bodies(RANK_CHANNELS)).toHaveLength(1);

    const tabs = board.getByRole("tab");
    await tabs.nth(2).click();
    await expect(panels.nth(2).locator("[data-rank]").first()).toBeVisible();
    await tabs.nth(0).click();
    await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
    await spinnerGone(page);
    const ranked = (await api.bodies(RANK)).map((b) => b.channelId);
    // Three visits so far, to tabs 0, 2 and 0 again, but two requests: going back to a loaded tab
    // doesn't ask again. `ranked[0]` is thus the channel of tab 0 and `ranked[1]` that of tab 2.
    expect(ranked).toHaveLength(2);
    expect(ranked[0]).not.toBe(ranked[1]);

    await tabs.nth(2).click();
    await panels.nth(2).getByRole("button", { name: "查看更多热播内容" }).click();
    const filter = screen(page, "/filter_filter");
    await expect(filter).toBeVisible();
    // The screen can be visible before its query is logged, hence the poll.
    await expect.poll(async () => (await api.bodies("/v1/api/search/queryNow")).length).toBe(1);
    const [query] = await api.bodies("/v1/api/search/queryNow");
    expect(query).toMatchObject({ sortType: 2 });
    // The preset travels as a JSON string inside the body, with the channel's number turned into
    // text. For channel 5 it would be `[{"filerName":"channelId","filerValue":"5"}]`; the keys
    // must keep this spelling.
    expect(JSON.parse(query.queryValueJson as string)).toEqual([
      { filerName: "channelId", filerValue: String(ranked[1]) },
    ]);
    // The second visit to tab 2 was also served without a request.
    expect((await api.bodies(RANK)).length).toBe(2);
  });

  test("a touch swipe settles on the next channel and loads it", async ({ page, api }) => {
    await page.goto(open("/system_leaderboard"));
    const board = screen(page, "/system_leaderboard");
    const panels = board.getByRole("tabpanel");
    const row = panels.first().locator("[data-rank]").first();
    await expect(row).toBeVisible();
    await spinnerGone(page);
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs 280 px to the left on a 375 px wide viewport, at the height of a ranked row,
    // so it starts on the panel and not on the tab row.
    await (await Finger.of(page)).drag([330, y], [50, y], { steps: 10 });
    await expect(board.getByRole("tab").nth(1)).toHaveAttribute("aria-selected", "true");
    // A panel beside the current one may count as visible although it lies off screen; checking
    // the viewport proves that the swipe really settled.
    await expect(panels.nth(1).locator("[data-rank]").first()).toBeInViewport();
    await expect.poll(async () => (await api.bodies(RANK)).length).toBe(2);
  });

  test("a failing channel request closes the spinner and shows the header over an empty tab row", async ({
    page,
    api,
  }) => {
    await api.scenario({ path: RANK_CHANNELS, result: false, msg: "排行榜维护中", times: 1 });
    await page.goto(open("/system_leaderboard"));
    await expect(toast(page, "排行榜维护中")).toBeVisible();
    const board = screen(page, "/system_leaderboard");
    await expect(board.getByText("实时更新影片排名，就是要你好看")).toBeVisible();
    await spinnerGone(page);
    // A count of zero would also hold before anything has loaded, so the toast, the header and the
    // spinner are waited for first.
    await expect(board.getByRole("tab")).toHaveCount(0);
    await board.getByRole("button", { name: "返回" }).first().click();
    await expect(board).toHaveCount(0);
  });
});

test.describe("release calendar and reservations", () => {
  test("signed out, reserving asks for sign-in and sends nothing", async ({ page, api }) => {
    await page.goto(open("/system_release_table"));
    const table = screen(page, "/system_release_table");
    // `exact` is essential: names match by substring otherwise, and "预约" is also contained in
    // "已预约" and "我的预约".
    const reserve = table.getByRole("button", { name: "预约", exact: true }).first();
    await expect(reserve).toBeVisible();
    await spinnerGone(page);
    expect((await api.bodies(RELEASE_LIST))[0]).toMatchObject({ nextVal: "" });
    expect((await paths(api)).filter((p) => p === RELEASE_INIT)).toHaveLength(1);
    await reserve.click();
    await expect(toast(page, "您未登陆，请登录")).toBeVisible();
    await expect(screen(page, "/system_login")).toBeAttached();
    // Checked once the login screen is there, when the click has run its course and a reservation
    // request would have been logged.
    expect(await api.bodies(RESERVE)).toEqual([]);
  });

  test("a touch swipe settles on the next channel and loads it; its list scrolls and pulls down by touch", async ({
    page,
    api,
  }) => {
    await page.goto(open("/system_release_table"));
    const table = screen(page, "/system_release_table");
    const tabs = table.getByRole("tab");
    await expect(table.getByRole("tabpanel").first().locator("[data-entry]").first()).toBeVisible();
    await spinnerGone(page);
    const channels = (await api.bodies(RELEASE_LIST)).map((b) => b.channelId);
    // Opening the calendar loads one channel; the second request must therefore come from the
    // swipe.
    expect(channels).toHaveLength(1);
    const finger = await Finger.of(page);
    // Across a day's date, beside the cards' own sideways strip.
    const date = (await table.getByRole("tabpanel").first().getByRole("heading").first().boundingBox())!;
    const y = date.y + date.height / 2;
    await finger.drag([330, y], [50, y], { steps: 10 });
    await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
    const second = table.getByRole("tabpanel").nth(1);
    await expect(second.locator("[data-entry]").first()).toBeInViewport();
    await expect.poll(async () => (await api.bodies(RELEASE_LIST)).length).toBe(2);
    expect((await api.bodies(RELEASE_LIST))[1].channelId).not.toBe(channels[0]);
    await spinnerGone(page);

    const scroller = second.getByTestId("refresh-list-scroller");
    // A function, not a value, so that the polls below read the position afresh.
    const top = () => scroller.evaluate((el) => el.scrollTop);
    await finger.drag([187, 560], [187, 300]);
    await expect.poll(top).toBeGreaterThan(100);
    // One drag may not bring the list all the way back, so it is repeated until the position is
    // exactly 0.
    await expect(async () => {
      await finger.drag([187, 300], [187, 560]);
      expect(await top()).toBe(0);
    }).toPass();
    const status = second.locator("[data-refresh-status]");
    // A drag that reached the top may itself have begun a pull to refresh. The count below is
    // taken after that has settled, or its request would be mistaken for the one under test.
    await expect(status).toHaveAttribute("data-refresh-status", "idle");
    await spinnerGone(page);
    const before = (await api.bodies(RELEASE_LIST)).length;
    await finger.drag([187, 300], [187, 520], { steps: 12 });
    await expect.poll(async () => (await api.bodies(RELEASE_LIST)).length).toBe(before + 1);
    // The refresh must ask for the channel swiped to, which is that of the second request, and not
    // for the first tab's.
    expect((await api.bodies(RELEASE_LIST)).at(-1)).toMatchObject({
      channelId: (await api.bodies(RELEASE_LIST))[1].channelId,
      nextVal: "",
    });
  });

  test("signed in, a reserved title turns grey and leads the reservations; cancelling there removes it", async ({
    page,
    api,
  }) => {
    await signedInAs(page, api, "lumora01");
    await page.goto(open("/system_release_table"));
    const table = screen(page, "/system_release_table");
    const panel = table.getByRole("tabpanel").first();
    // Built on `page` because a locator passed to `has` is matched inside each candidate card, not
    // from the document's root.
    const free = page.getByRole("button", { name: "预约", exact: true });
    const card = panel.locator("[data-entry]").filter({ has: free }).first();
    await expect(card).toBeVisible();
    await spinnerGone(page);
    const reserve = card.getByRole("button", { name: "预约", exact: true });
    // The id is read before the click because `card` is defined by its free button: once reserved,
    // the entry no longer matches and `card` would move on to another one. From here on the entry
    // is found by its id.
    const entry = Number(await card.getAttribute("data-entry"));
    const name = await card.locator("span").last().textContent();
    await reserve.click();
    await expect(toast(page, "预约成功")).toBeVisible();
    const button = panel.locator(`[data-entry="${entry}"]`).getByRole("button", { name: "已预约" });
    await expect(button).toBeVisible();
    await expect(button).toHaveCSS("background-image", /rgb\(48, 48, 48\)/);
    // Comparing the whole array also proves that the click sent a single reservation.
    expect(await api.bodies(RESERVE)).toEqual([expect.objectContaining({ id: entry })]);

    await table.getByRole("button", { name: "我的预约" }).click();
    const list = screen(page, "/system_subscribe_list");
    const first = list.getByRole("tabpanel").first().locator("[data-entry]").first();
    await expect(first).toHaveAttribute("data-entry", String(entry));
    await expect(first).toContainText(name ?? "");
    expect((await api.bodies(SUB_LIST))[0]).toMatchObject({ pageIndex: 1, pageSize: 18, releaseState: 1 });
    await spinnerGone(page);

    // More than a page reserved: scrolling asks for page 2.
    const scroller = list.getByRole("tabpanel").first().getByTestId("refresh-list-scroller");
    await scrollUntil(page, scroller, async () => (await api.bodies(SUB_LIST)).length === 2);
    expect((await api.bodies(SUB_LIST))[1]).toMatchObject({ pageIndex: 2, releaseState: 1 });
    await spinnerGone(page);

    // After the scrolling `first` still means the first entry in the DOM, the one reserved above,
    // and the click scrolls it back into view.
    await first.getByRole("button", { name: "已预约" }).click();
    await expect(toast(page, "取消预约")).toBeVisible();
    await expect(list.locator(`[data-entry="${entry}"]`)).toHaveCount(0);

    await list.getByRole("tab", { name: "已上映" }).click();
    const released = list.getByRole("tabpanel").nth(1);
    await expect(released.locator("[data-entry]").first()).toBeVisible();
    // The last body is taken, as two requests for the other tab stand before it in the log.
    expect((await api.bodies(SUB_LIST)).at(-1)).toMatchObject({ pageIndex: 1, releaseState: 2 });
    await expect(released.getByRole("button", { name: "已预约" })).toHaveCount(0);

    // Counted before the list closes, because returning to the calendar makes it load again.
    const before = (await api.bodies(RELEASE_LIST)).length;
    await list.getByRole("button", { name: "返回" }).click();
    await expect(list).toHaveCount(0);
    await expect.poll(async () => (await api.bodies(RELEASE_LIST)).length).toBe(before + 1);
    expect((await api.bodies(RELEASE_LIST)).at(-1)).toMatchObject({ nextVal: "" });
    // The server kept the cancellation: the entry is free again.
    await expect(
      panel.locator(`[data-entry="${entry}"]`).getByRole("button", { name: "预约", exact: true }),
    ).toBeVisible();
    expect(await leaks(page)).toEqual([]);

    // A released title is watched from its button.
    await panel.getByRole("button", { name: "观看" }).first().click();
    await expect(screen(page, "/system_player_details")).toBeAttached();
  });
});

test.describe("release pages' failures", () => {
  test("refused channels leave the bar and an empty tab row; a refused reservation keeps its button", async ({
    page,
    api,
  }) => {
    await api.scenario({ path: RELEASE_INIT, result: false, msg: "排期维护中", times: 1 });
    await page.goto(open("/system_release_table"));
    const table = screen(page, "/system_release_table");
    await expect(toast(page, "排期维护中")).toBeVisible();
    await spinnerGone(page);
    await expect(table.getByRole("img", { name: "上映表" })).toBeVisible();
    await expect(table.getByRole("tab")).toHaveCount(0);

    // The refusal above was for one request and is used up, so the calendar opened next gets its
    // channels.
    await signedInAs(page, api, "yingmi02");
    await page.goto(open("/system_release_table"));
    const free = page.getByRole("button", { name: "预约", exact: true });
    const card = table.locator("[data-entry]").filter({ has: free }).first();
    await expect(card).toBeVisible();
    await spinnerGone(page);
    const entry = await card.getAttribute("data-entry");
    // Registered after the card was found, so that the click below meets the refusal.
    await api.scenario({ path: RESERVE, result: false, msg: "预约人数已满", times: 1 });
    await card.getByRole("button", { name: "预约", exact: true }).click();
    await expect(toast(page, "预约人数已满")).toBeVisible();
    await spinnerGone(page);
    // The entry is looked up by id: `card` would simply match any other free entry if this one had
    // wrongly turned to reserved.
    await expect(
      table.locator(`[data-entry="${entry}"]`).getByRole("button", { name: "预约", exact: true }),
    ).toBeVisible();
  });

  test("a refused reservations page shows its message and the empty tab", async ({ page, api }) => {
    await signedInAs(page, api, "yingmi02");
    await api.scenario({ path: SUB_LIST, result: false, msg: "预约列表维护中", times: 1 });
    await page.goto(open("/system_subscribe_list"));
    const list = screen(page, "/system_subscribe_list");
    await expect(toast(page, "预约列表维护中")).toBeVisible();
    await spinnerGone(page);
    // The tabs are still there after this refusal, unlike after refused channels; it is the first
    // tab's panel that holds the empty text.
    await expect(list.getByRole("tabpanel").first().getByText("暂无数据~")).toBeVisible();
  });
});

test.describe("cast page", () => {
  test("shows the person and their films; a chosen film closes the page", async ({ page, api }) => {
    // Three films are the minimum because the third is clicked below. The person comes from the
    // seed catalogue, so the expected name and count follow the data instead of being written down
    // twice.
    const person = people.find((p) => titlesOfPerson(p.id).length >= 3)!;
    await page.goto(open("/system_vod_worker", { id: String(person.id) }));
    const cast = screen(page, "/system_vod_worker");
    await expect(cast.getByRole("heading", { name: person.name })).toBeVisible();
    expect((await api.bodies(WORKER))[0]).toMatchObject({ vodWorkerId: person.id });
    const films = cast.getByTestId("refresh-list-scroller").getByRole("button");
    // The count holds only while the scroller has no buttons other than the film cards.
    await expect(films).toHaveCount(titlesOfPerson(person.id).length);
    await expect(cast.getByText("暂无更多结果")).toBeVisible();
    await films.nth(2).click();
    // Choosing a film removes the cast page, unlike the back button's route out, and the leak
    // check then covers that way of closing.
    await expect(cast).toHaveCount(0);
    expect(await leaks(page)).toEqual([]);
  });

  test("a refused detail shows its message, an empty name, 暂无简介 and the empty state", async ({
    page,
    api,
  }) => {
    await api.scenario({ path: WORKER, result: false, msg: "演职人员不存在", times: 1 });
    // The scenario produces the refusal, so the result doesn't depend on whether this id exists.
    await page.goto(open("/system_vod_worker", { id: "999999" }));
    const cast = screen(page, "/system_vod_worker");
    await expect(toast(page, "演职人员不存在")).toBeVisible();
    await expect(cast.getByText("暂无简介")).toBeVisible();
    await expect(cast.getByText("暂无数据~")).toBeVisible();
    // The end text belongs to a list with films, as in the test above; an empty one shows its own
    // text and must not show both.
    await expect(cast.getByText("暂无更多结果")).toHaveCount(0);
  });
});
