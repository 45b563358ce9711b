/*
 * Exercises the game centre's controller against a test server, from the first load through type
 * changes, pull-down, banner taps and opening a game. Tests prepare server scenarios or sign-in
 * first, open the page through a shared helper, then compare the controller's fields with the
 * requests the server logged. Calls that the controller starts without returning a promise are
 * awaited by polling for their effect.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../common/utils/loading";
import { locator } from "../../framework/locator";
import { platform } from "../../platform";
import { screenTestServer, signInUser } from "../../testing/unit/screen";
import { bodies, openPage, stackNames, watchLoading } from "../../testing/unit/sign_in";
import { until } from "../../testing/unit/splash";
import { MainController } from "../system/main/controller";
import { GAME_TAB, GameController } from "./controller";

const INDEX = "/v1/api/gameCenter/index";
const LIST = "/v1/api/gameCenter/gameDetailList";
const PAGE_AD = "/v1/api/adInfo/getPageAd";
const ctx = screenTestServer();
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the page on top of the main page and returns once the first load has ended. Scenarios and
 * loading watchers have to be set up before this call, because opening already sends the index
 * request.
 */
async function open() {
  const c = openPage(new GameController(), "/game", {}, ["/system_main"]);
  // The game tab is the one shown: it asks for its page advertisements only then.
  locator.find(MainController).onIndexChanged(GAME_TAB);
  // Both conditions matter: isLoading starts true and falls after the games request, while the
  // overlay covers the spinner.
  await until(() => !c.isLoading && !Loading.overlay.blocking, "first load");
  return c;
}

describe("GameController", () => {
  it("loads the index, then the first type's games behind the spinner, then the tab's page advertisement", async () => {
    const seen = watchLoading();
    const c = await open();
    expect(c.gameShowTypeList[0]).toMatchObject({ typeId: 1, typeName: "热门" });
    expect(await bodies(ctx.server, LIST)).toEqual([expect.objectContaining({ typeId: 1 })]);
    expect(c.gameList.length).toBeGreaterThan(0);
    expect(c.focusAdList).toHaveLength(3);
    // One pair, since the games request alone shows the spinner; the index loads without it.
    expect(seen).toEqual(["show", "close"]);
    await until(() => ctx.server.state.log.some((e) => e.path === PAGE_AD), "page advertisement");
    const order = ctx.server.state.log.map((e) => e.path).filter((p) => [INDEX, LIST, PAGE_AD].includes(p));
    expect(order).toEqual([INDEX, LIST, PAGE_AD]);
  });

  // With an empty type list the controller falls back to type 0 and still asks for its games, so
  // the expected number appears both in the field and in the request.
  it.each([
    ["no types", { set: { "data.gameShowTypeList": [] } }, 0],
    ["neither banners nor types", { set: { "data.gameShowTypeList": [], "data.focusAdList": [] } }, 0],
  ])("%s: type %i is asked for its games, and loading ends", async (_what, scenario, typeId) => {
    await ctx.server.scenario({ path: INDEX, ...scenario });
    const c = await open();
    expect(c.typeId).toBe(typeId);
    expect(await bodies(ctx.server, LIST)).toEqual([expect.objectContaining({ typeId })]);
    expect(c.isLoading).toBe(false);
  });

  it("a refused index shows its text and still ends loading; a failed type change shows the message only", async () => {
    const seen = watchLoading();
    await ctx.server.scenario({ path: INDEX, result: false, msg: "游戏中心维护中", times: 1 });
    const c = await open();
    expect(seen).toContain("error: 游戏中心维护中");
    // A refused index stops before the games request, so the list keeps its initial empty value.
    expect([c.isLoading, c.gameList]).toEqual([false, []]);
    await ctx.server.scenario({ path: LIST, status: 500, times: 1 });
    await c.changeChildChannelId(2);
    const last = seen.filter((t) => t.startsWith("error")).at(-1) ?? "";
    // The text shown must not contain parts of the signed request or a dumped object.
    expect(last).not.toMatch(/token|sign|\{/);
    expect(Loading.overlay.blocking).toBe(false);
  });

  it("another type reloads the grid, the selected one too; a pull-down restarts the banners", async () => {
    const c = await open();
    const hot = c.gameList.map((g) => g.id);
    await c.changeChildChannelId(2);
    expect(c.gameList.map((g) => g.id)).not.toEqual(hot);
    await c.changeChildChannelId(2);
    // The 1 is from opening; the second 2 shows that tapping the selected type asks again instead
    // of being skipped.
    expect((await bodies(ctx.server, LIST)).map((b) => b.typeId)).toEqual([1, 2, 2]);
    // Moves the banner off 0 so that the reset is visible. After the pull-down the type also
    // returns from 2 to the first one, 1.
    c.onChangeBanner(2);
    c.refreshController.requestRefresh();
    await until(() => c.refreshController.refreshStatus === "completed", "pull-down");
    expect([c.bannerIndex, c.typeId]).toEqual([0, 1]);
  });

  it("a guest tapping a game is asked to sign in; a banner runs its action directly after its report", async () => {
    const c = await open();
    c.toPlayGame(7);
    await until(() => stackNames().at(-1) === "/system_login", "sign-in");
    // No detail request was logged: the sign-in page comes before the server is asked for the
    // game.
    expect(await bodies(ctx.server, "/v1/api/gameCenter/getGameDetail")).toEqual([]);
    const tasks = c.focusAdList.find((b) => b.id === 83)!;
    c.onTabBanner(tasks);
    await until(() => stackNames().at(-1) === "/activity_activity_index", "banner action");
    // Waited for separately, because the banner's action doesn't wait for the click report.
    await until(() => ctx.server.state.log.some((e) => e.path === "/v1/api/adInfo/click"), "click report");
    expect(await bodies(ctx.server, "/v1/api/adInfo/click")).toEqual([
      expect.objectContaining({ adInfoId: 83 }),
    ]);
  });

  it("signed in, a game opens at the address the server gives", async () => {
    await signInUser(ctx.server, "lumora01");
    const c = await open();
    c.toPlayGame(7);
    // The cast reaches the call log of the launcher used in tests, which the platform's type
    // doesn't declare.
    const log = (platform.launcher as unknown as { log: { args: unknown[] }[] }).log;
    await until(() => log.length > 0, "launch");
    expect(await bodies(ctx.server, "/v1/api/gameCenter/getGameDetail")).toEqual([
      expect.objectContaining({ id: 7 }),
    ]);
    // The port is matched as digits only; the path must carry the tapped game's id.
    expect(String(log.at(-1)?.args[0])).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/game\/play\/7\?/);
  });
});
