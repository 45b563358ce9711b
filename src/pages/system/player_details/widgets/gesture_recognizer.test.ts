/*
 * Checks the gesture recogniser and the player's guards without a DOM or real time. Each table row
 * is a script of pointer steps and waits; run plays it against a recogniser on a hand-driven clock
 * and returns the handler calls as strings, which are compared in order. The guards are tested
 * apart, by asking which gestures each flag blocks.
 */
import { describe, expect, it } from "vitest";
import { type GestureKind, GestureRecognizer, playerGestureBlocked } from "./gesture_recognizer";

/** A clock the steps drive by hand. */
function manualClock() {
  // Time starts at 0 and moves only through advance, so no test depends on how fast it runs.
  let now = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  let next = 1;
  return {
    setTimeout(fn: () => void, ms: number) {
      const id = next++;
      timers.set(id, { at: now + ms, fn });
      return id;
    },
    clearTimeout(id: unknown) {
      timers.delete(id as number);
    },
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // Picks the earliest timer that is due, again on each pass, so a timer set by a callback
        // also fires if it falls within the same advance.
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        // The clock stands at the timer's own time while its callback runs. In a wait of 600, the
        // long press set at 0 fires at 500, and anything it scheduled would count from there.
        now = due[1].at;
        due[1].fn();
      }
      now = end;
    },
  };
}

/**
 * down, move, up and cancel act as pointer 1, and down2 as pointer 2. The number after wait is in
 * milliseconds; cancel ignores its coordinates.
 */
type Step =
  ["down" | "move" | "up" | "cancel", number, number] | ["wait", number] | ["down2", number, number];

function run(steps: Step[], blocked: GestureKind[] = []): string[] {
  const out: string[] = [];
  const clock = manualClock();
  // onDoubleTap is set here, so a single tap is held back for the double-tap wait in each scripted
  // row.
  const r = new GestureRecognizer(
    {
      onTap: () => out.push("tap"),
      onDoubleTap: () => out.push("doubleTap"),
      onLongPress: () => out.push("longPress"),
      onLongPressEnd: () => out.push("longPressEnd"),
      onHorizontalDragStart: (p) => out.push(`hStart@${p.x}`),
      onHorizontalDragUpdate: (d) => out.push(`h${d.primaryDelta}`),
      onHorizontalDragEnd: () => out.push("hEnd"),
      onVerticalDragStart: (p) => out.push(`vStart@${p.y}`),
      onVerticalDragUpdate: (d) => out.push(`v${d.primaryDelta}`),
      onVerticalDragEnd: () => out.push("vEnd"),
    },
    (k) => blocked.includes(k),
    clock,
  );
  for (const s of steps) {
    if (s[0] === "wait") clock.advance(s[1]);
    else if (s[0] === "down2") r.down({ id: 2, x: s[1], y: s[2] });
    else if (s[0] === "cancel") r.cancel(1);
    else r[s[0]]({ id: 1, x: s[1], y: s[2] });
  }
  // Longer than both the 300 ms tap wait and the 500 ms long press, so a tap still pending at the
  // end of a script is delivered before the result is read.
  clock.advance(1000);
  return out;
}

// In the horizontal drag, the move from 100 to 110 stays within the slop of 18 and reports
// nothing. At 130 the drag starts, giving hStart@100 and the full 30, and 150 adds 20. For double
// taps, a landing point 190 away exceeds the limit of 100, so the first tap is flushed at once and
// the second counts alone.
describe("the video area's recogniser", () => {
  it.each<[string, Step[], GestureKind[], string[]]>([
    [
      "a tap waits for a second tap before it counts",
      [
        ["down", 10, 10],
        ["wait", 50],
        ["up", 10, 10],
      ],
      [],
      ["tap"],
    ],
    [
      "two quick taps are one double tap and no tap",
      [
        ["down", 10, 10],
        ["up", 10, 10],
        ["wait", 200],
        ["down", 14, 12],
        ["up", 14, 12],
      ],
      [],
      ["doubleTap"],
    ],
    [
      "two taps further apart than the wait are two taps",
      [
        ["down", 10, 10],
        ["up", 10, 10],
        ["wait", 400],
        ["down", 10, 10],
        ["up", 10, 10],
      ],
      [],
      ["tap", "tap"],
    ],
    [
      "a second tap far from the first is its own tap",
      [
        ["down", 10, 10],
        ["up", 10, 10],
        ["wait", 100],
        ["down", 200, 10],
        ["up", 200, 10],
      ],
      [],
      ["tap", "tap"],
    ],
    [
      "held 500 ms is a long press until lifted, never a tap",
      [
        ["down", 10, 10],
        ["wait", 600],
        ["move", 80, 10],
        ["up", 80, 10],
      ],
      [],
      ["longPress", "longPressEnd"],
    ],
    [
      "a horizontal drag reports the way from where the finger came down",
      [
        ["down", 100, 50],
        ["move", 110, 52],
        ["move", 130, 55],
        ["move", 150, 40],
        ["up", 150, 40],
      ],
      [],
      ["hStart@100", "h30", "h20", "hEnd"],
    ],
    [
      "a vertical drag keeps its axis even when the finger wanders sideways",
      [
        ["down", 300, 100],
        ["move", 302, 70],
        ["move", 360, 60],
        ["up", 360, 60],
      ],
      [],
      ["vStart@100", "v-30", "v-10", "vEnd"],
    ],
    [
      "a movement within the slop is still a tap",
      [
        ["down", 10, 10],
        ["move", 25, 20],
        ["up", 25, 20],
      ],
      [],
      ["tap"],
    ],
    [
      "a drag that started after a tap is no double tap",
      [
        ["down", 10, 10],
        ["up", 10, 10],
        ["wait", 100],
        ["down", 10, 10],
        ["move", 60, 10],
        ["up", 60, 10],
      ],
      [],
      ["hStart@10", "h50", "hEnd"],
    ],
    [
      "a blocked tap does nothing",
      [
        ["down", 10, 10],
        ["up", 10, 10],
      ],
      ["tap"],
      [],
    ],
    [
      "a blocked double tap does nothing and leaves no tap",
      [
        ["down", 10, 10],
        ["up", 10, 10],
        ["down", 10, 10],
        ["up", 10, 10],
      ],
      ["doubleTap"],
      [],
    ],
    [
      "a blocked drag takes the touch: no tap and no other drag follow",
      [
        ["down", 10, 10],
        ["move", 60, 10],
        ["move", 60, 90],
        ["up", 60, 90],
      ],
      ["horizontalDrag"],
      [],
    ],
    [
      "a cancelled drag still ends",
      [
        ["down", 10, 10],
        ["move", 60, 10],
        ["cancel", 0, 0],
      ],
      [],
      ["hStart@10", "h50", "hEnd"],
    ],
    [
      "a second finger changes nothing",
      [
        ["down", 10, 10],
        ["down2", 200, 200],
        ["move", 60, 10],
        ["up", 60, 10],
      ],
      [],
      ["hStart@10", "h50", "hEnd"],
    ],
  ])("%s", (_name, steps, blocked, expected) => {
    expect(run(steps, blocked)).toEqual(expected);
  });
});

// The clock is never advanced, so the tap can only have come from up itself and not from a timer.
it("without a double-tap handler a tap counts when the finger lifts", () => {
  const out: string[] = [];
  const r = new GestureRecognizer({ onTap: () => out.push("tap") }, () => false, manualClock());
  r.down({ id: 1, x: 10, y: 10 });
  r.up({ id: 1, x: 10, y: 10 });
  expect(out).toEqual(["tap"]);
});

describe("the player's guards per gesture", () => {
  // Each row switches on one flag over this base, so a blocked gesture can be traced to that flag.
  const none = { isLoading: false, isLongPressing: false, isShowPauseAd: false, isLock: false };
  it.each<[string, Partial<typeof none>, GestureKind[]]>([
    ["nothing set", {}, []],
    ["loading: taps and double taps", { isLoading: true }, ["tap", "doubleTap"]],
    [
      "at 2x: double taps and drags",
      { isLongPressing: true },
      ["doubleTap", "horizontalDrag", "verticalDrag"],
    ],
    [
      "under the pause advertisement: drags only",
      { isShowPauseAd: true },
      ["horizontalDrag", "verticalDrag"],
    ],
    [
      "locked: all but the tap",
      { isLock: true },
      ["doubleTap", "longPress", "horizontalDrag", "verticalDrag"],
    ],
  ])("%s", (_name, flags, expected) => {
    const all: GestureKind[] = ["tap", "doubleTap", "longPress", "horizontalDrag", "verticalDrag"];
    // filter keeps the order of all, so the expected lists must name the gestures in that order.
    expect(all.filter((k) => playerGestureBlocked(k, { ...none, ...flags }))).toEqual(expected);
  });
});
