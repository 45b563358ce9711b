/*
 * Pins the pure rules of the invitation page with tables of inputs and expected results: splitting
 * text, counting avatar slots, fading the bar and marking steps.
 */
import { describe, expect, it } from "vitest";
import { appBarOpacity, avatarSlots, matchString, stepLooksClaimable, TIP_TEXT } from "./invite_rules";

/**
 * Flattens the runs to pairs so a table row can list them briefly.
 */
const runs = (text: string) => matchString(text).map((r) => [r.text, r.isNum]);

describe("the invitation page's rules", () => {
  it.each<[string, [string, boolean][]]>([
    [
      TIP_TEXT,
      [
        ["邀请成功率提高", false],
        ["500", true],
        ["%", false],
      ],
    ],
    [
      "已邀请 3 位好友",
      [
        ["已邀请 ", false],
        ["3", true],
        [" 位好友", false],
      ],
    ],
    ["", []],
    ["  ", [["  ", false]]],
    [
      "再邀请2位好友可领50V币",
      [
        ["再邀请", false],
        ["2", true],
        ["位好友可领", false],
        ["50", true],
        ["V币", false],
      ],
    ],
  ])("runs of %j", (text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  // The third row shows that the earlier count is no minimum: a headline naming 3 brings 10 down
  // to 3. The last has no number and keeps 7.
  it.each([
    [12, "已邀请10位好友", 10, 12],
    [2, "已邀请10位好友", 10, 10],
    [0, "已邀请3位好友", 10, 3],
    [2, "还没有好友", 7, 7],
  ])("%i avatars under %j (before %i) give %i slots", (avatars, headline, before, slots) => {
    expect(avatarSlots(avatars, matchString(headline), before)).toBe(slots);
  });

  // The offset is divided by 50 and clamped: 25 gives 0.5, while -20 would give -0.4 and becomes
  // 0.
  it.each([
    [-20, 0],
    [0, 0],
    [25, 0.5],
    [50, 1],
    [300, 1],
  ])("scrolled %i px: bar opacity %d", (offset, opacity) => {
    expect(appBarOpacity(offset)).toBe(opacity);
  });

  it("the first step never looks claimable", () => {
    expect([stepLooksClaimable(0, true), stepLooksClaimable(1, true), stepLooksClaimable(1, false)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});
