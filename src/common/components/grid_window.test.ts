import { describe, expect, it } from "vitest";
import { holdsView, rowWindow } from "./grid_window";

// Rows of 100 px, a view of 600 px.
describe("the rows of a long grid that are built", () => {
  it.each([
    ["the grid starts below the view's top: the first rows", -400, 250, { start: 0, end: 8 }],
    ["scrolled into the grid: a screen above and below", 3000, 250, { start: 24, end: 42 }],
    ["near the end: up to the last row", 24_500, 250, { start: 239, end: 250 }],
    ["the grid below the view altogether", -5000, 250, { start: 0, end: 0 }],
    ["no rows", 0, 0, { start: 0, end: 0 }],
  ])("%s", (_name, top, rows, expected) => {
    expect(rowWindow(top, 600, 100, rows)).toEqual(expected);
  });
});

// The same measures: rows of 100 px, a view of 600 px.
describe("whether the rows built hold the view", () => {
  it.each([
    ["the view inside the built rows", { start: 20, end: 40 }, 2500, true],
    ["the view reaching past the last built row", { start: 20, end: 40 }, 3500, false],
    ["the view above the first built row", { start: 20, end: 40 }, 1950, false],
    ["the grid below the view: nothing to hold", { start: 0, end: 0 }, -800, true],
    ["the last rows in view, all built", { start: 240, end: 250 }, 24_500, true],
  ])("%s", (_name, built, top, expected) => {
    expect(holdsView(built, top, 600, 100, 250)).toBe(expected);
  });
});
