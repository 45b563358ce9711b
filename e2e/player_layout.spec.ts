// How the player page's texts lie in their boxes: episode names in the strip, the sheet and the landscape panel;
// the tips over the action row.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { type TextLayout, textLayout, textLayouts } from "./geometry";
import { autoplayLaunch, Finger, playerUrl, quietPlayer, tapControl } from "./player_helpers";

const FREE = 3002;
const DETAIL = "/v1/api/vodInfo/detail";

test.use(autoplayLaunch);

test.beforeEach(async ({ page, api }) => {
  await quietPlayer(page, api);
  // The floating entrance may lie over any part of the page, as it should: keep it away from these checks.
  await api.scenario({
    path: "/v1/api/adInfo/getPageAd",
    set: { "data.popupAd": null, "data.floatAd": null },
  });
});

/** The episode cells of a grid, each with the layout of its name. */
async function episodeNames(grid: Locator): Promise<TextLayout[]> {
  const cells = grid.locator("button").filter({ hasText: /^第\d+集/ });
  await expect(cells.first()).toBeVisible();
  const layouts = await textLayouts(cells);
  for (const texts of layouts) expect(texts).toHaveLength(1);
  return layouts.map(([name]) => name);
}

/**
 * Every name on one line, uncut, and no two alike; the names in view (the grid scrolls within `view`)
 * lie under nothing.
 */
async function expectWholeNames(names: TextLayout[], view: Locator, leastShown: number): Promise<void> {
  const v = (await view.boundingBox())!;
  const screen = view.page().viewportSize()!;
  const inView = (b: TextLayout["outer"]) =>
    b.x >= v.x &&
    b.y >= v.y &&
    b.x + b.width <= Math.min(v.x + v.width, screen.width) &&
    b.y + b.height <= Math.min(v.y + v.height, screen.height);
  for (const n of names) expect(n, n.text).toMatchObject({ lines: 1, fits: true });
  const shown = names.filter((n) => inView(n.outer));
  expect(shown.length).toBeGreaterThanOrEqual(leastShown);
  for (const n of shown) expect(n.covered, n.text).toBe("");
  expect(new Set(names.map((n) => n.text)).size).toBe(names.length);
}

/** Cells of the given size, four to a row and 5 apart both ways (from the first two rows). */
function expectGrid(names: TextLayout[], width: number, height: number): void {
  const [a, b, , , c] = names.map((n) => n.outer);
  const grid = {
    width: a.width,
    height: a.height,
    gap: b.x - (a.x + a.width),
    rowGap: c.y - (a.y + a.height),
  };
  expect(grid.width).toBeCloseTo(width, 0);
  expect(grid.height).toBeCloseTo(height, 0);
  expect(grid.gap).toBeCloseTo(5, 0);
  expect(grid.rowGap).toBeCloseTo(5, 0);
}

async function openPlayer(page: Page, vodId: number): Promise<Finger> {
  await page.goto(playerUrl(vodId));
  await expect(page.getByRole("heading", { name: "雾港来信" })).toBeVisible();
  return Finger.of(page);
}

test("in the landscape panel every episode's name stands whole on one line, in cells of 55 with 5 between", async ({
  page,
}) => {
  const finger = await openPlayer(page, FREE);
  const full = page.locator('[data-route="/ZuvPlayerFullscreen"]');
  const panel = page.getByTestId("side-panel").getByRole("dialog");
  // The controls hide by themselves: a tap as they go lands on the video, so tap until the step is taken.
  const tapUntil = async (name: string, scope: Locator, shown: Locator) =>
    expect(async () => {
      if (!(await shown.isVisible())) await tapControl(page, name, scope, finger);
      await expect(shown).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  await tapUntil("全屏", page.locator("body"), full);
  await page.setViewportSize({ width: 667, height: 375 });
  await tapUntil("选集", full, panel);
  const names = await episodeNames(panel);
  await expectWholeNames(names, panel, 8);
  expectGrid(names, 55, 55);
});

test("in the strip and the portrait sheet a name too long for its cell shrinks to one line before it is cut", async ({
  page,
  api,
}) => {
  const long = "第2集 大结局（上）";
  await api.scenario({ path: DETAIL, set: { "data.playerList.0.epList.1.epName": long } });
  const finger = await openPlayer(page, FREE);
  const strip = page.getByTestId("episode-strip");
  await expectWholeNames(await episodeNames(strip), strip, 3);
  await finger.tap(page.getByRole("button", { name: /^选集/ }));
  const sheet = page.getByRole("dialog", { name: "选集" });
  const names = await episodeNames(sheet);
  expect(names.map((n) => n.text)).toContain(long);
  await expectWholeNames(names, sheet, 8);
  expectGrid(names, 85.04, 42);
});

const tips = [
  "专人处理问题，个人中心即可查看",
  "收藏到我的片库追剧更便捷!",
  "试试分享给朋友免费追剧哦!",
  "更新慢？片源不清晰？试试催更!",
];

for (const [i, tip] of tips.entries()) {
  test(`the tip "${tip}" stands on one line in its bubble, over no label and under no arrow`, async ({
    page,
  }) => {
    // The page picks its tip at random.
    await page.addInitScript(
      (r) => {
        Math.random = () => r;
      },
      (i + 0.5) / tips.length,
    );
    await openPlayer(page, FREE);
    const bubble = page.getByTestId("tip-bubble");
    await expect(bubble).toHaveText(tip);
    // Bubble and arrow take no touches, so hit tests pass through them: let them be hit to see what lies on top.
    await page.addStyleTag({ content: '[data-testid^="tip-"] { pointer-events: auto !important; }' });
    const text = await textLayout(bubble);
    expect(text).toMatchObject({ lines: 1, covered: "" });
    expect(text.outer.width).toBeCloseTo(220, 0);
    const labels = await textLayouts(page.getByRole("button", { name: /^(反馈|收藏|已收藏|分享|催更)$/ }));
    expect(labels.flat().map((l) => l.covered)).toEqual(["", "", "", ""]);
    // The arrow's point stands above the bubble's top edge.
    const point = (await page.getByTestId("tip-arrow").locator("path").boundingBox())!;
    expect(point.y).toBeLessThan(text.outer.y - 4);
    expect(point.y + point.height).toBeGreaterThan(text.outer.y);
  });
}
