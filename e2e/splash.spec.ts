import type { Page } from "@playwright/test";
import { expect, type LocalApi, recordWindowOpens, test } from "./fixtures";
import { Finger, uncoveredCentre } from "./player_helpers";
import { TAP_SEQUENCE_MS, tapSequence } from "./tap_sequences";

const DEAD_LINE = "http://127.0.0.1:1/";
const START = new Date("2025-03-05T10:00:00");

async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`lumora.${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}

/** The clock stands still from one second after the start; the test moves it. */
async function holdClock(page: Page): Promise<void> {
  // The page's own timeline of paints and fetches, which the clock's stand-in does not keep.
  await page.addInitScript(() => {
    (window as unknown as { __timeline: Performance }).__timeline = performance;
  });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  // Whether the native splash, kept up by the start-up, was released by the splash screen: seen by an
  // observer, since the start-up in a test build may keep it only after the page's load event.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashKept?: boolean; __splashReleased?: boolean };
    // The document, not its root element: a script run this early may come before the root exists.
    new MutationObserver(() => {
      if (document.documentElement?.dataset.nativeSplash !== undefined) w.__splashKept = true;
      else if (w.__splashKept) w.__splashReleased = true;
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-native-splash"] });
  });
}

/** Moves the clock in frames until the splash screen has started (it releases the native splash first). */
async function untilStarted(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return page.evaluate(() => (window as { __splashReleased?: boolean }).__splashReleased === true);
    })
    .toBe(true);
}

/** The app with its timers under the test's hand, once the splash screen has started. */
async function open(page: Page, path = "/"): Promise<void> {
  await holdClock(page);
  await page.goto(path);
  await untilStarted(page);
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

for (const gaps of [[0], [270], [430], [250, 250]])
  test(`taps ${gaps} ms after a tap on the advertisement never reach the page it opened`, async ({
    page,
    api,
  }) => {
    await api.scenario({ path: "/v1/api/basic/init", set: { "data.startupAd.adAction": 5 } });
    // The activity page's own pop-up would open by itself.
    await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
    // Where the page's 邀请好友 banner lies: signed out, a tap on it asks for sign-in in a dialog.
    const activity = page.locator('[data-route="/activity_activity_index"]');
    const banner = activity.getByRole("button", { name: "邀请好友", exact: true });
    await page.goto("/?route=/activity_activity_index");
    const at = await uncoveredCentre(banner);
    await open(page);
    await expect(statusLine(page, "正在启动应用，请稍后")).toBeVisible();
    await page.clock.runFor(1000);
    await uncoveredCentre(page.getByTestId("startup-ad"));
    await tapSequence(page, await Finger.of(page), at, gaps, banner);
    await page.clock.runFor(TAP_SEQUENCE_MS);
    await expect(page.getByTestId("tap-hold")).toHaveCount(0);
    const routes = await page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.dataset.route));
    expect(routes).toEqual(["/system_splash", "/activity_activity_index"]);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect.poll(async () => (await api.log("/v1/api/adInfo/click")).length).toBe(1);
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

/**
 * The start's first wave, which the page preloads beside the entry: the screen, the platform, the overlay's
 * drawing and the keyed texts.
 */
const firstWave = ["system-splash", "deferred", "loading_dom", "locale_zh"];
const chunkOf = (address: string) => {
  const file = address.split("/").pop() ?? "";
  return firstWave.find((name) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(file));
};

test("index.html draws the first frame; the screen, fetched beside the entry, takes it over unseen", async ({
  page,
  api,
}) => {
  // The status stays at its first state: the line check waits for its file, the clock stands still.
  await api.scenario({ path: "/config.json", delayMs: 20_000 });
  // The first wave is held until the first frame is up.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => chunkOf(url.pathname) !== undefined,
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await holdClock(page);
  await page.goto("/");
  const shell = page.locator("#native-splash");
  await expect(shell).toBeVisible();
  await expect(shell).toContainText("免享全球片源超速高清秒更新");
  await expect(shell).toContainText(/v1\.0\.0\.\d+-0/);
  // The entry's own frame is up beneath it, also before the screen's code came.
  await expect(page.locator('[data-route="/system_splash"] [data-status="0"]')).toBeAttached();
  // Their fetches hold up neither the page's first paint nor the entry's first frame.
  const painted = () =>
    page.evaluate(
      () =>
        (window as unknown as { __timeline: Performance }).__timeline.getEntriesByName(
          "first-contentful-paint",
        ).length,
    );
  await expect.poll(painted).toBe(1);
  const firstFrame = await page.screenshot({ animations: "disabled" });

  release();
  await untilStarted(page);
  await expect(shell).toHaveCount(0);
  await expect(statusLine(page, "免享全球片源超速高清秒更新")).toBeVisible();
  expect((await page.screenshot({ animations: "disabled" })).equals(firstFrame)).toBe(true);
  // Asked for by the page beside the entry chunk, not one round trip after the entry had run.
  const scripts = await page.evaluate(() => {
    const timeline = (window as unknown as { __timeline: Performance }).__timeline;
    return (timeline.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((e) => e.name.endsWith(".js"))
      .map((e) => ({ file: e.name.split("/").pop() ?? "", start: e.startTime, end: e.responseEnd }));
  });
  const entry = scripts.find((s) => /^index-/.test(s.file));
  expect(entry).toBeDefined();
  for (const name of firstWave) {
    const fetched = scripts.filter((s) => chunkOf(s.file) === name);
    expect(fetched, name).not.toEqual([]);
    for (const f of fetched) expect(f.start, f.file).toBeLessThan(entry!.end);
  }
});

test("the first wave fetched again after the network failed under it: the start goes on to the main page", async ({
  page,
  api,
}) => {
  await api.scenario({ path: "/v1/api/basic/init", omit: ["data.startupAd"] });
  let offline = true;
  const failed = new Set<string>();
  await page.route(
    (url) => chunkOf(url.pathname) !== undefined,
    (route) => {
      if (!offline) return route.continue();
      failed.add(chunkOf(route.request().url()) ?? "");
      return route.abort("internetdisconnected");
    },
  );
  await page.goto("/");
  await expect.poll(() => failed.size).toBe(firstWave.length);
  offline = false;
  await expect(main(page)).toBeAttached({ timeout: 20_000 });
});

test("the main page, its first tab and the shared client are fetched once a line answered, not before", async ({
  page,
  api,
}) => {
  await api.scenario({ path: "/v1/api/basic/init", omit: ["data.startupAd"] });
  await open(page);
  await expect(statusLine(page, "正在启动应用，请稍后")).toBeVisible();
  await page.clock.runFor(1000);
  await page.clock.runFor(2500);
  await expect(main(page)).toBeAttached();
  // A fetch is on the timeline once its reply has ended: the client's chunk may still be coming.
  const timeline = () =>
    page.evaluate(() => {
      const timeline = (window as unknown as { __timeline: Performance }).__timeline;
      const entries = timeline.getEntriesByType("resource") as PerformanceResourceTiming[];
      const find = (re: RegExp) => entries.find((e) => re.test(e.name));
      return {
        answered: find(/\/v1\/api\/basic\/init$/)?.responseEnd ?? Number.NaN,
        main: find(/\/system-main-[\w-]+\.js$/)?.startTime ?? Number.NaN,
        home: find(/\/home-home_index-[\w-]+\.js$/)?.startTime ?? Number.NaN,
        wire: find(/\/http_wire-[\w-]+\.js$/)?.startTime ?? Number.NaN,
      };
    });
  await expect.poll(async () => Object.values(await timeline()).some(Number.isNaN)).toBe(false);
  const at = await timeline();
  expect(at.main).toBeGreaterThanOrEqual(at.answered);
  expect(at.home).toBeGreaterThanOrEqual(at.answered);
  expect(at.wire).toBeGreaterThanOrEqual(at.answered);
});

test("with a stored token the shared client's and the token login's code are asked for before the main page's", async ({
  page,
  api,
}) => {
  await api.scenario({ path: "/v1/api/basic/init", omit: ["data.startupAd"] });
  await page.addInitScript(() => {
    localStorage.setItem("lumora.token", JSON.stringify({ k: "string", v: "tk-e2e" }));
    localStorage.setItem("lumora.userId", JSON.stringify({ k: "int", v: 42 }));
  });
  // On a slow link the main page's and its first tab's many chunks fill every connection: the token login,
  // due one second after the line answered, would wait behind them.
  const asked: string[] = [];
  page.on("request", (request) => asked.push(new URL(request.url()).pathname));
  await open(page);
  await expect(statusLine(page, "正在启动应用，请稍后")).toBeVisible();
  await expect.poll(() => asked.some((p) => /\/system-main-[\w-]+\.js$/.test(p))).toBe(true);
  const first = (re: RegExp) => asked.findIndex((p) => re.test(p));
  const mainPage = first(/\/system-main-[\w-]+\.js$/);
  expect(first(/\/v1\/api\/basic\/init$/)).toBeLessThan(mainPage);
  for (const chunk of [/\/http_wire-[\w-]+\.js$/, /\/login-[\w-]+\.js$/]) {
    expect(first(chunk), String(chunk)).toBeGreaterThan(-1);
    expect(first(chunk), String(chunk)).toBeLessThan(mainPage);
  }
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

/** Aborts the requests for one chunk while `offline` holds; counts them. */
async function dropChunk(page: Page, pattern: RegExp) {
  const link = { offline: true, fetched: 0 };
  await page.route(pattern, (route) => {
    link.fetched++;
    return link.offline ? route.abort("internetdisconnected") : route.continue();
  });
  return link;
}

/** Moves the clock in steps until `done` holds: a failed fetch ends in real time, between the steps. */
async function runUntil(page: Page, done: () => Promise<boolean>, step = 250): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(step);
        return done();
      },
      { intervals: [50] },
    )
    .toBe(true);
}

/** Marks the document, so that a reload would show. */
async function markDocument(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    (window as { __sameDocument?: boolean }).__sameDocument = true;
  });
  return () => page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true);
}

test("the main page's code failing at the end of start-up is asked for again until the main page opens", async ({
  page,
  api,
}) => {
  await api.scenario({ path: "/v1/api/basic/init", omit: ["data.startupAd"] });
  const link = await dropChunk(page, /\/assets\/system-main-[\w-]{8}\.js$/);
  await open(page);
  const sameDocument = await markDocument(page);
  await expect(statusLine(page, "正在启动应用，请稍后")).toBeVisible();
  const toast = page.getByText("页面加载失败，请检查网络后重试");
  await runUntil(page, () => toast.isVisible(), 100);
  // Its 2 s and the fading out.
  await page.clock.runFor(2500);
  await expect(toast).toHaveCount(0);
  const tries = link.fetched;
  // Still down: asked for again and again, and no second toast while the spell lasts.
  await runUntil(page, async () => {
    await expect(toast).toHaveCount(0);
    return link.fetched >= tries + 3;
  });
  await expect(statusLine(page, "正在启动应用，请稍后")).toBeVisible();

  link.offline = false;
  await runUntil(page, async () => (await main(page).count()) > 0);
  await expect(page.locator('[data-route="/system_splash"]')).toHaveCount(0);
  expect(await sameDocument()).toBe(true);
  // Only the code was asked for again: the start-up's requests went once.
  expect(await api.log("/config.json")).toHaveLength(1);
  expect(await api.log("/v1/api/basic/init")).toHaveLength(1);
});

test("the splash screen's code failing: the first frame says the network failed and tries again, and the start goes on once it arrives", async ({
  page,
  api,
}) => {
  await api.scenario({ path: "/v1/api/basic/init", omit: ["data.startupAd"] });
  const link = await dropChunk(page, /\/assets\/system-splash-[\w-]{8}\.js$/);
  await holdClock(page);
  await page.goto("/");
  const shell = page.locator("#native-splash");
  const retrying = shell.getByText("网络连接失败，正在重试…");
  await expect(shell).toBeVisible();
  await expect(retrying).toBeVisible();
  const sameDocument = await markDocument(page);
  const tries = link.fetched;
  await runUntil(page, async () => link.fetched >= tries + 2);
  await expect(retrying).toBeVisible();
  // The entry's own frame beneath says the same, in the same place.
  const withShell = await page.screenshot({ animations: "disabled" });
  await shell.evaluate((e) => {
    e.style.visibility = "hidden";
  });
  await expect(
    page.locator('[data-route="/system_splash"]').getByText("网络连接失败，正在重试…"),
  ).toBeVisible();
  expect((await page.screenshot({ animations: "disabled" })).equals(withShell)).toBe(true);
  await shell.evaluate((e) => {
    e.style.visibility = "";
  });

  link.offline = false;
  await runUntil(page, async () => (await shell.count()) === 0);
  await expect(shell).toHaveCount(0);
  await expect(page.getByText("网络连接失败，正在重试…")).toHaveCount(0);
  await runUntil(page, async () => (await main(page).count()) > 0);
  expect(await sameDocument()).toBe(true);
});
