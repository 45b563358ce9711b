import { f, responseModel } from "../../codec";

/** One channel tab of the leaderboard or the release calendar; the reservation list builds its two tabs from it. */
export class VodRankChannelItem extends responseModel("VodRankChannelItem", {
  channelId: f.int(),
  channelName: f.str().orEmpty(),
}) {}

/** Reply of "/v1/api/vodRank/channelList". */
export class VodRankChannelModelRes extends responseModel("VodRankChannelModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.list(() => VodRankChannelItem).orEmpty(),
  operateCode: f.int(),
}) {}
