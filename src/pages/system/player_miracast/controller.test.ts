/*
 * Checks the cast remote against a test server, a simulated television and a fake video. The setup
 * fills a player page controller by hand and registers it with the locator, because the remote
 * looks it up there when it becomes ready. A fake clock then moves the simulator and the remote's
 * one-second timer together. A test closes the remotes it opens itself; the shared teardown
 * handles just the player side.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import type { Disposable } from "../../../framework/disposable";
import { locator } from "../../../framework/locator";
import { CastSimulator } from "../../../platform/lebo_cast_sim";
import { fakeVideo } from "../../../platform/video_player_fake";
import { flush, seconds } from "../../../testing/unit/fake_clock";
import { setUpApp, TestServer, tearDownApp } from "../../../testing/unit/harness";
import { PlayerDetailsController } from "../player_details/controller";
import { PlayerMiracastController } from "./controller";

const RECORD = "/v1/api/vodInfo/uploadPlayRecord";
let server: TestServer;
let sim: CastSimulator;
let details: PlayerDetailsController;
let registration: Disposable;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  // The same length in two units: the television counts 600 seconds, the video 600,000
  // milliseconds.
  sim = new CastSimulator({ duration: 600 });
  const video = fakeVideo({ durationMs: 600_000 });
  await setUpApp(server, { platform: { video, leboCast: sim } });
  // Only the named timers and Date are faked, so promises still settle by themselves between clock
  // steps.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  nav.reset();
  details = new PlayerDetailsController();
  Object.assign(details, {
    castDeviceIndex: 1,
    castDeviceName: "卧室电视",
    playUrl: "http://127.0.0.1:1/a.m3u8",
    vodInfoEpId: 7,
    playEpList: [{ epId: 7, epName: "第1集" }],
    vodDetail: { vodName: "片名", coverImg: "" },
  });
  details.videoPlayerController = video.create("http://127.0.0.1:1/a.m3u8");
  await details.videoPlayerController.initialize();
  // Deliberately not a whole second: the remote must send "25", and an untouched video can be told
  // from one moved to 25,000.
  await details.videoPlayerController.seekTo(25_400);
  // Registered only: the page's lifecycle would load a title and replace the fields set above.
  registration = locator.provide(PlayerDetailsController, details);
});
afterEach(() => {
  registration.dispose();
  sim.reset();
  details.videoPlayerController.dispose();
  locator.reset();
  vi.useRealTimers();
  tearDownApp();
});

/**
 * The flush lets the connect call settle, after which the remote is subscribed to status events.
 */
async function openRemote(): Promise<PlayerMiracastController> {
  const c = new PlayerMiracastController();
  c._ready();
  await flush();
  return c;
}

describe("the remote page", () => {
  it("connects with the player's device at its position, without a seek, and follows the television", async () => {
    const c = await openRemote();
    expect(sim.calls).toEqual([
      {
        method: "setSelectedPosition",
        args: {
          position: "1",
          vodName: "片名  第1集",
          playUrl: "http://127.0.0.1:1/a.m3u8",
          playPosition: "25",
        },
      },
    ]);
    expect(c.remoteStatus).toBe(0);
    await seconds(3);
    expect([c.remoteStatus, c.remotePosition, c.remoteDuration]).toEqual([-1, 27, 600]);
    // Zeros in a playing report must not wipe the values already known.
    sim.emit({ playStatu: -1, playPosition: 0, duration: 0 });
    expect([c.remotePosition, c.remoteDuration]).toEqual([27, 600]);
    c._close();
  });

  it("seeks ten seconds either way without bounds, and plays or pauses only in -1 and -2", async () => {
    const c = await openRemote();
    // Drops the connect call so that only the commands below are compared.
    sim.calls.length = 0;
    // 4 - 10 = -6 and 4 + 10 = 14. Both start from 4 because seeking leaves `remotePosition` as it
    // was.
    c.remotePosition = 4;
    c.seekTo("backward");
    c.seekTo("forward");
    // The first four statuses must send nothing; -1 then asks for -2, and -2 for -1.
    for (const status of [0, -3, -4, -5, -1, -2]) {
      c.remoteStatus = status;
      c.playOrPause();
    }
    expect(sim.calls.map((x) => x.args)).toEqual([
      { playTime: -6 },
      { playTime: 14 },
      { playStau: -2 },
      { playStau: -1 },
    ]);
    c._close();
  });

  it("counts playing seconds into one record a minute; -2 keeps the count, -3 clears it; -4 ends the link", async () => {
    const c = await openRemote();
    await seconds(2);
    await seconds(30);
    sim.emit({ playStatu: -2 });
    await seconds(10);
    expect(c.reportSeconds).toBeGreaterThanOrEqual(29);
    const kept = c.reportSeconds;
    sim.emit({ playStatu: -1, playPosition: 50, duration: 600 });
    // Brings the counted playing seconds to 61 in total, one past the sixty that trigger a record,
    // so exactly one is expected.
    await seconds(61 - kept);
    const records = (await server.log({ path: RECORD })).map((e) => e.body as Record<string, unknown>);
    expect(records).toEqual([expect.objectContaining({ epId: 7, vodDuration: 600, watchDuration: 1 })]);
    sim.emit({ playStatu: -3 });
    expect(c.reportSeconds).toBe(0);
    sim.disconnect(-4);
    expect(c.statusSubscription).toBeNull();
    expect(sim.subscriptions).toBe(0);
    c._close();
  });

  it("closing moves the player page's video to the television's position, unless still connecting", async () => {
    // Closed while the status is still 0, so the video must keep its 25,400 ms.
    const early = await openRemote();
    early._close();
    expect(details.videoPlayerController.value.positionMs).toBe(25_400);
    const c = await openRemote();
    await seconds(5);
    c._close();
    // Closing doesn't wait for the seek it starts, so the promise gets a chance to settle first.
    await flush();
    expect(details.videoPlayerController.value.positionMs).toBe(c.remotePosition * 1000);
    expect(sim.subscriptions).toBe(0);
  });
});
