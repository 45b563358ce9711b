// Demo accounts of the local server, the calling codes it accepts and the fixed SMS code.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** Every SMS this server "sends" carries this code. */
export const TEST_SMS_CODE = "123456";

export interface CallingCode {
  mobileCode: number;
  codeName: string;
  countryName: string;
}

export const callingCodes: CallingCode[] = [
  { mobileCode: 86, codeName: "+86", countryName: "中国大陆" },
  { mobileCode: 852, codeName: "+852", countryName: "中国香港" },
  { mobileCode: 853, codeName: "+853", countryName: "中国澳门" },
  { mobileCode: 886, codeName: "+886", countryName: "中国台湾" },
  { mobileCode: 65, codeName: "+65", countryName: "新加坡" },
  { mobileCode: 60, codeName: "+60", countryName: "马来西亚" },
  { mobileCode: 1, codeName: "+1", countryName: "美国/加拿大" },
  { mobileCode: 81, codeName: "+81", countryName: "日本" },
  { mobileCode: 82, codeName: "+82", countryName: "韩国" },
  { mobileCode: 61, codeName: "+61", countryName: "澳大利亚" },
  { mobileCode: 44, codeName: "+44", countryName: "英国" },
];

/** Null when the number is fine, else the refusal text. */
export function phoneProblem(mobileCode: unknown, mobile: unknown): string | null {
  if (typeof mobile !== "string" || mobile === "") return "手机号不能为空";
  if (!callingCodes.some((c) => c.mobileCode === mobileCode)) return "暂不支持该国家或地区的手机号";
  const form = mobileCode === 86 ? /^1[3-9]\d{9}$/ : /^\d{5,15}$/;
  return form.test(mobile) ? null : "请输入正确的手机号";
}

/** "13800138000" → "138****8000". */
export function maskPhone(mobile: string): string {
  if (mobile.length <= 6) return `${mobile.slice(0, 1)}****${mobile.slice(-1)}`;
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

export const userNameForm = /^[A-Za-z0-9]{6,20}$/;

/** Null when the password may be set, else the refusal text. */
export function passwordProblem(password: unknown): string | null {
  if (typeof password !== "string" || password === "") return "密码不能为空";
  const length = [...password].length;
  return length < 6 || length > 20 ? "登录密码6-20位之间" : null;
}

// Passwords are kept only as salted scrypt digests, never as text.
export interface PasswordDigest {
  salt: Buffer;
  hash: Buffer;
}

export function digestPassword(password: string): PasswordDigest {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32) };
}

export function passwordMatches(digest: PasswordDigest | null, password: unknown): boolean {
  if (!digest || typeof password !== "string") return false;
  return timingSafeEqual(scryptSync(password, digest.salt, 32), digest.hash);
}

export interface DemoAccount {
  userId: number;
  userName: string;
  /** Documented demo password for the password sign-in; only its digest is kept at run time. */
  password: string;
  mobileCode: number;
  mobile: string;
  nickName: string;
  gender: string;
  birthday: string;
  spreadCode: string;
  coins: number;
  /** Days of VIP left from "now"; negative: ran out that many days ago; null: never a member. */
  vipDays: number | null;
}

/** The demo accounts; the first is the richly seeded one. */
export const demoAccounts: DemoAccount[] = [
  {
    userId: 10086,
    userName: "lumora01",
    password: "lumora123",
    mobileCode: 86,
    mobile: "13800138000",
    nickName: "追剧小能手",
    gender: "女",
    birthday: "1995-08-16",
    spreadCode: "810086",
    coins: 1280,
    vipDays: 45,
  },
  {
    userId: 10087,
    userName: "yingmi02",
    password: "yingmi123",
    mobileCode: 86,
    mobile: "13900139000",
    nickName: "周末影迷",
    gender: "男",
    birthday: "1988-03-05",
    spreadCode: "810087",
    coins: 60,
    vipDays: null,
  },
  {
    userId: 10088,
    userName: "hkfan003",
    password: "hkfan123",
    mobileCode: 852,
    mobile: "61234567",
    nickName: "港剧控",
    gender: "保密",
    birthday: "2000-01-01",
    spreadCode: "810088",
    coins: 500,
    vipDays: -3,
  },
];

export const DemoUserIds = { rich: 10086, plain: 10087, overseas: 10088 } as const;

/** Accounts registered while the server runs get ids from here on. */
export const firstRegisteredUserId = 20001;

const digests = new Map<number, PasswordDigest>();

/** The demo account's digest, computed once per process (scrypt is slow on purpose). */
export function demoDigest(account: DemoAccount): PasswordDigest {
  let digest = digests.get(account.userId);
  if (!digest) {
    digest = digestPassword(account.password);
    digests.set(account.userId, digest);
  }
  return digest;
}

const shanghaiOffsetMs = 8 * 3600 * 1000;

/** "YYYY-MM-DD" in China time. */
export function dayText(ms: number): string {
  return new Date(ms + shanghaiOffsetMs).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD HH:mm" in China time. */
export function minuteText(ms: number): string {
  return new Date(ms + shanghaiOffsetMs).toISOString().slice(0, 16).replace("T", " ");
}

export const DAY_MS = 24 * 3600 * 1000;
