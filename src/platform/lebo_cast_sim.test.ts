/*
 * Runs the casting simulator on fake timers and checks the status events it reports, then checks
 * the browser implementation that has no host. Tests send commands, advance the clock by exact
 * amounts and read `events`, which the subscription made in `beforeEach` fills in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CastChannelError, type LeboCastEvent, webLeboCast } from "./lebo_cast";
import { CastSimulator } from "./lebo_cast_sim";

describe("the simulated casting host", () => {
  let sim: CastSimulator;
  let events: LeboCastEvent[];
  let sub: { dispose(): void };
  beforeEach(() => {
    // Fake timers go in before the simulator exists, so whatever it schedules follows the test's
    // clock.
    vi.useFakeTimers();
    sim = new CastSimulator();
    events = [];
    sub = sim.listen((e) => events.push(e));
  });
  afterEach(() => {
    sub.dispose();
    sim.reset();
    vi.useRealTimers();
  });

  it("lists its televisions after a search, then ends the search", async () => {
    await sim.initLeboSDK({});
    // Advancing by zero runs only what is already due, which separates the search's start from its
    // later results.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ getDeviceNameListStatus: 0 }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.slice(1)).toEqual([
      { getDeviceNameListStatus: 1, deviceNameList: ["客厅电视", "卧室电视"] },
      { getDeviceNameListStatus: 2 },
    ]);
  });

  it("a new search cancels what the earlier one had still to report, but not a connecting cast", async () => {
    await sim.setSelectedPosition({ position: "0", vodName: "", playUrl: "", playPosition: "0" });
    await sim.initLeboSDK({});
    await vi.advanceTimersByTimeAsync(1500);
    // The picker reopened half a second before the first search would have ended.
    await sim.initLeboSDK({});
    // Marks where the second search begins, so the first one's events stay out of the checks.
    const second = events.length;
    // One millisecond short of a full search. The first search's end was due 500 ms into this
    // span, so a status 2 here would mean it had survived.
    await vi.advanceTimersByTimeAsync(1999);
    const states = () => events.slice(second).map((e) => e.getDeviceNameListStatus);
    expect(states()).not.toContain(2);
    expect(states()).toContain(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(states().at(-1)).toBe(2);
    // The television connected and kept reporting its clock through both searches.
    expect(sim.status).toBe(-1);
    expect(events.slice(second).filter((e) => e.playStatu === -1).length).toBeGreaterThan(1);
  });

  it("connects, plays on a clock, pauses, seeks and reports the end", async () => {
    sim.duration = 30;
    await sim.setSelectedPosition({
      position: "1",
      vodName: "片(第1集)",
      playUrl: "http://x/a.mp4",
      playPosition: "20",
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toMatchObject({ playStatu: 0 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(sim.device).toBe("卧室电视");
    // Three seconds after the choice the position has gained two on its start of 20: not all of
    // that time counts as playing.
    expect(events.at(-1)).toMatchObject({ playStatu: -1, playPosition: 22, duration: 30 });
    await sim.setControllStatu({ playStau: -2 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(events.at(-1)).toMatchObject({ playStatu: -2 });
    expect(events.at(-1)).not.toHaveProperty("playPosition");
    // Seeking to 27 of 30 leaves three seconds, so the five that follow pass the end, reported as
    // -3.
    await sim.setPlayTime({ playTime: 27 });
    await sim.setControllStatu({ playStau: -1 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(events.at(-1)).toMatchObject({ playStatu: -3 });
  });

  it("a search while it plays lists the televisions in its position reports too", async () => {
    // The old subscription belongs to the simulator being replaced; `events` carries on with the
    // new one.
    sub.dispose();
    sim = new CastSimulator({ searchMs: 1500 });
    sub = sim.listen((e) => events.push(e));
    await sim.setSelectedPosition({ position: "0", vodName: "", playUrl: "", playPosition: "0" });
    await vi.advanceTimersByTimeAsync(2000);
    await sim.initLeboSDK({});
    // The list at 1.5 s, a position report at 2 s, the end of the search at 3 s.
    await vi.advanceTimersByTimeAsync(2500);
    const listing = events.filter((e) => e.getDeviceNameListStatus === 1);
    // At least one event must carry both the device list and the playing status.
    expect(listing.some((e) => e.playStatu === -1)).toBe(true);
    for (const e of listing) expect(e.deviceNameList).toEqual(["客厅电视", "卧室电视"]);
  });

  it("fails, disconnects and loses devices on command", async () => {
    sim.fail("setPlayTime");
    await expect(sim.setPlayTime({ playTime: 1 })).rejects.toBeInstanceOf(CastChannelError);
    await sim.setSelectedPosition({ position: "0", vodName: "", playUrl: "", playPosition: "0" });
    await vi.advanceTimersByTimeAsync(2000);
    sim.disconnect(-5);
    // No timer is advanced: the disconnection is reported during the call.
    expect(events.at(-1)).toMatchObject({ playStatu: -5 });
    sim.vanish("客厅电视");
    expect(sim.devices).toEqual(["卧室电视"]);
    const errors: unknown[] = [];
    const second = sim.listen(
      () => {},
      (e) => errors.push(e),
    );
    expect(sim.subscriptions).toBe(2);
    sim.breakStream();
    expect(sim.subscriptions).toBe(0);
    // Both subscriptions end, but only the second passed an error handler, hence one error.
    expect(errors).toHaveLength(1);
    second.dispose();
  });
});

describe("a browser without a casting host", () => {
  it("rejects every command and ends the stream with an error", async () => {
    await expect(webLeboCast.initLeboSDK({})).rejects.toBeInstanceOf(CastChannelError);
    const errors: unknown[] = [];
    const sub = webLeboCast.listen(
      () => {},
      (e) => errors.push(e),
    );
    // The error is queued as a microtask, so it arrives only after the test yields once.
    await Promise.resolve();
    expect(errors[0]).toBeInstanceOf(CastChannelError);
    sub.dispose();
  });
});
