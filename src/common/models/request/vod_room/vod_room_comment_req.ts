import { f, requestModel } from "../../codec";

/** A page of room comments, "/v1/api/vodRoom/commentList". */
export class VodRoomCommentListReq extends requestModel("VodRoomCommentListReq", {
  playDetailId: f.int(),
  epId: f.int(),
  /** True for the first load and for loading more at the end; false for a pull-to-refresh. */
  isNext: f.bool(),
  /** Null while the list holds fewer than two entries. */
  lastCommentId: f.int().orNull(),
}) {}

/** New room comment, "/v1/api/vodRoom/comment". */
export class VodRoomCommentReq extends requestModel("VodRoomCommentReq", {
  playDetailId: f.int(),
  epId: f.int(),
  /** No builder sets it. */
  replyCommentId: f.int().orNull(),
  /** Whole seconds; 0 when no player exists. */
  playWatchTime: f.int(),
  content: f.str(),
}) {}

/** Like toggle of a room comment, "/v1/api/vodRoom/likeComment". */
export class VodRoomCommentLikeReq extends requestModel("VodRoomCommentLikeReq", {
  playDetailId: f.int(),
  commentId: f.int(),
}) {}
