import { loadOnce } from "../../framework/code_load";
import type { KeyTable } from "../../framework/i18n";

export const FALLBACK_LOCALE = "zh_CN";

export class Translation {
  /**
   * The keyed texts by language. The table loads after the first frame, which shows no keyed text; the
   * pages wait for it (`Translation.load`).
   */
  static readonly keys: Readonly<Record<string, KeyTable>> = {};

  /** Fills `keys`; a failed load is tried again by the next call. */
  static readonly load: () => Promise<void> = loadOnce(() =>
    import("./locale_zh").then(({ localeZh }) => {
      (Translation.keys as Record<string, KeyTable>).zh = localeZh;
    }),
  );
}
