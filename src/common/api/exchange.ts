/*
 * Sends the coin mall's requests, turning each request model into its `toJson` map and decoding
 * every reply with the one `ExchangeRes` envelope. The three reading calls accept a cancel token;
 * the check and the exchange itself take none, so a caller cannot cancel those two through this
 * class.
 */
import type { CancelToken } from "../../framework/disposable";
import type {
  ExchangeCheckExchangeReq,
  ExchangeExchangeNowReq,
  ExchangeExchangeOrderListReq,
  ExchangeGoodsDetailReq,
} from "../models/request/exchange_req";
import { ExchangeRes } from "../models/respon/exchange/base";
import { callApi } from "./call";

/** The coin mall; every reply keeps `data` as raw JSON, which the mall's controllers decode. */
export class ExchangeApi {
  static exchangeCheckExchange(req: ExchangeCheckExchangeReq): Promise<ExchangeRes> {
    return callApi("/v1/api/exchange/checkExchange", req.toJson(), ExchangeRes);
  }

  static exchangeExchangeNow(req: ExchangeExchangeNowReq): Promise<ExchangeRes> {
    return callApi("/v1/api/exchange/exchangeNow", req.toJson(), ExchangeRes);
  }

  /**
   * Only the envelope is decoded here; the caller runs `ExchangeExchangeOrderListRes.fromJson` on
   * `data` to get the page's items and counters.
   */
  static exchangeExchangeOrderList(
    req: ExchangeExchangeOrderListReq,
    cancelToken?: CancelToken,
  ): Promise<ExchangeRes> {
    return callApi("/v1/api/exchange/exchangeOrderList", req.toJson(), ExchangeRes, cancelToken);
  }

  static exchangeGoodsDetail(req: ExchangeGoodsDetailReq, cancelToken?: CancelToken): Promise<ExchangeRes> {
    return callApi("/v1/api/exchange/goodsDetail", req.toJson(), ExchangeRes, cancelToken);
  }

  static exchangeIndex(cancelToken?: CancelToken): Promise<ExchangeRes> {
    return callApi("/v1/api/exchange/index", undefined, ExchangeRes, cancelToken);
  }
}
