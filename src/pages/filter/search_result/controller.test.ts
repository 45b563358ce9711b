/*
 * Runs the search result page's controller against a scripted server and checks the keyword,
 * paging by cursor, the empty and failed states, searches that overtake each other, and closing.
 * Opening the controller with a keyword starts the first search by itself, so the tests begin by
 * waiting for it to settle. Delays and failures are scripted on the server and the clock is moved
 * on with advance. Logged request bodies and the stored history back up what the controller's
 * fields show.
 */
import { describe, expect, it } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { locator } from "../../../framework/locator";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { advance, flush, until, untilAsync } from "../../../testing/unit/splash";
import { SearchResultController } from "./controller";

const SEARCH = "/v1/api/search/search";
const ctx = screenTestServer("/filter_search_index");
const open = (keyWord?: string) =>
  openScreen(() => new SearchResultController(), keyWord === undefined ? {} : { keyWord });

/**
 * True when neither a refresh nor a pull-up is running. A failed search settles as well, so each
 * test checks the outcome separately.
 */
const settled = (c: SearchResultController) => () =>
  c.refreshController.refreshStatus !== "refreshing" && !c.refreshController.isLoading;
/**
 * Request bodies in the order they were sent, so index 1 is the second search or the second page.
 */
const searches = async () =>
  (await ctx.server.log({ path: SEARCH })).map((e) => e.body as Record<string, unknown>);
/**
 * A history not yet written reads as empty text, which JSON.parse would reject, so it is replaced
 * by an empty list.
 */
const history = () => JSON.parse(Storage.instance.getString(PrefKeys.historyKeyWork) || "[]");

describe("SearchResultController", () => {
  it("searches the trimmed keyword while the box keeps its blanks, and puts it first in the history", async () => {
    await Storage.instance.setJson(PrefKeys.historyKeyWork, ["悬疑", "无声证词"]);
    const c = open(" 无声证词 ");
    await until(settled(c), "first search");
    expect(c.textController.text).toBe(" 无声证词 ");
    expect(c.keyWord).toBe("无声证词");
    const [body] = await searches();
    // The first page is requested with an empty cursor and the trimmed word.
    expect(body).toMatchObject({ nextVal: "", keyword: "无声证词" });
    expect(body).not.toHaveProperty("nextCount");
    expect(c.vodList[0].vodName).toBe("无声证词");
    // The word was already second in the list; it moves to the front instead of being stored
    // twice.
    expect(history()).toEqual(["无声证词", "悬疑"]);
    expect(c.refreshController.loadStatus).toBe("noMore");
  });

  it.each([
    ["an accepted search that finds nothing", {}, "暂无数据", ["没有这部片"]],
    ["a refused search", { result: false, msg: "搜索服务维护中", data: null }, "搜索服务维护中", []],
  ])("%s shows the empty state with its text", async (_, shape, text, stored) => {
    await ctx.server.scenario({ path: SEARCH, ...shape });
    const c = open("没有这部片");
    await until(settled(c), "search");
    // Both cases end with an empty list and no next page; only the text tells them apart.
    expect([c.vodList, c.hasNext, c.emptyText]).toEqual([[], false, text]);
    // An accepted search enters the history even when it finds nothing, a refused one doesn't.
    expect(history()).toEqual(stored);
  });

  it("pages by cursor; a pull-up keeps the previous keyword whatever the box holds", async () => {
    const c = open("中国大陆");
    await until(settled(c), "first page");
    expect(c.hasNext).toBe(true);
    const first = c.vodList.length;
    // Typed but not submitted, so the pull-up below must go on with the word that produced the
    // list.
    c.textController.text = "科幻";
    // onLoading is called directly here, so the status a pull-up would have set is put in place by
    // hand.
    c.refreshController.loadStatus = "loading";
    await c.onLoading();
    const bodies = await searches();
    // The second request carries a non-empty cursor, unlike the first one's empty text.
    expect(bodies[1]).toMatchObject({ keyword: "中国大陆", nextVal: expect.stringMatching(/.+/) });
    expect(c.vodList.length).toBeGreaterThan(first);
    // Equal sizes mean that no title came twice across the two pages.
    expect(new Set(c.vodList.map((v) => v.vodId)).size).toBe(c.vodList.length);
  });

  it("a reply without hasNext ends a first page, and counts as more to come on a pull-up", async () => {
    await ctx.server.scenario({ path: SEARCH, omit: ["data.hasNext"], times: 1 });
    const c = open("中国大陆");
    await until(settled(c), "first page");
    // On a first page a missing hasNext reads as false, which closes the footer.
    expect([c.hasNext, c.refreshController.loadStatus]).toEqual([false, "noMore"]);
    // The scenario was good for one request, so this search gets a normal reply with more to come,
    // and a pull-up is possible again.
    c.getSearchResult("中国大陆");
    await until(settled(c), "second first page");
    await ctx.server.scenario({ path: SEARCH, omit: ["data.hasNext"], times: 1 });
    c.refreshController.loadStatus = "loading";
    await c.onLoading();
    // Idle and not noMore: after a pull-up the same missing field leaves the footer open for
    // another page.
    expect(c.refreshController.loadStatus).toBe("idle");
  });

  it("a blank box fails the refresh with the toast; a failed transport keeps the list", async () => {
    const c = open("无声证词");
    await until(settled(c), "first search");
    const before = c.vodList;
    c.getSearchResult("   ");
    // Checked without waiting, as a blank word is turned down before a request is made.
    expect(c.refreshController.refreshStatus).toBe("failed");
    expect(Loading.overlay.content).toEqual({ kind: "toast", toast: "plain", text: "请输入搜索关键字" });
    await advance(600);
    await ctx.server.scenario({ path: SEARCH, status: 500, times: 1 });
    c.getSearchResult("悬疑");
    await until(settled(c), "failed search");
    expect(c.refreshController.refreshStatus).toBe("failed");
    // Compares identity: the failed search left the very same array in place, not an equal copy.
    expect(c.vodList).toBe(before);
    // After the failed refresh nothing is left to load until the next one.
    c.refreshController.loadStatus = "loading";
    await c.onLoading();
    expect(c.refreshController.loadStatus).toBe("noMore");
    // The first search and the failed one. Neither the blank word nor the pull-up after the
    // failure reached the server.
    expect(await searches()).toHaveLength(2);
  });

  it("a search submitted during a pull-up supersedes it and replaces the list", async () => {
    const c = open("中国大陆");
    await until(settled(c), "first page");
    await ctx.server.scenario({ path: SEARCH, delayMs: 2000, times: 1 });
    // This time the pull-up is started through the refresh controller and not by calling
    // onLoading, so the controller knows a load is running when the new search comes.
    c.refreshController.beginGesture();
    c.refreshController.scrolled(0, true);
    // Taken before the wait, so the wait ends only when the server has received the pull-up's
    // request. Otherwise the new search could be sent first.
    const sent = ctx.server.lastSeq();
    await until(() => ctx.server.lastSeq() > sent, "pull-up sent");
    c.getSearchResult("无声证词");
    await until(settled(c), "new search");
    // Goes past the 2000 ms delay, so the old pull-up's reply has had its time. The list must
    // still hold just the new search's title.
    await advance(2500);
    expect(c.keyWord).toBe("无声证词");
    expect(c.vodList.map((v) => v.vodName)).toEqual(["无声证词"]);
    expect(c.refreshController.loadStatus).toBe("noMore");
  });

  it("a search submitted while one loads supersedes it: only the newer one ends the header and enters the history", async () => {
    const c = open("悬疑");
    await until(settled(c), "first search");
    // The superseded search would fail after 1 s; the newer one answers after 2.5 s.
    await ctx.server.scenario({ path: SEARCH, status: 500, delayMs: 1000, times: 1 });
    c.getSearchResult("的");
    let sent = ctx.server.lastSeq();
    await until(() => ctx.server.lastSeq() > sent, "的 sent");
    // Set only after the earlier search has reached the server, so this delay applies to the next
    // one and not to the search already under way.
    await ctx.server.scenario({ path: SEARCH, delayMs: 2500, times: 1 });
    sent = ctx.server.lastSeq();
    c.getSearchResult("少年");
    await until(() => ctx.server.lastSeq() > sent, "少年 sent");
    // The superseded search's failure has come back meanwhile; the header is the newer search's.
    await untilAsync(async () => (await ctx.server.log({ path: SEARCH }))[1].status === 500, "的 answered");
    // Gives the controller the chance to handle that failure before the status is read; without it
    // the check could pass too early.
    await flush();
    expect(c.refreshController.refreshStatus).toBe("refreshing");
    await until(settled(c), "newer search");
    expect((await searches()).map((b) => b.keyword)).toEqual(["悬疑", "的", "少年"]);
    expect(c.refreshController.refreshStatus).toBe("completed");
    expect(c.keyWord).toBe("少年");
    expect(c.vodList.length).toBeGreaterThan(0);
    // A row left over from the superseded search would lack the newer word in both its name and
    // its intro.
    expect(c.vodList.every((v) => `${v.vodName}${v.intro}`.includes("少年"))).toBe(true);
    // The superseded word is missing, since only a search whose reply was taken over is stored.
    expect(history()).toEqual(["少年", "悬疑"]);
  });

  it("a tap reports the click and opens the player at once", async () => {
    const c = open("无声证词");
    await until(settled(c), "search");
    // The click reply is held back for 5 s, so reaching the player shows that opening it doesn't
    // wait for the report.
    await ctx.server.scenario({ path: "/v1/api/search/searchClick", delayMs: 5000 });
    const item = c.vodList[0];
    c.toPlayerPage(item);
    await until(() => nav.currentRoute === "/system_player_details", "player");
    expect(nav.arguments).toMatchObject({ vodId: item.vodId });
    await advance(5000, 1000);
    const clicks = await ctx.server.log({ path: "/v1/api/search/searchClick" });
    // Exactly one report, for the tapped title.
    expect(clicks.map((e) => (e.body as { vodId: number }).vodId)).toEqual([item.vodId]);
  });

  it("closes with true and drops the search in flight", async () => {
    // Pushed by hand so that toBack has a route to close, and its result can be read from this
    // promise.
    const result = nav.push("/filter_search_result", { keyWord: "悬疑" });
    await ctx.server.scenario({ path: SEARCH, delayMs: 1000 });
    const c = open("悬疑");
    await until(() => ctx.server.lastSeq() > 0, "search sent");
    c.toBack();
    expect(await result).toBe(true);
    // Removes this very instance, which closes the controller while its search is still waiting
    // for the reply.
    locator.delete(SearchResultController, { instance: c });
    await advance(1500);
    // The reply's 1000 ms have passed, yet the list is still empty: a closed controller takes over
    // no results.
    expect([c.isClosed, c.vodList]).toEqual([true, []]);
  });
});
