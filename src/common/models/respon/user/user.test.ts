/*
 * Runs the reply models of the user centre, feedback, notices and calling codes against sample
 * JSON. The valid cases look a fixture up by endpoint path, decode it and compare the written text
 * with the original. The failing cases feed reduced objects and compare the exact path of the
 * first unreadable field. The remaining cases pin which missing keys turn into null or empty text
 * and in which order an envelope is written. The small constants are spread into new objects, so
 * the cases stay independent of each other.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../codec";
import { type Decoder, failurePath, rewritten } from "../../fixtures/decode_cases";
import { userReplies } from "../../fixtures/user";
import { FeedbackDetailsResModal, FeedbackRecordResModal, FeedbackTypeResModal } from "./feedback_res_modal";
import { MobileCodeModelRes } from "./mobile_code_model";
import {
  NoticeListListModel,
  NotifiListListModel,
  UserCollectListResModal,
  UserDetailResModal,
  UserIndexResModal,
  VlogListModel,
} from "./user_res_modal";

/**
 * It has no msg on purpose: the same object is a failing input for models that require msg and a
 * valid one for models that default it.
 */
const ok = { result: true, operateCode: 0 };
/**
 * An empty msg is still a present msg, so it satisfies the models that require the key.
 */
const okMsg = { ...ok, msg: "" };
/**
 * Holds the required keys of UserIndexData and leaves out dateTime, nickName and hasMsg, whose
 * defaults are checked below.
 */
const profile = {
  avatar: "a",
  mobileCode: 86,
  mobilePhone: "13800138000",
  showMobile: "138****8000",
  userName: "u",
  vipLevel: 0,
  safePoint: 0,
  vipEndDate: "",
  customerServiceUrl: "",
  spreadCode: "K8D2QF",
};

/**
 * Models that declare msg as plain text with no fallback. The table feeds both the round-trip
 * cases and the missing-msg cases; a model that defaults msg would break the latter.
 */
const msgRequired: [string, Decoder][] = [
  ["/v1/api/users/userCenter/index", UserIndexResModal],
  ["/v1/api/users/userCenter/userDetail", UserDetailResModal],
  ["/v1/api/users/feedBack/type", FeedbackTypeResModal],
  ["/v1/api/users/feedBack/list", FeedbackRecordResModal],
  ["/v1/api/users/feedBack/detail", FeedbackDetailsResModal],
  ["/v1/api/notice/noticeList", NotifiListListModel],
  ["/v1/api/users/userCenter/userMsgList", NoticeListListModel],
  ["/v1/api/users/userCenter/accountLogList", VlogListModel],
];

describe("user-centre and account replies", () => {
  it.each([
    ...msgRequired,
    ["/v1/api/users/userCenter/userVodFavList", UserCollectListResModal] as [string, Decoder],
    ["/v1/api/account/mobileCodeList", MobileCodeModelRes] as [string, Decoder],
  ])("%s decodes its fixture and writes it back in order", (path, model) => {
    // Comparing text rather than objects also catches a changed key order, which deep equality
    // would ignore.
    const text = JSON.stringify(userReplies[path]);
    expect(rewritten(model, parseJson(text))).toBe(text);
  });

  it.each(msgRequired)("%s fails without msg", (_, model) => {
    // data is missing too, but these models read that as null, so msg is the field that fails.
    expect(failurePath(model, ok)).toBe(`${model.modelName}.msg`);
  });

  it("reads a missing msg as null for favourites and as empty for calling codes", () => {
    expect(UserCollectListResModal.fromJson({ result: true })).toMatchObject({
      msg: null,
      operateCode: null,
      data: null,
    });
    expect(MobileCodeModelRes.fromJson(ok)).toMatchObject({ msg: "", data: [] });
  });

  // Each row gives a label, a model, an input and the expected path. A null counts as missing for
  // a required field, as the spreadCode row shows, and list elements appear in the path by index,
  // as in data[0].
  it.each<[string, Decoder, unknown, string]>([
    [
      "a profile without spreadCode",
      UserIndexResModal,
      { ...okMsg, data: { ...profile, spreadCode: null } },
      "UserIndexResModal.data.spreadCode",
    ],
    [
      "an announcement page without items",
      NotifiListListModel,
      { ...okMsg, data: { pageIndex: 1, pageSize: 18, totalPages: 1 } },
      "NotifiListListModel.data.items",
    ],
    [
      "a favourites page without totalPages",
      UserCollectListResModal,
      { result: true, data: { items: [] } },
      "UserCollectListResModal.data.totalPages",
    ],
    [
      "a feedback detail without feedbackStatus",
      FeedbackDetailsResModal,
      { ...okMsg, data: { id: 1 } },
      "FeedbackDetailsResModal.data.feedbackStatus",
    ],
    [
      "a calling code without mobileCode",
      MobileCodeModelRes,
      { ...ok, data: [{ codeName: "+86" }] },
      "MobileCodeModelRes.data[0].mobileCode",
    ],
  ])("%s fails", (_, model, json, path) => {
    expect(failurePath(model, json)).toBe(path);
  });

  it("fills the optional keys of profiles, favourites, feedback and calling codes", () => {
    expect(UserIndexResModal.fromJson({ ...okMsg, data: profile }).data).toMatchObject({
      dateTime: null,
      hasMsg: null,
      nickName: "",
    });
    expect(UserCollectListResModal.fromJson({ result: true, data: { totalPages: 0 } }).data).toMatchObject({
      items: null,
      pageIndex: null,
      pageSize: null,
    });
    expect(
      FeedbackDetailsResModal.fromJson({ ...okMsg, data: { id: 1, feedbackStatus: 2 } }).data,
    ).toMatchObject({
      replyContent: "",
      replyDate: "",
      content: "",
    });
    // An absent data comes back as an explicit null key; it is not dropped on writing.
    expect(FeedbackTypeResModal.fromJson(okMsg).toJson()).toEqual({
      data: null,
      msg: "",
      operateCode: 0,
      result: true,
    });
    expect(MobileCodeModelRes.fromJson({ ...ok, data: [{ mobileCode: 852 }] }).data[0].codeName).toBe("");
  });

  it.each<[string, Decoder]>([
    ["profile", UserIndexResModal],
    ["editable profile", UserDetailResModal],
  ])("writes the %s envelope data, msg, operateCode, result though it reads result second", (_, model) => {
    // The input has result in second place, so the expected order can come only from the models'
    // writeOrder.
    const json = model.fromJson({ data: null, result: false, msg: "请先登录", operateCode: 10001 }).toJson();
    expect(Object.keys(json)).toEqual(["data", "msg", "operateCode", "result"]);
  });
});
