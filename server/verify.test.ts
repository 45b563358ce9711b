/*
 * Runs bodies and queries made by the test client through verifyBody and verifyQuery, and compares
 * the reasons they give. Most refusals start from one good body, change one thing and sign again
 * where needed, so that a single reason is expected. Where a change also upsets the signature, the
 * test looks for its reason among the others. One body with a recorded signature ties both signers
 * to a fixed value, not just to each other.
 */
import { describe, expect, it } from "vitest";
import { signedQuery, signOf, signParams, testIdentity, testSettings } from "./testing/client";
import { verifyBody, verifyQuery } from "./verify";

const json = "application/json; charset=utf-8";
const key = testSettings.signKey;

/** Writes a body with its keys in the given order (the verifier reads order from the text). */
const text = (body: Record<string, unknown>, order = Object.keys(body)) =>
  `{${order.map((k) => `${JSON.stringify(k)}:${JSON.stringify(body[k])}`).join(",")}}`;

/** Adds or changes keys and signs again, so that the change is the only fault. */
function resigned(body: Record<string, unknown>, changes: Record<string, unknown>): Record<string, unknown> {
  // Drops the old signature before signing, so that the new one can be put last.
  const { sign: _, ...rest } = { ...body, ...changes };
  // A change to undefined means "remove this key". Left in, it would be signed as the text
  // "undefined", since signOf skips only nulls and empty texts.
  for (const k of Object.keys(rest)) if (rest[k] === undefined) delete rest[k];
  // Added keys land at the end of the spread, so without this sort a "keys are not sorted" reason
  // would join the intended one.
  const sorted = Object.fromEntries(
    Object.keys(rest)
      .sort()
      .map((k) => [k, rest[k]]),
  );
  return { ...sorted, sign: signOf(sorted, key) };
}

const signedIn = { ...testIdentity, user: { token: "tok-abc", userId: 7 } };
/**
 * Covers the special values: an empty text that is sent but not signed, a null that signParams
 * drops, and a false that must be signed. Each call has a new request id and so another signature.
 */
const good = () =>
  signParams({ keyword: "你好", nextVal: "", childChannelId: null, hasProgress: false }, signedIn);

describe("verifyBody", () => {
  it("matches the reference signature of a known body", () => {
    const body = {
      appId: "0123456789abcdef0123456789abcdef",
      bundlerId: "com.example.app",
      deviceInfo: "Pixel 7",
      hasProgress: false,
      keyword: "你好",
      nextVal: "",
      osInfo: "13",
      patchNumber: 0,
      requestId: "3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d",
      source: "1001_default",
      token: "tok123",
      udid: "u1",
      userId: 7,
      version: "1.2.0",
      versionCode: 120,
      zqmark1: "vx3pqrs",
      sign: "8ff2c680d3c25e3fdf3251c433c0d50c",
    };
    // A recorded digest catches a change made alike in the signer and the verifier, which would
    // still agree with each other.
    expect(signOf(body, key)).toBe(body.sign);
    // Only the toy udid of the reference is refused: the signature itself matches.
    expect(verifyBody(text(body), json, testSettings).reasons).toEqual(['"udid" is not an installation id']);
  });

  it("accepts a body signed as the app signs it, empty texts sent but not signed", () => {
    const body = good();
    expect(body.nextVal).toBe("");
    expect("childChannelId" in body).toBe(false);
    const verdict = verifyBody(JSON.stringify(body), json, testSettings);
    expect(verdict).toMatchObject({ ok: true, reasons: [] });
    expect(verdict.body).toEqual(body);
    // The charset parameter is optional.
    expect(verifyBody(JSON.stringify(body), "application/json", testSettings).ok).toBe(true);
  });

  // Built once, while the tests are collected, and shared by the rows below; they copy it and
  // leave it unchanged.
  const body = good();
  // Sorted with "sign" last, so swapping the first two puts "bundlerId" before "appId". The
  // signature still matches, because the verifier sorts the keys itself before hashing.
  const keys = Object.keys(body);
  // Title, raw body and expected reason. Wrong types are signed again and still match, since the
  // signature sees only text: versionCode "100" and 100 both give "versionCode=100". The rows
  // about the signature keep or replace the sign instead.
  const faults: Array<[string, string, RegExp]> = [
    ["unsorted keys", text(body, [keys[1], keys[0], ...keys.slice(2)]), /keys are not sorted/],
    [
      "sign not last",
      text(body, ["sign", ...keys.filter((k) => k !== "sign")]),
      /"sign" is not the last key/,
    ],
    ["a null value", text(resigned(body, { childChannelId: null })), /"childChannelId" is null/],
    ["noToken present", text(resigned(body, { noToken: true })), /"noToken" must not be sent/],
    ["the signing key sent", text(resigned(body, { appKey: key })), /"appKey" must not be sent/],
    ["a wrong sign", text({ ...body, sign: "0".repeat(32) }), /"sign" does not match/],
    ["a tampered value", text({ ...body, keyword: "再见" }), /"sign" does not match/],
    [
      "false left out of the signature",
      text({ ...body, sign: signOf({ ...body, hasProgress: "" }, key) }),
      /"sign" does not match/,
    ],
    [
      "a common integer as text",
      text(resigned(body, { versionCode: "100" })),
      /"versionCode" must be an integer/,
    ],
    ["a common text as number", text(resigned(body, { source: 1001 })), /"source" must be a text/],
    ["userId as text", text(resigned(body, { userId: "7" })), /"userId" must be an integer/],
    ["a real number", text(resigned(body, { playTimePoint: 12.5 })), /"playTimePoint" is a real number/],
    ["a missing common key", text(resigned(body, { udid: undefined })), /missing common key "udid"/],
    ["another client id", text(resigned(body, { appId: "f".repeat(32) })), /"appId" differs/],
    ["no marker pair", text(resigned(body, { [testSettings.markerKey]: undefined })), /marker pair/],
    ["a request id of another form", text(resigned(body, { requestId: "abc" })), /"requestId" is not/],
  ];

  it.each(faults)("refuses %s, for that reason alone", (_name, raw, reason) => {
    const verdict = verifyBody(raw, json, testSettings);
    expect(verdict.ok).toBe(false);
    // Exactly one reason, so a fault that is reported twice, or sets off another check, fails
    // here.
    expect(verdict.reasons).toHaveLength(1);
    expect(verdict.reasons[0]).toMatch(reason);
  });

  it("keeps a 1.0 apart from a 1", () => {
    // JSON.stringify writes 0.0 as 0, so the numeral has to be changed in the text. The signature
    // was made over "0" and no longer matches, which is why the reasons are searched rather than
    // compared whole.
    const raw = text(body).replace('"patchNumber":0', '"patchNumber":0.0');
    const { reasons } = verifyBody(raw, json, testSettings);
    expect(reasons).toContain('"patchNumber" is a real number');
    expect(reasons.join()).not.toMatch(/must be an integer/);
  });

  // signOf turns an object into "[object Object]" and a list into its joined items, while the
  // verifier leaves both out, so a signature mismatch is reported as well.
  it("refuses nested values, which no request model holds", () => {
    const object = verifyBody(text(resigned(body, { data: { vodId: 1 } })), json, testSettings);
    expect(object.reasons).toContain('"data" is an object');
    const list = verifyBody(text(resigned(body, { ids: [1] })), json, testSettings);
    expect(list.reasons).toContain('"ids" is a list');
  });

  // A wrong content type doesn't stop the checks, and this otherwise good body yields that one
  // reason. Text that doesn't parse, or isn't an object, ends the check at once.
  it("refuses what is not a signed JSON object", () => {
    const raw = JSON.stringify(body);
    expect(verifyBody(raw, "text/plain", testSettings).reasons).toEqual([
      "content type is not application/json",
    ]);
    expect(verifyBody("[1]", json, testSettings).reasons).toEqual(["body is not a JSON object"]);
    expect(verifyBody("{", json, testSettings).reasons[0]).toMatch(/body is not JSON/);
    expect(verifyBody(undefined, json, testSettings).reasons[0]).toMatch(/body is not JSON/);
  });

  it("refuses the user's token on a body signed without the user", () => {
    // The identity has a user, but noToken keeps the token and userId out, and signParams then
    // removes the flag itself.
    const anonymous = signParams({ noToken: true }, signedIn);
    expect(verifyBody(JSON.stringify(anonymous), json, testSettings, { anonymous: true }).ok).toBe(true);
    const withToken = text(resigned(anonymous, { token: "tok-abc", userId: 7 }));
    expect(verifyBody(withToken, json, testSettings, { anonymous: true }).reasons).toEqual([
      '"token" must not be sent here',
      '"userId" must not be sent here',
    ]);
  });
});

describe("verifyQuery", () => {
  it("accepts the signed query of a configuration file, spaces written as +", () => {
    const query = signedQuery();
    // The signature covers "Pixel 7" with a space, so the verifier has to decode the + before
    // hashing.
    expect(query).toContain("deviceInfo=Pixel+7");
    expect(verifyQuery(query, testSettings, { anonymous: true })).toMatchObject({ ok: true });
  });

  // These changes are not signed again, so each also breaks the signature, and appended keys land
  // after "sign". The expected reason is therefore sought in the joined list.
  it.each([
    ["a tampered value", (q: URLSearchParams) => q.set("source", "other"), /"sign" does not match/],
    ["a repeated key", (q: URLSearchParams) => q.append("udid", "x"), /a key is repeated/],
    ["noToken left in", (q: URLSearchParams) => q.append("noToken", "true"), /"noToken" must not be sent/],
    [
      "a non-integer build number",
      (q: URLSearchParams) => q.set("versionCode", "1.0"),
      /"versionCode" must be an integer/,
    ],
    ["a token", (q: URLSearchParams) => q.append("token", "tok"), /"token" must not be sent here/],
  ])("refuses %s", (_name, change, reason) => {
    const query = new URLSearchParams(signedQuery());
    change(query);
    const verdict = verifyQuery(query.toString(), testSettings, { anonymous: true });
    expect(verdict.ok).toBe(false);
    expect(verdict.reasons.join("; ")).toMatch(reason);
  });
});
