/*
 * Pins down the activity button's label, colours and tap result as tables of plain inputs and
 * outputs, with no page or server. A last table covers the fade of the top bar, which comes from a
 * shared helper.
 */
import { describe, expect, it } from "vitest";
import { appBarOpacity } from "../../../common/utils/app_bar_fade";
import { activityButtonColors, activityButtonText, activityTap } from "./activity_rules";

describe("activity button label", () => {
  // Class: the labels for receiveState 1, 2, 3 and an unknown state (0 and 4 both stand for it).
  const table: [number, string, string, string, string][] = [
    [1, "签到", "签到", "已签到", "已签到"],
    [2, "去观影", "领取", "已领取", "去观影"],
    [3, "去分享", "去分享", "去分享", "去分享"],
    [4, "抽奖", "抽奖", "已抽奖", "已抽奖"],
    [5, "看广告", "领取", "已领取", "看广告"],
    [6, "完成", "完成", "完成", "完成"],
    [7, "去观影", "领取VIP", "已领取", "去观影"],
    [8, "去分享", "领取VIP", "已领取", "去分享"],
    [9, "去完成", "领取VIP", "已领取", "去完成"],
    [10, "无法领取", "领取VIP", "已领取", "无法领取"],
    [11, "未完成", "领取VIP", "已领取", "未完成"],
    [0, "完成", "完成", "完成", "完成"],
    [-1, "完成", "完成", "完成", "完成"],
    [12, "完成", "完成", "完成", "完成"],
  ];
  it.each(table)("class %i", (cls, one, two, three, other) => {
    // 0 and 4 lie on either side of the range 1 to 3, so both must land in the fourth column.
    expect([1, 2, 3, 0, 4].map((state) => activityButtonText(cls, state))).toEqual([
      one,
      two,
      three,
      other,
      other,
    ]);
  });
});

describe("activity button colours by state", () => {
  it.each([
    [1, 0xff282828, 0xffdee4e9],
    [2, 0xffffdfc1, 0xff0f0f0f],
    [3, 0x80282828, 0x80dee4e9],
    [0, "primary", "primary"],
    [5, "primary", "primary"],
  ] as const)("state %i", (state, background, label) => {
    expect(activityButtonColors(state)).toEqual({ background, label });
  });
});

describe("what a signed-in tap does", () => {
  // The order of the checks matters: claimed (3) wins over any action, and a state other than
  // to-do (1) claims whatever the action, so [2, 3] gives "claim" and not "homeTab". State 1 alone
  // reads the action.
  it.each([
    [3, 2, "nothing"],
    [3, 0, "nothing"],
    [1, 2, "vipGuide"],
    [1, 3, "homeTab"],
    [1, 4, "invite"],
    [1, 1, "nothing"],
    [1, 5, "nothing"],
    [2, 3, "claim"],
    [0, 4, "claim"],
    [7, 0, "claim"],
  ] as const)("state %i, action %i: %s", (state, action, tap) => {
    expect(activityTap(state, action)).toBe(tap);
  });
});

// The fade is linear over the first 50 pixels (25 / 50 = 0.5) and clamped at both ends, so a
// negative offset stays at 0.
it.each([
  [-20, 0],
  [0, 0],
  [25, 0.5],
  [50, 1],
  [400, 1],
])("the top bar at scroll offset %i has opacity %d", (offset, opacity) => {
  expect(appBarOpacity(offset)).toBe(opacity);
});
