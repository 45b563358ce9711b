import { type PreferencesBackend, webPreferences } from "../../platform/preferences";
import { debugLog } from "./debug";

type Kind = "string" | "int" | "double" | "list" | "bool";
type Stored = { k: Kind; v: unknown };

/** Every preference key of the app (see the table of writers and readers in the docs of each caller). */
export const PrefKeys = {
  token: "token",
  userId: "userId",
  inviteCode: "s_c",
  udid: "udid",
  source: "source",
  baseApi: "baseApi",
  apiList: "apiList",
  apiJsonList: "apiJsonList",
  serviceUrl: "serviceUrl",
  downloadPageUrl: "downloadPageUrl",
  playTipTime: "playTipTime",
  patchNumber: "patchNumber",
  languageCode: "language_code",
  themeCode: "theme_code",
  alreadyOpen: "already_open",
  pageAdList: "page_ad_list",
  loadedPageAdDate: "loaded_page_ad_date",
  lastX: "last_x",
  lastY: "last_y",
  reviewIndexData: "review_index_data",
  historyKeyWork: "history_key_work",
  avatar: "avatar",
  userName: "userName",
  showMobile: "showMobile",
  notification: "notification",
} as const;

function valid(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case "string":
      return typeof v === "string";
    case "int":
      return typeof v === "number" && Number.isSafeInteger(v);
    case "double":
      return typeof v === "number" && Number.isFinite(v);
    case "bool":
      return typeof v === "boolean";
    case "list":
      return Array.isArray(v) && v.every((x) => typeof x === "string");
  }
}

/**
 * The preference store: a typed, synchronous mirror of the platform store, written through.
 * A stored value that is damaged or of another kind reads as the accessor's default.
 */
export class Storage {
  private static _instance: Storage | undefined;
  private _prefs: PreferencesBackend | undefined;
  private mirror = new Map<string, Stored>();

  static get instance(): Storage {
    Storage._instance ??= new Storage();
    return Storage._instance;
  }

  /** Tests only: a fresh singleton, as after a restart. */
  static resetInstance(): void {
    Storage._instance = undefined;
  }

  async init(backend: PreferencesBackend = webPreferences): Promise<void> {
    if (this._prefs) throw new Error("Storage is already open");
    this._prefs = backend;
    let raw: Map<string, string>;
    try {
      raw = await backend.load();
    } catch (e) {
      // Site data blocked (the browser throws SecurityError): this session keeps its values in memory.
      debugLog("preference store unavailable, nothing will persist:", e);
      raw = new Map();
    }
    for (const [key, text] of raw) {
      try {
        const parsed = JSON.parse(text) as Stored;
        if (parsed && typeof parsed === "object" && typeof parsed.k === "string")
          this.mirror.set(key, parsed);
      } catch {
        // Damaged entry: treated as missing.
      }
    }
  }

  private read<T>(key: string, kind: Kind, fallback: T): T {
    const s = this.mirror.get(key);
    if (!s || s.k !== kind || !valid(kind, s.v)) return fallback;
    return (kind === "list" ? [...(s.v as string[])] : s.v) as T;
  }

  private write(key: string, kind: Kind, value: unknown): Promise<boolean> {
    const stored: Stored = { k: kind, v: kind === "list" ? [...(value as string[])] : value };
    this.mirror.set(key, stored);
    if (!this._prefs) return Promise.resolve(false);
    return this._prefs.write(key, JSON.stringify(stored));
  }

  getString(key: string): string {
    return this.read(key, "string", "");
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, "string", value);
  }
  getInt(key: string): number {
    return this.read(key, "int", 0);
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return this.write(key, "int", value);
  }
  getDouble(key: string): number | null {
    return this.read<number | null>(key, "double", null);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, "double", value);
  }
  getList(key: string): string[] {
    return this.read<string[]>(key, "list", []);
  }
  setList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, "list", value);
  }
  getBool(key: string): boolean {
    return this.read(key, "bool", false);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, "bool", value);
  }
  /** Stores the JSON text of a value as a text; read it back with getString. */
  setJson(key: string, value: unknown): Promise<boolean> {
    return this.setString(key, JSON.stringify(value));
  }
  remove(key: string): Promise<boolean> {
    this.mirror.delete(key);
    if (!this._prefs) return Promise.resolve(false);
    return this._prefs.remove(key);
  }
}
