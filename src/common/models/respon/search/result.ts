import { f, responseModel } from "../../codec";
import { DataFilterQueryNowRes } from "../filtter/query_now";

/** Reply of "/v1/api/search/search"; unlike the topic and share replies, "msg" is required. */
export class SearchResultBodyRes extends responseModel("SearchResultBodyRes", {
  result: f.bool(),
  msg: f.str(),
  data: f.obj(() => DataFilterQueryNowRes).orNull(),
  operateCode: f.int(),
}) {}
