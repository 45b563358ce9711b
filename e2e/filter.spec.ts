/*
 * Checks the filter page from both ends: what its chips, summary and grid show, and which query
 * bodies reach the local server. Choices are applied one at a time, so a test waits for the query
 * or for the spinner to go before the next tap. Server scenarios delay or refuse single answers,
 * and a hook before each test removes the page's pop-up. The later tests cover scrolling, the
 * pop-up itself and two filter pages on one stack.
 */
import type { Page } from "@playwright/test";
// The report's type, and with it `window.__lumoraLeaks`.
import type {} from "../src/testing/leak_report";
import { expect, test } from "./fixtures";
import { Finger } from "./player_helpers";

const FILTER = "/?route=/filter_filter";
const QUERY = "/v1/api/search/queryNow";
const ROWS = "/v1/api/search/getSearchFilter";
const PAGE_AD = "/v1/api/adInfo/getPageAd";

/**
 * Matches every filter page on the stack. Once a second one is open, narrow it down, as most
 * actions refuse a locator with two matches.
 */
const filterPage = (page: Page) => page.locator('[data-route="/filter_filter"]');
const row = (page: Page, name: string) => filterPage(page).locator(`[data-row="${name}"]`);
const chip = (page: Page, name: string, label: string) =>
  row(page, name).getByRole("button", { name: label, exact: true });
const titles = (page: Page) => filterPage(page).locator(".zuv-card-name");
const spinnerGone = (page: Page) => expect(page.getByRole("progressbar", { name: "loading" })).toHaveCount(0);

test.beforeEach(async ({ api }) => {
  // Only the pop-up is taken out, as it would cover the chips; the test about the pop-up clears
  // this again.
  await api.scenario({ path: PAGE_AD, set: { "data.popupAd": null } });
});

test("an area and a year go out together and change the results", async ({ page, api }) => {
  await page.goto(FILTER);
  await expect(titles(page)).toHaveCount(18);
  expect((await api.bodies(ROWS))[0]).toMatchObject({ channelId: "" });
  // The choices travel as JSON inside a string, so no choice is the text "[]" and later checks
  // have to parse it.
  expect((await api.bodies(QUERY))[0]).toEqual(
    expect.objectContaining({ nextCount: 18, nextVal: "", queryValueJson: "[]", sortType: "" }),
  );
  // Sent beside the first query, so it may arrive after the titles show.
  await expect.poll(async () => (await api.bodies(PAGE_AD)).map((b) => b.clientPage)).toEqual([2]);
  const before = await titles(page).allTextContents();

  await chip(page, "areaId", "美国").click();
  await expect(chip(page, "areaId", "美国")).toHaveAttribute("aria-pressed", "true");
  await expect(chip(page, "areaId", "全部地区")).toHaveAttribute("aria-pressed", "false");
  // The first query loaded the page, so the second belongs to the area; the year's will be the
  // third.
  await expect.poll(async () => (await api.bodies(QUERY)).length).toBe(2);
  // The first button of the row is the "all" chip, so index 1 is the first real year.
  const year = row(page, "year").getByRole("button").nth(1);
  const yearText = (await year.textContent())!;
  // A chip tapped while the area is still being applied would be ignored, and the third query
  // would never come.
  await spinnerGone(page);
  await year.click();
  await expect.poll(async () => (await api.bodies(QUERY)).length).toBe(3);
  const last = (await api.bodies(QUERY))[2];
  // Both choices go out together, area first. The area is sent as an id, the year as the very text
  // on its chip.
  expect(JSON.parse(last.queryValueJson as string)).toEqual([
    { filerName: "areaId", filerValue: expect.any(String) },
    { filerName: "year", filerValue: yearText },
  ]);
  await expect.poll(async () => (await titles(page).allTextContents()).join()).not.toBe(before.join());
});

test("a second chip tapped while a choice is applied does nothing", async ({ page, api }) => {
  await page.goto(FILTER);
  await expect(titles(page)).toHaveCount(18);
  // Set after the first page has loaded and for one answer only, so the delay falls on the query
  // of the chip tapped next and leaves 1.5 seconds for the other clicks.
  await api.scenario({ path: QUERY, delayMs: 1500, times: 1 });
  await chip(page, "areaId", "中国大陆").click();
  await expect(page.getByRole("progressbar", { name: "loading" })).toHaveCount(1);
  // The spinner blocks taps; a click that gets through anyway is ignored while the choice is applied.
  await chip(page, "areaId", "美国").dispatchEvent("click");
  // A chip of another row is tried as well: the block covers the whole page, not just the row in
  // use.
  await chip(page, "channelId", "电影").dispatchEvent("click");
  await spinnerGone(page);
  await expect(chip(page, "areaId", "中国大陆")).toHaveAttribute("aria-pressed", "true");
  await expect(chip(page, "areaId", "美国")).toHaveAttribute("aria-pressed", "false");
  const bodies = await api.bodies(QUERY);
  // One query for the first page and one for 中国大陆; the two ignored clicks sent nothing, neither at
  // once nor after the spinner.
  expect(bodies).toHaveLength(2);
  expect(JSON.parse(bodies[1].queryValueJson as string)).toEqual([{ filerName: "areaId", filerValue: "11" }]);
  await expect(titles(page).first()).toBeVisible();
});

test("the summary shows once the conditions scroll away", async ({ page }) => {
  await page.goto(FILTER);
  await expect(titles(page)).toHaveCount(18);
  const summary = filterPage(page).getByText(/^全部影视·全部地区·/);
  // The summary is in the page even when it cannot be seen, and Playwright counts an element of
  // opacity 0 as visible, so the style itself is checked.
  await expect(summary).toHaveCSS("opacity", "0");
  await filterPage(page)
    .getByTestId("refresh-list-scroller")
    .evaluate((el) => el.scrollTo(0, 600));
  await expect(summary).toHaveCSS("opacity", "1");
  // One label for each row of conditions, joined by dots; with nothing chosen these are the
  // defaults.
  await expect(summary).toHaveText("全部影视·全部地区·全部语言·全部年份·全部方式·最新上线");
});

test("a refused first page offers a retry; the retry loads the grid", async ({ page, api }) => {
  // Refuses a single answer, so the retry meets the normal one without any further set-up.
  await api.scenario({ path: QUERY, result: false, msg: "筛选维护中", data: null, times: 1 });
  await page.goto(FILTER);
  const retry = filterPage(page).getByRole("button", { name: "请求失败，点击重新加载" });
  await expect(retry).toBeVisible();
  await spinnerGone(page);
  await retry.click();
  await expect(titles(page)).toHaveCount(18);
});

test("a title opens the player; the box opens the search page", async ({ page }) => {
  await page.goto(FILTER);
  await expect(titles(page)).toHaveCount(18);
  await filterPage(page).getByText("搜索电影、电视剧、综艺、动漫等").click();
  await expect(page.locator('[data-route="/filter_search_index"]')).toBeVisible();
  await page.goBack();
  await titles(page).first().click();
  await expect(page.locator('[data-route="/system_player_details"]')).toBeAttached();
});

test("a title far down is drawn once a finger scrolls to it, and a tap opens that title", async ({
  page,
  api,
}) => {
  await page.goto(FILTER);
  await expect(titles(page)).toHaveCount(18);
  const finger = await Finger.of(page);
  // Pushes at the end page on; the grid builds only the rows near the view.
  await expect(async () => {
    // Each push moves the finger up by 500 points. Four queries are the first page and three more,
    // up to 72 titles at 18 a page.
    await finger.drag([187, 600], [187, 100]);
    expect((await api.bodies(QUERY)).length).toBeGreaterThanOrEqual(4);
  }).toPass();
  const scroller = filterPage(page).getByTestId("refresh-list-scroller");
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(2000);
  // A touch on a list still gliding stops it instead of tapping: wait until it rests.
  const resting = () =>
    scroller.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          // Compares the scroll position with the one 20 animation frames later; only a list that
          // has not moved in between counts as resting.
          const from = el.scrollTop;
          let frames = 0;
          const next = () => (++frames < 20 ? requestAnimationFrame(next) : resolve(el.scrollTop === from));
          requestAnimationFrame(next);
        }),
    );
  await expect.poll(resting).toBe(true);
  const inView = () =>
    filterPage(page)
      .locator("[data-vod-id]")
      .evaluateAll((els) =>
        els
          .filter((e) => {
            // Takes only cards wholly inside the window and more than 200 points below its top, so
            // the tap lands on the card itself.
            const r = e.getBoundingClientRect();
            return r.top > 200 && r.bottom < innerHeight;
          })
          .map((e) => Number(e.getAttribute("data-vod-id"))),
      );
  // The rows near the view may still be on their way after the scroll, so the first card is picked
  // only once several are drawn.
  await expect.poll(async () => (await inView()).length).toBeGreaterThan(2);
  // The first in view: the floating entrance stands over the right-hand side.
  const vodId = (await inView())[0];
  await finger.tap(filterPage(page).locator(`[data-vod-id="${vodId}"]`));
  const player = page.locator('[data-route="/system_player_details"]');
  await expect(player).toBeAttached();
  // The route keeps its arguments as JSON, where the id is a number; `inView` converts the
  // attribute for that reason.
  expect(JSON.parse((await player.getAttribute("data-args")) ?? "{}")).toMatchObject({ vodId });
});

test("the pop-up of page 2 shows once a day; the floating entrance is there", async ({ page, api }) => {
  // Brings back the pop-up that the hook before each test removed.
  await api.clearScenarios();
  await page.goto(FILTER);
  const popup = page.locator(".zuv-popup-ad");
  await expect(popup).toBeVisible();
  await expect(filterPage(page).locator(".game-entrance")).toBeVisible();
  // The stored value is wrapped, with the list under `v`. Its index is the client page, so entry 2
  // belongs to this page and "1" means shown today.
  const flags = await page.evaluate(() => JSON.parse(localStorage.getItem("lumora.page_ad_list")!).v);
  expect(flags[2]).toBe("1");
  await page.mouse.click(5, 5);
  await page.reload();
  // The entrance is awaited first: it shows that the reloaded page has been drawn, so a missing
  // pop-up means more than a page still loading.
  await expect(filterPage(page).locator(".game-entrance")).toBeVisible();
  await expect(popup).toHaveCount(0);
});

test("two filter pages on the stack keep their own choices", async ({ page, api }) => {
  await page.goto(FILTER);
  await expect(titles(page)).toHaveCount(18);
  await chip(page, "areaId", "美国").click();
  await expect(chip(page, "areaId", "美国")).toHaveAttribute("aria-pressed", "true");
  await spinnerGone(page);

  await filterPage(page).getByText("搜索电影、电视剧、综艺、动漫等").click();
  const search = page.locator('[data-route="/filter_search_index"]');
  await search.getByRole("tab").nth(2).click();
  // This button opens a filter page with choices already made: 电影 and 最多播放.
  await search.getByRole("tabpanel").nth(2).getByRole("button", { name: "查看更多热播内容" }).click();
  // The first filter page stays in the document beneath, so the last match is the one on top.
  const second = page.locator('[data-route="/filter_filter"]').last();
  await expect(
    second.locator('[data-row="channelId"]').getByRole("button", { name: "电影" }),
  ).toHaveAttribute("aria-pressed", "true");
  await expect(second.getByRole("button", { name: "最多播放" })).toHaveAttribute("aria-pressed", "true");
  await expect(
    second.locator('[data-row="areaId"]').getByRole("button", { name: "全部地区" }),
  ).toHaveAttribute("aria-pressed", "true");
  // The second page's first query follows its rows; leaving before then would send none.
  await expect.poll(async () => (await api.bodies(QUERY)).map((q) => q.sortType)).toEqual(["", "", 2]);

  // Two steps back: the first closes the second filter page, the next the search page.
  await page.goBack();
  await page.goBack();
  await expect(page.locator('[data-route="/filter_filter"]')).toHaveCount(1);
  await expect(chip(page, "areaId", "美国")).toHaveAttribute("aria-pressed", "true");
  await expect(chip(page, "channelId", "全部影视")).toHaveAttribute("aria-pressed", "true");
  const queries = await api.bodies(QUERY);
  // Still the same three queries: the first page comes back with its choice and its results,
  // without asking again.
  expect(queries.map((q) => q.sortType)).toEqual(["", "", 2]);
  // The closed pages left nothing of theirs alive.
  expect(
    await page.evaluate(() => window.__lumoraLeaks!.leaks().map((l) => `${l.scope}\n${l.stack}`)),
  ).toEqual([]);
});
