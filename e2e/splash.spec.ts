import type { Page } from "@playwright/test";
import { expect, type LocalApi, recordWindowOpens, test } from "./fixtures";

const DEAD_LINE = "http://127.0.0.1:1/";
const START = new Date("2025-03-05T10:00:00");

async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`lumora.${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}

/**
 * The app with its timers under the test's hand: the clock stands still, and moves in frames only
 * until the splash screen has started (it releases the native splash first).
 */
async function open(page: Page, path = "/"): Promise<void> {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await page.goto(path);
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return page.evaluate(() => document.documentElement.dataset.nativeSplash ?? "released");
    })
    .toBe("released");
}

/** The splash with an advertisement that opens a title's player, shown. */
async function openOnPlayerAd(page: Page, api: LocalApi): Promise<void> {
  await api.scenario({
    path: "/v1/api/basic/init",
    set: { "data.startupAd.adAction": 4, "data.startupAd.actionContent": "123" },
  });
  await open(page);
  await expect(statusLine(page, "正在启动应用，请稍后")).toBeVisible();
  await page.clock.runFor(1000);
}

const statusLine = (page: Page, text: string) => page.getByText(text, { exact: true });
const main = (page: Page) => page.locator('[data-route="/system_main"]');

test("a dead line first and a live one second: the main page, with the live line stored", async ({
  page,
  api,
}) => {
  await api.scenario({ path: "/config.json", lines: [DEAD_LINE, api.lines[1]] });
  await api.scenario({ path: "/v1/api/basic/init", omit: ["data.startupAd"] });
  await open(page);
  await expect(statusLine(page, "正在启动应用，请稍后")).toBeVisible();
  await page.clock.runFor(1000);
  await page.clock.runFor(2500);
  await expect(main(page)).toBeAttached();
  expect(await stored(page, "baseApi")).toBe(api.lines[1]);
  expect(await stored(page, "apiList")).toEqual([DEAD_LINE, api.lines[1]]);
  const inits = await api.log("/v1/api/basic/init");
  expect(inits.map((e) => String(e.port))).toEqual([api.ports[1]]);
  expect(inits[0].verified).toBe(true);
});

test("every line down: the failure text and dialog, and 重试 reaches the main page once the server is back", async ({
  page,
  api,
}) => {
  await api.scenario({ path: "*", dead: true });
  await open(page);
  await expect(statusLine(page, "线路检测失败，请稍后重试")).toBeVisible();
  await expect(page.getByText("初始化失败，请稍后重试")).toBeVisible();
  await page.clock.runFor(2000);
  await expect(statusLine(page, "线路检测失败，请稍后重试")).toBeVisible();
  // Closed with 取消, a tap on the page retries as well: still down, so the dialog comes back.
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("初始化失败，请稍后重试")).toBeHidden();
  const configs = (await api.log("/config.json")).length;
  await page.mouse.click(187, 500);
  await expect(page.getByText("初始化失败，请稍后重试")).toBeVisible();
  expect((await api.log("/config.json")).length).toBeGreaterThan(configs);
  await api.clearScenarios();
  await api.scenario({ path: "/v1/api/basic/init", omit: ["data.startupAd"] });
  await page.getByRole("button", { name: "重试" }).click();
  await expect(page.getByText("初始化失败，请稍后重试")).toBeHidden();
  await expect(statusLine(page, "正在启动应用，请稍后")).toBeVisible();
  await page.clock.runFor(1000);
  await page.clock.runFor(2500);
  await expect(main(page)).toBeAttached();
});

test("a stored token sends the token login", async ({ page, api }) => {
  await api.scenario({ path: "/v1/api/basic/init", omit: ["data.startupAd"] });
  await page.addInitScript(() => {
    localStorage.setItem("lumora.token", JSON.stringify({ k: "string", v: "tk-e2e" }));
    localStorage.setItem("lumora.userId", JSON.stringify({ k: "int", v: 42 }));
  });
  await open(page);
  await expect(statusLine(page, "正在启动应用，请稍后")).toBeVisible();
  expect(await api.log("/v1/api/account/tokenLogin")).toHaveLength(0);
  await page.clock.runFor(1000);
  await expect.poll(async () => (await api.log("/v1/api/account/tokenLogin")).length).toBe(1);
  const [login] = await api.log("/v1/api/account/tokenLogin");
  expect(login.verified).toBe(true);
  expect(login.body).toMatchObject({ loginToken: "tk-e2e", userId: 42 });
  await page.clock.runFor(2500);
  await expect(main(page)).toBeAttached();
  const [init] = await api.log("/v1/api/basic/init");
  expect(init.body.token).toBeUndefined();
});

test.describe("start-up advertisement", () => {
  const seconds = (page: Page) => page.getByTestId("ad-seconds");

  test("counts down once the picture is shown, and 跳过 leaves for the main page", async ({ page, api }) => {
    await api.scenario({ path: "/v1/api/basic/init", set: { "data.startAdShowSeconds": 3 } });
    await open(page);
    await expect(statusLine(page, "正在启动应用，请稍后")).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText("跳过")).toBeVisible();
    await expect(seconds(page)).toHaveText("3");
    // The countdown starts once the picture has loaded (or failed).
    await expect(page.locator('button[data-counting="true"]')).toBeAttached();
    await page.clock.runFor(1000);
    await expect(seconds(page)).toHaveText("2");
    await page.clock.runFor(1000);
    await expect(seconds(page)).toHaveText("1");
    await page.getByText("跳过").click();
    await expect(main(page)).toBeAttached();
    expect(await stored(page, "already_open")).toBe(true);
  });

  test("a tap reports the click, opens its page, and coming back hands over to the main page", async ({
    page,
    api,
  }) => {
    await openOnPlayerAd(page, api);
    await page.getByTestId("startup-ad").click();
    await expect(page.locator('[data-route="/system_player_details"]')).toBeVisible();
    await expect.poll(async () => (await api.log("/v1/api/adInfo/click")).length).toBe(1);
    const [click] = await api.log("/v1/api/adInfo/click");
    expect(click.body.adInfoId).toBe(9001);
    await page.clock.runFor(5000);
    await expect(page.locator('[data-route="/system_player_details"]')).toBeVisible();
    await page.goBack();
    await expect(main(page)).toBeAttached();
    expect(await stored(page, "already_open")).toBe(true);
  });
});

test("a double tap on the advertisement runs its action once: one click, one page, one Back", async ({
  page,
  api,
}) => {
  await openOnPlayerAd(page, api);
  await page.getByTestId("startup-ad").dblclick();
  const player = page.locator('[data-route="/system_player_details"]');
  await expect(player).toBeVisible();
  await page.clock.runFor(5000);
  await expect(player).toBeVisible();
  expect(await api.log("/v1/api/adInfo/click")).toHaveLength(1);
  await page.goBack();
  await expect(main(page)).toBeAttached();
  await expect(player).toHaveCount(0);
});

test("现在升级 tapped twice opens the download page once", async ({ page, api }) => {
  await api.scenario({
    path: "/v1/api/basic/init",
    set: { "data.newestAppPackage.versionCode": 999 },
    omit: ["data.startupAd"],
  });
  // The browser's launcher opens a window; the test only counts what it was asked to open.
  const opened = await recordWindowOpens(page);
  await open(page);
  const upgrade = page.getByRole("button", { name: "现在升级" });
  await expect(upgrade).toBeVisible();
  await upgrade.dblclick();
  await expect.poll(opened).toEqual([api.settings.downloadPageUrl]);
  await upgrade.click();
  await page.clock.runFor(1000);
  await upgrade.click();
  await expect.poll(async () => (await opened()).length).toBe(2);
});

test("the splash screen at 375 x 667", async ({ page, api }) => {
  await api.scenario({ path: "/config.json", delayMs: 20_000 });
  await open(page);
  await page.clock.runFor(1000);
  await expect(statusLine(page, "正在检测线路，请稍后")).toBeVisible();
  await expect(page.getByRole("img", { name: "Lumora" })).toBeVisible();
  await page.screenshot({ path: "test-results/splash-375x667.png" });
});

for (const forced of [true, false]) {
  test(`the ${forced ? "forced " : ""}update dialog takes the focus and stays up on Back and Escape`, async ({
    page,
    api,
  }) => {
    await api.scenario({
      path: "/v1/api/basic/init",
      set: { "data.newestAppPackage.versionCode": 999, "data.newestAppPackage.forceUpdate": forced },
      omit: ["data.startupAd"],
    });
    await open(page);
    const dialog = page.getByRole("dialog", { name: "发现新版本" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    await page.keyboard.press("Escape");
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(statusLine(page, "正在更新应用，请稍后")).toBeVisible();
    const later = dialog.getByRole("button", { name: "下次再说" });
    if (forced) {
      await expect(later).toHaveCount(0);
      return;
    }
    await later.click();
    await expect(dialog).toHaveCount(0);
    await expect(statusLine(page, "正在启动应用，请稍后")).toBeVisible();
  });
}
