import { f, responseModel } from "../../codec";
import { VodRankChannelItem } from "../vod_rank/vod_rank_channel_model";

export class ReleaseVodInitData extends responseModel("ReleaseVodInitData", {
  channelList: f.list(() => VodRankChannelItem),
}) {}

/** Reply of "/v1/api/releaseVod/init"; the keys stand in the service's order and "msg" is required. */
export class ReleaseVodInitModelRes extends responseModel("ReleaseVodInitModelRes", {
  data: f.obj(() => ReleaseVodInitData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
