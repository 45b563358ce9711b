import { f, requestModel } from "../codec";

/** A feedback, "/v1/api/users/feedBack/send". */
export class FeedBackSendReqModel extends requestModel("FeedBackSendReqModel", {
  content: f.str(),
  feedBackType: f.int(),
  /** Player only. */
  vodEpId: f.int().orNull(),
  /** Player only. */
  vodId: f.int().orNull(),
}) {}

/** One feedback record, "/v1/api/users/feedBack/detail". */
export class FeedBackDetailReqModel extends requestModel("FeedBackDetailReqModel", {
  id: f.int(),
}) {}
