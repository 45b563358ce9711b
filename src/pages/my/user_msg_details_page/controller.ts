/*
 * Holds the entry that the details screen shows: a blank message at first, then, from onReady, the
 * one left in UserService by whoever opened the screen.
 */
import { NoticeListItem } from "../../../common/models/respon/user/user_res_modal";
import { UserService } from "../../../common/services/user";
import { Controller } from "../../../framework/controller";

export const UserMsgDetailsPageUpdateIds = { page: "user_msg_details_page" } as const;
export type UserMsgDetailsPageUpdateId =
  (typeof UserMsgDetailsPageUpdateIds)[keyof typeof UserMsgDetailsPageUpdateIds];

export class UserMsgDetailsPageController extends Controller<void, UserMsgDetailsPageUpdateId> {
  userMsgItem = new NoticeListItem({ content: "", createDate: "", msgId: 0, title: "" });

  override onReady(): void {
    // Must come before the update, whose rebuild reads this field.
    this.userMsgItem = UserService.to().userMsgItem;
    this.update([UserMsgDetailsPageUpdateIds.page]);
  }
}
