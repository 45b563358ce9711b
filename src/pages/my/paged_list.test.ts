/*
 * Drives the shared paging through one concrete list, the coin log, against a test server. A test
 * registers the next reply, opens the screen or pulls up, waits until the controller is settled,
 * then compares the visible state with the page numbers the server was really asked for. Replies
 * are used once, so each request needs its own registration beforehand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../common/utils/loading";
import { signInAs } from "../../testing/unit/my";
import { openScreen, screenTestServer } from "../../testing/unit/screen";
import { flush, until } from "../../testing/unit/splash";
import { isLastPage } from "./paged_list";
import { changePointText, UserVLogController } from "./user_v_log/controller";

const LOG = "/v1/api/users/userCenter/accountLogList";
const ctx = screenTestServer("/system_main");

/**
 * Odd ids spend 30 and even ids gain 50, so a page of two entries holds both signs.
 */
const entry = (id: number) => ({
  changePoint: id % 2 ? -30 : 50,
  createDate: "2024-05-01 10:00",
  id,
  remark: `第${id}条`,
});
/**
 * Ids start at pageIndex times 100, so page 2 holds 200 and 201 and no id repeats across pages.
 */
const page = (pageIndex: number, totalPages: number, count = 2) => ({
  items: Array.from({ length: count }, (_, i) => entry(pageIndex * 100 + i)),
  pageIndex,
  pageSize: 18,
  totalPages,
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Flushes first, because the check on the two flags would also pass if no load had started yet.
 */
async function settled(c: UserVLogController): Promise<void> {
  for (let i = 0; i < 5; i++) await flush();
  await until(() => !c.refreshController.isRefreshing && !c.refreshController.isLoading, "settled");
}

/**
 * Taken from the server's log and not from the controller, so a request that should not have been
 * sent shows up as an extra number.
 */
const asked = async () =>
  (await ctx.server.log({ path: LOG })).map((e) => (e.body as { pageIndex: number }).pageIndex);

/** The server answers the next request with `data` (scenarios of one path replace each other). */
const next = (data: unknown) => ctx.server.scenario({ path: LOG, data, times: 1 });

/**
 * Sign-in and the first reply must be in place before the screen opens, since the controller's
 * onReady requests page 1 by itself.
 */
async function opened(first: unknown): Promise<UserVLogController> {
  signInAs(ctx.server);
  await next(first);
  const c = openScreen(() => new UserVLogController());
  await settled(c);
  return c;
}

async function pullUp(c: UserVLogController, data?: unknown): Promise<void> {
  // As the list view does: a load only while none runs and more may come.
  if (c.refreshController.loadStatus === "noMore") return;
  // Without data, whatever reply the test registered itself stays in place, such as the status 500
  // below.
  if (data !== undefined) await next(data);
  // The controller's onLoading only marks how a load ended, so the running state is set by hand.
  c.refreshController.loadStatus = "loading";
  await c.onLoading();
  await settled(c);
}

describe("the user centre's paging", () => {
  // The reply's 1 of 1 marks the end during the refresh itself, yet pageIndex still advances to 2,
  // as it does after any page that was read.
  it("one page in all: no more at once, and a pull-up sends nothing", async () => {
    const c = await opened(page(1, 1, 3));
    expect([c.items.length, c.refreshController.loadStatus, c.pageIndex]).toEqual([3, "noMore", 2]);
    await pullUp(c);
    expect(await asked()).toEqual([1]);
  });

  // The third pull-up returns before registering its reply, because page 3 of 3 has already set
  // the end; hence three requests and 3 × 2 = 6 items.
  it("three pages: pull-ups ask 2 then 3, then no more", async () => {
    const c = await opened(page(1, 3));
    expect(c.refreshController.loadStatus).toBe("idle");
    await pullUp(c, page(2, 3));
    await pullUp(c, page(3, 3));
    await pullUp(c, page(3, 3));
    expect(await asked()).toEqual([1, 2, 3]);
    expect([c.items.length, c.refreshController.loadStatus]).toEqual([6, "noMore"]);
  });

  // Page 1 of 0 pages is not equal, so the refresh does not mark the end. The later onLoading sees
  // an empty list and marks it without a request.
  it("an empty first page: completed, not at the end, the empty state; a pull-up ends it unasked", async () => {
    const c = await opened(page(1, 0, 0));
    expect([c.refreshController.loadStatus, c.showsEmpty, c.isFirstLoad]).toEqual(["idle", true, false]);
    await c.onLoading();
    expect([c.refreshController.loadStatus, await asked()]).toEqual(["noMore", [1]]);
  });

  // The list and page number are reset before the request goes out, so a refusal leaves them at []
  // and 1. isFirstLoad is still true, which holds back the empty state.
  it("a refused refresh: the message, an emptied list at page 1, still blank", async () => {
    const toasts = vi.spyOn(Loading, "toast");
    signInAs(ctx.server);
    await ctx.server.scenario({ path: LOG, result: false, msg: "系统繁忙", times: 1 });
    const c = openScreen(() => new UserVLogController());
    await settled(c);
    expect(toasts).toHaveBeenCalledWith("系统繁忙");
    expect([c.items, c.pageIndex, c.showsEmpty, c.refreshController.refreshStatus]).toEqual([
      [],
      1,
      false,
      "failed",
    ]);
  });

  // pageIndex moves on only after a page was read, so it stays at 2 through the failure and the
  // retry asks for 2 again.
  it("a failed load-more keeps what shows, and the next pull-up asks the same page", async () => {
    const c = await opened(page(1, 3));
    await ctx.server.scenario({ path: LOG, status: 500, times: 1 });
    await pullUp(c);
    expect([c.items.length, c.pageIndex, c.refreshController.loadStatus]).toEqual([2, 2, "failed"]);
    await pullUp(c, page(2, 3));
    expect(await asked()).toEqual([1, 2, 2]);
    expect(c.items.length).toBe(4);
  });

  // The two items replace the two shown before instead of making four, and 1 of 2 leaves the list
  // open for more.
  it("a refresh starts again at page 1 with the end lifted", async () => {
    const c = await opened(page(1, 1));
    expect(c.refreshController.loadStatus).toBe("noMore");
    await next(page(1, 2));
    await c.onRefresh();
    expect([c.items.length, c.pageIndex, c.refreshController.loadStatus, await asked()]).toEqual([
      2,
      2,
      "idle",
      [1, 1],
    ]);
  });

  // Strict equality decides: two absent numbers count as the end, while one absent number or a
  // total of 0 does not.
  it.each<[number | null, number | null, boolean]>([
    [1, 1, true],
    [1, 3, false],
    [3, 3, true],
    [null, 2, false],
    [null, null, true],
    [1, 0, false],
  ])("reply pageIndex %s of totalPages %s is the last: %s", (index, total, last) => {
    expect(isLastPage(index, total)).toBe(last);
  });

  // A gain carries no plus sign; only a negative change shows one.
  it.each([
    [-30, "-30"],
    [50, "50"],
    [0, "0"],
  ])("a coin change of %i shows as %s", (n, text) => {
    expect(changePointText(n)).toBe(text);
  });
});
