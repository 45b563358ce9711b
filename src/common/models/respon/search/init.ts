import { DecodeError, f, responseModel } from "../../codec";

/** One ranking tab of the search page. */
export class HotChannelListRes extends responseModel("HotChannelListRes", {
  channelId: f.int().orNull(),
  channelName: f.str().orNull(),
}) {}

/** The search page's start data. */
export class SearchInitRes extends responseModel("SearchInitRes", {
  // Elements are held as decoded; the page shows the texts among them.
  guessKeywordList: f.any(),
  hotChannelList: f.list(() => HotChannelListRes).orNull(),
  hotKeyword: f.str().orNull(),
}) {
  declare guessKeywordList: unknown[] | null;

  override toJson() {
    const json = super.toJson();
    if (Array.isArray(json.guessKeywordList)) json.guessKeywordList = json.guessKeywordList.slice();
    return json;
  }
}

/** Reply of "/v1/api/search/init". */
export class SearchInitBodyRes extends responseModel("SearchInitBodyRes", {
  result: f.bool(),
  msg: f.str(),
  data: f.obj(() => SearchInitRes).orNull(),
  operateCode: f.int(),
}) {
  static override fromJson<M>(this: new (...a: any[]) => M, json: unknown): M {
    const res = super.fromJson(json) as SearchInitBodyRes;
    // The codec holds "any" values untested; this one must at least be a list.
    const list: unknown = res.data?.guessKeywordList ?? null;
    if (list !== null && !Array.isArray(list)) {
      throw new DecodeError(
        "SearchInitBodyRes",
        "SearchInitBodyRes.data.guessKeywordList",
        "expected a list",
      );
    }
    return res as M;
  }
}
