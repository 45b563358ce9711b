/*
 * Offers the activity endpoints and the VIP benefits page as static methods without state, each
 * handing its path, its body if it has one and its reply class to `callApi` and returning that
 * promise unchanged.
 */
import type { CancelToken } from "../../framework/disposable";
import type { ActivityReceiveNowReq } from "../models/request/activity_receive_now_req";
import { ActivityIndexResModel } from "../models/respon/activity/activity_index_res_model";
import { CnfVipResModel } from "../models/respon/activity/cnf_vip_res_model";
import { CommonResModel } from "../models/respon/global/common_res_model";
import { callApi } from "./call";

export class ActivityApi {
  /**
   * Only this method of the class takes a token, so the other two cannot be cancelled by their
   * callers.
   */
  static activityIndex(cancelToken?: CancelToken): Promise<ActivityIndexResModel> {
    return callApi("/v1/api/activity/index", undefined, ActivityIndexResModel, cancelToken);
  }

  static activityReceiveNow(req: ActivityReceiveNowReq): Promise<CommonResModel> {
    return callApi("/v1/api/activity/receiveNow", req.toJson(), CommonResModel);
  }

  /** The VIP benefits page. */
  static activityCnfVip(): Promise<CnfVipResModel> {
    return callApi("/v1/api/users/userCenter/cnfVip", undefined, CnfVipResModel);
  }
}
