/*
 * Exercises the exchange of one goods item from tap to result against a test server, with fake
 * dialogs in place of real ones. Request bodies on the check and exchange paths show what was sent
 * and how often, while the recorded loading messages and dialog calls show what the user saw. The
 * cases follow the branches of the flow: guest, direct exchange, confirmation, game pack and
 * failed detail, and the guards against repeated taps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../../common/utils/loading";
import { screenTestServer, signInUser } from "../../../testing/unit/screen";
import { bodies, openPage, stackNames, watchLoading } from "../../../testing/unit/sign_in";
import { advance, until, untilAsync } from "../../../testing/unit/splash";
import { EXCHANGE_TAP_HOLD_MS, type ProductDetailUi, VcoinProductDetailController } from "./controller";

const ROUTE = "/activity_vcoin_product_detail";
const DETAIL = "/v1/api/exchange/goodsDetail";
const CHECK = "/v1/api/exchange/checkExchange";
const NOW = "/v1/api/exchange/exchangeNow";
// Seeded goods: a cheap membership day (no confirmation), a week (confirmed), a game pack.
const DAY = 11;
const WEEK = 12;
const GAME_PACK = 23;

const ctx = screenTestServer();
afterEach(() => vi.restoreAllMocks());

/**
 * Answers both dialogs with fixed values and records each call in `asked`, so a test can check the
 * wording and the order. By default it confirms the exchange and declines to open the game.
 */
function fakeUi(confirm = true, play = false) {
  const asked: string[] = [];
  const ui: ProductDetailUi = {
    async confirmExchange(text) {
      asked.push(`confirm: ${text}`);
      return confirm;
    },
    async showSuccess() {
      asked.push("success dialog");
      return play;
    },
  };
  return { ui, asked };
}

async function open(id: number, ui = fakeUi().ui) {
  const c = openPage(new VcoinProductDetailController(ui), ROUTE, { id }, [
    "/system_main",
    "/activity_vcoin_mall",
  ]);
  // The controller sets `goodsId` and shows the spinner in the same step, so the right id with no
  // spinner means that the detail load has ended.
  await until(() => c.goodsId === id && !Loading.overlay.blocking, "detail");
  await until(
    () => c.goodsDetail.id !== 0 || ctx.server.state.log.some((e) => e.path === DETAIL),
    "detail reply",
  );
  // A refused detail also gets here: its id stays 0, but the logged request satisfies the second
  // wait. Tests that need the goods therefore wait for the id themselves.
  return c;
}

const idle = () => !Loading.overlay.blocking;

describe("VcoinProductDetailController", () => {
  it("a guest is sent to sign in and no check goes out", async () => {
    const c = await open(DAY);
    await until(() => c.goodsDetail.id === DAY, "detail");
    // The login check comes first in `handleExchange`, so a guest leaves before any flag is set or
    // request sent.
    await c.handleExchange();
    expect(stackNames().at(-1)).toBe("/system_login");
    expect(await bodies(ctx.server, CHECK)).toEqual([]);
  });

  it("without confirmation the check goes straight to the exchange and its success text", async () => {
    await signInUser(ctx.server, "lumora01");
    const seen = watchLoading();
    const { ui, asked } = fakeUi();
    const c = await open(DAY, ui);
    await until(() => c.goodsDetail.id === DAY, "detail");
    expect(c.goodsDetail.goodsName).toBe("1天VIP会员");
    await c.handleExchange();
    // `handleExchange` starts the exchange without awaiting it, so its own promise settles too
    // early to show the result.
    await until(() => seen.some((t) => t.startsWith("success")), "exchanged");
    expect(asked).toEqual([]);
    expect(await bodies(ctx.server, NOW)).toEqual([expect.objectContaining({ goodsId: DAY })]);
    // Second to last, because `exchangeNow` closes the spinner in its `finally`, after the success
    // text.
    expect(seen.at(-2)).toBe("success: 兑换成功，VIP会员已延长1天");
  });

  it("the button holds taps for a second after an exchange settled, and takes them again afterwards", async () => {
    await signInUser(ctx.server, "lumora01");
    const seen = watchLoading();
    const c = await open(DAY);
    await until(() => c.goodsDetail.id === DAY, "detail");
    await c.handleExchange();
    await until(() => seen.some((t) => t.startsWith("success")), "exchanged");
    await until(idle, "spinner closed");
    // The second tap of a quick pair, and one just before the hold ends.
    await c.handleExchange();
    // 1000 - 250 = 750 ms into the hold, the clock is still below `tapsHeldUntil` and the tap is
    // dropped.
    await advance(EXCHANGE_TAP_HOLD_MS - 250);
    await c.handleExchange();
    expect(await bodies(ctx.server, CHECK)).toHaveLength(1);
    expect(await bodies(ctx.server, NOW)).toHaveLength(1);
    expect(c.isExchanging).toBe(false);

    // Another 250 ms completes the 1000. The comparison is strict, so a tap at the very end of the
    // hold is taken.
    await advance(250);
    await c.handleExchange();
    await untilAsync(async () => (await bodies(ctx.server, NOW)).length === 2 && idle(), "second exchange");
    expect(await bodies(ctx.server, CHECK)).toHaveLength(2);
  });

  it("a tap while the check runs sends no second check; the flag covers the check only", async () => {
    await signInUser(ctx.server, "lumora01");
    // Declining the confirmation stops the flow after the check, so no exchange or tap hold
    // interferes with the flag.
    const c = await open(WEEK, fakeUi(false).ui);
    await until(() => c.goodsDetail.id === WEEK, "detail");
    // The delay keeps the first check in flight while the second tap arrives.
    await ctx.server.scenario({ path: CHECK, delayMs: 200, times: 1 });
    const first = c.handleExchange();
    // The flag is set before the first `await` of `handleExchange`, so it is visible without
    // waiting.
    expect(c.isExchanging).toBe(true);
    await c.handleExchange();
    await first;
    expect(c.isExchanging).toBe(false);
    expect(await bodies(ctx.server, CHECK)).toHaveLength(1);
  });

  it("confirmation: its text, 暂不兑换 sends nothing, and two confirmations at once exchange once", async () => {
    await signInUser(ctx.server, "lumora01");
    const declined = fakeUi(false);
    const c = await open(WEEK, declined.ui);
    await until(() => c.goodsDetail.id === WEEK, "detail");
    await c.handleExchange();
    // The confirmation runs detached from `handleExchange`, so the dialog has to be waited for
    // separately.
    await until(() => declined.asked.length === 1, "asked");
    expect(declined.asked).toEqual(["confirm: 确认消耗600V币兑换“7天VIP会员”？"]);
    expect(await bodies(ctx.server, NOW)).toEqual([]);

    // Calls `exchangeNow` directly to reach its own guard: the first call sets `exchangePending`
    // before it awaits anything, and the second returns at once.
    await Promise.all([c.exchangeNow(), c.exchangeNow()]);
    expect(await bodies(ctx.server, NOW)).toHaveLength(1);
  });

  it("an empty confirmation text asks 是否确认兑换", async () => {
    await signInUser(ctx.server, "lumora01");
    const { ui, asked } = fakeUi(false);
    const c = await open(WEEK, ui);
    await until(() => c.goodsDetail.id === WEEK, "detail");
    // Only the text is blanked; the check still demands a confirmation, which leads to the default
    // question.
    await ctx.server.scenario({ path: CHECK, set: { "data.confirmMsg": "" } });
    await c.handleExchange();
    await until(() => asked.length === 1, "asked");
    expect(asked).toEqual(["confirm: 是否确认兑换"]);
  });

  it("a game pack ends with the success dialog, whose button opens the game", async () => {
    await signInUser(ctx.server, "lumora01");
    const { ui, asked } = fakeUi(true, true);
    const c = await open(GAME_PACK, ui);
    await until(() => c.goodsDetail.id === GAME_PACK, "detail");
    await c.handleExchange();
    await until(() => ctx.server.state.log.some((e) => e.path === NOW) && idle(), "exchanged");
    // The dialog is opened without being awaited by the exchange, and the game address is
    // requested only after it answers true.
    await until(() => asked.includes("success dialog"), "success dialog");
    await until(
      () => ctx.server.state.log.some((e) => e.path === "/v1/api/game/getLoginUrl"),
      "game address",
    );
    expect(asked).toEqual(["confirm: 确认消耗250V币兑换“云端牧场种子礼包”？", "success dialog"]);
  });

  it("after a failed detail the check carries the start id 0, which the server refuses", async () => {
    await signInUser(ctx.server, "lumora01");
    const seen = watchLoading();
    // `times: 1` limits the refusal to this one detail request. The controller then keeps its
    // start item.
    await ctx.server.scenario({ path: DETAIL, result: false, msg: "商品不存在或已下架", times: 1 });
    const c = await open(WEEK);
    await until(idle, "detail closed");
    expect(c.goodsDetail.id).toBe(0);
    await c.handleExchange();
    expect(await bodies(ctx.server, CHECK)).toEqual([expect.objectContaining({ goodsId: 0 })]);
    expect(seen).toContain("error: 商品不存在或已下架");
  });
});
