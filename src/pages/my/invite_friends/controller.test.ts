/*
 * Checks the invitation controller against the test server: the loaded summary, a claim and a
 * refused refresh. Each test signs in and waits for a first successful load through the helper, so
 * the later steps start from known data.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../../common/utils/loading";
import { signInAs } from "../../../testing/unit/my";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { until } from "../../../testing/unit/splash";
import { CLAIMED_TEXT, InviteFriendsController, InviteFriendsUpdateIds } from "./controller";

const INDEX = "/v1/api/users/share/index";
const RECEIVE = "/v1/api/users/share/receive";
const ctx = screenTestServer("/system_main");

afterEach(() => {
  vi.restoreAllMocks();
});

async function opened() {
  signInAs(ctx.server);
  const c = openScreen(() => new InviteFriendsController());
  // The code starts empty and is filled from the reply. The refresh must have ended as well, or a
  // test could start its own request while the first is still finishing.
  await until(() => c.spreadCode !== "" && !c.refreshController.isRefreshing, "summary");
  return c;
}

describe("InviteFriendsController", () => {
  it("shows the summary: code, runs, steps, ratio and at least the headline's number of slots", async () => {
    const c = await opened();
    expect(c.spreadCode).toBe("810086");
    expect(c.tipRuns.map((r) => r.text)).toEqual(["邀请成功率提高", "500", "%"]);
    expect(c.avatarSlotCount).toBeGreaterThanOrEqual(Math.max(c.childUserAvatars.length, c.childUserCount));
    expect(c.progressItems.length).toBeGreaterThan(1);
    expect(c.progressRatio).toBeGreaterThan(0);
  });

  it("a claim sends once, clears every step and says so; a step that cannot be claimed sends nothing", async () => {
    const c = await opened();
    const success = vi.spyOn(Loading, "success");
    let steps = 0;
    c.subscribe(InviteFriendsUpdateIds.progress, () => steps++);
    const claimable = c.progressItems.findIndex((p) => p.canGet);
    const closed = c.progressItems.findIndex((p) => !p.canGet);
    expect(claimable).toBeGreaterThanOrEqual(0);
    // If each step could be claimed, the index would be -1. That reads undefined from the array,
    // so the call would still send nothing.
    await c.handleGetVCoin(closed);
    // With the call above this makes three attempts but one request: the first was not claimable,
    // and the last finds the busy flag set.
    await Promise.all([c.handleGetVCoin(claimable), c.handleGetVCoin(claimable)]);
    expect((await ctx.server.log({ path: RECEIVE })).length).toBe(1);
    expect(c.progressItems.every((p) => !p.canGet)).toBe(true);
    expect([success.mock.calls, steps, Loading.overlay.blocking]).toEqual([[[CLAIMED_TEXT]], 1, false]);
  });

  it("a refused summary keeps what shows and completes the refresh", async () => {
    const c = await opened();
    // Set after the first load, so it is the second request that is refused. The controller
    // reports the message and returns without throwing, hence completed and not failed.
    await ctx.server.scenario({ path: INDEX, result: false, msg: "请先登录", times: 1 });
    const errors = vi.spyOn(Loading, "error");
    await c.onRefresh();
    expect([c.spreadCode, c.refreshController.refreshStatus, errors.mock.calls]).toEqual([
      "810086",
      "completed",
      [["请先登录"]],
    ]);
  });
});
