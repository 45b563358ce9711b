import { f, requestModel } from "../codec";

/** Ranking of a hot channel of the search page, "/v1/api/search/getRankList". */
export class SearchGetRankingReqModel extends requestModel("SearchGetRankingReqModel", {
  channelId: f.int().orNull(),
}) {}
