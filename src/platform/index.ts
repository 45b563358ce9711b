import { type AppLifecyclePlatform, webAppLifecycle } from "./app_lifecycle";
import { type AppRestartPlatform, webAppRestart } from "./app_restart";
import { type ClipboardPlatform, webClipboard } from "./clipboard";
import { type CodePushPlatform, webCodePush } from "./code_push";
import { type DevicePlatform, webDevice } from "./device";
import { type FullscreenPlatform, webFullscreen } from "./fullscreen";
import { type GalleryPlatform, webGallery } from "./gallery";
import { type HostChannelPlatform, webHostChannel } from "./host_channel";
import { type HttpClientFactory, webHttpClientFactory } from "./http_client";
import { type PackageInstallerPlatform, webInstaller } from "./installer";
import { type LeboCastPlatform, webLeboCast } from "./lebo_cast";
import { type MotionPlatform, webMotion } from "./motion";
import { type PermissionsPlatform, webPermissions } from "./permissions";
import { type PictureInPicturePlatform, webPictureInPicture } from "./picture_in_picture";
import { type PreferencesBackend, webPreferences } from "./preferences";
import { type ScreenBrightnessPlatform, webScreenBrightness } from "./screen_brightness";
import { type HapticsPlatform, type SmsAutofillPlatform, webHaptics, webSmsAutofill } from "./sms_autofill";
import { type SystemSharePlatform, webSystemShare } from "./system_share";
import { type SystemUiPlatform, webSystemUi } from "./system_ui";
import { type UrlLauncherPlatform, webUrlLauncher } from "./url_launcher";
import { type VideoPlatform, webVideo } from "./video_player";
import { type WakeLockPlatform, webWakeLock } from "./wake_lock";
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

export const platform: PlatformServices = {
  http: webHttpClientFactory,
  device: webDevice,
  systemUi: webSystemUi,
  preferences: webPreferences,
  wechat: webWeChat,
  hostChannel: webHostChannel,
  codePush: webCodePush,
  appRestart: webAppRestart,
  installer: webInstaller,
  launcher: webUrlLauncher,
  share: webSystemShare,
  clipboard: webClipboard,
  gallery: webGallery,
  permissions: webPermissions,
  smsAutofill: webSmsAutofill,
  haptics: webHaptics,
  video: webVideo,
  wakeLock: webWakeLock,
  appLifecycle: webAppLifecycle,
  fullscreen: webFullscreen,
  pictureInPicture: webPictureInPicture,
  brightness: webScreenBrightness,
  motion: webMotion,
  leboCast: webLeboCast,
};

/** Replaces some facilities (tests, fakes); returns a function that restores the previous ones. */
export function installPlatform(overrides: Partial<PlatformServices>): () => void {
  const previous = { ...platform };
  Object.assign(platform, overrides);
  return () => {
    Object.assign(platform, previous);
  };
}
