/*
 * Drives a RouteObservers through a real Navigator and compares the names left in its history
 * array. The cases cover appending, overwriting and removal by first occurrence, and show that the
 * history can differ from the stack of open routes.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../../framework/navigator";
import { RouteObservers } from "./observers";

/**
 * The resolver gives a page for every name, so no real screen is needed. The returned array is the
 * very one the observer writes to.
 */
function setup() {
  const history: string[] = [];
  const nav = new Navigator(() => ({ page: "page" }));
  nav.addObserver(new RouteObservers(history));
  return { history, nav };
}

describe("route history", () => {
  it("after start-up holds only the main page: the splash is appended, then removed by replace-all", () => {
    const { history, nav } = setup();
    nav.offAll("/system_splash");
    expect(history).toEqual(["/system_splash"]);
    nav.offAll("/system_main");
    expect(history).toEqual(["/system_main"]);
  });

  it("keeps popped names, counts a name pushed twice twice, and a removal takes the first only", () => {
    const { history, nav } = setup();
    nav.offAll("/system_main");
    nav.push("/system_player_details");
    nav.push("/system_column");
    nav.push("/system_player_details");
    nav.pop();
    expect(history).toEqual([
      "/system_main",
      "/system_player_details",
      "/system_column",
      "/system_player_details",
    ]);
    // The open routes are main, details and column; the popped details left its name behind.
    // Column goes, then the first details, then main, so the second details entry survives.
    nav.offAll("/system_login");
    // Removals run top-down, one per removed route, each taking the first occurrence of its name.
    expect(history).toEqual(["/system_player_details", "/system_login"]);
  });

  it("leaves unnamed dialogs out, overwrites the old name on replace, and ignores an unnamed replacement", () => {
    const { history, nav } = setup();
    nav.offAll("/system_splash");
    nav.showOverlay("dialog", "x");
    expect(history).toEqual(["/system_splash"]);
    nav.pop();
    nav.replace("/system_main");
    expect(history).toEqual(["/system_main"]);
    const observer = new RouteObservers(history);
    // Called directly, as an empty name must leave the old entry standing.
    observer.didReplace({ id: 9, name: "", kind: "page" }, { id: 1, name: "/system_main", kind: "page" });
    expect(history).toEqual(["/system_main"]);
  });
});
