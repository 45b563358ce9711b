import { type AreaModule, emptySuccess } from "./types";

/** The coin mall: goods, exchanges and orders. */
export const exchange: AreaModule = {
  area: "exchange",
  handlers: {
    checkExchange: emptySuccess,
    exchangeNow: emptySuccess,
    exchangeOrderList: emptySuccess,
    goodsDetail: emptySuccess,
    index: emptySuccess,
  },
};
