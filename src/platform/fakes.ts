/*
 * Builds in-memory fakes for the host's facilities, which answer from values a test supplies and
 * record calls in a log instead of reaching a device. Where a factory keeps its object as `fake`,
 * the methods read their settings through that object at call time, so changing a field on the
 * returned fake steers the next call. Calls are logged before a configured failure is thrown, so a
 * rejected attempt still shows up in the log. `fakePlatform` assembles one full set, in which the
 * caller's overrides win over the defaults.
 */
import { fakeAppLifecycle } from "./app_lifecycle";
import type { AppRestartPlatform } from "./app_restart";
import type { ClipboardPlatform } from "./clipboard";
import type { CodePushPlatform } from "./code_push";
import type { DeviceInfo, DevicePlatform, PackageInfo } from "./device";
import { fakeFullscreen } from "./fullscreen";
import type { GalleryPlatform } from "./gallery";
import type { HostChannelPlatform } from "./host_channel";
import { type PlatformServices, platform } from "./index";
import type { PackageInstallerPlatform } from "./installer";
import { CastSimulator } from "./lebo_cast_sim";
import { fakeMotion } from "./motion";
import type { PermissionsPlatform } from "./permissions";
import { fakePictureInPicture } from "./picture_in_picture";
import { FakePreferences } from "./preferences";
import { fakeScreenBrightness } from "./screen_brightness";
import type { HapticsPlatform, SmsAutofillPlatform } from "./sms_autofill";
import type { ShareContent, SystemSharePlatform } from "./system_share";
import type { SystemUiPlatform } from "./system_ui";
import { isWebAddress, type UrlLauncherPlatform } from "./url_launcher";
import { fakeVideo } from "./video_player_fake";
import { fakeWakeLock } from "./wake_lock";
import type { WeChatPlatform } from "./wechat";

/** Every call a fake received, in order, for assertions. */
export type CallLog = { name: string; args: unknown[] }[];

/**
 * `init` is read on each call and not copied, so a test that keeps the object can change the
 * answers later. Only null or undefined takes a default: an `sdkInt` of 0 or an empty name is
 * returned as given.
 */
export function fakeDevice(
  init: Partial<DeviceInfo & PackageInfo & { locale: string; failDeviceInfo: boolean }> = {},
): DevicePlatform {
  return {
    async deviceInfo() {
      // Rejects this query alone; `packageInfo` and `locale` still answer.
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

/**
 * A log passed in is used as it is, so several fakes given the same array record their calls in
 * one common order.
 */
export function fakeSystemUi(log: CallLog = []): SystemUiPlatform & { log: CallLog } {
  // Makes one recorder per method name; it returns nothing, so it serves directly for the methods
  // that answer at once.
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      log.push({ name, args });
    };
  return {
    log,
    // The async wrapper turns the recorder's empty result into a promise. The entry is still
    // written during the call itself, before the caller awaits.
    setPreferredOrientations: async (...args) => rec("setPreferredOrientations")(...args),
    setSystemUiOverlayStyle: rec("setSystemUiOverlayStyle"),
    preserveNativeSplash: rec("preserveNativeSplash"),
    removeNativeSplash: rec("removeNativeSplash"),
    setNativeSplashRetrying: rec("setNativeSplashRetrying"),
  };
}

/**
 * Without `installed` the app counts as absent: both shares resolve to false rather than reject,
 * yet are logged. Registration succeeds either way, and asking whether the app is installed leaves
 * no entry.
 */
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

/** The host's method channels: answers by method name; `fail` makes every call reject. */
export function fakeHostChannel(
  options: { answers?: Record<string, unknown>; fail?: boolean; log?: CallLog } = {},
): HostChannelPlatform & { answers: Record<string, unknown>; fail: boolean; log: CallLog } {
  const fake = {
    answers: options.answers ?? {},
    fail: options.fail ?? false,
    log: options.log ?? [],
    async invokeMethod(name: string, method: string, args?: Record<string, unknown>) {
      // The entry is filed under the method, with the channel as first argument:
      // `invokeMethod("c", "m", { x: 1 })` logs name "m" and args ["c", { x: 1 }].
      fake.log.push({ name: method, args: [name, args] });
      if (fake.fail) throw new Error(`no answer to ${method}`);
      // Answers are keyed by method alone, so two channels with the same method share one. The
      // own-property check keeps a method called `toString` from finding the inherited function;
      // an unlisted method gets null, the interface's sign for no answer.
      return Object.hasOwn(fake.answers, method) ? fake.answers[method] : null;
    },
  };
  return fake;
}

/** The code-patch service, driven by its fields; a `fail…` field makes that call reject. */
export function fakeCodePush(
  init: Partial<{
    nextPatchNumber: number | null;
    available: boolean;
    failNextPatchNumber: boolean;
    failAvailable: boolean;
    failDownload: boolean;
  }> = {},
): CodePushPlatform & {
  nextPatchNumber: number | null;
  available: boolean;
  failNextPatchNumber: boolean;
  failAvailable: boolean;
  failDownload: boolean;
  log: CallLog;
} {
  // The fields are independent: a download changes neither `available` nor `nextPatchNumber`, so a
  // test that expects a new patch number afterwards sets it itself. Clearing a `fail…` field
  // between two calls plays a failure followed by a successful retry.
  const fake = {
    nextPatchNumber: init.nextPatchNumber ?? null,
    available: init.available ?? false,
    failNextPatchNumber: init.failNextPatchNumber ?? false,
    failAvailable: init.failAvailable ?? false,
    failDownload: init.failDownload ?? false,
    log: [] as CallLog,
    async readNextPatchNumber() {
      fake.log.push({ name: "readNextPatchNumber", args: [] });
      if (fake.failNextPatchNumber) throw new Error("patch service unavailable");
      return fake.nextPatchNumber;
    },
    async isNewPatchAvailableForDownload() {
      fake.log.push({ name: "isNewPatchAvailableForDownload", args: [] });
      if (fake.failAvailable) throw new Error("patch service unavailable");
      return fake.available;
    },
    async downloadUpdate() {
      fake.log.push({ name: "downloadUpdate", args: [] });
      if (fake.failDownload) throw new Error("patch download failed");
    },
  };
  return fake;
}

export function fakeAppRestart(log: CallLog = []): AppRestartPlatform & { log: CallLog } {
  return {
    log,
    // Reports success without restarting anything, so the test's page and state live on.
    async restartApp() {
      log.push({ name: "restartApp", args: [] });
      return true;
    },
  };
}

/**
 * The Android installer: `download` reports `chunks` progress steps of `total` bytes (0: size unknown)
 * and then succeeds, or rejects when `failDownload`.
 */
export function fakeInstaller(
  init: Partial<{
    available: boolean;
    directory: string | null;
    total: number;
    chunks: number;
    failDownload: boolean;
  }> = {},
): PackageInstallerPlatform & {
  directory: string | null;
  total: number;
  chunks: number;
  failDownload: boolean;
  log: CallLog;
} {
  // `directory` is compared with undefined instead of using `??`, because null is a meaningful
  // setting: a device without external storage. With `??` it would turn into the default path.
  const fake = {
    available: init.available ?? true,
    directory:
      init.directory === undefined
        ? "/storage/emulated/0/Android/data/app.lumora.client/files"
        : init.directory,
    total: init.total ?? 1000,
    chunks: init.chunks ?? 4,
    failDownload: init.failDownload ?? false,
    log: [] as CallLog,
    async externalStorageDirectory() {
      return fake.directory;
    },
    async download(
      url: string,
      savePath: string,
      onProgress: (received: number, total: number) => void,
      signal?: AbortSignal,
    ) {
      fake.log.push({ name: "download", args: [url, savePath] });
      // With an unknown size the steps are measured against 1000 bytes, while the listener still
      // receives the configured total. With `total` 0 and 4 chunks it sees 250, 500, 750 and 1000,
      // each with total 0.
      const size = fake.total > 0 ? fake.total : 1000;
      for (let i = 1; i <= fake.chunks; i++) {
        // Yields before each step so that other code can run and abort between two reports; the
        // signal is checked after the yield, so an abort made meanwhile stops the next report.
        await Promise.resolve();
        if (signal?.aborted) throw new Error("download cancelled");
        // Multiplying before dividing lets the last step reach the full size: 1000 bytes in 3
        // chunks report 333, 667 and 1000.
        onProgress(Math.round((size * i) / fake.chunks), fake.total);
      }
      // The failure comes after the last step, so a listener has already seen full progress when
      // the promise rejects.
      if (fake.failDownload) throw new Error("download failed");
    },
    async install(savePath: string) {
      // Only records the path; it does not check that a download to it came first.
      fake.log.push({ name: "install", args: [savePath] });
    },
  };
  return fake;
}

/** The external launcher: web addresses can be launched unless `refuse`; each launch is logged. */
export function fakeUrlLauncher(
  options: { refuse?: boolean; log?: CallLog } = {},
): UrlLauncherPlatform & { refuse: boolean; log: CallLog } {
  const fake = {
    refuse: options.refuse ?? false,
    log: options.log ?? [],
    async canLaunchUrl(url: string) {
      return !fake.refuse && isWebAddress(url);
    },
    async launchUrl(url: string) {
      // A refused or non-web address is logged too, and the launch resolves to false instead of
      // rejecting. `canLaunchUrl` applies the same test but leaves no entry.
      fake.log.push({ name: "launchUrl", args: [url] });
      return !fake.refuse && isWebAddress(url);
    },
  };
  return fake;
}

/** The system share sheet: present unless `available` is false; `fail` makes a share reject (a cancel). */
export function fakeSystemShare(
  options: { available?: boolean; fail?: boolean; log?: CallLog } = {},
): SystemSharePlatform & { available: boolean; fail: boolean; log: CallLog } {
  const fake = {
    available: options.available ?? true,
    fail: options.fail ?? false,
    log: options.log ?? [],
    canShare(_content: ShareContent) {
      return fake.available;
    },
    async share(content: ShareContent) {
      // Files are reduced to name, type and size, since a `File` keeps its data out of its own
      // enumerable fields and would serialise to an empty object. Content without files gets
      // `files: undefined`.
      fake.log.push({
        name: "share",
        args: [
          { ...content, files: content.files?.map((f) => ({ name: f.name, type: f.type, size: f.size })) },
        ],
      });
      // Absence is tested before `fail`, so with both set the error is the unavailable one, not
      // the cancel.
      if (!fake.available) throw new Error("system share unavailable");
      if (fake.fail) throw new Error("share cancelled");
    },
  };
  return fake;
}

/** The clipboard: keeps the last text; `fail` makes writes reject. */
export function fakeClipboard(
  options: { fail?: boolean; log?: CallLog } = {},
): ClipboardPlatform & { text: string | null; fail: boolean; log: CallLog } {
  const fake = {
    text: null as string | null,
    fail: options.fail ?? false,
    log: options.log ?? [],
    async writeText(text: string) {
      fake.log.push({ name: "writeText", args: [text] });
      // Throwing before the assignment leaves the previously written text in place, or null if no
      // write has succeeded yet.
      if (fake.fail) throw new Error("clipboard unavailable");
      fake.text = text;
    },
  };
  return fake;
}

/** The gallery: keeps what was saved (bytes as Base64, so the log crosses into a test browser intact). */
export function fakeGallery(
  options: { refuse?: boolean; log?: CallLog } = {},
): GalleryPlatform & { refuse: boolean; saved: { name: string; base64: string }[]; log: CallLog } {
  const fake = {
    refuse: options.refuse ?? false,
    saved: [] as { name: string; base64: string }[],
    log: options.log ?? [],
    async savePng(bytes: Uint8Array, name: string) {
      // Logs the byte count only; the content goes to `saved`, and a refusal adds nothing there.
      fake.log.push({ name: "savePng", args: [name, bytes.length] });
      if (fake.refuse) return false;
      let bin = "";
      // Each byte becomes one character, as `btoa` requires. The bytes go in slices of 32768
      // because spreading a large picture into one call can exceed the engine's argument limit:
      // 70000 bytes take slices of 32768, 32768 and 4464.
      for (let i = 0; i < bytes.length; i += 0x8000)
        bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      fake.saved.push({ name, base64: btoa(bin) });
      return true;
    },
  };
  return fake;
}

/**
 * Storage is granted by default; changing `storage` between requests plays a user who decides
 * differently the second time.
 */
export function fakePermissions(
  options: { storage?: boolean; log?: CallLog } = {},
): PermissionsPlatform & { storage: boolean; log: CallLog } {
  const fake = {
    storage: options.storage ?? true,
    log: options.log ?? [],
    async requestStorage() {
      fake.log.push({ name: "requestStorage", args: [] });
      return fake.storage;
    },
  };
  return fake;
}

/** Incoming SMS that a test delivers; `listening` counts the pages waiting for one. */
export function fakeSmsAutofill(): SmsAutofillPlatform & {
  readonly listening: number;
  deliver(message: string): void;
  /** No message can come any more (the prompt refused). */
  refuse(): void;
} {
  // Holds one callback per pending wait. A callback removes itself when it settles its promise, so
  // the set's size is the number still waiting.
  const waiting = new Set<(message: string | null) => void>();
  return {
    get listening() {
      return waiting.size;
    },
    nextMessage(signal) {
      return new Promise((resolve) => {
        // An aborted signal does not fire its event again, so this wait must end here; otherwise
        // it would stay counted in `listening`.
        if (signal.aborted) return resolve(null);
        // Running it twice is harmless: an abort after a delivery finds nothing to delete and a
        // promise already settled.
        const done = (message: string | null) => {
          waiting.delete(done);
          resolve(message);
        };
        waiting.add(done);
        signal.addEventListener("abort", () => done(null), { once: true });
      });
    },
    deliver(message) {
      // Every pending wait receives the same message, over a snapshot because the callbacks shrink
      // the set. With nobody waiting the message is dropped, not kept for a later `nextMessage`.
      for (const done of [...waiting]) done(message);
    },
    refuse() {
      // Waiting pages get null, the same result as an abort.
      for (const done of [...waiting]) done(null);
    },
  };
}

export function fakeHaptics(log: CallLog = []): HapticsPlatform & { log: CallLog } {
  return {
    log,
    lightImpact() {
      log.push({ name: "lightImpact", args: [] });
    },
  };
}

/**
 * Builds new fakes on each call, so logs are not shared between sets. Overrides are spread last,
 * and a key explicitly set to undefined also replaces its default. Called before loading, the set
 * holds the unloaded `http`; once installed, `loadPlatform` recognises it by identity and replaces
 * it in `platform`, but not in the returned object.
 */
export function fakePlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    // Requests stay real: the platform's own client (a stand-in until the platform loaded, then replaced).
    http: platform.http,
    device: fakeDevice(),
    systemUi: fakeSystemUi(),
    preferences: new FakePreferences(),
    wechat: fakeWeChat(),
    hostChannel: fakeHostChannel(),
    codePush: fakeCodePush(),
    appRestart: fakeAppRestart(),
    installer: fakeInstaller(),
    launcher: fakeUrlLauncher(),
    share: fakeSystemShare(),
    clipboard: fakeClipboard(),
    gallery: fakeGallery(),
    permissions: fakePermissions(),
    smsAutofill: fakeSmsAutofill(),
    haptics: fakeHaptics(),
    video: fakeVideo(),
    wakeLock: fakeWakeLock(),
    appLifecycle: fakeAppLifecycle(),
    fullscreen: fakeFullscreen(),
    pictureInPicture: fakePictureInPicture(),
    brightness: fakeScreenBrightness(),
    motion: fakeMotion(),
    leboCast: new CastSimulator(),
    ...overrides,
  };
}
