export type KeyTable = Readonly<Record<string, string>>;

/** Keyed texts with a fallback locale. A key found in no table shows as the key itself. */
export class Translations {
  private tables: Record<string, KeyTable> = {};
  private locale = "zh_CN";
  private fallback = "zh_CN";

  configure(options: { keys: Record<string, KeyTable>; locale?: string; fallbackLocale: string }): void {
    this.tables = options.keys;
    this.fallback = options.fallbackLocale;
    if (options.locale) this.locale = options.locale;
  }

  setLocale(locale: string): void {
    this.locale = locale;
  }

  get currentLocale(): string {
    return this.locale;
  }

  private lookup(locale: string, key: string): string | undefined {
    // "zh_CN" or "zh-CN": the full tag first, then its language code.
    const normal = locale.replace("-", "_");
    return this.tables[normal]?.[key] ?? this.tables[normal.split("_")[0]]?.[key];
  }

  tr(key: string, params: Record<string, string> = {}): string {
    let text = this.lookup(this.locale, key) ?? this.lookup(this.fallback, key) ?? key;
    for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, value);
    return text;
  }
}

export const translations = new Translations();

export function tr(key: string, params?: Record<string, string>): string {
  return translations.tr(key, params);
}
