/*
 * Checks that a right swipe at the first position of a sideways-scrolling screen does not turn
 * into a step back. One test is made from each row of a table, which names the route, its address
 * and the element the finger crosses. Each test puts a page behind the screen, drags, waits as
 * long as a navigation could take, and expects the same route with no step in history.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { Finger, historySteps, SWIPE_NAVIGATION_MS } from "./player_helpers";

const MAIN = "/?route=/system_main";
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const firstPanel = (page: Page, route: string) => screen(page, route).getByRole("tabpanel").first();

/**
 * Where a finger swipes from left to right at the start of sideways scrolling: the screen's route, the
 * address that opens it and what the finger goes across once it has loaded.
 */
const starts: [string, string, string, (page: Page) => Locator][] = [
  [
    "home title strip",
    "/system_main",
    MAIN,
    (p) => p.locator("[data-channel]:not([aria-hidden]) [data-rank]").first(),
  ],
  [
    "search rankings",
    "/filter_search_index",
    "/?route=/filter_search_index",
    (p) => firstPanel(p, "/filter_search_index").locator("[data-rank]").first(),
  ],
  [
    "leaderboard",
    "/system_leaderboard",
    "/?route=/system_leaderboard",
    (p) => firstPanel(p, "/system_leaderboard").locator("[data-rank]").first(),
  ],
  [
    "release calendar, over a day's cards",
    "/system_release_table",
    "/?route=/system_release_table",
    (p) => firstPanel(p, "/system_release_table").locator("[data-entry]").first(),
  ],
  [
    "filter rows",
    "/filter_filter",
    "/?route=/filter_filter",
    (p) => screen(p, "/filter_filter").locator("[data-row]").first(),
  ],
  [
    "short videos",
    "/system_main",
    `${MAIN}&defaultIndex=1`,
    (p) => p.locator('[data-channel="1"]').getByTestId("refresh-list-scroller"),
  ],
  [
    "my page",
    "/system_main",
    `${MAIN}&defaultIndex=4`,
    (p) => screen(p, "/system_main").getByText("登录之后更精彩"),
  ],
];

for (const [name, route, address, across] of starts)
  test(`${name}: a right swipe at the start stays on the screen and in history`, async ({ page, api }) => {
    await api.scenario({
      path: "/v1/api/adInfo/getPageAd",
      set: { "data.popupAd": null, "data.floatAd": null },
    });
    // Gives the history an entry behind the screen; without it a wrong step back would have
    // nowhere to go and would stay unseen.
    await page.goto("/?route=/__test_harness");
    await page.goto(address);
    const target = across(page);
    await expect(target).toBeInViewport();
    await expect(page.getByRole("progressbar", { name: "loading" })).toHaveCount(0);
    const box = (await target.boundingBox())!;
    // The drag follows the middle of the target, so the finger really crosses it.
    const y = box.y + box.height / 2;
    // Counting starts here, after both loads, so that only steps caused by the drag are counted.
    const steps = await historySteps(page);
    await (await Finger.of(page)).drag([40, y], [340, y], { steps: 10 });
    // Nothing happening cannot be awaited, so the test waits a fixed time before it looks.
    await page.waitForTimeout(SWIPE_NAVIGATION_MS);
    expect(page.url()).toContain(`route=${route}`);
    expect(await steps()).toBe(0);
    await expect(screen(page, route)).toBeVisible();
  });
