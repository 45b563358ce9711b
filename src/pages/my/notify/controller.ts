/*
 * Loads the service's announcements page by page and hands a tapped one over to the details page.
 * The inherited paging keeps the items, the next page number and the refresh state; this class
 * adds the request, the region to rebuild and the preview text.
 */
import { UserApi } from "../../../common/api/user";
import { CommonListReqModal } from "../../../common/models/request/common_list_req_modal";
import type { NotifyListItem } from "../../../common/models/respon/user/user_res_modal";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { PagedListController } from "../paged_list";
import { convertIdeogramToNormalCharacter } from "./notify_rules";

export const NotifyUpdateIds = { page: "notify" } as const;
export type NotifyUpdateId = (typeof NotifyUpdateIds)[keyof typeof NotifyUpdateIds];

/** The service's announcements, for every user. */
export class NotifyController extends PagedListController<NotifyListItem, NotifyUpdateId> {
  protected readonly listId = NotifyUpdateIds.page;

  get notifyList(): NotifyListItem[] {
    return this.items;
  }

  protected fetchPage(pageIndex: number, pageSize: number) {
    return UserApi.userNotifiList(new CommonListReqModal({ pageIndex, pageSize }));
  }

  /**
   * Goes straight to the base's page load, so a refusal or a transport failure reaches the caller
   * as an exception, and neither the refresh marks nor the redraw of onRefresh and onLoading
   * happen here.
   */
  _loadUserNotification(isRefresh: boolean) {
    return this.loadPage(isRefresh);
  }

  convertIdeogramToNormalCharacter(text: string): string {
    return convertIdeogramToNormalCharacter(text);
  }

  /** The details page reads the announcement from the user service. */
  linkToDetails(item: NotifyListItem): void {
    // Stored before the push: the details controller reads it from the service in onReady, and no
    // route argument carries it.
    UserService.to().notifyItem = item;
    void nav.push("/my_notify_details");
  }
}
