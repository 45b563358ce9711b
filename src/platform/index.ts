import { loadOnce } from "../framework/code_load";
import type { AppLifecyclePlatform } from "./app_lifecycle";
import type { AppRestartPlatform } from "./app_restart";
import type { ClipboardPlatform } from "./clipboard";
import type { CodePushPlatform } from "./code_push";
import { type DevicePlatform, webDevice } from "./device";
import type { FullscreenPlatform } from "./fullscreen";
import type { GalleryPlatform } from "./gallery";
import type { HostChannelPlatform } from "./host_channel";
import type { HttpClientFactory } from "./http_client";
import type { PackageInstallerPlatform } from "./installer";
import type { LeboCastPlatform } from "./lebo_cast";
import type { MotionPlatform } from "./motion";
import type { PermissionsPlatform } from "./permissions";
import type { PictureInPicturePlatform } from "./picture_in_picture";
import { type PreferencesBackend, webPreferences } from "./preferences";
import type { ScreenBrightnessPlatform } from "./screen_brightness";
import type { HapticsPlatform, SmsAutofillPlatform } from "./sms_autofill";
import type { SystemSharePlatform } from "./system_share";
import { type SystemUiPlatform, webSystemUi } from "./system_ui";
import type { UrlLauncherPlatform } from "./url_launcher";
import type { VideoPlatform } from "./video_player";
import type { WakeLockPlatform } from "./wake_lock";
import { type WeChatPlatform, webWeChat } from "./wechat";

/** Every facility of the host, each behind its own interface; tests and the fake mode swap them. */
export interface PlatformServices {
  http: HttpClientFactory;
  device: DevicePlatform;
  systemUi: SystemUiPlatform;
  preferences: PreferencesBackend;
  wechat: WeChatPlatform;
  hostChannel: HostChannelPlatform;
  codePush: CodePushPlatform;
  appRestart: AppRestartPlatform;
  installer: PackageInstallerPlatform;
  launcher: UrlLauncherPlatform;
  share: SystemSharePlatform;
  clipboard: ClipboardPlatform;
  gallery: GalleryPlatform;
  permissions: PermissionsPlatform;
  smsAutofill: SmsAutofillPlatform;
  haptics: HapticsPlatform;
  video: VideoPlatform;
  wakeLock: WakeLockPlatform;
  appLifecycle: AppLifecyclePlatform;
  fullscreen: FullscreenPlatform;
  pictureInPicture: PictureInPicturePlatform;
  brightness: ScreenBrightnessPlatform;
  motion: MotionPlatform;
  leboCast: LeboCastPlatform;
}

/**
 * Every facility but the four the global initialisation uses before the first frame: their web
 * implementations load after it.
 */
const DEFERRED = [
  "http",
  "hostChannel",
  "codePush",
  "appRestart",
  "installer",
  "launcher",
  "share",
  "clipboard",
  "gallery",
  "permissions",
  "smsAutofill",
  "haptics",
  "video",
  "wakeLock",
  "appLifecycle",
  "fullscreen",
  "pictureInPicture",
  "brightness",
  "motion",
  "leboCast",
] as const satisfies readonly (keyof PlatformServices)[];
type Deferred = (typeof DEFERRED)[number];

/** Stands in for a deferred facility until `loadPlatform` has put the web one in its place. */
function notLoaded<T>(name: string): T {
  return new Proxy({} as object, {
    get(_target, key) {
      // Not a promise: awaiting the stand-in must not look like using it.
      if (key === "then") return undefined;
      throw new Error(`platform.${name}.${String(key)} used before the platform loaded`);
    },
  }) as T;
}

export const platform: PlatformServices = {
  http: notLoaded("http"),
  device: webDevice,
  systemUi: webSystemUi,
  preferences: webPreferences,
  wechat: webWeChat,
  hostChannel: notLoaded("hostChannel"),
  codePush: notLoaded("codePush"),
  appRestart: notLoaded("appRestart"),
  installer: notLoaded("installer"),
  launcher: notLoaded("launcher"),
  share: notLoaded("share"),
  clipboard: notLoaded("clipboard"),
  gallery: notLoaded("gallery"),
  permissions: notLoaded("permissions"),
  smsAutofill: notLoaded("smsAutofill"),
  haptics: notLoaded("haptics"),
  video: notLoaded("video"),
  wakeLock: notLoaded("wakeLock"),
  appLifecycle: notLoaded("appLifecycle"),
  fullscreen: notLoaded("fullscreen"),
  pictureInPicture: notLoaded("pictureInPicture"),
  brightness: notLoaded("brightness"),
  motion: notLoaded("motion"),
  leboCast: notLoaded("leboCast"),
};

const standIns: Pick<PlatformServices, Deferred> = Object.fromEntries(
  DEFERRED.map((key) => [key, platform[key]]),
) as Pick<PlatformServices, Deferred>;

/**
 * Puts the web implementations of the deferred facilities in place, except where a fake already stands.
 * Whatever may use them waits for this first: the pages' loaders, the splash screen and the shared client.
 * A load that failed is tried again by the next call.
 */
export const loadPlatform: () => Promise<void> = loadOnce(() =>
  import("./deferred").then(({ webDeferred }) => {
    for (const key of DEFERRED) {
      if (platform[key] === standIns[key]) (platform as Record<Deferred, unknown>)[key] = webDeferred[key];
    }
  }),
);

/** Replaces some facilities (tests, fakes); returns a function that restores the previous ones. */
export function installPlatform(overrides: Partial<PlatformServices>): () => void {
  const previous = { ...platform };
  Object.assign(platform, overrides);
  return () => {
    Object.assign(platform, previous);
  };
}
