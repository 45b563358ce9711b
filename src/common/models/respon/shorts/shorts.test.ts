/*
 * Checks the short-video replies, which fall into three groups. Action replies drop their data
 * before decoding, the page and list replies decode data but leave every envelope key optional,
 * and the share reply requires result, data and operateCode. The tables build on each other:
 * `optional` contains `actions`, and the round-trip test adds the share reply to both.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../codec";
import { type Decoder, failurePath, rewritten } from "../../fixtures/decode_cases";
import { shortsReplies } from "../../fixtures/shorts";
import { ShareShortVodModelRes } from "./share_short_vod/share_short_vod_model_res";
import { ShortsCommentResModel } from "./shorts_comment/shorts_comment_res_model";
import { ShortsCommentListResModel } from "./shorts_comment_list/shorts_comment_list_res_model";
import { ShortsDelCommentResModel } from "./shorts_del_comment/shorts_del_comment_res_model";
import { ShortsInitResModel } from "./shorts_init/shorts_init_res_model";
import { ShortsLikeResModel } from "./shorts_like/shorts_like_res_model";
import { ShortsLikeCommentResModel } from "./shorts_like_comment/shorts_like_comment_res_model";
import { ShortsVodListItem } from "./shorts_vod_list/shorts_vod_list_item";
import { ShortsVodListResModel } from "./shorts_vod_list/shorts_vod_list_res_model";
import { ShortsWatchResModel } from "./shorts_watch/shorts_watch_res_model";

/**
 * Watching and uploading progress are two paths answered by one model, so that model runs twice
 * with different fixtures.
 */
const actions: [string, Decoder][] = [
  ["/v1/api/shorts/watchVod", ShortsWatchResModel],
  ["/v1/api/shorts/uploadProgress", ShortsWatchResModel],
  ["/v1/api/shorts/likeVod", ShortsLikeResModel],
  ["/v1/api/shorts/likeComment", ShortsLikeCommentResModel],
  ["/v1/api/shorts/deleteComment", ShortsDelCommentResModel],
  ["/v1/api/shorts/comment", ShortsCommentResModel],
];
/**
 * Replies that must decode even from an empty object; the share reply can't be listed here because
 * it has required keys.
 */
const optional: [string, Decoder][] = [
  ["/v1/api/shorts/init", ShortsInitResModel],
  ["/v1/api/shorts/shortVodList", ShortsVodListResModel],
  ["/v1/api/shorts/commentList", ShortsCommentListResModel],
  ...actions,
];

/**
 * What an empty reply is written back as: all four keys present, each null.
 */
const none = { data: null, msg: null, operateCode: null, result: null };

describe("short-video replies", () => {
  it.each([...optional, ["/v1/api/shorts/shareShortVod", ShareShortVodModelRes] as [string, Decoder]])(
    "%s decodes its fixture and writes it back in order",
    (path, model) => {
      const text = JSON.stringify(shortsReplies[path]);
      expect(rewritten(model, parseJson(text))).toBe(text);
    },
  );

  it.each(optional)("%s decodes {} with four nulls", (_, model) => {
    expect(model.fromJson({}).toJson()).toEqual(none);
  });

  it.each(actions)("%s ignores whatever data holds", (_, model) => {
    for (const data of [{ x: 1 }, [1, 2], "x", 1.5, true]) {
      const json = model.fromJson({ result: true, msg: "已点赞", data, operateCode: 0 }).toJson();
      // The input has result first and data third, but the text comes out in alphabetical order,
      // with data null for each of the five values tried.
      expect(JSON.stringify(json)).toBe('{"data":null,"msg":"已点赞","operateCode":0,"result":true}');
    }
  });

  it.each<[string, Decoder, unknown, string]>([
    [
      "an action reply with a text result",
      ShortsLikeResModel,
      { result: "true" },
      "ShortsLikeResModel.result",
    ],
    ["an action reply that is a list", ShortsWatchResModel, [], "ShortsWatchResModel"],
    [
      "a share reply without data",
      ShareShortVodModelRes,
      { result: true, operateCode: 0 },
      "ShareShortVodModelRes.data",
    ],
    [
      "a feed item with a text id",
      ShortsVodListResModel,
      { data: { items: [{ shortVodId: "60001" }] } },
      "ShortsVodListResModel.data.items[0].shortVodId",
    ],
  ])("%s fails", (_, model, json, path) => {
    // The list case needs `withoutData` to hand lists on untouched: spreading [] into an object
    // would leave just a null data, which decodes without error because every key is optional. The
    // path is then the bare model name, as no key was reached.
    expect(failurePath(model, json)).toBe(path);
  });

  it("keeps missing lists null and reads a share reply's missing msg as empty", () => {
    // Null keeps a missing list distinct from an empty one, so code that reads these lists must
    // handle null.
    expect(ShortsVodListResModel.fromJson({ data: {} }).data!.items).toBeNull();
    expect(ShortsInitResModel.fromJson({ data: {} }).data!.channelList).toBeNull();
    expect(ShortsCommentListResModel.fromJson({ data: {} }).data!.items).toBeNull();
    const share = ShareShortVodModelRes.fromJson({
      result: true,
      operateCode: 0,
      data: { title: "t", url: "u" },
    });
    // The same missing msg gives null in the other short-video replies, as `none` shows.
    expect(share.msg).toBe("");
  });

  it("writes a feed item's thirteen keys in alphabetical order", () => {
    const keys = Object.keys(ShortsVodListItem.fromJson({ vodId: 1 }).toJson());
    // Only vodId was given, so the count also proves that the twelve absent keys are written.
    expect(keys).toHaveLength(13);
    // The copy matters: `sort` works in place, so sorting `keys` itself would compare the array
    // with itself and pass in any order.
    expect(keys).toEqual([...keys].sort());
  });
});
