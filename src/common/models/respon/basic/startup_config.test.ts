/*
 * Checks how start-up, about, app-centre and advertisement replies are decoded and written back.
 * The first group sends whole fixture replies through a model and compares the written text with
 * the fixture's own, less any key the model is expected to leave out. The second feeds partial or
 * damaged input to fromJson and expects either filled-in defaults or an error carrying the path of
 * the bad key. The fixtures are shared between rows, so a row that needs a variant spreads them
 * into a new object.
 */
import { describe, expect, it } from "vitest";
import { pageAdReply, pauseAdReply, topicAdReply, userCenterAdReply } from "../../fixtures/ad_info";
import { aboutUsReply, appCenterReply, initReply } from "../../fixtures/basic";
import { decodeAndWrite, expectedText } from "../../fixtures/round_trip";
import { GetPageAdItemModel, GetPageAdModelRes } from "../ad_info/get_page_ad";
import { GetPauseAdModelRes, PauseAd } from "../ad_info/get_pause_ad";
import { TopicAdResModelReq } from "../ad_info/get_topic_ad";
import { UserCenterAdResData } from "../ad_info/get_user_center_ad";
import { AppCenterData, AppCenterResModelReq } from "../app_center/index";
import { AboutUsModelRes } from "./about_us";
import { InitResultBodyRes, InitResultDataModel, initResultFallback, StartupAd } from "./init";

/**
 * Builds the edit that expectedText applies to a reply, for the ad list named under data. The
 * topic and user-centre rows need it because their written text is expected without adImgType; the
 * other rows compare with the fixture unedited.
 */
const dropAdImgType = (list: string) => (copy: any) => {
  for (const ad of copy.data[list]) delete ad.adImgType;
};

describe("start-up and advertisement replies written back", () => {
  // The middle entry is a function, so a decoding error fails only its own row. expectedText runs
  // earlier, while the table is being built, and an error there would keep the whole file from
  // being collected.
  it.each([
    ["basic init", () => decodeAndWrite(InitResultBodyRes, initReply), expectedText(initReply)],
    ["about us", () => decodeAndWrite(AboutUsModelRes, aboutUsReply), expectedText(aboutUsReply)],
    ["app centre", () => decodeAndWrite(AppCenterResModelReq, appCenterReply), expectedText(appCenterReply)],
    ["page ads", () => decodeAndWrite(GetPageAdModelRes, pageAdReply), expectedText(pageAdReply)],
    ["pause ad", () => decodeAndWrite(GetPauseAdModelRes, pauseAdReply), expectedText(pauseAdReply)],
    [
      "topic ads",
      () => decodeAndWrite(TopicAdResModelReq, topicAdReply),
      expectedText(topicAdReply, dropAdImgType("topicAdList")),
    ],
    [
      "user-centre ads",
      () => decodeAndWrite(UserCenterAdResData, userCenterAdReply),
      expectedText(userCenterAdReply, dropAdImgType("userCenterAdList")),
    ],
  ])("%s", (_name, run, expected) => {
    expect(run().written).toBe(expected);
  });

  it("writes basic init in its own order, though it reads result first", () => {
    const written = InitResultBodyRes.fromJson({ result: true, msg: "", operateCode: 0 }).toJson();
    // The input has no data key, yet data is expected first: a missing value is still written
    // under its key. toEqual respects array order, so this checks the sequence as well as the set
    // of keys.
    expect(Object.keys(written)).toEqual(["data", "msg", "operateCode", "result"]);
  });

  it("gives the splash fallback as a failed envelope without data", () => {
    expect(initResultFallback()).toMatchObject({ result: false, msg: "", data: null, operateCode: 0 });
  });
});

describe("presence rules of this area", () => {
  const init = initReply.data;
  // Both keys are removed, yet the row using this expects the error at startAdShowSeconds, because
  // the first row shows that a missing startupAd simply becomes null.
  const { startAdShowSeconds: _s, startupAd: _a, ...initWithoutSeconds } = init;
  const pageAd = pageAdReply.data.floatAd;
  const cases: [string, () => unknown, string | object][] = [
    [
      "init without apiConfigDomains",
      () => InitResultDataModel.fromJson({ startAdShowSeconds: 3 }),
      {
        apiConfigDomains: [],
        startupAd: null,
        playTipTime: null,
        openHotReload: null,
      },
    ],
    [
      "init without startAdShowSeconds nor startupAd",
      () => InitResultDataModel.fromJson(initWithoutSeconds),
      "InitResultDataModel.startAdShowSeconds",
    ],
    [
      "init with a number among the config locations",
      () => InitResultDataModel.fromJson({ ...init, apiConfigDomains: ["https://a", 1] }),
      "InitResultDataModel.apiConfigDomains[1]",
    ],
    [
      "init reply without msg",
      () => InitResultBodyRes.fromJson({ result: true, operateCode: 0 }),
      "InitResultBodyRes.msg",
    ],
    [
      "startup ad without subTitle",
      () => StartupAd.fromJson({ ...init.startupAd, subTitle: null }),
      "StartupAd.subTitle",
    ],
    [
      "page-ad reply without msg",
      () => GetPageAdModelRes.fromJson({ result: true, operateCode: 0, data: {} }),
      {
        msg: "",
        data: { floatAd: null, popupAd: null },
      },
    ],
    [
      "pause-ad reply without msg",
      () => GetPauseAdModelRes.fromJson({ result: true, operateCode: 0 }),
      "GetPauseAdModelRes.msg",
    ],
    [
      "pause ad without fileType",
      () => PauseAd.fromJson({ ...pauseAdReply.data.pauseAd, fileType: null }),
      "PauseAd.fileType",
    ],
    [
      "page ad without imgUrl",
      () => GetPageAdItemModel.fromJson({ id: 1, adAction: 3 }),
      {
        imgUrl: "",
        title: "",
        subTitle: "",
        actionContent: "",
      },
    ],
    [
      "page ad without adAction fails the reply",
      () => GetPageAdModelRes.fromJson({ ...pageAdReply, data: { floatAd: { ...pageAd, adAction: null } } }),
      "GetPageAdModelRes.data.floatAd.adAction",
    ],
    ["page ad without id", () => GetPageAdItemModel.fromJson({ adAction: 3 }), "GetPageAdItemModel.id"],
    [
      "app centre with gameList null",
      () => AppCenterData.fromJson({ gameList: null }),
      {
        gameList: [],
        androidUrl: null,
        hasIosPackage: null,
        tvDownloadPageUrl: null,
      },
    ],
    [
      "about reply without data",
      () => AboutUsModelRes.fromJson({ result: true, msg: "", operateCode: 0 }),
      "AboutUsModelRes.data",
    ],
    [
      "topic ads absent",
      () => TopicAdResModelReq.fromJson({ result: true, msg: "", operateCode: 0, data: {} }),
      {
        data: { topicAdList: null },
      },
    ],
  ];
  it.each(cases)("%s", (_name, run, expected) => {
    // Matching the path keeps a row from passing on an unrelated error. toMatchObject looks only
    // at the listed keys, so a row names just the defaults it is about.
    if (typeof expected === "string")
      expect(() => run()).toThrow(expect.objectContaining({ path: expected }));
    else expect(run()).toMatchObject(expected);
  });
});
