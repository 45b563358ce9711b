/*
 * Pins the exact JSON text the request models write, and checks two reply models for a clean round
 * trip and for the field named when decoding fails. Rows are tables of a name, an input and the
 * expected text or path. Requests go from constructor through toJson to JSON.stringify, while
 * replies run inside functions so that a decoding error surfaces in its own test. No state is
 * shared between rows except the reply fixtures, which are spread into new objects before a field
 * is changed.
 */
import { describe, expect, it } from "vitest";
import { commonFunctionsReply, communityReply } from "../fixtures/global";
import { decodeAndWrite, expectedText } from "../fixtures/round_trip";
import { resolutionClickTrack } from "./click/click_track_req_model";
import { CommonFunctionsModelRes } from "./common_functions";
import { CommunityModelRes } from "./community";
import { buildQueryValueJson, FilterGetQueryNowReqModel } from "./filter_get_query_now_req_model";
import { SaveUserDetailReq } from "./save_user_detail_req";
import { SearchReqModel } from "./search_req_model";
import { SHARE_TYPE_ROOM, ShareLinkReq } from "./share/share_link_req";
import { ShortsVodCommentListReqModel } from "./shorts_vod_comment_req_model";
import { ShortsVodListReqModel } from "./shorts_vod_list_req_model";
import { VodIdReq } from "./vod_info";
import { VodInfoCommentReq } from "./vod_info_comment_req";

// Keys come out in the order the model declares them, not the order given to the constructor: the
// search row passes only nextVal and keyword, yet nextCount is written first, as null.
describe("request bodies", () => {
  // Two near-identical cases differ on purpose: an unset hasProgress is written as false, while an
  // unset hasVip265 beside it stays null. In the definition switch, data is itself JSON text
  // inside the body, hence the escaped quotes. A sort type may be text or a number and keeps its
  // kind.
  it.each([
    // Unset optional fields are written as null, which signing drops.
    [
      "search without nextCount",
      new SearchReqModel({ nextVal: "", keyword: "abc" }),
      '{"nextCount":null,"nextVal":"","keyword":"abc"}',
    ],
    [
      "short-video feed with only its channel",
      new ShortsVodListReqModel({ channelId: 3 }),
      '{"channelId":3,"nextCount":null,"nextVal":null,"shortVodId":null,"userId":null}',
    ],
    [
      "title detail for recommendations",
      new VodIdReq({ vodId: 7 }),
      '{"vodId":7,"hasProgress":false,"hasVip265":null}',
    ],
    [
      "title detail with progress",
      new VodIdReq({ vodId: 7, hasProgress: true }),
      '{"vodId":7,"hasProgress":true,"hasVip265":null}',
    ],
    [
      "comment without a reply target",
      new VodInfoCommentReq({ vodId: 1, vodEpInfoId: 2, playWatchTime: 30, content: "好看" }),
      '{"vodId":1,"vodEpInfoId":2,"replyCommentId":null,"playWatchTime":30,"content":"好看"}',
    ],
    ["room share", new ShareLinkReq({ type: SHARE_TYPE_ROOM, id: 0 }), '{"type":"4","id":0,"epId":null}'],
    [
      "first page of short-video comments",
      new ShortsVodCommentListReqModel({ shortVodId: 5, nextCount: 10 }),
      '{"shortVodId":5,"userId":null,"nextCount":10,"nextVal":null}',
    ],
    [
      "filter page before any sort",
      new FilterGetQueryNowReqModel({ nextCount: 18, nextVal: "", queryValueJson: "[]", sortType: "" }),
      '{"nextCount":18,"nextVal":"","queryValueJson":"[]","sortType":""}',
    ],
    [
      "filter page with a chosen sort",
      new FilterGetQueryNowReqModel({ nextCount: 18, nextVal: "n", queryValueJson: "[]", sortType: 2 }),
      '{"nextCount":18,"nextVal":"n","queryValueJson":"[]","sortType":2}',
    ],
    [
      "definition switch",
      resolutionClickTrack(1, 2, 3),
      '{"data":"{\\"vodId\\":1,\\"vodInfoEpId\\":2,\\"vodResolution\\":3}","type":10}',
    ],
    [
      "profile",
      new SaveUserDetailReq({ birthday: "1999-01-02", gender: "男", userName: "影迷" }),
      '{"avatar":null,"birthday":"1999-01-02","gender":"男","userName":"影迷","nickName":null}',
    ],
  ])("%s", (_name, model, text) => {
    // Comparing text instead of objects makes key order count, and tells a null key from a missing
    // one, which toEqual would not do for order.
    expect(JSON.stringify(model.toJson())).toBe(text);
  });
});

// A value of "-1" is the all entry and adds no condition, so choosing only such entries gives the
// same "[]" as choosing nothing.
describe("filter conditions text", () => {
  // In the third row channelId 1, areaId -1 and year 2024 go in, and channelId and year come out
  // in that order.
  it.each([
    ["nothing chosen", [], "[]"],
    ["only the all entry of the channel row", [{ filerName: "channelId", filerValue: "-1" }], "[]"],
    [
      "order of choice kept, all entries dropped",
      [
        { filerName: "channelId", filerValue: "1" },
        { filerName: "areaId", filerValue: "-1" },
        { filerName: "year", filerValue: "2024" },
      ],
      '[{"filerName":"channelId","filerValue":"1"},{"filerName":"year","filerValue":"2024"}]',
    ],
    [
      "server text with quotes",
      [{ filerName: "lang", filerValue: 'a"b' }],
      '[{"filerName":"lang","filerValue":"a\\"b"}]',
    ],
  ])("%s", (_name, conditions, text) => {
    expect(buildQueryValueJson(conditions)).toBe(text);
  });
});

// Both fixtures must survive decoding and writing without losing or changing a key.
describe("the two replies of this directory", () => {
  it.each([
    ["community", () => decodeAndWrite(CommunityModelRes, communityReply), expectedText(communityReply)],
    [
      "common functions",
      () => decodeAndWrite(CommonFunctionsModelRes, commonFunctionsReply),
      expectedText(commonFunctionsReply),
    ],
  ])("%s written back", (_name, run, expected) => {
    expect(run().written).toBe(expected);
  });

  // Null, undefined and an absent key all fail a required field alike. The path starts with the
  // reply's class name and list positions count from 0, so the text "2" in [1, "2"] is reported at
  // commonFunctionsList[1].
  it.each([
    [
      "community without msg",
      () => CommunityModelRes.fromJson({ ...communityReply, msg: null }),
      "CommunityModelRes.msg",
    ],
    [
      "community without data",
      () => CommunityModelRes.fromJson({ ...communityReply, data: null }),
      "CommunityModelRes.data",
    ],
    [
      "functions without msg",
      () => CommonFunctionsModelRes.fromJson({ ...commonFunctionsReply, msg: undefined }),
      "CommonFunctionsModelRes.msg",
    ],
    [
      "functions without data",
      () => CommonFunctionsModelRes.fromJson({ result: true, msg: "", operateCode: 0 }),
      "CommonFunctionsModelRes.data",
    ],
    [
      "functions with a text code",
      () =>
        CommonFunctionsModelRes.fromJson({
          ...commonFunctionsReply,
          data: { commonFunctionsList: [1, "2"] },
        }),
      "CommonFunctionsModelRes.data.commonFunctionsList[1]",
    ],
  ])("%s fails", (_name, run, path) => {
    // The function is handed over uncalled so that expect can catch its error; only the path is
    // compared, leaving the message free to change.
    expect(run).toThrow(expect.objectContaining({ path }));
  });
});
