/*
 * Tests request signing and the small formatting helpers of CommonUtils. Signing is checked in two
 * ways: against fixed digests for known inputs, and against expectedSign, which recomputes the
 * digest from the returned body with Node's own MD5. Times and dates are passed in, so the
 * formatting results do not depend on the clock.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../models/codec";
import { CommonResModel } from "../models/respon/global/common_res_model";
import { CommonUtils, type SigningContext } from "./common";

/**
 * The fixed requestId makes the digest repeatable; without one, signParams draws a random id on
 * every call.
 */
const golden: SigningContext = {
  appId: "0123456789abcdef0123456789abcdef",
  signKey: "fedcba9876543210fedcba9876543210",
  markerKey: "zqmark1",
  markerValue: "vx3pqrs",
  requestId: "3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d",
  udid: "u1",
  bundlerId: "com.example.app",
  version: "1.2.0",
  versionCode: 120,
  patchNumber: 0,
  osInfo: "13",
  deviceInfo: "Pixel 7",
  source: "1001_default",
  token: "tok123",
  userId: 7,
};
const signedOut = { ...golden, token: "", userId: 0 };

/** Independent reference: Node's MD5 over the joined, sorted, non-empty pairs. */
function expectedSign(body: Record<string, unknown>, key: string): string {
  // Only empty texts and sign itself need filtering, because signParams has already left null and
  // undefined out of the body it returns.
  const text = Object.keys(body)
    .filter((k) => k !== "sign" && body[k] !== "")
    .sort()
    .map((k) => `${k}=${String(body[k])}&`)
    .join("");
  return createHash("md5").update(`${text}appKey=${key}`, "utf8").digest("hex");
}

describe("CommonUtils.signParams", () => {
  it("matches the golden vector", () => {
    // Goes through the toJson path, with one field for each rule: an empty text, a null, a false
    // and a userId that the context must replace.
    const model = {
      toJson: () => ({ keyword: "你好", nextVal: "", childChannelId: null, hasProgress: false, userId: 99 }),
    };
    const body = CommonUtils.signParams(model, golden);
    expect(body.sign).toBe("8ff2c680d3c25e3fdf3251c433c0d50c");
    expect(body.userId).toBe(7);
    // An empty text is still sent; it is only left out of the text that is hashed.
    expect(body.nextVal).toBe("");
    expect("childChannelId" in body).toBe(false);
    // Key order is insertion order here, and sign is added after the sorted loop.
    expect(Object.keys(body).at(-1)).toBe("sign");
  });

  it("signs the signed-out browser case with empty device texts", () => {
    const body = CommonUtils.signParams({ noToken: true }, { ...signedOut, osInfo: "", deviceInfo: "" });
    expect(body.sign).toBe("a045f5ee74ff27d3ae5901a77012bb92");
    expect(body.osInfo).toBe("");
  });

  it.each([
    [
      "signed out: nothing added, the model's own userId 0 kept",
      { userId: 0, a: 1 },
      signedOut,
      { userId: 0, token: undefined },
    ],
    [
      "signed in with noToken: no identity, no noToken key",
      { noToken: true },
      golden,
      { userId: undefined, token: undefined, noToken: undefined },
    ],
    ["signed in: the model's userId replaced", { userId: 99 }, golden, { userId: 7, token: "tok123" }],
    ["a user id of 0 adds nothing", {}, { ...golden, userId: 0 }, { userId: undefined, token: undefined }],
    ["0 and false are kept", { n: 0, b: false }, golden, { n: 0, b: false }],
  ])("%s", (_, data, ctx, expected) => {
    const body = CommonUtils.signParams(data, ctx);
    // An expected undefined stands for a key that must be absent, since reading a missing key also
    // gives undefined.
    for (const [k, v] of Object.entries(expected)) expect(body[k]).toBe(v);
    expect(body.sign).toBe(expectedSign(body, ctx.signKey));
  });

  it("sorts keys by character code with sign last, and leaves the caller's data alone", () => {
    // The keys separate code-unit order from a locale's order: "Z" (0x5A) sorts before "_" (0x5F),
    // which sorts before the lower-case letters.
    const data = { Zeta: "z", _x: "x", a1: 1, alpha: "a" };
    const body = CommonUtils.signParams(data, golden);
    const keys = Object.keys(body);
    expect(keys.slice(0, -1)).toEqual([...keys.slice(0, -1)].sort());
    expect(keys.indexOf("Zeta")).toBeLessThan(keys.indexOf("_x"));
    // A key that is a prefix of another sorts first.
    expect(keys.indexOf("version")).toBeLessThan(keys.indexOf("versionCode"));
    // signParams adds and deletes keys on a copy, so the caller's object must come back unchanged.
    expect(data).toEqual({ Zeta: "z", _x: "x", a1: 1, alpha: "a" });
  });

  it("copies the body without rounding: an id past 2^53 is signed and sent as its text", () => {
    // Parsed with the project's own codec, because JSON.parse would round 9007199254740993 to
    // 9007199254740992 and turn 0.10 into 0.1 before signing.
    const { data } = CommonResModel.fromJson(
      parseJson('{"result":true,"operateCode":0,"data":{"channelId":9007199254740993,"ratio":0.10}}'),
    );
    const body = CommonUtils.signParams(data, golden);
    expect(stringifyJson(body)).toContain('"channelId":9007199254740993,');
    expect(stringifyJson(body)).toContain('"ratio":0.10,');
    expect(body.sign).toBe(expectedSign(body, golden.signKey));
    // Shows that the comparison above can detect rounding: the neighbouring id gives a different
    // digest.
    expect(expectedSign(body, golden.signKey)).not.toBe(
      expectedSign({ ...body, channelId: 9007199254740992 }, golden.signKey),
    );
  });

  it("draws a new request id per request, so identical requests differ in sign", () => {
    const ctx = { ...golden, requestId: undefined };
    const a = CommonUtils.signParams({}, ctx);
    const b = CommonUtils.signParams({}, ctx);
    // The last group has 8 digits instead of a UUID's 12, because the text is cut at 32
    // characters: 28 digits and 4 hyphens.
    expect(a.requestId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{8}$/);
    expect(a.requestId).not.toBe(b.requestId);
    expect(a.sign).not.toBe(b.sign);
  });
});

describe("CommonUtils formatting", () => {
  // Months count from 0, so this is noon on 9 December 2024, local time.
  const now = new Date(2024, 11, 9, 12, 0, 0).getTime();
  const min = 60_000;
  // Each unit is truncated, and the larger one takes over only from 2: 119 minutes is still 1 hour
  // and shows minutes, and 47 hours is still 1 day and shows hours. A moment in the future gives
  // negative minutes and so counts as just now. The last row passes 7 days: 8 days and 5 seconds
  // before noon on the 9th is 11:59:55 on the 1st.
  it.each([
    [3 * min + 59_000, "刚刚"],
    [-5 * min, "刚刚"],
    [4 * min, "4分钟内"],
    [61 * min, "61分钟内"],
    [119 * min, "119分钟内"],
    [2 * 60 * min, "2小时内"],
    [47 * 60 * min, "47小时内"],
    [2 * 1440 * min, "2天前"],
    [(7 * 24 + 23) * 60 * min, "7天前"],
    [8 * 1440 * min + 5_000, "2024年12月1日 11:59:55"],
  ])("formatTimestamp %d ms ago gives %s", (ago, text) => {
    expect(CommonUtils.formatTimestamp(now - ago, now)).toBe(text);
  });

  // 10000 itself stays plain. 12345678 / 10000 is 1234.5678, which rounds to 1234.6.
  it.each([
    [10000, "10000"],
    [10001, "1.0万"],
    [15000, "1.5万"],
    [12345678, "1234.6万"],
  ])("formatNumber %d gives %s", (n, text) => {
    expect(CommonUtils.formatNumber(n)).toBe(text);
  });

  it("writes dates without leading zeros, hashes UTF-8 and makes 13-digit captcha ids", () => {
    expect(CommonUtils.getCurrentDate(new Date(2024, 11, 9))).toBe("2024-12-9");
    expect(CommonUtils.getCurrentDate(new Date(2024, 2, 5))).toBe("2024-3-5");
    expect(CommonUtils.generateMd5("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
    expect(CommonUtils.generateMd5("线路切换")).toBe(
      createHash("md5").update("线路切换", "utf8").digest("hex"),
    );
    expect(CommonUtils.getRandNumStr()).toMatch(/^\d{13}$/);
    // A size of 0 takes the 16:9 fallback instead of dividing by zero.
    expect(CommonUtils.calculateVideoAspectRatio({ width: 0, height: 0 })).toBeCloseTo(16 / 9);
  });
});
