import { WatchHistoryApi } from "../../../common/api/watch_history";
import {
  DeleteVodWatchHistoryReqModel,
  WatchHistoryReqModel,
} from "../../../common/models/request/watch_history_req_model";
import type { WatchHistoryItemModel } from "../../../common/models/respon/watch_history_res_model/item";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { hasToken, openHistoryEntry } from "../my_index/controller";
import { type MyUi, noMyUi } from "../my_ui";
import { PagedListController } from "../paged_list";

export const WatchHistoryUpdateIds = { page: "watch_history" } as const;
export type WatchHistoryUpdateId = (typeof WatchHistoryUpdateIds)[keyof typeof WatchHistoryUpdateIds];

export const DELETE_CONFIRM_TEXT = "是否删除当前选中的观看历史记录";
export const REGISTER_PROMPT_TEXT = "为更好的编辑您的记录，请注册后操作";

/** What was watched: a signed-in user deletes entries, a guest is asked to register. */
export class WatchHistoryController extends PagedListController<WatchHistoryItemModel, WatchHistoryUpdateId> {
  protected readonly listId = WatchHistoryUpdateIds.page;
  private readonly ui: MyUi;

  constructor(options: { ui?: MyUi } = {}) {
    super();
    this.ui = options.ui ?? noMyUi;
  }

  get watchHistoryList(): WatchHistoryItemModel[] {
    return this.items;
  }

  protected fetchPage(pageIndex: number, pageSize: number) {
    // No user fields of its own: the signing step adds the signed-in user's, a guest's goes by device.
    return WatchHistoryApi.voidWatchHistory(
      new WatchHistoryReqModel({ pageIndex, pageSize, token: null, userId: null }),
    );
  }

  _loadWatchHistory(isRefresh: boolean) {
    return this.loadPage(isRefresh);
  }

  toPlayerPage(index: number): void {
    openHistoryEntry(this.items[index]);
  }

  /** "删除", or a drag past most of the row: never a removal by itself, always through the dialogs. */
  async delItem(item: WatchHistoryItemModel, index: number): Promise<false | undefined> {
    if (item.id === null) return false;
    if (hasToken()) {
      await this.ui.askAndRun(DELETE_CONFIRM_TEXT, "取消", "确定", () =>
        this._deleteVodWatchHistory(item, index),
      );
      return undefined;
    }
    void this.ui.ask(REGISTER_PROMPT_TEXT, "取消", "确定").then((yes) => {
      if (yes) void nav.push("/system_login");
    });
    return undefined;
  }

  async _deleteVodWatchHistory(item: WatchHistoryItemModel, index: number): Promise<false> {
    const id = item.id;
    if (id === null) return false;
    Loading.show();
    let res: Awaited<ReturnType<typeof WatchHistoryApi.deleteVodWatchHistory>>;
    try {
      res = await WatchHistoryApi.deleteVodWatchHistory(
        new DeleteVodWatchHistoryReqModel({ userVodPlayLogId: id }),
      );
    } finally {
      // Closed before the notice: closing the spinner also takes a toast away.
      void Loading.close();
    }
    if (this.isClosed) return false;
    if (res.result) {
      Loading.toast(res.msg === "" || res.msg === null ? "删除成功" : res.msg);
      // The entry by identity: a refresh may have replaced the list meanwhile.
      const at = this.items[index] === item ? index : this.items.indexOf(item);
      if (at >= 0) this.items.splice(at, 1);
      this.update([WatchHistoryUpdateIds.page]);
    } else {
      Loading.toast(res.msg);
    }
    return false;
  }
}
