/*
 * Checks the sign-in, phone-check, notice and watch-history replies. Fixture replies are decoded,
 * written back and compared as text; then partial replies show which keys may be missing and which
 * make decoding fail. The remaining tests pin down three special points: a key that is required
 * but not kept, the rule for the last history page, and the strictness of LoginData when it is
 * decoded by itself.
 */
import { describe, expect, it } from "vitest";
import {
  imageCodeReply,
  loginUserReply,
  noticeListReply,
  tokenLoginReply,
  validMobileReply,
  watchHistoryReply,
} from "../../fixtures/login";
import { decodeAndWrite, expectedText } from "../../fixtures/round_trip";
import { NoticeListModelRes } from "../notice/notice_list_model";
import { isLastWatchHistoryPage, WatchHistoryDataModel } from "../watch_history_res_model/data";
import { WatchHistoryItemModel } from "../watch_history_res_model/item";
import { WatchHistoryResModel } from "../watch_history_res_model/watch_history_res_model";
import { LoginGetImageResModel } from "./login_get_image_res_model";
import { LoginData, LoginUserResModal, TokenLoginResModel, ValidMobileResModel } from "./login_res_modal";

describe("sign-in, notice and history replies written back", () => {
  // Only the phone check has an edited expectation: its model demands operateCode on reading but
  // does not hold it, so the written text cannot contain it. The other replies must come back
  // complete and in the fixture's key order.
  it.each([
    ["captcha", () => decodeAndWrite(LoginGetImageResModel, imageCodeReply), expectedText(imageCodeReply)],
    ["token login", () => decodeAndWrite(TokenLoginResModel, tokenLoginReply), expectedText(tokenLoginReply)],
    ["sign-in", () => decodeAndWrite(LoginUserResModal, loginUserReply), expectedText(loginUserReply)],
    [
      "phone check, without its operateCode",
      () => decodeAndWrite(ValidMobileResModel, validMobileReply),
      expectedText(validMobileReply, (c) => delete c.operateCode),
    ],
    ["notice list", () => decodeAndWrite(NoticeListModelRes, noticeListReply), expectedText(noticeListReply)],
    [
      "watch history",
      () => decodeAndWrite(WatchHistoryResModel, watchHistoryReply),
      expectedText(watchHistoryReply),
    ],
  ])("%s", (_name, run, expected) => {
    expect(run().written).toBe(expected);
  });
});

describe("presence rules of this area", () => {
  // A string is the path of the expected error, an object a partial match of the result. The
  // sign-in rows show two levels at work: a reply without data decodes to null, but data that is
  // present with spreadCode null fails the whole reply instead of falling back to null. For the
  // phone check, msg falls back to an empty text, while a missing operateCode is an error even
  // though its value is thrown away.
  const cases: [string, () => unknown, string | object][] = [
    [
      "captcha reply {}",
      () => LoginGetImageResModel.fromJson({}),
      { data: null, msg: null, operateCode: null, result: null },
    ],
    [
      "sign-in success without data",
      () => LoginUserResModal.fromJson({ result: true, msg: "", operateCode: 0 }),
      { data: null },
    ],
    [
      "sign-in data without spreadCode fails the reply",
      () =>
        LoginUserResModal.fromJson({ ...loginUserReply, data: { ...loginUserReply.data, spreadCode: null } }),
      "LoginUserResModal.data.spreadCode",
    ],
    [
      "sign-in reply without msg",
      () => LoginUserResModal.fromJson({ result: false, operateCode: 1 }),
      "LoginUserResModal.msg",
    ],
    [
      "token login without vipLevel",
      () =>
        TokenLoginResModel.fromJson({
          ...tokenLoginReply,
          data: { ...tokenLoginReply.data, vipLevel: null },
        }),
      "TokenLoginResModel.data.vipLevel",
    ],
    [
      "phone check without msg",
      () => ValidMobileResModel.fromJson({ result: true, operateCode: 0 }),
      { msg: "", data: null },
    ],
    [
      "phone check without operateCode",
      () => ValidMobileResModel.fromJson({ result: true, msg: "" }),
      "ValidMobileResModel.operateCode",
    ],
    [
      "notice page with items null",
      () =>
        NoticeListModelRes.fromJson({ ...noticeListReply, data: { ...noticeListReply.data, items: null } }),
      {
        data: { items: [] },
      },
    ],
    [
      "notice item with nothing",
      () =>
        NoticeListModelRes.fromJson({ ...noticeListReply, data: { ...noticeListReply.data, items: [{}] } }),
      {
        data: { items: [{ msgTitle: "", msgContent: "", createDate: "" }] },
      },
    ],
    [
      "history reply without msg and operateCode",
      () => WatchHistoryResModel.fromJson({ result: true }),
      { msg: null, operateCode: null, data: null },
    ],
    [
      "history entry with nothing",
      () => WatchHistoryItemModel.fromJson({}),
      {
        id: null,
        coverImg: null,
        epId: null,
        epName: null,
        percent: null,
        playTimePoint: null,
        vodId: null,
        vodName: null,
      },
    ],
  ];
  it.each(cases)("%s", (_name, run, expected) => {
    // The path is checked as well as the throw, so a row cannot pass because some other key was
    // refused.
    if (typeof expected === "string")
      expect(() => run()).toThrow(expect.objectContaining({ path: expected }));
    else expect(run()).toMatchObject(expected);
  });

  it("does not keep the phone check's operateCode", () => {
    // The in operator tells a missing property from one that is present but undefined, which
    // reading the value would not.
    expect("operateCode" in ValidMobileResModel.fromJson(validMobileReply)).toBe(false);
  });

  // Page 3 of 3 is the last and page 1 of 3 is not. With both numbers missing the page counts as
  // last, so an empty object ends the paging; with pageIndex 1 but no totalPages it does not. A
  // change to how missing numbers are compared would show up in the last two rows.
  it.each([
    [{ pageIndex: 3, totalPages: 3 }, true],
    [{ pageIndex: 1, totalPages: 3 }, false],
    [{}, true],
    [{ pageIndex: 1 }, false],
  ])("history page %j is the last: %s", (json, last) => {
    expect(isLastWatchHistoryPage(WatchHistoryDataModel.fromJson(json))).toBe(last);
  });

  it("keeps LoginData a distinct class with every key required", () => {
    // The path starts with LoginData because its own fromJson is called; the same missing key
    // inside a sign-in reply is reported as LoginUserResModal.data.spreadCode.
    expect(() => LoginData.fromJson({ token: "t", userId: 1, userName: "u" })).toThrow(
      expect.objectContaining({ path: "LoginData.spreadCode" }),
    );
  });
});
