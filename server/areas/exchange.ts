/*
 * Runs the coin mall: it lists goods, checks and places exchanges, and pages through past orders.
 * An exchange passes through a duplicate guard kept in the store, then a short wait, then the
 * rules, and only then moves coins and records the order. The order list on the account is both
 * the history shown to the user and the count behind the per-account limit.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { type Envelope, fail, ok } from "../envelope";
import { minuteText } from "../seed/accounts";
import { mediaUrl } from "../seed/catalogue";
import { confirmAbovePoints, type Goods, goods } from "../seed/mall";
import { numberedPage } from "../seed/paging";
import { type Account, accountOf, type Store, signedIn } from "../seed/store";
import type { AreaModule, HandlerContext } from "./types";

/** The same exchange again within this time is the same exchange sent twice, not a second one. */
export const DUPLICATE_WINDOW_MS = 5000;
/** How long placing an order takes; a duplicate may arrive meanwhile. */
const LEDGER_MS = 30;
const ORDER_PAGE_SIZE = 10;

/**
 * Compares the raw body value strictly, so an id of another type than the goods' own finds
 * nothing.
 */
const goodsById = (id: unknown): Goods | undefined => goods.find((g) => g.id === id);

function goodsJson(g: Goods, ctx: HandlerContext) {
  return {
    id: g.id,
    goodsName: g.goodsName,
    shortDesc: g.shortDesc,
    content: g.content,
    goodsImg: mediaUrl(ctx.line, g.goodsImg),
    exchangePoint: g.exchangePoint,
    exchangeType: g.exchangeType,
  };
}

/** The rules of an exchange: the per-account limit, then the balance. */
function exchangeProblem(user: Account, item: Goods): string | null {
  // A null limit means no limit. Past orders are counted from the account itself, so removing old
  // ones would give the user new exchanges.
  if (
    item.limitPerUser !== null &&
    user.orders.filter((o) => o.goodsId === item.id).length >= item.limitPerUser
  )
    return `该商品每个账号限兑${item.limitPerUser}次`;
  // A balance equal to the price is enough. With 80 coins and a price of 100 the message says 20
  // are missing.
  if (user.coins < item.exchangePoint) return `V币不足，还差${item.exchangePoint - user.coins}V币`;
  return null;
}

async function placeOrder(store: Store, user: Account, item: Goods): Promise<Envelope> {
  // The wait comes before the check, and nothing is awaited between the check and the debit.
  // Exchanges of two different goods may wait together, yet each is judged on what the earlier one
  // left: with 100 coins and two goods at 80, the first leaves 20 and the second is refused, 60
  // short.
  await sleep(LEDGER_MS);
  const problem = exchangeProblem(user, item);
  if (problem) return fail(problem);
  store.changeCoins(user, -item.exchangePoint, `兑换${item.goodsName}`);
  // Added at the front, so the order list reads newest first without sorting. Name, picture and
  // price are stored with the order, which keeps it independent of later changes to the goods.
  user.orders.unshift({
    orderId: store.newId("order", 60001),
    goodsId: item.id,
    goodsName: item.goodsName,
    goodsImg: item.goodsImg,
    exchangePoint: item.exchangePoint,
    createdAt: Date.now(),
  });
  if (item.vipDays > 0) store.addVipDays(user, item.vipDays);
  // VIP days decide the text first; goods of exchange type 2 without VIP days get null here,
  // though the envelope still carries its own message.
  const successMsg =
    item.vipDays > 0
      ? `兑换成功，VIP会员已延长${item.vipDays}天`
      : item.exchangeType === 2
        ? null
        : "兑换成功";
  store.tell(user, "兑换成功", `您已使用${item.exchangePoint}V币兑换“${item.goodsName}”。`);
  return ok({ successMsg }, "兑换成功");
}

/** The coin mall: goods, exchanges and orders. */
export const exchange: AreaModule = {
  area: "exchange",
  handlers: {
    index: (_body, ctx) =>
      ok({ vcoin: accountOf(ctx)?.coins ?? 0, goodsList: goods.map((g) => goodsJson(g, ctx)) }, ""),

    goodsDetail: (body, ctx) => {
      const item = goodsById(body.goodsId);
      return item ? ok(goodsJson(item, ctx), "") : fail("商品不存在或已下架");
    },

    checkExchange: signedIn((body, _ctx, user) => {
      const item = goodsById(body.goodsId);
      if (!item) return fail("商品不存在或已下架");
      // A dry run of the same rules that spends nothing. The balance or the orders may change
      // before the user confirms, so placeOrder checks again.
      const problem = exchangeProblem(user, item);
      if (problem) return fail(problem);
      return ok(
        {
          needConfirm: item.exchangePoint > confirmAbovePoints,
          confirmMsg: `确认消耗${item.exchangePoint}V币兑换“${item.goodsName}”？`,
        },
        "",
      );
    }),

    // An identical exchange while one is pending, or just after it succeeded, gets the same reply and
    // spends nothing more.
    exchangeNow: signedIn(async (body, _ctx, user, store) => {
      const item = goodsById(body.goodsId);
      if (!item) return fail("商品不存在或已下架");
      // Account and goods together, so neither another user nor another item is taken for a
      // duplicate.
      const key = `${user.userId}:${item.id}`;
      const pending = store.pendingExchanges.get(key);
      // Returns the promise itself, so both requests end with the one reply.
      if (pending) return pending;
      const recent = store.recentExchanges.get(key);
      if (recent && Date.now() - recent.at < DUPLICATE_WINDOW_MS) return recent.reply;
      const work = placeOrder(store, user, item);
      // No await lies between the lookups above and this line, so an identical request cannot slip
      // in unnoticed.
      store.pendingExchanges.set(key, work);
      try {
        const reply = await work;
        // Only successes are kept, so a refused user can try again at once. The window counts from
        // completion: a repeat after 4999 ms gets the old reply, one after 5000 ms places a new
        // order.
        if (reply.result) store.recentExchanges.set(key, { at: Date.now(), reply });
        return reply;
      } finally {
        // Runs on a throw as well; otherwise the key would keep answering with the failed promise.
        // A success is already in the recent map by now, which leaves no gap between the two
        // guards.
        store.pendingExchanges.delete(key);
      }
    }),

    exchangeOrderList: signedIn((body, ctx, user) => {
      const page = numberedPage(user.orders, body.pageIndex, body.pageSize, ORDER_PAGE_SIZE);
      if (!page) return fail("分页参数错误");
      return ok(
        {
          currentPage: page.pageIndex,
          itemsPrePage: page.pageSize,
          totalPages: page.totalPages,
          items: page.items.map((o) => ({
            orderId: o.orderId,
            goodsName: o.goodsName,
            goodsImg: mediaUrl(ctx.line, o.goodsImg),
            exchangePoint: o.exchangePoint,
            orderTime: minuteText(o.createdAt),
          })),
          totalItems: user.orders.length,
        },
        "",
      );
    }),
  },
};
