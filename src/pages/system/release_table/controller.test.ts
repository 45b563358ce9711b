/*
 * Drives `ReleaseTableController` against a local test server and checks both its state and the
 * requests the server logged. Most waits poll a condition, because the controller starts its loads
 * without returning their promises. The request log matters as much as the shown data: an empty
 * cursor means a start from the first page, any other value a following page. Server scenarios
 * with `times: 1` spoil a single reply, so the next request is answered normally again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DemoUserIds } from "../../../../server/seed/accounts";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { watchLoading } from "../../../testing/unit/sign_in";
import { until } from "../../../testing/unit/splash";
import { ReleaseTableController } from "./controller";

const INIT = "/v1/api/releaseVod/init";
const LIST = "/v1/api/releaseVod/releaseVodList";
const RESERVE = "/v1/api/releaseVod/reservationVod";
const ctx = screenTestServer("/system_main");
const open = () => openScreen(() => new ReleaseTableController());
/**
 * Reduces the logged list requests to pairs of channel and cursor, in the order they were sent.
 * `[first, ""]` is a first page of the first tab.
 */
const asked = async () =>
  (await ctx.server.log({ path: LIST })).map((e) => {
    const b = e.body as { channelId: number; nextVal: string };
    return [b.channelId, b.nextVal];
  });
const idle = () => !Loading.overlay.blocking;

afterEach(() => vi.restoreAllMocks());

/**
 * The session has to exist on both sides: the server must know the token, and the app must hold
 * the same token and user id for `ToolsUtils.isLogin()` to pass.
 */
function signIn(): void {
  const user = { token: "release-test", userId: DemoUserIds.plain };
  ctx.server.state.sessions.set(user.token, user);
  UserService.to().updateUserInfo(user.token, user.userId, "");
}

/**
 * Waits for the hidden overlay as well as the first page, so a later recording of loading calls
 * doesn't catch the tail of the opening.
 */
async function loaded(): Promise<ReleaseTableController> {
  const c = open();
  await until(() => c.releaseList[0]?.isLoaded === true && idle(), "first tab");
  return c;
}

/** A pull-up of the shown tab, as the list starts it. */
async function pullUp(c: ReleaseTableController): Promise<void> {
  const tab = c.releaseList[c.currentIndex];
  // `onLoading` is called directly here, so the footer state is set by hand before it.
  tab.refreshController.loadStatus = "loading";
  await c.onLoading(c.currentIndex);
}

describe("ReleaseTableController", () => {
  it("loads the first tab without its header, then pages on by cursor, appending, to no more data", async () => {
    const c = await loaded();
    const first = c.channelList[0].channelId;
    const tab = c.releaseList[0];
    expect([c.isInitLoading, c.releaseList.length, tab.refreshController.refreshStatus]).toEqual([
      false,
      c.channelList.length,
      "idle",
    ]);
    // Begins with the empty cursor because `loaded()` has already fetched the first page.
    const cursors = [""];
    const days = [...tab.data];
    while (tab.hasNext) {
      // The cursor is noted before the pull-up, since the reply overwrites `tab.nextVal`.
      cursors.push(tab.nextVal);
      await pullUp(c);
      // The groups known so far must still lead the list, which tells appending from replacing.
      expect(tab.data.slice(0, days.length)).toEqual(days);
      days.splice(0, days.length, ...tab.data);
    }
    expect(cursors.length).toBeGreaterThan(1);
    expect(tab.refreshController.loadStatus).toBe("noMore");
    expect(await asked()).toEqual(cursors.map((v) => [first, v]));
    expect((await ctx.server.log()).map((e) => e.path).slice(0, 2)).toEqual([INIT, LIST]);
  });

  // All four requests carry the empty cursor: the opening, the refused refresh, the pull-up on the
  // tab it left unloaded, and the refresh answered with status 500.
  it("a refused refresh leaves the tab unloaded, so a pull-up starts again; a failing page only completes", async () => {
    const c = await loaded();
    const first = c.channelList[0].channelId;
    const shown = c.releaseList[0].data.length;
    await ctx.server.scenario({ path: LIST, result: false, msg: "排期更新中", times: 1 });
    await c.onRefresh(0);
    // The old groups stay on screen after a refusal; just the loaded flag is gone.
    expect([c.releaseList[0].isLoaded, c.releaseList[0].data.length]).toEqual([false, shown]);
    await pullUp(c);
    expect(c.releaseList[0].data.length).toBe(shown);
    await ctx.server.scenario({ path: LIST, status: 500, times: 1 });
    c.releaseList[0].refreshController.requestRefresh();
    await until(() => c.releaseList[0].refreshController.refreshStatus === "completed", "refresh");
    expect(await asked()).toEqual([
      [first, ""],
      [first, ""],
      [first, ""],
      [first, ""],
    ]);
  });

  it("a tab shown first loads with its header; a loaded tab sends nothing", async () => {
    const c = await loaded();
    const ids = c.channelList.map((ch) => ch.channelId);
    c._onTabChanged(1);
    // Checked before the reply can arrive: the tab change itself puts the header into its
    // refreshing state.
    expect(c.releaseList[1].refreshController.refreshStatus).toBe("refreshing");
    await until(() => c.releaseList[1].isLoaded, "second tab");
    c._onTabChanged(0);
    c._onTabChanged(1);
    expect(await asked()).toEqual([
      [ids[0], ""],
      [ids[1], ""],
    ]);
  });

  it("reserving needs a user; it toggles with the toast of the state before, and a refusal flips nothing", async () => {
    const c = await loaded();
    // Looks up a title in state 1 by its positions, because `bookingMovie` takes a group and a
    // card index, not an entry.
    const group = c.releaseList[0].data.findIndex((d) => d.itemList?.some((i) => i.releaseState === 1));
    const card = c.releaseList[0].data[group].itemList!.findIndex((i) => i.releaseState === 1);
    const entry = c.entryAt(group, card)!;
    const seen = watchLoading();
    // Toasts go into the same list as the overlay calls, so one comparison covers their common
    // order.
    vi.spyOn(Loading, "toast").mockImplementation((t) => void seen.push(`toast: ${t}`));

    // Signed out, the call ends at the login check: a toast, the sign-in page, and no reservation
    // request.
    await c.bookingMovie(group, card);
    expect([seen, nav.currentRoute]).toEqual([["toast: 您未登陆，请登录"], "/system_login"]);
    expect(await ctx.server.log({ path: RESERVE })).toEqual([]);
    nav.pop();

    signIn();
    seen.length = 0;
    expect(entry.isReservation).toBe(false);
    await c.bookingMovie(group, card);
    expect(entry.isReservation).toBe(true);
    await c.bookingMovie(group, card);
    expect(entry.isReservation).toBe(false);
    await ctx.server.scenario({ path: RESERVE, result: false, msg: "预约人数已满", times: 1 });
    await c.bookingMovie(group, card);
    expect(entry.isReservation).toBe(false);
    expect(seen).toEqual([
      "show",
      "success: 预约成功",
      "close",
      "show",
      "success: 取消预约",
      "close",
      "show",
      "error: 预约人数已满",
      "close",
    ]);
    // Reserving, cancelling and the refused try send the same entry id; the direction isn't part
    // of what the controller passes.
    expect((await ctx.server.log({ path: RESERVE })).map((e) => e.body)).toEqual(
      Array(3).fill(expect.objectContaining({ id: entry.id })),
    );
  });

  it("back from the reservations every tab is unloaded and the shown one reloads from the start", async () => {
    signIn();
    const c = await loaded();
    c._onTabChanged(1);
    await until(() => c.releaseList[1].isLoaded, "second tab");
    // Not awaited yet, because the promise settles after the subscription page has been popped.
    const back = c.routeSubList();
    await until(() => nav.currentRoute === "/system_subscribe_list", "subscription list");
    nav.pop();
    await back;
    // The reload of the shown tab has started by now, but its reply isn't in, so that tab counts
    // as unloaded too.
    expect(c.releaseList.map((t) => t.isLoaded)).toEqual(c.releaseList.map(() => false));
    const ids = c.channelList.map((ch) => ch.channelId);
    await until(() => c.releaseList[1].isLoaded, "reloaded");
    expect((await asked()).at(-1)).toEqual([ids[1], ""]);
  });

  it("without tabs the return from the reservations reloads nothing and does not fail", async () => {
    signIn();
    await ctx.server.scenario({ path: INIT, result: false, msg: "暂无排期", times: 1 });
    const c = open();
    // A hidden overlay alone could also mean that nothing has started; a logged request rules that
    // out.
    await until(() => idle() && ctx.server.lastSeq() > 0, "channels");
    expect([c.releaseList, c.isInitLoading]).toEqual([[], true]);
    const back = c.routeSubList();
    await until(() => nav.currentRoute === "/system_subscribe_list", "subscription list");
    nav.pop();
    await expect(back).resolves.toBeUndefined();
    expect(await asked()).toEqual([]);
  });

  it("a card without a title opens nothing; a released one opens the player", async () => {
    const c = await loaded();
    // An id of 0 stands for an entry with no title to open, so the route must stay as it was.
    c.toggleFilm(0);
    expect(nav.currentRoute).toBe("/system_main");
    const released = c.releaseList[0].data
      .flatMap((d) => d.itemList ?? [])
      .find((i) => i.releaseState === 2)!;
    c.toggleFilm(released.vodId);
    await until(() => nav.currentRoute === "/system_player_details", "player");
    expect(nav.top?.args).toMatchObject({ vodId: released.vodId });
  });
});
