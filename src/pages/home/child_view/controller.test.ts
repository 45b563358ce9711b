// The app modules load in the entry point's order (services before pages).
import "../../../testing/unit/harness";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Scenario } from "../../../../server/scenario";
import { Loading } from "../../../common/utils/loading";
import { locator } from "../../../framework/locator";
import { homeTestServer } from "../../../testing/unit/home";
import { flush, until } from "../../../testing/unit/splash";
import { HomeIndexController } from "../home_index/controller";
import { channelContent } from "../home_index/home_rules";
import { HomeChildViewController, homeChildViewTag } from "./controller";

const VIEW = "/v1/api/channel/childListView";
const TITLES = "/v1/api/channel/getVodList";
const SERIES = 1; // 40 titles: two pages
const VARIETY = 3; // 15 titles: one page

const testServer = homeTestServer();
let home: HomeIndexController;

// home._ready() is not called here, so the tests drive only the channel page, and home serves as
// the holder of the header offset.
beforeEach(() => {
  home = new HomeIndexController({ show: async () => {}, showAppCenter: async () => {} });
  locator.put(home, { ready: "view" });
});

/**
 * Registers the page under its channel tag and makes it ready, which requests the first refresh.
 * The wait ends on any status other than "refreshing", so a failed refresh returns the page as
 * well as a completed one.
 */
async function openChannel(channelId: number): Promise<HomeChildViewController> {
  const child = new HomeChildViewController(channelId, home);
  locator.put(child, { tag: homeChildViewTag(channelId), ready: "view" });
  child._ready();
  await until(() => child.refreshController.refreshStatus !== "refreshing", "refresh");
  return child;
}

const pageBodies = async () =>
  (await testServer().log({ path: TITLES })).map((e) => e.body as Record<string, unknown>);

/** A pull-up as the list starts it. */
async function pullUp(child: HomeChildViewController): Promise<void> {
  // The test calls onLoading itself instead of scrolling the list, so the status has to be set by
  // hand. Without it a pull-up that left the status alone could pass as one that ended in "idle".
  child.refreshController.loadStatus = "loading";
  await child.onLoading();
  await flush();
}

describe("paging a channel's titles", () => {
  // The first state in each row is the footer after the refresh, and each further one follows a
  // single pull-up. With 40 titles and 20 a page, the second page ends the list but still reads
  // "idle", because onLoading calls loadComplete last; the pull-up after that finds hasNext false
  // and gives "noMore".
  it.each<[string, number, Scenario[], string[]]>([
    ["one page: no more at once", VARIETY, [], ["noMore"]],
    [
      "two pages: idle after each pull-up, then no more without a request",
      SERIES,
      [],
      ["idle", "idle", "noMore"],
    ],
    [
      "a cursor with hasNext false: idle, and the next pull-up asks nothing",
      SERIES,
      [{ path: TITLES, set: { "data.hasNext": false }, times: 1 }],
      ["idle", "noMore"],
    ],
    [
      "a refused page: idle again, nothing shown",
      SERIES,
      [{ path: TITLES, result: false, msg: "x", times: 1 }],
      ["idle"],
    ],
    ["a failed page: idle again", SERIES, [{ path: TITLES, status: 500, times: 1 }], ["idle"]],
  ])("%s", async (_name, channelId, scenarios, states) => {
    // Scenarios must be in place before the channel opens, since the refresh itself asks for the
    // first page and a scenario with times: 1 is meant for that request.
    for (const s of scenarios) await testServer().scenario(s);
    const error = vi.spyOn(Loading, "error");
    const child = await openChannel(channelId);
    const seen = [child.refreshController.loadStatus as string];
    while (seen.length < states.length) {
      await pullUp(child);
      seen.push(child.refreshController.loadStatus);
    }
    expect(seen).toEqual(states);
    expect(error).not.toHaveBeenCalled();
    // The cursor list holds two entries, so a third request for titles would make the comparison
    // fail.
    const sent = await pageBodies();
    // Each page asks with the cursor the page before it returned.
    expect(sent.map((b) => b.nextVal)).toEqual(["", "20"].slice(0, sent.length));
    expect(sent.every((b) => b.nextCount === 20 && b.parentChannelId === channelId)).toBe(true);
  });

  it("after a refresh 全部 is chosen and the first page carries no sub-channel", async () => {
    const child = await openChannel(SERIES);
    expect(child.childChannelList.map((c) => c.channelName)).toEqual([
      "全部",
      "国产剧",
      "港台剧",
      "日韩剧",
      "欧美剧",
    ]);
    // onRefresh first sets the sub-channel to 0, then selecting 全部 replaces it with null. The
    // request body must lack the field altogether, not carry 0 or null.
    expect([child.isFirst, child.vodList.length, child.vodListReq.childChannelId]).toEqual([false, 20, null]);
    expect((await pageBodies())[0]).not.toHaveProperty("childChannelId");
  });

  it("a chip shows the spinner, empties the grid, opens the header and asks for its sub-channel", async () => {
    const child = await openChannel(SERIES);
    // A collapsed header makes the reset to 0 visible in the check below.
    home.headerOffset = 40;
    const shown = vi.spyOn(Loading, "show");
    // Not awaited on purpose: the method runs synchronously as far as its request, so the emptied
    // grid, the open header and the spinner can be checked before an answer arrives.
    const pending = child.changeChildChannelId(102);
    expect([child.vodList.length, home.headerOffset, Loading.overlay.blocking]).toEqual([0, 0, true]);
    await pending;
    // The spinner is dismissed without being awaited, so pending work has to run before it is
    // checked.
    await flush();
    expect(shown).toHaveBeenCalledOnce();
    expect(Loading.overlay.blocking).toBe(false);
    expect((await pageBodies()).at(-1)).toMatchObject({ childChannelId: 102, nextVal: "" });
    expect(child.vodList.length).toBeGreaterThan(0);
  });

  it("a pull-up still under way when a chip is chosen adds nothing to the new grid", async () => {
    const child = await openChannel(SERIES);
    // The delay applies once and goes to the pull-up, so the chip's page, asked for later, answers
    // first.
    await testServer().scenario({ path: TITLES, delayMs: 300, times: 1 });
    child.refreshController.loadStatus = "loading";
    const late = child.onLoading();
    // Two logged requests are the refresh's first page and the pull-up. Choosing the chip earlier
    // could hand the delay to the wrong request.
    await until(() => testServer().state.log.filter((e) => e.path === TITLES).length === 2, "pull-up sent");
    await child.changeChildChannelId(104);
    const mine = child.vodList.map((v) => v.vodId);
    // By now the slow answer has come in and been dropped; otherwise its titles would stand after
    // those of sub-channel 104.
    await late;
    expect(child.vodList.map((v) => v.vodId)).toEqual(mine);
    expect(child.vodListReq.nextVal).toBe("");
  });
});

describe("the channel view", () => {
  it("a refusal empties banner and chips and shows the empty state, titles loaded before or not", async () => {
    const child = await openChannel(SERIES);
    await testServer().scenario({
      path: VIEW,
      result: false,
      msg: "频道已下线",
      data: { childChannelList: [], focusAdList: [] },
    });
    const error = vi.spyOn(Loading, "error");
    child.refreshController.requestRefresh();
    // A refusal is an answer, not an exception, so the refresh ends as completed and isFirst
    // becomes false.
    await until(() => child.refreshController.refreshStatus === "completed", "refresh");
    expect([child.focusAdList.length, child.childChannelList.length, child.isFirst]).toEqual([0, 0, false]);
    // The 20 titles from the first load are still in vodList, but they do not count here: without
    // banner and chips the content is "empty".
    expect(channelContent(child.isFirst, child.focusAdList.length + child.childChannelList.length > 0)).toBe(
      "empty",
    );
    expect(error).not.toHaveBeenCalled();
  });

  it("a failure ends the refresh as failed with chips and titles hidden", async () => {
    await testServer().scenario({ path: VIEW, status: 500 });
    const child = await openChannel(SERIES);
    // isFirst stays true because the exception skips the line that clears it. The same exception
    // comes before a chip is selected, so no titles are asked for.
    expect([child.refreshController.refreshStatus, child.isFirst]).toEqual(["failed", true]);
    expect(await pageBodies()).toHaveLength(0);
  });
});
