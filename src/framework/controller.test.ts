/*
 * Exercises a controller's typed updates and the life of its keyed requests: replacement,
 * cancellation, failure, closing and time limits. Replies are handed over by the test through
 * `deferred`, so each can arrive before or after the event that should make it void. The tokens it
 * collects show whether a request was told to stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller, RequestTimeout } from "./controller";
import type { CancelToken } from "./disposable";

class Screen extends Controller<void, "list"> {}

/** A request whose reply the test hands over; it ignores its token like a call without cancellation. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const tokens: CancelToken[] = [];
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const run = (token: CancelToken) => {
    // Kept so that a test can look at the token's state after the request has settled.
    tokens.push(token);
    return promise;
  };
  return { run, resolve, reject, tokens };
}

describe("Controller.update", () => {
  it("takes only the controller's own identifiers", () => {
    const screen = new Screen();
    const rebuilt: string[] = [];
    screen.subscribe("list", () => rebuilt.push("list"));
    screen.update(["list"]);
    // @ts-expect-error a misspelt identifier
    screen.update(["lsit"]);
    // The misspelt id has no listener, so at run time it adds nothing to the list.
    expect(rebuilt).toEqual(["list"]);
    screen._close();
  });
});

describe("Controller.request", () => {
  let screen: Screen;
  beforeEach(() => {
    vi.useFakeTimers();
    screen = new Screen();
  });
  afterEach(() => {
    // Harmless after a test that closed the screen itself, since a second _close returns at once.
    screen._close();
    vi.useRealTimers();
  });

  it("lets the newest of a kind win: the older one is cancelled and its late reply or failure is dropped", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const failing = deferred<string>();
    const other = deferred<string>();
    const a = screen.request("list", first.run);
    // Request keys are plain strings, separate from the update ids, so "detail" need not be
    // declared on Screen.
    const elsewhere = screen.request("detail", other.run);
    const b = screen.request("list", second.run);
    expect(first.tokens[0].isCancelled).toBe(true);
    // Settles while first's own promise is still pending, which shows that a replaced caller does
    // not wait for its reply.
    await expect(a).resolves.toBeUndefined();
    first.resolve("late");
    second.resolve("fresh");
    await expect(b).resolves.toBe("fresh");
    // Another kind is not touched.
    expect(other.tokens[0].isCancelled).toBe(false);
    other.resolve("detail");
    await expect(elsewhere).resolves.toBe("detail");

    const c = screen.request("list", failing.run);
    // Cancelling comes before the failure; in the other order the caller would get the error, as
    // the next test shows.
    screen.cancelRequest("list");
    failing.reject(new Error("line down"));
    await expect(c).resolves.toBeUndefined();
  });

  it("hands the current request's own failure on", async () => {
    const run = deferred<string>();
    const pending = screen.request("list", run.run);
    run.reject(new Error("line down"));
    await expect(pending).rejects.toThrow("line down");
  });

  it("drops every reply once the controller closed, and starts nothing after", async () => {
    const run = deferred<string>();
    const pending = screen.request("list", run.run);
    screen._close();
    expect(run.tokens[0].isCancelled).toBe(true);
    run.resolve("late");
    await expect(pending).resolves.toBeUndefined();
    const after = vi.fn(async () => "x");
    await expect(screen.request("list", after)).resolves.toBeUndefined();
    expect(after).not.toHaveBeenCalled();
  });

  it("fails with RequestTimeout and cancels the call when the time limit passes first", async () => {
    const slow = deferred<string>();
    const pending = screen.request("list", slow.run, { timeoutMs: 5000 });
    // The handler is attached before time moves, otherwise the timeout would reject a promise
    // nobody handles yet.
    const outcome = pending.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4999);
    expect(slow.tokens[0].isCancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeout);
    // The token's abort reason is what tells a timeout, which rejects, from a plain cancellation,
    // which resolves with undefined.
    expect(slow.tokens[0].signal.reason).toBeInstanceOf(RequestTimeout);
    slow.resolve("late");

    // A reply within the limit clears its timer.
    const quick = screen.request("list", async () => "ok", { timeoutMs: 5000 });
    await expect(quick).resolves.toBe("ok");
    // Zero also covers the slow request, whose timer has fired by now.
    expect(vi.getTimerCount()).toBe(0);
  });
});
