import { f, type ModelRef, responseModel } from "../../codec";

/**
 * The coin-mall envelope of five endpoints. "data" is kept as parsed and read by the screens with the
 * classes below; operateCode must be there but is not kept.
 */
export class ExchangeRes extends responseModel("ExchangeRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.raw(),
  operateCode: f.int().dropped(),
}) {}

/** One goods item of the coin mall (also the whole data of the goods detail). */
export class ExchangeListItem extends responseModel("ExchangeListItem", {
  id: f.int(),
  goodsName: f.str(),
  shortDesc: f.str(),
  content: f.str(),
  goodsImg: f.str(),
  exchangePoint: f.int(),
  /** 1 ends with a success toast; 2 with the dialog that leads to the partner game. */
  exchangeType: f.int(),
}) {}

/** The coin mall, data of "/v1/api/exchange/index". */
export class ExchangeIndexRes extends responseModel("ExchangeIndexRes", {
  vcoin: f.int(),
  goodsList: f.list(() => ExchangeListItem),
}) {}

/** A page of items of one type ("itemsPrePage" spelt so). */
export interface BaseListRes2<T> {
  currentPage: number;
  itemsPrePage: number;
  totalPages: number;
  items: T[];
  totalItems: number;
}

/** The field table of BaseListRes2 for one item class. */
export function baseListRes2Fields<C>(item: ModelRef<C>) {
  return {
    currentPage: f.int(),
    itemsPrePage: f.int(),
    totalPages: f.int(),
    items: f.list(item).orEmpty(),
    totalItems: f.int(),
  };
}

/** One exchange order. */
export class ExchangeExchangeOrderListItem extends responseModel("ExchangeExchangeOrderListItem", {
  orderId: f.int(),
  goodsName: f.str().orEmpty(),
  goodsImg: f.str().orEmpty(),
  exchangePoint: f.int(),
  orderTime: f.str().orEmpty(),
}) {}

/** A page of exchange orders, data of "/v1/api/exchange/exchangeOrderList"; also the record page's paging state. */
export class ExchangeExchangeOrderListRes
  extends responseModel(
    "ExchangeExchangeOrderListRes",
    baseListRes2Fields(() => ExchangeExchangeOrderListItem),
  )
  implements BaseListRes2<ExchangeExchangeOrderListItem> {}

/** Page size of the exchange records. */
export const EXCHANGE_ORDER_PAGE_SIZE = 10;

/** The paging state of the record page before its first load (and after a refresh). */
export function initialExchangeOrderPaging(): ExchangeExchangeOrderListRes {
  return new ExchangeExchangeOrderListRes({
    currentPage: 1,
    itemsPrePage: EXCHANGE_ORDER_PAGE_SIZE,
    totalPages: 0,
    items: [],
    totalItems: 0,
  });
}

/** Takes a reply page into the paging state; true when the list has no more data. */
export function mergeExchangeOrderPage(
  state: ExchangeExchangeOrderListRes,
  page: ExchangeExchangeOrderListRes,
): boolean {
  state.currentPage = page.currentPage;
  if (page.currentPage === 1) state.items = [];
  state.items.push(...page.items);
  state.totalPages = page.totalPages;
  state.totalItems = page.totalItems;
  return state.totalPages === state.currentPage;
}

/** Moves the state to the next page for a load-more; false when there is none (no more data). */
export function advanceExchangeOrderPage(state: ExchangeExchangeOrderListRes): boolean {
  if (state.currentPage >= state.totalPages) return false;
  state.currentPage++;
  return true;
}

/** Data of "/v1/api/exchange/checkExchange": whether the user must confirm, and with what text. */
export class ExchangeCheckData extends responseModel("ExchangeCheckData", {
  needConfirm: f.bool(),
  confirmMsg: f.str().orEmpty(),
}) {}

/** Data of "/v1/api/exchange/exchangeNow". */
export class ExchangeNowData extends responseModel("ExchangeNowData", {
  /** The success toast of membership goods. */
  successMsg: f.str().orNull(),
}) {}
