import { f, responseModel } from "../../codec";

/** Reply of "/v1/api/search/searchClick"; the result page never waits for it. */
export class SearchClickReportBodyRes extends responseModel("SearchClickReportBodyRes", {
  result: f.bool(),
  msg: f.str(),
  data: f.any(),
  operateCode: f.int(),
}) {}
