/*
 * Checks column width and horizontal scale: 1280 x 800 is capped at 480, while 932 x 430 keeps its
 * full width because 430 is within the 540 landscape limit.
 */
import { describe, expect, it } from "vitest";
import { screenMetrics } from "./size";

describe("screenMetrics", () => {
  it.each([
    ["a phone upright", 375, 667, 375],
    ["a wide phone upright", 430, 932, 430],
    ["a desktop window", 1280, 800, 480],
    ["a short desktop window", 1000, 600, 480],
    ["a phone on its side", 667, 375, 667],
    ["a large phone on its side", 932, 430, 932],
  ])("%s (%i x %i) draws %i wide", (_, width, height, column) => {
    const m = screenMetrics(width, height);
    expect(m.width).toBe(column);
    expect(m.scaleW).toBeCloseTo(column / 375);
  });
});
