/*
 * Checks that a signed request has the form and the MD5 signature the client gives it, and reports
 * every fault found as a readable reason. Bodies and query strings are first turned into ordered
 * key and value pairs, keeping the text each value had on arrival, and then share one set of
 * checks. The signature is computed last, over that received text. Nothing is kept between calls.
 */
import { createHash } from "node:crypto";
import { isLosslessNumber, parse } from "lossless-json";
import type { Settings } from "./settings";

/** One received value, as the signature sees it. */
type Scalar =
  | { kind: "text"; text: string }
  | { kind: "int"; text: string }
  | { kind: "bool"; text: string }
  | { kind: "null" }
  | { kind: "bad"; what: string; text?: string };

export interface Verdict {
  /**
   * True exactly when reasons is empty.
   */
  ok: boolean;
  reasons: string[];
}

export interface VerifyOptions {
  /** Sent with "noToken": the body must carry no "token" and no "userId". */
  anonymous?: boolean;
}

/**
 * 32 characters of a 36-character UUID: the last group has 8 digits instead of 12.
 */
const requestIdForm = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{8}$/;
/**
 * The request id form, then a dash and a lowercase hexadecimal number without a leading zero. A
 * short id such as "u1" fails.
 */
const udidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{8}-[1-9a-f][0-9a-f]*$/;
const signForm = /^[0-9a-f]{32}$/;
/**
 * "100" and "-5" pass; "1.0" and "1e3" don't.
 */
const integerForm = /^-?\d+$/;

const textKeys = ["appId", "requestId", "udid", "bundlerId", "version", "osInfo", "deviceInfo", "source"];
const integerKeys = ["versionCode", "patchNumber"];

/**
 * Gives the same order as the client's plain sort(). A locale-aware comparison could place
 * capitals differently and so change the signed text.
 */
const byCodeUnit = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function md5Hex(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

/** The text the signature is computed over: sorted keys, empty texts and nulls left out, then the key. */
function signatureText(entries: ReadonlyArray<readonly [string, Scalar]>, signKey: string): string {
  // The first filter makes a new array, so the sort leaves the caller's entries in the order they
  // arrived.
  const signed = entries
    .filter(([key]) => key !== "sign")
    .sort(([a], [b]) => byCodeUnit(a, b))
    .filter(([, v]) => v.kind !== "null" && v.text !== undefined && v.text !== "");
  let text = "";
  // Each pair ends in "&", the last one too, as in "patchNumber=0&source=1001_default&appKey=...".
  // With nothing to sign, only the appKey part remains.
  for (const [key, v] of signed) text += `${key}=${(v as { text: string }).text}&`;
  return `${text}appKey=${signKey}`;
}

function scalarOfJson(value: unknown): Scalar {
  if (value === null) return { kind: "null" };
  if (typeof value === "string") return { kind: "text", text: value };
  if (typeof value === "boolean") return { kind: "bool", text: value ? "true" : "false" };
  // The parser wraps numbers in objects that keep the source digits, so 1.0 stays "1.0". This test
  // must come before the fallback, which would call the wrapper an object.
  if (isLosslessNumber(value)) {
    // A real number keeps its text and still counts in the signature; lists and objects have none
    // and are left out.
    return integerForm.test(value.value)
      ? { kind: "int", text: value.value }
      : { kind: "bad", what: "a real number", text: value.value };
  }
  if (Array.isArray(value)) return { kind: "bad", what: "a list" };
  return { kind: "bad", what: "an object" };
}

/**
 * Expects the entries in the order received. It gathers all reasons instead of stopping at the
 * first.
 */
function check(
  entries: Array<[string, Scalar]>,
  settings: Settings,
  opts: VerifyOptions,
  query: boolean,
): Verdict {
  const reasons: string[] = [];
  const keys = entries.map(([k]) => k);
  const map = new Map(entries);
  // Query values all arrive as text, so there "100" counts as an integer; in a body the same text
  // is refused.
  const isInt = (v: Scalar | undefined): boolean =>
    v?.kind === "int" || (query && v?.kind === "text" && integerForm.test(v.text));
  // Gives undefined for a missing key and for a value that isn't text, so the form checks below
  // stay silent about a common key already reported.
  const textOf = (key: string): string | undefined => {
    const v = map.get(key);
    return v?.kind === "text" ? v.text : undefined;
  };

  // A Map keeps one entry per key, so a smaller size means a repeat. Body entries come from an
  // object and are already unique, so this concerns queries.
  if (map.size !== keys.length) reasons.push("a key is repeated");

  if (!map.has("sign")) reasons.push('missing "sign"');
  else if (keys[keys.length - 1] !== "sign") reasons.push('"sign" is not the last key');
  const ordered = keys.filter((k) => k !== "sign");
  for (let i = 1; i < ordered.length; i++) {
    // Reports only the first pair out of order; equal neighbours count as unsorted too.
    if (byCodeUnit(ordered[i - 1], ordered[i]) >= 0) {
      reasons.push(`keys are not sorted: "${ordered[i - 1]}" before "${ordered[i]}"`);
      break;
    }
  }

  // Nulls and unusable values are reported here, and the type checks below skip them, so that one
  // fault gives one reason.
  for (const [key, v] of entries) {
    if (v.kind === "null") reasons.push(`"${key}" is null`);
    if (v.kind === "bad") reasons.push(`"${key}" is ${v.what}`);
  }
  for (const key of ["noToken", "appKey"]) if (map.has(key)) reasons.push(`"${key}" must not be sent`);

  // The key must be present, but an empty text passes, as osInfo may be "".
  for (const key of textKeys) {
    const v = map.get(key);
    if (v === undefined) reasons.push(`missing common key "${key}"`);
    else if (v.kind !== "text" && v.kind !== "null" && v.kind !== "bad")
      reasons.push(`"${key}" must be a text`);
  }
  for (const key of integerKeys) {
    const v = map.get(key);
    if (v === undefined) reasons.push(`missing common key "${key}"`);
    else if (v.kind !== "null" && v.kind !== "bad" && !isInt(v)) reasons.push(`"${key}" must be an integer`);
  }

  const appId = textOf("appId");
  if (appId !== undefined && appId !== settings.appId) reasons.push('"appId" differs from the build setting');
  // The marker key is in neither list above, so a missing pair is reported here as well as a wrong
  // one.
  if (textOf(settings.markerKey) !== settings.markerValue)
    reasons.push("the marker pair is missing or differs from the build setting");
  const requestId = textOf("requestId");
  if (requestId !== undefined && !requestIdForm.test(requestId)) {
    reasons.push('"requestId" is not the first 32 characters of a v4 UUID');
  }
  const udid = textOf("udid");
  if (udid !== undefined && !udidForm.test(udid)) reasons.push('"udid" is not an installation id');

  // With anonymous set, the mere presence of either key is refused, even with a null value.
  // Otherwise both are optional and only their type is checked.
  if (opts.anonymous) {
    for (const key of ["token", "userId"]) if (map.has(key)) reasons.push(`"${key}" must not be sent here`);
  } else {
    const token = map.get("token");
    if (token && token.kind !== "text" && token.kind !== "null") reasons.push('"token" must be a text');
    const userId = map.get("userId");
    if (userId && userId.kind !== "null" && !isInt(userId)) reasons.push('"userId" must be an integer');
  }

  const sign = textOf("sign");
  // A malformed signature gets this reason alone; the digest is compared only when the form is
  // right.
  if (map.has("sign") && (sign === undefined || !signForm.test(sign))) {
    reasons.push('"sign" is not 32 lowercase hexadecimal characters');
  } else if (sign !== undefined && md5Hex(signatureText(entries, settings.signKey)) !== sign) {
    reasons.push('"sign" does not match the signature text');
  }

  return { ok: reasons.length === 0, reasons };
}

export interface BodyVerdict extends Verdict {
  /** The body as a plain object, when it is a JSON object. */
  body: Record<string, unknown> | null;
}

/** Checks a POST body exactly as the client must build it. */
export function verifyBody(
  raw: string | undefined,
  contentType: string | undefined,
  settings: Settings,
  opts: VerifyOptions = {},
): BodyVerdict {
  const front: string[] = [];
  // Accepts the bare type or one followed by parameters, in any letter case. A mismatch is noted,
  // and the body is still examined.
  if (!/^application\/json\s*(;|$)/i.test(contentType ?? ""))
    front.push("content type is not application/json");
  let parsed: unknown;
  try {
    // A missing body becomes an empty text, which fails to parse and is reported like any other
    // broken JSON.
    parsed = parse(raw ?? "");
  } catch (e) {
    return { ok: false, reasons: [...front, `body is not JSON (${(e as Error).message})`], body: null };
  }
  // A body that is just a number parses to a wrapper object, so it has to be ruled out by name.
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed) || isLosslessNumber(parsed)) {
    return { ok: false, reasons: [...front, "body is not a JSON object"], body: null };
  }
  const entries = Object.entries(parsed).map(([k, v]): [string, Scalar] => [k, scalarOfJson(v)]);
  const verdict = check(entries, settings, opts, false);
  const reasons = [...front, ...verdict.reasons];
  // Parsed again with JSON.parse so that callers get ordinary numbers instead of wrappers. The
  // body is returned even when the verdict is a refusal, so ok must be looked at first.
  return { ok: reasons.length === 0, reasons, body: JSON.parse(raw ?? "") };
}

export interface QueryVerdict extends Verdict {
  query: Record<string, string>;
}

/** Checks a signed query string (the configuration files); every value arrives as text. */
export function verifyQuery(rawQuery: string, settings: Settings, opts: VerifyOptions = {}): QueryVerdict {
  const params = new URLSearchParams(rawQuery);
  // Spreading the parameters keeps repeated keys for the check to find; the query object returned
  // below holds only the last value of each.
  const entries = [...params].map(([k, v]): [string, Scalar] => [k, { kind: "text", text: v }]);
  const verdict = check(entries, settings, opts, true);
  return { ...verdict, query: Object.fromEntries(params) };
}
