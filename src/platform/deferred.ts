// The web implementations of the facilities that nothing before the first frame uses, in a chunk of their
// own (see `loadPlatform`).
import { webAppLifecycle } from "./app_lifecycle";
import { webAppRestart } from "./app_restart";
import { webClipboard } from "./clipboard";
import { webCodePush } from "./code_push";
import { webFullscreen } from "./fullscreen";
import { webGallery } from "./gallery";
import { webHostChannel } from "./host_channel";
import { webHttpClientFactory } from "./http_client_web";
import type { PlatformServices } from "./index";
import { webInstaller } from "./installer";
import { webLeboCast } from "./lebo_cast";
import { webMotion } from "./motion";
import { webPermissions } from "./permissions";
import { webPictureInPicture } from "./picture_in_picture";
import { webScreenBrightness } from "./screen_brightness";
import { webHaptics, webSmsAutofill } from "./sms_autofill";
import { webSystemShare } from "./system_share";
import { webUrlLauncher } from "./url_launcher";
import { webVideo } from "./video_player";
import { webWakeLock } from "./wake_lock";

/**
 * Groups the implementations under the keys of PlatformServices. The satisfies check rejects a
 * misspelled key or a wrong implementation, yet keeps the exact set of keys in the type, so a
 * reader of this object sees which facilities it holds. Partial is needed because the set is
 * incomplete: the device service, for one, is not here. The services type is imported as a type
 * only and vanishes at run time, so this module does not load the index module through it.
 */
export const webDeferred = {
  http: webHttpClientFactory,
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
} satisfies Partial<PlatformServices>;
