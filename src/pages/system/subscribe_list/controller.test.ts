/*
 * Drives the real `SubscribeListController` against a test server and checks paging, tab changes,
 * cancelling and opening the player. `openAs` signs a user in and waits for the first page, then
 * `pullUp` and `show` stand in for the gestures. Results are read from two sides: the controller's
 * lists and footers, and the server's log of what was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoUserIds } from "../../../../server/seed/accounts";
import { richUpcomingReservations } from "../../../../server/seed/release";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { watchLoading } from "../../../testing/unit/sign_in";
import { until } from "../../../testing/unit/splash";
import { SubscribeListController } from "./controller";

const LIST = "/v1/api/releaseVod/userReleaseVodList";
const RESERVE = "/v1/api/releaseVod/reservationVod";
const ctx = screenTestServer("/system_release_table");
/**
 * Each logged request becomes a pair of release state and page, so `[2, 1]` is the first page of
 * the second tab. The page size is checked on the way.
 */
const asked = async () =>
  (await ctx.server.log({ path: LIST })).map((e) => {
    const b = e.body as { pageIndex: number; pageSize: number; releaseState: number };
    expect(b.pageSize).toBe(18);
    return [b.releaseState, b.pageIndex];
  });
const idle = () => !Loading.overlay.blocking;
let seen: string[];

beforeEach(() => {
  seen = watchLoading();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The token is built from the user id, so two users opened in one test have separate sessions. The
 * session is stored on the server before the screen opens and sends its first request.
 */
async function openAs(userId: number): Promise<SubscribeListController> {
  const user = { token: `subscribe-${userId}`, userId };
  ctx.server.state.sessions.set(user.token, user);
  UserService.to().updateUserInfo(user.token, user.userId, "");
  const c = openScreen(() => new SubscribeListController());
  await until(() => c.subList[0]?.data.length > 0 && idle(), "first page");
  return c;
}

/**
 * No list widget is mounted, so the footer is put into its loading state by hand, as `onLoading`
 * must move it on from there.
 */
async function pullUp(c: SubscribeListController): Promise<void> {
  c.refreshControllerOf(c.currentIndex).loadStatus = "loading";
  await c.onLoading();
}

/**
 * `_onTabChanged` gives nothing to await. The overlay alone could look idle before the request has
 * gone out, so the log's sequence number must have grown as well.
 */
async function show(c: SubscribeListController, index: number): Promise<void> {
  const before = ctx.server.lastSeq();
  c._onTabChanged(index);
  await until(() => idle() && ctx.server.lastSeq() > before, `tab ${index}`);
  await until(idle, "reply");
}

/**
 * Both footers are compared as a pair, because a status change has to reach both lists.
 */
const footers = (c: SubscribeListController) => [
  c.upcomingRefreshController.loadStatus,
  c.releasedRefreshController.loadStatus,
];

describe("SubscribeListController", () => {
  it("one page counter for both tabs: every tab change starts again at page 1", async () => {
    const c = await openAs(DemoUserIds.rich);
    expect(c.subList[0].data).toHaveLength(18);
    // Page 2 is the last one, so the counter stands at 2 and both footers end at `noMore`.
    await pullUp(c);
    expect([c.subList[0].data.length, c.pageIndex]).toEqual([richUpcomingReservations, 2]);
    expect(footers(c)).toEqual(["noMore", "noMore"]);
    await show(c, 1);
    expect([c.pageIndex, c.subList[1].data.length]).toEqual([1, 1]);
    // Coming back empties the list before filling it: 18 cards again, with those of page 2 gone
    // until the next pull-up.
    await show(c, 0);
    expect(c.subList[0].data).toHaveLength(18);
    expect(await asked()).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [1, 1],
    ]);
  });

  it("a failed page is asked for again, never skipped; with one page a pull-up asks for page 2, then no more", async () => {
    const c = await openAs(DemoUserIds.rich);
    // A refusal is an ordinary reply with `result` false: the footers return to `idle`. The status
    // 500 below ends in `catch` and gives `failed`. Neither moves the counter, so the third
    // pull-up still fetches page 2.
    await ctx.server.scenario({ path: LIST, result: false, msg: "稍后再试", times: 1 });
    await pullUp(c);
    expect([c.pageIndex, c.subList[0].data.length, footers(c)]).toEqual([1, 18, ["idle", "idle"]]);
    await ctx.server.scenario({ path: LIST, status: 500, times: 1 });
    await pullUp(c);
    expect([c.pageIndex, footers(c)[0]]).toEqual([1, "failed"]);
    await pullUp(c);
    expect(c.subList[0].data).toHaveLength(richUpcomingReservations);

    // One card does not tell the controller that the list is complete, so page 2 is asked for. The
    // log still holds the first user's requests, hence the last two entries alone.
    const plain = await openAs(DemoUserIds.plain);
    expect(plain.subList[0].data).toHaveLength(1);
    await pullUp(plain);
    expect(footers(plain)).toEqual(["noMore", "noMore"]);
    expect((await asked()).slice(-2)).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(Loading.overlay.blocking).toBe(false);
  });

  it("cancelling removes the card at its index at once; a refusal keeps it", async () => {
    const c = await openAs(DemoUserIds.rich);
    const [first, second, third] = c.subList[0].data;
    // Emptied in place to drop the messages of the opening while keeping the same array.
    seen.length = 0;
    await ctx.server.scenario({ path: RESERVE, result: false, msg: "操作太频繁", times: 1 });
    // The one scripted refusal meets this first call, so index 0 stays. The second call removes
    // index 1, and `[first, second, third]` becomes `[first, third]`.
    await c.cancelSubList(0, first.id);
    await c.cancelSubList(1, second.id);
    expect(c.subList[0].data.slice(0, 2)).toEqual([first, third]);
    expect(seen).toEqual(["show", "error: 操作太频繁", "close", "show", "success: 取消预约", "close"]);
    expect((await ctx.server.log({ path: RESERVE })).map((e) => (e.body as { id: number }).id)).toEqual([
      first.id,
      second.id,
    ]);
  });

  it("cancelling the last card leaves an empty tab that loads nothing more", async () => {
    const c = await openAs(DemoUserIds.plain);
    await c.cancelSubList(0, c.subList[0].data[0].id);
    // Asks the server again, which confirms that the card is gone there too. The pull-up that
    // follows finds an empty list and sends nothing, so the log ends at two requests.
    await c.onRefresh();
    expect(c.subList[0].data).toEqual([]);
    await pullUp(c);
    expect(footers(c)).toEqual(["noMore", "noMore"]);
    expect(await asked()).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it("a card opens the player, except one without a title", async () => {
    const c = await openAs(DemoUserIds.plain);
    // An id of 0 returns before any navigation, so the route is still the one the test started on.
    c.toggleFilm(0);
    expect(nav.currentRoute).toBe("/system_release_table");
    await show(c, 1);
    const released = c.subList[1].data[0];
    c.toggleFilm(released.vodId);
    await until(() => nav.currentRoute === "/system_player_details", "player");
    expect(nav.top?.args).toMatchObject({ vodId: released.vodId });
  });
});
