/*
 * Drives the title page with real media from the local server: playing, VIP limits, play records,
 * pausing, switching episodes, the reminder, the pause advertisement, errors, clean-up and early
 * loading of its code. Tests prepare the server's answers and stored settings first, then open the
 * player by address or from another screen. They judge it by the video element's own position and
 * paused state, and by the requests the server logged. Where app timers matter, a fake clock is
 * installed before loading, while the media itself still plays in real time.
 */
import type { Page } from "@playwright/test";
import type {} from "../src/testing/leak_report";
import { autoplayLaunch, expect, type LocalApi, signedInAs, test } from "./fixtures";
import { Finger } from "./player_helpers";

const FREE = 3002;
const FREE_EP1 = 3002101;
const SERIES = 3001;
const VIP_EP = 3001104;
const PLAY_URL = "/v1/api/vodInfo/getPlayUrl";
const EP_DETAIL = "/v1/api/vodInfo/getEpDetail";
const RECORD = "/v1/api/vodInfo/uploadPlayRecord";
const PAUSE_AD = "/v1/api/adInfo/getPauseAd";

test.use({ launchOptions: autoplayLaunch() });

/**
 * Builds the address with encoded parameters. player(3001, { epId: "3001104" }) gives
 * /?route=%2Fsystem_player_details&vodId=3001&epId=3001104.
 */
const player = (vodId: number, extra: Record<string, string> = {}) =>
  `/?${new URLSearchParams({ route: "/system_player_details", vodId: String(vodId), ...extra })}`;

/** Keeps the reminder and the day's pop-up out of a test that is not about them. */
async function quietPage(page: Page, api: LocalApi, playTipTime = 0): Promise<void> {
  // Must run before the page is opened: both the server's answer and the init script only affect
  // loads that come later.
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  // The function runs in the browser and cannot see the test's variables, so the value goes in as
  // an argument. 0 keeps the reminder away.
  await page.addInitScript((tip) => {
    localStorage.setItem("lumora.playTipTime", JSON.stringify({ k: "int", v: tip }));
  }, playTipTime);
}

const video = (page: Page) => page.locator('[data-route="/system_player_details"] video');
const currentTime = (page: Page) => video(page).evaluate((v) => (v as HTMLVideoElement).currentTime);
const paused = (page: Page) => video(page).evaluate((v) => (v as HTMLVideoElement).paused);

test("a free title plays its first episode, with the title, its tags and three tabs", async ({
  page,
  api,
}) => {
  await quietPage(page, api);
  await page.goto(player(FREE));
  await expect(page.getByRole("tab")).toHaveText(["视频", "简介", "热议"]);
  await expect(page.getByRole("heading", { name: "雾港来信" })).toBeVisible();
  // A position past 1 s shows that frames are really playing; a video element that is merely
  // present stays at 0.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  expect((await api.bodies(PLAY_URL))[0]).toMatchObject({ epId: FREE_EP1 });
  await page.getByRole("tab", { name: "简介" }).click();
  await expect(page.getByText("演员表")).toBeVisible();
  await expect(page.getByRole("button", { name: /^@/ }).first()).toBeVisible();
});

test("a VIP episode signed out shows the VIP prompt and asks no play address", async ({ page, api }) => {
  await quietPage(page, api);
  await page.goto(player(SERIES, { epId: String(VIP_EP) }));
  await expect(page.getByText("视频加载失败，请去开通VIP或者点击其它资源播放")).toBeVisible();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("button", { name: "去开通VIP" })).toBeVisible();
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  // The episode's details are asked for once, and that must be where it ends: no play address may
  // be requested for a viewer without the right to it.
  expect(await api.bodies(EP_DETAIL)).toEqual([expect.objectContaining({ epId: VIP_EP })]);
  expect(await api.bodies(PLAY_URL)).toEqual([]);
});

test("the VIP demo account plays the VIP episode", async ({ page, api }) => {
  await quietPage(page, api);
  // The same episode as in the signed-out test, so the account is the only difference.
  await signedInAs(page, api, "lumora01");
  await page.goto(player(SERIES, { epId: String(VIP_EP) }));
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  expect((await api.bodies(PLAY_URL))[0]).toMatchObject({ epId: VIP_EP, vodResolution: 4 });
});

test("after 61 s of playing one play record goes out with the current episode", async ({ page, api }) => {
  await quietPage(page, api);
  await page.clock.install();
  await page.goto(player(FREE));
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // Fires the app's timers for 61 s without waiting that long. The record then counts one whole
  // minute, as watchDuration 1.
  await page.clock.runFor(61_000);
  await expect.poll(() => api.bodies(RECORD)).toHaveLength(1);
  expect((await api.bodies(RECORD))[0]).toMatchObject({ epId: FREE_EP1, watchDuration: 1 });
});

test("another route on top pauses within a second; back leaves it paused", async ({ page, api }) => {
  await quietPage(page, api);
  await page.clock.install();
  await page.goto(player(FREE));
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // Pushes the route inside the running app. A page.goto would reload the document and destroy the
  // player that should be seen pausing.
  await page.evaluate(() => {
    const nav = (window as unknown as { __lumoraNav?: { push(name: string): unknown } }).__lumoraNav;
    void nav?.push("/system_nodata");
  });
  await page.clock.runFor(1000);
  await expect.poll(() => paused(page)).toBe(true);
  await page.goBack();
  await expect(page.locator('[data-route="/system_nodata"]')).toHaveCount(0);
  // Two more seconds for the app's timers: a periodic check that wrongly resumed the video would
  // have had its turn.
  await page.clock.runFor(2000);
  expect(await paused(page)).toBe(true);
});

test("the episode dialog switches the episode", async ({ page, api }) => {
  await quietPage(page, api);
  await page.goto(player(FREE));
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await page.getByRole("button", { name: /^选集/ }).click();
  const sheet = page.getByRole("dialog", { name: "选集" });
  await expect(sheet.locator('[aria-current="true"]')).toHaveText(/第1集/);
  await sheet.getByRole("button", { name: "第3集", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // One details request for each episode, in order: 3002101 for the first, then 3002103 for the
  // third.
  await expect
    .poll(async () => (await api.bodies(EP_DETAIL)).map((b) => b.epId))
    .toEqual([FREE_EP1, FREE_EP1 + 2]);
  await expect(page.getByTestId("episode-strip").locator('[aria-current="true"]')).toHaveText(/第3集/);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
});

test("the reminder asks whether the viewer is still watching after the idle time", async ({ page, api }) => {
  // The stored idle time is 5, and running the clock for 5000 ms below brings the question up.
  await quietPage(page, api, 5);
  await page.clock.install();
  await page.goto(player(FREE));
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await page.clock.runFor(5000);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(/^您还在看《雾港来信\(第1集\)》吗？/);
  // The video stands still while the question is open, and only the answer starts it again.
  expect(await paused(page)).toBe(true);
  await dialog.getByRole("button", { name: "继续观看" }).click();
  await expect.poll(() => paused(page)).toBe(false);
});

test("a pause by the user shows the pause advertisement; playing again hides it", async ({ page, api }) => {
  await quietPage(page, api);
  // The picture advertisement, whichever turn the server is on.
  await api.scenario({ path: PAUSE_AD, set: { "data.pauseAd.fileType": 1 } });
  await page.goto(player(FREE));
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  // A double tap beside the controls pauses, as the pause button does.
  const area = page.getByTestId("video-gestures");
  await area.dblclick({ position: { x: 30, y: 100 } });
  await expect(page.getByTestId("pause-ad")).toBeVisible();
  expect(await paused(page)).toBe(true);
  await area.dblclick({ position: { x: 30, y: 100 } });
  await expect(page.getByTestId("pause-ad")).toHaveCount(0);
});

test("a broken play address shows the 刷新 prompt, which tries again", async ({ page, api }) => {
  await quietPage(page, api);
  const missing = `${api.url}media/videos/error/missing.mp4`;
  // The replaced address is served for one request only; a second request would get the normal one
  // and the retry would succeed.
  await api.scenario({ path: PLAY_URL, data: missing, times: 1 });
  const asked: string[] = [];
  // Listening begins before the page is opened, so the first attempt is counted as well.
  page.on("request", (r) => {
    if (r.url() === missing) asked.push(r.url());
  });
  await page.goto(player(FREE));
  const prompt = page.getByText("视频加载失败，请刷新或者点击其它资源播放");
  await expect(prompt).toBeVisible();
  // The browser may ask for the same media several times in one attempt, so the retry is measured
  // against this count and not a fixed number.
  const before = asked.length;
  expect(before).toBeGreaterThan(0);
  await (await Finger.of(page)).tap(page.getByRole("button", { name: "刷新" }));
  // A new player on the address held: the media is asked for again, and it fails again.
  await expect.poll(() => asked.length).toBeGreaterThan(before);
  await expect(prompt).toBeVisible();
  // Still one request for the address: the retry reuses the one it holds and does not ask the
  // server again.
  expect(await api.bodies(PLAY_URL)).toHaveLength(1);
});

test("the two placeholder routes show their names", async ({ page }) => {
  for (const [route, title, label] of [
    ["/system_play_fullscreen", "play_fullscreen", "PlayFullscreenPage"],
    ["/system_play_pinp", "play_pinp", "PlayPinpPage"],
  ]) {
    await page.goto(`/?route=${route}`);
    const p = page.locator(`[data-route="${route}"]`);
    await expect(p.getByText(title, { exact: true })).toBeVisible();
    await expect(p.getByText(label, { exact: true })).toBeVisible();
  }
});

test("closing the player leaves no player, hls.js instance, timer or disposable behind", async ({
  page,
  api,
}) => {
  await quietPage(page, api);
  // Starts on a screen without a player, so the counts after each round can be compared with a
  // page that holds none.
  await page.goto("/?route=/__test_harness");
  await expect(page.locator('[data-route="/__test_harness"]')).toBeVisible();
  const report = () =>
    page.evaluate(() => {
      // Takes plain numbers out of the browser, as the objects behind them cannot be passed to the
      // test.
      const r = window.__lumoraLeaks!;
      return { leaks: r.leaks().length, timers: r.liveTimers(), videos: r.liveVideos() };
    });
  // Opens the player within the app, waits until it plays and goes back. All rounds share one
  // document, so anything left behind would add up.
  const round = async () => {
    await page.evaluate(() => {
      const nav = (window as unknown as { __lumoraNav?: { push(name: string, args: unknown): unknown } })
        .__lumoraNav;
      void nav?.push("/system_player_details", { vodId: 3002 });
    });
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
    await page.goBack();
    await expect(page.locator('[data-route="/system_player_details"]')).toHaveCount(0);
  };
  // The first round may start timers that live on for the whole app, so the baseline is read after
  // it and not before.
  await round();
  const before = await report();
  for (let i = 0; i < 3; i++) await round();
  // Only the timer count comes from the baseline; leaks, players and hls.js instances must be zero
  // outright. It is polled because clean-up may end shortly after the route has gone.
  await expect.poll(report).toEqual({ ...before, leaks: 0, videos: { players: 0, hls: 0 } });
  expect(await page.locator("video").count()).toBe(0);
});

test("the home fetches the title page's code while idle: a card's tap opens the player with that code at hand", async ({
  page,
  api,
}) => {
  await quietPage(page, api);
  const asked: string[] = [];
  page.on("request", (r) => {
    // Matches the built script of the title page by its name, with any ending between the last
    // hyphen and .js.
    if (/\/system-player_details-[^/]*\.js$/.test(new URL(r.url()).pathname)) asked.push(r.url());
  });
  await page.goto("/?route=/system_main");
  const finger = await Finger.of(page);
  await finger.tap(page.getByRole("tab", { name: "电影", exact: true }));
  // The script must have been fetched before any card is touched.
  await expect.poll(() => asked.length).toBe(1);
  const card = page.locator("[data-channel]:not([aria-hidden]) [data-vod-id]").first();
  // The id is read from the card itself, so the test does not depend on which title the server
  // lists first.
  const vodId = Number(await card.getAttribute("data-vod-id"));
  await finger.tap(card);
  await expect(video(page)).toBeAttached();
  const args = await page.locator('[data-route="/system_player_details"]').getAttribute("data-args");
  expect(JSON.parse(args ?? "{}")).toMatchObject({ vodId });
  // Still one request after the player has opened: the tap used the code already fetched.
  expect(asked).toHaveLength(1);
});
