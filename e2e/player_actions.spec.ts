/*
 * Checks what a viewer can do around the playing video (favourite, share, comment, ask for
 * updates, send feedback, tap the floating entrance) against a local api. A test calls openPlayer,
 * acts through locators scoped to the player's route, and compares the toasts and sheets with the
 * request bodies the api logged. Those logs grow over a test, so expected counts include the
 * requests sent by opening a tab or by earlier rounds. Answers that the first load must get are
 * set before openPlayer, refusals meant for a later request after it.
 */
import type { Page } from "@playwright/test";
import { expect, type LocalApi, recordWindowOpens, signedInAs, test } from "./fixtures";
import {
  autoplayLaunch,
  Finger,
  playerUrl,
  quietPlayer,
  tapControl,
  uncoveredCentre,
} from "./player_helpers";
import { SEQUENCES, TAP_SEQUENCE_MS, tapSequence } from "./tap_sequences";

const FREE = 3002;
const FAV = "/v1/api/users/userCenter/userVodFav";
const COMMENT = "/v1/api/vodInfo/comment";
const COMMENT_LIST = "/v1/api/vodInfo/commentList";
const LIKE = "/v1/api/vodInfo/likeComment";
const URGE = "/v1/api/vodInfo/urgeMore";
const SHARE = "/v1/api/vodInfo/shareVodInfo";
const FEEDBACK = "/v1/api/users/feedBack/send";
const AD_CLICK = "/v1/api/adInfo/click";

// Launch options belong to the browser's worker, so this has to stand at the top level of the file
// and not inside a describe block.
test.use(autoplayLaunch);

const screen = (page: Page) => page.locator('[data-route="/system_player_details"]');
const toast = (page: Page, text: string) => page.locator('[aria-live="polite"]').getByText(text);
const video = (page: Page) => screen(page).locator("video");
const currentTime = (page: Page) => video(page).evaluate((v) => (v as HTMLVideoElement).currentTime);
const paused = (page: Page) => video(page).evaluate((v) => (v as HTMLVideoElement).paused);

/** Opens the free title, signed in as `userName` or signed out, without the day's pop-up or the reminder. */
async function openPlayer(page: Page, api: LocalApi, userName: string | null): Promise<void> {
  // Has to come before goto: quietPlayer works partly through an init script, which runs only in
  // documents loaded after it was added.
  await quietPlayer(page, api);
  if (userName) await signedInAs(page, api, userName);
  await page.goto(playerUrl(FREE));
  await expect(page.getByRole("heading", { name: "雾港来信" })).toBeVisible();
}

async function pullDown(page: Page): Promise<void> {
  const list = screen(page)
    .getByRole("tabpanel")
    .filter({ has: page.getByRole("list") });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The 200 px go in 25 small moves, so that the page sees a continuous drag; one jump would give
  // it a single move event.
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 25 });
  await page.mouse.up();
}

test("a favourite stays after a reload; removing it says so", async ({ page, api }) => {
  await openPlayer(page, api, "yingmi02");
  await screen(page).getByRole("button", { name: "收藏", exact: true }).click();
  await expect(toast(page, "收藏成功")).toBeVisible();
  await expect(screen(page).getByRole("button", { name: "已收藏" })).toBeVisible();
  await page.reload();
  await screen(page).getByRole("button", { name: "已收藏" }).click();
  await expect(toast(page, "取消预约")).toBeVisible();
  await expect(screen(page).getByRole("button", { name: "收藏", exact: true })).toBeVisible();
  // Adding and removing send the same kind of request for the same title, so the two entries match
  // alike; the direction shows in the button and the toast.
  expect(await api.bodies(FAV)).toEqual([
    expect.objectContaining({ vodId: FREE }),
    expect.objectContaining({ vodId: FREE }),
  ]);
});

test("收藏 toggles on every tap of a double tap", async ({ page, api }) => {
  // Installed before the page loads, so that the timers the page sets run on the clock that runFor
  // moves on below.
  await page.clock.install();
  await openPlayer(page, api, "yingmi02");
  const off = screen(page).getByRole("button", { name: "收藏", exact: true });
  // The sequence gets a fixed point and not a locator, since the button's name changes to 已收藏
  // between the taps and `off` would no longer match.
  const at = await uncoveredCentre(off);
  // The second tap comes once the first one's answer has turned the button.
  await tapSequence(
    page,
    await Finger.of(page),
    at,
    [300],
    screen(page).getByRole("button", { name: "已收藏" }),
  );
  await page.clock.runFor(TAP_SEQUENCE_MS);
  await expect(off).toBeVisible();
  // Two taps end where none would, with the button reading 收藏, so the count of requests is what
  // shows that both taps worked.
  await expect.poll(async () => (await api.bodies(FAV)).length).toBe(2);
});

test("share opens the poster sheet with the title's QR code", async ({ page, api }) => {
  await openPlayer(page, api, null);
  await screen(page).getByRole("button", { name: "分享" }).click();
  const poster = page.getByTestId("share-poster");
  await expect(poster.getByRole("img", { name: "雾港来信" }).last()).toBeVisible();
  await expect(poster.locator("canvas[role=img]")).toHaveCount(1);
});

test("share from full screen goes back to the page and opens the poster sheet", async ({ page, api }) => {
  await openPlayer(page, api, null);
  // Playback has to be under way first, or the paused state checked at the end would say nothing
  // about sharing.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await tapControl(page, "全屏");
  const full = page.locator('[data-route="/ZuvPlayerFullscreen"]');
  await expect(full).toBeVisible();
  await tapControl(page, "分享", full);
  const poster = page.getByTestId("share-poster");
  await expect(poster.getByRole("img", { name: "雾港来信" }).last()).toBeVisible();
  await expect(full).toHaveCount(0);
  // Two things have to end: the app's full-screen route, gone above, and the browser's own
  // full-screen mode, which the document is asked about here.
  await expect.poll(() => page.evaluate(() => Boolean(document.fullscreenElement))).toBe(false);
  expect(await paused(page)).toBe(true);
  // The poster's own share asks for the description once more.
  expect(await api.bodies(SHARE)).toHaveLength(2);
});

test("the floating entrance: signed in, a tap reports the click and opens the game's address", async ({
  page,
  api,
}) => {
  const opened = await recordWindowOpens(page);
  await openPlayer(page, api, "yingmi02");
  await screen(page).getByRole("button", { name: "幸运转盘" }).click();
  await expect.poll(opened).toEqual([expect.stringContaining(api.url)]);
  expect(await api.bodies(AD_CLICK)).toEqual([expect.objectContaining({ adInfoId: 206 })]);
});

test("the floating entrance signed out: the notice and the sign-in page, no click reported", async ({
  page,
  api,
}) => {
  await openPlayer(page, api, null);
  await screen(page).getByRole("button", { name: "幸运转盘" }).click();
  await expect(toast(page, "您未登陆，请登录")).toBeVisible();
  await expect(page.locator('[data-route="/system_login"]')).toBeVisible();
  // Read once the sign-in page has appeared and the tap has taken its course; an empty list right
  // after the click could just be early.
  expect(await api.bodies(AD_CLICK)).toEqual([]);
});

test("a comment waits for approval, is listed after a pull-down and can be deleted; a like shows at once", async ({
  page,
  api,
}) => {
  await openPlayer(page, api, "yingmi02");
  await screen(page).getByRole("tab", { name: "热议" }).click();
  await expect(screen(page).getByRole("listitem").first()).toBeVisible();
  await screen(page).getByRole("button", { name: "留下你的观影足迹吧…" }).click();
  const sheet = page.getByRole("dialog", { name: "发表评论" });
  // The tags have to stay plain text: the row is later found by hasText, which looks at text
  // content, so tags turned into real elements would no longer match.
  await sheet.getByRole("textbox").fill("<b>港口的雾</b>");
  await sheet.getByRole("button", { name: "发送" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(toast(page, "评论成功，等待审核通过")).toBeVisible();
  expect(await api.bodies(COMMENT)).toEqual([
    expect.objectContaining({ content: "<b>港口的雾</b>", vodId: FREE }),
  ]);

  await api.control("POST", "approve-comments", {});
  await pullDown(page);
  const mine = screen(page).getByRole("listitem").filter({ hasText: "<b>港口的雾</b>" });
  await expect(mine).toBeVisible();
  await expect(mine.getByRole("button", { name: "删除" })).toBeVisible();
  // One load for opening the tab and one for the pull, both with the same nextVal: the pull starts
  // the list again and does not continue it.
  expect((await api.bodies(COMMENT_LIST)).map((b) => b.nextVal)).toEqual(["", ""]);

  await api.scenario({ path: LIKE, delayMs: 3000 });
  const like = mine.getByRole("button", { name: /^点赞/ });
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "true");
  await expect(like).toHaveText("1");

  await mine.getByRole("button", { name: "删除" }).click();
  await expect(mine).toHaveCount(0);
});

test("a double or triple tap on 发送 posts once and opens no empty sheet; after a refused send 发送 still sends", async ({
  page,
  api,
}) => {
  await page.clock.install();
  await openPlayer(page, api, "yingmi02");
  const finger = await Finger.of(page);
  await finger.tap(screen(page).getByRole("tab", { name: "热议" }));
  await expect(screen(page).getByRole("listitem").first()).toBeVisible();
  const opener = screen(page).getByRole("button", { name: "留下你的观影足迹吧…" });
  const sheet = page.getByRole("dialog", { name: "发表评论" });
  for (const [i, gaps] of [[400], ...SEQUENCES].entries()) {
    await finger.tap(opener);
    await sheet.getByRole("textbox").fill(`港口的雾${i}`);
    const at = await uncoveredCentre(sheet.getByRole("button", { name: "发送" }));
    // Once the sheet has closed, the opener lies where the finger is.
    await tapSequence(page, finger, at, gaps, opener);
    await page.clock.runFor(TAP_SEQUENCE_MS);
    // Checked after runFor, so that a sheet reopened by a late tap has had time to appear. The
    // message names the gaps of the failing round.
    await expect(sheet, `gaps ${gaps}`).toHaveCount(0);
    // Nothing empties the log between rounds, so round 0 expects 1 body and round 1 expects 2; a
    // doubled post in any round breaks the count.
    expect((await api.bodies(COMMENT)).map((b) => b.content)).toHaveLength(i + 1);
    await page.clock.resume();
  }

  await finger.tap(opener);
  await expect(sheet.getByRole("textbox")).toHaveValue("");
  // times: 1 spends the refusal on the next post, so the second tap on 发送 gets the ordinary
  // answer.
  await api.scenario({ path: COMMENT, result: false, msg: "评论太频繁", times: 1 });
  await sheet.getByRole("textbox").fill("再来一条");
  const send = sheet.getByRole("button", { name: "发送" });
  await finger.tap(send);
  await expect(toast(page, "评论太频繁")).toBeVisible();
  await expect(sheet.getByRole("textbox")).toHaveValue("再来一条");
  await finger.tap(send);
  await expect(sheet).toHaveCount(0);
  expect((await api.bodies(COMMENT)).slice(-2).map((b) => b.content)).toEqual(["再来一条", "再来一条"]);
});

test("a refused pull-down on 热议 takes the rows away and shows 快来抢沙发吧！", async ({ page, api }) => {
  await openPlayer(page, api, null);
  const finger = await Finger.of(page);
  await finger.tap(screen(page).getByRole("tab", { name: "热议" }));
  const rows = screen(page).getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  // A pull counts once the first load's header has gone.
  const header = screen(page).locator('[data-refresh-status]:not([data-refresh-status="idle"])');
  await expect(header).toHaveCount(0);
  // Set only now, with the first load over, because that load would otherwise use up the single
  // refusal meant for the pull.
  await api.scenario({ path: COMMENT_LIST, result: false, msg: "评论维护中", times: 1 });
  const [x, y] = await uncoveredCentre(rows.first());
  await finger.drag([x, y], [x, y + 200]);
  await expect.poll(async () => (await api.bodies(COMMENT_LIST)).length).toBe(2);
  await expect(screen(page).getByText("快来抢沙发吧！")).toBeVisible();
  await expect(rows).toHaveCount(0);
});

test("the last page of comments says there are no more", async ({ page, api }) => {
  // One page, longer than the list, so that its footer shows.
  const items = Array.from({ length: 12 }, (_, i) => ({
    commentId: 900 + i,
    userId: 70 + i,
    userNickName: `观众${i}`,
    userAvatar: "",
    parentCommentId: null,
    content: `第${i}条`,
    time: "2026-01-01 12:00:00",
    canDelete: false,
    hasLike: false,
    likeCount: 0,
    replyCount: 0,
    replyTargetNickName: null,
  }));
  // In force before the page opens, so the first load already gets these 12 rows, and hasNext
  // false tells the page that nothing follows.
  await api.scenario({ path: COMMENT_LIST, data: { hasNext: false, nextVal: "", items } });
  await openPlayer(page, api, null);
  await screen(page).getByRole("tab", { name: "热议" }).click();
  await expect(screen(page).getByRole("listitem")).toHaveCount(12);
  const end = screen(page).getByText("暂无更多留言，快和大家一起讨论吧～");
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeVisible();
  // Reaching the footer must not ask for another page: the log still holds only the request of the
  // first load.
  expect((await api.bodies(COMMENT_LIST)).map((b) => b.nextVal)).toEqual([""]);
});

test("signed out, the comment bar pauses, opens sign-in and sends nothing", async ({ page, api }) => {
  await openPlayer(page, api, null);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await screen(page).getByRole("tab", { name: "热议" }).click();
  await screen(page).getByRole("button", { name: "登录即可发表留言哦～" }).click();
  await expect(page.locator('[data-route="/system_login"]')).toBeVisible();
  expect(await paused(page)).toBe(true);
  expect(await api.bodies(COMMENT)).toEqual([]);
});

test("a failed faster-update request offers the line sheet only while the video is paused", async ({
  page,
  api,
}) => {
  await openPlayer(page, api, null);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await api.scenario({ path: URGE, dead: true });
  const lineSheet = page.getByRole("dialog", { name: "切换线路" });
  await screen(page).getByRole("button", { name: "催更" }).click();
  await expect.poll(async () => (await api.log(URGE)).length).toBeGreaterThan(0);
  // The sheet is also absent before the request has failed, so its absence is checked only after
  // the request is logged and the loading sign has gone.
  await expect(page.getByRole("progressbar", { name: "loading" })).toHaveCount(0);
  await expect(lineSheet).toHaveCount(0);
  // Pausing the element directly keeps the second tap on 催更 the same action as the first, with
  // only the paused state changed.
  await video(page).evaluate((v) => (v as HTMLVideoElement).pause());
  await expect.poll(() => paused(page)).toBe(true);
  await screen(page).getByRole("button", { name: "催更" }).click();
  await expect(lineSheet).toBeVisible();
});

test("the feedback sheet sends its type and text for the episode", async ({ page, api }) => {
  await openPlayer(page, api, null);
  await screen(page).getByRole("button", { name: "反馈" }).click();
  const sheet = page.getByRole("dialog", { name: "反馈" });
  const submit = sheet.getByRole("button", { name: "提交" });
  await expect(submit).toBeDisabled();
  // The first type is chosen as soon as the list arrives.
  await expect(sheet.getByRole("button", { pressed: true })).toHaveText("播放卡顿");
  await sheet.getByRole("button", { name: "无法播放" }).click();
  await expect(sheet.getByRole("button", { pressed: true })).toHaveText("无法播放");
  // One character over the limit: of 101 filled in, 100 stay, and the same 100 are expected in the
  // request.
  await sheet.getByRole("textbox").fill("字".repeat(101));
  await expect(sheet.getByRole("textbox")).toHaveValue("字".repeat(100));
  await submit.click();
  await expect(sheet).toHaveCount(0);
  await expect(toast(page, "提交成功")).toBeVisible();
  const types = await api.bodies("/v1/api/users/feedBack/type");
  expect(types).toHaveLength(1);
  const [sent] = await api.bodies(FEEDBACK);
  expect(sent).toMatchObject({ content: "字".repeat(100), vodId: FREE, vodEpId: 3002101 });
  expect(sent.feedBackType).toBe(2);
});
