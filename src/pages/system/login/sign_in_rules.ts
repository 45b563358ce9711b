// The field rules, labels and leave rules of the sign-in pages, as pure functions.
import type { MobileCodeItemModel } from "../../../common/models/respon/user/mobile_code_model";
import { strictIntOrNull } from "../../../common/utils/strict_int";
import {
  allowOnly,
  lengthLimit,
  type TextInputFormatter,
} from "../../../common/widgets/text_field_controller";

/** Counts characters, not UTF-16 units, as the fields' length limits do. */
export const chars = (text: string): number => Array.from(text).length;

export const DEFAULT_MOBILE_CODE = 86;

/** The calling-code label: the selected entry's own wording, "+86" before the list has come. */
export function mobileCodeLabel(list: readonly MobileCodeItemModel[], mobileCode: number): string {
  if (list.length === 0) return `+${DEFAULT_MOBILE_CODE}`;
  return list.find((item) => item.mobileCode === mobileCode)?.codeName ?? `+${mobileCode}`;
}

/** The first failing check of asking for an SMS code on the sign-in page. */
export function smsRequestProblem(mobile: string, imageCode: string): string | null {
  if (mobile === "") return "手机号不能为空";
  if (imageCode === "") return "图片验证码不能为空";
  return null;
}

/** The first failing check of signing in by number and SMS code. */
export function mobileSignInProblem(mobile: string, smsCode: string): string | null {
  if (mobile === "") return "手机号不能为空";
  if (smsCode === "") return "短信验证码不能为空";
  return null;
}

/** The first failing check of signing in by user name. */
export function userNameSignInProblem(userName: string, password: string, imageCode: string): string | null {
  if (userName === "") return "请输入用户名";
  if (password === "") return "请输入密码";
  if (imageCode === "") return "请输入验证码";
  return null;
}

/** When the user-name sign-in button takes taps. */
export function userNameSignInCanClick(userName: string, password: string, imageCode: string): boolean {
  const name = chars(userName);
  const pass = chars(password);
  return name >= 6 && name <= 20 && pass >= 6 && pass <= 20 && chars(imageCode) >= 4;
}

/** The first failing check of registering; the fields' limits hold the upper bounds. */
export function registerProblem(smsCode: string, userName: string, password: string): string | null {
  if (chars(smsCode) < 4) return "验证码不能为空";
  if (chars(userName) < 6) return "用户名6-20位英文或数字";
  if (chars(password) < 6) return "登录密码6-20位之间";
  return null;
}

/** The captcha answer asked for in the resend dialog. */
export function dialogCaptchaProblem(imageCode: string): string | null {
  return imageCode === "" ? "请输入图形验证码" : null;
}

const userNameForm = /^[a-zA-Z0-9]+$/;

/** A text with any character but ASCII letters and digits empties the whole field. */
export const userNameFilter: TextInputFormatter = (next) =>
  next === "" || userNameForm.test(next) ? next : "";

export const FieldFormatters = {
  userName: [userNameFilter, lengthLimit(20)],
  password: [lengthLimit(20)],
  mobile: [lengthLimit(15)],
  imageCode: [lengthLimit(4)],
  smsCode: [lengthLimit(6)],
  spreadCode: [lengthLimit(10)],
} as const satisfies Record<string, readonly TextInputFormatter[]>;

/** The sign-in page's SMS button. */
export function smsButtonLabel(countdown: number): string {
  return countdown < 1 ? "获取短信验证码" : `重新获取(${countdown})`;
}

/** The resend buttons: the keyed text, a blank and, while counting, the seconds in brackets. */
export function resendLabel(keyText: string, countdown: number): string {
  return `${keyText} ${countdown >= 1 ? `(${countdown})` : ""}`;
}

export function countdownBlocks(countdown: number): boolean {
  return countdown >= 1;
}

export const CODE_LENGTH = 6;

/** What the code boxes keep of an edit or a paste: digits only, six at most. */
export const codeBoxesFormatters: readonly TextInputFormatter[] = [
  allowOnly(/[0-9]/),
  lengthLimit(CODE_LENGTH),
];

/** The sixth digit went in: every change to a complete code signs in once. */
export function codeCompleted(previous: string, next: string): boolean {
  return next.length === CODE_LENGTH && next !== previous;
}

/** The code of an incoming SMS: the first run of 4 to 7 digits, taken only when it has six. */
export function smsCodeFromMessage(message: string): string | null {
  const found = /\d{4,7}/.exec(message)?.[0];
  return found !== undefined && found.length === CODE_LENGTH ? found : null;
}

/** A route argument "loginType": absent means opened from inside the app; any value counts as 1. */
export function readLoginType(value: unknown): number | null {
  return value === undefined || value === null ? null : 1;
}

export type LeaveAction = "pop" | "homeThenFirst" | "replaceByMain";

/** Where the sign-in page's close icon leads. */
export function leaveAction(mainRegistered: boolean, loginType: number | null): LeaveAction {
  if (!mainRegistered) return "replaceByMain";
  return loginType === null ? "pop" : "homeThenFirst";
}

/** The text of a failure for a toast; never the request it came from. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The number and calling code a code page is opened for; null when either is missing or malformed. */
export function readPhoneArgs(args: Record<string, unknown>): { mobile: string; mobileCode: number } | null {
  const { mobile, mobileCode } = args;
  const code =
    typeof mobileCode === "number" && Number.isSafeInteger(mobileCode)
      ? mobileCode
      : typeof mobileCode === "string"
        ? strictIntOrNull(mobileCode)
        : null;
  return typeof mobile === "string" && mobile !== "" && code !== null ? { mobile, mobileCode: code } : null;
}

/** Shown when a code page is opened without its number: it closes again. */
export const MISSING_PHONE_TEXT = "缺少手机号，请返回重新获取验证码";
