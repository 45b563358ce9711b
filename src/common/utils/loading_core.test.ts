/*
 * Drives the overlay's state machine with fake timers, so that delays and expiries can be checked
 * to the millisecond. The first group gives each test its own LoadingOverlay; the second goes
 * through the static Loading facade, whose single overlay is shared and must be reset between
 * tests. What is shown and whether input is blocked are separate pieces of state, and several
 * tests check that one changes without the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "./loading";
import { LoadingOverlay, type OverlayContent } from "./loading_core";

const toast = (text: string, kind = "error") => ({ kind: "toast", toast: kind, text });

describe("loading overlay timing", () => {
  let o: LoadingOverlay;
  beforeEach(() => {
    // Fake timers go in before the overlay exists, so every timer it starts is under the test's
    // control.
    vi.useFakeTimers();
    o = new LoadingOverlay();
  });
  afterEach(() => {
    // Reset while the fake timers are still installed, so that pending ones are cleared by the
    // same clock that made them.
    o.reset();
    vi.useRealTimers();
  });

  it("shows a delayed toast at 500 ms and removes it 2 s later", () => {
    o.delayedToast("网络错误", "error");
    vi.advanceTimersByTime(499);
    expect(o.content.kind).toBe("none");
    vi.advanceTimersByTime(1);
    expect(o.content).toEqual(toast("网络错误"));
    vi.advanceTimersByTime(1999);
    expect(o.content).toEqual(toast("网络错误"));
    vi.advanceTimersByTime(1);
    expect(o.content.kind).toBe("none");
  });

  // The first toast is due at 500 ms and the second, called at 200 ms, at 700 ms.
  it("shows calls made within the delay one after another, each replacing the one before", () => {
    o.delayedToast("一", "error");
    vi.advanceTimersByTime(200);
    o.delayedToast("二", "success");
    vi.advanceTimersByTime(300);
    expect(o.content).toEqual(toast("一"));
    vi.advanceTimersByTime(200);
    expect(o.content).toEqual(toast("二", "success"));
    // The first toast's expiry must not take the second one down early.
    vi.advanceTimersByTime(1900);
    // This is 2600 ms, past the 2500 ms at which the first toast would have expired; the second
    // lasts until 2700 ms.
    expect(o.content).toEqual(toast("二", "success"));
    vi.advanceTimersByTime(100);
    expect(o.content.kind).toBe("none");
  });

  it("pairs show with close and dismiss", async () => {
    o.show();
    expect(o.snapshot).toEqual({ content: { kind: "indicator" }, blocking: true });
    o.close();
    expect(o.snapshot).toEqual({ content: { kind: "none" }, blocking: false });

    o.show();
    const dismissed = o.dismiss();
    // dismiss defers its work, so input is still blocked right after the call; close above
    // unblocks before it returns.
    expect(o.blocking).toBe(true);
    // Runs the deferred turn by hand. With the clock faked, awaiting the promise first would leave
    // nothing to advance it.
    await vi.advanceTimersByTimeAsync(0);
    await dismissed;
    expect(o.snapshot).toEqual({ content: { kind: "none" }, blocking: false });
  });

  it("keeps input blocked while a toast replaces the indicator, until close", () => {
    o.show();
    o.delayedToast("失败", "error");
    vi.advanceTimersByTime(500);
    expect(o.snapshot).toEqual({ content: toast("失败"), blocking: true });
    vi.advanceTimersByTime(2000);
    // The toast has expired and the indicator does not come back, yet input stays blocked, because
    // only close, dismiss or reset ends what show began.
    expect(o.snapshot).toEqual({ content: { kind: "none" }, blocking: true });
    o.close();
    expect(o.blocking).toBe(false);
  });

  it("lets an indicator shown later replace a toast, and the toast's expiry leave it alone", () => {
    o.toast("提示");
    vi.advanceTimersByTime(1000);
    o.show();
    // Well past the toast's 2 s, so a leftover expiry would have removed the indicator by now.
    vi.advanceTimersByTime(5000);
    expect(o.snapshot).toEqual({ content: { kind: "indicator" }, blocking: true });
  });

  it("close without an indicator only unblocks and removes a toast", () => {
    o.toast("提示");
    o.close();
    expect(o.snapshot).toEqual({ content: { kind: "none" }, blocking: false });
  });

  it("notifies listeners synchronously", () => {
    const seen: OverlayContent["kind"][] = [];
    o.subscribe((s) => seen.push(s.content.kind));
    o.show();
    // No timer is advanced before this check, so the listener must have run inside show itself.
    expect(seen).toEqual(["indicator"]);
  });
});

describe("Loading", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Loading keeps one overlay for the whole module, so content or blocking left by one test
    // would reach the next.
    Loading.overlay.reset();
    vi.useRealTimers();
  });

  it.each([
    ["error", undefined, "Error"],
    ["error", null, "Error"],
    ["success", undefined, "Success"],
    ["success", "保存成功", "保存成功"],
  ] as const)("%s(%s) shows %s after the delay", (op, text, shown) => {
    Loading[op](text);
    expect(Loading.overlay.content.kind).toBe("none");
    vi.advanceTimersByTime(500);
    expect(Loading.overlay.content).toEqual(toast(shown, op));
  });

  it("shows the plain toast at once, without blocking", () => {
    Loading.toast("请输入搜索关键字");
    expect(Loading.overlay.snapshot).toEqual({
      content: toast("请输入搜索关键字", "plain"),
      blocking: false,
    });
  });

  it("runs without a document", async () => {
    // Loading.load is not called here, so ensureHost has nothing to attach and only the state
    // changes.
    Loading.show();
    await Loading.close();
    expect(Loading.overlay.blocking).toBe(false);
  });
});
