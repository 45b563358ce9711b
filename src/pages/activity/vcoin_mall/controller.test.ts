/*
 * Runs the mall controller against a test server and counts index requests in the server's log,
 * which is how one load is told from two. The cases cover the first load, the reload after a goods
 * detail, loads that end empty or failed, a refresh overtaken by a newer one, and a guest's way to
 * the exchange records. `open` returns once the first load has settled, so tests that use it start
 * from a count of 1.
 */
import { describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { screenTestServer, signInUser } from "../../../testing/unit/screen";
import { bodies, openPage, stackNames } from "../../../testing/unit/sign_in";
import { flush, until } from "../../../testing/unit/splash";
import { VcoinMallController } from "./controller";

const ROUTE = "/activity_vcoin_mall";
const INDEX = "/v1/api/exchange/index";
const ctx = screenTestServer();
const count = () => ctx.server.state.log.filter((e) => e.path === INDEX).length;

async function open() {
  const c = openPage(new VcoinMallController(), ROUTE, {}, ["/system_main", "/activity_activity_index"]);
  await until(() => count() === 1 && !c.refreshController.isRefreshing, "first load");
  return c;
}

describe("VcoinMallController", () => {
  it("loads the balance and goods once; a return from a goods detail reloads once", async () => {
    await signInUser(ctx.server, "lumora01");
    const c = await open();
    expect([c.vcoin, c.isLoading]).toEqual([1280, false]);
    expect(c.goodsList.map((g) => g.id)).toContain(12);
    // Kept rather than awaited: it settles only after the detail page is left, which `nav.back()`
    // does further down.
    const back = c.toggleProductDetail(1);
    expect(stackNames().at(-1)).toBe("/activity_vcoin_product_detail");
    expect(nav.top?.args).toEqual({ id: c.goodsList[1].id });
    void nav.back();
    await back;
    await until(() => count() === 2 && !c.isLoading, "reload");
    // Gives a surplus third request the chance to reach the log before the count is checked.
    await flush();
    expect(count()).toBe(2);
  });

  it.each([
    ["empty goods after a good reply", false, { set: { "data.goodsList": [] } }],
    ["a reply that cannot be read", true, { set: { "data.goodsList": "none" } }],
    ["a failed request", true, { status: 500 }],
  ])("%s leaves isLoading %s", async (_what, loading, scenario) => {
    await ctx.server.scenario({ path: INDEX, ...scenario });
    const c = openPage(new VcoinMallController(), ROUTE, {}, ["/system_main"]);
    // Waits on the refresh status, because `isLoading` stays true after a failed load and would
    // never signal the end.
    await until(() => count() === 1 && c.refreshController.refreshStatus !== "refreshing", "load");
    expect([c.goodsList, c.isLoading]).toEqual([[], loading]);
  });

  it("a newer refresh replaces a pending one, which ends as failed", async () => {
    const c = await open();
    await ctx.server.scenario({ path: INDEX, delayMs: 300, times: 1 });
    const failed = vi.spyOn(c.refreshController, "refreshFailed");
    const first = c.onRefresh();
    await until(() => count() === 2, "slow refresh sent");
    await c.onRefresh();
    await first;
    expect(failed).toHaveBeenCalledTimes(1);
    expect(c.isLoading).toBe(false);
  });

  it("a guest tapping 兑换记录 is sent to sign in over the mall", async () => {
    const c = await open();
    c.toggleExchangeRecords();
    expect(stackNames().slice(-2)).toEqual([ROUTE, "/system_login"]);
    await signInUser(ctx.server, "lumora01");
    c.toggleExchangeRecords();
    expect(stackNames().at(-1)).toBe("/activity_vcoin_exchange_record");
    // Neither tap on the records adds an index request; only the return from a goods detail
    // reloads.
    expect(await bodies(ctx.server, INDEX)).toHaveLength(1);
  });
});
