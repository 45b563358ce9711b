/*
 * Checks the field rules of the account pages as plain input and output tables, with no server or
 * page. The tables cover when a save button is enabled, which profile field is reported first, how
 * a birthday is written and clamped, and which phone numbers may ask for a code. Dates are built
 * from local parts, so the results do not depend on the time zone.
 */
import { describe, expect, it } from "vitest";
import {
  BIRTHDAY_MIN,
  birthdayAfterTurn,
  birthdayText,
  changePhoneCanClick,
  changePwdCanClick,
  nickNameToSave,
  phoneDialogProblem,
  profileProblem,
  saveButtonEnabled,
} from "./account_rules";

// In the two length tables every false row has exactly one field a single character short of its
// limit, such as a 5-character password where 6 are needed.
describe("enabling the save buttons", () => {
  it.each([
    ["123", "abcdef", false],
    ["1234", "abcde", false],
    ["1234", "abcdef", true],
    ["123456", "abcdefghijklmno", true],
  ])("password page: code %j, password %j", (sms, password, can) => {
    expect(changePwdCanClick(sms, password)).toBe(can);
  });

  it.each([
    ["13900139000", "1234", "61239999", "123456", true],
    ["13900139000", "123", "61239999", "123456", false],
    ["13900139000", "1234", "61239999", "12345", false],
    ["12345", "1234", "61239999", "123456", false],
    ["13900139000", "1234", "12345", "123456", false],
  ])("bound-phone page: old %j code %j, new %j code %j", (oldMobile, oldSms, newMobile, newSms, can) => {
    expect(changePhoneCanClick(oldMobile, oldSms, newMobile, newSms)).toBe(can);
  });

  // The columns are the trigger, the old state and whether the fields are long enough. Only the
  // second row ends differently from the third column, since an edit keeps an enabled button
  // enabled.
  it.each([
    ["an edit with long enough fields", "edit", false, true, true],
    ["an edit that shortens a field of an enabled button", "edit", true, false, true],
    ["an edit while the button was never enabled", "edit", false, false, false],
    ["a page rebuild after a field was shortened", "page", true, false, false],
    ["a page rebuild with long enough fields", "page", false, true, true],
  ] as const)("%s", (_name, by, was, can, enabled) => {
    expect(saveButtonEnabled(by, was, can)).toBe(enabled);
  });
});

describe("the profile", () => {
  it.each([
    ["", "", "", "用户名不能为空"],
    ["lumora01", "", "", "性别不能为空"],
    ["lumora01", "男", "", "生日不能为空"],
    ["lumora01", "保密", "1990-03-05", null],
  ])("name %j, gender %j, birthday %j", (name, gender, birthday, problem) => {
    expect(profileProblem(name, gender, birthday)).toBe(problem);
  });

  // Months count from 0 in a Date, so month 2 must come out as "03". The time of day is dropped.
  it.each([
    [new Date(1990, 2, 5, 23, 59), "1990-03-05"],
    [new Date(1900, 0, 1), "1900-01-01"],
    [new Date(2026, 11, 31, 0, 0, 1), "2026-12-31"],
  ])("%s is kept as %s", (date, text) => {
    expect(birthdayText(date)).toBe(text);
  });

  // The upper limit carries a time. Turning to 28 May 2026 passes 20 May 15:30, so the limit
  // itself comes back, with its 15:30.
  const opened = new Date(2026, 4, 20, 15, 30);
  it.each([
    ["a new year starts at 1 January", new Date(2026, 4, 20), new Date(1990, 4, 20), new Date(1990, 0, 1)],
    ["a new month starts at its first day", new Date(1990, 0, 1), new Date(1990, 6, 1), new Date(1990, 6, 1)],
    ["a new month keeps the year", new Date(1990, 6, 9), new Date(1990, 2, 9), new Date(1990, 2, 1)],
    ["a new day is taken as it is", new Date(1990, 2, 1), new Date(1990, 2, 17), new Date(1990, 2, 17)],
    ["never past the moment it opened", new Date(2026, 4, 1), new Date(2026, 4, 28), opened],
    ["never before 1900", new Date(1900, 1, 1), new Date(1899, 11, 31), BIRTHDAY_MIN()],
  ])("%s", (_name, previous, next, shown) => {
    expect(birthdayAfterTurn(previous, next, opened)).toEqual(shown);
  });

  it("sends the nickname only once the profile came", () => {
    // An unloaded profile gives null and not "", so the two cases stay distinct for the save.
    expect([nickNameToSave(true, "追剧小能手"), nickNameToSave(false, "")]).toEqual(["追剧小能手", null]);
  });
});

// Only emptiness counts here: "6123" passes although the save button would need 6 characters.
it.each([
  ["old", "", "旧手机号不能为空"],
  ["new", "", "新手机号不能为空"],
  ["new", "6123", null],
] as const)("a code for the %s number with %j", (which, mobile, problem) => {
  expect(phoneDialogProblem(which, mobile)).toBe(problem);
});
