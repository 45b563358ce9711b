// Every reply of the account, user-centre, activity, coin-mall and game areas decodes with the app's own
// models, on every page of every paged list.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { parseJson } from "../src/common/models/codec";
import type { Decoder } from "../src/common/models/fixtures/decode_cases";
import { CommonFunctionsModelRes } from "../src/common/models/request/common_functions";
import { CommunityModelRes } from "../src/common/models/request/community";
import { ActivityIndexResModel } from "../src/common/models/respon/activity/activity_index_res_model";
import { CnfVipResModel } from "../src/common/models/respon/activity/cnf_vip_res_model";
import {
  ExchangeExchangeOrderListRes,
  ExchangeIndexRes,
  ExchangeListItem,
  ExchangeRes,
} from "../src/common/models/respon/exchange/base";
import { GameLoginUrlResModel } from "../src/common/models/respon/game/game_login_url_res_model";
import { GameCenterIndexModelRes } from "../src/common/models/respon/game_center/game_center_index";
import { GameDetailListModelRes } from "../src/common/models/respon/game_center/game_detail_list";
import { CommonResModel } from "../src/common/models/respon/global/common_res_model";
import { LoginGetImageResModel } from "../src/common/models/respon/login/login_get_image_res_model";
import {
  LoginUserResModal,
  TokenLoginResModel,
  ValidMobileResModel,
} from "../src/common/models/respon/login/login_res_modal";
import { ShareIndexModelRes } from "../src/common/models/respon/share/share_index_model";
import { ShareInfoModelRes } from "../src/common/models/respon/share/share_info_model";
import {
  FeedbackDetailsResModal,
  FeedbackRecordResModal,
  FeedbackTypeResModal,
} from "../src/common/models/respon/user/feedback_res_modal";
import { MobileCodeModelRes } from "../src/common/models/respon/user/mobile_code_model";
import {
  NoticeListListModel,
  UserCollectListResModal,
  UserDetailResModal,
  UserIndexResModal,
  VlogListModel,
} from "../src/common/models/respon/user/user_res_modal";
import { WatchHistoryResModel } from "../src/common/models/respon/watch_history_res_model/watch_history_res_model";
import { type RunningServer, startServer } from "./app";
import { DemoUserIds, TEST_SMS_CODE } from "./seed/accounts";
import { historyOf } from "./seed/history";
import { gameTypes } from "./seed/mall";
import { type Identity, newUdid, postSigned, testIdentity, testSettings } from "./testing/client";
import { captcha, sendSms, signInAs } from "./testing/sign_in";

/**
 * Request data before signing; the common keys, the marker pair and the signature are added by
 * signParams.
 */
type Body = Record<string, unknown>;

/**
 * One request and the way its reply is checked. The path goes after "/v1/api/", and every row must
 * answer with result true and operateCode 0 before any class reads it.
 */
interface Case {
  path: string;
  /** Tells apart cases of one path. */
  note?: string;
  /**
   * Its fromJson gets the whole reply, envelope included. What it returns is dropped; a throw is
   * what fails the test.
   */
  model: Decoder;
  /** The request data, or a step that prepares the server and gives it. */
  body?: Body | ((line: string, me: Identity) => Promise<Body>);
  /**
   * Signs with testIdentity, which has no user, so the request carries neither token nor userId. A
   * body step still receives the signed-in identity.
   */
  guest?: boolean;
  /** The class the screen reads an untyped `data` with. */
  data?: Decoder;
  /** Walk every page: numbered pages ("pageIndex") or the exchange records ("currentPage"). */
  pages?: "numbered" | "records";
}

/**
 * The user name signed in before each test. The delete-history row takes its record id from
 * DemoUserIds.rich, so both need to mean one account for that row to remove the caller's own
 * record.
 */
const rich = "lumora01";
/**
 * Start of a numbered walk: later requests replace pageIndex and keep pageSize.
 */
const page1 = { pageIndex: 1, pageSize: 18 };

/**
 * Rows don't depend on each other, since the server is reset before each one. Plain bodies are
 * built when the module loads; whatever needs the running server or a session has to be a
 * function, which runs inside the test.
 */
const cases: Case[] = [
  { path: "account/mobileCodeList", model: MobileCodeModelRes, guest: true },
  {
    path: "account/validMobileReg",
    model: ValidMobileResModel,
    body: { mobile: "13800138000", mobileCode: 86 },
    guest: true,
  },
  {
    path: "account/mobileLogin",
    model: LoginUserResModal,
    guest: true,
    // The code has to be sent before the login can quote it. The reply of sendSms is not looked at
    // here, so a refused sending shows up as a failed login.
    body: async (line) => {
      await sendSms(line, "13712345678");
      return { mobile: "13712345678", mobileCode: 86, smsCode: TEST_SMS_CODE, spreadCode: "810086" };
    },
  },
  {
    path: "account/userNameLogin",
    model: LoginUserResModal,
    guest: true,
    // The captcha id and the answer must come from the same call, because the answer is looked up
    // by that id.
    body: async (line) => {
      const { udid, text } = await captcha(line);
      return { imageCodeUdid: udid, imageCode: text, password: "yingmi123", userName: "yingmi02" };
    },
  },
  {
    path: "account/tokenLogin",
    model: TokenLoginResModel,
    // A function, because the token exists only after the sign-in in beforeEach, long after this
    // table is built.
    body: async (_line, me) => ({ loginToken: me.user?.token, userId: me.user?.userId }),
  },
  {
    path: "common/getImageCode",
    model: LoginGetImageResModel,
    body: { imageCodeUdid: "0012345678901" },
    guest: true,
  },
  {
    path: "common/getSmsCode",
    model: CommonResModel,
    guest: true,
    // Makes the same request as sendSms, but only the captcha is prepared here, so that the
    // getSmsCode reply itself is the one decoded.
    body: async (line) => {
      const { udid, text } = await captcha(line);
      return { mobile: "13800138000", mobileCode: 86, imageCode: text, imageCodeUdid: udid };
    },
  },
  { path: "users/feedBack/type", model: FeedbackTypeResModal, guest: true },
  { path: "users/feedBack/send", model: CommonResModel, body: { content: "第2集卡在片头", feedBackType: 1 } },
  {
    path: "users/feedBack/send",
    model: CommonResModel,
    body: { content: "字幕太小", feedBackType: 9 },
    guest: true,
  },
  { path: "users/feedBack/list", model: FeedbackRecordResModal, body: page1, pages: "numbered" },
  { path: "users/feedBack/list", model: FeedbackRecordResModal, body: page1, guest: true },
  { path: "users/feedBack/detail", model: FeedbackDetailsResModal, body: { id: 1320 } },
  { path: "users/userCenter/index", model: UserIndexResModal },
  { path: "users/userCenter/userDetail", model: UserDetailResModal },
  {
    path: "users/userCenter/saveUserDetail",
    model: CommonResModel,
    body: { birthday: "1990-03-05", gender: "女", userName: "lumora01", nickName: "追剧小能手" },
  },
  {
    path: "users/userCenter/changeLoginPassword",
    model: CommonResModel,
    // The code is sent to the number that the body then names as mobilePhone. The reset before the
    // next test keeps the new password from reaching other rows.
    body: async (line) => {
      await sendSms(line, "13800138000");
      return { mobileCode: 86, mobilePhone: "13800138000", password: "abc123", smsCode: TEST_SMS_CODE };
    },
  },
  {
    path: "users/userCenter/changeMobile",
    model: CommonResModel,
    // Each number gets its own code, and each sending answers its own captcha. The old and new
    // fields still hold the same value, since the test code is fixed.
    body: async (line) => {
      await sendSms(line, "13800138000");
      await sendSms(line, "13611112222");
      return {
        newMobileCode: 86,
        newMobilePhone: "13611112222",
        newSmsCode: TEST_SMS_CODE,
        oldMobileCode: 86,
        oldMobilePhone: "13800138000",
        oldSmsCode: TEST_SMS_CODE,
      };
    },
  },
  { path: "users/userCenter/commonFunctions", model: CommonFunctionsModelRes, guest: true },
  { path: "users/userCenter/community", model: CommunityModelRes },
  { path: "users/userCenter/community/click", model: CommonResModel },
  { path: "users/userCenter/cnfVip", model: CnfVipResModel, guest: true },
  { path: "users/userCenter/userVodFav", model: CommonResModel, body: { vodId: 3001, hasProgress: false } },
  { path: "users/userCenter/userVodFavList", model: UserCollectListResModal, body: page1, pages: "numbered" },
  { path: "users/userCenter/vodWatchHistory", model: WatchHistoryResModel, body: page1, pages: "numbered" },
  {
    path: "users/userCenter/vodWatchHistory",
    model: WatchHistoryResModel,
    body: { pageIndex: 1, pageSize: 5 },
    guest: true,
  },
  {
    path: "users/userCenter/deleteVodWatchHistory",
    model: CommonResModel,
    body: { userVodPlayLogId: historyOf(DemoUserIds.rich)[0].id },
  },
  { path: "users/userCenter/userMsgList", model: NoticeListListModel, body: page1, pages: "numbered" },
  { path: "users/userCenter/accountLogList", model: VlogListModel, body: page1, pages: "numbered" },
  { path: "users/share/index", model: ShareIndexModelRes },
  { path: "users/share/invite", model: ShareInfoModelRes },
  { path: "users/share/receive", model: CommonResModel },
  { path: "activity/index", model: ActivityIndexResModel },
  { path: "activity/index", model: ActivityIndexResModel, guest: true },
  { path: "activity/receiveNow", model: CommonResModel, body: { activityId: 601 } },
  { path: "exchange/index", model: ExchangeRes, data: ExchangeIndexRes },
  { path: "exchange/index", model: ExchangeRes, data: ExchangeIndexRes, guest: true },
  {
    path: "exchange/goodsDetail",
    model: ExchangeRes,
    data: ExchangeListItem,
    body: { goodsId: 21 },
    guest: true,
  },
  { path: "exchange/checkExchange", model: ExchangeRes, body: { goodsId: 12 } },
  { path: "exchange/exchangeNow", model: ExchangeRes, body: { goodsId: 12 } },
  {
    path: "exchange/exchangeOrderList",
    model: ExchangeRes,
    data: ExchangeExchangeOrderListRes,
    body: { pageIndex: 1, pageSize: 10 },
    pages: "records",
  },
  { path: "game/getLoginUrl", model: GameLoginUrlResModel },
  { path: "gameCenter/index", model: GameCenterIndexModelRes, guest: true },
  ...[0, ...gameTypes.map((t) => t.typeId)].map(
    (typeId): Case => ({
      path: "gameCenter/gameDetailList",
      note: `type ${typeId}`,
      model: GameDetailListModelRes,
      body: { typeId },
      guest: true,
    }),
  ),
  { path: "gameCenter/getGameDetail", model: GameLoginUrlResModel, body: { id: 7 } },
];

/**
 * Set by the hooks below, so these three are undefined while the case table is being built.
 */
let server: RunningServer;
let line: string;
let me: Identity;

// Port 0 lets the system pick a free port, so the address is known only from the urls after the
// start. The server must get the same settings the test client signs with, or every request would
// fail its signature check.
beforeAll(async () => {
  server = await startServer({ ports: [0], settings: testSettings });
  [line] = server.urls;
});
afterAll(() => server.close());
// The sign-in comes after the reset, so that the token is issued against the state the test will
// run on.
beforeEach(async () => {
  await fetch(`${line}__test/reset`, { method: "POST" });
  me = await signInAs(line, rich);
});

/** Decodes a reply with the case's classes; its `data` as an object for the paging. */
async function fetchDecoded(c: Case, body: Body, id: Identity): Promise<Record<string, any>> {
  // Each call signs anew with a fresh request id, so walking pages doesn't resend an earlier body.
  const reply = await postSigned(line, `/v1/api/${c.path}`, body, id);
  expect(reply.status).toBe(200);
  // The app's own parser reads the raw text, rather than reply.json from JSON.parse, so the models
  // get values in the form they get in the app.
  const json = parseJson(reply.text) as Record<string, any>;
  // Checked before decoding, with the whole reply as the message, so a refused request shows the
  // server's answer instead of a decoding error.
  expect(json, reply.text).toMatchObject({ result: true, operateCode: 0 });
  c.model.fromJson(json);
  // ExchangeRes rows name a second class here, since decoding the envelope alone wouldn't test the
  // contents of data.
  if (c.data) c.data.fromJson(json.data);
  return json.data;
}

describe("decoding with the app's models", () => {
  // The first element of each pair fills the %s of the title, as in "gameCenter/gameDetailList
  // type 0 (guest)". The note and the guest mark keep rows of one path apart in the report.
  it.each(
    cases.map((c) => [`${c.path}${c.note ? ` ${c.note}` : ""}${c.guest ? " (guest)" : ""}`, c] as const),
  )("%s", async (_name, c) => {
    const id = c.guest ? testIdentity : me;
    // Runs after the reset and the sign-in, so codes and captchas made here are still there when
    // the request is sent.
    const body = typeof c.body === "function" ? await c.body(line, me) : (c.body ?? {});
    const data = await fetchDecoded(c, body, id);
    if (!c.pages) return;
    // Both kinds of list give their length as totalPages; they differ in the reply key that echoes
    // the page number.
    const [indexKey, totalKey] =
      c.pages === "numbered" ? ["pageIndex", "totalPages"] : ["currentPage", "totalPages"];
    const totalPages = data[totalKey] as number;
    // The seeded lists are long enough to page.
    expect(totalPages).toBeGreaterThanOrEqual(2);
    // Page 1 is already decoded above, so a list of 3 pages asks for 2 and 3.
    for (let n = 2; n <= totalPages; n++) {
      // The request key is pageIndex for both kinds, even where the reply calls it currentPage.
      // Spreading the first body keeps its page size.
      const next = await fetchDecoded(c, { ...body, pageIndex: n }, id);
      // The echoed number shows that the server moved on rather than sending page 1 again, and the
      // next check that totalPages doesn't count an empty page.
      expect(next[indexKey]).toBe(n);
      expect(next.items.length).toBeGreaterThan(0);
    }
  });

  // Two goods take the two branches of the check: 31 needs no confirmation, 12 does. The check is
  // an ordinary success in both cases, so the flag in data is what tells them apart.
  it("answers the coin mall's check with the flag the detail page needs", async () => {
    const cheap = await postSigned(line, "/v1/api/exchange/checkExchange", { goodsId: 31 }, me);
    const dear = await postSigned(line, "/v1/api/exchange/checkExchange", { goodsId: 12 }, me);
    expect(cheap.json.data).toMatchObject({ needConfirm: false, confirmMsg: expect.any(String) });
    // The message for the dearer item must name the figure 600; for the cheaper one any text will
    // do.
    expect(dear.json.data).toMatchObject({ needConfirm: true, confirmMsg: expect.stringContaining("600") });
  });
});

describe("the user centre's flows", () => {
  // Neither request carries a user, so the udid in the signed body is the only thing that differs
  // between the two devices.
  it("a guest's play records make the device's history; another device has none", async () => {
    const record = { epId: 3002101, playTimePoint: 70, vodDuration: 600, watchDuration: 1 };
    await postSigned(line, "/v1/api/vodInfo/uploadPlayRecord", record, testIdentity);
    const page = { pageIndex: 1, pageSize: 5 };
    const mine = await postSigned(line, "/v1/api/users/userCenter/vodWatchHistory", page, testIdentity);
    // The array is matched whole: exactly one item, so the guest's history must be empty before
    // the upload. The record sent no vodId, so the 3002 in the reply is worked out by the server
    // from the episode.
    expect(mine.json.data.items).toEqual([
      expect.objectContaining({ vodId: 3002, epId: 3002101, playTimePoint: 70, percent: expect.any(String) }),
    ]);
    // Copies the identity and its device before changing the udid, since testIdentity is shared by
    // the other tests.
    const other = { ...testIdentity, device: { ...testIdentity.device, udid: newUdid() } };
    const theirs = await postSigned(line, "/v1/api/users/userCenter/vodWatchHistory", page, other);
    expect(theirs.json.data.items).toEqual([]);
  });

  // The steps build on each other: the feedback is sent, its id read from the list, the reply set
  // through the control, and the result read back as the same user.
  it("the answer-feedback control replies to a feedback, which its details then show", async () => {
    await postSigned(line, "/v1/api/users/feedBack/send", { content: "无法播放", feedBackType: 2 }, me);
    const list = await postSigned(line, "/v1/api/users/feedBack/list", { pageIndex: 1, pageSize: 18 }, me);
    // Takes the first item as the feedback just sent, which relies on the list putting the newest
    // first.
    const { id } = list.json.data.items[0];
    // The control is called with plain fetch, without a signature or a session, unlike the API
    // calls around it.
    const control = (body: unknown) =>
      fetch(`${line}__test/answer-feedback`, { method: "POST", body: JSON.stringify(body) });
    // An unknown id must give 404, which shows that the control looks the feedback up rather than
    // accepting whatever it gets.
    expect((await control({ id: -1, reply: "x" })).status).toBe(404);
    expect((await control({ id, reply: "已修复，请更新后重试" })).status).toBe(200);
    const detail = await postSigned(line, "/v1/api/users/feedBack/detail", { id }, me);
    expect(detail.json.data).toMatchObject({ feedbackStatus: 2, replyContent: "已修复，请更新后重试" });
    // The date depends on when the test runs, so only its presence is checked.
    expect(detail.json.data.replyDate).not.toBe("");
  });
});
