import { f, responseModel } from "../../codec";

/** One ranking tab of the search page. */
export class HotChannelListRes extends responseModel("HotChannelListRes", {
  channelId: f.int().orNull(),
  channelName: f.str().orNull(),
}) {}

/** The search page's start data. */
export class SearchInitRes extends responseModel("SearchInitRes", {
  // Elements are held as decoded; the page shows the texts among them.
  guessKeywordList: f.anyList().orNull(),
  hotChannelList: f.list(() => HotChannelListRes).orNull(),
  hotKeyword: f.str().orNull(),
}) {}

/** Reply of "/v1/api/search/init". */
export class SearchInitBodyRes extends responseModel("SearchInitBodyRes", {
  result: f.bool(),
  msg: f.str(),
  data: f.obj(() => SearchInitRes).orNull(),
  operateCode: f.int(),
}) {}
