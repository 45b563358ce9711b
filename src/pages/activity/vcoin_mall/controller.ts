/*
 * Keeps the coin balance and the goods of the mall and loads them through one pull-to-refresh
 * path. When the page is ready it asks the refresh controller for a refresh, which runs
 * `onRefresh`; that fetches with `getExchangeIndex`, reports completed or failed back, and redraws
 * the mall part. Coming back from a goods detail calls `onRefresh` directly.
 */
import { ExchangeApi } from "../../../common/api/exchange";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { ExchangeIndexRes, type ExchangeListItem } from "../../../common/models/respon/exchange/base";
import { nav } from "../../../common/routers/navigation";
import { fadeAppBar } from "../../../common/utils/app_bar_fade";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";

/**
 * Separate ids let a scroll redraw the top bar without the goods list.
 */
export const VcoinMallUpdateIds = {
  mall: "vcoin_mall",
  appBar: "vcoin_mall_appbar",
} as const;
export type VcoinMallUpdateId = (typeof VcoinMallUpdateIds)[keyof typeof VcoinMallUpdateIds];

/**
 * Loads share this request key, so a newer one replaces one still pending.
 */
const INDEX = "exchangeIndex";

/** "/activity_vcoin_mall": the balance and the goods that coins buy. */
export class VcoinMallController extends Controller<void, VcoinMallUpdateId> {
  readonly refreshController = new RefreshListController({
    onRefresh: () => this.onRefresh(),
    enablePullUp: false,
  });
  appBarOpacity = 0;
  /** A refresh is running, or the last one failed: an empty mall then shows nothing. */
  isLoading = true;
  vcoin = 0;
  goodsList: ExchangeListItem[] = [];

  override onInit(): void {
    this.own(this.refreshController);
  }

  override onReady(): void {
    this.update([VcoinMallUpdateIds.mall]);
    this.refreshController.requestRefresh();
  }

  onScroll(offset: number): void {
    if (fadeAppBar(this, offset)) this.update([VcoinMallUpdateIds.appBar]);
  }

  async onRefresh(): Promise<void> {
    this.isLoading = true;
    let done: boolean;
    try {
      done = await this.getExchangeIndex();
    } catch {
      // A thrown error and a replaced load end alike: the refresh fails and `isLoading` keeps its
      // true.
      done = false;
    }
    if (done) {
      this.isLoading = false;
      this.refreshController.refreshCompleted();
    } else {
      this.refreshController.refreshFailed();
    }
    this.update([VcoinMallUpdateIds.mall]);
  }

  /** False when a newer load replaced this one or the page closed. */
  async getExchangeIndex(): Promise<boolean> {
    let res: Awaited<ReturnType<typeof ExchangeApi.exchangeIndex>> | undefined;
    try {
      res = await this.request(INDEX, (token) => ExchangeApi.exchangeIndex(token));
    } catch (e) {
      // The message only: the error object carries the signed request.
      const text = e instanceof Error ? e.message : String(e);
      debugLog("a------> getExchangeIndex", text);
      throw new Error(text);
    }
    if (!res) return false;
    if (res.result) {
      // Parsing comes before both assignments, so an unreadable reply throws with the old balance
      // and goods intact.
      const data = ExchangeIndexRes.fromJson(res.data);
      this.vcoin = data.vcoin;
      this.goodsList = data.goodsList;
    } else {
      Loading.error(res.msg);
    }
    // Also reached when the server refuses: its message has been shown, the old values stay, and
    // `onRefresh` counts the load as completed.
    return true;
  }

  async toggleProductDetail(index: number): Promise<void> {
    const item = this.goodsList[index];
    if (!item) return;
    await nav.push("/activity_vcoin_product_detail", { id: item.id });
    // The push settles when the detail page is left, and the mall itself may have closed by then.
    if (!this.isClosed) void this.onRefresh();
  }

  toggleExchangeRecords(): void {
    // For a guest `isLogin` itself opens the sign-in page, so no else branch is needed.
    if (ToolsUtils.isLogin()) void nav.push("/activity_vcoin_exchange_record");
  }
}
