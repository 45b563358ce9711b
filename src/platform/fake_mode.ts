import { fakePlatform } from "./fakes";
import { installPlatform, type PlatformServices, platform } from "./index";
import { CastSimulator } from "./lebo_cast_sim";
import { webPreferences } from "./preferences";

declare global {
  interface Window {
    /** The installed fakes with their call logs, for end-to-end tests (`?platform=fake`). */
    __lumoraFakes?: PlatformServices;
    /** The casting host of development and test builds, for tests to drive. */
    __castSim?: CastSimulator;
  }
}

/**
 * With `?platform=fake` in the address of a development or test build, the host's facilities are replaced
 * by their fakes before anything starts, and exposed on `window.__lumoraFakes` for the tests to drive and
 * read. Requests, preferences, the clipboard, video, wake lock and the page's lifecycle stay real: the test
 * browser has them. Production builds leave the fakes out entirely. Returns whether the fakes were installed.
 */
export function installFakePlatformFromUrl(): boolean {
  if (import.meta.env.MODE === "production") return false;
  installCastSimulator();
  return installFakePlatformFor(location.search);
}

export function installFakePlatformFor(search: string): boolean {
  if (new URLSearchParams(search).get("platform") !== "fake") return false;
  const fakes = fakePlatform({
    preferences: webPreferences,
    // The platform's own, which it puts in place when it loads.
    clipboard: platform.clipboard,
    video: platform.video,
    wakeLock: platform.wakeLock,
    appLifecycle: platform.appLifecycle,
    // The simulator, installed already.
    leboCast: platform.leboCast,
  });
  installPlatform(fakes);
  if (typeof window !== "undefined") window.__lumoraFakes = fakes;
  return true;
}

/** A browser finds no television: development and test builds cast to a simulated one instead. */
export function installCastSimulator(): CastSimulator {
  const sim = new CastSimulator();
  installPlatform({ leboCast: sim });
  if (typeof window !== "undefined") window.__castSim = sim;
  return sim;
}
