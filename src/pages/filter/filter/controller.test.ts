/*
 * Runs FilterController against a test server and checks both the state it exposes and the request
 * bodies the server logged. The usual path is to open the screen, wait until rows, titles and
 * spinner have settled, act, then wait again before reading the log. Server scenarios marked with
 * times: 1 change one reply, so later requests get the normal answer. The popups array is shared
 * by the tests, so it is emptied and subscribed to before each one and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { onDidRequestPopup } from "../../../common/utils/page_ad";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import type { Disposable } from "../../../framework/disposable";
import { locator } from "../../../framework/locator";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { advance, until } from "../../../testing/unit/splash";
import { MainController } from "../../system/main/controller";
import { FilterController } from "./controller";

const QUERY = "/v1/api/search/queryNow";
const ROWS = "/v1/api/search/getSearchFilter";
const ctx = screenTestServer();
const popups: number[] = [];
let showing: Disposable;
beforeEach(() => {
  popups.length = 0;
  // An advertisement without an id is still recorded, as 0, so the length of popups counts
  // requests and not just ids.
  showing = onDidRequestPopup((ad) => void popups.push(ad.id ?? 0));
});
afterEach(() => {
  showing.dispose();
});
const open = (args: Record<string, unknown> = {}) => openScreen(() => new FilterController(), args);

/**
 * The tests read index 0 as the first request to a path and at(-1) as the latest, so they depend
 * on the log staying in sending order.
 */
const bodies = async (path: string) =>
  (await ctx.server.log({ path })).map((e) => e.body as Record<string, unknown>);
/**
 * Returns a predicate because until has to evaluate it repeatedly. isLoading alone is not enough:
 * _loadQueryNowList clears it before initQueryNow closes the overlay.
 */
const idle = (c: FilterController) => () => !c.isLoading && !Loading.overlay.blocking;
/**
 * A screen that has not sent anything yet also looks idle, so the wait needs both lists to be
 * filled as well.
 */
const started = async (c: FilterController) => {
  await until(() => c.filterList.length > 0 && c.vodList.length > 0 && idle(c)(), "first page");
};
/**
 * The assertion only quiets the type checker. A missing row is still undefined at run time, and
 * the channel test below relies on that while it waits for a new row.
 */
const row = (c: FilterController, name: string) => c.filterList.find((r) => r.filterName === name)!;
const chip = (c: FilterController, name: string, label: string) =>
  row(c, name).filterValueList!.find((v) => v.name === label)!;

describe("FilterController", () => {
  it("opened plainly asks for all rows, the first 18 titles and the page advertisements of page 2", async () => {
    const c = open();
    await started(c);
    expect((await bodies(ROWS))[0]).toMatchObject({ channelId: "" });
    expect((await bodies(QUERY))[0]).toMatchObject({
      nextCount: 18,
      nextVal: "",
      queryValueJson: "[]",
      sortType: "",
    });
    expect(c.vodList).toHaveLength(18);
    // The controller starts the advertisement request without waiting for it, so the first page
    // being ready says nothing about it.
    await until(() => c.pageAd !== null, "page ad");
    expect((await bodies("/v1/api/adInfo/getPageAd"))[0]).toMatchObject({ clientPage: 2 });
    expect(popups).toHaveLength(1);
    expect(c.showFilterActiveAllText()).toMatch(/^全部影视·全部地区·全部语言·全部年份·全部方式·最新上线$/);
  });

  it.each([
    [0, "[]", "全部影视"],
    [2, '[{"filerName":"channelId","filerValue":"2"}]', "电影"],
  ])("preset to channel %i with the push: its first query carries it", async (channelId, json, label) => {
    const c = open({ channelId });
    await started(c);
    // A preset changes the conditions and the sort but not filterChannelId, so the rows request
    // still carries an empty channel.
    expect((await bodies(ROWS))[0]).toMatchObject({ channelId: "" });
    // Channel 0 is held as the value -1, which the JSON leaves out, so its query differs from a
    // plain one only in the sort type 2.
    expect((await bodies(QUERY))[0]).toMatchObject({ queryValueJson: json, sortType: 2 });
    expect(c.getFilterActiveText(0)).toBe(label);
    expect(c.showFilterActiveAllText().endsWith("最多播放")).toBe(true);
    // A second filter page has its own state.
    const plain = open();
    expect([plain.queryValueList, plain.sortType]).toEqual([[], ""]);
  });

  it("an area and a year go together; a channel drops them, resets the sort and reloads the rows", async () => {
    const c = open();
    await started(c);
    const area = chip(c, "areaId", "中国大陆");
    c.selectQueryItem(area, row(c, "areaId"));
    // The choice sets its flag and shows the overlay before its first await, so both can be
    // checked without waiting.
    expect(c.isLoading).toBe(true);
    expect(Loading.overlay.blocking).toBe(true);
    await until(idle(c), "area");
    // Index 0 is the added all entry, so index 1 is the first real year.
    const year = row(c, "year").filterValueList![1];
    c.selectQueryItem(year, row(c, "year"));
    await until(idle(c), "year");
    const withBoth = (await bodies(QUERY)).at(-1)!;
    expect(JSON.parse(withBoth.queryValueJson as string)).toEqual([
      { filerName: "areaId", filerValue: area.id },
      { filerName: "year", filerValue: year.id },
    ]);
    expect(c.checkQueryActive("areaId", area)).toBe(true);
    c.selectSortItem(c.sortList[2]);
    await until(idle(c), "sort");
    expect((await bodies(QUERY)).at(-1)).toMatchObject({ sortType: 3 });

    c.selectQueryItem(chip(c, "channelId", "电视剧"), row(c, "channelId"));
    // The rows and the titles are requested side by side. Only the appearance of the child type
    // row shows that the new channel's rows have arrived.
    await until(() => idle(c)() && row(c, "channelChildTypeId") !== undefined, "channel");
    expect((await bodies(ROWS)).at(-1)).toMatchObject({ channelId: chip(c, "channelId", "电视剧").id });
    // Area, year and sort type 3 were all active before this tap; only the channel may remain.
    expect((await bodies(QUERY)).at(-1)).toMatchObject({
      queryValueJson: `[{"filerName":"channelId","filerValue":"${chip(c, "channelId", "电视剧").id}"}]`,
      sortType: "",
    });
    expect(c.vodList.every((v) => v.vodId !== null)).toBe(true);
  });

  it("ignores chip taps while a choice is applied", async () => {
    const c = open();
    await started(c);
    // The delay keeps the first choice pending, so the next two taps meet isLoading still set.
    await ctx.server.scenario({ path: QUERY, delayMs: 1000, times: 1 });
    c.selectQueryItem(chip(c, "areaId", "中国大陆"), row(c, "areaId"));
    c.selectQueryItem(chip(c, "areaId", "美国"), row(c, "areaId"));
    c.selectSortItem(c.sortList[1]);
    await advance(1000);
    await until(idle(c), "choice");
    expect(c.queryValueList.map((q) => q.filerValue)).toEqual([chip(c, "areaId", "中国大陆").id]);
    expect(c.sortType).toBe("");
    // One query is the first page and the other is the accepted choice; the ignored taps sent
    // none.
    expect(await bodies(QUERY)).toHaveLength(2);
  });

  it("a pull-up overtaken by a choice neither clears its loading state nor adds its page", async () => {
    const c = open();
    await started(c);
    await ctx.server.scenario({ path: QUERY, delayMs: 500, times: 1 });
    c.refreshController.beginGesture();
    c.refreshController.scrolled(0, true);
    // The pull-up must reach the server before the next scenario is set, so that it takes the 500
    // ms delay and the choice takes the 1000 ms one. After 600 ms the first delay is over and the
    // second is not.
    const sent = ctx.server.lastSeq();
    await until(() => ctx.server.lastSeq() > sent, "pull-up sent");
    await ctx.server.scenario({ path: QUERY, delayMs: 1000, times: 1 });
    c.selectQueryItem(chip(c, "areaId", "美国"), row(c, "areaId"));
    await advance(600);
    // The pull-up has ended; the choice is still being applied.
    expect([c.isLoading, c.vodList, c.refreshController.loadStatus]).toEqual([true, [], "idle"]);
    await advance(500);
    await until(idle(c), "choice");
    expect(c.vodList.length).toBeGreaterThan(0);
    // More than 18 titles would mean that the overtaken page had been added to the list of the new
    // choice.
    expect(c.vodList.length).toBeLessThanOrEqual(18);
  });

  // The last column is the expected isLoadError. It is set for a reply whose result is false,
  // while a thrown request is caught earlier and leaves it unset.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["refused", { result: false, msg: "筛选服务维护中" }, true],
    ["failing in transport", { status: 500 }, false],
  ])("a first page %s closes the spinner", async (_, shape, retryText) => {
    await ctx.server.scenario({ path: QUERY, ...shape, times: 1 });
    const c = open();
    // The helper started cannot be used here because the title list stays empty. The request count
    // keeps the wait from ending between the arrival of the rows and the start of the query.
    await until(
      () => c.filterList.length > 0 && ctx.server.lastSeq() >= 3 && !Loading.overlay.blocking,
      "query",
    );
    expect(c.isLoadError).toBe(retryText);
    await c.initQueryNow();
    expect([c.isLoadError, c.vodList.length]).toEqual([false, 18]);
  });

  it("a refused later page keeps the list and leaves the next pull-up free", async () => {
    const c = open();
    await started(c);
    await ctx.server.scenario({ path: QUERY, result: false, msg: "稍后再试", times: 1 });
    // Sets the footer state by hand and calls onLoading directly, without going through a scroll
    // gesture.
    c.refreshController.loadStatus = "loading";
    await c.onLoading();
    expect([c.vodList.length, c.isLoadError, c.hasNext]).toEqual([18, false, true]);
    expect(c.refreshController.loadStatus).toBe("idle");
    c.refreshController.loadStatus = "loading";
    await c.onLoading();
    // The second page is appended to the first: 18 + 18 = 36.
    expect(c.vodList.length).toBe(36);
  });

  it("opens a title in the player and the search page from its box", async () => {
    nav.offAll("/filter_filter");
    const c = open();
    await started(c);
    c.toPlayerPage(2);
    await until(() => nav.currentRoute === "/system_player_details", "player");
    expect(nav.arguments).toMatchObject({ vodId: c.vodList[2].vodId });
    nav.pop();
    c.onAppBarSearch();
    await until(() => nav.currentRoute === "/filter_search_index", "search");
  });

  it("a pull-down reloads the rows and the first page without the spinner", async () => {
    const c = open();
    await started(c);
    c.selectQueryItem(chip(c, "areaId", "美国"), row(c, "areaId"));
    await until(idle(c), "area");
    c.refreshController.requestRefresh();
    // onRefresh calls the loader directly and not through initQueryNow, which is what shows the
    // overlay.
    expect(Loading.overlay.blocking).toBe(false);
    await until(() => c.refreshController.refreshStatus === "completed", "refresh");
    expect((await bodies(ROWS)).length).toBe(2);
    // An empty nextVal shows that paging started over, while the chosen area is still sent.
    expect((await bodies(QUERY)).at(-1)).toMatchObject({
      nextVal: "",
      queryValueJson: expect.stringContaining("areaId"),
    });
    expect(c.vodList.length).toBeGreaterThan(0);
  });

  it("a dropped entrance is stored and moves the main page's entrance too", async () => {
    // A main controller is registered first so that the drop has an instance to move.
    const main = locator.put(new MainController(), { ready: "view" });
    const moved = vi.spyOn(main, "updateHandleGamePos");
    const c = open();
    c.setHandleGamePos(0, 210.5);
    expect([Storage.instance.getDouble(PrefKeys.lastX), Storage.instance.getDouble(PrefKeys.lastY)]).toEqual([
      0, 210.5,
    ]);
    expect(moved).toHaveBeenCalledWith(0, 210.5);
    expect([c.floatX, c.floatY]).toEqual([0, 210.5]);
  });
});
