import { localeZh } from "./locale_zh";

export const FALLBACK_LOCALE = "zh_CN";

export class Translation {
  static readonly keys: Readonly<Record<string, Readonly<Record<string, string>>>> = { zh: localeZh };
}
