import { f, requestModel } from "../codec";

/** Cursor page of a short video's comments, "/v1/api/shorts/commentList". */
export class ShortsVodCommentListReqModel extends requestModel("ShortsVodCommentListReqModel", {
  shortVodId: f.int(),
  userId: f.int().orNull(),
  /** Always 10. */
  nextCount: f.int(),
  /** Null for the first page (unlike the other cursor requests), then the last reply's nextVal. */
  nextVal: f.str().orNull(),
}) {}

/** New comment on a short video, "/v1/api/shorts/comment". */
export class ShortsVodCommentReqModel extends requestModel("ShortsVodCommentReqModel", {
  shortVodId: f.int(),
  userId: f.int().orNull(),
  content: f.str(),
  /** No builder sets it. */
  parentCommentId: f.int().orNull(),
}) {}

/** Like toggle of a short-video comment, "/v1/api/shorts/likeComment". */
export class ShortsVodLikeCommentReqModel extends requestModel("ShortsVodLikeCommentReqModel", {
  userId: f.int().orNull(),
  commentId: f.int().orNull(),
}) {}

/** Delete a short-video comment, "/v1/api/shorts/deleteComment". */
export class ShortsVodDelCommentReqModel extends requestModel("ShortsVodDelCommentReqModel", {
  userId: f.int().orNull(),
  commentId: f.int().orNull(),
}) {}
