/*
 * Signs users in by SMS code, by user name and password, or by a stored token, and answers with an
 * envelope. Handlers read fields from the verified body, check them, and then work on the accounts
 * in the store kept for the shared state. The SMS and user name paths open a new session, while
 * the token path looks up an existing one. Only the SMS path creates accounts, so its checks must
 * all pass before it changes the store.
 */
import { fail, OperateCode, ok, refuse } from "../envelope";
import {
  callingCodes,
  digestPassword,
  passwordMatches,
  passwordProblem,
  phoneProblem,
  userNameForm,
} from "../seed/accounts";
import { type Account, intField, isVip, storeOf, textField } from "../seed/store";
import type { AreaModule } from "./types";

/** New accounts start with these coins ("新用户送V币"). */
export const WELCOME_COINS = 100;

/**
 * The answer shared by the two sign-ins that open a session; tokenLogin builds its own because it
 * adds vipLevel.
 */
function loginData(account: Account, token: string) {
  return { token, userId: account.userId, userName: account.userName, spreadCode: account.spreadCode };
}

/** Sign-in by SMS code, user name or token; country calling codes. */
export const account: AreaModule = {
  area: "account",
  handlers: {
    mobileCodeList: () =>
      ok(
        callingCodes.map((c) => ({
          codeName: c.codeName,
          countryName: c.countryName,
          mobileCode: c.mobileCode,
        })),
      ),

    validMobileReg: (body, ctx) => {
      const mobileCode = intField(body, "mobileCode");
      const mobile = textField(body, "mobile");
      // Must come before the lookup: the casts below rely on it having turned away missing fields.
      const problem = phoneProblem(mobileCode, mobile);
      if (problem) return fail(problem);
      const hasReg = storeOf(ctx.state).byPhone(mobileCode as number, mobile as string) !== undefined;
      return ok({ hasReg }, "");
    },

    // Signs a number in, registering it first when it has no account yet.
    mobileLogin: (body, ctx) => {
      const store = storeOf(ctx.state);
      const mobileCode = intField(body, "mobileCode");
      const mobile = textField(body, "mobile");
      const phone = phoneProblem(mobileCode, mobile);
      if (phone) return fail(phone);
      let user = store.byPhone(mobileCode as number, mobile as string);

      // A registration is checked in full before the SMS code is used up.
      const userName = textField(body, "userName") || undefined;
      // An empty text counts as absent, so a blank password registers an account without one
      // instead of failing the password check.
      const password = textField(body, "password") || undefined;
      const spreadCode = textField(body, "spreadCode")?.trim() || undefined;
      // Looked up only for a number without an account; an existing user's invitation code is
      // ignored, even a wrong one.
      const inviter = !user && spreadCode ? store.bySpreadCode(spreadCode) : undefined;
      if (!user) {
        if (userName !== undefined && !userNameForm.test(userName)) return fail("用户名6-20位英文或数字");
        if (userName !== undefined && store.byUserName(userName)) return fail("该用户名已被占用");
        const weak = password === undefined ? null : passwordProblem(password);
        if (weak) return fail(weak);
        if (spreadCode && !inviter) return fail("邀请码不存在，请核对后重试");
      }
      // A failed code returns before register, so no account, coins or messages come of it. For an
      // existing account this is the only check after the phone number.
      const sms = store.checkSms(mobileCode, mobile, body.smsCode, true);
      if (sms) return fail(sms);

      let registered = false;
      if (!user) {
        registered = true;
        user = store.register({
          mobileCode: mobileCode as number,
          mobile: mobile as string,
          userName,
          password: password === undefined ? null : digestPassword(password),
        });
        // The welcome coins belong to registration alone; a later sign-in with the same number
        // skips this whole block.
        store.changeCoins(user, WELCOME_COINS, "新用户注册奖励");
        store.tell(
          user,
          "注册成功",
          password === undefined
            ? "欢迎加入Lumora！您可以在“设置-修改密码”中设置登录密码，之后即可使用账号登录。"
            : "欢迎加入Lumora！新人礼包100V币已到账，可在V币商城兑换会员。",
        );
        // The inviter gets an invitee entry and a message here, but no coins.
        if (inviter) {
          inviter.invitees.push({ avatar: user.avatar, joinedAt: Date.now() });
          store.tell(
            inviter,
            "好友注册成功",
            `好友${user.nickName}通过您的邀请码注册成功，快去领取邀请奖励吧。`,
          );
        }
      }
      return ok(loginData(user, store.openSession(user)), registered ? "注册成功" : "登录成功");
    },

    userNameLogin: (body, ctx) => {
      const store = storeOf(ctx.state);
      // Checked before the account is looked up, so a wrong captcha gives the same answer whether
      // or not the name exists.
      const captcha = store.spendCaptcha(body.imageCodeUdid, body.imageCode);
      if (captcha) return fail(captcha);
      const userName = textField(body, "userName");
      const user = userName ? store.byUserName(userName) : undefined;
      // One text for an unknown name and a wrong password: names are not given away.
      if (!user || !passwordMatches(user.password, body.password)) return fail("用户名或密码错误");
      return ok(loginData(user, store.openSession(user)), "登录成功");
    },

    // The start-up sign-in: the stored token stays valid and is handed back.
    tokenLogin: (body, ctx) => {
      // This is a separate field from the body's "token", which the API route has already checked,
      // so the expired set must be consulted again here.
      const loginToken = textField(body, "loginToken");
      const userId = intField(body, "userId");
      if (!loginToken || ctx.state.expiredTokens.has(loginToken)) return refuse(OperateCode.signInExpired);
      const session = ctx.state.sessions.get(loginToken);
      // The token must belong to the user named in the body: a session of user 7 sent with userId
      // 8 finds no account and is refused like an unknown token.
      const user =
        session && session.userId === userId ? storeOf(ctx.state).accounts.get(session.userId) : undefined;
      if (!user) return refuse(OperateCode.signInExpired);
      return ok(
        {
          spreadCode: user.spreadCode,
          token: loginToken,
          userId: user.userId,
          userName: user.userName,
          vipLevel: isVip(user) ? 1 : 0,
        },
        "",
      );
    },
  },
};
