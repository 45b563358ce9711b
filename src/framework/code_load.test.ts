/*
 * Checks the two ways of loading code: sharing one load until it fails, and trying again at a
 * fixed interval. Fake timers drive the timed case step by step, while the disposal case passes in
 * its own timers so that waits can be inspected without ever firing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LoadTimers, loadOnce, loadRetrying } from "./code_load";
import { toDisposable } from "./disposable";

/** A load that fails `failures` times, then gives its try's number. */
function flaky(failures: number) {
  const load = vi.fn(async () => {
    // The mock records a call before running its body, so the first try already sees a length of
    // 1. With flaky(1), try 1 throws "offline 1" and try 2 gives 2.
    if (load.mock.calls.length <= failures) throw new Error(`offline ${load.mock.calls.length}`);
    return load.mock.calls.length;
  });
  return load;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("loadOnce", () => {
  it("shares a load under way, keeps what arrived, and loads again after a failure", async () => {
    const load = flaky(1);
    const get = loadOnce(load);
    const [a, b] = [get(), get()];
    expect(a).toBe(b);
    await expect(a).rejects.toThrow("offline 1");
    expect(load).toHaveBeenCalledTimes(1);
    await expect(get()).resolves.toBe(2);
    await expect(get()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("loadRetrying", () => {
  it("tries every N ms until the code arrives, reporting the spell's first failure and the recovery once", async () => {
    vi.useFakeTimers();
    const load = flaky(3);
    const onFailure = vi.fn();
    const onRecovered = vi.fn();
    const { result } = loadRetrying(load, { everyMs: 2000, onFailure, onRecovered });
    let value: number | undefined;
    void result.then((v) => {
      value = v;
    });
    // Moves no time, but lets the first rejection reach its handler, which sets the 2000 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(new Error("offline 1"));
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // Try 2 ran at 2000 ms, so these 4000 ms cover try 3 at 4000, which fails, and try 4 at 6000,
    // which succeeds.
    await vi.advanceTimersByTimeAsync(4000);
    expect(load).toHaveBeenCalledTimes(4);
    expect(value).toBe(4);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onRecovered).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it("reports no recovery when the first try succeeds", async () => {
    const onRecovered = vi.fn();
    await expect(loadRetrying(flaky(0), { everyMs: 10, onRecovered }).result).resolves.toBe(1);
    expect(onRecovered).not.toHaveBeenCalled();
  });

  it("stops when its owner goes: no further try, and a try under way changes nothing", async () => {
    // Records each wait and never runs it, so further tries can't start by themselves here.
    const waits: { ms: number; run: () => void; disposed: boolean }[] = [];
    const timers: LoadTimers = {
      setTimeout(run, ms) {
        const wait = { ms, run, disposed: false };
        waits.push(wait);
        return toDisposable(() => {
          wait.disposed = true;
        });
      },
    };
    let fail!: (e: Error) => void;
    const load = vi.fn(
      () =>
        new Promise<number>((_, reject) => {
          fail = reject;
        }),
    );
    const onFailure = vi.fn();
    const retrying = loadRetrying(load, { everyMs: 500, timers, onFailure });
    // `fail` is already set, because loadRetrying makes its first try synchronously.
    fail(new Error("offline"));
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    expect(waits[0].ms).toBe(500);
    retrying.dispose();
    expect(waits[0].disposed).toBe(true);

    const second = loadRetrying(load, { everyMs: 500, timers, onFailure });
    second.dispose();
    // The second load replaced `fail`, so this rejects the try whose owner has just been disposed.
    fail(new Error("offline"));
    // Gives the rejection time to reach its handler; without this the checks below would pass
    // before anything could go wrong.
    await Promise.resolve();
    await Promise.resolve();
    expect(waits).toHaveLength(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
