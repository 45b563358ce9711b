/*
 * Pins the pure numbers behind the player's views, with no rendering and no controller. Opacities
 * are compared with a tolerance because they come from interpolation, while scroll offsets and
 * slider values must match exactly. The tables pair an input with its expected result, so a
 * changed constant in the rules fails here first.
 */
import { describe, expect, it } from "vitest";
import { episodeGridOffset, sliderValues, speedOpacities } from "./player_view_rules";

describe("the 2x indicator", () => {
  it("starts at 0.7, 0.4, 0.1 and ends at 0.6, 0.3, 1.0", () => {
    expect(speedOpacities(0)).toEqual([0.7, 0.4, 0.1]);
    for (const [i, v] of speedOpacities(1).entries()) expect(v).toBeCloseTo([0.6, 0.3, 1.0][i], 6);
  });

  it("falls linearly from 1.0 to 0.1 between the fourth and fifth stop, without a jump", () => {
    // An identity curve replaces the easing, so x / 9 lands exactly on stop x. At 3.25 the first
    // triangle is a quarter of the way from 1.0 to 0.1, which is 0.775.
    const linear = (t: number) => t;
    const samples = [3, 3.25, 3.5, 3.75, 4].map((x) => speedOpacities(x / 9, linear)[0]);
    for (const [i, v] of samples.entries()) expect(v).toBeCloseTo(1 - 0.225 * i, 6);
  });
});

describe("the episode grid's first scroll", () => {
  it.each([
    ["40 episodes, the 40th playing: stays at the top", 39, 40, {}, null],
    ["45 episodes, the 45th playing: 11 strides", 44, 45, {}, 11 * 47],
    ["the side panel scrolls for any count", 5, 8, { always: true }, 60],
    ["not in the list: no scroll", -1, 60, {}, null],
  ])("%s", (_name, index, count, options, offset) => {
    // Index 44 is in row 12, so 11 strides of 47 give 517; in the panel, index 5 is in row 2, one
    // stride of 60.
    const stride = (options as { always?: boolean }).always ? 60 : 47;
    expect(episodeGridOffset(index, count, stride, options)).toBe(offset);
  });
});

describe("the progress slider", () => {
  const base = { isProgressDragging: false, progressValue: 0, maxBuffered: 0 };
  it.each([
    [
      "beyond the duration: slider at the end, text the position",
      { positionMs: 9000, durationMs: 5000 },
      5000,
      9000,
    ],
    ["before the duration is known: all 0", { positionMs: 0, durationMs: 0 }, 0, 0],
    [
      "dragging shows the drag value",
      { isProgressDragging: true, progressValue: 1234.9, positionMs: 10, durationMs: 5000 },
      1234,
      1234,
    ],
    [
      "negative drag clamps at the start",
      { isProgressDragging: true, progressValue: -50, positionMs: 10, durationMs: 5000 },
      0,
      -50,
    ],
  ])("%s", (_name, input, value, text) => {
    const out = sliderValues({ ...base, ...input });
    expect([out.value, out.positionText]).toEqual([value, text]);
  });

  it("the buffered track never passes the duration", () => {
    expect(sliderValues({ ...base, positionMs: 0, durationMs: 3000, maxBuffered: 9000 }).buffered).toBe(3000);
  });
});
