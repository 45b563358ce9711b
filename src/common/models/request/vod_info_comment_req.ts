import { f, requestModel } from "../codec";

/** Cursor page of a title's comments, "/v1/api/vodInfo/commentList". */
export class VodInfoCommentListReq extends requestModel("VodInfoCommentListReq", {
  vodId: f.int(),
  vodEpInfoId: f.int(),
  /** No builder sets it. */
  parentCommentId: f.int().orNull(),
  nextVal: f.str(),
  /** Always 10. */
  nextCount: f.int(),
}) {}

/** New comment on a title, "/v1/api/vodInfo/comment". */
export class VodInfoCommentReq extends requestModel("VodInfoCommentReq", {
  vodId: f.int(),
  vodEpInfoId: f.int(),
  /** No builder sets it. */
  replyCommentId: f.int().orNull(),
  /** Play position in whole seconds. */
  playWatchTime: f.int(),
  content: f.str(),
}) {}

/** A title comment to like (toggle) or delete. */
export class VodInfoCommentIdReq extends requestModel("VodInfoCommentIdReq", {
  commentId: f.int(),
}) {}
