/*
 * Checks a room's comment list and the rooms tab in a browser against a local server whose answers
 * each test can change. The room tests start with openRoom, which leaves the list resting at its
 * end; wheelTo then takes the reader elsewhere. A change made through api.scenario must be in
 * place before the step that sends the request it is meant for. Afterwards api.bodies and api.log
 * tell what the page asked for, so a test can tie what shows to the request behind it.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const COMMENTS = "/v1/api/vodRoom/commentList";
const ACTIVE = "/v1/api/vodRoom/active";
const SHARE = "/v1/api/share/link";
const INDEX = "/v1/api/vodRoom/index";

const room = (page: Page) => page.locator('[data-route="/review_room"]');
const rows = (page: Page) => room(page).getByRole("list", { name: "评论" }).getByRole("listitem");
const scroller = (page: Page) => room(page).getByTestId("refresh-list-scroller");
const scrollTop = (list: Locator) => list.evaluate((el) => el.scrollTop);
/**
 * A remainder of up to 21 px still counts as the end: with a height of 1000, a view of 400 and a
 * scroll of 580, 20 px are left and this is true; at 578 it is false.
 */
const atEnd = (list: Locator) =>
  list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop <= 21);

/** Another viewer's comment the server is made to send. */
const freshComment = (commentId: number) => ({
  commentId,
  content: "刚刚这段太燃了",
  time: "",
  userId: 77,
  userNickName: "新来的",
  userAvatar: "",
  hasLike: false,
  likeCount: 0,
});

async function openRoom(page: Page): Promise<void> {
  await page.goto("/?route=/review_room&roomId=1");
  // The first comments come in and the list follows them to its end.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(10);
  // Tests read or scroll the list right after this, so the follow must be over first, or it could
  // carry them back to the end.
  await expect.poll(() => atEnd(scroller(page))).toBe(true);
}

/** Scrolls the comments the way a finger does: through the wheel, so it counts as the reader's. */
async function wheelTo(page: Page, list: Locator, top: number): Promise<void> {
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    // The wheel call does not wait for the scrolling to finish. The distance is therefore worked
    // out anew on each try: from 900 to 0 it sends -900, and if the list stopped at 100, the next
    // try sends -100.
    await page.mouse.wheel(0, top - (await scrollTop(list)));
    expect(Math.abs((await scrollTop(list)) - top)).toBeLessThan(2);
  }).toPass();
}

test("pulling the comments down brings older ones in above, and the header says how many", async ({
  page,
  api,
}) => {
  await openRoom(page);
  const before = await rows(page).count();
  const oldest = (await api.bodies(COMMENTS))[0];
  // The first load asks with isNext true and no comment to start from; a missing id and a null one
  // count alike here.
  expect([oldest.isNext, oldest.lastCommentId ?? null]).toEqual([true, null]);
  const list = scroller(page);
  await wheelTo(page, list, 0);
  await expect(room(page).getByText("下拉加载历史评论")).toHaveCount(0);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The press was 20 px below the list's top, so this pull is 60 px long, enough for the hint; the
  // next move makes it 140 px before the release. The steps send moves in between, as a real drag
  // does.
  await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 10 });
  await expect(room(page).getByText("下拉加载历史评论")).toBeVisible();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 10 });
  await page.mouse.up();
  await expect(room(page).getByText(/^更新\d+条历史评论$/)).toBeVisible();
  await expect.poll(() => rows(page).count()).toBeGreaterThan(before);
  const older = (await api.bodies(COMMENTS)).at(-1);
  expect(older).toMatchObject({ isNext: false });
  // The pinned entry is in both counts and drops out: 21 rows before and 41 after must give a
  // header that says 20.
  const added = (await rows(page).count()) - before;
  await expect(room(page).getByText(`更新${added}条历史评论`)).toBeVisible();
  // The pinned entry stays first.
  await expect(rows(page).first()).toContainText("LumoraAPP");
  // The reader's place is kept: the list did not fall back to its top.
  await expect.poll(() => scrollTop(list)).toBeGreaterThan(0);
});

test("new comments while reading further up offer the jump, which goes to the newest", async ({
  page,
  api,
}) => {
  // The fake clock has to be there before the page loads, so that the page's timers run on it and
  // runFor can fire them.
  await page.clock.install();
  await openRoom(page);
  const list = scroller(page);
  await wheelTo(page, list, 0);
  const jump = room(page).getByRole("button", { name: "最新评论" });
  await expect(jump).toBeHidden();
  // The page's last poll names the newest comment it holds, so this id plus one is sure to be new
  // to it. At least one poll must have gone out by now.
  const last = (await api.bodies(ACTIVE)).at(-1)?.lastCommentId as number;
  await api.scenario({ path: ACTIVE, set: { "data.commentList": [freshComment(last + 1)] } });
  // Counted before the clock runs, so the wait below ends only on a poll sent after the scenario
  // was set.
  const sent = (await api.log(ACTIVE)).length;
  await page.clock.runFor(10_000);
  await expect.poll(async () => (await api.log(ACTIVE)).length).toBeGreaterThan(sent);
  await expect(jump).toBeVisible();
  await api.clearScenarios();
  // The new comment must not have moved the reader, who is still at the top; only the jump does
  // that.
  expect(await scrollTop(list)).toBeLessThan(5);
  await jump.click();
  await expect(room(page).getByText("刚刚这段太燃了")).toBeInViewport();
  await expect.poll(() => atEnd(list)).toBe(true);
  await expect(jump).toBeHidden();
});

test("pushing on at the end asks for newer comments than the last one", async ({ page, api }) => {
  await openRoom(page);
  const last = (await api.bodies(ACTIVE)).at(-1)?.lastCommentId as number;
  // Here the list is the data itself, while the active answer holds it under data.commentList.
  await api.scenario({ path: COMMENTS, set: { data: [freshComment(last + 1)] } });
  const box = (await scroller(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The list already rests at its end, with at most 21 px left to go, so the wheel pushes on
  // rather than scrolls.
  await page.mouse.wheel(0, 200);
  await expect(room(page).getByText("刚刚这段太燃了")).toBeVisible();
  expect((await api.bodies(COMMENTS)).at(-1)).toMatchObject({ isNext: true, lastCommentId: last });
});

test("before the first detail only the player shows", async ({ page, api }) => {
  await api.scenario({ path: "/v1/api/vodRoom/detail", delayMs: 1500 });
  await page.goto("/?route=/review_room&roomId=1");
  // Waiting for the player's button first gives the absence checks meaning: on a page not yet
  // drawn they would pass at once.
  await expect(room(page).getByRole("button", { name: "返回" })).toBeVisible();
  await expect(room(page).getByText("live", { exact: true })).toHaveCount(0);
  await expect(room(page).getByRole("button", { name: "登录即可互动哦～" })).toHaveCount(0);
  // The same locators must match once the delayed detail is in, which shows that the zero counts
  // above were not due to a wrong name.
  await expect(room(page).getByRole("button", { name: "登录即可互动哦～" })).toBeVisible();
  await expect(room(page).getByText("live", { exact: true })).toBeVisible();
});

test("the rooms tab shares the list through the share sheet", async ({ page, api, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  await page.goto("/?route=/system_main&defaultIndex=3");
  const tab = page.getByTestId("review");
  await tab.getByRole("button", { name: "分享" }).click();
  const sheet = page.getByRole("dialog", { name: "分享给朋友" });
  // An array must match in number and order as well, so one more target in the sheet would fail
  // here.
  await expect(sheet.getByRole("button")).toHaveText(["微信好友", "朋友圈", "复制链接", "系统分享", "取消"]);
  const asked = await api.bodies(SHARE);
  expect(asked).toHaveLength(1);
  // The id is 0 because the whole list is shared, not one room.
  expect(asked[0]).toMatchObject({ type: "4", id: 0 });
  await sheet.getByRole("button", { name: "复制链接" }).click();
  await expect(page.getByText("复制成功--粘贴给好友吧")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^快来Lumora放映厅和我一起看：/);
});

test("a refused share link says why and opens no sheet", async ({ page, api }) => {
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  await api.scenario({ path: SHARE, result: false, msg: "分享功能维护中" });
  await page.goto("/?route=/system_main&defaultIndex=3");
  await page.getByTestId("review").getByRole("button", { name: "分享" }).click();
  await expect(page.getByText("分享功能维护中")).toBeVisible();
  // Asked after the message shows, when the refusal has already been handled.
  await expect(page.getByRole("dialog", { name: "分享给朋友" })).toHaveCount(0);
});

test("the rooms tab is built anew on each show: the kept list at once, then the server's", async ({
  page,
  api,
}) => {
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  await page.goto("/?route=/system_main&defaultIndex=3");
  const tabs = page.getByRole("navigation").getByRole("tab");
  const card = page.getByTestId("review").getByRole("button", { name: "悬疑放映厅" });
  await expect(card).toBeVisible();
  await tabs.filter({ hasText: "我的" }).click();
  // The tab must be gone from the page, not just hidden; otherwise coming back would show the old
  // one instead of a new build.
  await expect(page.getByTestId("review")).toHaveCount(0);
  // The server is slow now: what shows at once is the kept copy.
  await api.scenario({ path: INDEX, delayMs: 3000 });
  await tabs.filter({ hasText: "Lumora" }).click();
  // One second is well under the server's delay of three, so a card seen in time can't come from
  // the new answer.
  await expect(card).toBeVisible({ timeout: 1000 });
  // One request for each show: the kept list does not spare the second.
  await expect.poll(async () => (await api.log(INDEX)).length).toBe(2);
});
