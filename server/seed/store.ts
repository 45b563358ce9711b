// The live accounts of a running server: demo accounts, registrations, sessions, captchas, SMS codes,
// coins, favourites and the other user-centre lists. One store per ServerState, rebuilt on reset.
//
// For other areas: `accountOf(ctx)` (the signed-in account or undefined), `isVip(account)`,
// `isFavourite(state, userId, vodId)`.
import { randomBytes } from "node:crypto";
import type { Handler, HandlerContext } from "../areas/types";
import { type Envelope, OperateCode, refuse } from "../envelope";
import type { ServerState } from "../state";
import {
  DAY_MS,
  type DemoAccount,
  demoAccounts,
  demoDigest,
  firstRegisteredUserId,
  maskPhone,
  type PasswordDigest,
  TEST_SMS_CODE,
} from "./accounts";
import { CAPTCHA_LENGTH, captchaText } from "./captcha";
import { activities } from "./mall";
import { type UserSeed, userSeed } from "./user_centre";

export interface Account extends UserSeed {
  userId: number;
  userName: string;
  password: PasswordDigest | null;
  mobileCode: number;
  mobile: string;
  nickName: string;
  /** Media path. */
  avatar: string;
  gender: string;
  birthday: string;
  spreadCode: string;
  coins: number;
  /** End of the VIP membership (ms), or null for none ever. */
  vipUntil: number | null;
  /** receiveState by activity id, where it differs from the activity's start. */
  activityStates: Map<number, number>;
}

interface Captcha {
  text: string;
  expiresAt: number;
}

interface SmsCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export const CAPTCHA_TTL_MS = 5 * 60 * 1000;
export const SMS_TTL_MS = 10 * 60 * 1000;
const SMS_MAX_WRONG = 5;
const CAPTCHA_LIMIT = 2000;

/** How many codes may go to one number, and from one device, within their windows. */
export const SmsLimits = {
  perNumber: 5,
  numberWindowMs: 10 * 60 * 1000,
  perDevice: 10,
  deviceWindowMs: 60 * 60 * 1000,
} as const;
export const SMS_TOO_OFTEN = "短信发送过于频繁，请稍后再试";

export class Store {
  readonly createdAt = Date.now();
  readonly accounts = new Map<number, Account>();
  /** Guests' feedback, by device id. */
  readonly guestFeedback = new Map<string, UserSeed["feedback"]>();
  private readonly captchas = new Map<string, Captcha>();
  private readonly smsCodes = new Map<string, SmsCode>();
  /** Send times, by number and by device id. */
  private readonly smsSends = new Map<string, number[]>();
  private captchaCount = 0;
  private nextUserId = firstRegisteredUserId;
  private nextIds = new Map<string, number>();
  /** Exchanges in flight and just finished, by "userId:goodsId". */
  readonly pendingExchanges = new Map<string, Promise<Envelope>>();
  readonly recentExchanges = new Map<string, { at: number; reply: Envelope }>();
  communityClicks = 0;

  constructor(private readonly state: ServerState) {
    for (const demo of demoAccounts) this.accounts.set(demo.userId, this.fromDemo(demo));
  }

  private fromDemo(demo: DemoAccount): Account {
    const seed = userSeed(demo.userId, this.createdAt);
    return {
      ...seed,
      userId: demo.userId,
      userName: demo.userName,
      password: demoDigest(demo),
      mobileCode: demo.mobileCode,
      mobile: demo.mobile,
      nickName: demo.nickName,
      avatar: `media/images/avatar/u${demo.userId}.svg`,
      gender: demo.gender,
      birthday: demo.birthday,
      spreadCode: demo.spreadCode,
      coins: demo.coins,
      vipUntil: demo.vipDays === null ? null : this.createdAt + demo.vipDays * DAY_MS,
      activityStates: new Map(),
    };
  }

  /** A fresh id of a kind, counting up from `start`. */
  newId(kind: string, start: number): number {
    const id = this.nextIds.get(kind) ?? start;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  // ---- accounts and sessions

  byPhone(mobileCode: number, mobile: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.mobileCode === mobileCode && a.mobile === mobile) return a;
    return undefined;
  }

  byUserName(userName: string): Account | undefined {
    const wanted = userName.toLowerCase();
    for (const a of this.accounts.values()) if (a.userName.toLowerCase() === wanted) return a;
    return undefined;
  }

  bySpreadCode(code: string): Account | undefined {
    const wanted = code.toUpperCase();
    for (const a of this.accounts.values()) if (a.spreadCode === wanted) return a;
    return undefined;
  }

  register(init: {
    mobileCode: number;
    mobile: string;
    userName?: string;
    password: PasswordDigest | null;
  }): Account {
    const userId = this.nextUserId++;
    // Digits only: the invitation field of the sign-in pages is numeric.
    const spreadCode = `8${userId}`;
    const account: Account = {
      favourites: [],
      feedback: [],
      messages: [],
      coinLog: [],
      orders: [],
      invitees: [],
      paidShareSteps: [],
      userId,
      userName: init.userName ?? this.freeUserName(`lm${userId}`),
      password: init.password,
      mobileCode: init.mobileCode,
      mobile: init.mobile,
      nickName: `影迷${init.mobile.slice(-4)}`,
      avatar: `media/images/avatar/u${userId}.svg`,
      gender: "保密",
      birthday: "",
      spreadCode,
      coins: 0,
      vipUntil: null,
      activityStates: new Map(),
    };
    this.accounts.set(userId, account);
    return account;
  }

  /** `base`, or `base` with a suffix when someone already chose it. */
  private freeUserName(base: string): string {
    let name = base;
    for (let n = 2; this.byUserName(name); n++) name = `${base}${n}`;
    return name;
  }

  /** Signs the account in: a new token in the shared sessions. */
  openSession(account: Account): string {
    const token = randomBytes(24).toString("hex");
    this.state.sessions.set(token, { token, userId: account.userId });
    return token;
  }

  /** Ends every session of the account (after a password change). */
  closeSessions(userId: number): void {
    for (const [token, session] of this.state.sessions)
      if (session.userId === userId) this.state.sessions.delete(token);
  }

  // ---- coins and messages

  changeCoins(account: Account, change: number, remark: string): void {
    account.coins += change;
    account.coinLog.unshift({
      id: this.newId("coinLog", 9001),
      changePoint: change,
      remark,
      createdAt: Date.now(),
    });
  }

  addVipDays(account: Account, days: number): void {
    const now = Date.now();
    const from = account.vipUntil !== null && account.vipUntil > now ? account.vipUntil : now;
    account.vipUntil = from + days * DAY_MS;
  }

  tell(account: Account, title: string, content: string): void {
    account.messages.unshift({
      msgId: this.newId("message", 6001),
      title,
      content,
      createdAt: Date.now(),
      read: false,
    });
  }

  activityState(account: Account | undefined, activityId: number): number {
    const start = activities.find((a) => a.activityId === activityId)?.startState ?? 1;
    return account?.activityStates.get(activityId) ?? start;
  }

  // ---- captchas

  /** Issues (or re-issues) the captcha of an id and returns its text. */
  issueCaptcha(udid: string): string {
    const text = captchaText(`${udid}:${++this.captchaCount}`);
    this.captchas.delete(udid);
    this.captchas.set(udid, { text, expiresAt: Date.now() + CAPTCHA_TTL_MS });
    if (this.captchas.size > CAPTCHA_LIMIT) this.captchas.delete(this.captchas.keys().next().value as string);
    return text;
  }

  /** The answer of a live captcha, for the test controls. */
  captchaAnswer(udid: string): string | undefined {
    const c = this.captchas.get(udid);
    return c && c.expiresAt > Date.now() ? c.text : undefined;
  }

  /** Checks an answer; the captcha is used up by any attempt. */
  spendCaptcha(udid: unknown, answer: unknown): string | null {
    if (typeof answer !== "string" || answer === "") return "请输入图形验证码";
    if (typeof udid !== "string") return "图形验证码已失效，请刷新后重试";
    const c = this.captchas.get(udid);
    this.captchas.delete(udid);
    if (!c || c.expiresAt <= Date.now()) return "图形验证码已失效，请刷新后重试";
    return answer.length === CAPTCHA_LENGTH && answer === c.text ? null : "图形验证码错误";
  }

  // ---- SMS codes

  sendSms(mobileCode: number, mobile: string): void {
    this.smsCodes.set(`${mobileCode}:${mobile}`, {
      code: TEST_SMS_CODE,
      expiresAt: Date.now() + SMS_TTL_MS,
      wrongTries: 0,
    });
  }

  /**
   * Counts a send to the number from the device, or refuses it when either has had too many lately. The
   * app's countdown is the client's own: reopening a page resets it, so the limit has to live here.
   */
  allowSms(mobileCode: number, mobile: string, udid: unknown, now = Date.now()): string | null {
    const keys: [string, number, number][] = [
      [`number:${mobileCode}:${mobile}`, SmsLimits.perNumber, SmsLimits.numberWindowMs],
    ];
    if (typeof udid === "string" && udid !== "")
      keys.push([`device:${udid}`, SmsLimits.perDevice, SmsLimits.deviceWindowMs]);
    const recent = keys.map(([key, , windowMs]) =>
      (this.smsSends.get(key) ?? []).filter((at) => at > now - windowMs),
    );
    if (keys.some(([, limit], i) => recent[i].length >= limit)) return SMS_TOO_OFTEN;
    keys.forEach(([key], i) => {
      this.smsSends.set(key, [...recent[i], now]);
    });
    return null;
  }

  /** Test control: the code last sent to the number stops working at once. */
  expireSms(mobileCode: number, mobile: string): boolean {
    const sms = this.smsCodes.get(`${mobileCode}:${mobile}`);
    if (!sms) return false;
    sms.expiresAt = 0;
    return true;
  }

  /** Null when the code is the one last sent to the number; `spend` uses it up. */
  checkSms(mobileCode: unknown, mobile: unknown, code: unknown, spend: boolean): string | null {
    if (typeof code !== "string" || code === "") return "短信验证码不能为空";
    const key = `${mobileCode}:${mobile}`;
    const sms = this.smsCodes.get(key);
    if (!sms || sms.expiresAt <= Date.now()) return "短信验证码已失效，请重新获取";
    if (sms.code !== code) {
      if (++sms.wrongTries >= SMS_MAX_WRONG) this.smsCodes.delete(key);
      return "短信验证码错误";
    }
    if (spend) this.smsCodes.delete(key);
    return null;
  }
}

const stores = new WeakMap<ServerState, Store>();
const hooked = new WeakSet<ServerState>();

/** The store of a server, created on first use and dropped by `/__test/reset`. */
export function storeOf(state: ServerState): Store {
  let store = stores.get(state);
  if (!store) {
    store = new Store(state);
    stores.set(state, store);
    if (!hooked.has(state)) {
      hooked.add(state);
      state.resetHooks.push(() => stores.delete(state));
    }
  }
  return store;
}

/** The signed-in account of a request, if any. */
export function accountOf(ctx: HandlerContext): Account | undefined {
  return ctx.session ? storeOf(ctx.state).accounts.get(ctx.session.userId) : undefined;
}

/** The refusal of a request that needs a signed-in user but has none. */
export function signInNeeded(body: Record<string, unknown>): Envelope {
  return refuse(OperateCode.signInExpired, typeof body.token === "string" ? undefined : "请先登录");
}

/** A handler for signed-in users only; others get the sign-in refusal. */
export function signedIn(
  run: (
    body: Record<string, unknown>,
    ctx: HandlerContext,
    user: Account,
    store: Store,
  ) => Envelope | Promise<Envelope>,
): Handler {
  return (body, ctx) => {
    const user = accountOf(ctx);
    return user ? run(body, ctx, user, storeOf(ctx.state)) : signInNeeded(body);
  };
}

export function isVip(account: Account | undefined, now = Date.now()): boolean {
  return account?.vipUntil != null && account.vipUntil > now;
}

export function isFavourite(state: ServerState, userId: number, vodId: number): boolean {
  return storeOf(state).accounts.get(userId)?.favourites.includes(vodId) ?? false;
}

export function shownMobile(account: Account): string {
  return maskPhone(account.mobile);
}

/** An integer field of a body, or undefined. */
export function intField(body: Record<string, unknown>, key: string): number | undefined {
  const v = body[key];
  return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
}

/** A text field of a body, or undefined. */
export function textField(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === "string" ? v : undefined;
}

/** Signs an account in without SMS or captcha, for the test controls. */
export function testSignIn(
  state: ServerState,
  userName: string,
): { token: string; userId: number; userName: string; spreadCode: string } | null {
  const store = storeOf(state);
  const user = store.byUserName(userName);
  if (!user) return null;
  return {
    token: store.openSession(user),
    userId: user.userId,
    userName: user.userName,
    spreadCode: user.spreadCode,
  };
}
