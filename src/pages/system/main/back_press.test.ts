/*
 * Tests the time window of the main page's Back with fake timers: a second press counts up to and
 * including 1000 ms after the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DoubleBackToExit } from "./back_press";

describe("Back on the main page", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [800, true],
    [1000, true],
    [1001, false],
    [1200, false],
  ])("a second press %i ms after the first leaves: %s", (gap, leaves) => {
    const back = new DoubleBackToExit();
    expect(back.press()).toBe(false);
    vi.advanceTimersByTime(gap);
    expect(back.press()).toBe(leaves);
  });

  it("counts a late second press as a first one", () => {
    const back = new DoubleBackToExit();
    back.press();
    vi.advanceTimersByTime(1200);
    expect(back.press()).toBe(false);
    vi.advanceTimersByTime(600);
    // This press comes 1800 ms after the first but only 600 ms after the late one, so true proves
    // that the late press restarted the window.
    expect(back.press()).toBe(true);
  });

  it("forgets the first press when the main view is rebuilt", () => {
    const back = new DoubleBackToExit();
    back.press();
    vi.advanceTimersByTime(300);
    back.reset();
    expect(back.press()).toBe(false);
  });
});
