/*
 * Drives RefreshListController through its public methods and checks the states, return values and
 * callback counts that come out. Each test gets a fresh controller on Vitest's fake clock, which
 * also stands behind `Date.now()`, so advancing the timers moves both the refresh timeout and the
 * timestamps that gestures and load holds are compared with. Loads are mostly triggered through
 * one shared helper that plays a complete gesture; refreshes come from code or from a pull.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PULL_FRICTION, REFRESH_DEFAULTS, RefreshListController } from "./refresh_list_controller";

let onRefresh: ReturnType<typeof vi.fn<() => void>>;
let onLoading: ReturnType<typeof vi.fn<() => void>>;
let list: RefreshListController;
const END = 0;
const FAR = 1000;

beforeEach(() => {
  vi.useFakeTimers();
  onRefresh = vi.fn<() => void>();
  onLoading = vi.fn<() => void>();
  list = new RefreshListController({ onRefresh, onLoading });
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so a pending refresh timer is cleared by the
  // same clock that created it.
  list.dispose();
  vi.useRealTimers();
});

/** One gesture that reaches the end of the list. */
function scrollToEnd(): boolean {
  list.beginGesture();
  // 1000 px is beyond the 150 px trigger, so this scroll is refused and leaves the gesture free
  // for the next one to start a load.
  list.scrolled(FAR, true);
  return list.scrolled(END, true);
}

describe("RefreshListController", () => {
  it("refreshes from code once, shows the result for 500 ms and refuses a second start meanwhile", () => {
    expect(list.requestRefresh()).toBe(true);
    expect(list.requestRefresh()).toBe(false);
    expect([list.refreshStatus, onRefresh.mock.calls.length]).toEqual(["refreshing", 1]);
    list.refreshCompleted();
    expect(list.refreshStatus).toBe("completed");
    vi.advanceTimersByTime(REFRESH_DEFAULTS.refreshCompleteMs);
    expect([list.refreshStatus, list.pullDistance]).toEqual(["idle", 0]);
    list.requestRefresh();
    list.refreshFailed();
    expect(list.refreshStatus).toBe("failed");
  });

  it("restarts a running refresh from code with the header kept; refused during a load or after dispose", () => {
    expect(list.restartRefresh()).toBe(true);
    expect(list.restartRefresh()).toBe(true);
    expect([list.refreshStatus, onRefresh.mock.calls.length]).toEqual(["refreshing", 2]);
    list.refreshCompleted();
    vi.advanceTimersByTime(REFRESH_DEFAULTS.refreshCompleteMs);
    // Puts the controller into "loading", the state in which `startRefresh` refuses.
    scrollToEnd();
    expect(list.restartRefresh()).toBe(false);
    // Ends the load first, so that the next refusal can only come from `dispose`.
    list.loadComplete();
    list.dispose();
    expect(list.restartRefresh()).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("refreshes on a pull only past the trigger distance, capped at the maximum over-scroll", () => {
    list.beginGesture();
    // Travel is divided by the friction that `pullMove` multiplies by: 49 / 0.6 is about 81.7 px
    // of finger, which gives a pull of 49, one short of the trigger at 50.
    list.pullMove((REFRESH_DEFAULTS.triggerDistance - 1) / PULL_FRICTION);
    expect(list.refreshStatus).toBe("pulling");
    list.pullEnd();
    expect([list.refreshStatus, onRefresh.mock.calls.length]).toEqual(["idle", 0]);
    list.beginGesture();
    // 1000 px of travel would be a pull of 600; it is cut to 80, still past the trigger.
    list.pullMove(1000);
    expect([list.refreshStatus, list.pullDistance]).toEqual(["canRefresh", REFRESH_DEFAULTS.maxOverScroll]);
    list.pullEnd();
    expect([list.refreshStatus, onRefresh.mock.calls.length]).toEqual(["refreshing", 1]);
  });

  it("loads once per gesture, only near the end, and never while refreshing", () => {
    list.beginGesture();
    // 151 px is refused without using up the gesture, so the same gesture can still load at
    // exactly 150.
    expect(list.scrolled(REFRESH_DEFAULTS.footerTriggerDistance + 1, true)).toBe(false);
    expect(list.scrolled(REFRESH_DEFAULTS.footerTriggerDistance, true)).toBe(true);
    list.loadComplete();
    // The 300 ms hold is over at exactly this point, which leaves the already used gesture as the
    // reason for the next refusal.
    vi.advanceTimersByTime(REFRESH_DEFAULTS.loadCompleteMs);
    // New rows arrived and the end is still in view: the same gesture loads nothing more.
    expect(list.scrolled(END, true)).toBe(false);
    expect(scrollToEnd()).toBe(true);
    expect(onLoading).toHaveBeenCalledTimes(2);

    list.loadComplete();
    vi.advanceTimersByTime(REFRESH_DEFAULTS.loadCompleteMs);
    list.requestRefresh();
    expect(scrollToEnd()).toBe(false);
  });

  it("never loads without the user: no input, stale input, a short list", () => {
    // Before any input the last input time is minus infinity, so the elapsed time exceeds the 1500
    // ms window.
    expect(list.scrolled(END, true)).toBe(false);
    list.beginGesture();
    vi.advanceTimersByTime(2000);
    expect(list.scrolled(END, true)).toBe(false);
    list.beginGesture();
    expect(list.scrolled(END, false)).toBe(false);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it("holds a finished load for 300 ms, retries after a failure and stops at no more until reset", () => {
    scrollToEnd();
    list.loadFailed();
    expect(list.loadStatus).toBe("failed");
    // This gesture is new, but the failure also set the 300 ms hold; "failed" itself does not
    // block a load.
    expect(scrollToEnd()).toBe(false);
    vi.advanceTimersByTime(REFRESH_DEFAULTS.loadCompleteMs);
    expect(scrollToEnd()).toBe(true);
    list.loadNoData();
    vi.advanceTimersByTime(REFRESH_DEFAULTS.loadCompleteMs);
    // The status is read before `scrollToEnd` runs, as array elements are evaluated in order.
    expect([list.loadStatus, scrollToEnd()]).toEqual(["noMore", false]);
    list.requestRefresh();
    list.refreshCompleted({ resetFooterState: true });
    vi.advanceTimersByTime(REFRESH_DEFAULTS.refreshCompleteMs);
    expect(scrollToEnd()).toBe(true);
    // The three loads are the first one, the retry after the failure and the one after the reset.
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it("goes back to idle from a failure or from no more data; a failure outside a load is ignored", () => {
    scrollToEnd();
    list.loadFailed();
    list.loadComplete();
    expect(list.loadStatus).toBe("idle");
    list.loadFailed();
    expect(list.loadStatus).toBe("idle");
    // Accepted although no load is running: only "failed" needs a load in progress.
    list.loadNoData();
    list.loadComplete();
    vi.advanceTimersByTime(REFRESH_DEFAULTS.loadCompleteMs);
    expect([list.loadStatus, scrollToEnd()]).toEqual(["idle", true]);
  });

  it("starts nothing after it is disposed", () => {
    list.requestRefresh();
    list.dispose();
    vi.advanceTimersByTime(10_000);
    expect([list.requestRefresh(), scrollToEnd()]).toEqual([false, false]);
  });
});
