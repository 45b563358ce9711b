import { f, requestModel } from "../codec";

/** Rows and sort orders of the filter page, "/v1/api/search/getSearchFilter". */
export class FilterGetQueryReqModel extends requestModel("FilterGetQueryReqModel", {
  /** The chosen channel's id as text; "" before one is chosen. */
  channelId: f.str(),
}) {}
