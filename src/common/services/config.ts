import { Service } from "../../framework/controller";
import { Emitter } from "../../framework/event";
import { translations } from "../../framework/i18n";
import { locator } from "../../framework/locator";
import { platform } from "../../platform";
import type { PackageInfo } from "../../platform/device";
import type { WeChatPlatform } from "../../platform/wechat";
import { FALLBACK_LOCALE } from "../i18n/translation";
import { AppTheme, changeTheme } from "../style/theme";
import { debugLog } from "../utils/debug";
import { randomIdText } from "../utils/ids";
import { PrefKeys, Storage } from "../utils/storage";

const SUPPORTED_LOCALES = [FALLBACK_LOCALE];

/** 32 characters of a v4 UUID, "-", the creation time in hexadecimal microseconds: as initUdid makes it. */
const DEVICE_ID =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{8}-[1-9a-f][0-9a-f]{0,15}$/;

export function isDeviceId(text: string): boolean {
  return DEVICE_ID.test(text);
}

/** An installation channel: a short plain name. */
export function isSourceText(text: string): boolean {
  return /^[0-9A-Za-z_.-]{1,64}$/.test(text);
}

/** The configuration the whole app shares: locale, lines, package and device, device id, source, patch. */
export class ConfigService extends Service {
  static to(): ConfigService {
    return locator.find(ConfigService);
  }

  locale: string;
  baseApi: string;
  apiList: string[];
  packageInfo: PackageInfo | null = null;
  deviceData: { deviceInfo: string; osInfo: string } = { deviceInfo: "", osInfo: "" };
  isDarkMode = false;
  udid = "";
  source = "1001_default";
  patchNumber: number;
  weChatApi: WeChatPlatform;

  constructor() {
    super();
    const store = Storage.instance;
    this.baseApi = store.getString(PrefKeys.baseApi);
    this.apiList = store.getList(PrefKeys.apiList);
    this.patchNumber = store.getInt(PrefKeys.patchNumber);
    this.locale = platform.device.locale();
    this.weChatApi = platform.wechat;
  }

  async getPlatform(): Promise<void> {
    this.packageInfo = await platform.device.packageInfo();
  }

  async initPlatformState(): Promise<void> {
    try {
      const info = await platform.device.deviceInfo();
      this.deviceData = { deviceInfo: info.model, osInfo: info.systemVersion };
    } catch {
      debugLog("initPlatformState fail");
      this.deviceData = { deviceInfo: "", osInfo: "" };
    }
    debugLog(JSON.stringify(this.deviceData));
  }

  override onReady(): void {
    this.initUdid();
    this.initLocale();
    this.initTheme();
  }

  /** Fixes the device id once per installation; safe to call again. */
  initUdid(): void {
    if (this.udid) return;
    const stored = Storage.instance.getString(PrefKeys.udid);
    // A stored id not of the form made here would have every signed request refused, for good.
    if (!isDeviceId(stored)) {
      const micros = BigInt(Date.now()) * 1000n;
      this.udid = `${randomIdText()}-${micros.toString(16)}`;
      void Storage.instance.setString(PrefKeys.udid, this.udid);
    } else {
      this.udid = stored;
    }
    debugLog("udid", this.udid);
  }

  initLocale(): void {
    const code = Storage.instance.getString(PrefKeys.languageCode);
    if (code === "") return;
    const match = SUPPORTED_LOCALES.find((l) => l.split("_")[0] === code);
    if (match) {
      this.locale = match;
      translations.setLocale(match);
    }
  }

  initTheme(): void {
    Storage.instance.getString(PrefKeys.themeCode);
    this.isDarkMode = true;
    changeTheme(AppTheme.dark);
  }

  initSource(channel: string | null | undefined): void {
    // Nothing of the app writes "source": a stored text is checked before every request carries it.
    const stored = Storage.instance.getString(PrefKeys.source);
    this.source = isSourceText(stored) ? stored : (channel ?? "1001_default");
    debugLog("source", this.source);
  }

  initPatchNumber(patch: number | null | undefined): void {
    this.patchNumber = patch ?? 0;
    debugLog("patchNumber", this.patchNumber);
    void Storage.instance.setInt(PrefKeys.patchNumber, this.patchNumber);
  }

  private readonly baseApiUpdated = this.own(new Emitter<string>());
  /** A line was adopted (the splash screen's check answered, or the user chose one in the line sheet). */
  readonly onDidUpdateBaseApi = this.baseApiUpdated.event;

  updateBaseApi(address: string): void {
    this.baseApi = address;
    void Storage.instance.setString(PrefKeys.baseApi, address);
    this.baseApiUpdated.fire(address);
  }

  updateBaseApiList(list: string[]): void {
    this.apiList = [...list];
    void Storage.instance.setList(PrefKeys.apiList, list);
  }

  get deviceInfo(): string {
    return this.deviceData.deviceInfo;
  }

  get osInfo(): string {
    return this.deviceData.osInfo;
  }

  setAlreadyOpen(): void {
    void Storage.instance.setBool(PrefKeys.alreadyOpen, true);
  }

  get isAlreadyOpen(): boolean {
    return Storage.instance.getBool(PrefKeys.alreadyOpen);
  }

  /** "v", the version, ".", the build number, "-", the patch number (the splash screen's version text). */
  get versionText(): string {
    const info = this.packageInfo;
    return `v${info?.version ?? ""}.${info?.buildNumber ?? ""}-${this.patchNumber}`;
  }
}
