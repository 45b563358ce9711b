import { describe, expect, it, vi } from "vitest";
import { fakeVideo } from "./video_player_fake";

/** A fresh copy of the platform module, as the app has it before its deferred facilities loaded. */
async function freshPlatform() {
  vi.resetModules();
  return import("./index");
}

describe("the platform's deferred facilities", () => {
  it("stand in until loaded, and loading keeps a fake installed before it", async () => {
    const { platform, installPlatform, loadPlatform } = await freshPlatform();
    const { webFullscreen } = await import("./fullscreen");
    expect(() => platform.fullscreen.active).toThrow(
      "platform.fullscreen.active used before the platform loaded",
    );
    // Awaiting a stand-in is not using it.
    expect(await Promise.resolve(platform.fullscreen)).toBe(platform.fullscreen);
    const video = fakeVideo();
    installPlatform({ video });
    await loadPlatform();
    expect(platform.video).toBe(video);
    expect(platform.fullscreen).toBe(webFullscreen);
  });

  it("are there at once for what runs before the first frame", async () => {
    const { platform } = await freshPlatform();
    // The same module instances as the fresh platform's.
    const web = {
      device: (await import("./device")).webDevice,
      systemUi: (await import("./system_ui")).webSystemUi,
      preferences: (await import("./preferences")).webPreferences,
      wechat: (await import("./wechat")).webWeChat,
    };
    for (const key of Object.keys(web) as (keyof typeof web)[]) expect(platform[key]).toBe(web[key]);
    expect(platform.device.locale()).toMatch(/^[a-z]{2}/);
  });
});
