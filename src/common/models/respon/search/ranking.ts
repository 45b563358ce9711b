import { f, type JsonObject, responseModel } from "../../codec";
import { VodListRes } from "../home_model/body";

/** Reply of "/v1/api/search/getRankList": one channel's ranking. */
export class SearchRankingBodyRes extends responseModel("SearchRankingBodyRes", {
  result: f.bool(),
  msg: f.str(),
  data: f.list(() => VodListRes).orNull(),
  operateCode: f.int(),
}) {}

/** State of one ranking tab of the search page: fetched once, then shown from `data`. Never decoded. */
export class CustomChannelListRes {
  isLoaded: boolean;
  data: VodListRes[];

  constructor(init: { isLoaded: boolean; data: VodListRes[] } = { isLoaded: false, data: [] }) {
    this.isLoaded = init.isLoaded;
    this.data = init.data;
  }

  toJson(): JsonObject {
    return { isLoaded: this.isLoaded, data: this.data.map((e) => e.toJson()) };
  }
}
