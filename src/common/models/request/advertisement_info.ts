import { f, requestModel } from "../codec";

/** Page advertisements of one client page, "/v1/api/adInfo/getPageAd". */
export class AdInfoGetPageAdReq extends requestModel("AdInfoGetPageAdReq", {
  /** 1 home, 2 filter, 3 activity, 4 mine, 5 short videos, 6 player, 7 watch rooms, 8 game centre. */
  clientPage: f.int(),
}) {}

/** Advertisements of a topic column, "/v1/api/adInfo/getTopicAd". */
export class AdInfoGetTopicAdReq extends requestModel("AdInfoGetTopicAdReq", {
  vodTopicId: f.int(),
}) {}
