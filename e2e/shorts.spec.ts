import type { Page } from "@playwright/test";
import { autoplayLaunch, expect, type LocalApi, signedInAs, test } from "./fixtures";

const LIST = "/v1/api/shorts/shortVodList";
const LIKE = "/v1/api/shorts/likeVod";
const COMMENTS = "/v1/api/shorts/commentList";
const COMMENT = "/v1/api/shorts/comment";
const DELETE = "/v1/api/shorts/deleteComment";
const WATCH = "/v1/api/shorts/watchVod";

test.use({ launchOptions: autoplayLaunch() });

const SHORTS = "/?route=/system_main&defaultIndex=1";
const mainPage = (page: Page) => page.locator('[data-route="/system_main"]');
const barTab = (page: Page, label: string) =>
  mainPage(page).getByRole("navigation").getByRole("tab", { name: label, exact: true });
const feed = (page: Page) => page.locator('[data-channel="1"]');
const scroller = (page: Page) => feed(page).getByTestId("refresh-list-scroller");
const sourced = (page: Page) => page.locator("video[src]");
const playing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("video")].some((v) => !v.paused && v.currentTime > 0));
const currentPage = (page: Page) =>
  scroller(page).evaluate((el) => Math.round(el.scrollTop / el.clientHeight));

async function quiet(api: LocalApi): Promise<void> {
  // Neither the day's pop-up nor the floating entrance over the feed's buttons.
  await api.scenario({
    path: "/v1/api/adInfo/getPageAd",
    set: { "data.popupAd": null, "data.floatAd": null },
  });
  await api.quietHome();
}

async function openShorts(page: Page): Promise<void> {
  await page.goto(SHORTS);
  await expect(page.getByRole("tab", { name: "推荐" })).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
}

async function swipeUp(page: Page): Promise<void> {
  const from = await currentPage(page);
  await scroller(page).hover();
  await page.mouse.wheel(0, 667);
  await expect.poll(() => currentPage(page)).toBe(from + 1);
}

test("the first clip plays; each swipe plays the next with exactly one sourced video on the page", async ({
  page,
  api,
}) => {
  await quiet(api);
  await openShorts(page);
  expect((await api.bodies(LIST))[0]).toMatchObject({ channelId: 1 });
  await expect(feed(page).locator('[data-page="0"] video[src]')).toHaveCount(1);
  for (let i = 1; i <= 3; i++) {
    await swipeUp(page);
    await expect(feed(page).locator(`[data-page="${i}"] video[src]`)).toHaveCount(1, { timeout: 10_000 });
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    await expect(sourced(page)).toHaveCount(1);
  }
  await expect.poll(async () => (await api.log(WATCH)).length, { timeout: 10_000 }).toBeGreaterThan(0);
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
  page.on("request", (r) => {
    if (r.url().includes("/media/videos/")) media.push(r.url());
  });
  await page.clock.install();
  await page.clock.runFor(3000);
  expect(media).toEqual([]);
  await barTab(page, "发现").click();
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
});

/** Pulls the feed down from its first page. */
async function pullDown(page: Page, channel: string): Promise<void> {
  const box = await page.locator(`[data-channel="${channel}"]`).boundingBox();
  if (!box) throw new Error("no feed");
  const x = box.x + box.width / 3;
  await page.mouse.move(x, box.y + 150);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 150 + i * 20);
  await page.mouse.up();
}

test("a like changes the count at once, and the server's count after a refresh", async ({ page, api }) => {
  await quiet(api);
  await signedInAs(page, api, "lumora01");
  // A clip of few likes, so that one more shows in the count.
  await api.scenario({ path: LIST, set: { "data.items.0.likeCount": 7 }, times: 2 });
  await openShorts(page);
  await page.getByRole("tab", { name: "剧集" }).click();
  const first = page.locator('[data-channel="2"] [data-page="0"]');
  const like = first.getByRole("button", { name: "点赞" });
  await expect(like.getByTestId("like-count")).toHaveText("7");
  await like.click();
  await expect(like.getByTestId("like-count")).toHaveText("8");
  await expect(like).toHaveAttribute("aria-pressed", "true");
  const [liked] = await api.bodies(LIKE);
  // The channel has two batches: the second refresh brings the first one back, as the server has it now.
  const header = page.locator('[data-channel="2"] [data-refresh-status]');
  for (let n = 2; n <= 3; n++) {
    // A pull counts only once the last refresh's header has gone.
    await expect(header).toHaveAttribute("data-refresh-status", "idle");
    await pullDown(page, "2");
    await expect.poll(async () => (await api.bodies(LIST)).filter((b) => b.channelId === 2).length).toBe(n);
  }
  await expect(like).toHaveAttribute("aria-pressed", "true");
  expect(await api.bodies(LIKE)).toEqual([liked]);
});

test("正片 opens the player page for the clip's title", async ({ page, api }) => {
  await quiet(api);
  await openShorts(page);
  await page.getByRole("tab", { name: "电影" }).click();
  const first = page.locator('[data-channel="3"] [data-page="0"]');
  await first.getByRole("button", { name: "正片" }).click();
  await expect(page.locator('[data-route="/system_player_details"]')).toBeVisible();
  await expect.poll(async () => (await api.bodies("/v1/api/vodInfo/detail")).length).toBeGreaterThan(0);
  const [detail] = await api.bodies("/v1/api/vodInfo/detail");
  expect(typeof detail.vodId).toBe("number");
});

test("comments: posting keeps the list and the header count; one's own comment can be deleted", async ({
  page,
  api,
}) => {
  await quiet(api);
  await signedInAs(page, api, "lumora01");
  await openShorts(page);
  await feed(page).locator('[data-page="0"]').getByRole("button", { name: "评论" }).click();
  const sheet = page.getByRole("dialog", { name: "评论" });
  const header = sheet.getByText(/条评论$/);
  await expect(sheet.getByText("正在加载中...")).toHaveCount(0);
  const count = await header.textContent();
  expect((await api.bodies(COMMENTS))[0]).toMatchObject({ nextCount: 10 });
  await sheet.getByRole("button", { name: "给大家留下观影足迹吧～" }).click();
  const input = page.getByRole("dialog", { name: "发表评论" });
  await input.getByRole("textbox").fill("好看");
  await input.getByRole("button", { name: "发送" }).click();
  await expect(input).toHaveCount(0);
  await expect(page.getByText("评论成功，等待审核通过")).toBeVisible();
  expect((await api.bodies(COMMENT))[0]).toMatchObject({ content: "好看" });
  expect((await api.log(COMMENTS)).length).toBe(1);
  await expect(header).toHaveText(count ?? "");

  await sheet.getByRole("button", { name: "关闭" }).click();
  await feed(page).locator('[data-page="0"]').getByRole("button", { name: "评论" }).click();
  const own = page.getByRole("dialog", { name: "评论" }).getByRole("listitem").filter({ hasText: "好看" });
  await own.getByRole("button", { name: "删除" }).click();
  await expect(own).toHaveCount(0);
  expect((await api.bodies(DELETE)).length).toBe(1);
});
