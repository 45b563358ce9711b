/*
 * Gathers the posts behind the home page and its channels, each pairing a path with the envelope
 * that decodes its reply. Header and body are separate requests without data, so one can fail
 * while the other succeeds. The child list and the topic list take the same request model but
 * answer with different envelopes, so path and envelope must be changed together.
 */
import type { AdInfoReq } from "../models/request/ad_info";
import type { ChannelGetVodListReqModel } from "../models/request/channel_get_vod_list_req_model";
import type { HomeViewReqModel } from "../models/request/home_view_req_model";
import { ChannelChildListViewResModel } from "../models/respon/channel/child_list_view";
import { ChannelGetVodListResModel } from "../models/respon/channel/get_vod_list";
import { CommonResModel } from "../models/respon/global/common_res_model";
import { BodyRes } from "../models/respon/home_model/body";
import { HeaderRes } from "../models/respon/home_model/header";
import { TopicViewModel } from "../models/respon/home_model/topic_view_model";
import { callApi } from "./call";

export class HomeApi {
  /** Reports a tap on an advertisement (the page advertisements load through `AdInfoApi.adInfoClick`). */
  static adInfoClick(req: AdInfoReq): Promise<CommonResModel> {
    return callApi("/v1/api/adInfo/click", req, CommonResModel);
  }

  static childListView(req: HomeViewReqModel): Promise<ChannelChildListViewResModel> {
    return callApi("/v1/api/channel/childListView", req, ChannelChildListViewResModel);
  }

  /**
   * Gives one page of a cursor list; to go on, the caller repeats the request with the `nextVal`
   * of the last reply until `hasNext` is false.
   */
  static channelGetVodList(req: ChannelGetVodListReqModel): Promise<ChannelGetVodListResModel> {
    return callApi("/v1/api/channel/getVodList", req, ChannelGetVodListResModel);
  }

  static topicListView(req: HomeViewReqModel): Promise<TopicViewModel> {
    return callApi("/v1/api/channel/topicListView", req, TopicViewModel);
  }

  static body(): Promise<BodyRes> {
    return callApi("/v1/api/home/body", undefined, BodyRes);
  }

  static header(): Promise<HeaderRes> {
    return callApi("/v1/api/home/header", undefined, HeaderRes);
  }
}
