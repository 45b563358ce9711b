/*
 * Runs the search start page's controller against a scripted test server and checks its start
 * request, the rankings per tab, submitting, the history and the ways out to other pages. The
 * controller doesn't wait for its own requests, so the tests poll with until before they look at
 * its fields. A scenario is set before the call whose request it should meet. The server's log
 * then proves which requests were sent and in what order.
 */
import { describe, expect, it } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { until } from "../../../testing/unit/splash";
import { SearchIndexController, SearchIndexUpdateIds } from "./controller";

const RANK = "/v1/api/search/getRankList";
const INIT = "/v1/api/search/init";
const ctx = screenTestServer("/filter_search_index");
const open = (args: Record<string, unknown> = {}) => openScreen(() => new SearchIndexController(), args);

/**
 * Channel ids in the order they were requested, so an id listed twice means that tab was asked
 * again.
 */
const ranked = async () =>
  (await ctx.server.log({ path: RANK })).map((e) => (e.body as { channelId: number }).channelId);
/**
 * The tab list is empty until the start reply arrives, hence the optional access. Waiting for the
 * spinner too keeps a later check from seeing the first ranking's overlay.
 */
const ready = (c: SearchIndexController) => () =>
  c.channelTabList[0]?.isLoaded === true && !Loading.overlay.blocking;

describe("SearchIndexController", () => {
  it("takes its hint from the start reply, never from the opener, and loads the first ranking", async () => {
    await Storage.instance.setJson(PrefKeys.historyKeyWork, ["悬疑"]);
    const c = open({ hotSearchKeyword: "首页热词" });
    // Read right after opening, before a reply can arrive: the history is already there, while the
    // hint is still empty although the opener passed one.
    expect([c.historyList, c.hotSearchKeyword]).toEqual([["悬疑"], ""]);
    await until(ready(c), "first ranking");
    expect(c.hotSearchKeyword).not.toBe("首页热词");
    expect(c.hotSearchKeyword).not.toBe("");
    expect(c.guessKeywordList.length).toBeGreaterThan(3);
    expect(c.hotChannelList[0].channelId).toBe(0);
    expect(c.channelTabList).toHaveLength(c.hotChannelList.length);
    expect(c.channelTabList[0].data).toHaveLength(10);
    expect(await ranked()).toEqual([0]);
  });

  it("asks each tab once; a refused tab is asked again on its next visit, and the spinner always closes", async () => {
    const c = open();
    await until(ready(c), "first ranking");
    let rebuilt = 0;
    // Counts the tab row's notices from here on; each _onTabChanged call sends one, whatever
    // becomes of the ranking.
    c.subscribe(SearchIndexUpdateIds.tab0, () => rebuilt++);
    await ctx.server.scenario({ path: RANK, result: false, msg: "榜单维护中", times: 1 });
    c._onTabChanged(1, false);
    // A move that hasn't settled requests nothing, so only the first tab's ranking is in the log.
    expect(await ranked()).toEqual([0]);
    c._onTabChanged(1, true);
    // The start request and the first ranking came before, so the refused request is the third and
    // the failing one below the fourth.
    await until(() => !Loading.overlay.blocking && ctx.server.lastSeq() >= 3, "refused ranking");
    expect(c.channelTabList[1].isLoaded).toBe(false);
    await ctx.server.scenario({ path: RANK, status: 500, times: 1 });
    c._onTabChanged(2, true);
    await until(() => !Loading.overlay.blocking && ctx.server.lastSeq() >= 4, "failed ranking");
    c._onTabChanged(1, true);
    await until(() => c.channelTabList[1].isLoaded, "second ranking");
    c._onTabChanged(0, true);
    c._onTabChanged(1, true);
    const ids = c.hotChannelList.map((h) => h.channelId);
    // The second tab appears twice because its first reply was refused and left it unloaded. The
    // last two visits add nothing, since both tabs hold their rows by then.
    expect(await ranked()).toEqual([ids[0], ids[1], ids[2], ids[1]]);
    // One for the unsettled move and five for the settled ones: tabs 1, 2, 1, 0 and 1.
    expect(rebuilt).toBe(6);
  });

  it.each<[string, string, string | null]>([
    ["a word, blanks kept", " 雾港 ", " 雾港 "],
    ["an empty box: the hot keyword", "", "HOT"],
    ["blanks only: the toast", "  ", null],
  ])("submitting %s", async (_, word, expected) => {
    const c = open();
    await until(ready(c), "start");
    // The hot keyword is known only after the start reply, so the table carries a marker that is
    // replaced here.
    const pushed = expected === "HOT" ? c.hotSearchKeyword : expected;
    // The promise stays open until the result page is popped, so it is kept here and awaited only
    // after the pop.
    const done = c.toSearchResult(word);
    if (pushed === null) {
      await done;
      expect(nav.currentRoute).toBe("/filter_search_index");
      expect(Loading.overlay.content).toMatchObject({ kind: "toast", text: "请输入搜索关键字" });
      return;
    }
    await until(() => nav.currentRoute === "/filter_search_result", "result page");
    expect([nav.arguments, c.textController.text]).toEqual([{ keyWord: pushed }, pushed]);
    // The result page stored a search meanwhile: the history shows it on return.
    await Storage.instance.setJson(PrefKeys.historyKeyWork, ["雾港"]);
    nav.pop(true);
    await done;
    expect(c.historyList).toEqual(["雾港"]);
  });

  it("an empty box without a hot keyword gives the toast; clearing the history stores []", async () => {
    await ctx.server.scenario({ path: INIT, result: false, msg: "服务维护中" });
    await Storage.instance.setJson(PrefKeys.historyKeyWork, ["悬疑"]);
    const c = open();
    await until(() => ctx.server.lastSeq() >= 1, "start");
    await c.toSearchResult("");
    // The refused start left the hot keyword empty, so there was nothing to fall back on and no
    // page was pushed.
    expect([nav.currentRoute, c.isTabReady]).toEqual(["/filter_search_index", false]);
    c.deleteHistoryList();
    expect([c.historyList, Storage.instance.getString(PrefKeys.historyKeyWork)]).toEqual([[], "[]"]);
  });

  it("opens the filter page preset to a tab's channel, and a ranked title in the player", async () => {
    const c = open();
    await until(ready(c), "start");
    c.toggleFilterPage(1);
    await until(() => nav.currentRoute === "/filter_filter", "filter");
    expect(nav.arguments).toEqual({ channelId: c.hotChannelList[1].channelId });
    nav.pop();
    const item = c.channelTabList[0].data[0];
    c.toPlayerPage(item);
    await until(() => nav.currentRoute === "/system_player_details", "player");
    expect(nav.arguments).toMatchObject({ vodId: item.vodId });
    // The click report isn't awaited by the controller, so the log is polled instead of read once.
    await until(() => ctx.server.state.log.some((e) => e.path === "/v1/api/search/searchClick"), "click");
  });

  it("shows the suggestions and the hint of a start reply without hot channels", async () => {
    await ctx.server.scenario({ path: INIT, set: { "data.hotChannelList": [] } });
    const c = open();
    let rebuilt = 0;
    c.subscribe(SearchIndexUpdateIds.page, () => rebuilt++);
    await until(() => c.hotSearchKeyword !== "", "start");
    // The update sent while opening came before the subscription, so the single count is the start
    // reply's.
    expect([c.isTabReady, c.guessKeywordList.length > 0, rebuilt]).toEqual([false, true, 1]);
    expect(await ranked()).toEqual([]);
  });
});
