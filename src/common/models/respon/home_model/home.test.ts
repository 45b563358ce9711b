/*
 * Checks the home, topic-view and sub-channel replies, from whole round trips down to single
 * fields. Fixture replies are decoded and written back as text, with the banners' adImgType taken
 * out of the expected side. Further tests cover values that are kept raw, the defaults of
 * VodTopicListItem, and what happens to missing, null or wrongly typed keys. Several models nest
 * the same banner and card classes, so a changed rule in one of those can fail rows of more than
 * one reply.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../codec";
import { focusAd } from "../../fixtures/ad_info";
import { channelVodListReply, childListViewReply } from "../../fixtures/channel";
import { homeBodyReply, homeHeaderReply, topicViewReply } from "../../fixtures/home";
import { decodeAndWrite, expectedText } from "../../fixtures/round_trip";
import { ChannelChildListViewResModel } from "../channel/child_list_view";
import { ChannelGetVodListRes, ChannelGetVodListResModel } from "../channel/get_vod_list";
import { VodTopicListItem } from "../vod_topic/vod_topic_list_item";
import { BodyRes, DataBodyRes, FocusAdList, VodListRes } from "./body";
import { DataRes, HeaderRes } from "./header";
import { TopicViewModel } from "./topic_view_model";

/**
 * Removes adImgType from the banners only, since FocusAdList reads that key but lists it in
 * skipWrite. AdListRes has a key of the same name and does write it, so entries under adList must
 * stay untouched or the comparison would fail.
 */
const dropFocusAdImgType = (copy: any) => {
  for (const ad of copy.data.focusAdList) delete ad.adImgType;
};

describe("home and channel replies written back", () => {
  it.each([
    ["header", () => decodeAndWrite(HeaderRes, homeHeaderReply), expectedText(homeHeaderReply)],
    ["body", () => decodeAndWrite(BodyRes, homeBodyReply), expectedText(homeBodyReply, dropFocusAdImgType)],
    [
      "topic view",
      () => decodeAndWrite(TopicViewModel, topicViewReply),
      expectedText(topicViewReply, dropFocusAdImgType),
    ],
    [
      "child list view",
      () => decodeAndWrite(ChannelChildListViewResModel, childListViewReply),
      expectedText(childListViewReply, dropFocusAdImgType),
    ],
    [
      "vod list",
      () => decodeAndWrite(ChannelGetVodListResModel, channelVodListReply),
      expectedText(channelVodListReply),
    ],
  ])("%s", (_name, run, expected) => {
    expect(run().written).toBe(expected);
  });

  it("keeps a remark that is not a text as it came, and guessLikeList raw", () => {
    const body = BodyRes.fromJson(homeBodyReply);
    // The card's remark is declared as any JSON value, so the number 12 comes through without
    // being turned into text. If a level on the way were missing, the optional chain would give
    // undefined and the check would still fail.
    expect(body.data?.vodTopicList?.[0].vodList?.[1].remark).toBe(12);
    expect(body.data?.guessLikeList).toEqual([{ vodId: 3007 }, "raw"]);
  });
});

describe("VodTopicListItem", () => {
  it("fills every default but vodId, and 0 stays 0", () => {
    expect(VodTopicListItem.fromJson({ vodId: 9 })).toMatchObject({
      adAction: -1,
      isAd: false,
      vodName: "",
      coverImg: "",
      intro: "",
      remark: "",
      score: "",
      flags: "",
      subTitle: "",
      iconList: [],
    });
    // An adAction of 0 must not be replaced by the default -1, which a plain truthiness test would
    // do. A null subTitle gets the same empty text as an absent one.
    expect(VodTopicListItem.fromJson({ vodId: 9, adAction: 0, subTitle: null })).toMatchObject({
      adAction: 0,
      subTitle: "",
    });
    // vodId is the one key without a default, so the item is refused even though another key is
    // present.
    expect(() => VodTopicListItem.fromJson({ vodName: "x" })).toThrow(DecodeError);
  });

  it("writes a locally built slot with its nulls, in writing order", () => {
    // Leaves out isAd, adAction and subTitle on purpose. The constructor does not apply the
    // defaults of fromJson, so they are written as null and not as false, -1 and an empty text.
    const slot = new VodTopicListItem({
      vodId: 51,
      vodName: "广告",
      coverImg: "",
      intro: "",
      remark: "",
      score: "0.0",
      flags: "3005",
      iconList: [],
    });
    // Comparing entries as an array makes the order count: isAd and adAction come before vodId,
    // although the object passed in starts with vodId.
    expect(Object.entries(slot.toJson())).toEqual([
      ["isAd", null],
      ["adAction", null],
      ["vodId", 51],
      ["vodName", "广告"],
      ["coverImg", ""],
      ["intro", ""],
      ["remark", ""],
      ["subTitle", null],
      ["score", "0.0"],
      ["flags", "3005"],
      ["iconList", []],
    ]);
  });
});

describe("presence rules of this area", () => {
  // A string names the path of the expected error, an object the values expected after decoding.
  // Allowing null covers a missing or null key but not a wrong type: an iconType of "1" is not
  // converted to a number, and that one badge fails the whole reply at
  // BodyRes.data.vodTopicList[0].vodList[0].iconList[0].iconType. In the same way, guessLikeList
  // may be absent but may not be an object.
  const cases: [string, () => unknown, string | object][] = [
    [
      "focus item without title and subTitle",
      () => FocusAdList.fromJson({ actionContent: "1", imgUrl: "u", adAction: null }),
      {
        title: "",
        subTitle: "",
        adAction: null,
      },
    ],
    ["focus item without imgUrl", () => FocusAdList.fromJson({ actionContent: "1" }), "FocusAdList.imgUrl"],
    [
      "focus item without actionContent",
      () => FocusAdList.fromJson({ imgUrl: "u" }),
      "FocusAdList.actionContent",
    ],
    [
      "cursor page with nextVal null, items absent",
      () => ChannelGetVodListRes.fromJson({ hasNext: false, nextVal: null }),
      {
        nextVal: "",
        items: [],
      },
    ],
    [
      "cursor page without hasNext",
      () => ChannelGetVodListRes.fromJson({ items: [] }),
      "ChannelGetVodListRes.hasNext",
    ],
    [
      "child view refusal without data",
      () => ChannelChildListViewResModel.fromJson({ result: false, msg: "频道不存在", operateCode: 1 }),
      "ChannelChildListViewResModel.data",
    ],
    [
      "child view without chips",
      () => ChannelChildListViewResModel.fromJson({ ...childListViewReply, data: { focusAdList: [] } }),
      "ChannelChildListViewResModel.data.childChannelList",
    ],
    [
      "topic view {}",
      () => TopicViewModel.fromJson({}),
      { data: null, msg: null, operateCode: null, result: null },
    ],
    ["header without msg", () => HeaderRes.fromJson({ result: true, operateCode: 0 }), "HeaderRes.msg"],
    [
      "header without channel list",
      () => DataRes.fromJson({ hotSearchKeyword: null }),
      { channelList: null },
    ],
    [
      "body with all lists absent",
      () => DataBodyRes.fromJson({}),
      { focusAdList: null, vodTopicList: null, guessLikeList: null },
    ],
    [
      "body whose guessLikeList is not a list",
      () => DataBodyRes.fromJson({ guessLikeList: { vodId: 1 } }),
      "DataBodyRes.guessLikeList",
    ],
    ["card with a numeric remark", () => VodListRes.fromJson({ remark: 7 }), { remark: 7, vodId: null }],
    [
      "a bad badge deep in a topic row fails the reply",
      () =>
        BodyRes.fromJson({
          ...homeBodyReply,
          data: { vodTopicList: [{ vodList: [{ iconList: [{ iconType: "1" }] }] }] },
        }),
      "BodyRes.data.vodTopicList[0].vodList[0].iconList[0].iconType",
    ],
  ];
  it.each(cases)("%s", (_name, run, expected) => {
    if (typeof expected === "string") {
      expect(() => run()).toThrow(expect.objectContaining({ path: expected }));
    } else {
      // Only the listed keys are compared, yet a listed null must really be null; undefined would
      // not match.
      expect(run()).toMatchObject(expected);
    }
  });

  it("never writes adImgType of a banner", () => {
    // Tests the banner class on its own, so a failure here points to its write rule and not to one
    // of the replies that contain banners.
    expect(FocusAdList.fromJson(focusAd).toJson()).not.toHaveProperty("adImgType");
  });
});
