import { f, responseModel } from "../../../codec";

/** One short video of the feed; `hasLike` and `likeCount` change in place after a like. */
export class ShortsVodListItem extends responseModel("ShortsVodListItem", {
  commentCount: f.int().orNull(),
  coverImg: f.str().orNull(),
  hasLike: f.bool().orNull(),
  intro: f.str().orNull(),
  likeCount: f.int().orNull(),
  playUrl: f.str().orNull(),
  publishAvatar: f.str().orNull(),
  publishNickName: f.str().orNull(),
  publishUserId: f.int().orNull(),
  shareCount: f.int().orNull(),
  shortVodId: f.int().orNull(),
  viewCount: f.int().orNull(),
  vodId: f.int().orNull(),
}) {}
