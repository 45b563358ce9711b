import { f, requestModel } from "../codec";

/** Cursor page of search results, "/v1/api/search/search". */
export class SearchReqModel extends requestModel("SearchReqModel", {
  /** Left unset by the search screen, so never sent. */
  nextCount: f.int().orNull(),
  nextVal: f.str(),
  keyword: f.str(),
}) {}
