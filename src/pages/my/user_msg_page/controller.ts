/*
 * Feeds the message list page: the inherited paging calls fetchPage for each page and keeps the
 * rows in items, which the view reads as userMsgList. A successful refresh also reloads the user
 * centre's profile, once per controller. Tapping a row hands the entry to the details screen
 * through UserService.
 */
import { UserApi } from "../../../common/api/user";
import { CommonListReqModal } from "../../../common/models/request/common_list_req_modal";
import type { NoticeListItem } from "../../../common/models/respon/user/user_res_modal";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { locator } from "../../../framework/locator";
import { MyIndexController } from "../my_index/controller";
import { PagedListController } from "../paged_list";

export const UserMsgPageUpdateIds = { page: "user_msg_page" } as const;
export type UserMsgPageUpdateId = (typeof UserMsgPageUpdateIds)[keyof typeof UserMsgPageUpdateIds];

/** The messages to the signed-in user. */
export class UserMsgPageController extends PagedListController<NoticeListItem, UserMsgPageUpdateId> {
  protected readonly listId = UserMsgPageUpdateIds.page;
  private profileReloaded = false;

  get userMsgList(): NoticeListItem[] {
    return this.items;
  }

  protected fetchPage(pageIndex: number, pageSize: number) {
    return UserApi.userMsgList(new CommonListReqModal({ pageIndex, pageSize }));
  }

  _loadUserMsgList(isRefresh: boolean) {
    return this.loadPage(isRefresh);
  }

  /** The first page read marks the messages read: the user centre's dot follows once. */
  protected override afterRefresh(): void {
    if (this.profileReloaded) return;
    // Set before the request starts and never reset, so a reload that fails is swallowed and not
    // tried again by later refreshes.
    this.profileReloaded = true;
    void locator
      .maybeFind(MyIndexController)
      ?.getUserDetails()
      .catch(() => {});
  }

  linkToDetails(item: NoticeListItem): void {
    // Stored before the push, because the details controller reads it in onReady.
    UserService.to().userMsgItem = item;
    void nav.push("/my_user_msg_details_page");
  }
}
