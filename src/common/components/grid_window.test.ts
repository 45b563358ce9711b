/*
 * Checks the arithmetic that decides which rows of a long grid are built, using plain numbers and
 * no DOM. The cases follow the order of use: a lead from the scroll speed, a window from that
 * lead, a test of whether the built rows cover the view, and a bounded step towards the window.
 * Row ranges are half-open, so `end` is one past the last row and equal ends mean no rows.
 */
import { describe, expect, it } from "vitest";
import { holdsView, leadFor, rowWindow, stepTowards } from "./grid_window";

// Rows of 100 px, a view of 600 px.
describe("the rows of a long grid that are built", () => {
  it.each([
    ["the grid starts below the view's top: the first rows", -400, 250, { start: 0, end: 8 }],
    ["scrolled into the grid: a screen above and below", 3000, 250, { start: 24, end: 42 }],
    ["near the end: up to the last row", 24_500, 250, { start: 239, end: 250 }],
    ["the grid below the view altogether", -5000, 250, { start: 0, end: 0 }],
    ["no rows", 0, 0, { start: 0, end: 0 }],
  ])("%s", (_name, top, rows, expected) => {
    // For top 3000: floor((3000 - 600) / 100) = 24 and ceil((3000 + 600 + 600) / 100) = 42. Near
    // the end the same sum gives 257, clamped to 250 rows.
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
    // At top 1950 the view touches rows 19 to 26, as a partly visible row counts, so a start of 20
    // falls one short.
    expect(holdsView(built, top, 600, 100, 250)).toBe(expected);
  });
});

// A view of 600 px.
describe("how far ahead of the view rows are built", () => {
  it.each([
    ["at rest: a screen either side", 0, { before: 600, after: 600 }],
    ["slowly down: still a screen", 0.5, { before: 600, after: 600 }],
    ["a fling down: what 600 ms of it covers, fewer behind", 2, { before: 300, after: 1200 }],
    ["a fling up: ahead is above", -1.5, { before: 900, after: 300 }],
    ["faster still: at most two and a half screens", 20, { before: 300, after: 1500 }],
  ])("%s", (_name, velocity, expected) => {
    // At 2 px/ms, 600 ms covers 1200 px ahead, and behind keeps its floor of 300. At 20 the 12,000
    // px covered is capped at 1500.
    expect(leadFor(velocity, 600)).toEqual(expected);
  });

  it("a fling's rows reach further in its direction than at rest", () => {
    // floor((3000 - 300) / 100) = 27 and ceil((3000 + 600 + 1200) / 100) = 48, against 24 to 42 at
    // rest.
    expect(rowWindow(3000, 600, 100, 250, leadFor(2, 600))).toEqual({ start: 27, end: 48 });
  });
});

// Steps of 3 rows.
describe("one build's step towards the rows wanted", () => {
  it.each([
    [
      "grows by a step on each side",
      { start: 20, end: 30 },
      { start: 10, end: 40 },
      { start: 22, end: 28 },
      { start: 17, end: 33 },
    ],
    [
      "drops what is no longer wanted at once",
      { start: 20, end: 30 },
      { start: 25, end: 40 },
      { start: 26, end: 30 },
      { start: 25, end: 33 },
    ],
    [
      "reaches what is wanted and stops there",
      { start: 20, end: 30 },
      { start: 19, end: 31 },
      { start: 22, end: 28 },
      { start: 19, end: 31 },
    ],
    [
      "a view past what is built: the rows in view first",
      { start: 20, end: 30 },
      { start: 30, end: 60 },
      { start: 40, end: 46 },
      { start: 40, end: 46 },
    ],
    [
      "a view half past the built rows: the rest of the view, keeping the built rows wanted",
      { start: 20, end: 30 },
      { start: 22, end: 40 },
      { start: 27, end: 33 },
      { start: 22, end: 33 },
    ],
    [
      "the grid out of view: the first step of what is wanted",
      { start: 0, end: 0 },
      { start: 0, end: 8 },
      { start: 0, end: 0 },
      { start: 0, end: 3 },
    ],
  ])("%s", (_name, built, wanted, view, expected) => {
    // Built rows are first cut to the wanted range. In the half-past case 20–30 becomes 22–30,
    // which misses the view's end at 33, so the result is 22–33 with no extra step added.
    expect(stepTowards(built, wanted, view, 3)).toEqual(expected);
  });
});
