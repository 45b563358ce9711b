/*
 * Binds each search endpoint to its request and reply types through `callApi`. Results are not
 * cached or merged here, so a caller that sends several searches must itself decide which reply
 * still counts.
 */
import type { CancelToken } from "../../framework/disposable";
import type { SearchClickRepotReqModel } from "../models/request/search_click_repot_req_model";
import type { SearchGetRankingReqModel } from "../models/request/search_get_ranking_req_model";
import type { SearchReqModel } from "../models/request/search_req_model";
import { SearchClickReportBodyRes } from "../models/respon/search/click_report";
import { SearchInitBodyRes } from "../models/respon/search/init";
import { SearchRankingBodyRes } from "../models/respon/search/ranking";
import { SearchResultBodyRes } from "../models/respon/search/result";
import { callApi } from "./call";

export class SearchApi {
  static getRankList(req: SearchGetRankingReqModel): Promise<SearchRankingBodyRes> {
    return callApi("/v1/api/search/getRankList", req, SearchRankingBodyRes);
  }

  static searchInit(): Promise<SearchInitBodyRes> {
    return callApi("/v1/api/search/init", undefined, SearchInitBodyRes);
  }

  /**
   * The one call in this class that takes a cancel token, so a caller can hand one over for a
   * search that newer input may replace; when left out, `undefined` is passed on.
   */
  static search(req: SearchReqModel, cancelToken?: CancelToken): Promise<SearchResultBodyRes> {
    return callApi("/v1/api/search/search", req, SearchResultBodyRes, cancelToken);
  }

  static clickReport(req: SearchClickRepotReqModel): Promise<SearchClickReportBodyRes> {
    return callApi("/v1/api/search/searchClick", req, SearchClickReportBodyRes);
  }
}
