/*
 * Tests the feed of short clips, a vertical pager in which one page fills the screen and a single
 * video has a source at a time. Each test silences the pop-ups with quiet, and opens the feed with
 * openShorts, which returns once a clip is really running. Sign-in, the fake keyboard and patched
 * replies have to be in place before openShorts, since they must act on the page as it loads. The
 * helpers read the state from the document itself: the page from the scroll offset, playback from
 * the video elements. Checks that something did not happen wait two animation frames first,
 * because a poll would pass at once.
 */
import type { Page } from "@playwright/test";
import { autoplayLaunch, expect, type LocalApi, signedInAs, test } from "./fixtures";
import { Finger } from "./player_helpers";

const LIST = "/v1/api/shorts/shortVodList";
const LIKE = "/v1/api/shorts/likeVod";
const COMMENTS = "/v1/api/shorts/commentList";
const COMMENT = "/v1/api/shorts/comment";
const DELETE = "/v1/api/shorts/deleteComment";
const WATCH = "/v1/api/shorts/watchVod";

// The feed is opened by address with no touch before it, so the clips have to be able to start
// without a gesture.
test.use({ launchOptions: autoplayLaunch() });

const SHORTS = "/?route=/system_main&defaultIndex=1";
const mainPage = (page: Page) => page.locator('[data-route="/system_main"]');
/**
 * The channel tabs at the top have the tab role too; going through the navigation element keeps
 * the bottom bar's apart from them.
 */
const barTab = (page: Page, label: string) =>
  mainPage(page).getByRole("navigation").getByRole("tab", { name: label, exact: true });
const feed = (page: Page) => page.locator('[data-channel="1"]');
const scroller = (page: Page) => feed(page).getByTestId("refresh-list-scroller");
/**
 * Covers the whole page and not just one channel, so a source left behind in another channel would
 * be counted too.
 */
const sourced = (page: Page) => page.locator("video[src]");
/**
 * An element can be unpaused while it still waits for data, so its time must also have passed
 * zero. False means that no video on the page is running.
 */
const playing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("video")].some((v) => !v.paused && v.currentTime > 0));
/**
 * Rounds to the nearest page: with pages 600 high, an offset of 1190 gives 1.98 and so page 2.
 * During a slide it can already name the page being approached.
 */
const currentPage = (page: Page) =>
  scroller(page).evaluate((el) => Math.round(el.scrollTop / el.clientHeight));

async function quiet(api: LocalApi): Promise<void> {
  // Neither the day's pop-up nor the floating entrance over the feed's buttons.
  await api.scenario({
    path: "/v1/api/adInfo/getPageAd",
    set: { "data.popupAd": null, "data.floatAd": null },
  });
  // Called along with the scenario above, before any navigation, so the first load is already
  // quiet.
  await api.quietHome();
}

async function openShorts(page: Page): Promise<void> {
  await page.goto(SHORTS);
  await expect(page.getByRole("tab", { name: "推荐" })).toHaveAttribute("aria-selected", "true");
  // Waits for real playback, so a later check that the clip paused cannot be met by one that had
  // not started.
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
}

async function swipe(page: Page, pages: 1 | -1): Promise<void> {
  // Read before the movement, because the target is relative: the pager must end exactly one page
  // away, neither staying nor skipping.
  const from = await currentPage(page);
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the feed
  // first.
  await scroller(page).hover();
  await page.mouse.wheel(0, 667 * pages);
  await expect.poll(() => currentPage(page)).toBe(from + pages);
}
const swipeUp = (page: Page) => swipe(page, 1);

/** A finger's swipe over the middle of the clip: up for the next page, down for the one before. */
async function swipeByTouch(page: Page, pages: 1 | -1): Promise<void> {
  const from = await currentPage(page);
  const [low, high] = [520, 200];
  // Larger y is lower on the screen. For the next page the finger goes from 520 up to 200, and for
  // the previous one from 200 down to 520.
  await (await Finger.of(page)).drag([187, pages === 1 ? low : high], [187, pages === 1 ? high : low]);
  await expect.poll(() => currentPage(page)).toBe(from + pages);
}

/** The current time of the channel's clip on a page. */
const clipTime = (page: Page, index: number) =>
  feed(page)
    .locator(`[data-page="${index}"] video`)
    .evaluate((v: HTMLVideoElement) => v.currentTime);

test("the first clip plays; each swipe plays the next with exactly one sourced video on the page", async ({
  page,
  api,
}) => {
  await quiet(api);
  await openShorts(page);
  expect((await api.bodies(LIST))[0]).toMatchObject({ channelId: 1 });
  await expect(feed(page).locator('[data-page="0"] video[src]')).toHaveCount(1);
  // Past the first batch of six: the end of the list asks for more and the pager goes on into it.
  for (let i = 1; i <= 6; i++) {
    // Pages 1 to 6 are visited in turn. The first batch fills pages 0 to 5, so the last round
    // stands on the first clip of the second batch.
    await swipeUp(page);
    await expect(feed(page).locator(`[data-page="${i}"] video[src]`)).toHaveCount(1, { timeout: 10_000 });
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    // Checked after the new clip plays, so the page left behind must have given up its source by
    // then.
    await expect(sourced(page)).toHaveCount(1);
    // Only the shown page and its neighbours are built.
    await expect(feed(page).locator("[data-page]")).toHaveCount(3);
  }
  // Two requests for seven visited clips: the second batch was fetched once and not again on later
  // pages.
  expect((await api.bodies(LIST)).length).toBe(2);
  await expect.poll(async () => (await api.log(WATCH)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  // From page 6 back to page 5, which crosses the border between the batches in the other
  // direction.
  await swipe(page, -1);
  await expect(feed(page).locator('[data-page="5"] video[src]')).toHaveCount(1, { timeout: 10_000 });
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await expect(sourced(page)).toHaveCount(1);
});

test("a finger's swipe up plays the next clip and one down plays the clip before", async ({ page, api }) => {
  await quiet(api);
  await openShorts(page);
  await swipeByTouch(page, 1);
  await expect(feed(page).locator('[data-page="1"] video[src]')).toHaveCount(1, { timeout: 10_000 });
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await expect(sourced(page)).toHaveCount(1);
  // Returns to the clip that has already played once, which must get its source back and start
  // again.
  await swipeByTouch(page, -1);
  await expect(feed(page).locator('[data-page="0"] video[src]')).toHaveCount(1, { timeout: 10_000 });
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await expect(sourced(page)).toHaveCount(1);
});

/** Two frames: long enough for a resume that follows a closed page to have called play. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * The routes of what lies on top at the channel tabs and at the bottom bar when the next page that slides
 * in has nearly arrived.
 */
function topRoutesWhileSliding(page: Page): Promise<(string | null | undefined)[]> {
  // Has to be called before the click that opens the page, and its promise awaited after it: the
  // observer must be watching when the entering page appears, and the promise stays pending until
  // then.
  return page.evaluate(
    () =>
      new Promise<(string | null | undefined)[]>((resolve) => {
        const seen = new MutationObserver(() => {
          const entering = document.querySelector(".nav-enter");
          if (!entering) return;
          // Stops at the first sighting, so the changes made below and later mutations do not run
          // the measurement again.
          seen.disconnect();
          // Freezes the slide at 290 ms, so the result depends on a fixed moment of the animation
          // and not on how fast the machine is.
          for (const a of entering.getAnimations()) {
            a.pause();
            a.currentTime = 290;
          }
          // Finds the topmost element at a point and climbs to the route that owns it. An old
          // page's bar lying above the new page would report the old route.
          const at = (x: number, y: number) =>
            document.elementFromPoint(x, y)?.closest("[data-route]")?.getAttribute("data-route");
          // The first point lies in the header with the channel tabs, the second on the bottom
          // bar.
          resolve([at(180, 28), at(112, 650)]);
        });
        seen.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
}

test("the search button pauses the clip; back from search resumes it, unless the user had paused it", async ({
  page,
  api,
}) => {
  await quiet(api);
  await openShorts(page);
  const search = page.locator('[data-route="/filter_search_index"]');
  // Started without await. Waiting here would hang, since nothing slides in until the click on the
  // next line.
  const sliding = topRoutesWhileSliding(page);
  await page.getByRole("button", { name: "搜索" }).click();
  await expect(search).toBeVisible();
  // Near the end of its slide the new page covers the tab's header and the bottom bar too.
  expect(await sliding).toEqual(["/filter_search_index", "/filter_search_index"]);
  await expect.poll(() => playing(page)).toBe(false);
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);

  // This time the user pauses before leaving, so the return from search must respect that and not
  // resume.
  await feed(page).locator('[data-page="0"]').getByRole("button", { name: "暂停" }).click();
  await expect.poll(() => playing(page)).toBe(false);
  await page.getByRole("button", { name: "搜索" }).click();
  await expect(search).toBeVisible();
  await page.goBack();
  await expect(search).toHaveCount(0);
  await frames(page);
  // Read once, after the two frames. Polling for false would succeed immediately, even if a resume
  // were about to follow.
  expect(await playing(page)).toBe(false);
  await expect(feed(page).locator('[data-page="0"]').getByRole("button", { name: "播放" })).toBeVisible();
});

test("the progress bar drags only while paused: the drag shows the time, the release seeks and plays", async ({
  page,
  api,
}) => {
  await quiet(api);
  await openShorts(page);
  const first = feed(page).locator('[data-page="0"]');
  const bar = first.getByRole("slider", { name: "播放进度" });
  // The bar is locked while the clip plays; the pause below is what unlocks it.
  await expect(bar).toHaveAttribute("aria-disabled", "true");
  await first.getByRole("button", { name: "暂停" }).click();
  await expect.poll(() => playing(page)).toBe(false);
  await expect(bar).toHaveAttribute("aria-disabled", "false");
  const from = await clipTime(page, 0);
  const max = Number(await bar.getAttribute("aria-valuemax"));
  // Playback resumes after the release and moves the time on, so the position is recorded at the
  // moment of the seek. The listener must be attached before the drag, and it fires once.
  await first.locator("video").evaluate((v: HTMLVideoElement) => {
    v.addEventListener("seeked", () => v.setAttribute("data-seeked", String(v.currentTime)), { once: true });
  });
  const box = await bar.boundingBox();
  if (!box) throw new Error("no progress bar");
  const y = box.y + box.height / 2;
  // Presses one pixel inside the left edge and moves to three quarters of the width in steps, so
  // the bar sees a continuous drag.
  await page.mouse.move(box.x + 1, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
  await expect(first.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/)).toBeVisible();
  await expect(first.getByRole("button", { name: "分享" })).toHaveCount(0);
  // While the bar is held, the channel tabs, the search button and the bottom bar take no taps.
  await page.getByRole("tab", { name: "剧集" }).dispatchEvent("click");
  // Events are dispatched straight to the elements because the mouse is still holding the bar; an
  // ordinary click would move the pointer and release the button.
  await page.getByRole("button", { name: "搜索" }).dispatchEvent("click");
  await barTab(page, "首页").dispatchEvent("click");
  // Gives an accepted tap time to change the page, so the unchanged tabs below mean something.
  await frames(page);
  await expect(page.getByRole("tab", { name: "推荐" })).toHaveAttribute("aria-selected", "true");
  await expect(barTab(page, "发现")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator('[data-route="/filter_search_index"]')).toHaveCount(0);
  await page.mouse.up();
  await expect(first.getByText(/ \/ /)).toHaveCount(0);
  await expect(first.getByRole("button", { name: "分享" })).toBeVisible();
  await expect(first.locator("video")).toHaveAttribute("data-seeked", /\d/);
  const seeked = Number(await first.locator("video").getAttribute("data-seeked"));
  // The bar's maximum is in milliseconds and the video's time in seconds. With a maximum of 20,000
  // the target is 15 seconds, and a seek between 14.7 and 15.3 passes.
  expect(Math.abs(seeked - (max * 0.75) / 1000)).toBeLessThan(0.3);
  expect(seeked).toBeGreaterThan(from);
  await expect.poll(() => playing(page)).toBe(true);
});

test("the home tab pauses the clip and stops its media; coming back plays it again", async ({
  page,
  api,
}) => {
  await quiet(api);
  await openShorts(page);
  await barTab(page, "首页").click();
  await expect.poll(() => playing(page)).toBe(false);
  const media: string[] = [];
  // Attached once the clip has paused, so media requests made while it was playing are not
  // collected.
  page.on("request", (r) => {
    if (r.url().includes("/media/videos/")) media.push(r.url());
  });
  await page.clock.install();
  // Runs the page's timers through three seconds without waiting for them, so a timer that fetched
  // more media would show up in the list.
  await page.clock.runFor(3000);
  expect(media).toEqual([]);
  await barTab(page, "发现").click();
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
});

/** A visual viewport whose height a test sets, as an on-screen keyboard would: `window.__keyboard(px)`. */
async function fakeKeyboard(page: Page): Promise<void> {
  // Must be called before the page is opened: the replacement has to exist before the app's
  // scripts read the viewport or listen to it.
  await page.addInitScript(() => {
    // A plain EventTarget is enough for the app to add its resize listeners to.
    const viewport = new EventTarget();
    let covered = 0;
    // The values are getters, so each read reflects the current keyboard: a window 667 high with
    // 300 covered reports a height of 367.
    Object.defineProperties(viewport, {
      height: { get: () => window.innerHeight - covered },
      width: { get: () => window.innerWidth },
      offsetTop: { get: () => 0 },
      offsetLeft: { get: () => 0 },
      scale: { get: () => 1 },
    });
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    (window as unknown as { __keyboard(px: number): void }).__keyboard = (px) => {
      // The height changes before the event is sent, so a listener that reads it during the event
      // gets the new value.
      covered = px;
      viewport.dispatchEvent(new Event("resize"));
    };
  });
}

/** Pulls the feed down from its first page. */
async function pullDown(page: Page, channel: string): Promise<void> {
  const box = await page.locator(`[data-channel="${channel}"]`).boundingBox();
  if (!box) throw new Error("no feed");
  const x = box.x + box.width / 3;
  await page.mouse.move(x, box.y + 150);
  await page.mouse.down();
  // Ten moves of 20 pixels, 200 in all, ending at 350 below the top of the feed. The small steps
  // let the pull grow as a finger's would.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 150 + i * 20);
  await page.mouse.up();
}

test("a like changes the count at once, and the server's count after a refresh", async ({ page, api }) => {
  await quiet(api);
  await signedInAs(page, api, "lumora01");
  // A clip of few likes, so that one more shows in the count.
  await api.scenario({ path: LIST, set: { "data.items.0.likeCount": 7 }, times: 2 });
  // The two patched replies are used up by the first load of 推荐 and then of 剧集. The refreshes
  // further down therefore get the server's own data.
  await openShorts(page);
  await page.getByRole("tab", { name: "剧集" }).click();
  const first = page.locator('[data-channel="2"] [data-page="0"]');
  const like = first.getByRole("button", { name: "点赞" });
  await expect(like.getByTestId("like-count")).toHaveText("7");
  await like.click();
  await expect(like.getByTestId("like-count")).toHaveText("8");
  await expect(like).toHaveAttribute("aria-pressed", "true");
  // Kept to compare with the whole log at the end.
  const [liked] = await api.bodies(LIKE);
  // The channel has two batches: the second refresh brings the first one back, as the server has it now.
  const header = page.locator('[data-channel="2"] [data-refresh-status]');
  // n is the number of list requests for channel 2 so far: opening the tab made the first, and the
  // two pulls bring it to 2 and 3.
  for (let n = 2; n <= 3; n++) {
    // A pull counts only once the last refresh's header has gone.
    await expect(header).toHaveAttribute("data-refresh-status", "idle");
    await pullDown(page, "2");
    await expect.poll(async () => (await api.bodies(LIST)).filter((b) => b.channelId === 2).length).toBe(n);
  }
  await expect(like).toHaveAttribute("aria-pressed", "true");
  // The log still holds the single like from the tap, so neither refresh sent it again.
  expect(await api.bodies(LIKE)).toEqual([liked]);
});

test("正片 opens the player page for the clip's title", async ({ page, api }) => {
  await quiet(api);
  await openShorts(page);
  // The wait starts before the tab is clicked, or a quick reply could be missed. The channel id is
  // checked because all channels use the same address.
  const batch = page.waitForResponse(
    async (r) => r.url().endsWith(LIST) && r.request().postDataJSON()?.channelId === 3,
  );
  await page.getByRole("tab", { name: "电影" }).click();
  const reply = await (await batch).json();
  // The title is taken from the reply itself, so the test does not depend on which clip the server
  // puts first.
  const vodId = reply.data.items[0].vodId;
  expect(typeof vodId).toBe("number");
  const first = page.locator('[data-channel="3"] [data-page="0"]');
  await first.getByRole("button", { name: "正片" }).click();
  await expect(page.locator('[data-route="/system_player_details"]')).toBeVisible();
  await expect.poll(async () => (await api.bodies("/v1/api/vodInfo/detail")).length).toBeGreaterThan(0);
  expect((await api.bodies("/v1/api/vodInfo/detail"))[0]).toMatchObject({ vodId });
});

test("comments: posting keeps the list and the header count; one's own comment can be deleted", async ({
  page,
  api,
}) => {
  await quiet(api);
  await signedInAs(page, api, "lumora01");
  await fakeKeyboard(page);
  await openShorts(page);
  await feed(page).locator('[data-page="0"]').getByRole("button", { name: "评论" }).click();
  const sheet = page.getByRole("dialog", { name: "评论" });
  const header = sheet.getByText(/条评论$/);
  // The header's count is read after loading has ended, so that it is the real number and not a
  // placeholder.
  await expect(sheet.getByText("正在加载中...")).toHaveCount(0);
  const count = await header.textContent();
  expect((await api.bodies(COMMENTS))[0]).toMatchObject({ nextCount: 10 });
  await sheet.getByRole("button", { name: "给大家留下观影足迹吧～" }).click();
  const input = page.getByRole("dialog", { name: "发表评论" });
  const send = input.getByRole("button", { name: "发送" });
  // Dark text on the white bar, the field beside a one-line button.
  await expect(input.getByRole("textbox")).toHaveCSS("color", "rgb(0, 0, 0)");
  expect((await input.getByRole("textbox").boundingBox())!.width).toBeGreaterThan(200);
  // The on-screen keyboard comes up: the input bar rises above it.
  await page.evaluate(() => (window as unknown as { __keyboard(px: number): void }).__keyboard(300));
  // The bar moves in response to the resize, so its place is polled. With 300 of the 667 pixels
  // covered, the bottom of the send button must be at 367 or above; a button that is not laid out
  // yet counts as 0.
  await expect
    .poll(async () => {
      const b = await send.boundingBox();
      return b ? b.y + b.height : 0;
    })
    .toBeLessThanOrEqual(667 - 300);
  await input.getByRole("textbox").fill("好看");
  await input.getByRole("button", { name: "发送" }).click();
  await expect(input).toHaveCount(0);
  await expect(page.getByText("评论成功，等待审核通过")).toBeVisible();
  expect((await api.bodies(COMMENT))[0]).toMatchObject({ content: "好看" });
  // Still the one request from opening the sheet: posting does not load the list again.
  expect((await api.log(COMMENTS)).length).toBe(1);
  // The new comment awaits approval, as the toast says, so the number in the header must stay what
  // it was.
  await expect(header).toHaveText(count ?? "");

  // Closed and opened again, so that the comment is found in a freshly opened sheet and not only
  // in the one it was posted from.
  await sheet.getByRole("button", { name: "关闭" }).click();
  await feed(page).locator('[data-page="0"]').getByRole("button", { name: "评论" }).click();
  const own = page.getByRole("dialog", { name: "评论" }).getByRole("listitem").filter({ hasText: "好看" });
  // The like glyph is grey on the white sheet, not the feed's white.
  await expect(own.getByRole("button", { name: /^点赞/ }).locator("svg")).toHaveCSS(
    "color",
    "rgb(160, 166, 171)",
  );
  await own.getByRole("button", { name: "删除" }).click();
  // The row must go while the sheet stays open, and the log must show one delete request for the
  // one tap.
  await expect(own).toHaveCount(0);
  expect((await api.bodies(DELETE)).length).toBe(1);
});
