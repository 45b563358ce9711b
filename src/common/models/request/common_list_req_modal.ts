import { f, requestModel } from "../codec";

/** A page of a user-centre list: favourites, notifications, messages, coin log. */
export class CommonListReqModal extends requestModel("CommonListReqModal", {
  pageIndex: f.int(),
  /** Always 18. */
  pageSize: f.int(),
}) {}

/** A page of the feedback records, "/v1/api/users/feedBack/list". */
export class FeedbackListReqModal extends requestModel("FeedbackListReqModal", {
  pageIndex: f.int(),
  pageSize: f.int(),
}) {}
