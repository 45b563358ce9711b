/*
 * Checks the pure rules behind the sign-in and registration pages in tables, with the inputs first
 * in a row and the expected result last. Nothing is rendered and no server is started. The tables
 * run from field checks and button labels, through what the input formatters keep of an edit, to
 * SMS codes, calling codes and the close icon. Messages are compared exactly, so a change of
 * wording in the rules has to be made here too.
 */
import { describe, expect, it } from "vitest";
import { MobileCodeItemModel } from "../../../common/models/respon/user/mobile_code_model";
import { applyFormatters } from "../../../common/widgets/text_field_controller";
import {
  codeBoxesFormatters,
  codeCompleted,
  FieldFormatters,
  leaveAction,
  mobileCodeLabel,
  mobileSignInProblem,
  readLoginType,
  registerProblem,
  resendLabel,
  smsButtonLabel,
  smsCodeFromMessage,
  smsRequestProblem,
  userNameSignInCanClick,
  userNameSignInProblem,
} from "./sign_in_rules";

const code = (mobileCode: number, codeName: string, countryName = "") =>
  new MobileCodeItemModel({ mobileCode, codeName, countryName });

// Several rows leave more than one field failing, which is what pins the order: with mobile and
// captcha both empty, the mobile message must win.
describe("field checks speak in a fixed order, only the first failing one", () => {
  it.each([
    ["", "", "手机号不能为空"],
    ["", "1234", "手机号不能为空"],
    ["13800138000", "", "图片验证码不能为空"],
    ["13800138000", "1234", null],
  ])("SMS request: mobile %j captcha %j → %j", (mobile, captcha, want) => {
    expect(smsRequestProblem(mobile, captcha)).toBe(want);
  });

  it.each([
    ["", "123456", "手机号不能为空"],
    ["13800138000", "", "短信验证码不能为空"],
    ["13800138000", "1", null],
  ])("SMS sign-in: mobile %j code %j → %j", (mobile, sms, want) => {
    expect(mobileSignInProblem(mobile, sms)).toBe(want);
  });

  it.each([
    ["", "", "", "请输入用户名"],
    ["lumora01", "", "", "请输入密码"],
    ["lumora01", "x", "", "请输入验证码"],
    ["lumora01", "x", "1", null],
  ])("user-name sign-in: %j %j %j → %j", (name, pass, captcha, want) => {
    expect(userNameSignInProblem(name, pass, captcha)).toBe(want);
  });

  // The code needs four characters, so "123" gets the same message as an empty one. In the third
  // row name and password are both one short of six, and the name is reported. Six Chinese
  // characters pass as a password because its check counts characters, whatever their kind.
  it.each([
    ["", "", "", "验证码不能为空"],
    ["123", "abcdef", "123456", "验证码不能为空"],
    ["1234", "abcde", "12345", "用户名6-20位英文或数字"],
    ["1234", "abcdef", "12345", "登录密码6-20位之间"],
    ["1234", "abcdef", "密码密码密码", null],
  ])("registration: code %j name %j password %j → %j", (sms, name, pass, want) => {
    expect(registerProblem(sms, name, pass)).toBe(want);
  });
});

// Both bounds are inclusive: 6 and 20 pass, 5 and 21 do not. The emoji password counts as 6
// characters although it takes 12 UTF-16 units.
it.each([
  ["abcdef", "123456", "1234", true],
  ["abcde", "123456", "1234", false],
  ["abcdef", "12345", "1234", false],
  ["abcdef", "123456", "123", false],
  ["a".repeat(20), "密".repeat(20), "1234", true],
  ["a".repeat(21), "123456", "1234", false],
  ["abcdef", "😀".repeat(6), "1234", true],
])("the user-name sign-in button: %j %j %j → %j", (name, pass, captcha, want) => {
  expect(userNameSignInCanClick(name, pass, captcha)).toBe(want);
});

describe("the user-name field", () => {
  // A forbidden character empties the field instead of restoring the previous text: "abc 1" typed
  // after "abc" leaves "". Too long a text is only cut, so 21 letters become 20.
  it.each([
    ["abc123", "ab", "abc123"],
    ["abc 1", "abc", ""],
    ["abc!", "abc", ""],
    ["ab中", "ab", ""],
    ["", "a", ""],
    ["a".repeat(21), "a".repeat(20), "a".repeat(20)],
  ])("edit to %j (from %j) keeps %j", (next, previous, want) => {
    expect(applyFormatters(FieldFormatters.userName, next, previous)).toBe(want);
  });
});

describe("the SMS buttons count down in their own wording", () => {
  it.each([
    [0, "获取短信验证码"],
    [-1, "获取短信验证码"],
    [1, "重新获取(1)"],
    [119, "重新获取(119)"],
  ])("sign-in page at %i: %j", (n, want) => {
    expect(smsButtonLabel(n)).toBe(want);
  });

  it.each([
    [60, "重新获取 (60)"],
    [1, "重新获取 (1)"],
    [0, "重新获取 "],
  ])("resend button at %i: %j", (n, want) => {
    expect(resendLabel("重新获取", n)).toBe(want);
  });
});

// Unlike the user-name field, the boxes drop unwanted characters and keep the rest, so a pasted
// sentence yields its digits. Filtering comes before the limit of six; otherwise "验证码：123456"
// would lose its last digits.
describe("the code boxes", () => {
  it.each([
    ["12345", "1234", "12345"],
    ["验证码：123456", "", "123456"],
    ["123 456", "", "123456"],
    ["1234567", "", "123456"],
    ["12a", "12", "12"],
  ])("edit or paste %j (from %j) keeps %j", (next, previous, want) => {
    expect(applyFormatters(codeBoxesFormatters, next, previous)).toBe(want);
  });

  // Replacing one full code by another signs in again, while an unchanged full code does not,
  // which prevents a second request for the same digits.
  it.each([
    ["12345", "123456", true],
    ["", "123456", true],
    ["123456", "123456", false],
    ["123456", "12345", false],
    ["123456", "654321", true],
    ["1234", "12345", false],
  ])("from %j to %j signs in: %j", (previous, next, want) => {
    expect(codeCompleted(previous, next)).toBe(want);
  });

  // Only the first run of digits is judged. Of "12345678" the pattern takes seven digits, which is
  // not six, so the result is null; "订单 1234" ends the search before 654321 is reached.
  it.each([
    ["【Lumora】验证码123456，5分钟内有效", "123456"],
    ["code 1234", null],
    ["1234567", null],
    ["12345678", null],
    ["验证码 654321，订单 123456", "654321"],
    ["订单 1234，验证码 654321", null],
    ["no digits", null],
  ])("SMS %j gives %j", (message, want) => {
    expect(smsCodeFromMessage(message)).toBe(want);
  });
});

describe("the calling-code label", () => {
  const list = [code(86, "+86", "中国大陆"), code(852, "+852", "中国香港")];
  it.each([
    [[], 86, "+86"],
    [[], 852, "+86"],
    [list, 852, "+852"],
    [list, 61, "+61"],
  ] as const)("list %#, code %i → %j", (items, selected, want) => {
    expect(mobileCodeLabel(items, selected)).toBe(want);
  });
});

it.each([
  [undefined, null],
  [null, null],
  [1, 1],
  [2, 1],
  ["1", 1],
])("route argument loginType %j reads as %j", (value, want) => {
  expect(readLoginType(value)).toBe(want);
});

// A missing main page decides alone; loginType matters only when there is one to go back to.
it.each([
  [true, null, "pop"],
  [true, 1, "homeThenFirst"],
  [false, null, "replaceByMain"],
  [false, 1, "replaceByMain"],
] as const)("the close icon with main page %j and loginType %j: %s", (main, type, want) => {
  expect(leaveAction(main, type)).toBe(want);
});
