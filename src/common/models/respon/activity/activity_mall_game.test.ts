/*
 * Checks how the activity, coin-mall and game replies decode, then how exchange-order pages are
 * gathered. Activity and game replies are decoded whole and written back as text. Coin-mall
 * replies decode in two steps: the shared envelope leaves data as parsed, and a screen's own model
 * then reads it. The paging tests drive one state object through alternating merge and advance
 * calls, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../codec";
import { activityIndexReply, cnfVipReply } from "../../fixtures/activity";
import {
  exchangeCheckReply,
  exchangeGoodsDetailReply,
  exchangeIndexReply,
  exchangeNowReply,
  exchangeOrderListReply,
} from "../../fixtures/exchange";
import { gameCenterIndexReply, gameDetailListReply, gameLoginUrlReply } from "../../fixtures/game";
import { decodeAndWrite, expectedText } from "../../fixtures/round_trip";
import {
  advanceExchangeOrderPage,
  ExchangeExchangeOrderListItem,
  ExchangeExchangeOrderListRes,
  ExchangeIndexRes,
  ExchangeListItem,
  ExchangeRes,
  initialExchangeOrderPaging,
  mergeExchangeOrderPage,
} from "../exchange/base";
import { GameLoginUrlResModel } from "../game/game_login_url_res_model";
import { GameCenterIndexModelRes } from "../game_center/game_center_index";
import { GameDetailListModelRes } from "../game_center/game_detail_list";
import { ActivityIndexRes, ActivityIndexResModel } from "./activity_index_res_model";
import { CnfVipResModel } from "./cnf_vip_res_model";

/**
 * Edits its argument in place and returns nothing. The game centre row needs it because adImgType
 * is in the fixture but is not expected in the text written back. A focusAdList that is null would
 * throw here.
 */
const dropFocusAdImgType = (copy: any) => {
  for (const ad of copy.data.focusAdList) delete ad.adImgType;
};

describe("activity, coin-mall and game replies", () => {
  it.each([
    [
      "activity",
      () => decodeAndWrite(ActivityIndexResModel, activityIndexReply),
      expectedText(activityIndexReply),
    ],
    ["VIP benefits", () => decodeAndWrite(CnfVipResModel, cnfVipReply), expectedText(cnfVipReply)],
    [
      "game centre",
      () => decodeAndWrite(GameCenterIndexModelRes, gameCenterIndexReply),
      expectedText(gameCenterIndexReply, dropFocusAdImgType),
    ],
    [
      "game list",
      () => decodeAndWrite(GameDetailListModelRes, gameDetailListReply),
      expectedText(gameDetailListReply),
    ],
    [
      "game address",
      () => decodeAndWrite(GameLoginUrlResModel, gameLoginUrlReply),
      expectedText(gameLoginUrlReply),
    ],
  ])("%s written back", (_name, run, expected) => {
    expect(run().written).toBe(expected);
  });

  // Each row's reader stands for what a screen does with data: the first three decode it with a
  // model, the last two read a key directly.
  it.each([
    ["index", exchangeIndexReply, (d: unknown) => ExchangeIndexRes.fromJson(d).goodsList.length, 2],
    [
      "goods detail",
      exchangeGoodsDetailReply,
      (d: unknown) => ExchangeListItem.fromJson(d).exchangePoint,
      700,
    ],
    [
      "order list",
      exchangeOrderListReply,
      (d: unknown) => ExchangeExchangeOrderListRes.fromJson(d).totalItems,
      25,
    ],
    ["check", exchangeCheckReply, (d: any) => d.needConfirm, true],
    ["exchange", exchangeNowReply, (d: any) => d.successMsg, "兑换成功，会员已到账"],
  ])("coin-mall %s: the screen reads data of the envelope", (_name, reply, read, expected) => {
    // The fixture is turned into text and parsed again so that data holds what parseJson yields,
    // not the fixture's own objects.
    const env = ExchangeRes.fromJson(parseJson(JSON.stringify(reply)));
    // operateCode has to be present for the envelope to decode, but it is not kept as a property
    // of the result.
    expect("operateCode" in env).toBe(false);
    expect(read(env.data)).toBe(expected);
  });

  it("keeps coin-mall data as parsed, so reading it later stays strict about numbers", () => {
    // The reply is written as literal text because JSON.stringify would turn 1.0 into 1 and lose
    // the very difference under test.
    const env = ExchangeRes.fromJson(
      parseJson('{"result":true,"operateCode":0,"data":{"vcoin":1.0,"goodsList":[]}}'),
    );
    // The envelope itself decodes without complaint; the error comes only from the second decode,
    // since vcoin is an integer field and 1.0 does not pass as one.
    expect(() => ExchangeIndexRes.fromJson(env.data)).toThrow(
      expect.objectContaining({ path: "ExchangeIndexRes.vcoin" }),
    );
  });
});

// Presence rules differ between models that look alike: a missing msg becomes "" in the coin-mall
// envelope, fails the VIP reply and becomes null in the game address reply.
describe("presence rules of this area", () => {
  const act = activityIndexReply.data;
  // The third element picks the kind of check: a string is the path of an expected failure, an
  // object lists the fields the decoded result must hold.
  const cases: [string, () => unknown, string | object][] = [
    [
      "activity without needShowCashButton",
      () => ActivityIndexRes.fromJson({ ...act, needShowCashButton: null }),
      "ActivityIndexRes.needShowCashButton",
    ],
    [
      "activity without lists",
      () => ActivityIndexRes.fromJson({ vcoin: 0, needShowCashButton: false }),
      {
        vcoinRemark: "",
        activityList: [],
        activityTaskList: [],
        activityInfoItemList: [],
      },
    ],
    [
      "coin-mall envelope without operateCode",
      () => ExchangeRes.fromJson({ result: true, msg: "" }),
      "ExchangeRes.operateCode",
    ],
    [
      "coin-mall envelope without msg",
      () => ExchangeRes.fromJson({ result: false, operateCode: 3 }),
      { msg: "", data: null },
    ],
    [
      "mall index with goodsList null",
      () => ExchangeIndexRes.fromJson({ vcoin: 3, goodsList: null }),
      "ExchangeIndexRes.goodsList",
    ],
    [
      "order without texts",
      () => ExchangeExchangeOrderListItem.fromJson({ orderId: 1, exchangePoint: 5 }),
      {
        goodsName: "",
        goodsImg: "",
        orderTime: "",
      },
    ],
    [
      "VIP reply without msg",
      () => CnfVipResModel.fromJson({ result: true, operateCode: 0 }),
      "CnfVipResModel.msg",
    ],
    [
      "game reply {}",
      () => GameLoginUrlResModel.fromJson({}),
      { data: null, msg: null, operateCode: null, result: null },
    ],
    [
      "game centre without lists",
      () => GameCenterIndexModelRes.fromJson({ ...gameCenterIndexReply, data: {} }),
      {
        data: { focusAdList: null, gameLogo: "", gameShowTypeList: null },
      },
    ],
  ];
  it.each(cases)("%s", (_name, run, expected) => {
    // toMatchObject looks only at the keys listed, so a row need not repeat the fields it is not
    // about.
    if (typeof expected === "string")
      expect(() => run()).toThrow(expect.objectContaining({ path: expected }));
    else expect(run()).toMatchObject(expected);
  });
});

describe("exchange-order paging", () => {
  // Builds one decoded page. totalItems is just the number of ids on this page, so the end of the
  // list has to be judged from currentPage and totalPages.
  const page = (currentPage: number, totalPages: number, ids: number[]) =>
    ExchangeExchangeOrderListRes.fromJson({
      currentPage,
      itemsPrePage: 10,
      totalPages,
      totalItems: ids.length,
      items: ids.map((orderId) => ({ orderId, exchangePoint: 1 })),
    });

  it("replaces on page 1, appends later pages and ends at the last page", () => {
    // One state object is carried through the whole test, and each call below relies on the
    // changes made by those before it.
    const state = initialExchangeOrderPaging();
    // The result of a merge tells whether the last page has been reached: page 1 of 3 gives false,
    // page 3 of 3 gives true.
    expect(mergeExchangeOrderPage(state, page(1, 3, [1, 2]))).toBe(false);
    expect(advanceExchangeOrderPage(state)).toBe(true);
    expect(state.currentPage).toBe(2);
    expect(mergeExchangeOrderPage(state, page(2, 3, [3]))).toBe(false);
    advanceExchangeOrderPage(state);
    expect(mergeExchangeOrderPage(state, page(3, 3, [4]))).toBe(true);
    expect(state.items.map((o) => o.orderId)).toEqual([1, 2, 3, 4]);
    // After the last page, advancing is refused, so no page 4 is asked for.
    expect(advanceExchangeOrderPage(state)).toBe(false);
    // Page 1 arriving again works as a refresh: orders 1 to 4 give way to 9 alone, and the result
    // is false again because 1 of 3 is not the end.
    expect(mergeExchangeOrderPage(state, page(1, 3, [9]))).toBe(false);
    expect(state.items.map((o) => o.orderId)).toEqual([9]);
  });

  it("offers no second page for an empty list", () => {
    const state = initialExchangeOrderPaging();
    // With totalPages 0 the merge does not report the end, so its false alone does not promise
    // another page; the advance call is what refuses one.
    expect(mergeExchangeOrderPage(state, page(1, 0, []))).toBe(false);
    expect(advanceExchangeOrderPage(state)).toBe(false);
  });
});
