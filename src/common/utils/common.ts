import { md5 } from "js-md5";
import { platform } from "../../platform";
import { copyJson, stringifyJson } from "../models/codec";
import { randomIdText } from "./ids";
import { buildSigning, type SigningContext, SigningSource } from "./signing_context";

export { type SigningContext, SigningSource } from "./signing_context";

type Json = Record<string, unknown>;

function hasToJson(v: unknown): v is { toJson(): Json } {
  return typeof v === "object" && v !== null && typeof (v as { toJson?: unknown }).toJson === "function";
}

function signText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") return String(value);
  // Request models hold no nested values; anything else is written as JSON so it is still signed.
  return stringifyJson(value);
}

function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export class CommonUtils {
  /** The signed map: the data's fields plus the common keys, nulls dropped, keys sorted, "sign" last. */
  static signParams(data: unknown, context?: SigningContext): Json {
    const ctx = context ?? SigningSource.current?.();
    if (!ctx) throw new Error("signing context is not ready");
    const source = data === undefined || data === null ? {} : hasToJson(data) ? data.toJson() : data;
    const work = copyJson(source) as Json;
    if (typeof work !== "object" || work === null || Array.isArray(work))
      throw new TypeError("a request body must be an object");
    work.appId = ctx.appId;
    work.requestId = ctx.requestId ?? CommonUtils.getRandowStr();
    work.udid = ctx.udid;
    work.bundlerId = ctx.bundlerId;
    work.version = ctx.version;
    work.versionCode = ctx.versionCode;
    work.patchNumber = ctx.patchNumber;
    work.osInfo = ctx.osInfo;
    work.deviceInfo = ctx.deviceInfo;
    work.source = ctx.source;
    work[ctx.markerKey] = ctx.markerValue;
    const noToken = work.noToken;
    if (ctx.token !== "" && ctx.userId !== 0 && noToken !== true) {
      work.token = ctx.token;
      work.userId = ctx.userId;
    }
    delete work.noToken;
    const signed: Json = {};
    let text = "";
    for (const key of Object.keys(work).sort(byCodeUnit)) {
      const value = work[key];
      if (value === null || value === undefined) continue;
      signed[key] = value;
      if (value !== "") text += `${key}=${signText(value)}&`;
    }
    text += `appKey=${ctx.signKey}`;
    signed.sign = CommonUtils.generateMd5(text);
    return signed;
  }

  static generateMd5(text: string): string {
    return md5(text);
  }

  /** The first 32 characters of a random v4 UUID (28 hex digits and four hyphens). */
  static getRandowStr(): string {
    return randomIdText();
  }

  /** 13 random decimal digits, the first possibly 0 (the captcha id). */
  static getRandNumStr(): string {
    const digits = new Uint8Array(13);
    crypto.getRandomValues(digits);
    return Array.from(digits, (d) => String(d % 10)).join("");
  }

  /** Today's local date as Y-M-D without leading zeros (2024-3-5). */
  static getCurrentDate(now: Date = new Date()): string {
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  }

  /** A moment (ms since the epoch) relative to now. */
  static formatTimestamp(ms: number, now: number = Date.now()): string {
    const d = now - ms;
    const minutes = Math.trunc(d / 60000);
    const hours = Math.trunc(d / 3600000);
    const days = Math.trunc(d / 86400000);
    if (minutes <= 3) return "刚刚";
    if (hours <= 1) return `${minutes}分钟内`;
    if (days <= 1) return `${hours}小时内`;
    if (days <= 7) return `${days}天前`;
    const t = new Date(ms);
    return `${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日 ${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}`;
  }

  /** Counts above 10000 in units of 万 with one decimal. */
  static formatNumber(n: number): string {
    if (n <= 10000) return String(n);
    return `${(Math.round((n / 10000) * 10) / 10).toFixed(1)}万`;
  }

  /** Width over height; 16:9 until the video knows its size. */
  static calculateVideoAspectRatio(
    video: { width: number; height: number },
    _view?: { width: number; height: number },
  ): number {
    if (!(video.width > 0) || !(video.height > 0)) return 16 / 9;
    return video.width / video.height;
  }

  /** Closes the soft keyboard when focus sits inside the given container. */
  static hideKeyboard(container?: { contains(node: unknown): boolean } | null): void {
    const active = (globalThis as { document?: { activeElement?: { blur?: () => void } | null } }).document
      ?.activeElement;
    if (
      !active ||
      (container && (container as unknown) === active) ||
      (container && !container.contains(active))
    )
      return;
    active.blur?.();
  }

  /** The host's storage permission (a browser needs none and grants it). */
  static async checkPermissionAndroid(): Promise<boolean> {
    return platform.permissions.requestStorage();
  }

  /** The build settings' part of the signing context. */
  static buildSigning(): Pick<SigningContext, "appId" | "signKey" | "markerKey" | "markerValue"> {
    return buildSigning();
  }
}
