/*
 * Pins the placement arithmetic of the entrance on one small screen, so each expected number can
 * be worked out by hand. Placing and moving keep y above the bottom bar, a drag step keeps only to
 * the screen inside its insets, and letting go picks a side while y stays as it is. The cases
 * share the constants below and no changing state.
 */
import { describe, expect, it } from "vitest";
import { dragBy, type EntranceScreen, initialPos, snapToSide, updatePos } from "./entrance_geometry";

// A 375 x 667 screen (1 px per unit) with a 20 px notch and a 30 px home bar.
const s: EntranceScreen = { width: 375, height: 667, insetTop: 20, insetBottom: 30, unitW: 1, unitH: 1 };
// Lowest top edge above the bar: 667 - 30 - 70 - 49; while dragging only the entrance's height is kept.
const ABOVE_BAR = 518;
/**
 * 667 - 30 - 70: the bar's 49 is not taken off, the one difference from ABOVE_BAR.
 */
const DRAG_BOTTOM = 567;
const RIGHT = 375 - 78;

describe("the floating entrance's place", () => {
  it.each([
    ["never placed: the default place", null, null, { x: 289.5, y: 463 }],
    ["a stored place", 0, 300, { x: 0, y: 300 }],
    ["a place under the bar moves above it", RIGHT, 600, { x: RIGHT, y: ABOVE_BAR }],
    ["a place under the notch moves below it", 0, 5, { x: 0, y: 20 }],
    ["a stored x far right comes back to the right edge", 5000, 300, { x: RIGHT, y: 300 }],
    ["a stored x far left comes back to the left edge", -5000, 300, { x: 0, y: 300 }],
  ])("%s", (_name, x, y, expected) => {
    expect(initialPos(x, y, s)).toEqual(expected);
  });

  it("scales the default place with the design units", () => {
    // y becomes 1334 - 204 * 2 = 926, short of the limit 1334 - 140 - 98 = 1096, so the clamp does
    // not hide the scaling.
    const big = { ...s, width: 750, height: 1334, unitW: 2, unitH: 2, insetBottom: 0 };
    expect(initialPos(null, null, big)).toEqual({ x: 579, y: 926 });
  });

  it.each([
    ["inside", { x: 100, y: 300 }, 10, -20, { x: 110, y: 280 }],
    ["past the left edge", { x: 5, y: 300 }, -40, 0, { x: 0, y: 300 }],
    ["past the right edge", { x: 290, y: 300 }, 40, 0, { x: RIGHT, y: 300 }],
    ["past the top inset", { x: 0, y: 30 }, 0, -50, { x: 0, y: 20 }],
    ["over the bar, not past the screen", { x: 0, y: 500 }, 0, 200, { x: 0, y: DRAG_BOTTOM }],
  ])("a drag step %s", (_name, from, dx, dy, expected) => {
    expect(dragBy(from, dx, dy, s)).toEqual(expected);
  });

  it.each([
    [0, 0],
    [RIGHT / 2 - 0.5, 0],
    [RIGHT / 2, RIGHT],
    [RIGHT, RIGHT],
  ])("let go at x %d it goes to x %d", (x, expected) => {
    // The right edge is 297 and its middle 148.5: 148 still goes left, 148.5 itself goes right.
    expect(snapToSide({ x, y: 200 }, s)).toEqual({ x: expected, y: 200 });
  });

  it("moving there from another screen keeps x and the bar free", () => {
    expect(updatePos(0, DRAG_BOTTOM, s)).toEqual({ x: 0, y: ABOVE_BAR });
  });
});
