/*
 * Reads and deletes watch history through two `userCenter` paths. Deleting returns the general
 * reply model rather than a `WatchHistoryResModel`, so the caller has to drop the entries itself
 * or load the page again.
 */
import type {
  DeleteVodWatchHistoryReqModel,
  WatchHistoryReqModel,
} from "../models/request/watch_history_req_model";
import { CommonResModel } from "../models/respon/global/common_res_model";
import { WatchHistoryResModel } from "../models/respon/watch_history_res_model/watch_history_res_model";
import { callApi } from "./call";

export class WatchHistoryApi {
  static deleteVodWatchHistory(req: DeleteVodWatchHistoryReqModel): Promise<CommonResModel> {
    return callApi("/v1/api/users/userCenter/deleteVodWatchHistory", req, CommonResModel);
  }

  /** Loads one page of the watch history. */
  static voidWatchHistory(req: WatchHistoryReqModel): Promise<WatchHistoryResModel> {
    return callApi("/v1/api/users/userCenter/vodWatchHistory", req, WatchHistoryResModel);
  }
}
