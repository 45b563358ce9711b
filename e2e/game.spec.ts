/*
 * Drives the game centre tab in a browser and checks both what it draws and which requests reach
 * the local API. Each test loads the main page, opens the tab and finds its elements through
 * helpers scoped to that page's layer. The request bodies recorded by `api` are counted or
 * compared as whole lists, so a repeated request fails a test just as a missing one does.
 */
import type { Page } from "@playwright/test";
import { expect, signedInAs, test } from "./fixtures";

const INDEX = "/v1/api/gameCenter/index";
const LIST = "/v1/api/gameCenter/gameDetailList";
const PAGE_AD = "/v1/api/adInfo/getPageAd";
const MAIN = "/?route=/system_main";

const mainPage = (page: Page) => page.locator('[data-route="/system_main"]');
const gameTab = (page: Page) => mainPage(page).locator('.main-tab[data-tab="2"]');
/**
 * A count of zero also holds before any spinner has come up, so this waits out one already shown,
 * not one still to come.
 */
const spinnerGone = (page: Page) => expect(page.getByRole("progressbar", { name: "loading" })).toHaveCount(0);

test.beforeEach(async ({ api }) => {
  // Set before any page loads, so no test's taps on the tabs have to get past a pop-up.
  await api.scenario({ path: PAGE_AD, set: { "data.popupAd": null } });
});

test("the game tab shows banners, types and games; another type reloads the grid; the tab stays", async ({
  page,
  api,
}) => {
  await page.goto(MAIN);
  // The home tab's own request comes once its load is over; a tab left before then asks nothing.
  await expect.poll(async () => (await api.bodies(PAGE_AD)).map((b) => b.clientPage)).toEqual([1]);
  await mainPage(page).getByRole("tab", { name: "游戏中心", exact: true }).click();
  const types = gameTab(page).getByRole("tablist", { name: "游戏分类" });
  await expect(types.getByRole("tab")).toHaveText(["热门", "棋牌", "休闲", "角色扮演", "策略"]);
  await expect(types.getByRole("tab", { name: "热门" })).toHaveAttribute("aria-selected", "true");
  // `first()` because the name may match more than one button, and an assertion on a single
  // element throws when its locator finds several.
  await expect(gameTab(page).getByRole("button", { name: "星海棋牌" }).first()).toBeVisible();
  await expect(gameTab(page).getByRole("button", { name: "幻境消除" })).toBeVisible();
  await expect(gameTab(page).getByText("全新资料片今日上线")).toBeAttached();
  expect(await api.bodies(LIST)).toEqual([expect.objectContaining({ typeId: 1 })]);
  // 1 is the home tab's request seen above; opening this tab adds 8.
  await expect.poll(async () => (await api.bodies(PAGE_AD)).map((b) => b.clientPage)).toEqual([1, 8]);

  await spinnerGone(page);
  await types.getByRole("tab", { name: "棋牌" }).click();
  await expect(types.getByRole("tab", { name: "棋牌" })).toHaveAttribute("aria-selected", "true");
  await expect(gameTab(page).getByRole("button", { name: "幻境消除" })).toHaveCount(0);
  expect((await api.bodies(LIST)).map((b) => b.typeId)).toEqual([1, 2]);

  // Kept alive: coming back asks for nothing of its own again.
  await spinnerGone(page);
  await mainPage(page).getByRole("tab", { name: "首页", exact: true }).click();
  await mainPage(page).getByRole("tab", { name: "游戏中心", exact: true }).click();
  await expect(types.getByRole("tab", { name: "棋牌" })).toHaveAttribute("aria-selected", "true");
  expect(await api.bodies(INDEX)).toHaveLength(1);
});

test("signed in, a game opens the local page the server returns in a new tab", async ({
  page,
  api,
  context,
}) => {
  await signedInAs(page, api, "lumora01");
  await page.goto(MAIN);
  await mainPage(page).getByRole("tab", { name: "游戏中心", exact: true }).click();
  await spinnerGone(page);
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = context.waitForEvent("page");
  await gameTab(page).getByRole("button", { name: "长风剑歌" }).last().click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/game\/play\/10\?/);
  await expect(tab.getByText("欢迎来到游戏大厅。")).toBeVisible();
  expect(await api.bodies("/v1/api/gameCenter/getGameDetail")).toEqual([expect.objectContaining({ id: 10 })]);
});

test("a guest tapping a game is asked to sign in", async ({ page, api }) => {
  await page.goto(MAIN);
  await mainPage(page).getByRole("tab", { name: "游戏中心", exact: true }).click();
  await spinnerGone(page);
  await gameTab(page).getByRole("button", { name: "幻境消除" }).click();
  await expect(page.getByRole("status")).toHaveText("您未登陆，请登录");
  await expect(page.locator('[data-route="/system_login"]')).toBeVisible();
  // Read once the login page is up: the guest was turned away without the game's details being
  // asked for.
  expect(await api.bodies("/v1/api/gameCenter/getGameDetail")).toEqual([]);
});
