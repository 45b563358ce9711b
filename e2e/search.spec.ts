/*
 * Exercises keyword search from the start page through the results to the player, and also the
 * rankings, the filter page and the stored search history. The tests act through the page and then
 * read the server's request log, so that trimming, paging fields and the number of requests are
 * checked along with the visible text. Scenarios stand in for refused or slow replies. History is
 * checked in local storage as well as on screen, where it is kept as a JSON string inside a
 * wrapper object and so has to be parsed twice to get the list.
 */
import type { Page } from "@playwright/test";
// The report's type, and with it `window.__lumoraLeaks`.
import type {} from "../src/testing/leak_report";
import { expect, test } from "./fixtures";
import { Finger } from "./player_helpers";

const START = "/?route=/filter_search_index";
const SEARCH = "/v1/api/search/search";
const RANK = "/v1/api/search/getRankList";

/**
 * Both pages have a text box and a 搜索 button, so lookups go through the page's route and cannot
 * pick up the other page's controls.
 */
const startPage = (page: Page) => page.locator('[data-route="/filter_search_index"]');
const resultPage = (page: Page) => page.locator('[data-route="/filter_search_result"]');
/**
 * Looks in the polite live region, so the same words elsewhere on the page do not count as a
 * toast.
 */
const toast = (page: Page, text: string) => page.locator('[aria-live="polite"]').getByText(text);

test("a keyword is searched trimmed, opens a title in the player and comes first in the history", async ({
  page,
  api,
}) => {
  // The player's pop-up of the day would take the first Back.
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  await page.goto(START);
  const box = startPage(page).getByRole("textbox");
  // Waiting for a tab shows that the page has rendered; without it the check for a missing history
  // could pass on a blank page.
  await expect(startPage(page).getByRole("tab").first()).toBeVisible();
  await expect(startPage(page).getByText("历史搜索")).toHaveCount(0);
  // The surrounding spaces test three places: the box keeps them as typed, while the request and
  // the history entry carry the trimmed keyword.
  await box.fill(" 无声证词 ");
  await box.press("Enter");

  const results = resultPage(page);
  await expect(results.getByText("搜索结果")).toBeVisible();
  await expect(results.getByRole("textbox")).toHaveValue(" 无声证词 ");
  const row = results.getByRole("button", { name: /无声证词/ }).first();
  await expect(row).toBeVisible();
  const [sent] = await api.bodies(SEARCH);
  expect(sent).toMatchObject({ keyword: "无声证词", nextVal: "" });
  expect(sent).not.toHaveProperty("nextCount");

  await row.click();
  await expect(page.locator('[data-route="/system_player_details"]')).toBeVisible();
  // The click report leaves no visible trace, so the log is polled until it arrives.
  await expect.poll(async () => (await api.bodies("/v1/api/search/searchClick")).length).toBe(1);
  const [click] = await api.bodies("/v1/api/search/searchClick");
  expect(typeof click.vodId).toBe("number");
  // The player loads the title that was tapped.
  await expect
    .poll(async () => (await api.bodies("/v1/api/vodInfo/detail")).map((b) => b.vodId))
    .toEqual([click.vodId]);

  // The browser's back closes the player; the results page is then closed with its own button, so
  // both ways back are covered.
  await page.goBack();
  await expect(results).toBeVisible();
  await results.getByRole("button", { name: "返回" }).click();
  const history = startPage(page).getByRole("region", { name: "历史搜索" });
  // The section's first button is the one that clears the history, so index 1 is the newest entry.
  await expect(history.getByRole("button").nth(1)).toHaveText("无声证词");
  // The closed pages left nothing of theirs alive.
  expect(
    await page.evaluate(() => window.__lumoraLeaks!.leaks().map((l) => `${l.scope}\n${l.stack}`)),
  ).toEqual([]);
});

test("an empty box searches the hot keyword; blanks only give the toast", async ({ page, api }) => {
  await page.goto(START);
  const box = startPage(page).getByRole("textbox");
  await expect(startPage(page).getByRole("tab").first()).toBeVisible();
  // The placeholder holds the hot keyword. It is read from the page because the search of an empty
  // box must send exactly this text.
  const hint = await box.getAttribute("placeholder");
  expect(hint).toBeTruthy();

  // Blanks are a separate case from an empty box: the text trims to nothing, yet the hot keyword
  // must not be used in its place.
  await box.fill("   ");
  await startPage(page).getByRole("button", { name: "搜索", exact: true }).click();
  await expect(toast(page, "请输入搜索关键字")).toBeVisible();
  // Read after the toast has appeared, when the submit has been handled, so an empty log is not
  // merely an early look.
  expect(await api.bodies(SEARCH)).toHaveLength(0);

  await box.fill("");
  await startPage(page).getByRole("button", { name: "搜索", exact: true }).click();
  await expect(resultPage(page).getByRole("textbox")).toHaveValue(hint!);
  await expect.poll(async () => (await api.bodies(SEARCH)).map((b) => b.keyword)).toEqual([hint]);
});

test("the empty state shows the server's message as text; a search with no match shows 暂无数据", async ({
  page,
  api,
}) => {
  // The refusal serves one request, so the second search below gets the server's normal answer.
  await api.scenario({ path: SEARCH, result: false, msg: "<b>搜索维护中</b>", data: null, times: 1 });
  await page.goto("/?route=/filter_search_result&keyWord=悬疑");
  const results = resultPage(page);
  await expect(results.getByText("<b>搜索维护中</b>", { exact: true })).toBeVisible();
  // Were the message inserted as markup, a b element would exist and the tags would be missing
  // from the text.
  await expect(results.locator("b")).toHaveCount(0);

  const box = results.getByRole("textbox");
  await box.fill("没有这样的片名");
  await box.press("Enter");
  await expect(results.getByText("暂无数据", { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await api.bodies(SEARCH)).map((b) => b.keyword))
    .toEqual(["悬疑", "没有这样的片名"]);
  // The outer parse unwraps the stored object, and its v is itself JSON text. The refused 悬疑
  // search is not in the list.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("lumora.history_key_work")!).v);
  expect(JSON.parse(stored)).toEqual(["没有这样的片名"]);
});

test("a search submitted while one loads replaces it: its titles and history show, not the first's", async ({
  page,
  api,
}) => {
  await page.goto("/?route=/filter_search_result&keyWord=悬疑");
  const results = resultPage(page);
  const box = results.getByRole("textbox");
  const submit = results.getByRole("button", { name: "搜索", exact: true });
  const keywords = async () => (await api.bodies(SEARCH)).map((b) => b.keyword);
  await expect.poll(keywords).toEqual(["悬疑"]);
  await expect(results.getByRole("button", { name: /悬疑/ }).first()).toBeVisible();

  // Set after the first search has finished and not limited in count, so both searches below are
  // slow and the second is submitted while the first is still waiting.
  await api.scenario({ path: SEARCH, delayMs: 2500 });
  const finger = await Finger.of(page);
  await box.fill("的");
  await finger.tap(submit);
  // Waits until 的 has reached the server. Replacing it sooner would test a request that was not
  // yet under way.
  await expect.poll(keywords).toEqual(["悬疑", "的"]);
  await box.fill("少年");
  await finger.tap(submit);
  await expect.poll(keywords).toEqual(["悬疑", "的", "少年"]);

  await expect(results.getByRole("button", { name: /追风少年/ })).toBeVisible();
  const names = await results.getByTestId("refresh-list-scroller").getByRole("button").allTextContents();
  // Needed because every() is true for an empty list, which would let the next check pass with no
  // results at all.
  expect(names.length).toBeGreaterThan(0);
  expect(names.every((n) => n.includes("少年"))).toBe(true);
  await expect(box).toHaveValue("少年");
  // Newest first: 悬疑 had completed and 少年 replaced 的, so the replaced keyword leaves no entry.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("lumora.history_key_work")!).v);
  expect(JSON.parse(stored)).toEqual(["少年", "悬疑"]);
});

test("rankings: badge colours, one request per tab, a refused tab asked again", async ({ page, api }) => {
  await page.goto(START);
  const tabs = startPage(page).getByRole("tab");
  const first = startPage(page).getByRole("tabpanel").first();
  await expect(first.locator("[data-rank]")).toHaveCount(10);
  // Four badges cover the rule: the first three ranks have a colour of their own, and the fourth
  // shows the one that follows them.
  const colours = await first
    .locator("[data-rank]")
    .evaluateAll((els) => els.slice(0, 4).map((e) => getComputedStyle(e).backgroundColor));
  expect(colours).toEqual([
    "rgb(255, 42, 42)",
    "rgb(120, 0, 255)",
    "rgb(5, 135, 255)",
    "rgba(0, 0, 0, 0.698)",
  ]);

  // Limited to one reply, so the first visit to the second tab fails and the next visit succeeds.
  await api.scenario({ path: RANK, result: false, msg: "榜单维护中", times: 1 });
  await tabs.nth(1).click();
  await expect(toast(page, "榜单维护中")).toBeVisible();
  await tabs.nth(0).click();
  await tabs.nth(1).click();
  await expect(startPage(page).getByRole("tabpanel").nth(1).locator("[data-rank]")).toHaveCount(10);
  // One more return to the loaded first tab, to give an unwanted repeat request the chance to show
  // up in the log.
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  // Channel 0 is asked once although its tab is opened again twice. Channel 1 appears twice
  // because its first reply was refused and so was not kept.
  expect((await api.bodies(RANK)).map((b) => b.channelId)).toEqual([0, 1, 1]);
});

test("rankings: a touch swipe settles on the next channel and loads it; a vertical drag scrolls the page", async ({
  page,
  api,
}) => {
  await page.goto(START);
  const tabs = startPage(page).getByRole("tab");
  const panels = startPage(page).getByRole("tabpanel");
  await expect(panels.first().locator("[data-rank]")).toHaveCount(10);
  const finger = await Finger.of(page);
  const row = (await panels.first().locator("[data-rank]").first().boundingBox())!;
  const y = row.y + row.height / 2;
  // Moves 280 pixels to the left at the height of the first row, with y unchanged, so the gesture
  // is purely horizontal.
  await finger.drag([330, y], [50, y], { steps: 10 });
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(panels.nth(1).locator("[data-rank]")).toHaveCount(10);
  // The rows of a neighbouring panel can exist off screen, so being in the viewport is what shows
  // that the swipe settled.
  await expect(panels.nth(1).locator("[data-rank]").first()).toBeInViewport();
  expect((await api.bodies(RANK)).map((b) => b.channelId)).toEqual([0, 1]);

  // The ancestor axis counts outwards from the panel, so [1] picks the nearest ancestor whose
  // class contains "body", the element that scrolls.
  const body = panels.first().locator("xpath=ancestor::*[contains(@class, 'body')][1]");
  // The finger goes up 300 pixels; requiring more than 100 of scroll leaves room for the distance
  // spent recognising the drag.
  await finger.drag([187, 560], [187, 260]);
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
});

test("查看更多热播内容 opens the filter page preset to that channel", async ({ page, api }) => {
  await page.goto(START);
  const tabs = startPage(page).getByRole("tab");
  await tabs.nth(2).click();
  const panel = startPage(page).getByRole("tabpanel").nth(2);
  await panel.getByRole("button", { name: "查看更多热播内容" }).click();
  const filter = page.locator('[data-route="/filter_filter"]');
  await expect(filter.locator('[aria-pressed="true"]').first()).toBeVisible();
  await expect.poll(async () => (await api.bodies("/v1/api/search/queryNow")).length).toBe(1);
  const [query] = await api.bodies("/v1/api/search/queryNow");
  expect(query).toMatchObject({ sortType: 2, nextCount: 18, nextVal: "" });
  // The preset travels as JSON text inside the body, with the channel id as a string. The key
  // names are spelled as the request sends them.
  expect(JSON.parse(query.queryValueJson as string)).toEqual([{ filerName: "channelId", filerValue: "2" }]);
  expect((await api.bodies("/v1/api/search/getSearchFilter"))[0]).toMatchObject({ channelId: "" });
  await expect(filter.getByRole("button", { name: "最多播放" })).toHaveAttribute("aria-pressed", "true");
});

test("clearing the history stores [] and hides the section", async ({ page }) => {
  await page.goto(START);
  // Local storage belongs to an origin, so the page is opened first; the reload then makes the app
  // read the planted history.
  await page.evaluate(() =>
    localStorage.setItem("lumora.history_key_work", JSON.stringify({ k: "string", v: '["悬疑","科幻"]' })),
  );
  await page.reload();
  const history = startPage(page).getByRole("region", { name: "历史搜索" });
  await expect(history.getByRole("button")).toHaveText(["", "悬疑", "科幻"]);
  await history.getByRole("button", { name: "清空历史" }).click();
  await expect(history).toHaveCount(0);
  // Clearing writes an empty list and does not remove the key, so the wrapper must still be there
  // to parse.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("lumora.history_key_work")!).v);
  expect(stored).toBe("[]");
});
