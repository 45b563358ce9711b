/*
 * Checks which addresses the web page may frame, which leave for the external browser and which
 * are refused, then follows one controller from its route argument to a finished load. The address
 * rules are pure functions tested from tables; the controller is put into the locator, which is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../framework/locator";
import { WebviewController, webviewAddress, webviewTarget } from "./controller";

/**
 * Itself a loopback origin, so the rows on port 3911 show that the port counts: same host,
 * different origin, not refused.
 */
const APP = "http://127.0.0.1:4173";

afterEach(() => locator.reset());

describe("WebviewController", () => {
  it.each([
    ["https://news.test/a?b=1#c", "https://news.test/a?b=1#c"],
    ["http://127.0.0.1:3911/service", "http://127.0.0.1:3911/service"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["blob:http://127.0.0.1:4173/x", null],
    ["www.news.test", null],
    ["", null],
    [undefined, null],
    [`${APP}/?route=/system_webview`, null],
  ])("loads %j as %j", (url, address) => {
    // No loopback flag is passed here, so the framed loopback row relies on the build setting used
    // as the default.
    expect(webviewAddress(url, APP)).toBe(address);
  });

  it.each([
    ["https://news.test/", true, { frame: "https://news.test/" }],
    ["http://news.test/", true, { outside: "http://news.test/" }],
    ["http://127.0.0.1:3911/service", true, { frame: "http://127.0.0.1:3911/service" }],
    ["http://127.0.0.1:3911/service", false, { outside: "http://127.0.0.1:3911/service" }],
  ])("frames only what the page's policy frames: %j (loopback allowed %j)", (url, loopback, target) => {
    expect(webviewTarget(url, APP, loopback)).toEqual(target);
  });

  it("reads its address from the route and shows the bar until the page reports it has loaded", () => {
    const ctrl = new WebviewController(APP);
    // Set before the put, because onInit reads the arguments during it.
    ctrl.args = { initialUrl: "https://news.test/" };
    const bar = vi.fn();
    const page = vi.fn();
    ctrl.subscribe("webview_progress", bar);
    ctrl.subscribe("webview", page);
    // With ready set to "view" the put runs onInit but leaves onReady out, which is why no page
    // update is counted below.
    locator.put(ctrl, { ready: "view" });
    expect([ctrl.initialUrl, ctrl.address, ctrl.progress]).toEqual([
      "https://news.test/",
      "https://news.test/",
      0,
    ]);
    ctrl.onPageFinished();
    expect([ctrl.progress, bar.mock.calls.length, page.mock.calls.length]).toEqual([1, 1, 0]);
  });
});
