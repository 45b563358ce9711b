/*
 * Pins the mapping from action codes to routes in three groups: codes that open a page, codes that
 * yield undefined, and number texts that must throw. Codes 5, 7 and 9 are given null, a stray text
 * and undefined to show that they ignore the content.
 */
import { describe, expect, it } from "vitest";
import { actionRoute } from "./action_route";

describe("actionRoute", () => {
  it.each([
    [
      1,
      "https://a.test/p?q=1",
      {},
      { name: "/system_webview", args: { initialUrl: "https://a.test/p?q=1" } },
    ],
    [3, "42", {}, { name: "/system_column", args: { id: 42 } }],
    [4, "123", {}, { name: "/system_player_details", args: { vodId: 123, epId: null, playTimePoint: null } }],
    [
      4,
      "123",
      { epId: "7", playTimePoint: "-1" },
      { name: "/system_player_details", args: { vodId: 123, epId: 7, playTimePoint: -1 } },
    ],
    [5, null, {}, { name: "/activity_activity_index", args: undefined }],
    [7, "ignored", {}, { name: "/system_leaderboard", args: undefined }],
    [9, undefined, {}, { name: "/system_release_table", args: undefined }],
  ] as const)("code %i with %j opens its page", (code, content, episode, expected) => {
    expect(actionRoute(code, content, episode)).toEqual(expected);
  });

  it.each([-1, 0, 2, 6, 8, 10, 11])("leaves code %i to its dispatcher", (code) => {
    // The content "1" is a valid integer, so undefined here comes from the code alone.
    expect(actionRoute(code, "1")).toBeUndefined();
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold exactly, so it is refused instead of
  // opening a neighbouring id. The last two rows reach the optional episode fields, which are
  // parsed as strictly as the content once they are not null.
  it.each([
    [3, "abc", {}],
    [3, "1.5", {}],
    [3, null, {}],
    [4, "12x", {}],
    [4, "9007199254740993", {}],
    [4, "1", { epId: " 2" }],
    [4, "1", { playTimePoint: "0x10" }],
  ] as const)("refuses code %i with %j %j", (code, content, episode) => {
    expect(() => actionRoute(code, content, episode)).toThrow();
  });
});
