/*
 * Runs the controller against a test server and checks what a load, a refusal, a failure and an
 * early close leave in its state. The helper stacks the page over a player route, so a pop settles
 * the push promise and the tests can read the page's result from it. Error messages land in an
 * array renewed before each test, and requests are read back from the server's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { people, titlesOfPerson } from "../../../../server/seed/catalogue";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { locator } from "../../../framework/locator";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { flush, until } from "../../../testing/unit/splash";
import { VodWorkerController } from "./controller";

const DETAIL = "/v1/api/vodWorker/detail";
const ctx = screenTestServer("/system_main");
/**
 * The first test picks the film at index 2, so the person needs at least three titles.
 */
const actor = people.find((p) => titlesOfPerson(p.id).length >= 3)!;
let errors: string[];

beforeEach(() => {
  errors = [];
  vi.spyOn(Loading, "error").mockImplementation((t) => void errors.push(t ?? "Error"));
});
afterEach(() => vi.restoreAllMocks());

/** Opens the page over the player, as the player does, and gives the promise of its result. */
function openOverPlayer(args: Record<string, unknown>): { c: VodWorkerController; result: Promise<unknown> } {
  void nav.push("/system_player_details", { vodId: titlesOfPerson(actor.id)[0].id });
  // Kept without awaiting, because the promise settles only once the page is popped, which the
  // tests do later.
  const result = nav.push("/system_vod_worker", args as { id: number });
  const c = openScreen(() => new VodWorkerController(), nav.top?.args as { id: number });
  // No view owns this controller, so its removal is tied to the route entry's scope. The closing
  // test depends on it: isClosed must be true right after the pop.
  nav.top?.scope.add({ dispose: () => locator.delete(VodWorkerController, { instance: c }) });
  return { c, result };
}

describe("VodWorkerController", () => {
  it("loads by itself on first show; a chosen film pops with its id", async () => {
    const { c, result } = openOverPlayer({ id: actor.id });
    // Already refreshing with nothing awaited, since onReady requests the refresh while the screen
    // opens.
    expect(c.refreshController.refreshStatus).toBe("refreshing");
    await until(() => !c.isInitLoading, "detail");
    expect((await ctx.server.log({ path: DETAIL }))[0].body).toMatchObject({ vodWorkerId: actor.id });
    expect(c.vodWorkerDetail.vodWorkerName).toBe(actor.name);
    expect(c.refreshController.refreshStatus).toBe("completed");
    const third = c.vodWorkerDetail.vodList[2];
    c.toggleFilm(third);
    await expect(result).resolves.toBe(third.vodId);
    expect(nav.currentRoute).toBe("/system_player_details");
  });

  it("back gives no result", async () => {
    const { c, result } = openOverPlayer({ id: actor.id });
    await until(() => !c.isInitLoading, "detail");
    nav.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it("without an id nothing is asked and the page shows its empty state", async () => {
    // The missing id becomes 0, which skips the request but still lets the first load finish.
    const c = openScreen(() => new VodWorkerController(), {} as { id: number });
    await until(() => !c.isInitLoading, "first load");
    expect(c.vodWorkerDetail.toJson()).toEqual({
      vodWorkerId: 0,
      vodWorkerName: "",
      vodWorkerDesc: "",
      vodList: [],
    });
    expect(await ctx.server.log({ path: DETAIL })).toEqual([]);
  });

  it("a refusal keeps what the page had; a failing first load keeps the list empty", async () => {
    // A refusal is an answered request: its message is shown and loading ends, unlike the status
    // 500 below.
    await ctx.server.scenario({ path: DETAIL, result: false, msg: "人物不存在", times: 1 });
    const refused = openScreen(() => new VodWorkerController(), { id: actor.id });
    await until(() => !refused.isInitLoading, "refused");
    expect([refused.vodWorkerDetail.vodWorkerName, errors]).toEqual(["", ["人物不存在"]]);

    await ctx.server.scenario({ path: DETAIL, status: 500, times: 1 });
    const failed = openScreen(() => new VodWorkerController(), { id: actor.id });
    // Waits on the refresh status because isInitLoading never clears when the first load throws.
    await until(() => failed.refreshController.refreshStatus === "failed", "failed");
    expect(failed.isInitLoading).toBe(true);
  });

  it("closing while the detail loads cancels it, and its reply changes nothing", async () => {
    await ctx.server.scenario({ path: DETAIL, delayMs: 300, times: 1 });
    const { c } = openOverPlayer({ id: actor.id });
    // The request must have reached the server before the pop, or there would be nothing under way
    // to cancel.
    await until(() => ctx.server.lastSeq() > 0, "request sent");
    nav.pop();
    expect(c.isClosed).toBe(true);
    // Past the delayed reply, in real time.
    for (let i = 0; i < 200; i++) await flush();
    expect([c.vodWorkerDetail.vodWorkerName, c.isInitLoading]).toEqual(["", true]);
  });
});
