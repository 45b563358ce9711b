import { describe, expect, it } from "vitest";
import { barScale, breathWidth, dotKeyframes, dotOpacity, easeInOut, musicBarValue } from "./loader_motion";

const ms = (t: number, cycle: number) => t / cycle;

describe("loader motion", () => {
  it("rests every bar during the first 80 ms and peaks bar 5 at 600 ms", () => {
    for (let i = 0; i < 5; i++) expect(barScale(i, ms(79, 800))).toBe(1);
    expect(barScale(4, ms(600, 800))).toBeCloseTo(2, 10);
    // Bar 1 rises linearly from 80 ms to its peak at 280 ms, then falls back by 480 ms.
    expect(barScale(0, ms(180, 800))).toBeCloseTo(1.5, 10);
    expect(barScale(0, ms(280, 800))).toBeCloseTo(2, 10);
    expect(barScale(0, ms(480, 800))).toBeCloseTo(1, 10);
    expect(barScale(0, ms(700, 800))).toBe(1);
  });

  it("fades the dots in over their own intervals, all visible at the end", () => {
    expect([0, 1, 2].map((k) => dotOpacity(k, 0))).toEqual([0, 0, 0]);
    expect(dotOpacity(0, 0.3)).toBeCloseTo(0.5, 6);
    expect(dotOpacity(1, 0.2)).toBe(0);
    expect(dotOpacity(2, 0.7)).toBeCloseTo(0.5, 6);
    expect([0, 1, 2].map((k) => dotOpacity(k, 1))).toEqual([1, 1, 1]);
    // Dot 1's keyframes start eased at 0 %, dot 3 holds invisible until 40 %.
    expect(dotKeyframes("d", 2)).toContain("40%{opacity:0;animation-timing-function");
  });

  it("moves the music bars through their values on the eased cycle", () => {
    expect(musicBarValue(0, 0) * 11).toBe(0);
    expect(musicBarValue(1, 0)).toBe(0.05);
    expect(musicBarValue(0, 1)).toBeCloseTo(0.01, 10);
    let highest = 0;
    for (let j = 0; j <= 3000; j++)
      for (let b = 0; b < 3; b++) highest = Math.max(highest, musicBarValue(b, j / 3000) * 11);
    expect(highest).toBeLessThanOrEqual(10.45 + 1e-9);
    // Half way through the cycle the eased progress is one half: 5.5 steps, between 0.3 and 0.9 of bar 1.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(musicBarValue(0, 0.5)).toBeCloseTo(0.6, 6);
  });

  it("swings the breathing bar between 50 and the full width, also below 50", () => {
    expect([breathWidth(300, 0), breathWidth(300, 1)]).toEqual([50, 300]);
    expect([breathWidth(30, 0), breathWidth(30, 1)]).toEqual([50, 30]);
  });
});
