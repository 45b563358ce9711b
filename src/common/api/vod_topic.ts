/*
 * Loads a topic's detail, its titles and its share data. Each request is turned into its
 * `toJson()` result before `callApi` runs, so fields that `toJson()` leaves out are not passed on.
 */
import type {
  VodTopicDetailReq,
  VodTopicGetVodListReq,
  VodTopicshareVodTopicReq,
} from "../models/request/vod_topic_req";
import { ShareVodTopicModelRes } from "../models/respon/vod_topic/share_vod_topic_model";
import { VodTopicDetailModelRes } from "../models/respon/vod_topic/vod_topic_detail_model";
import { VodTopicListModelRes } from "../models/respon/vod_topic/vod_topic_list_model";
import { callApi } from "./call";

export class VodTopicApi {
  static vodTopicDetail(req: VodTopicDetailReq): Promise<VodTopicDetailModelRes> {
    // The conversion runs before any promise exists: if `toJson()` throws, the caller gets a
    // direct exception, not a rejection.
    return callApi("/v1/api/vodTopic/detail", req.toJson(), VodTopicDetailModelRes);
  }

  static vodTopicGetVodList(req: VodTopicGetVodListReq): Promise<VodTopicListModelRes> {
    return callApi("/v1/api/vodTopic/getVodList", req.toJson(), VodTopicListModelRes);
  }

  static vodTopicshareVodTopic(req: VodTopicshareVodTopicReq): Promise<ShareVodTopicModelRes> {
    return callApi("/v1/api/vodTopic/shareVodTopic", req.toJson(), ShareVodTopicModelRes);
  }
}
