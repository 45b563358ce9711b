/*
 * Offers four advertisement lookups as static methods without state, each handing `callApi` a path
 * and the class that describes the reply, and returning the promise as it comes, so failures are
 * left to the caller.
 */
import type { AdInfoGetPageAdReq, AdInfoGetTopicAdReq } from "../models/request/advertisement_info";
import { GetPageAdModelRes } from "../models/respon/ad_info/get_page_ad";
import { GetPauseAdModelRes } from "../models/respon/ad_info/get_pause_ad";
import { TopicAdResModelReq } from "../models/respon/ad_info/get_topic_ad";
import { UserCenterAdResData } from "../models/respon/ad_info/get_user_center_ad";
import { callApi } from "./call";

export class AdInfoApi {
  /** Loads a page's advertisements; the report of a tap is `HomeApi.adInfoClick`. */
  static adInfoClick(req: AdInfoGetPageAdReq): Promise<GetPageAdModelRes> {
    // The request object itself is passed on here, whereas `ActivityApi` passes the result of
    // `toJson()`.
    return callApi("/v1/api/adInfo/getPageAd", req, GetPageAdModelRes);
  }

  static getPauseAd(): Promise<GetPauseAdModelRes> {
    return callApi("/v1/api/adInfo/getPauseAd", undefined, GetPauseAdModelRes);
  }

  static getTopicAd(req: AdInfoGetTopicAdReq): Promise<TopicAdResModelReq> {
    return callApi("/v1/api/adInfo/getTopicAd", req, TopicAdResModelReq);
  }

  static getUserCenterAd(): Promise<UserCenterAdResData> {
    return callApi("/v1/api/adInfo/getUserCenterAd", undefined, UserCenterAdResData);
  }
}
