import type { DeviceInfo, DevicePlatform, PackageInfo } from "./device";
import { webHttpClientFactory } from "./http_client";
import type { PlatformServices } from "./index";
import { FakePreferences } from "./preferences";
import type { SystemUiPlatform } from "./system_ui";
import type { WeChatPlatform } from "./wechat";

/** Every call a fake received, in order, for assertions. */
export type CallLog = { name: string; args: unknown[] }[];

export function fakeDevice(
  init: Partial<DeviceInfo & PackageInfo & { locale: string; failDeviceInfo: boolean }> = {},
): DevicePlatform {
  return {
    async deviceInfo() {
      if (init.failDeviceInfo) throw new Error("device info unavailable");
      return {
        model: init.model ?? "Pixel 7",
        systemVersion: init.systemVersion ?? "14",
        sdkInt: init.sdkInt ?? 34,
      };
    },
    async packageInfo() {
      return {
        appName: init.appName ?? "Lumora",
        packageName: init.packageName ?? "app.lumora.client",
        version: init.version ?? "1.0.0",
        buildNumber: init.buildNumber ?? "1",
      };
    },
    locale: () => init.locale ?? "zh_CN",
  };
}

export function fakeSystemUi(log: CallLog = []): SystemUiPlatform & { log: CallLog } {
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      log.push({ name, args });
    };
  return {
    log,
    setPreferredOrientations: async (...args) => rec("setPreferredOrientations")(...args),
    setSystemUiOverlayStyle: rec("setSystemUiOverlayStyle"),
    preserveNativeSplash: rec("preserveNativeSplash"),
    removeNativeSplash: rec("removeNativeSplash"),
  };
}

export function fakeWeChat(
  options: { installed?: boolean; log?: CallLog } = {},
): WeChatPlatform & { log: CallLog } {
  const log = options.log ?? [];
  return {
    log,
    async registerApi(o) {
      log.push({ name: "registerApi", args: [o] });
      return true;
    },
    async isWeChatInstalled() {
      return options.installed ?? false;
    },
    async shareWebPage(o) {
      log.push({ name: "shareWebPage", args: [o] });
      return options.installed ?? false;
    },
    async shareImage(o) {
      log.push({ name: "shareImage", args: [o] });
      return options.installed ?? false;
    },
  };
}

export function fakePlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    http: webHttpClientFactory,
    device: fakeDevice(),
    systemUi: fakeSystemUi(),
    preferences: new FakePreferences(),
    wechat: fakeWeChat(),
    ...overrides,
  };
}
