import { f, responseModel } from "../../codec";

/** One comment on a title or episode; `hasLike` and `likeCount` change in place after a like. */
export class VodInfoCommentItem extends responseModel("VodInfoCommentItem", {
  userId: f.int(),
  userNickName: f.str(),
  userAvatar: f.str(),
  commentId: f.int(),
  parentCommentId: f.int().orNull(),
  content: f.str(),
  time: f.str(),
  canDelete: f.bool(),
  hasLike: f.bool(),
  likeCount: f.int(),
  replyCount: f.int(),
  replyTargetNickName: f.str().orNull(),
}) {}

/** One page of title comments. */
export class VodInfoCommentListData extends responseModel("VodInfoCommentListData", {
  hasNext: f.bool(),
  nextVal: f.str().orNull(),
  items: f.list(() => VodInfoCommentItem).orEmpty(),
}) {}

/** Reply of "/v1/api/vodInfo/commentList". */
export class VodInfoCommentListRes extends responseModel("VodInfoCommentListRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => VodInfoCommentListData).orNull(),
  operateCode: f.int(),
}) {}
