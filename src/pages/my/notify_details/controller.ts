/*
 * Holds the announcement that the list controller left in the user service and redraws the page
 * once it has been picked up.
 */
import { NotifyListItem } from "../../../common/models/respon/user/user_res_modal";
import { UserService } from "../../../common/services/user";
import { Controller } from "../../../framework/controller";

export const NotifyDetailsUpdateIds = { page: "notify_details" } as const;
export type NotifyDetailsUpdateId = (typeof NotifyDetailsUpdateIds)[keyof typeof NotifyDetailsUpdateIds];

export class NotifyDetailsController extends Controller<void, NotifyDetailsUpdateId> {
  /**
   * Blank texts let the view read title, date and body before onReady replaces the item.
   */
  notifyItem = new NotifyListItem({ createDate: "", msgContent: "", msgTitle: "" });

  override onReady(): void {
    this.notifyItem = UserService.to().notifyItem;
    this.update([NotifyDetailsUpdateIds.page]);
  }
}
