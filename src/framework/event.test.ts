/*
 * Pins down how an emitter orders, adds, drops and isolates its listeners, and what is left of it
 * after disposal. The tests fire synchronously and compare a log or mock calls with the expected
 * sequence.
 */
import { describe, expect, it, vi } from "vitest";
import { Emitter } from "./event";

describe("Emitter", () => {
  it("runs listeners by order, ties in subscription order, and stops a disposed one", () => {
    const emitter = new Emitter<string>();
    const heard: string[] = [];
    // Subscribed first but heard last: an entry goes before the first one with a greater order, so
    // the default 0 lands ahead of 2, and `b` lands behind `a` because equal orders do not
    // displace.
    emitter.event((e) => void heard.push(`late ${e}`), 2);
    const first = emitter.event((e) => void heard.push(`a ${e}`));
    emitter.event((e) => void heard.push(`b ${e}`));
    emitter.event((e) => void heard.push(`early ${e}`), -1);
    emitter.fire("1");
    first.dispose();
    emitter.fire("2");
    expect(heard).toEqual(["early 1", "a 1", "b 1", "late 1", "early 2", "b 2", "late 2"]);
  });

  it("keeps a listener removed while firing from hearing that fire, and one added from hearing it too", () => {
    const emitter = new Emitter();
    const heard: string[] = [];
    // A placeholder: the first listener reads the variable when it fires, by which time it holds
    // the real subscription.
    let second = { dispose() {} };
    emitter.event(() => {
      heard.push("first");
      second.dispose();
      emitter.event(() => void heard.push("added"));
    });
    second = emitter.event(() => void heard.push("second"));
    emitter.fire();
    expect(heard).toEqual(["first"]);
    // This fire adds another "added" listener, again too late to be heard, hence a single "added".
    emitter.fire();
    expect(heard).toEqual(["first", "first", "added"]);
  });

  it("reports a listener that throws or rejects, and runs the ones after it", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const emitter = new Emitter();
    const after = vi.fn();
    emitter.event(() => {
      throw new Error("sync");
    });
    emitter.event(() => Promise.reject(new Error("async")));
    emitter.event(after);
    emitter.fire();
    // One microtask is enough: the promise was already rejected when `fire` attached its handler.
    await Promise.resolve();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error.mock.calls.map((c) => (c[1] as Error).message)).toEqual(["sync", "async"]);
    error.mockRestore();
  });

  it("after disposal has no listeners and takes none", () => {
    const emitter = new Emitter();
    const heard = vi.fn();
    emitter.event(heard);
    emitter.dispose();
    emitter.event(heard);
    emitter.fire();
    expect([emitter.hasListeners, heard.mock.calls.length]).toEqual([false, 0]);
  });
});
