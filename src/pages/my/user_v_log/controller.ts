/*
 * Pages through the user's coin log: the inherited paging calls fetchPage and collects the rows in
 * items, which the view reads as vcoinLogList. A helper turns each row's change into text.
 */
import { UserApi } from "../../../common/api/user";
import { CommonListReqModal } from "../../../common/models/request/common_list_req_modal";
import type { VlogListItem } from "../../../common/models/respon/user/user_res_modal";
import { PagedListController } from "../paged_list";

export const UserVLogUpdateIds = { page: "user_v_log" } as const;
export type UserVLogUpdateId = (typeof UserVLogUpdateIds)[keyof typeof UserVLogUpdateIds];

/** A change of the balance as shown: the minus sign kept, no plus sign. */
export function changePointText(changePoint: number): string {
  // For example, -5 becomes "-5" and 5 becomes "5"; zero is shown as "0".
  return String(changePoint);
}

export class UserVLogController extends PagedListController<VlogListItem, UserVLogUpdateId> {
  protected readonly listId = UserVLogUpdateIds.page;

  get vcoinLogList(): VlogListItem[] {
    return this.items;
  }

  protected fetchPage(pageIndex: number, pageSize: number) {
    return UserApi.userVCoinlogList(new CommonListReqModal({ pageIndex, pageSize }));
  }

  _loadUserVCoinLogList(isRefresh: boolean) {
    return this.loadPage(isRefresh);
  }
}
