/*
 * Tests the watch history controller against a test server, with scripted answers in place of real
 * dialogs. The cases cover paging and opening the player, then every outcome of a deletion:
 * confirmed, refused, dismissed and failed in transport. The last one covers a guest. Deletions
 * are judged both by the list and by the requests that reached the server, so a row that vanishes
 * without a request would be noticed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WatchHistoryItemModel } from "../../../common/models/respon/watch_history_res_model/item";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { scriptedUi, signInAs } from "../../../testing/unit/my";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { flush, until } from "../../../testing/unit/splash";
import { DELETE_CONFIRM_TEXT, REGISTER_PROMPT_TEXT, WatchHistoryController } from "./controller";

const HISTORY = "/v1/api/users/userCenter/vodWatchHistory";
const DELETE = "/v1/api/users/userCenter/deleteVodWatchHistory";
const ctx = screenTestServer("/system_main");

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Resolves after the first page has loaded, so the tests can index into the list at once; pass
 * false to stay a guest.
 */
async function opened(signedIn = true) {
  if (signedIn) signInAs(ctx.server);
  const ui = scriptedUi();
  const c = openScreen(() => new WatchHistoryController({ ui }));
  await until(() => !c.isFirstLoad, "first page");
  return { c, ui };
}

/**
 * The ids the server was asked to delete, in log order.
 */
const deletions = async () =>
  (await ctx.server.log({ path: DELETE })).map(
    (e) => (e.body as { userVodPlayLogId: number }).userVodPlayLogId,
  );

describe("WatchHistoryController", () => {
  it("pages of 18 without user fields of its own; a row opens the player at its episode and position", async () => {
    const { c } = await opened();
    const [first] = await ctx.server.log({ path: HISTORY });
    expect(first.body).toMatchObject({ pageIndex: 1, pageSize: 18 });
    expect(c.watchHistoryList).toHaveLength(18);
    const item = c.watchHistoryList[2];
    c.toPlayerPage(2);
    await until(() => nav.currentRoute === "/system_player_details", "player");
    expect(nav.arguments).toEqual({ vodId: item.vodId, epId: item.epId, playTimePoint: item.playTimePoint });
  });

  // Columns: case name, a one-time override of the server's reply, the dialog's answer (undefined
  // when closed outside), the expected toast, and whether the row is gone.
  it.each<[string, Record<string, unknown> | null, boolean | undefined, string | null, boolean]>([
    ["confirmed, the server's message", null, true, "删除成功", true],
    ["confirmed, an empty message", { msg: "" }, true, "删除成功", true],
    ["refused", { result: false, msg: "该观看记录不存在" }, true, "该观看记录不存在", false],
    ["cancelled", null, false, null, false],
    ["closed outside", null, undefined, null, false],
  ])("a deletion %s", async (_, scenario, answer, toast, gone) => {
    const { c, ui } = await opened();
    if (scenario) await ctx.server.scenario({ path: DELETE, ...scenario, times: 1 });
    const toasts = vi.spyOn(Loading, "toast");
    const item = c.watchHistoryList[1];
    ui.answers = [answer];
    await c.delItem(item, 1);
    expect(ui.shown).toEqual([DELETE_CONFIRM_TEXT]);
    // A refused deletion still reaches the server, so the request is expected for every confirmed
    // case.
    expect(await deletions()).toEqual(answer ? [item.id] : []);
    if (toast) expect(toasts).toHaveBeenCalledWith(toast);
    expect(c.watchHistoryList.includes(item)).toBe(!gone);
    // A refusal counts as a finished run, because the controller resolves instead of throwing, so
    // the dialog closes there too.
    expect([ui.leftOpen, Loading.overlay.blocking]).toEqual([false, false]);
  });

  it("a deletion that fails in transport keeps the dialog open and the row", async () => {
    const { c, ui } = await opened();
    await ctx.server.scenario({ path: DELETE, status: 500, times: 1 });
    ui.answers = [true];
    const item = c.watchHistoryList[0];
    await c.delItem(item, 0);
    // Here the request throws through the controller into askAndRun: the dialog stays open and the
    // row is kept, while the spinner is closed by the finally block.
    expect([ui.leftOpen, c.watchHistoryList[0], Loading.overlay.blocking]).toEqual([true, item, false]);
  });

  it("an entry without id does nothing; a guest is asked to register, and 确定 opens the sign-in page", async () => {
    const { c, ui } = await opened(false);
    const bare = new WatchHistoryItemModel({ id: null } as never);
    expect(await c.delItem(bare, 0)).toBe(false);
    ui.answers = [true];
    // The guest path returns without waiting for the answer, hence the flushes before the prompt
    // and navigation are checked.
    expect(await c.delItem(new WatchHistoryItemModel({ id: 5 } as never), 0)).toBeUndefined();
    for (let i = 0; i < 3; i++) await flush();
    expect(ui.shown).toEqual([REGISTER_PROMPT_TEXT]);
    await until(() => nav.currentRoute === "/system_login", "sign-in");
    expect(await deletions()).toEqual([]);
  });
});
