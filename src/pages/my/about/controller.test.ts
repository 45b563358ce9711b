/*
 * Opens the about controller on a stack above the main and settings pages and lets it talk to a
 * test server. The first tests follow its two reply-driven fields from empty to filled, or to
 * staying empty when the reply is a refusal or lacks its data. The last table skips the reply,
 * sets the address by hand and checks what a tap passes to the launcher.
 */
import { expect, it } from "vitest";
import { installPlatform } from "../../../platform";
import { fakeUrlLauncher } from "../../../platform/fakes";
import { screenTestServer } from "../../../testing/unit/screen";
import { openPage, watchLoading } from "../../../testing/unit/sign_in";
import { until } from "../../../testing/unit/splash";
import { AboutController } from "./controller";

const t = screenTestServer();
const ABOUT = "/v1/api/basic/aboutUs";

const openAbout = () => openPage(new AboutController(), "/my_about", {}, ["/system_main", "/my_setting"]);

it("shows the version at once and the address and contact line from the reply", async () => {
  const ctrl = openAbout();
  expect(ctrl.versionText).toMatch(/^v.*\..*-\d+$/);
  expect([ctrl.webUrl, ctrl.contactUs]).toEqual(["", ""]);
  await until(() => ctrl.webUrl !== "", "the reply");
  expect(ctrl.webUrl).toBe(`${t.server.lines[0]}/site`);
  expect(ctrl.contactUs).toContain("客服邮箱");
});

it.each([
  ["a refusal", { result: false, msg: "暂不可用", data: { contactUs: "", webUrl: "" } }, ["error: 暂不可用"]],
  ["a reply without its data", { set: { data: null } }, []],
])("%s leaves both rows empty with the spinner closed", async (_name, scenario, toasts) => {
  await t.server.scenario({ path: ABOUT, ...scenario });
  // Watching starts before the page opens, because opening it already shows the spinner.
  const seen = watchLoading();
  const ctrl = openAbout();
  await until(() => seen.includes("close"), "the reply");
  expect(seen.filter((s) => s.includes(":"))).toEqual(toasts);
  expect([ctrl.webUrl, ctrl.contactUs]).toEqual(["", ""]);
});

it.each([
  ["https://lumora.example/", true],
  ["http://lumora.example/a?b=1", true],
  ["", false],
  ["javascript:alert(1)", false],
  ["intent://scan/#Intent;end", false],
  ["lumora.example", false],
])("the address %j is opened: %s", async (url, opened) => {
  // The restore in the finally block puts the platform back even when an expectation fails, so the
  // next row does not inherit this fake.
  const launcher = fakeUrlLauncher();
  const restore = installPlatform({ launcher });
  try {
    const ctrl = openAbout();
    // onTap copies the address before its first await, so a late reply cannot swap it during the
    // tap.
    ctrl.webUrl = url;
    await ctrl.onTap();
    expect(launcher.log).toEqual(opened ? [{ name: "launchUrl", args: [url] }] : []);
  } finally {
    restore();
  }
});
