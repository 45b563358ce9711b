/*
 * Runs the comment tab's controller against a test server with a hand-made player object, and
 * checks both the state it holds and the requests it sent. `opened` mounts the controller and
 * waits for the first page, so most tests start with rows in the list, and `bodies` reads the
 * server's log back. Failures and delays are scripted per path with `scenario`, which lets a test
 * look at the state while a reply is still out. Error messages are caught in `errors`, emptied
 * before each test, and are not shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoUserIds } from "../../../../server/seed/accounts";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { until, untilAsync } from "../../../testing/unit/splash";
import { CommentListIds, PlayerCommentListController } from "./comment_list_controller";
import type { PlayerDetailsController } from "./controller";

const LIST = "/v1/api/vodInfo/commentList";
const COMMENT = "/v1/api/vodInfo/comment";
const LIKE = "/v1/api/vodInfo/likeComment";
const DELETE = "/v1/api/vodInfo/deleteComment";
const FREE = 3002;
const FREE_EP1 = 3002101;
const FREE_EP2 = 3002102;

/**
 * Kept short because the time-out case has to outlast it: its reply is held for 1000 + 500 = 1500
 * ms.
 */
const TIMEOUT_MS = 1000;
const ctx = screenTestServer("/system_main", { timeoutMs: TIMEOUT_MS });
let errors: string[];

/** The player page as the list reads it. */
function fakePlayer(epId = FREE_EP1) {
  // Holds just the members these tests need, and the cast hides the rest from the type checker. If
  // the controller starts to read another player field, add it here, or it will be undefined at
  // run time.
  return {
    routeVodId: FREE,
    vodInfoEpId: epId,
    isDisposed: false,
    commentRefreshController: null,
    videoPlayerController: { value: { positionMs: 95_600 } },
    clearInactivitySec: vi.fn(),
    togglePlayPause: vi.fn(async () => {}),
  } as unknown as PlayerDetailsController & { vodInfoEpId: number };
}

const bodies = async (path: string) =>
  (await ctx.server.log({ path })).map((e) => e.body as Record<string, unknown>);

/**
 * The server learns the session first, then the client takes the same token. Call it before
 * `opened`: the controller reads `viewerId` once, while it is being constructed.
 */
function signIn(userId: number = DemoUserIds.rich): void {
  const user = { token: `comments-${userId}`, userId };
  ctx.server.state.sessions.set(user.token, user);
  UserService.to().updateUserInfo(user.token, user.userId, "");
}

async function opened(player = fakePlayer()): Promise<PlayerCommentListController> {
  const c = openScreen(() => new PlayerCommentListController(player));
  await until(() => c.items.length > 0 && !c.reqPage.isRequesting, "first page");
  return c;
}

beforeEach(() => {
  errors = [];
  // A call without a text is recorded as "Error", so it still counts as a message.
  vi.spyOn(Loading, "error").mockImplementation((t) => void errors.push(t ?? "Error"));
});
afterEach(() => vi.restoreAllMocks());

describe("PlayerCommentListController", () => {
  it("pages by cursor until the last page, then asks nothing more and says so", async () => {
    const player = fakePlayer();
    const c = await opened(player);
    expect(player.commentRefreshController).toBe(c.refreshController);
    // The first request carries an empty cursor. Each later one is noted before `onLoading` runs,
    // because loading overwrites `nextVal` with the cursor of the page after it.
    const cursors: unknown[] = [""];
    while (c.reqPage.listData?.hasNext) {
      cursors.push(c.reqPage.listData.nextVal);
      await c.onLoading();
    }
    const sent = await bodies(LIST);
    expect(sent.map((b) => b.nextVal)).toEqual(cursors);
    expect(sent[0]).toMatchObject({ vodId: FREE, vodEpInfoId: FREE_EP1, nextCount: 10 });
    expect(sent[0]).not.toHaveProperty("parentCommentId");
    // Flat: no replies among what the server lists.
    expect(c.items.every((i) => i.parentCommentId === null)).toBe(true);
    // With `hasNext` false, `onLoading` returns before any request and only sets the footer, so
    // the log keeps its length.
    await c.onLoading();
    expect(await bodies(LIST)).toHaveLength(sent.length);
    expect(c.refreshController.loadStatus).toBe("noMore");
  });

  it("drops a page of the episode before a change and loads the new episode's once", async () => {
    const player = fakePlayer();
    const c = openScreen(() => new PlayerCommentListController(player));
    // The first page is on its way for episode 1.
    expect(c.reqPage.isRequesting).toBe(true);
    player.vodInfoEpId = FREE_EP2;
    await untilAsync(async () => (await bodies(LIST)).length === 2, "the new episode's request");
    await until(() => !c.reqPage.isRequesting && c.items.length > 0, "second page");
    expect((await bodies(LIST)).map((b) => b.vodEpInfoId)).toEqual([FREE_EP1, FREE_EP2]);
    // A comment id here is the episode id followed by two digits, so dividing by 100 and rounding
    // down gives the episode: 300210207 becomes 3002102.
    const ids = c.items.map((i) => i.commentId);
    expect(ids.every((id) => Math.floor(id / 100) === FREE_EP2)).toBe(true);
  });

  it.each([
    ["a refusal", { result: false, msg: "评论维护中" }],
    ["a dead line", { dead: true }],
    ["status 500", { status: 500 }],
    ["a time-out", { delayMs: TIMEOUT_MS + 500 }],
  ])("a refresh that meets %s ends on the empty view, the old rows gone", async (_, failure) => {
    const c = await opened();
    // What the body shows at each rebuild: its rows, nothing while the header refreshes, or the empty view.
    const shown: string[] = [];
    c.subscribe(CommentListIds.list, () =>
      shown.push(c.items.length > 0 ? "rows" : c.refreshController.isRefreshing ? "nothing" : "empty"),
    );
    // Set after the first page is in, so the one scripted failure hits the refresh and not the
    // opening request.
    await ctx.server.scenario({ path: LIST, ...failure, times: 1 });
    expect(c.refreshController.requestRefresh()).toBe(true);
    await until(() => !c.refreshController.isRefreshing, "refresh ended", 3000);
    expect(c.items).toEqual([]);
    expect(shown.at(-1)).toBe("empty");
    expect(errors).toEqual([]);
  });

  it.each([
    { reply: {}, liked: true, error: undefined },
    { reply: { result: false, msg: "点赞太快了" }, liked: false, error: "点赞太快了" },
    { reply: { dead: true }, liked: false, error: undefined },
  ])("a like shows at once and stays or reverts: $reply", async ({ reply, liked, error }) => {
    signIn();
    const c = await opened();
    const item = c.items[0];
    const before = item.likeCount;
    await ctx.server.scenario({ path: LIKE, delayMs: 200, ...reply });
    // Not awaited: the item changes before the request is sent, and the 200 ms delay keeps the
    // reply away while the next line looks at it.
    const pending = c._likeComment(item);
    expect(item).toMatchObject({ hasLike: true, likeCount: before + 1 });
    await pending;
    expect(item).toMatchObject({ hasLike: liked, likeCount: liked ? before + 1 : before });
    expect(errors).toEqual(error ? [error] : []);
  });

  it("signed out, a like or delete sends nothing", async () => {
    const c = await opened();
    const toasts = vi.spyOn(Loading, "toast");
    await c._likeComment(c.items[0]);
    await c._delComment(c.items[0], 0);
    expect(toasts.mock.calls).toEqual([["未登录，请先登录！"], ["未登录，请先登录！"]]);
    expect([...(await bodies(LIKE)), ...(await bodies(DELETE))]).toEqual([]);
  });

  it("deletes the own comment at its row; another's stays, with the server's message", async () => {
    signIn();
    const c = await opened();
    const index = c.items.findIndex((i) => i.userId === c.viewerId);
    expect(index).toBeGreaterThanOrEqual(0);
    const own = c.items[index];
    const count = c.items.length;
    await c._delComment(own, index);
    expect(c.items).toHaveLength(count - 1);
    expect(c.items.map((i) => i.commentId)).not.toContain(own.commentId);
    const other = c.items.find((i) => i.userId !== c.viewerId)!;
    await c._delComment(other, c.items.indexOf(other));
    expect(errors).toEqual(["只能删除自己的评论"]);
    expect(c.items).toHaveLength(count - 1);
  });

  it("sends a comment once while one is on its way, then toasts after the sheet closes", async () => {
    signIn(DemoUserIds.plain);
    const c = await opened();
    const toasts = vi.spyOn(Loading, "toast");
    await ctx.server.scenario({ path: COMMENT, delayMs: 200 });
    c.textController.text = "好看";
    // Both calls start in the same turn. The first sets `isSending` before it waits, so the second
    // finds it set and returns false.
    const [first, second] = await Promise.all([c._confirmComment(), c._confirmComment()]);
    expect([first, second]).toEqual([true, false]);
    // The position of 95 600 ms is sent in whole seconds, rounded down to 95.
    expect(await bodies(COMMENT)).toEqual([
      expect.objectContaining({ content: "好看", vodEpInfoId: FREE_EP1, playWatchTime: 95 }),
    ]);
    expect(toasts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts).toHaveBeenCalledWith("评论成功，等待审核通过");
    c.textController.text = "";
    expect(await c._confirmComment()).toBe(false);
    expect(await bodies(COMMENT)).toHaveLength(1);
  });

  it("a refused comment keeps its text, and the next 发送 sends it", async () => {
    signIn(DemoUserIds.plain);
    const c = await opened();
    // One refusal only, so the second press meets the server's normal answer.
    await ctx.server.scenario({ path: COMMENT, result: false, msg: "评论太频繁", times: 1 });
    c.textController.text = "再来一条";
    expect(await c._confirmComment()).toBe(false);
    expect([errors, c.textController.text]).toEqual([["评论太频繁"], "再来一条"]);
    expect(await c._confirmComment()).toBe(true);
    expect((await bodies(COMMENT)).map((b) => b.content)).toEqual(["再来一条", "再来一条"]);
    // Sending never empties the text field; opening the sheet anew does.
    c._toComment();
    expect(c.textController.text).toBe("");
  });
});
