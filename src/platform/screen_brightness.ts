/*
 * Imitates screen brightness in a browser by dimming the page under a fixed black layer, and
 * supplies a settable double for tests. The single web instance keeps its level in memory,
 * starting at 1, so reading it gives the last level set and not the screen's real one.
 */
import { DocumentLayers } from "./layers";

/** The screen's brightness, 0..1. */
export interface ScreenBrightnessPlatform {
  current(): Promise<number>;
  set(brightness: number): Promise<void>;
}

/** Darkness at brightness 0: the app stays readable, as a phone's lowest setting does. */
const MAX_DIM = 0.8;

/** A browser cannot change the screen: a black veil over the app stands in for it. */
class WebScreenBrightness implements ScreenBrightnessPlatform {
  private level = 1;
  private veil: HTMLDivElement | undefined;

  async current(): Promise<number> {
    return this.level;
  }

  async set(brightness: number): Promise<void> {
    // NaN passes through the clamp and is refused on the next line, before any state changes;
    // infinities have become 0 or 1 by then.
    const b = Math.min(Math.max(brightness, 0), 1);
    if (!Number.isFinite(b)) throw new Error("Failed to set brightness");
    this.level = b;
    if (!this.veil) {
      const v = document.createElement("div");
      v.dataset.testid = "brightness-veil";
      v.setAttribute("aria-hidden", "true");
      v.style.cssText = `position:fixed;inset:0;background:#000;pointer-events:none;z-index:${DocumentLayers.overlay}`;
      document.body.append(v);
      this.veil = v;
    }
    // Level 1 gives opacity 0, level 0.5 gives 0.4 and level 0 gives 0.8.
    this.veil.style.opacity = String((1 - b) * MAX_DIM);
  }
}

export const webScreenBrightness: ScreenBrightnessPlatform = new WebScreenBrightness();

export function fakeScreenBrightness(
  init: { level?: number; failRead?: boolean; failWrite?: boolean } = {},
): ScreenBrightnessPlatform & { level: number; failRead: boolean; failWrite: boolean } {
  const fake = {
    level: init.level ?? 0.5,
    failRead: init.failRead ?? false,
    failWrite: init.failWrite ?? false,
    async current() {
      if (fake.failRead) throw new Error("no brightness");
      return fake.level;
    },
    async set(b: number) {
      if (fake.failWrite) throw new Error("no brightness");
      fake.level = b;
    },
  };
  return fake;
}
