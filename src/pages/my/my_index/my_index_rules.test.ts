/*
 * Checks the pure rules behind the mine tab: how the menu is composed, what a tap leads to and how
 * the VIP level changes the card. The cases are tables of input and expected result and need
 * neither a server nor a controller.
 */
import { describe, expect, it } from "vitest";
import { communityEntry, menuTable, menuTap, vipLook, withCommunity } from "./my_index_rules";

const names = (m: { menuName: string }[]) => m.map((e) => e.menuName);
const SEVEN = ["活动", "通知", "收藏", "反馈", "v币日志", "公告", "设置"];

describe("the mine tab's rules", () => {
  it.each<[string, number[][], string[]]>([
    ["no functions", [[]], SEVEN],
    ["other functions", [[2, 3]], SEVEN],
    ["the community", [[1]], ["福利社群", ...SEVEN]],
    ["the community loaded again (after a sign-in)", [[1], [3, 1], [1]], ["福利社群", ...SEVEN]],
  ])("menu with %s", (_, loads, expected) => {
    let menu = menuTable();
    // Each result is fed into the next load, as the controller does. In the last row the first
    // load makes eight entries, and the next two find the community's route and change nothing.
    for (const functions of loads) menu = withCommunity(menu, functions);
    expect(names(menu)).toEqual(expected);
  });

  it("routes and sign-in needs of the menu", () => {
    // The community isn't part of the table, so it is appended here by hand to check its route
    // too.
    expect([...menuTable(), communityEntry()].map((m) => [m.menuName, m.menuUrl, m.needLogin])).toEqual([
      ["活动", "/activity_activity_index", false],
      ["通知", "/my_user_msg_page", true],
      ["收藏", "/my_collect", true],
      ["反馈", "/my_feedback", false],
      ["v币日志", "/my_user_v_log", true],
      ["公告", "/my_notify", false],
      ["设置", "/my_setting", false],
      ["福利社群", "/my_community", true],
    ]);
  });

  it.each<[string, boolean, string]>([
    ["收藏", false, "signIn"],
    ["通知", false, "signIn"],
    ["v币日志", false, "signIn"],
    ["福利社群", false, "signIn"],
    ["收藏", true, "open"],
    ["通知", true, "open"],
    ["活动", false, "openAndReload"],
    ["反馈", false, "openAndReload"],
    ["公告", true, "openAndReload"],
    ["设置", true, "openAndReload"],
  ])("a tap on %s (signed in: %s) gives %s", (name, signedIn, kind) => {
    const entry = [...menuTable(), communityEntry()].find((m) => m.menuName === name);
    expect(menuTap(entry!, signedIn).kind).toBe(kind);
  });

  // The limit lies between 0 and 1: a negative level counts as no VIP, just like 0.
  it.each([
    [0, "assets/images/VIP-0.png", true, false],
    [-1, "assets/images/VIP-0.png", true, false],
    [1, "assets/images/VIP.png", false, true],
    [2, "assets/images/VIP.png", false, true],
  ])("vipLevel %i: badge %s, badge opens the activity page %s, bar %s", (level, badge, opens, bar) => {
    expect(vipLook(level)).toEqual({ badge, badgeOpensActivity: opens, showsBar: bar });
  });
});
