/*
 * Fetches the detail of one worker from a `VodWorkerIdReq`, handing an optional cancel token
 * through to `callApi` and returning its promise unchanged.
 */
import type { CancelToken } from "../../framework/disposable";
import type { VodWorkerIdReq } from "../models/request/vod_worker_id_req";
import { VodWorkerDetailModelRes } from "../models/respon/vod_worker/vod_worker_detail_model";
import { callApi } from "./call";

export class VodWorkerApi {
  static vodWorkerDetail(req: VodWorkerIdReq, cancelToken?: CancelToken): Promise<VodWorkerDetailModelRes> {
    return callApi("/v1/api/vodWorker/detail", req, VodWorkerDetailModelRes, cancelToken);
  }
}
