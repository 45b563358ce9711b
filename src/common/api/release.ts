/*
 * Typed wrappers over `callApi` for the `releaseVod` endpoints. Each method hands on a fixed path,
 * the request or `undefined`, and the reply class, then returns the promise of `callApi` as it is,
 * so a rejection reaches the caller untouched. Nothing is stored between calls.
 */
import type { ChannelIdReq } from "../models/request/channel_id_req";
import type { ReservationVodReq, UserReleaseVodListReq } from "../models/request/release_vod_req";
import { CommonResModel } from "../models/respon/global/common_res_model";
import { ReleaseSubListModelRes } from "../models/respon/release/release_sub_list_model";
import { ReleaseVodInitModelRes } from "../models/respon/release/release_vod_init_model";
import { ReleaseVodListModelRes } from "../models/respon/release/release_vod_list_model";
import { callApi } from "./call";

export class ReleaseApi {
  static releaseVodInit(): Promise<ReleaseVodInitModelRes> {
    // `undefined` holds the request's position, because the reply class must stay the third
    // argument.
    return callApi("/v1/api/releaseVod/init", undefined, ReleaseVodInitModelRes);
  }

  static releaseVodList(req: ChannelIdReq): Promise<ReleaseVodListModelRes> {
    return callApi("/v1/api/releaseVod/releaseVodList", req, ReleaseVodListModelRes);
  }

  /** Toggles the reservation of one coming title. */
  static reservationVod(req: ReservationVodReq): Promise<CommonResModel> {
    return callApi("/v1/api/releaseVod/reservationVod", req, CommonResModel);
  }

  static userReleaseVodList(req: UserReleaseVodListReq): Promise<ReleaseSubListModelRes> {
    return callApi("/v1/api/releaseVod/userReleaseVodList", req, ReleaseSubListModelRes);
  }
}
