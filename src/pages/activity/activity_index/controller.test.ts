/*
 * Drives the activity page's controller against a test server and checks what a user would notice:
 * requests sent, spinner and toast events, the route stack and stored values. `open` puts the page
 * on a stack and waits for its first load, `place` turns an activity id into the indexes a tap
 * needs, and `fakeUi` stands in for the dialogs. Request counts are cumulative within a test, so
 * the order of steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { onDidRequestPopup } from "../../../common/utils/page_ad";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import type { Disposable } from "../../../framework/disposable";
import { locator } from "../../../framework/locator";
import { platform } from "../../../platform";
import { screenTestServer, signInUser } from "../../../testing/unit/screen";
import { bodies, openPage, stackNames, watchLoading } from "../../../testing/unit/sign_in";
import { flush, until } from "../../../testing/unit/splash";
import { MainController } from "../../system/main/controller";
import { ActivityIndexController, type ActivityUi } from "./controller";

const ROUTE = "/activity_activity_index";
const INDEX = "/v1/api/activity/index";
const CLAIM = "/v1/api/activity/receiveNow";
const PAGE_AD = "/v1/api/adInfo/getPageAd";
// Seeded activities: ready to claim, to be done (VIP guide, home tab, invitation), and a claimable one.
const CHECK_IN = 601;
const WATCH = 602;
const VIP_GUIDE = 613;
const SHARE = 604;

const ctx = screenTestServer();
/**
 * Reads the log afresh on every call, so `until` can poll it.
 */
const indexCount = () => ctx.server.state.log.filter((e) => e.path === INDEX).length;
const popups: number[] = [];
let showing: Disposable;
beforeEach(() => {
  popups.length = 0;
  // An ad without an id is recorded as 0, so the array's length still counts every pop-up.
  showing = onDidRequestPopup((ad) => void popups.push(ad.id ?? 0));
});
afterEach(() => {
  // Without this, listeners would pile up from test to test and one pop-up would be recorded
  // several times.
  showing.dispose();
  vi.restoreAllMocks();
});

/**
 * Stands in for the page's dialogs. `calls` keeps the order in which they were opened, and the
 * guide's button is held back until the test presses it through `enterGame`.
 */
function fakeUi() {
  const calls: string[] = [];
  let inviteAnswer = false;
  let enterGame: (() => void) | undefined;
  const ui: ActivityUi = {
    async showVipGuide(content, enter) {
      calls.push(`vip: ${content.length > 0}`);
      enterGame = enter;
    },
    async showGuestInvite() {
      calls.push("invite");
      return inviteAnswer;
    },
  };
  return {
    ui,
    calls,
    // Sets the answer for later invitations; the dialog returns whatever is set at the time it is
    // called.
    answerInvite: (yes: boolean) => void (inviteAnswer = yes),
    enterGame: () => enterGame?.(),
  };
}

async function open(below: string[] = ["/system_main"], ui = fakeUi()) {
  const c = openPage(new ActivityIndexController(ui.ui), ROUTE, {}, below);
  // Both conditions are needed: after this the opening index request is over, so a test starts
  // from a count of 1 and a filled list.
  await until(() => !c.isFirstLoad && !c.refreshController.isRefreshing, "first refresh");
  return { c, ui };
}

/** Where an activity sits: its index within its group and the group's index. */
function place(c: ActivityIndexController, activityId: number): [number, number] {
  // The result is [item, group], the argument order of `toggleActivity`, so callers can spread it.
  // Reversing it would tap another activity or none.
  for (const [g, group] of c.activityInfoItemList.entries()) {
    const i = group.activityList.findIndex((a) => a.activityId === activityId);
    if (i >= 0) return [i, g];
  }
  throw new Error(`no activity ${activityId}`);
}

describe("ActivityIndexController", () => {
  it("opening sends one index request and one page-ad request of page 3; the pop-up shows on the first visit only", async () => {
    await signInUser(ctx.server, "lumora01");
    const { c } = await open();
    await until(() => c.pageAd !== null, "page ad");
    expect(await bodies(ctx.server, INDEX)).toHaveLength(1);
    expect(await bodies(ctx.server, PAGE_AD)).toEqual([expect.objectContaining({ clientPage: 3 })]);
    expect(c.vcoin).toBe(1280);
    expect(c.activityInfoItemList.length).toBeGreaterThan(0);
    expect(popups).toHaveLength(1);
    // The list is indexed by the page number sent as `clientPage`, here 3.
    expect(Storage.instance.getList(PrefKeys.pageAdList)[3]).toBe("1");

    void nav.back();
    const again = await open();
    // Waits for the ad itself, so the unchanged count below means that the pop-up was held back,
    // not that the ad was still on its way.
    await until(() => again.c.pageAd !== null, "second page ad");
    expect(popups).toHaveLength(1);
  });

  it.each([CHECK_IN, WATCH, SHARE])(
    "a guest tapping activity %i is sent to sign in and claims nothing",
    async (id) => {
      const seen = watchLoading();
      const toast = vi.spyOn(Loading, "toast");
      const { c, ui } = await open();
      await c.toggleActivity(...place(c, id));
      expect(toast).toHaveBeenCalledWith("您未登陆，请登录");
      expect(stackNames().at(-1)).toBe("/system_login");
      expect(ui.calls).toEqual([]);
      expect(seen).toEqual([]);
      expect(await bodies(ctx.server, CLAIM)).toEqual([]);
    },
  );

  it("a claim sends the activity once, shows the server's text and reloads the balance; a claimed one does nothing", async () => {
    await signInUser(ctx.server, "lumora01");
    const seen = watchLoading();
    const { c } = await open();
    await c.toggleActivity(...place(c, CHECK_IN));
    expect(await bodies(ctx.server, CLAIM)).toEqual([expect.objectContaining({ activityId: CHECK_IN })]);
    expect(seen).toEqual(["show", "success: 领取成功，获得20V币", "close"]);
    // 1280 from the first load plus the 20 claimed. The new balance comes with a second index
    // request, which is why the next line expects two.
    await until(() => c.vcoin === 1300, "reloaded balance");
    expect(await bodies(ctx.server, INDEX)).toHaveLength(2);
    expect(c.refreshController.isRefreshing).toBe(false);

    // Claimed now (state 3): the tap sends nothing.
    await c.toggleActivity(...place(c, CHECK_IN));
    expect(await bodies(ctx.server, CLAIM)).toHaveLength(1);
  });

  it("a claim with an empty text says 领取成功; a refusal shows its text; a failure closes the spinner", async () => {
    await signInUser(ctx.server, "lumora01");
    const seen = watchLoading();
    const { c } = await open();
    // Each scenario applies to one request, so the three claims below meet an empty text, a
    // refusal and a server error in turn.
    await ctx.server.scenario({ path: CLAIM, set: { msg: "" }, times: 1 });
    await c.toggleActivity(...place(c, CHECK_IN));
    await ctx.server.scenario({ path: CLAIM, result: false, msg: "活动已结束", times: 1 });
    await c.toggleActivity(...place(c, WATCH));
    await ctx.server.scenario({ path: CLAIM, status: 500, times: 1 });
    // The error still reaches the caller; closing the spinner doesn't swallow it.
    await expect(c.toggleActivity(...place(c, WATCH))).rejects.toThrow();
    // Compared up to the third "show", because the failure may report further events before the
    // final "close" checked below.
    expect(seen.slice(0, 7)).toEqual([
      "show",
      "success: 领取成功",
      "close",
      "show",
      "error: 活动已结束",
      "close",
      "show",
    ]);
    expect(seen.at(-1)).toBe("close");
    expect(Loading.overlay.blocking).toBe(false);
  });

  it("to-do activities lead to the VIP guide (whose button opens the game), the invitation and the home tab", async () => {
    await signInUser(ctx.server, "lumora01");
    // A second page lies between the main page and this one, so the last step can show that
    // everything above the main page is removed.
    const { c, ui } = await open(["/system_main", "/my_my_index"]);
    await c.toggleActivity(...place(c, VIP_GUIDE));
    expect(ui.calls).toEqual(["vip: true"]);
    ui.enterGame();
    // Pressing the guide's button returns nothing to await, so the test polls the fake launcher's
    // log.
    await until(() => (platform.launcher as unknown as { log: unknown[] }).log.length > 0, "game opened");
    expect(await bodies(ctx.server, "/v1/api/game/getLoginUrl")).toHaveLength(1);

    await c.toggleActivity(...place(c, SHARE));
    expect(stackNames().at(-1)).toBe("/my_invite_friends");
    void nav.back();

    // A to-do activity with the home-tab action: the home tab shows and the pages above the main page go.
    const [i, g] = place(c, WATCH);
    // Edits the loaded item in place. WATCH is seeded as claimable, and in state 1 its action
    // decides the tap instead.
    c.activityInfoItemList[g].activityList[i].receiveState = 1;
    const main = locator.find(MainController);
    // Leaves the home tab first; otherwise an index of 0 would prove nothing.
    main.onJumpToPage(4);
    await c.toggleActivity(i, g);
    expect(main.currentIndex).toBe(0);
    expect(stackNames()).toEqual(["/system_main"]);
  });

  it("the home-tab action without a main page starts one on the home tab", async () => {
    await signInUser(ctx.server, "lumora01");
    // With nothing below the page there is no main page to switch, so the tab has to travel as a
    // route argument.
    const { c } = await open([]);
    const [i, g] = place(c, WATCH);
    c.activityInfoItemList[g].activityList[i].receiveState = 1;
    await c.toggleActivity(i, g);
    expect(stackNames()).toEqual(["/system_main"]);
    expect(nav.top?.args).toEqual({ defaultIndex: 0 });
  });

  it("a guest's invitation asks first; 注册分享 opens the sign-in page", async () => {
    const ui = fakeUi();
    const { c } = await open(["/system_main"], ui);
    await c.showInvite();
    // The fake's answer starts as false, so the first invitation leaves the guest on this page.
    expect(stackNames().at(-1)).toBe(ROUTE);
    ui.answerInvite(true);
    await c.showInvite();
    expect(ui.calls).toEqual(["invite", "invite"]);
    expect(stackNames().at(-1)).toBe("/system_login");
  });

  it("a refresh from outside replaces the page's own; a login expiry, a sign-in, a password change and a return from the mall refresh once", async () => {
    await signInUser(ctx.server, "lumora01");
    const { c } = await open();
    // The delay keeps the page's own refresh in flight while the outside one overtakes it.
    await ctx.server.scenario({ path: INDEX, delayMs: 300, times: 1 });
    const failed = vi.spyOn(c.refreshController, "refreshFailed");
    c.refreshController.requestRefresh();
    // The slow request must have been sent first, or the outside refresh could use up the single
    // delayed response.
    await until(() => indexCount() === 2, "slow refresh sent");
    await c.onRefresh();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(c.vcoin).toBe(1280);

    UserService.to().notifyLoginExpired();
    // Four so far: the opening load, the delayed refresh, the outside one and this.
    await until(() => indexCount() === 4, "refresh on expiry");
    UserService.to().notifySignedIn({ forced: false });
    await until(() => indexCount() === 5, "refresh on sign-in");
    // A sign-out from the settings must not refresh. If it did, the two notices together would
    // bring the count to 7 instead of 6.
    UserService.to().notifySignedOut({ reason: "settings" });
    UserService.to().notifySignedOut({ reason: "passwordChanged" });
    await until(() => indexCount() === 6, "refresh after a password change");
    // Gives a surplus request time to show up before the count is checked again.
    await flush();
    expect(indexCount()).toBe(6);

    // Not awaited yet, because the call finishes after the mall is left; awaiting it here would
    // block the `nav.back()` that ends it.
    const back = c.toggleVBStore();
    expect(stackNames().at(-1)).toBe("/activity_vcoin_mall");
    void nav.back();
    await back;
    await until(() => indexCount() === 7, "refresh after the mall");

    // Gone with its page: a sign-in refreshes nothing.
    void nav.back();
    expect(c.isClosed).toBe(true);
    UserService.to().notifySignedIn({ forced: false });
    await flush();
    expect(indexCount()).toBe(7);
  });

  it("dropping the entrance stores its place and moves the main page's entrance there", async () => {
    const { c } = await open();
    const main = locator.find(MainController);
    // The position goes to two places: storage, and the main page's live fields, so its entrance
    // moves without a reload.
    c.setHandleGamePos(12, 340);
    expect([Storage.instance.getDouble(PrefKeys.lastX), Storage.instance.getDouble(PrefKeys.lastY)]).toEqual([
      12, 340,
    ]);
    expect([main.entranceX, main.entranceY]).toEqual([12, 340]);
  });
});
