import { f, responseModel } from "../../../codec";

/** One comment on a short video: the keys of a title comment, all optional, in alphabetical order. */
export class ItemCommentList extends responseModel("ItemCommentList", {
  canDelete: f.bool().orNull(),
  commentId: f.int().orNull(),
  content: f.str().orNull(),
  hasLike: f.bool().orNull(),
  likeCount: f.int().orNull(),
  parentCommentId: f.int().orNull(),
  replyCount: f.int().orNull(),
  replyTargetNickName: f.str().orNull(),
  time: f.str().orNull(),
  userAvatar: f.str().orNull(),
  userId: f.int().orNull(),
  userNickName: f.str().orNull(),
}) {}
