/*
 * Tests the schedule's time rules at their boundaries: which item is on air, where a player joins,
 * when it is moved forward, when a clip has ended and when a periodic call is due. The current
 * time is passed in as a number, so no clock has to be faked.
 */
import { describe, expect, it } from "vitest";
import {
  driftSeek,
  itemOver,
  nowSeconds,
  onAirItem,
  periodDue,
  startSeek,
  videoEnded,
} from "./room_schedule";

/**
 * The slots adjoin without overlap: both ends count as on air, so 200 still belongs to a and 201
 * is the first second of b.
 */
const a = { id: "a", startTime: 100, endTime: 200 };
const b = { id: "b", startTime: 201, endTime: 300 };

describe("room schedule", () => {
  it.each([
    [99, null],
    [100, "a"],
    [200, "a"],
    [201, "b"],
    [300, "b"],
    [301, null],
  ])("at %i the item on air is %s", (now, id) => {
    expect(onAirItem([a, b], now)?.id ?? null).toBe(id);
  });

  it("joins at now minus the start and the item is over one second past its end", () => {
    expect(startSeek(a, 130)).toBe(30);
    expect(itemOver(a, 200)).toBe(false);
    expect(itemOver(a, 201)).toBe(true);
    expect(itemOver(null, 10_000)).toBe(false);
    expect(nowSeconds(1_999)).toBe(1);
  });

  // At 200 the schedule expects second 100 of the item. Position 39 lags by 61 and seeks to 100;
  // position 40 lags by exactly 60 and stays. Positions are cut to whole seconds before the
  // comparison.
  it.each<[string, number | null, boolean, number | null]>([
    ["61 s behind seeks to the schedule", 39_000, false, 100],
    ["60 s behind stays", 40_000, false, null],
    ["a fraction past 60 s behind stays (whole seconds)", 39_500, false, 100],
    ["ahead is never moved back", 130_000, false, null],
    ["not while loading", 0, true, null],
    ["not without a known position", null, false, null],
  ])("drift: %s", (_n, positionMs, loading, seek) => {
    expect(driftSeek(a, 200, positionMs, loading)).toBe(seek);
  });

  // Both values are cut to whole seconds: 10_999 counts as 10 and has ended, 9_999 counts as 9 and
  // has not. A 900 ms clip has a length of 0, which rules it out.
  it.each([
    [10_000, 10_000, true],
    [10_999, 10_000, true],
    [9_999, 10_000, false],
    [900, 900, false],
    [0, 0, false],
  ])("position %i of %i ended: %s", (p, d, ended) => {
    expect(videoEnded(p, d)).toBe(ended);
  });

  it.each([
    [10, 10, false, true],
    [12, 5, false, true],
    [9, 10, false, false],
    [10, 10, true, false],
    [5, 0, false, false],
    [5, -3, false, false],
  ])("counter %i, period %i, pending %s: due %s", (counter, period, pending, due) => {
    expect(periodDue(counter, period, pending)).toBe(due);
  });
});
