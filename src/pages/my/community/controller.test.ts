/*
 * Opens the community controller against a test server and taps its link with three different
 * addresses. Either the launcher gets the address or an error is shown, and the click report must
 * arrive in each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../../common/utils/loading";
import { platform } from "../../../platform";
import { signInAs } from "../../../testing/unit/my";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { flush, until } from "../../../testing/unit/splash";
import { CommunityController } from "./controller";

const CONTENT = "/v1/api/users/userCenter/community";
const CLICK = "/v1/api/users/userCenter/community/click";
const ctx = screenTestServer("/system_main");

afterEach(() => {
  vi.restoreAllMocks();
});

describe("CommunityController", () => {
  // The last column is the expected error text; null means that the launch is expected instead.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ["a web address opens outside the app", null, null],
    [
      "a script address is never opened",
      { set: { "data.jumpUrl": "javascript:alert(1)" } },
      "Could not launch javascript:alert(1)",
    ],
    ["an empty address before any reply", { result: false, msg: "暂未开放" }, "Could not launch "],
  ])("%s; every tap is reported", async (_, scenario, failure) => {
    signInAs(ctx.server);
    if (scenario) await ctx.server.scenario({ path: CONTENT, ...scenario, times: 1 });
    const errors = vi.spyOn(Loading, "error");
    const launch = vi.spyOn(platform.launcher, "launchUrl");
    const c = openScreen(() => new CommunityController());
    // The tap must wait until the content request is logged and loading no longer blocks, or
    // jumpUrl could still be unset.
    await until(
      () => ctx.server.state.log.some((e) => e.path === CONTENT) && !Loading.overlay.blocking,
      "content",
    );
    await c.openUrl();
    // openUrl does not wait for its report, so the arrival is polled for.
    await until(() => ctx.server.state.log.some((e) => e.path === CLICK), "click report");
    for (let i = 0; i < 3; i++) await flush();
    if (failure === null) expect(launch).toHaveBeenCalledWith(c.jumpUrl);
    else {
      expect(launch).not.toHaveBeenCalled();
      // A refused load has already shown its own message, so only the last error is compared.
      expect(errors).toHaveBeenLastCalledWith(failure);
    }
  });
});
