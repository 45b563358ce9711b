/*
 * Checks how route arguments are read and refused, first by calling checkRouteArgs directly and
 * then through a Navigator that has it installed. The direct cases cover conversion, absent and
 * null values and keys outside the spec. The navigator cases show that a refusal leaves the stack
 * alone, that pages get the converted values, and that the compile-time types agree with the
 * run-time check.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../../framework/navigator";
import { checkRouteArgs, type RouteParams, routeNames } from "./route_names";

describe("route arguments at the navigator's edge", () => {
  // A null in the third place means the arguments come back with equal content; otherwise it is
  // the converted map.
  it.each([
    ["/system_player_details", { vodId: "12", epId: "3" }, { vodId: 12, epId: 3 }],
    ["/system_player_details", { vodId: 12, epId: null, playTimePoint: null }, null],
    ["/system_main", { defaultIndex: "1" }, { defaultIndex: 1 }],
    ["/system_main", {}, null],
    ["/system_login", { loginType: null }, null],
    ["/system_webview", { initialUrl: "https://a.test" }, null],
    // Keys a route does not read pass untouched.
    ["/filter_filter", { anything: "1" }, null],
    ["/system_column", { id: "5", from: "banner" }, { id: 5, from: "banner" }],
  ])("%s takes %j", (name, args, expected) => {
    expect(checkRouteArgs(name, args)).toEqual(expected ?? args);
  });

  // The last row exceeds the safe integer range, where neighbouring integers can no longer be told
  // apart.
  it.each([
    ["/system_player_details", {}],
    ["/system_player_details", { vodId: "12abc" }],
    ["/system_player_details", { vodId: 1.5 }],
    ["/system_column", { id: null }],
    ["/system_column", { id: "" }],
    ["/system_main", { defaultIndex: "one" }],
    ["/system_webview", {}],
    ["/system_webview", { initialUrl: 3 }],
    ["/review_room", { roomId: Number.MAX_SAFE_INTEGER + 2 }],
  ])("%s refuses %j", (name, args) => {
    expect(() => checkRouteArgs(name, args)).toThrow();
  });

  it("opens nothing for arguments it refuses, and gives the page the read ones", () => {
    const nav = new Navigator<RouteParams>(() => ({ page: "page" }));
    nav.setArgumentCheck(checkRouteArgs);
    nav.offAll("/system_main");
    // Texts as a test build's address gives them.
    const loose = nav as unknown as Navigator;
    // The throw is synchronous, not a rejected promise, and comes before the stack changes, as the
    // next line confirms.
    expect(() => loose.push("/system_column", { id: "x" })).toThrow();
    expect(nav.stack.map((e) => e.name)).toEqual(["/system_main"]);
    void loose.push("/system_column", { id: "8" });
    expect(nav.arguments).toEqual({ id: 8 });
    nav.reset();
  });

  it("types each route's arguments, and refuses at run time what slips past the types", () => {
    // Only listed names resolve here. checkRouteArgs lets an unknown name through, so the
    // misspelled route below is refused for want of a page.
    const nav = new Navigator<RouteParams>((name) =>
      (routeNames as readonly string[]).includes(name) ? { page: "page" } : undefined,
    );
    nav.setArgumentCheck(checkRouteArgs);
    nav.offAll("/system_main");
    void nav.push("/system_leaderboard");
    void nav.push("/system_player_details", { vodId: 1 });
    // @ts-expect-error the topic id is required
    expect(() => nav.push("/system_column")).toThrow();
    // @ts-expect-error an integer, not its text
    void nav.push("/review_room", { roomId: "1" });
    // The text "1" fails the type but is converted at run time, so the page reads a number.
    expect(nav.arguments).toEqual({ roomId: 1 });
    // @ts-expect-error no such route
    expect(() => nav.push("/system_colum")).toThrow();
    nav.reset();
  });
});
