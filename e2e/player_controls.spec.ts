/*
 * Drives the video's controls and gestures and reads most results from the video element itself:
 * time, speed, volume and paused state. The hook silences the pop-ups first; a test then adds any
 * recorder or sign-in that must exist before the page loads, calls playing for a running video and
 * its box, and acts through Finger or tapControl. Gesture tests place their drags by that box, so
 * its size decides the expected numbers. Later tests cover what surrounds the video, such as full
 * screen, picture-in-picture, orientation, casting and the wake lock.
 */
import type { Page } from "@playwright/test";
import { expect, signedInAs, test } from "./fixtures";
import {
  autoplayLaunch,
  countWakeLocks,
  Finger,
  playerUrl,
  pushRoute,
  quietPlayer,
  recordOrientationLocks,
  tapControl,
  tilt,
  tiltsFollowed,
} from "./player_helpers";

const FREE = 3002;
const FREE_EP1 = 3002101;
const PLAY_URL = "/v1/api/vodInfo/getPlayUrl";
const CLICK = "/v1/api/click/track";

test.use(autoplayLaunch);

const media = (page: Page) => page.locator("video").first();
/**
 * One evaluate reads all five values, so they belong to the same moment; separate calls would let
 * the time run on between them.
 */
const state = (page: Page) =>
  media(page).evaluate((v) => {
    const e = v as HTMLVideoElement;
    return { t: e.currentTime, d: e.duration, paused: e.paused, rate: e.playbackRate, volume: e.volume };
  });

/** Opens the free title and waits until it plays; gives the video area's box. */
async function playing(page: Page) {
  await page.goto(playerUrl(FREE));
  await expect.poll(async () => (await state(page)).t, { timeout: 15_000 }).toBeGreaterThan(0.5);
  const box = await page.getByTestId("video-gestures").boundingBox();
  if (!box) throw new Error("no video area");
  return box;
}

// Runs before the test's body, so the init script of quietPlayer is in place when the page loads.
// A test with an init script of its own must also add it before loading.
test.beforeEach(async ({ page, api }) => {
  await quietPlayer(page, api);
});

test("a horizontal finger drag shows the target and seeks by the share of the width", async ({ page }) => {
  const box = await playing(page);
  const finger = await Finger.of(page);
  const y = box.y + box.height / 2;
  const before = await state(page);
  // From a quarter to three quarters of the width is half of it, so the seek should cover half the
  // duration: 50 s in a title of 100 s. With hold the finger stays down while the label is looked
  // for.
  await finger.drag([box.x + box.width * 0.25, y], [box.x + box.width * 0.75, y], { hold: true });
  await expect(page.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/)).toBeVisible();
  await finger.up();
  await expect.poll(async () => (await state(page)).t).toBeGreaterThan(before.t + before.d / 2 - 2);
  expect((await state(page)).t).toBeLessThan(before.t + before.d / 2 + 3);
  await expect.poll(async () => (await state(page)).paused).toBe(false);
});

test("a long press plays at 2.0 and the chosen speed comes back on release", async ({ page }) => {
  const box = await playing(page);
  const finger = await Finger.of(page);
  await finger.down(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText("倍速播放中")).toBeVisible();
  await expect.poll(async () => (await state(page)).rate).toBe(2);
  await finger.up();
  await expect(page.getByText("倍速播放中")).toHaveCount(0);
  await expect.poll(async () => (await state(page)).rate).toBe(1);
});

test("a vertical drag on the left dims the screen, on the right it lowers the volume", async ({ page }) => {
  const box = await playing(page);
  const finger = await Finger.of(page);
  // Below the top row of controls, which take their own touches.
  const top = box.y + 60;
  const bottom = box.y + box.height - 10;
  // At a video height of 211 px the drag is 211 - 70 = 141 px long, about the full range of two
  // thirds of the height, so it goes well past the limits of 0.2 and 0.8 below.
  await finger.drag([box.x + 30, top], [box.x + 30, bottom], { hold: true });
  await expect(page.getByText(/^\d+%$/)).toBeVisible();
  await finger.up();
  const veil = page.getByTestId("brightness-veil");
  await expect
    .poll(async () => Number(await veil.evaluate((e) => getComputedStyle(e).opacity)))
    .toBeGreaterThan(0.2);
  await finger.drag([box.x + box.width - 30, top], [box.x + box.width - 30, bottom]);
  await expect.poll(async () => (await state(page)).volume).toBeLessThan(0.8);
});

test("the first drags move from full volume and brightness by the distance over two thirds of the video", async ({
  page,
}) => {
  const box = await playing(page);
  // The percentages below hold for this height: the range is 211 * 2 / 3, about 140.7 px, and
  // another height would shift the 71% and 78%.
  expect(Math.round(box.height)).toBe(211);
  const range = (box.height * 2) / 3;
  const level = page.getByText(/^\d+%$/);
  const finger = await Finger.of(page);
  const right = box.x + box.width - 30;
  const left = box.x + 30;
  const y = box.y + 100;
  expect((await state(page)).volume).toBe(1);

  // Up from full stays full.
  await finger.down(right, y);
  await finger.move(right, y - 30);
  await expect(level).toHaveText("100%");
  await finger.up();
  expect((await state(page)).volume).toBe(1);

  await finger.down(right, y - 20);
  await finger.move(right, y + 20);
  // 40 px of 140.7 is 0.284, which leaves 0.716; the label cuts the fraction off, as rounding
  // would give 72%.
  await expect(level).toHaveText("71%");
  await finger.up();
  // Three digits tell 0.716 from the label's 0.71: the volume itself is not cut to whole percents.
  await expect.poll(async () => (await state(page)).volume).toBeCloseTo(1 - 40 / range, 3);

  // The first step of the first brightness drag counts too.
  await finger.down(left, y - 20);
  await finger.move(left, y);
  await finger.move(left, y + 10);
  // Both moves together make 30 px, 0.213 of the range, which leaves 78.7 and shows as 78%. With
  // the first 20 px lost, the remaining 10 px would show 92%.
  await expect(level).toHaveText("78%");
  await finger.up();
  await expect(level).toHaveCount(0);
});

test("another definition keeps the position and is reported before its address", async ({ page, api }) => {
  await playing(page);
  await media(page).evaluate((v) => {
    (v as HTMLVideoElement).currentTime = 30;
  });
  await tapControl(page, "高清");
  const sheet = page.getByRole("dialog");
  await expect(sheet.locator('[aria-current="true"]')).toHaveText("高清");
  // Where the old picture stopped and where the new one first reports its time.
  await page.evaluate(() => {
    const w = window as unknown as { __switch: { old?: number; oldEl?: EventTarget; fresh?: number } };
    w.__switch = {};
    // Media events do not bubble, so a listener on the document hears them only in the capture
    // phase, which the third argument asks for.
    document.addEventListener(
      "pause",
      (e) => {
        w.__switch.old ??= (e.target as HTMLVideoElement).currentTime;
        w.__switch.oldEl ??= e.target ?? undefined;
      },
      true,
    );
    document.addEventListener(
      "timeupdate",
      (e) => {
        // Counts only once an element has paused, and only for a different one, so a late report
        // from the old video cannot pass for the new picture's time.
        if (w.__switch.oldEl && e.target !== w.__switch.oldEl)
          w.__switch.fresh ??= (e.target as HTMLVideoElement).currentTime;
      },
      true,
    );
  });
  await sheet.getByRole("button", { name: "流畅", exact: true }).click();
  await expect.poll(async () => (await api.bodies(PLAY_URL)).length).toBe(2);
  expect((await api.bodies(PLAY_URL))[1]).toMatchObject({ epId: FREE_EP1, vodResolution: 1 });
  // data is compared as a string, so the order of its keys matters as well as their values.
  expect(await api.bodies(CLICK)).toEqual([
    expect.objectContaining({
      type: 10,
      data: JSON.stringify({ vodId: FREE, vodInfoEpId: FREE_EP1, vodResolution: 1 }),
    }),
  ]);
  const switched = () =>
    page.evaluate(() => (window as unknown as { __switch: { old?: number; fresh?: number } }).__switch);
  await expect.poll(async () => (await switched()).fresh, { timeout: 15_000 }).toBeDefined();
  const { old, fresh } = await switched();
  expect(old).toBeGreaterThan(29);
  expect(Math.abs((fresh ?? 0) - (old ?? 0))).toBeLessThan(1);
  // Attached is enough here, because the controls hide by themselves and the button need not be
  // visible by now.
  await expect(page.getByRole("button", { name: "流畅", exact: true })).toBeAttached();
});

test("full screen shows the same element without reloading; Back returns and it plays on", async ({
  page,
  api,
}) => {
  await playing(page);
  // A property set on the element object is lost with the element, so finding it again in full
  // screen and after Back shows that the same node was moved.
  await media(page).evaluate((v) => {
    (v as HTMLVideoElement & { mark?: string }).mark = "one";
  });
  await tapControl(page, "全屏");
  const full = page.locator('[data-route="/ZuvPlayerFullscreen"]');
  await expect(full).toBeVisible();
  const fullVideo = full.locator("video");
  expect(await fullVideo.evaluate((v) => (v as HTMLVideoElement & { mark?: string }).mark)).toBe("one");
  const t = await fullVideo.evaluate((v) => (v as HTMLVideoElement).currentTime);
  await expect
    .poll(() => fullVideo.evaluate((v) => (v as HTMLVideoElement).currentTime))
    .toBeGreaterThan(t + 0.5);
  expect(await api.bodies(PLAY_URL)).toHaveLength(1);
  await page.goBack();
  await expect(full).toHaveCount(0);
  const back = page.locator('[data-route="/system_player_details"] video');
  expect(await back.evaluate((v) => (v as HTMLVideoElement & { mark?: string }).mark)).toBe("one");
  const t2 = await back.evaluate((v) => (v as HTMLVideoElement).currentTime);
  await expect
    .poll(() => back.evaluate((v) => (v as HTMLVideoElement).currentTime))
    .toBeGreaterThan(t2 + 0.5);
});

test("in full screen the lock ignores drags until unlocked", async ({ page }) => {
  await playing(page);
  await tapControl(page, "全屏");
  const full = page.locator('[data-route="/ZuvPlayerFullscreen"]');
  await expect(full).toBeVisible();
  // The phone turns on its side with the full-screen page.
  await page.setViewportSize({ width: 667, height: 375 });
  await tapControl(page, "锁屏", full);
  await expect(page.getByText("已锁屏")).toBeVisible();
  const box = (await full.getByTestId("video-gestures").boundingBox())!;
  const finger = await Finger.of(page);
  const before = (await state(page)).t;
  // Unlocked, 400 px across a video 667 px wide would seek by about 0.6 of the duration. Locked,
  // the time may grow only by the playback meanwhile, for which 5 s are left.
  await finger.drag([box.x + 100, box.y + 200], [box.x + 500, box.y + 200]);
  await expect(page.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/)).toHaveCount(0);
  expect((await state(page)).t).toBeLessThan(before + 5);
  // In landscape the speeds open in the panel at the right.
  await tapControl(page, "解锁", full);
  await tapControl(page, "倍速", full);
  const panel = page.getByTestId("side-panel");
  await expect(panel.getByRole("button", { name: "3.0x" })).toBeVisible();
  await panel.getByRole("button", { name: "1.5x" }).click();
  await expect(page.getByText("1.5X")).toBeVisible();
  await expect.poll(async () => (await state(page)).rate).toBe(1.5);
});

test("picture-in-picture is asked for, and a hidden page in it does not pause", async ({ page }) => {
  await playing(page);
  await tapControl(page, "画中画");
  await expect.poll(() => page.evaluate(() => document.pictureInPictureElement?.tagName ?? "")).toBe("VIDEO");
  await page.evaluate(() => {
    // The page is not really hidden here, so the state is overridden and the event sent by hand; a
    // handler that reads visibilityState then finds it in line with the event.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  const t = (await state(page)).t;
  await expect.poll(async () => (await state(page)).t, { timeout: 5_000 }).toBeGreaterThan(t + 1.5);
  expect((await state(page)).paused).toBe(false);
});

test("leaving the browser's full screen by itself returns to the page, which plays on", async ({ page }) => {
  await playing(page);
  await tapControl(page, "全屏");
  const full = page.locator('[data-route="/ZuvPlayerFullscreen"]');
  await expect(full).toBeVisible();
  // The route may be up before the browser has entered full screen, and exitFullscreen is rejected
  // while nothing is in it.
  await expect.poll(() => page.evaluate(() => Boolean(document.fullscreenElement))).toBe(true);
  // As Escape or the system back key would.
  await page.evaluate(() => document.exitFullscreen());
  await expect(full).toHaveCount(0);
  const t = (await state(page)).t;
  await expect.poll(async () => (await state(page)).t).toBeGreaterThan(t + 0.5);
});

test("landscape full screen follows the tilt; of quick tilts the last wins", async ({ page }) => {
  const locks = await recordOrientationLocks(page);
  await playing(page);
  await tapControl(page, "全屏");
  await expect(page.locator('[data-route="/ZuvPlayerFullscreen"]')).toBeVisible();
  const since = await tiltsFollowed(page, locks);
  // Upright, and exactly 4: no turn; the next tilt to the left turns once more.
  await tilt(page, 3, 9);
  await tilt(page, 4, 0);
  await tilt(page, 9, 1);
  // The first entry is left from tiltsFollowed, where the tilt to -9 won; the second comes from
  // the last reading, 9. A turn at 3 or 4 would add an entry and fail the comparison.
  await expect.poll(since).toEqual(["landscape-secondary", "landscape-primary"]);
});

test("the cast device picker opens as a sheet and shows the search", async ({ page, api }) => {
  // Casting needs a signed-in user.
  await signedInAs(page, api);
  await playing(page);
  await tapControl(page, "投屏");
  const picker = page.getByRole("dialog", { name: "选择要投屏的设备" });
  await expect(picker.getByText("正在搜索设备…")).toBeVisible();
  await expect(picker.getByRole("button", { name: "找不到设备?" })).toBeVisible();
  // The barrier is clicked near its corner, since its middle could lie under the sheet.
  await page.getByTestId("overlay-barrier").click({ position: { x: 10, y: 10 } });
  await expect(picker).toHaveCount(0);
});

test("更多 leads to the speeds; a speed shows its toast and plays at it", async ({ page }) => {
  await playing(page);
  await tapControl(page, "更多");
  const more = page.getByRole("dialog", { name: "更多功能" });
  await more.getByRole("button", { name: "倍速播放" }).click();
  const speeds = page.getByRole("dialog");
  await expect(speeds.locator('[aria-current="true"]')).toHaveAccessibleName("1.0x");
  await speeds.getByRole("button", { name: "1.5x" }).click();
  await expect(page.getByText("1.5X")).toBeVisible();
  await expect.poll(async () => (await state(page)).rate).toBe(1.5);
});

test("the screen stays awake only while a title plays: one lock playing, none paused, none after Back, each time it opens", async ({
  page,
}) => {
  const locks = await countWakeLocks(page);
  // Starts on another page, so that the player can be opened and left three times in one document;
  // a full load would empty the list of granted locks.
  await page.goto("/?route=/__test_harness");
  await expect(page.locator('[data-route="/__test_harness"]')).toBeVisible();
  const finger = await Finger.of(page);
  const screen = page.locator('[data-route="/system_player_details"]');
  for (let round = 0; round < 3; round++) {
    await pushRoute(page, "/system_player_details", { vodId: FREE });
    await expect.poll(async () => (await state(page)).t, { timeout: 15_000 }).toBeGreaterThan(0.5);
    // Locks granted and not yet released are counted, so one left over from an earlier round would
    // make it 2 here.
    await expect.poll(locks).toBe(1);
    await tapControl(page, "暂停", screen, finger);
    await expect.poll(async () => (await state(page)).paused).toBe(true);
    await expect.poll(locks).toBe(0);
    await tapControl(page, "播放", screen, finger);
    await expect.poll(async () => (await state(page)).paused).toBe(false);
    await expect.poll(locks).toBe(1);
    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect.poll(locks).toBe(0);
  }
});
