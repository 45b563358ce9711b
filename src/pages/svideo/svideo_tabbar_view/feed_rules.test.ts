/*
 * Checks the feed rules as tables of cases, without players, timers or a network. The watch
 * counter is driven through run, which replays a list of ticks on one state and records which tick
 * produced which report; the other rules are called directly with plain values.
 */
import { describe, expect, it } from "vitest";
import { commentTime, mayPlay, type PlayContext, roundPage, type WatchState, watchTick } from "./feed_rules";

/**
 * Passes each condition of mayPlay. A case changes at most one field, so a false result points to
 * that field.
 */
const base: PlayContext = {
  mainTab: 1,
  channelId: 2,
  selectedChannelId: 2,
  topRoute: "/system_main",
  lifecycle: undefined,
};

describe("mayPlay", () => {
  it.each<[string, Partial<PlayContext>, boolean]>([
    ["shown, nothing reported yet", {}, true],
    ["resumed", { lifecycle: "resumed" }, true],
    ["inactive", { lifecycle: "inactive" }, true],
    ["in the background", { lifecycle: "paused" }, false],
    ["another tab", { mainTab: 0 }, false],
    ["no main page", { mainTab: null }, false],
    ["another channel selected", { selectedChannelId: 3 }, false],
    ["channels not loaded", { selectedChannelId: null }, false],
    ["a page over the main page", { topRoute: "/system_player_details" }, false],
  ])("%s", (_, change, expected) => {
    expect(mayPlay({ ...base, ...change })).toBe(expected);
  });
});

describe("roundPage", () => {
  // -0.5 must give -1, where plain Math.round would give -0; NaN falls back to page 0.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.49, 1],
    [1.51, 2],
    [-0.5, -1],
    [Number.NaN, 0],
  ])("%s stands on page %s", (fraction, page) => {
    expect(roundPage(fraction)).toBe(page);
  });
});

/** Runs ticks of (position, playing) over a clip of `duration` seconds; `fail` clears the flags as a failed reply would. */
function run(duration: number, ticks: [number, boolean][], fail: Partial<Record<number, "watch">> = {}) {
  const e: WatchState = { watchSeconds: 0, watchReported: false, progressReported: false };
  const sent: string[] = [];
  ticks.forEach(([position, playing], i) => {
    const r = watchTick(e, { positionSeconds: position, durationSeconds: duration, playing });
    // Ticks are numbered from 1, so "2:watch" means the second tick.
    if (r) sent.push(`${i + 1}:${r}`);
    // Cleared after the tick, so the next one can already repeat the report.
    if (fail[i + 1] === "watch") e.watchReported = false;
  });
  return { sent, seconds: e.watchSeconds };
}

describe("watchTick", () => {
  const playingFor = (n: number): [number, boolean][] => Array.from({ length: n }, (_, i) => [i + 1, true]);
  // In the loop case the counter has reached 3 when the position falls to 0; since 0 and 1 are
  // below 3, watchTick returns before counting and the total stays 3. In the failed case tick 3
  // repeats the watch report, which moves the progress report to tick 4.
  it.each<[string, number, [number, boolean][], Partial<Record<number, "watch">>, string[], number]>([
    [
      "watch at 2 s, progress at the length, on another tick",
      4,
      playingFor(6),
      {},
      ["2:watch", "4:progress"],
      6,
    ],
    ["a clip under two seconds: progress first", 1, playingFor(3), {}, ["1:progress", "2:watch"], 3],
    [
      "a failed watch report is sent again before the progress",
      2,
      playingFor(4),
      { 2: "watch" },
      ["2:watch", "3:watch", "4:progress"],
      4,
    ],
    [
      "a lagging position stalls the counter",
      10,
      [
        [1, true],
        [2, true],
        [1, true],
        [1, true],
      ],
      {},
      ["2:watch"],
      2,
    ],
    [
      "paused seconds are not counted",
      10,
      [
        [1, true],
        [1, false],
        [2, true],
      ],
      {},
      ["3:watch"],
      2,
    ],
    [
      "after the loop starts again from 0 the counter stands",
      3,
      [
        [1, true],
        [2, true],
        [3, true],
        [0, true],
        [1, true],
      ],
      {},
      ["2:watch", "3:progress"],
      3,
    ],
  ])("%s", (_, duration, ticks, fail, sent, seconds) => {
    expect(run(duration, ticks, fail)).toEqual({ sent, seconds });
  });
});

describe("commentTime", () => {
  // Months count from 0, so this is 2 January, 04:00 UTC, which is 12:00 in China. "11:30:00" is
  // therefore 30 minutes ago.
  const now = Date.UTC(2026, 0, 2, 4, 0, 0);
  // A stand-alone formatter keeps the expected texts independent of the application's own wording.
  const relative = (ms: number, at: number) => `${Math.round((at - ms) / 60000)}m`;
  it.each([
    ["2026-01-02 12:00:00", "0m"],
    ["2026-01-02 11:30:00", "30m"],
    ["昨天", "昨天"],
    [null, ""],
  ])("%s", (time, text) => {
    expect(commentTime(time, now, relative)).toBe(text);
  });
});
