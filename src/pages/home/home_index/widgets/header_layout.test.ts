/*
 * Pins the header's geometry at five stages of its collapse, from open (0) to fully collapsed
 * (40), and the rectangles of the tab underline. The expected numbers are written out by hand, so
 * changing a factor in the layout shows up here.
 */
import { describe, expect, it } from "vitest";
import { headerLayout } from "./header_layout";
import { ZUVTabIndicator } from "./zuv_tab_indicator";

describe("the home header as it collapses", () => {
  it.each([
    [
      "open",
      0,
      {
        height: 90,
        solid: false,
        logoOpacity: 1,
        searchTop: 10,
        searchWidth: 230,
        collapsed: false,
        pillOpacity: 0.22,
        hintOpacity: 0.6,
        glyphSize: 16,
        glyphRight: 11,
        filterOpacity: 1,
        tabTop: 40,
        tabRightPx: 0,
      },
    ],
    [
      "half way: the box still shrinking",
      20,
      { height: 90, searchWidth: 87.5, collapsed: false, pillOpacity: 0.11, glyphSize: 21.5, tabTop: 20 },
    ],
    [
      "just past the collapse of the box",
      26.7,
      { searchWidth: 40, collapsed: true, pillOpacity: 0, hintOpacity: 0, glyphSize: 22 },
    ],
    [
      "30: the box is its glyph, the tabs are rising",
      30,
      {
        height: 90,
        solid: false,
        searchWidth: 40,
        collapsed: true,
        glyphSize: 22,
        tabTop: 10,
        tabRightPx: 84.375,
      },
    ],
    [
      "fully collapsed",
      40,
      {
        height: 50,
        solid: true,
        logoOpacity: 0,
        filterOpacity: 0,
        searchTop: 5,
        glyphRight: 0,
        tabTop: 0,
        tabRightPx: 90,
      },
    ],
  ])("%s (b = %d)", (_name, b, expected) => {
    // The box reaches its minimum at 190 / 7.125, about 26.67. At 26.7 the raw width is about
    // 39.76, so it is held at 40 and counts as collapsed; at 20 it is still 87.5.
    const layout = headerLayout(b);
    // Only the fields a row lists are checked. The comparison allows for rounding, as the lengths
    // are products of fractions.
    for (const [key, value] of Object.entries(expected)) {
      expect(layout[key as keyof typeof layout], key).toBeCloseTo(value as number, 6);
    }
  });

  it("draws the pill 5 narrower than the box", () => {
    // The layout reports the whole box; the header takes off the 5 when it sets the button's
    // width.
    expect(headerLayout(0).searchWidth - 5).toBe(225);
  });
});

describe("the tab underline", () => {
  it("lies under the label only, 2 px high and 3 px above the tab's bottom; painted 0.5 px larger", () => {
    // A tab 80 wide and 40 high at x 100; its indicator area leaves out the 22 gap on the right.
    const area = { left: 100, top: 0, width: 58, height: 40 };
    // The top is 40 - 3 - 2 = 35, measured from the top of the area.
    expect(ZUVTabIndicator.indicatorRectFor(area)).toEqual({ left: 100, top: 35, width: 58, height: 2 });
    // Half a pixel is added on each side, so left and top move back by 0.5 while width and height
    // grow by 1.
    expect(ZUVTabIndicator.paintedRectFor(area)).toEqual({ left: 99.5, top: 34.5, width: 59, height: 3 });
  });
});
