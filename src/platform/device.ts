/** Device and package information, as the host reports them. */
export interface DeviceInfo {
  model: string;
  /**
   * Carries the system's name as well on phones, as in "iOS 17.4".
   */
  systemVersion: string;
  /** Android SDK level; 0 where there is none (the web). */
  sdkInt: number;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DevicePlatform {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  /** The device's locale, e.g. "zh_CN". */
  locale(): string;
}

/**
 * Either constant may be undefined at run time; packageInfo tests them with typeof, which does not
 * throw on an undeclared name, and falls back to fixed values.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

function browserModel(ua: string): { model: string; system: string } {
  // "Android 13; Pixel 7)" gives the model "Pixel 7" and the system "Android 13"; the model ends
  // at the next semicolon or bracket.
  const android = /Android\s+([\d.]+);\s*([^;)]+)/.exec(ua);
  if (android) return { model: android[2].trim(), system: `Android ${android[1]}` };
  const ios = /iPhone OS (\d+[_\d]*)/.exec(ua);
  // User agents write the version with underscores, so 17_4 becomes 17.4.
  if (ios) return { model: "iPhone", system: `iOS ${ios[1].replaceAll("_", ".")}` };
  const platform = (globalThis.navigator as { platform?: string } | undefined)?.platform ?? "web";
  return { model: "Web", system: platform };
}

export const webDevice: DevicePlatform = {
  async deviceInfo() {
    const { model, system } = browserModel(globalThis.navigator?.userAgent ?? "");
    return { model, systemVersion: system, sdkInt: 0 };
  },
  async packageInfo() {
    return {
      appName: "Lumora",
      packageName: "app.lumora.client",
      version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "1.0.0",
      buildNumber: typeof __APP_BUILD__ === "string" ? __APP_BUILD__ : "1",
    };
  },
  locale() {
    // Browsers put a hyphen between language and region: "zh-CN" becomes "zh_CN".
    return (globalThis.navigator?.language ?? "zh-CN").replace("-", "_");
  },
};
