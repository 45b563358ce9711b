/*
 * Runs the leaderboard's controller against a test server and checks its first load, its requests
 * per tab, its handling of failures and its two ways out to other pages. Each case opens the
 * screen, changes tabs through `show` and reads the server's log to see which channels were asked
 * for. Error toasts are caught in `errors`, which starts empty for each case. Scripted replies are
 * set before the action they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { until } from "../../../testing/unit/splash";
import { LeaderboardController, LeaderboardUpdateIds } from "./controller";

const CHANNELS = "/v1/api/vodRank/channelList";
const RANK = "/v1/api/vodRank/getRankList";
const ctx = screenTestServer("/system_main");
const open = () => openScreen(() => new LeaderboardController());
/**
 * Channel ids in the order asked: a repeated request shows up as a repeated id, and a tab answered
 * from memory adds nothing.
 */
const ranked = async () =>
  (await ctx.server.log({ path: RANK })).map((e) => (e.body as { channelId: number }).channelId);
const idle = () => !Loading.overlay.blocking;
let errors: string[];

beforeEach(() => {
  errors = [];
  vi.spyOn(Loading, "error").mockImplementation((t) => void errors.push(t ?? "Error"));
});
afterEach(() => vi.restoreAllMocks());

async function loaded(): Promise<LeaderboardController> {
  const c = open();
  // The controller marks the tab loaded before it closes the spinner, so the wait needs both
  // conditions.
  await until(() => c.rankList[0]?.isLoaded === true && idle(), "first ranking");
  return c;
}

/** Shows a tab and waits until its request (if any) is over. */
async function show(c: LeaderboardController, index: number): Promise<void> {
  // Read before the tab changes: a request that fails leaves `isLoaded` false, so only a grown log
  // tells that it was made. A tab already loaded meets the other condition at once.
  const before = ctx.server.lastSeq();
  c._onTabChanged(index);
  await until(() => idle() && (c.rankList[index].isLoaded || ctx.server.lastSeq() > before), `tab ${index}`);
}

describe("LeaderboardController", () => {
  it("loads the channels, then the first tab's ranking without a cursor", async () => {
    const c = await loaded();
    expect(c.isInitLoading).toBe(false);
    expect(c.channelList.length).toBeGreaterThan(2);
    expect(c.rankList).toHaveLength(c.channelList.length);
    expect(c.rankList[0].data.length).toBeGreaterThan(3);
    // The controller passes `nextVal: null`, and the body sent must then lack the key altogether.
    expect((await ctx.server.log({ path: RANK }))[0].body).not.toHaveProperty("nextVal");
    expect(await ranked()).toEqual([c.channelList[0].channelId]);
  });

  it("asks each tab once per visit; a refused tab stays unloaded and is asked again", async () => {
    const c = await loaded();
    const ids = c.channelList.map((ch) => ch.channelId);
    let rebuilt = 0;
    c.subscribe(LeaderboardUpdateIds.channel(2), () => rebuilt++);
    await ctx.server.scenario({ path: RANK, result: false, msg: "榜单维护中", times: 1 });
    await show(c, 2);
    expect([c.rankList[2].isLoaded, errors]).toEqual([false, ["榜单维护中"]]);
    await ctx.server.scenario({ path: RANK, status: 500, times: 1 });
    await show(c, 1);
    expect(c.rankList[1].isLoaded).toBe(false);
    await show(c, 2);
    await show(c, 0);
    await show(c, 2);
    // Opening asks for tab 0, then come 2 (refused), 1 (failing) and 2 again, this time with
    // success. The last visits to 0 and 2 find loaded tabs and send nothing.
    expect(await ranked()).toEqual([ids[0], ids[2], ids[1], ids[2]]);
    // The refusal announces nothing; the successful load and the later revisit each announce tab 2
    // once, which makes two.
    expect([c.rankList[2].isLoaded, rebuilt]).toEqual([true, 2]);
  });

  it.each([
    ["refused", { result: false, msg: "频道维护中" }, ["频道维护中"]],
    ["failing", { status: 500 }, [expect.any(String)]],
  ])(
    "a %s channel request closes the spinner and shows the header over an empty tab row",
    async (_, s, toasts) => {
      await ctx.server.scenario({ path: CHANNELS, ...s, times: 1 });
      const c = open();
      await until(() => !c.isInitLoading && idle(), "first load");
      expect([c.channelList, c.rankList, errors]).toEqual([[], [], toasts]);
      // Without channels there is no tab at index 0, so the ranking step returns before it sends
      // anything.
      expect(await ranked()).toEqual([]);
    },
  );

  it("an empty ranking is loaded; its rows open the player and its channel opens the filter preset", async () => {
    await ctx.server.scenario({ path: RANK, data: [], times: 1 });
    const c = await loaded();
    // `loaded` waits for `isLoaded`, so getting here already shows that an empty list counts as
    // loaded.
    expect(c.rankList[0].data).toEqual([]);
    await show(c, 1);
    c.toggleFilm(c.rankList[1].data[0]);
    await until(() => nav.currentRoute === "/system_player_details", "player");
    expect(nav.top?.args).toMatchObject({ vodId: c.rankList[1].data[0].vodId });
    nav.pop();
    c.toggleFilterPage(2);
    await until(() => nav.currentRoute === "/filter_filter", "filter page");
    expect(nav.top?.args).toEqual({ channelId: c.channelList[2].channelId });
  });
});
