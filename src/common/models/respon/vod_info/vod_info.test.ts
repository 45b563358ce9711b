/*
 * Runs the reply models for title details, episodes, play addresses, recommendations, sharing and
 * comments against sample JSON. Fixtures must survive decoding and writing as identical text,
 * while inputs lacking one required key must fail at a known path. The failing inputs are made by
 * removing a key from a minimal valid object, so the removed key is the sole cause. The last cases
 * cover defaults and the copying of episode lists.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../codec";
import { type Decoder, failurePath, rewritten } from "../../fixtures/decode_cases";
import { vodInfoReplies } from "../../fixtures/vod_info";
import { EpDetailModelRes } from "./ep_detail_model";
import { GuessYouLIikeModelRes } from "./guess_you_like_model";
import { PlayUrlModelRes } from "./play_url_model";
import { ShareVodInfoModelRes } from "./share_vod_info_model";
import { copyEpList, EpItemModel, VodDetailModelRes } from "./vod_detail_model";
import { VodInfoCommentListRes } from "./vod_info_comment_list";

const ok = { result: true, operateCode: 0 };
/**
 * The three keys VodDetailModel cannot do without; its other fields fall back to empty or null.
 */
const detail = { vodId: 1, hasFavorite: false, year: 2024 };
/**
 * Likewise the minimum for VodPlayerKindModel: playerName, epList and remark have fallbacks.
 */
const line = { vodPlayerKind: 1, totalEpCount: 0, vipFlag: false };
/**
 * Leaves out parentCommentId and replyTargetNickName, the two fields a comment may lack.
 */
const comment = {
  userId: 1,
  userNickName: "n",
  userAvatar: "a",
  commentId: 2,
  content: "c",
  time: "t",
  canDelete: false,
  hasLike: false,
  likeCount: 0,
  replyCount: 0,
};

/**
 * Returns a shallow copy lacking one key. The source object stays unchanged, which matters because
 * the constants above are shared between cases.
 */
function without<T extends object>(obj: T, key: keyof T): Partial<T> {
  const { [key]: _, ...rest } = obj;
  return rest as Partial<T>;
}

describe("title detail, episode and comment replies", () => {
  it.each<[string, Decoder]>([
    ["/v1/api/vodInfo/detail", VodDetailModelRes],
    ["/v1/api/vodInfo/getEpDetail", EpDetailModelRes],
    ["/v1/api/vodInfo/getPlayUrl", PlayUrlModelRes],
    ["/v1/api/vodInfo/guessYouLike", GuessYouLIikeModelRes],
    ["/v1/api/vodInfo/shareVodInfo", ShareVodInfoModelRes],
    ["/v1/api/vodInfo/commentList", VodInfoCommentListRes],
  ])("%s decodes its fixture and writes it back in order", (path, model) => {
    const text = JSON.stringify(vodInfoReplies[path]);
    expect(rewritten(model, parseJson(text))).toBe(text);
  });

  // The mapped rows build label, input and path from one key, so they cannot drift apart. In the
  // list rows a complete element precedes the broken one, so the path must say [1], which shows
  // that the index is really counted.
  it.each<[string, Decoder, unknown, string]>([
    ...(["vodId", "hasFavorite", "year"] as const).map((key): [string, Decoder, unknown, string] => [
      `a detail without ${key}`,
      VodDetailModelRes,
      { ...ok, data: without(detail, key) },
      `VodDetailModelRes.data.${key}`,
    ]),
    [
      "a source line without vipFlag",
      VodDetailModelRes,
      { ...ok, data: { ...detail, playerList: [line, without(line, "vipFlag")] } },
      "VodDetailModelRes.data.playerList[1].vipFlag",
    ],
    ...(["time", "userAvatar"] as const).map((key): [string, Decoder, unknown, string] => [
      `a comment without ${key}`,
      VodInfoCommentListRes,
      { ...ok, data: { hasNext: false, items: [comment, without(comment, key)] } },
      `VodInfoCommentListRes.data.items[1].${key}`,
    ]),
  ])("%s fails", (_, model, json, path) => {
    expect(failurePath(model, json)).toBe(path);
  });

  it("fills texts and lists, keeps tags as text and the last episode null", () => {
    // Mixes an explicit null (updateRemark, lastEpId) with absent keys (vodName,
    // lastPlayTimePoint), since both must give the same default. The number 2024 in tagList must
    // come out as the text "2024".
    const model = VodDetailModelRes.fromJson(
      parseJson(
        '{"result":true,"operateCode":0,"data":{"vodId":1,"hasFavorite":true,"year":2024,' +
          '"updateRemark":null,"lastEpId":null,"tagList":[2024,"剧情"],"playerList":[{"vodPlayerKind":1,"totalEpCount":0,"vipFlag":true}]}}',
      ),
    );
    expect(model.data).toMatchObject({
      vodName: "",
      intro: "",
      score: "",
      updateRemark: "",
      actorList: [],
      directorList: [],
      tagList: ["2024", "剧情"],
      lastEpId: null,
      lastPlayTimePoint: null,
    });
    expect(model.data!.playerList[0]).toMatchObject({ epList: [], remark: null, playerName: "" });
  });

  it("gives empty defaults for a missing play address, recommendation list and comment links", () => {
    // Null and a missing key are checked separately; both give an empty address.
    expect(PlayUrlModelRes.fromJson({ ...ok, data: null }).data).toBe("");
    expect(PlayUrlModelRes.fromJson(ok).data).toBe("");
    expect(GuessYouLIikeModelRes.fromJson(ok).data).toEqual([]);
    const page = VodInfoCommentListRes.fromJson({ ...ok, data: { hasNext: false, items: [comment] } });
    expect(page.data!.items[0]).toMatchObject({ parentCommentId: null, replyTargetNickName: null });
    expect(page.data!.nextVal).toBeNull();
  });

  it("copies an episode list into new, equal episodes", () => {
    const list = [
      new EpItemModel({ playPower: 1, epId: 1, epName: "第1集" }),
      new EpItemModel({ playPower: 3, epId: 2, epName: "" }),
      new EpItemModel({ playPower: 1, epId: 3, epName: "第3集" }),
    ];
    const copy = copyEpList(list);
    expect(copy).toHaveLength(3);
    copy.forEach((ep, i) => {
      // Identity and content are tested apart: a copy that reused the episode objects would pass
      // the text comparison but fail here.
      expect(ep).not.toBe(list[i]);
      expect(JSON.stringify(ep.toJson())).toBe(JSON.stringify(list[i].toJson()));
    });
    // The copy goes through toJson and fromJson, so the written key order is part of what has to
    // hold.
    expect(Object.keys(copy[0].toJson())).toEqual(["playPower", "epId", "epName"]);
  });
});
