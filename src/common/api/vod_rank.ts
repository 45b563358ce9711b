/*
 * Reads the rank channels and the rank list for a channel request. The list call passes the result
 * of `toJson()`, so its request must be an object with that method.
 */
import type { ChannelIdReq } from "../models/request/channel_id_req";
import { VodRankChannelModelRes } from "../models/respon/vod_rank/vod_rank_channel_model";
import { VodRankListModelRes } from "../models/respon/vod_rank/vod_rank_list_model";
import { callApi } from "./call";

export class VodRankApi {
  static vodRankChannelList(): Promise<VodRankChannelModelRes> {
    return callApi("/v1/api/vodRank/channelList", undefined, VodRankChannelModelRes);
  }

  static vodRankGetRankList(req: ChannelIdReq): Promise<VodRankListModelRes> {
    return callApi("/v1/api/vodRank/getRankList", req.toJson(), VodRankListModelRes);
  }
}
