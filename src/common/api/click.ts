/*
 * Reports a click with one post, handing over the request model as it is and decoding the answer
 * with the common envelope.
 */
import type { ClickTrackReqModel } from "../models/request/click/click_track_req_model";
import { CommonResModel } from "../models/respon/global/common_res_model";
import { callApi } from "./call";

export class ClickApi {
  static clickTrack(req: ClickTrackReqModel): Promise<CommonResModel> {
    return callApi("/v1/api/click/track", req, CommonResModel);
  }
}
