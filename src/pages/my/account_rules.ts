// The field rules of the account pages, as pure functions.
import { lengthLimit, type TextInputFormatter } from "../../common/widgets/text_field_controller";
import { chars } from "../system/login/sign_in_rules";

/** The password page's "保存": an SMS code of 4 characters and a new password of 6. */
export function changePwdCanClick(smsCode: string, password: string): boolean {
  return chars(smsCode) >= 4 && chars(password) >= 6;
}

/** The bound-phone page's "保存": the old code needs 4 characters, the new one 6, both numbers 6. */
export function changePhoneCanClick(
  oldMobile: string,
  oldSmsCode: string,
  newMobile: string,
  newSmsCode: string,
): boolean {
  return chars(oldSmsCode) >= 4 && chars(oldMobile) >= 6 && chars(newSmsCode) >= 6 && chars(newMobile) >= 6;
}

/**
 * A save button takes its state only when it is rebuilt: an edit rebuilds it only while the fields are long
 * enough, a rebuild of the whole page always. So once enabled it stays enabled after a field is shortened,
 * and the server decides.
 */
export function saveButtonEnabled(
  rebuiltBy: "edit" | "page",
  wasEnabled: boolean,
  canClick: boolean,
): boolean {
  if (rebuiltBy === "page") return canClick;
  return canClick || wasEnabled;
}

/** The first failing check of saving the profile. */
export function profileProblem(userName: string, gender: string, birthday: string): string | null {
  if (userName === "") return "用户名不能为空";
  if (gender === "") return "性别不能为空";
  if (birthday === "") return "生日不能为空";
  return null;
}

/** The bound-phone page asks for a code only for a number that is filled in. */
export function phoneDialogProblem(which: "old" | "new", mobile: string): string | null {
  if (mobile !== "") return null;
  return which === "old" ? "旧手机号不能为空" : "新手机号不能为空";
}

const two = (n: number) => String(n).padStart(2, "0");

/** A picked day as the profile keeps it: four-digit year, two-digit month and day, by the device's calendar. */
export function birthdayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export const BIRTHDAY_MIN = (): Date => new Date(1900, 0, 1);

/**
 * What the wheels show after a turn: a new year starts again at 1 January, a new month at its first day,
 * never past `max` (the moment the picker opened) nor before 1 January 1900.
 */
export function birthdayAfterTurn(previous: Date, next: Date, max: Date): Date {
  let shown = next;
  if (next.getFullYear() !== previous.getFullYear()) shown = new Date(next.getFullYear(), 0, 1);
  else if (next.getMonth() !== previous.getMonth()) shown = new Date(next.getFullYear(), next.getMonth(), 1);
  const min = BIRTHDAY_MIN();
  if (shown < min) return min;
  return shown > max ? max : shown;
}

/** What the save sends as the nickname: the loaded one, or nothing when the profile never came. */
export function nickNameToSave(loaded: boolean, nickName: string): string | null {
  return loaded ? nickName : null;
}

export const AccountFormatters = {
  mobile: [lengthLimit(15)],
  smsCode: [lengthLimit(6)],
  newPassword: [lengthLimit(15)],
} as const satisfies Record<string, readonly TextInputFormatter[]>;
