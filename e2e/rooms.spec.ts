/*
 * Drives the watch-party room pages in a real browser against the worker's local server, checking
 * both what the page shows and which requests reached that server. Most tests enter through
 * openRoom, so a scenario that must affect the first requests of a room has to be set before that
 * call. The tests then wait for the video's time to pass zero, which proves that an address was
 * fetched and playback began, and compare the position with the programme's schedule or with an
 * earlier reading. A room runs to the wall clock, so the two tests that need the schedule look the
 * item up in the seed data from the logged address request.
 */
import type { Page } from "@playwright/test";
import config from "../playwright.config";
import { itemById } from "../server/seed/rooms";
import { expect, type LocalApi, test } from "./fixtures";
import { Finger } from "./player_helpers";
import { oneSheetPerSequence } from "./tap_sequences";

const INDEX = "/v1/api/vodRoom/index";
const DETAIL = "/v1/api/vodRoom/detail";
const PLAY_URL = "/v1/api/vodRoom/getPlayUrl";
const COMMENTS = "/v1/api/vodRoom/commentList";
const ACTIVE = "/v1/api/vodRoom/active";
const ROOMS_TAB = "/?route=/system_main&defaultIndex=3";

const launch = config.use?.launchOptions;
// Setting launchOptions here replaces the configured value as a whole, so the shared options and
// their args are copied in first. The added flag lets a video with sound start without a user
// gesture.
test.use({
  launchOptions: { ...launch, args: [...(launch?.args ?? []), "--autoplay-policy=no-user-gesture-required"] },
});

/**
 * Scoped to the room's route, so a video on another page that is still mounted does not match.
 */
const video = (page: Page) => page.locator('[data-route="/review_room"] video');
const currentTime = (page: Page) => video(page).evaluate((v) => (v as HTMLVideoElement).currentTime);

/** The item the app was given the address of (the worker's server runs in this process). */
async function started(api: LocalApi, n = 0) {
  // Bodies come in the order they were logged, so n = 0 is the first address request. The callers
  // wait for playback first; called earlier, the request may not be logged yet and this throws.
  const id = (await api.bodies(PLAY_URL))[n]?.playDetailId;
  const item = itemById(id);
  if (!item) throw new Error(`no programme ${String(id)}`);
  return item;
}

async function openRoom(page: Page, api: LocalApi): Promise<void> {
  await api.quietHome();
  // Set before the navigation, so that the reply is already patched when the app asks for its
  // pop-up and nothing covers the room button.
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  await page.goto(ROOMS_TAB);
  await page.getByRole("button", { name: "悬疑放映厅" }).click();
  await expect(page.locator('[data-route="/review_room"]')).toBeVisible();
}

test("tab 3 lists the rooms; a room asks its detail, address, comments and keep-alive and plays in step", async ({
  page,
  api,
}) => {
  await openRoom(page, api);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  // Cut to the room endpoints and then to the first five, so a later keep-alive does not disturb
  // the comparison. The order of the five is part of what is checked.
  const paths = (await api.log(""))
    .map((e) => e.path as string)
    .filter((p) => p.startsWith("/v1/api/vodRoom/"));
  expect(paths.slice(0, 5)).toEqual([INDEX, DETAIL, PLAY_URL, COMMENTS, ACTIVE]);
  const item = await started(api);
  // The position follows from the schedule: if the item began 1200 seconds ago, the video should
  // stand near 1200. Anything above 1195 and below 1205 passes, which leaves room for loading and
  // for the whole-second rounding.
  const expected = Math.floor(Date.now() / 1000) - item.startTime;
  expect(Math.abs((await currentTime(page)) - expected)).toBeLessThan(5);
  await expect(page.getByText("欢迎来到悬疑放映厅", { exact: false })).toBeVisible();
  await expect(page.getByRole("button", { name: "登录即可互动哦～" })).toBeVisible();
});

test("a keep-alive that finds the room closed shows the end, and 随机进入 opens another room", async ({
  page,
  api,
}) => {
  // Has to precede openRoom, because the keep-alive is among the first requests a room makes.
  // Without a times limit it stays in force until the scenarios are cleared.
  await api.scenario({ path: ACTIVE, result: false, operateCode: 10011 });
  await openRoom(page, api);
  await expect(page.getByText("派对已结束，换个房间看看吧～")).toBeVisible();
  // Cleared before the tap, otherwise the next room's keep-alive would be refused too and the end
  // message would come back.
  await api.clearScenarios();
  // The room list below stays mounted with its own 随机进入; the room's is the later one.
  await page.getByRole("button", { name: "随机进入" }).last().click();
  // The last detail request is the one that matters. Until the tap has its effect that is still
  // the first room's, with id 1, so the poll waits for a request naming another room.
  await expect.poll(async () => (await api.bodies(DETAIL)).at(-1)?.roomId).not.toBe(1);
  await expect(page.getByText("派对已结束，换个房间看看吧～")).toHaveCount(0);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
});

test("in a closed room 返回 and 随机进入 take a touch", async ({ page, api }) => {
  await api.scenario({ path: ACTIVE, result: false, operateCode: 10011 });
  await openRoom(page, api);
  const room = page.locator('[data-route="/review_room"]');
  await expect(room.getByText("派对已结束，换个房间看看吧～")).toBeVisible();
  const finger = await Finger.of(page);
  await finger.tap(room.getByTestId("room-loading").getByRole("button", { name: "返回" }));
  // A count of zero means the page has left the document, which is stricter than being hidden.
  await expect(room).toHaveCount(0);

  // The refusal is still in force, so entering the room a second time ends in the same closed
  // state, ready for the other button.
  await page.getByRole("button", { name: "悬疑放映厅" }).click();
  await expect(room.getByText("派对已结束，换个房间看看吧～")).toBeVisible();
  await api.clearScenarios();
  await finger.tap(room.getByRole("button", { name: "随机进入" }));
  await expect.poll(async () => (await api.bodies(DETAIL)).at(-1)?.roomId).not.toBe(1);
  await expect(room.getByText("派对已结束，换个房间看看吧～")).toHaveCount(0);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
});

test("past the end of the item the next one loads and plays from its start", async ({ page, api }) => {
  // Installed before the page loads, so the app's dates and timers run on the controllable clock
  // from the start.
  await page.clock.install();
  await openRoom(page, api);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  const item = await started(api);
  // Date.now() here is the test process's real clock; the installed one affects the page alone.
  const left = item.endTime - Math.floor(Date.now() / 1000);
  // Goes two seconds beyond the end: with 600 seconds left, the page's clock jumps 602,000 ms.
  await page.clock.fastForward((left + 2) * 1000);
  // The exact list proves one request for each of the two items, the second being the next id in
  // the seed, with no repeat.
  await expect
    .poll(async () => (await api.bodies(PLAY_URL)).map((b) => b.playDetailId), { timeout: 15_000 })
    .toEqual([item.playDetailId, item.playDetailId + 1]);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  // A position carried over from the previous item, or one derived from the jumped clock wrongly,
  // would not fall this near the start.
  expect(await currentTime(page)).toBeLessThan(10);
});

test("signed in, a posted comment shows in the list; a guest gets the sign-in bar", async ({ page, api }) => {
  const s = await api.control("POST", "sign-in", { userName: "lumora01" });
  // The init script runs before the page's own scripts, so the app finds the session at startup.
  // It must be registered before openRoom navigates. Values are stored wrapped, with k naming the
  // kind and v holding the value.
  await page.addInitScript(
    ({ token, userId }) => {
      localStorage.setItem("lumora.token", JSON.stringify({ k: "string", v: token }));
      localStorage.setItem("lumora.userId", JSON.stringify({ k: "int", v: userId }));
    },
    { token: s.token as string, userId: s.userId as number },
  );
  await openRoom(page, api);
  await page.getByRole("button", { name: "留下你的观影足迹吧…" }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("这集的反转太精彩了");
  await page.getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("评论成功，等待审核通过")).toBeVisible();
  await expect(page.getByRole("list", { name: "评论" }).getByText("这集的反转太精彩了")).toBeVisible();
  // One's own comment carries "我" and no like control.
  const own = page.getByRole("listitem").filter({ hasText: "这集的反转太精彩了" });
  await expect(own.getByText("我", { exact: true })).toBeVisible();
  await expect(own.getByRole("button")).toHaveCount(0);
  // The list went to the newest comment after the post.
  await expect(own).toBeInViewport();
  expect((await api.bodies("/v1/api/vodRoom/comment"))[0]).toMatchObject({ content: "这集的反转太精彩了" });
  await expect(page.getByRole("button", { name: "登录即可互动哦～" })).toHaveCount(0);
});

test("full screen keeps the video and its position; back returns to the room", async ({ page, api }) => {
  await openRoom(page, api);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  const full = page.getByRole("button", { name: "全屏" });
  // The controls can hide between the visibility check and the click. The short click timeout
  // makes such a round fail fast, and toPass starts over by tapping the video again.
  await expect(async () => {
    if (!(await full.isVisible()))
      await page.locator('[data-route="/review_room"]').getByTestId("video-gestures").click();
    await full.click({ timeout: 500 });
  }).toPass();
  const fullPage = page.locator('[data-route="/RoomPlayerFullScreen"]');
  await expect(fullPage).toBeVisible();
  // Read inside full screen and used twice: the time must grow past it there, and must still be
  // past it after going back, which a restarted video would fail.
  const before = await fullPage.locator("video").evaluate((v) => (v as HTMLVideoElement).currentTime);
  await expect
    .poll(() => fullPage.locator("video").evaluate((v) => (v as HTMLVideoElement).currentTime))
    .toBeGreaterThan(before);
  await page.goBack();
  await expect(fullPage).toHaveCount(0);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(before);
  // Leaving full screen must not count as leaving the room, so no quit request may have been sent.
  expect(await api.bodies("/v1/api/vodRoom/quitRoom")).toHaveLength(0);
});

test("the list's 随机进入 stands above the bottom bar and opens a room", async ({ page, api }) => {
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  await page.goto(ROOMS_TAB);
  // A click only lands when nothing, such as the bottom bar, lies over the button.
  await page.getByRole("button", { name: "随机进入" }).click({ timeout: 5_000 });
  await expect(page.locator('[data-route="/review_room"]')).toBeVisible();
  // One click must open one room, hence exactly one detail request.
  await expect.poll(async () => (await api.bodies(DETAIL)).length).toBe(1);
});

test.describe("a double or triple tap on 分享 opens its sheet once and leaves it open", () => {
  const SHARE = "/v1/api/share/link";
  const sheet = (page: Page) => page.getByRole("dialog", { name: "分享给朋友" });
  test("in the room list", async ({ page, api }) => {
    await page.clock.install();
    await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
    await page.goto(ROOMS_TAB);
    const share = page.getByTestId("review").getByRole("button", { name: "分享" });
    await oneSheetPerSequence(page, api, share, sheet(page), SHARE);
  });
  test("in a room", async ({ page, api }) => {
    await page.clock.install();
    await openRoom(page, api);
    const room = page.locator('[data-route="/review_room"]');
    const share = room.getByRole("button", { name: "分享" });
    // The controls hide by themselves; a tap on the video shows them.
    await oneSheetPerSequence(page, api, share, sheet(page), SHARE, async (finger) => {
      // Retried until the button stays visible. A tap goes out only when the button is absent from
      // the page, near the top left corner of the gesture area.
      await expect(async () => {
        if ((await share.count()) === 0) {
          const box = (await room.getByTestId("video-gestures").boundingBox())!;
          await finger.tapAt(box.x + 30, box.y + 80);
        }
        await expect(share).toBeVisible({ timeout: 1000 });
      }).toPass();
    });
  });
});
