import { type DevicePlatform, webDevice } from "./device";
import { type HttpClientFactory, webHttpClientFactory } from "./http_client";
import { type PreferencesBackend, webPreferences } from "./preferences";
import { type SystemUiPlatform, webSystemUi } from "./system_ui";
import { type WeChatPlatform, webWeChat } from "./wechat";

/** Every facility of the host, each behind its own interface; tests and the fake mode swap them. */
export interface PlatformServices {
  http: HttpClientFactory;
  device: DevicePlatform;
  systemUi: SystemUiPlatform;
  preferences: PreferencesBackend;
  wechat: WeChatPlatform;
}

export const platform: PlatformServices = {
  http: webHttpClientFactory,
  device: webDevice,
  systemUi: webSystemUi,
  preferences: webPreferences,
  wechat: webWeChat,
};

/** Replaces some facilities (tests, fakes); returns a function that restores the previous ones. */
export function installPlatform(overrides: Partial<PlatformServices>): () => void {
  const previous = { ...platform };
  Object.assign(platform, overrides);
  return () => {
    Object.assign(platform, previous);
  };
}
