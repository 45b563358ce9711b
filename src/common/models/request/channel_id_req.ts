import { f, requestModel } from "../codec";

/** A channel with an optional cursor: "/v1/api/vodRank/getRankList", "/v1/api/releaseVod/releaseVodList". */
export class ChannelIdReq extends requestModel("ChannelIdReq", {
  channelId: f.int(),
  /** Release calendar only; the leaderboard leaves it unset. */
  nextVal: f.str().orNull(),
}) {}
