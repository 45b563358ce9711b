import { f, requestModel } from "../codec";

/** One goods item of the coin mall, "/v1/api/exchange/goodsDetail". */
export class ExchangeGoodsDetailReq extends requestModel("ExchangeGoodsDetailReq", {
  goodsId: f.int(),
}) {}

/** Pre-check of an exchange, "/v1/api/exchange/checkExchange". */
export class ExchangeCheckExchangeReq extends requestModel("ExchangeCheckExchangeReq", {
  goodsId: f.int(),
}) {}

/** The exchange itself, "/v1/api/exchange/exchangeNow". */
export class ExchangeExchangeNowReq extends requestModel("ExchangeExchangeNowReq", {
  goodsId: f.int(),
}) {}

/** A page of the user's exchange orders, "/v1/api/exchange/exchangeOrderList". */
export class ExchangeExchangeOrderListReq extends requestModel("ExchangeExchangeOrderListReq", {
  pageIndex: f.int(),
  /** Always 10. */
  pageSize: f.int(),
}) {}
