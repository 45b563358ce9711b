import { f, responseModel } from "../../codec";

/** One kind of feedback offered in the feedback forms. */
export class FeedbackTypeItem extends responseModel("FeedbackTypeItem", {
  feedBackName: f.str(),
  feedBackType: f.int(),
}) {}

/** Reply of "/v1/api/users/feedBack/type". */
export class FeedbackTypeResModal extends responseModel("FeedbackTypeResModal", {
  data: f.list(() => FeedbackTypeItem).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}

/** One feedback of the record list. */
export class FeedbackRecordItem extends responseModel("FeedbackRecordItem", {
  content: f.str(),
  createDate: f.str(),
  feedBackName: f.str(),
  feedbackStatus: f.int(),
  id: f.int(),
}) {}

export class FeedbackRecordData extends responseModel("FeedbackRecordData", {
  items: f.list(() => FeedbackRecordItem),
  pageIndex: f.int(),
  pageSize: f.int(),
  totalPages: f.int(),
}) {}

/** Reply of "/v1/api/users/feedBack/list". */
export class FeedbackRecordResModal extends responseModel("FeedbackRecordResModal", {
  data: f.obj(() => FeedbackRecordData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}

/** One feedback with the service's reply; the detail page starts from an empty one. */
export class FeedbackDetailsData extends responseModel("FeedbackDetailsData", {
  content: f.str().orEmpty(),
  createDate: f.str().orEmpty(),
  feedBackName: f.str().orEmpty(),
  feedbackStatus: f.int(),
  id: f.int(),
  replyContent: f.str().orEmpty(),
  replyDate: f.str().orEmpty(),
}) {}

/** Reply of "/v1/api/users/feedBack/detail". */
export class FeedbackDetailsResModal extends responseModel("FeedbackDetailsResModal", {
  data: f.obj(() => FeedbackDetailsData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
