/*
 * Checks the player of a room whose programme runs on the server's clock: changes of item, the
 * sheets over it, failures, gestures, screen turning and the wake lock. Most tests open the room
 * through openRoom, which returns only once the video has moved past 0. Moving the server's clock
 * with room-clock brings an item's end near without waiting for it. The play addresses asked for
 * are then matched to the seeded schedule, and the video's own position shows where playback
 * began.
 */
import type { Locator, Page } from "@playwright/test";
import { itemById, roomById, scheduleOf } from "../server/seed/rooms";
import { expect, type LocalApi, signedInAs, test } from "./fixtures";
import {
  autoplayLaunch,
  countWakeLocks,
  Finger,
  pushRoute,
  recordOrientationLocks,
  tapControl,
  tilt,
  tiltsFollowed,
} from "./player_helpers";

const PLAY_URL = "/v1/api/vodRoom/getPlayUrl";
const COMMENTS = "/v1/api/vodRoom/commentList";
const DETAIL = "/v1/api/vodRoom/detail";
const SHARE = "/v1/api/share/link";
const ROOM = 1;

test.use(autoplayLaunch);

const roomPage = (page: Page) => page.locator('[data-route="/review_room"]');
const fullPage = (page: Page) => page.locator('[data-route="/RoomPlayerFullScreen"]');
/**
 * Needs exactly one video in the scope; with two, the locator would throw instead of picking one.
 */
const timeIn = (scope: Locator) =>
  scope.locator("video").evaluate((v) => (v as HTMLVideoElement).currentTime);
/**
 * Whole seconds of the test's own clock, the unit in which the schedule's start and end times are
 * compared.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

async function openRoom(page: Page, api: LocalApi): Promise<void> {
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  await page.goto(`/?route=/review_room&roomId=${ROOM}`);
  await expect.poll(() => timeIn(roomPage(page)), { timeout: 15_000 }).toBeGreaterThan(0);
}

/** The play addresses the app asked for, as programme items of the server's schedule. */
async function asked(api: LocalApi) {
  // One entry for each request, in the order sent, so a repeated ask shows up as a repeated item.
  return (await api.bodies(PLAY_URL)).map((b) => itemById(b.playDetailId));
}

test("with the programme clock moved to the end of the item, the next item loads and plays from its start", async ({
  page,
  api,
}) => {
  const onAir = scheduleOf(roomById(ROOM)!).find(
    (i) => i.startTime <= nowSeconds() && nowSeconds() <= i.endTime,
  )!;
  // The item on air ends 12 s from now.
  await api.control("POST", "room-clock", { shiftSeconds: onAir.endTime - nowSeconds() - 12 });
  await openRoom(page, api);
  // Joined 12 s before its end, a 600 s item stands near 588; the bound of 580 leaves some slack.
  expect(await timeIn(roomPage(page))).toBeGreaterThan(onAir.vodDuration - 20);
  await expect
    .poll(async () => (await asked(api)).map((i) => i?.slot), { timeout: 15_000 })
    .toEqual([onAir.slot, onAir.slot + 1]);
  await expect.poll(() => timeIn(roomPage(page)), { timeout: 15_000 }).toBeGreaterThan(0);
  // Tells a start from the beginning from a position carried over from the item before, which was
  // near its end.
  expect(await timeIn(roomPage(page))).toBeLessThan(10);
});

test("a programme changed under a running room starts the new item at its point without a reload", async ({
  page,
  api,
}) => {
  // The detail is refreshed every 2 s.
  await api.scenario({ path: DETAIL, set: { "data.activeSeconds": 2 } });
  await openRoom(page, api);
  // The item the room really asked for is taken as the base, so the shift below counts from that
  // item's end.
  const [first] = await asked(api);
  // On the server the next item has been on air for 30 s; the next detail refresh finds it.
  await api.control("POST", "room-clock", { shiftSeconds: first!.endTime - nowSeconds() + 30 });
  await expect
    .poll(async () => (await asked(api)).map((i) => i?.slot), { timeout: 15_000 })
    .toEqual([first!.slot, first!.slot + 1]);
  await expect.poll(() => timeIn(roomPage(page)), { timeout: 15_000 }).toBeGreaterThan(20);
  // Anything between 22 and 38 passes: the refresh comes up to 2 s late, loading takes time, and
  // the video plays on while it is read.
  expect(Math.abs((await timeIn(roomPage(page))) - 30)).toBeLessThan(8);
  // A reload of the room would have asked for the comments a second time.
  expect(await api.log(COMMENTS)).toHaveLength(1);
});

test("the play-list sheet shows the notice and the badge on the item on air only", async ({ page, api }) => {
  await openRoom(page, api);
  const [onAir] = await asked(api);
  await tapControl(page, "播放列表", roomPage(page));
  const sheet = page.getByRole("dialog", { name: "播放列表" });
  await expect(sheet.getByText("预览列表不可切换影片哦～")).toBeVisible();
  const items = sheet.getByRole("listitem");
  await expect(items).toHaveCount(8);
  const current = sheet.locator('li[aria-current="true"]');
  await expect(current).toHaveCount(1);
  await expect(current).toContainText(onAir!.vodRemark);
  // Rows off the air hold the badge too, with opacity 0. Playwright counts such an element as
  // visible, so the style is checked instead.
  await expect(current.getByTestId("now-playing")).not.toHaveCSS("opacity", "0");
  // The first row stands for those off the air, so the item on air must not be the first in the
  // list.
  await expect(items.first().getByTestId("now-playing")).toHaveCSS("opacity", "0");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
});

test("in full screen the play list and the share targets open as layers, and a tap closes them", async ({
  page,
  api,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openRoom(page, api);
  await tapControl(page, "全屏", roomPage(page));
  await expect(fullPage(page)).toBeVisible();

  // Controls are looked up within the full-screen route, apart from those of the room page.
  await tapControl(page, "播放列表", fullPage(page));
  const list = page.getByRole("dialog", { name: "播放列表" });
  await expect(list.getByText("预览列表不可切换影片哦～")).toBeVisible();
  await list.getByRole("listitem").first().click();
  await expect(list).toHaveCount(0);

  await tapControl(page, "分享", fullPage(page));
  const share = page.getByRole("dialog", { name: "分享给朋友" });
  await expect(share.getByRole("heading", { name: "分享给朋友" })).toBeVisible();
  for (const name of ["微信好友", "朋友圈", "复制链接", "系统分享"])
    await expect(share.getByRole("button", { name })).toBeVisible();
  await expect(share.getByRole("button", { name: "生成海报" })).toHaveCount(0);
  expect((await api.bodies(SHARE))[0]).toMatchObject({ type: "4", id: ROOM });
  // A target keeps the layer; beside the targets it closes.
  await share.getByRole("button", { name: "复制链接" }).click();
  await expect(page.getByText("复制成功--粘贴给好友吧")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain("悬疑放映厅");
  await expect(share).toBeVisible();
  // The heading is no target, so a click on it counts as beside them.
  await share.getByRole("heading", { name: "分享给朋友" }).click();
  await expect(share).toHaveCount(0);

  // Leaving full screen with a layer open takes it away.
  await tapControl(page, "播放列表", fullPage(page));
  await expect(list).toBeVisible();
  // One step back must take both the full-screen page and the layer over it.
  await page.goBack();
  await expect(fullPage(page)).toHaveCount(0);
  await expect(list).toHaveCount(0);
});

test("a video that fails while playing shows the error cover; 刷新 plays the same address again", async ({
  page,
  api,
}) => {
  // Listening starts before the room opens, so errors thrown while it loads are caught as well.
  const pageErrors: string[] = [];
  page.on("pageerror", (e) => pageErrors.push(e.message));
  // The detail is asked every second, so its log counts the room's ticks.
  await api.scenario({ path: DETAIL, set: { "data.activeSeconds": 1 } });
  await openRoom(page, api);
  // The media breaks under the playing video.
  await roomPage(page)
    .locator("video")
    .evaluate((v, src) => {
      // Only the element's source is swapped; the address the app was given stays as it was, which
      // is what 刷新 plays later.
      (v as HTMLVideoElement).src = src;
    }, `${api.url}media/videos/error/broken.mp4`);
  const cover = roomPage(page).getByTestId("room-error");
  await expect(cover).toContainText("视频加载失败，请刷新");
  // The ticks that follow leave the failed video alone until 刷新.
  const ticks = (await api.log(DETAIL)).length;
  await expect
    .poll(async () => (await api.log(DETAIL)).length, { timeout: 10_000 })
    .toBeGreaterThan(ticks + 1);
  expect(pageErrors).toEqual([]);
  await cover.getByRole("button", { name: "刷新" }).click();
  await expect(cover).toHaveCount(0);
  await expect.poll(() => timeIn(roomPage(page)), { timeout: 15_000 }).toBeGreaterThan(0);
  // Still the one request from opening the room: 刷新 did not ask for a new address.
  expect(await api.log(PLAY_URL)).toHaveLength(1);
});

test("a video that fails to start offers 加载失败，请刷新; a touch on 刷新 reloads the room, which plays", async ({
  page,
  api,
}) => {
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  // Only the first ask gets the broken file; the one after 刷新 gets the server's own answer. This
  // must be set before the page opens, and openRoom can't be used, as it waits for a video that
  // plays.
  await api.scenario({ path: PLAY_URL, data: `${api.url}media/videos/error/broken.mp4`, times: 1 });
  await page.goto(`/?route=/review_room&roomId=${ROOM}`);
  const retry = roomPage(page).getByTestId("room-loading").getByText("加载失败，请刷新");
  await expect(retry).toBeVisible();
  // The base for the count below: one detail before the touch, two after it.
  expect(await api.log(DETAIL)).toHaveLength(1);
  await (await Finger.of(page)).tap(retry.getByRole("button", { name: "刷新" }));
  // The address was dropped with the failed start, so 刷新 loads the whole room again.
  await expect.poll(async () => (await api.log(DETAIL)).length).toBe(2);
  // Unlike after a failure during play, a second address is asked for here.
  await expect.poll(async () => (await api.log(PLAY_URL)).length).toBe(2);
  await expect(retry).toHaveCount(0);
  await expect.poll(() => timeIn(roomPage(page)), { timeout: 15_000 }).toBeGreaterThan(0);
});

test("the room's first brightness drag counts its first step: 20 then 10 points down from full show 78%", async ({
  page,
  api,
}) => {
  await openRoom(page, api);
  const box = (await roomPage(page).getByTestId("video-gestures").boundingBox())!;
  // The drag is given in pixels, so the height of the box it runs in is pinned first.
  expect(Math.round(box.height)).toBe(211);
  const finger = await Finger.of(page);
  // The finger goes down 80 px below the top and ends at 110, still inside the box of 211.
  const [x, y] = [box.x + 30, box.y + 80];
  await finger.down(x, y);
  await finger.move(x, y + 20);
  // Positions are absolute: this is 10 px on from the last move, 30 from the start.
  await finger.move(x, y + 30);
  // Read while the finger is down, since the figure goes away on release. The pattern finds any
  // percentage, so a wrong one is reported with its value.
  await expect(roomPage(page).getByText(/^\d+%$/)).toHaveText("78%");
  await finger.up();
  await expect(roomPage(page).getByText(/^\d+%$/)).toHaveCount(0);
});

test("signed in, the online strip marks the user's own avatar; the invite badge copies the invitation", async ({
  page,
  api,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedInAs(page, api);
  await openRoom(page, api);
  const strip = roomPage(page).getByRole("list", { name: "在线用户" });
  await expect(strip.getByText("我", { exact: true })).toHaveCount(1);
  // The strip closes with a bare number instead of an avatar.
  await expect(strip.getByRole("listitem").last()).toHaveText(/^\d+$/);
  await roomPage(page).getByRole("button", { name: "邀请好友" }).click();
  await expect(page.getByText("复制成功--粘贴给好友吧")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^快来Lumora「悬疑放映厅」和我一起看/,
  );
});

test("the full-screen room follows the tilt between the landscape sides; of quick tilts the last wins", async ({
  page,
  api,
}) => {
  // Set up before the room opens, so that locks asked for on the way are recorded too.
  const locks = await recordOrientationLocks(page);
  await openRoom(page, api);
  await tapControl(page, "全屏", roomPage(page));
  await expect(fullPage(page)).toBeVisible();
  const since = await tiltsFollowed(page, locks);
  await tilt(page, 4, 0);
  await tilt(page, -5, 6);
  await tilt(page, 9, 1);
  // Polled because the locks come after the tilts. The list must match whole, with the side the
  // last tilt leaves the room on at its end.
  await expect.poll(since).toEqual(["landscape-secondary", "landscape-primary"]);
  await page.goBack();
  await expect(fullPage(page)).toHaveCount(0);
  // Leaving full screen must turn the page back upright; only the newest lock matters here.
  await expect.poll(async () => (await locks()).at(-1)).toBe("portrait-primary");
});

test("the screen stays awake only while the room plays: one lock playing, none paused, none after Back, each time it opens", async ({
  page,
  api,
}) => {
  const locks = await countWakeLocks(page);
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  // The room is pushed over this page, so Back returns here without a new page load and the same
  // count runs on through all three rounds. A lock left behind in one round would show as 2 in the
  // next.
  await page.goto("/?route=/__test_harness");
  await expect(page.locator('[data-route="/__test_harness"]')).toBeVisible();
  const video = roomPage(page).locator("video");
  for (let round = 0; round < 3; round++) {
    await pushRoute(page, "/review_room", { roomId: ROOM });
    await expect.poll(() => timeIn(roomPage(page)), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(locks).toBe(1);
    // The room has no pause control: the system's media controls pause it.
    await video.evaluate((v) => (v as HTMLVideoElement).pause());
    await expect.poll(locks).toBe(0);
    // The promise from play is handed back and awaited, so the test goes on only once playback has
    // been taken up again.
    await video.evaluate((v) => (v as HTMLVideoElement).play());
    await expect.poll(locks).toBe(1);
    // Back comes while the video plays and the lock is held, so leaving the room must itself
    // release it.
    await page.goBack();
    await expect(roomPage(page)).toHaveCount(0);
    await expect.poll(locks).toBe(0);
  }
});
