/*
 * Opens the benefits page with three server replies and checks the text, the errors shown and that
 * both loading signs end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../../common/utils/loading";
import { screenTestServer } from "../../../testing/unit/screen";
import { openPage, watchLoading } from "../../../testing/unit/sign_in";
import { until } from "../../../testing/unit/splash";
import { VipBenefitsController } from "./controller";

const CNF_VIP = "/v1/api/users/userCenter/cnfVip";
const ctx = screenTestServer();
afterEach(() => vi.restoreAllMocks());

describe("VipBenefitsController", () => {
  // After the scenario come whether `vipExplain` ends up non-empty and the exact error messages
  // expected.
  it.each([
    ["the explanation, for a guest too", {}, true, []],
    ["an empty explanation", { set: { "data.vipExplain": "" } }, false, []],
    ["a refusal", { result: false, msg: "暂无权益说明" }, false, ["error: 暂无权益说明"]],
  ])("%s", async (_what, scenario, hasText, errors) => {
    await ctx.server.scenario({ path: CNF_VIP, ...scenario });
    const seen = watchLoading();
    const c = openPage(new VipBenefitsController(), "/activity_vip_benefits", {}, ["/system_main"]);
    // Checked with no wait in between: `getCommunity` sets the flag and shows the spinner before
    // its first `await`.
    expect([c.isLoading, Loading.overlay.blocking]).toEqual([true, true]);
    await until(() => !c.isLoading, "explanation");
    expect(c.vipExplain !== "").toBe(hasText);
    expect(seen.filter((t) => t.startsWith("error"))).toEqual(errors);
    expect(Loading.overlay.blocking).toBe(false);
  });
});
