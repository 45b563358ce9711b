import { ExchangeApi } from "../../../common/api/exchange";
import {
  ExchangeCheckExchangeReq,
  ExchangeExchangeNowReq,
  ExchangeGoodsDetailReq,
} from "../../../common/models/request/exchange_req";
import {
  ExchangeCheckData,
  ExchangeListItem,
  ExchangeNowData,
} from "../../../common/models/respon/exchange/base";
import type { RouteParams } from "../../../common/routers/route_names";
import { fadeAppBar } from "../../../common/utils/app_bar_fade";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import { afterCheck, confirmText, successShown } from "./exchange_rules";

export const ProductDetailUpdateIds = {
  page: "vcoin_product_detail",
  appBar: "vcoin_product_detail_appbar",
  button: "vcoin_product_detail_btn",
} as const;
export type ProductDetailUpdateId = (typeof ProductDetailUpdateIds)[keyof typeof ProductDetailUpdateIds];

/** The dialogs of an exchange; the page supplies them, tests supply fakes. */
export interface ProductDetailUi {
  /** The confirmation: true for "我要兑换", settled once however often it is tapped. */
  confirmExchange(text: string): Promise<boolean>;
  /** The "兑换成功" dialog: true for "立即去玩". */
  showSuccess(): Promise<boolean>;
}

export const noProductDetailUi: ProductDetailUi = {
  confirmExchange: async () => false,
  showSuccess: async () => false,
};

/** Action code of the partner game's sign-in address. */
const GAME_LOGIN_ACTION = 8;
/**
 * A tap this soon after an exchange settled is the rest of the taps that started it: without a
 * confirmation a quick second tap would check and buy again once the spinner has gone.
 */
export const EXCHANGE_TAP_HOLD_MS = 1000;

function startDetail(): ExchangeListItem {
  return new ExchangeListItem({
    id: 0,
    goodsName: "",
    shortDesc: "",
    content: "",
    goodsImg: "",
    exchangePoint: 0,
    exchangeType: 1,
  });
}

/** "/activity_vcoin_product_detail": one goods item, and its exchange for coins. */
export class VcoinProductDetailController extends Controller<
  RouteParams["/activity_vcoin_product_detail"],
  ProductDetailUpdateId
> {
  appBarOpacity = 0;
  goodsId = 0;
  /** Until a detail arrives its id is 0, and a check or an exchange carries that 0. */
  goodsDetail = startDetail();
  /** A check is running. */
  isExchanging = false;
  /** An exchange is under way: a second one is not sent, whatever reaches the page. */
  private exchangePending = false;
  /** The button takes no tap until then (Date.now()); the label is not touched. */
  private tapsHeldUntil = 0;

  constructor(private readonly ui: ProductDetailUi = noProductDetailUi) {
    super();
  }

  override onReady(): void {
    this._initData().catch(() => {});
  }

  onScroll(offset: number): void {
    if (fadeAppBar(this, offset)) this.update([ProductDetailUpdateIds.appBar]);
  }

  async _initData(): Promise<void> {
    this.goodsId = this.args.id;
    await this.getExchangeGoodsDetail();
    this.update([ProductDetailUpdateIds.page]);
  }

  async getExchangeGoodsDetail(): Promise<void> {
    Loading.show();
    try {
      const res = await ExchangeApi.exchangeGoodsDetail(
        new ExchangeGoodsDetailReq({ goodsId: this.goodsId }),
      );
      if (this.isClosed) return;
      if (res.result) this.goodsDetail = ExchangeListItem.fromJson(res.data);
      else Loading.error(res.msg);
    } finally {
      void Loading.dismiss();
    }
  }

  /** The exchange button: a check, then a confirmation or the exchange itself. */
  async handleExchange(): Promise<void> {
    if (!ToolsUtils.isLogin()) return;
    if (this.isExchanging || this.exchangePending || Date.now() < this.tapsHeldUntil) return;
    this.isExchanging = true;
    this.update([ProductDetailUpdateIds.button]);
    try {
      const res = await ExchangeApi.exchangeCheckExchange(
        new ExchangeCheckExchangeReq({ goodsId: this.goodsDetail.id }),
      );
      if (this.isClosed) return;
      if (res.result) {
        const check = ExchangeCheckData.fromJson(res.data);
        if (afterCheck(check.needConfirm) === "confirm") void this.confirmThenExchange(check.confirmMsg);
        else this.exchangeNow().catch(() => {});
      } else {
        Loading.error(res.msg);
      }
    } finally {
      this.isExchanging = false;
      this.update([ProductDetailUpdateIds.button]);
    }
  }

  private async confirmThenExchange(confirmMsg: string): Promise<void> {
    if (!(await this.ui.confirmExchange(confirmText(confirmMsg)))) return;
    if (!this.isClosed) await this.exchangeNow().catch(() => {});
  }

  async exchangeNow(): Promise<void> {
    if (this.exchangePending) return;
    this.exchangePending = true;
    Loading.show();
    try {
      const res = await ExchangeApi.exchangeExchangeNow(
        new ExchangeExchangeNowReq({ goodsId: this.goodsDetail.id }),
      );
      if (!res.result) {
        Loading.error(res.msg);
        return;
      }
      switch (successShown(this.goodsDetail.exchangeType)) {
        case "toast":
          Loading.success((res.data ? ExchangeNowData.fromJson(res.data).successMsg : null) ?? "Success");
          break;
        case "dialog":
          void this._showSuccessDialog();
          break;
        case "nothing":
          break;
      }
    } finally {
      this.exchangePending = false;
      this.tapsHeldUntil = Date.now() + EXCHANGE_TAP_HOLD_MS;
      void Loading.close();
    }
  }

  async _showSuccessDialog(): Promise<void> {
    if (await this.ui.showSuccess()) void ToolsUtils.handleAdAction(GAME_LOGIN_ACTION);
  }
}
