import { f, requestModel } from "../codec";

/** The title opened from a search result, "/v1/api/search/searchClick". */
export class SearchClickRepotReqModel extends requestModel("SearchClickRepotReqModel", {
  vodId: f.int().orNull(),
}) {}
