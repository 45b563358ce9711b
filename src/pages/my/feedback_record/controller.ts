/*
 * Supplies the feedback list to the shared paging controller, which it extends with the request
 * for one page and the id to update. The items stay in the base class and are exposed here under a
 * name of their own.
 */
import { UserApi } from "../../../common/api/user";
import { FeedbackListReqModal } from "../../../common/models/request/common_list_req_modal";
import type { FeedbackRecordItem } from "../../../common/models/respon/user/feedback_res_modal";
import { nav } from "../../../common/routers/navigation";
import { PagedListController } from "../paged_list";

export const FeedbackRecordUpdateIds = { page: "feedback_record" } as const;
export type FeedbackRecordUpdateId = (typeof FeedbackRecordUpdateIds)[keyof typeof FeedbackRecordUpdateIds];

export class FeedbackRecordController extends PagedListController<
  FeedbackRecordItem,
  FeedbackRecordUpdateId
> {
  protected readonly listId = FeedbackRecordUpdateIds.page;

  get feedbackRecordList(): FeedbackRecordItem[] {
    return this.items;
  }

  protected fetchPage(pageIndex: number, pageSize: number) {
    return UserApi.getFeedbackList(new FeedbackListReqModal({ pageIndex, pageSize }));
  }

  _loadfeedbackRecordList(isRefresh: boolean) {
    return this.loadPage(isRefresh);
  }

  /**
   * The id travels as the route argument feedbackId, which the details controller reads when it
   * starts.
   */
  linkToDetails(id: number): void {
    void nav.push("/my_feedback_details", { feedbackId: id });
  }
}
