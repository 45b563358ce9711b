/*
 * Runs the exchange record controller against the test server without its view. Each test signs a
 * user in, opens the page and waits for the first refresh, then calls the controller's methods
 * directly. The checks compare the controller's paging state with the request bodies the server
 * received, which shows both what was fetched and what was not sent.
 */
import { describe, expect, it } from "vitest";
import { screenTestServer, signInUser } from "../../../testing/unit/screen";
import { bodies, openPage } from "../../../testing/unit/sign_in";
import { until } from "../../../testing/unit/splash";
import { VcoinExchangeRecordController } from "./controller";

const ROUTE = "/activity_vcoin_exchange_record";
const LIST = "/v1/api/exchange/exchangeOrderList";
const ctx = screenTestServer();

async function open(userName: string) {
  await signInUser(ctx.server, userName);
  const c = openPage(new VcoinExchangeRecordController(), ROUTE, {}, [
    "/system_main",
    "/activity_vcoin_mall",
  ]);
  // Waits for the refresh to end either way, so tests that make the first page fail can use this
  // helper too.
  await until(() => c.refreshController.refreshStatus !== "refreshing", "first page");
  return c;
}

/**
 * Each request becomes a [pageIndex, pageSize] pair, so a dropped call shows up as a missing pair.
 */
const pages = async () => (await bodies(ctx.server, LIST)).map((b) => [b.pageIndex, b.pageSize]);

describe("VcoinExchangeRecordController", () => {
  it("three pages: two pull-ups fetch pages 2 and 3, a third sends nothing and shows no more", async () => {
    const c = await open("lumora01");
    expect([c.orderList.items.length, c.orderList.totalPages, c.isLoading]).toEqual([10, 3, false]);
    expect(c.refreshController.loadStatus).toBe("idle");
    // The first page gave 10 rows; the second adds 10 and the third only 5, hence 20 and then 25.
    for (const n of [20, 25]) {
      // No list is mounted to start the pull-up, so the test sets the status a gesture would have
      // set.
      c.refreshController.loadStatus = "loading";
      await c.onLoading();
      expect(c.orderList.items).toHaveLength(n);
    }
    // The last page's pull-up ends as loaded; the next one shows there is no more, and sends nothing.
    expect(c.refreshController.loadStatus).toBe("idle");
    // The list is on page 3 of 3, so the page cannot advance and the request log below still has
    // three entries.
    await c.onLoading();
    expect(c.refreshController.loadStatus).toBe("noMore");
    expect(await pages()).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
    // A pull-down starts again from the first page.
    await c.onRefresh();
    expect([c.orderList.currentPage, c.orderList.items.length]).toEqual([1, 10]);
    expect(c.refreshController.loadStatus).toBe("idle");
  });

  it("a single page shows no more right after the refresh; no orders show the empty state", async () => {
    // Overrides the page count in one answer only, so page 1 is already the last.
    await ctx.server.scenario({ path: LIST, set: { "data.totalPages": 1 }, times: 1 });
    const one = await open("lumora01");
    expect(one.refreshController.loadStatus).toBe("noMore");
    const none = await open("yingmi02");
    expect([none.orderList.items, none.isLoading]).toEqual([[], false]);
  });

  it("a failed refresh keeps the list blank; a second request while one runs is dropped", async () => {
    await ctx.server.scenario({ path: LIST, status: 500, times: 1 });
    const c = await open("lumora01");
    // `isLoading` stays true because `onRefresh` clears it only after a load that did not throw.
    expect([c.orderList.items, c.isLoading]).toEqual([[], true]);
    // The delay keeps the first call in flight while the second starts. The two logged requests
    // are the failed first page and this delayed one.
    await ctx.server.scenario({ path: LIST, delayMs: 200, times: 1 });
    const first = c.getExchangeExchangeOrderList(false);
    await c.getExchangeExchangeOrderList(false);
    await first;
    expect(await pages()).toHaveLength(2);
  });

  it("a refused pull-up keeps its advanced page number, so the next asks the page after", async () => {
    const c = await open("lumora01");
    // A refusal is a normal reply with `result` false, so it takes the message path and not the
    // catch.
    await ctx.server.scenario({ path: LIST, result: false, msg: "分页参数错误", times: 1 });
    c.refreshController.loadStatus = "loading";
    await c.onLoading();
    c.refreshController.loadStatus = "loading";
    await c.onLoading();
    expect((await pages()).map(([p]) => p)).toEqual([1, 2, 3]);
  });
});
