// Stateful flows of the account and coin areas: sign-in, captchas, password and phone changes,
// spending and earning once, and login expiry.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app";
import { TEST_SMS_CODE } from "./seed/accounts";
import { SMS_TOO_OFTEN, SmsLimits } from "./seed/store";
import { type Identity, newUdid, postSigned, testDevice, testIdentity, testSettings } from "./testing/client";
import { captcha, newCaptchaId, sendSms, signInAs, signInBySms } from "./testing/sign_in";

/**
 * One server serves the whole file. Port 0 lets the system pick free ports, so the real addresses
 * are known only once it has started; these tests use just the first of its two lines.
 */
let server: RunningServer;
let line: string;

beforeAll(async () => {
  server = await startServer({ ports: [0, 0], settings: testSettings });
  [line] = server.urls;
});
afterAll(() => server.close());
// The tests spend coins, change passwords and move phone numbers on the same seeded accounts, so
// each one starts from a reset. The returned promise makes vitest wait for it.
beforeEach(() => fetch(`${line}__test/reset`, { method: "POST" }));

/**
 * Gives back the parsed envelope and drops the HTTP status. Without an identity the request goes
 * out as a guest, which the last test of the file relies on.
 */
const post = (path: string, data: Record<string, unknown> = {}, id: Identity = testIdentity) =>
  postSigned(line, `/v1/api/${path}`, data, id).then((r) => r.json);

/**
 * Reads the balance from the exchange page, so it is what the server holds at that moment and not
 * a sum kept by the test.
 */
const coinsOf = async (id: Identity) => (await post("exchange/index", {}, id)).data.vcoin as number;

describe("sign-in", () => {
  it("signs a number in by SMS code after a captcha, then by the issued token at start-up", async () => {
    const mobile = "13712345678";
    expect((await post("account/validMobileReg", { mobile, mobileCode: 86 })).data).toEqual({
      hasReg: false,
    });
    const { udid, text } = await captcha(line);
    expect(text).toMatch(/^\d{4}$/);
    const sms = await post("common/getSmsCode", {
      mobile,
      mobileCode: 86,
      imageCode: text,
      imageCodeUdid: udid,
    });
    expect(sms.result).toBe(true);

    // 810086 is the invitation code of lumora01, whose friend count is checked at the end of this
    // test.
    const login = { mobile, mobileCode: 86, smsCode: TEST_SMS_CODE, spreadCode: "810086" };
    // A wrong code is refused but does not use up the code that was sent: the same login with the
    // right one succeeds next.
    expect(await post("account/mobileLogin", { ...login, smsCode: "000000" })).toMatchObject({
      result: false,
    });
    const signedIn = await post("account/mobileLogin", login);
    // The number had no account, so the first sign-in creates one, and the message speaks of a
    // registration.
    expect(signedIn).toMatchObject({ result: true, msg: "注册成功" });
    const { token, userId } = signedIn.data;
    // The SMS code is used up by the sign-in.
    expect((await post("account/mobileLogin", login)).result).toBe(false);

    // From here on the requests carry the issued token and user id as the app would after signing
    // in.
    const me: Identity = { ...testIdentity, user: { token, userId } };
    const start = await post("account/tokenLogin", { loginToken: token, userId }, me);
    expect(start).toMatchObject({ result: true, data: { token, userId, vipLevel: 0 } });
    expect((await post("users/userCenter/index", {}, me)).data).toMatchObject({
      showMobile: "137****5678",
      safePoint: 100,
      hasMsg: true,
    });
    // A token counts only together with its own user id; the next id up gets the same 10001 as an
    // expired login.
    const stranger = await post("account/tokenLogin", { loginToken: token, userId: userId + 1 });
    expect(stranger).toMatchObject({ result: false, operateCode: 10001 });
    expect((await post("account/validMobileReg", { mobile, mobileCode: 86 })).data).toEqual({ hasReg: true });
    // The invitation code counts the newcomer as a friend of its owner.
    const inviter = await signInAs(line, "lumora01");
    // The 5 includes the account just created, so it changes with the friends seeded for lumora01.
    expect((await post("users/share/index", {}, inviter)).data.childUserCount).toBe(5);
  });

  it("refuses a wrong, reused or unknown captcha; every attempt uses one up", async () => {
    const sms = (c: { udid: string; text: string }) =>
      post("common/getSmsCode", {
        mobile: "13800138000",
        mobileCode: 86,
        imageCode: c.text,
        imageCodeUdid: c.udid,
      });
    const wrongThenRight = await captcha(line);
    // Always another four-digit text: "0042" gives "0043", and "9999" gives 10000 % 10000 = 0,
    // padded to "0000". Without the padding a short text could be refused for its length instead
    // of its value.
    const wrong = String((Number(wrongThenRight.text) + 1) % 10000).padStart(4, "0");
    expect(await sms({ ...wrongThenRight, text: wrong })).toMatchObject({
      result: false,
      msg: "图形验证码错误",
    });
    // The text is right this time, but the wrong attempt has already used the captcha up.
    expect((await sms(wrongThenRight)).result).toBe(false);

    const once = await captcha(line);
    expect((await sms(once)).result).toBe(true);
    expect((await sms(once)).result).toBe(false);
    expect((await sms({ udid: newCaptchaId(), text: "1234" })).result).toBe(false);

    // An id the server does not accept gets a refusal with no data, so no picture is issued for
    // it.
    const badId = await post("common/getImageCode", { imageCodeUdid: "123456789012" });
    expect(badId).toMatchObject({ result: false, data: null });
  });

  it("signs a demo account in by user name and password behind a captcha", async () => {
    // Fetches a new captcha for each attempt unless one is passed in, and hands it back so that a
    // test can send it a second time.
    const attempt = async (userName: string, password: string, reuse?: { udid: string; text: string }) => {
      const c = reuse ?? (await captcha(line));
      const reply = await post("account/userNameLogin", {
        imageCodeUdid: c.udid,
        imageCode: c.text,
        password,
        userName,
      });
      return { reply, c };
    };
    const right = await attempt("lumora01", "lumora123");
    expect(right.reply).toMatchObject({
      result: true,
      data: { userId: 10086, userName: "lumora01", spreadCode: "810086" },
    });
    // Name and password are right here, so only the spent captcha can be the cause of the refusal.
    expect((await attempt("lumora01", "lumora123", right.c)).reply.result).toBe(false);
    // A wrong password and an unknown name must get the same message, so that the reply does not
    // tell which user names exist.
    for (const [userName, password] of [
      ["lumora01", "lumora124"],
      ["nobody99", "lumora123"],
    ]) {
      expect((await attempt(userName, password)).reply).toMatchObject({
        result: false,
        msg: "用户名或密码错误",
      });
    }
  });
});

describe("SMS limits and expiry", () => {
  // Each call makes a device with a new udid, which keeps the limit per device out of the way
  // while the limit per number is tested.
  const device = (): Identity => ({ ...testIdentity, device: { ...testDevice, udid: newUdid() } });
  // Turns a reply into one word or the server's message, so that a whole run of sends can be
  // compared as a single list.
  const msgOf = async (reply: Promise<{ json: { result: boolean; msg: string } }>) => {
    const { json } = await reply;
    return json.result ? "sent" : json.msg;
  };

  it("refuses a sixth code to one number within the window, from any device, and an eleventh from one device", async () => {
    const sends: string[] = [];
    // One send more than the limit, one after another: the list must show exactly where the
    // refusal starts. Sent together, the refused one could be any of them.
    for (let i = 0; i < SmsLimits.perNumber + 1; i++)
      sends.push(await msgOf(sendSms(line, "13811112222", 86, device())));
    expect(sends).toEqual([...Array(SmsLimits.perNumber).fill("sent"), SMS_TOO_OFTEN]);

    const one = device();
    const fromOne: string[] = [];
    // Here the device stays and the number changes, as in 13900000003 for i = 3, so no number gets
    // a second code and only the limit per device can refuse.
    for (let i = 0; i < SmsLimits.perDevice + 1; i++)
      fromOne.push(await msgOf(sendSms(line, `1390000${String(i).padStart(4, "0")}`, 86, one)));
    expect(fromOne).toEqual([...Array(SmsLimits.perDevice).fill("sent"), SMS_TOO_OFTEN]);
  });

  it("lets a test make the code of a number expire", async () => {
    const mobile = "13722223333";
    const control = (path: string, body: unknown) =>
      fetch(`${line}__test/${path}`, { method: "POST", body: JSON.stringify(body) });
    // With no code sent to the number yet there is nothing to expire, hence 404. The `sms` control
    // then places a code without captcha or signed request.
    expect((await control("expire-sms", { mobileCode: 86, mobile })).status).toBe(404);
    expect((await control("sms", { mobileCode: 86, mobile })).status).toBe(200);
    expect((await control("expire-sms", { mobileCode: 86, mobile })).status).toBe(200);
    const login = { mobile, mobileCode: 86, smsCode: TEST_SMS_CODE };
    // The code itself is the right one, so the message must speak of expiry and not of a wrong
    // code.
    expect(await post("account/mobileLogin", login)).toMatchObject({
      result: false,
      msg: "短信验证码已失效，请重新获取",
    });
    // A new code takes the place of the expired one. Its text is the same test code, so what has
    // changed is its validity.
    await control("sms", { mobileCode: 86, mobile });
    expect((await post("account/mobileLogin", login)).result).toBe(true);
  });
});

describe("password change", () => {
  // The phone bound to lumora01. The first row below replaces it with another number and is
  // refused for that.
  const phone = { mobileCode: 86, mobilePhone: "13800138000" };

  // Each row gives a name, the fields that differ from a valid request, whether a code is sent
  // first, and the expected message. Lengths 5 and 21 lie just outside the allowed 6 to 20. A code
  // that was never sent gets the same message as an expired one.
  it.each([
    ["another account's phone", { mobilePhone: "13900139000" }, true, "手机号与当前账号绑定的手机号不一致"],
    ["five characters", { password: "abc12" }, true, "登录密码6-20位之间"],
    ["twenty-one characters", { password: "a".repeat(21) }, true, "登录密码6-20位之间"],
    ["a wrong SMS code", { smsCode: "654321" }, true, "短信验证码错误"],
    ["no SMS code sent", {}, false, "短信验证码已失效，请重新获取"],
    ["the old password", { password: "lumora123" }, true, "新密码不能与原密码相同"],
  ])("refuses %s", async (_name, change, smsSent, msg) => {
    const me = await signInAs(line, "lumora01");
    if (smsSent) await sendSms(line, "13800138000");
    // `change` is spread last so that it overrides the valid values; the other fields stay right,
    // which leaves one reason for the refusal.
    const body = { ...phone, password: "newpass66", smsCode: TEST_SMS_CODE, ...change };
    expect(await post("users/userCenter/changeLoginPassword", body, me)).toMatchObject({
      result: false,
      msg,
    });
  });

  it("sets a password of 6 to 20 characters and signs every device out", async () => {
    const me = await signInAs(line, "lumora01");
    // A second sign-in to the same account gives a second login, standing for another device.
    const other = await signInAs(line, "lumora01");
    await sendSms(line, "13800138000");
    // Six characters, the shortest password allowed.
    const body = { ...phone, password: "abc123", smsCode: TEST_SMS_CODE };
    expect(await post("users/userCenter/changeLoginPassword", body, me)).toMatchObject({ result: true });
    // The login that made the change is ended too, so the app has to sign in again after it.
    for (const id of [me, other])
      expect(await post("users/userCenter/index", {}, id)).toMatchObject({
        result: false,
        operateCode: 10001,
      });

    // Every attempt needs its own captcha, since the first login would use up a shared one.
    const login = async (password: string) => {
      const c = await captcha(line);
      return post("account/userNameLogin", {
        imageCodeUdid: c.udid,
        imageCode: c.text,
        password,
        userName: "lumora01",
      });
    };
    // Signing in again shows that the password itself was replaced, and not just the logins ended.
    expect((await login("lumora123")).result).toBe(false);
    expect((await login("abc123")).result).toBe(true);
  });
});

describe("phone change", () => {
  it("needs the SMS code sent to the new number as well as the old one", async () => {
    const me = await signInAs(line, "yingmi02");
    const body = {
      oldMobileCode: 86,
      oldMobilePhone: "13900139000",
      oldSmsCode: TEST_SMS_CODE,
      newMobileCode: 852,
      newMobilePhone: "98765432",
      newSmsCode: TEST_SMS_CODE,
    };
    await sendSms(line, "13900139000");
    // Only the old number has a code at this point. The refusal must leave that code usable,
    // because the second attempt sends the same body and gets through once the new number has one
    // too.
    expect(await post("users/userCenter/changeMobile", body, me)).toMatchObject({ result: false });
    await sendSms(line, "98765432", 852);
    expect(await post("users/userCenter/changeMobile", body, me)).toMatchObject({ result: true });
    // The mask keeps the first three and last four digits around four fixed stars. With eight
    // digits the stars hide a single one: 98765432 becomes 987****5432.
    expect((await post("users/userCenter/index", {}, me)).data).toMatchObject({
      mobileCode: 852,
      mobilePhone: "98765432",
      showMobile: "987****5432",
    });
  });
});

describe("spending and earning once", () => {
  it("spends the coins of an exchange once, when it is sent twice at once and again just after", async () => {
    const me = await signInAs(line, "lumora01");
    const before = await coinsOf(me);
    const orders = async () =>
      (await post("exchange/exchangeOrderList", { pageIndex: 1, pageSize: 10 }, me)).data;
    const ordersBefore = (await orders()).totalItems;
    const logBefore = (await post("users/userCenter/accountLogList", { pageIndex: 1, pageSize: 50 }, me)).data
      .items;

    // Two equal requests race each other. Both must report success, since a client that sends
    // again after a lost reply has to learn that its exchange went through, but only one may take
    // coins.
    const twice = await Promise.all([1, 2].map(() => post("exchange/exchangeNow", { goodsId: 12 }, me)));
    for (const reply of twice)
      expect(reply).toMatchObject({ result: true, data: { successMsg: expect.any(String) } });
    expect((await post("exchange/exchangeNow", { goodsId: 12 }, me)).result).toBe(true);

    // The goods cost 600. Three exchanges would have taken 1800; the single charge shows that the
    // repeats were recognised.
    expect(await coinsOf(me)).toBe(before - 600);
    const after = await orders();
    expect(after.totalItems).toBe(ordersBefore + 1);
    expect(after.items[0]).toMatchObject({ goodsName: "7天VIP会员", exchangePoint: 600 });
    const log = (await post("users/userCenter/accountLogList", { pageIndex: 1, pageSize: 50 }, me)).data
      .items;
    // Comparing lengths works while the whole log fits the page of 50 entries; a larger seed would
    // hide the new one.
    expect(log).toHaveLength(logBefore.length + 1);
    expect(log[0]).toMatchObject({ changePoint: -600, remark: "兑换7天VIP会员" });
  });

  // Each row gives a name, the scenario, the expected reply (undefined where the connection is
  // dropped) and how many exchanges are really carried out. A forced failure must not touch the
  // account; a rewritten message comes after the exchange has run.
  it.each([
    ["a refusal", { result: false, msg: "兑换失败" }, { result: false, msg: "兑换失败" }, 0],
    ["a refusal code", { operateCode: 10008 }, { result: false, operateCode: 10008 }, 0],
    ["an error status", { status: 500 }, { result: false }, 0],
    ["a dead line", { dead: true }, undefined, 0],
    ["a rewrite of the reply's message", { set: { msg: "已兑换" } }, { result: true, msg: "已兑换" }, 1],
  ])(
    "a scenario of %s runs the exchange only when it just rewrites the reply",
    async (_n, s, reply, spent) => {
      const me = await signInAs(line, "lumora01");
      const before = await coinsOf(me);
      const orders = async () =>
        (await post("exchange/exchangeOrderList", { pageIndex: 1, pageSize: 10 }, me)).data.totalItems;
      const ordersBefore = await orders();
      const path = "/v1/api/exchange/exchangeNow";
      // Bound to the exchange path and to one use, so the balance and order requests around it are
      // answered as usual.
      await fetch(`${line}__test/scenario`, {
        method: "POST",
        body: JSON.stringify({ path, times: 1, ...s }),
      });
      const sent = postSigned(line, path, { goodsId: 12 }, me).then((r) => r.json);
      // A dropped connection gives no envelope to compare: the request itself fails.
      if (reply) await expect(sent).resolves.toMatchObject(reply);
      else await expect(sent).rejects.toThrow();
      // `spent` is 0 or 1, so the balance falls by nothing or by 600, and the order count must
      // move with it.
      expect(await coinsOf(me)).toBe(before - spent * 600);
      expect(await orders()).toBe(ordersBefore + spent);
    },
  );

  // The first message is worked out from the balance: goods 12 cost 600 and yingmi02 is 540 short,
  // so the account holds 60. Changing that seed or price changes the text.
  it.each([
    ["too few coins", "yingmi02", 12, "V币不足，还差540V币"],
    ["the per-account limit", "lumora01", 21, "该商品每个账号限兑1次"],
    ["goods that do not exist", "lumora01", 0, "商品不存在或已下架"],
  ])("refuses an exchange over %s, spending nothing", async (_name, userName, goodsId, msg) => {
    const me = await signInAs(line, userName);
    const before = await coinsOf(me);
    // The check beforehand and the exchange itself must refuse with the same message, as a client
    // may send the second without the first.
    expect(await post("exchange/checkExchange", { goodsId }, me)).toMatchObject({ result: false, msg });
    expect(await post("exchange/exchangeNow", { goodsId }, me)).toMatchObject({ result: false, msg });
    expect(await coinsOf(me)).toBe(before);
  });

  it("pays a claimed reward once, however often the claim is sent", async () => {
    const me = await signInAs(line, "lumora01");
    const before = await coinsOf(me);
    // Two claims race and a third follows. Which of the racing ones wins is not fixed, so the
    // results are sorted before comparing: false, false, true.
    const claims = await Promise.all([1, 2].map(() => post("activity/receiveNow", { activityId: 601 }, me)));
    claims.push(await post("activity/receiveNow", { activityId: 601 }, me));
    expect(claims.map((c) => c.result).sort()).toEqual([false, false, true]);
    // These are awaited in turn, so the order is certain: the first is paid, the second refused.
    const shares = [await post("users/share/receive", {}, me), await post("users/share/receive", {}, me)];
    expect(shares.map((c) => c.result)).toEqual([true, false]);

    // The two rewards come to 320. A claim paid twice would show here even if its reply said it
    // was refused.
    expect(await coinsOf(me)).toBe(before + 20 + 300);
    const index = (await post("activity/index", {}, me)).data;
    expect(index.activityList.find((a: { activityId: number }) => a.activityId === 601).receiveState).toBe(3);
    const steps = (await post("users/share/index", {}, me)).data.progressItems;
    // One successful call leaves no step of the invitation reward waiting to be collected.
    expect(steps.some((s: { canGet: boolean }) => s.canGet)).toBe(false);
    expect(await post("activity/receiveNow", { activityId: 603 }, me)).toMatchObject({ result: false });
  });
});

describe("login expiry", () => {
  it("answers 10001 for a token expired through the test control, also at the start-up token login", async () => {
    const me = await signInBySms(line, "13800138000");
    const token = me.user?.token as string;
    // The token works before it is expired, so the refusals below come from the expiry and not
    // from a bad sign-in.
    expect((await post("users/userCenter/index", {}, me)).result).toBe(true);
    await fetch(`${line}__test/expire-token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token }),
    });
    // Reading pages and claiming a reward are refused alike, with the code that stands for a lost
    // login and not with an error of their own.
    for (const path of ["users/userCenter/index", "exchange/index", "activity/receiveNow"])
      expect(await post(path, { activityId: 601 }, me)).toMatchObject({ result: false, operateCode: 10001 });
    // At start-up the token travels in the body as well, and an expired one must not be renewed
    // there.
    const start = await post("account/tokenLogin", { loginToken: token, userId: me.user?.userId }, me);
    expect(start).toMatchObject({ result: false, operateCode: 10001 });
    // A guest asking for a user's page is sent to sign in the same way.
    expect(await post("users/userCenter/index")).toMatchObject({ result: false, operateCode: 10001 });
  });
});
