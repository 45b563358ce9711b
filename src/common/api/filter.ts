/*
 * Posts the two requests of the filter page, one for the filter itself and one for the titles it
 * selects. Both pass the request model on unconverted and can be cancelled by the caller.
 */
import type { CancelToken } from "../../framework/disposable";
import type { FilterGetQueryNowReqModel } from "../models/request/filter_get_query_now_req_model";
import type { FilterGetQueryReqModel } from "../models/request/filter_get_query_req_model";
import { FilterQueryBodyRes } from "../models/respon/filtter/query";
import { FilterQueryNowBodyRes } from "../models/respon/filtter/query_now";
import { callApi } from "./call";

/** The filter page; its endpoints live in the search area. */
export class FilterApi {
  static getQuery(req: FilterGetQueryReqModel, cancelToken?: CancelToken): Promise<FilterQueryBodyRes> {
    return callApi("/v1/api/search/getSearchFilter", req, FilterQueryBodyRes, cancelToken);
  }

  /**
   * Returns one page of a cursor list: while `hasNext` is true, the reply's `nextVal` goes into
   * the next request.
   */
  static queryNow(req: FilterGetQueryNowReqModel, cancelToken?: CancelToken): Promise<FilterQueryNowBodyRes> {
    return callApi("/v1/api/search/queryNow", req, FilterQueryNowBodyRes, cancelToken);
  }
}
