/*
 * Feeds the shared paged list with the user's favourite titles and passes a tapped one to the
 * player by its id. Pages come from fetchPage, and the loaded entries are read back through the
 * inherited items.
 */
import { UserApi } from "../../../common/api/user";
import { CommonListReqModal } from "../../../common/models/request/common_list_req_modal";
import type { VodListRes } from "../../../common/models/respon/home_model/body";
import { ToolsUtils } from "../../../common/utils/tools";
import { PagedListController } from "../paged_list";

export const CollectUpdateIds = { page: "collect" } as const;
export type CollectUpdateId = (typeof CollectUpdateIds)[keyof typeof CollectUpdateIds];

/** The favourites: added and removed on the player page, read here. */
export class CollectController extends PagedListController<VodListRes, CollectUpdateId> {
  protected readonly listId = CollectUpdateIds.page;

  get collectList(): VodListRes[] {
    return this.items;
  }

  protected fetchPage(pageIndex: number, pageSize: number) {
    return UserApi.getUserVodFavList(new CommonListReqModal({ pageIndex, pageSize }));
  }

  _loadUserVodFavList(isRefresh: boolean) {
    return this.loadPage(isRefresh);
  }

  /** The player opens the title without an episode or a position. */
  toPlayerPage(index: number): void {
    const item = this.items[index];
    // An index past the end gives undefined, and an entry may carry no id; both stop here, so the
    // text "null" or "undefined" never becomes the actionContent. An id of 0 still passes.
    if (item?.vodId === null || item?.vodId === undefined) return;
    void ToolsUtils.handleAdAction(4, { actionContent: String(item.vodId) });
  }
}
