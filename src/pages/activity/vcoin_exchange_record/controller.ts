/*
 * Loads the user's exchange orders page by page into one paging object that is changed in place. A
 * refresh blanks that object and fetches page 1; a pull-up first advances the page number and then
 * fetches. Both go through the same request method, which lets one request run at a time. Thrown
 * errors reach the caller, which marks the refresh or load as failed, while a refused reply shows
 * its message and returns normally.
 */
import { ExchangeApi } from "../../../common/api/exchange";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { ExchangeExchangeOrderListReq } from "../../../common/models/request/exchange_req";
import {
  advanceExchangeOrderPage,
  ExchangeExchangeOrderListRes,
  initialExchangeOrderPaging,
  mergeExchangeOrderPage,
} from "../../../common/models/respon/exchange/base";
import { Loading } from "../../../common/utils/loading";
import { Controller } from "../../../framework/controller";

export const ExchangeRecordUpdateIds = {
  page: "vcoin_exchange_record",
  appBar: "vcoin_exchange_record_appbar",
} as const;
export type ExchangeRecordUpdateId = (typeof ExchangeRecordUpdateIds)[keyof typeof ExchangeRecordUpdateIds];

/** "/activity_vcoin_exchange_record": the user's exchanges, ten a page. */
export class VcoinExchangeRecordController extends Controller<void, ExchangeRecordUpdateId> {
  readonly refreshController = new RefreshListController({
    onRefresh: () => this.onRefresh(),
    onLoading: () => this.onLoading(),
  });
  /** A refresh is running, or the last one failed: an empty list then shows nothing. */
  isLoading = true;
  /**
   * Shared by refreshes and pull-ups; a call made while it is true returns at once and sends
   * nothing.
   */
  isRequesting = false;
  orderList = initialExchangeOrderPaging();

  override onInit(): void {
    this.own(this.refreshController);
  }

  override onReady(): void {
    this.update([ExchangeRecordUpdateIds.page]);
    this.refreshController.requestRefresh();
  }

  /**
   * Copies the starting values into the existing object instead of replacing it, then redraws the
   * blank list.
   */
  initData(): void {
    const start = initialExchangeOrderPaging();
    const state = this.orderList;
    state.currentPage = start.currentPage;
    state.itemsPrePage = start.itemsPrePage;
    state.totalPages = start.totalPages;
    state.items = [];
    state.totalItems = start.totalItems;
    this.update([ExchangeRecordUpdateIds.page]);
  }

  async onRefresh(): Promise<void> {
    this.isLoading = true;
    // Clears the "no more" mark of the previous run, so pull-ups can work again after the refresh.
    this.refreshController.resetNoData();
    this.initData();
    try {
      await this.getExchangeExchangeOrderList(false);
      // Skipped when the request throws, so a failed refresh leaves the list blank instead of
      // claiming there are no orders.
      this.isLoading = false;
      this.refreshController.refreshCompleted();
    } catch {
      this.refreshController.refreshFailed();
    }
    this.update([ExchangeRecordUpdateIds.page]);
  }

  async onLoading(): Promise<void> {
    // Advances `currentPage` before the request reads it. On page 3 of 3 it returns false, and
    // nothing is sent.
    if (!advanceExchangeOrderPage(this.orderList)) {
      this.refreshController.loadNoData();
      return;
    }
    try {
      await this.getExchangeExchangeOrderList(true);
      // Runs after the fetch has set its own status, so the pull-up that brings the last page ends
      // as loaded; the next one shows "no more".
      this.refreshController.loadComplete();
    } catch {
      this.refreshController.loadFailed();
    }
  }

  async getExchangeExchangeOrderList(loadMore: boolean): Promise<void> {
    if (this.isRequesting) return;
    const state = this.orderList;
    if (!loadMore) {
      state.currentPage = 1;
      state.totalPages = 0;
      state.items = [];
      state.totalItems = 0;
    }
    this.isRequesting = true;
    try {
      const res = await ExchangeApi.exchangeExchangeOrderList(
        new ExchangeExchangeOrderListReq({ pageIndex: state.currentPage, pageSize: state.itemsPrePage }),
      );
      // The page may close during the request; the late reply is then dropped before it touches
      // the list.
      if (this.isClosed) return;
      if (!res.result) {
        Loading.error(res.msg);
        return;
      }
      const noMore = mergeExchangeOrderPage(state, ExchangeExchangeOrderListRes.fromJson(res.data));
      if (noMore) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
      // A refresh redraws in `onRefresh` once `isLoading` is settled, so only a pull-up needs
      // this.
      if (loadMore) this.update([ExchangeRecordUpdateIds.page]);
    } finally {
      // Also runs on the early returns and on a throw; otherwise one failure would block every
      // later request.
      this.isRequesting = false;
    }
  }
}
