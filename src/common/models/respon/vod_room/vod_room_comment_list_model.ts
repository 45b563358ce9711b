import { f, responseModel } from "../../codec";

/** One room comment. The room also builds one itself as the pinned head of its stream. */
export class VodRoomCommentListModel extends responseModel("VodRoomCommentListModel", {
  commentId: f.int(),
  content: f.str(),
  time: f.str(),
  userId: f.int(),
  userNickName: f.str(),
  userAvatar: f.str(),
  hasLike: f.bool(),
  likeCount: f.int(),
}) {}

/** Reply of "/v1/api/vodRoom/commentList"; a missing list stays null. */
export class VodRoomCommentListModelRes extends responseModel("VodRoomCommentListModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.list(() => VodRoomCommentListModel).orNull(),
  operateCode: f.int(),
}) {}
