/*
 * Pins the player's control rules at their edges, with tables of inputs and expected results. The
 * functions take plain values and return plain values, so no player, screen or sensor is set up
 * and the cases do not depend on order. Many rows sit exactly on a limit or just past it, so
 * changing a strict comparison or a clamp shows up as a failing row.
 */
import { describe, expect, it } from "vitest";
import {
  calculateProgress,
  currentDefinitionName,
  devicePickerBody,
  dragProgressAfter,
  type GateEntry,
  type Orientation,
  orientationForMotion,
  playGate,
  speedToast,
  verticalDragValue,
  verticalZone,
} from "./player_control_rules";

describe("speeds", () => {
  it("toasts every speed of the menu with one decimal digit at least", () => {
    // Whole speeds need the forced digit, as String(3.0) gives "3"; 1.25 must keep both of its
    // digits, which toFixed(1) would cut.
    expect([3.0, 2.5, 2.0, 1.5, 1.25, 1.0, 0.5].map(speedToast)).toEqual([
      "3.0X",
      "2.5X",
      "2.0X",
      "1.5X",
      "1.25X",
      "1.0X",
      "0.5X",
    ]);
  });
});

describe("vertical drags", () => {
  // On a width of 375 the borders fall at 125 and 250. Both comparisons are strict, so the border
  // points themselves belong to no zone.
  it.each([
    [10, "brightness"],
    [124, "brightness"],
    [125, "none"],
    [250, "none"],
    [251, "volume"],
  ] as const)("x = %d on a 375 screen is %s", (x, zone) => {
    expect(verticalZone(x, 375)).toBe(zone);
  });

  // Columns are start value, pointer delta, range, insets and result. In the first row the span is
  // 140 - 20 - 20 = 100, so -20 adds 0.2. In the last, 40 - 60 = -20 is raised to 1, so -0.25 adds
  // 0.25.
  it.each([
    ["up raises by the share of the range less the insets", 0.5, -20, 140, { top: 20, bottom: 20 }, 0.7],
    ["down lowers", 0.5, 50, 100, { top: 0, bottom: 0 }, 0],
    ["a long drag up ends at 1", 0.9, -500, 140, { top: 0, bottom: 0 }, 1],
    [
      "insets larger than the range still move by a point's worth",
      0.5,
      -0.25,
      40,
      { top: 30, bottom: 30 },
      0.75,
    ],
  ])("%s", (_n, value, delta, range, insets, expected) => {
    expect(verticalDragValue(value, delta, range, insets)).toBeCloseTo(expected);
  });
});

describe("seeking", () => {
  // A position past the end clamps to 1. Durations of 0 and NaN both fail the d > 0 test and give
  // 0 instead of a division.
  it.each([
    [120_000, 30_000, 0.25],
    [120_000, 130_000, 1],
    [0, 5_000, 0],
    [Number.NaN, 5_000, 0],
  ])("duration %d at %d is %d of the way", (d, p, expected) => {
    expect(calculateProgress(d, p)).toBe(expected);
  });

  it("a drag across the whole width covers the whole video, and no further", () => {
    // Half the width adds 0.5 to 0.25. These fractions are exact in binary, so toBe is enough
    // here.
    expect(dragProgressAfter(0.25, 187.5, 375)).toBe(0.75);
    expect(dragProgressAfter(0.25, 375, 375)).toBe(1);
    expect(dragProgressAfter(0.25, -375, 375)).toBe(0);
  });
});

describe("definitions", () => {
  it("names the current definition by its code, the first match winning", () => {
    const list = [
      { vodResolution: 1, vodResolutionName: "流畅" },
      { vodResolution: 2, vodResolutionName: "高清" },
      { vodResolution: 2, vodResolutionName: "高清2" },
    ];
    // Code 2 appears twice and the search stops at the first; code 9 matches nothing and gives
    // undefined, not an error.
    expect(currentDefinitionName(list, 2)).toBe("高清");
    expect(currentDefinitionName(list, 9)).toBeUndefined();
  });
});

describe("the device picker", () => {
  // The device count matters only for statuses 1 and 2: status 0 still shows the search with 3
  // devices present.
  it.each([
    [-1, 3, "searching"],
    [0, 3, "searching"],
    [1, 0, "none-found"],
    [2, 2, "list"],
    [3, 2, "timeout"],
    [4, 0, "timeout"],
    [7, 2, "nothing"],
  ] as const)("status %d with %d devices shows %s", (status, n, body) => {
    expect(devicePickerBody(status, n)).toBe(body);
  });
});

describe("following the device in landscape", () => {
  // A turn needs |x| greater than |y| and beyond 4, so 6 against 6 gives null. No reading yields
  // portraitUp.
  it.each<[string, number, number, Orientation, boolean, Orientation | null]>([
    ["x of exactly 4 does not turn", 4.0, 0, "portraitUp", false, null],
    ["x beyond 4 turns to landscape left", 4.1, 0, "portraitUp", false, "landscapeLeft"],
    ["x beyond -4 turns to landscape right", -9.8, 1, "landscapeLeft", false, "landscapeRight"],
    ["upright or flat does not turn", 6, 6, "portraitUp", false, null],
    ["the side already shown does not turn again", 9, 1, "landscapeLeft", false, null],
    ["locked does not turn", 9, 1, "portraitUp", true, null],
    ["never back to portrait", 0.5, 9.8, "landscapeRight", false, null],
  ])("%s", (_n, x, y, current, locked, expected) => {
    expect(orientationForMotion(x, y, current, locked)).toBe(expected);
  });
});

describe("the route and lifecycle gate", () => {
  const page = (name: string): GateEntry => ({ kind: "page", name });
  const sheet: GateEntry = { kind: "sheet", name: "" };
  const dialog: GateEntry = { kind: "dialog", name: "" };
  const shown = { hidden: false, focused: true, pictureInPicture: false };
  // The topmost page decides, whatever sheet or dialog lies above it. Losing focus alone does not
  // stop the video; being hidden does, unless picture-in-picture is on. An empty stack has no page
  // name to match, so it refuses.
  it.each<[string, GateEntry[], typeof shown, boolean]>([
    ["the player page on top", [page("/system_main"), page("/system_player_details")], shown, true],
    ["full screen on top", [page("/system_player_details"), page("/ZuvPlayerFullscreen")], shown, true],
    ["a menu sheet over the player", [page("/system_player_details"), sheet], shown, true],
    [
      "a dialog over full screen",
      [page("/system_player_details"), page("/ZuvPlayerFullscreen"), dialog],
      shown,
      true,
    ],
    [
      "another page over the player",
      [page("/system_player_details"), page("/system_vod_worker"), sheet],
      shown,
      false,
    ],
    ["the page hidden", [page("/system_player_details")], { ...shown, hidden: true }, false],
    [
      "the page hidden while in picture-in-picture",
      [page("/system_player_details")],
      { hidden: true, focused: false, pictureInPicture: true },
      true,
    ],
    ["only out of focus", [page("/system_player_details")], { ...shown, focused: false }, true],
    ["an empty stack", [], shown, false],
  ])("%s", (_n, stack, app, expected) => {
    expect(playGate(stack, app)).toBe(expected);
  });
});
