// The app modules load in the entry point's order (services before pages).
import "../../../testing/unit/harness";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GetPageAdItemModel } from "../../../common/models/respon/ad_info/get_page_ad";
import { nav } from "../../../common/routers/navigation";
import { HttpService } from "../../../common/services/http_service";
import { MainTabs, ShortVideoFeed } from "../../../common/services/screens";
import { CommonUtils } from "../../../common/utils/common";
import {
  clearedFlags,
  isPopupShown,
  onDidRequestPopup,
  PageAdFlags,
  withFlag,
} from "../../../common/utils/page_ad";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import type { Disposable } from "../../../framework/disposable";
import { locator } from "../../../framework/locator";
import { setUpApp, stubRoutes, TestServer, tearDownApp } from "../../../testing/unit/harness";
import { MainController, MainUpdateIds } from "./controller";

/** A tab screen's controller: attaches to the main page when there is one. */
class FakeTab extends Controller {
  constructor(private readonly tab: number) {
    super();
  }
  override onInit() {
    // The main page is looked up without being required, so a fake tab can also be registered
    // before a MainController exists, as the start tab test does.
    const main = locator.maybeFind(MainController);
    if (main) this.own(main.attachTab(this.tab));
  }
}
class FakeHome extends FakeTab {
  constructor() {
    super(0);
  }
}
class FakeSvideo extends FakeTab implements ShortVideoFeed {
  readonly toggles: boolean[] = [];
  constructor() {
    super(1);
  }
  override onInit() {
    // The base onInit has to run as well, since it attaches the tab to the main page; the line
    // after it makes this object the one found under ShortVideoFeed.
    super.onInit();
    this.own(locator.provide(ShortVideoFeed, this));
  }
  togglePlyerState(play: boolean) {
    this.toggles.push(play);
  }
}

function makeMain(args: Record<string, unknown> = {}): MainController {
  const main = new MainController();
  main.args = args;
  // With ready set to "view", registering does not make the controller ready, so _ready() is
  // called by hand here. Until then pageController is undefined.
  locator.put(main, { ready: "view" });
  main._ready();
  return main;
}

function counter(ctrl: Controller, id: string): () => number {
  let n = 0;
  ctrl.subscribe(id, () => n++);
  return () => n;
}

/**
 * Builds the expected flag list by starting from cleared flags and marking the given pages, so
 * set(1, 2) has pages 1 and 2 shown. The cast to 1 only satisfies the type and has no effect at
 * run time.
 */
const set = (...pages: number[]) => pages.reduce((l, p) => withFlag(l, p as 1, "1"), clearedFlags());
const ad = (id: number) => ({
  id,
  adAction: 5,
  actionContent: "",
  title: "",
  subTitle: "",
  imgUrl: "http://127.0.0.1:1/a.png",
});
const getPageAd = "/v1/api/adInfo/getPageAd";

/** Waits until the server has taken `n` page-ad requests (so a later scenario cannot overtake them). */
async function untilRequests(server: TestServer, n: number): Promise<void> {
  // The count is the exact total since the server's log was last reset, not the number of new
  // requests. A test that sends several loads therefore waits for 1, then 3, then 5.
  await vi.waitFor(async () => expect(await server.log({ path: getPageAd })).toHaveLength(n));
}

describe("MainController without the server", () => {
  beforeEach(() => {
    // Storage starts without a backend here; the test of the saved entrance position calls init
    // itself.
    Storage.resetInstance();
  });
  afterEach(() => {
    locator.reset();
    vi.restoreAllMocks();
  });

  it("is the main tabs the layers below find while it lives, and tells each tab change", () => {
    const main = makeMain();
    expect(locator.find(MainTabs)).toBe(main);
    const changes: number[] = [];
    const listening = main.onDidChangeTab((tab) => void changes.push(tab));
    // The page starts on tab 0, so the first 2 is a change, the second 2 is not, and 0 is one
    // again: two events from three calls.
    for (const tab of [2, 2, 0]) main.onJumpToPage(tab);
    expect(changes).toEqual([2, 0]);
    listening.dispose();
    locator.delete(MainController);
    expect(locator.isRegistered(MainTabs)).toBe(false);
  });

  it.each([
    [{}, 0],
    [{ defaultIndex: null }, 0],
    [{ defaultIndex: 1 }, 1],
    [{ defaultIndex: 4 }, 4],
    [{ defaultIndex: "1" }, 0],
    [{ defaultIndex: 1.5 }, 0],
    [{ defaultIndex: 7 }, 0],
  ])("starts with route arguments %j on tab %i, without toggling the feed", (args, tab) => {
    // The feed is registered before the main page is made ready, so a toggle sent during the start
    // would be recorded.
    const svideo = locator.put(new FakeSvideo());
    const main = new MainController();
    // Set directly, past the navigator's check: the page still keeps to its five tabs.
    main.args = args as MainController["args"];
    locator.put(main, { ready: "view" });
    expect(main.pageController).toBeUndefined();
    const mainBuilds = counter(main, MainUpdateIds.main);
    main._ready();
    expect(main.currentIndex).toBe(tab);
    expect(main.pageController?.page).toBe(tab);
    expect(mainBuilds()).toBe(1);
    expect(svideo.toggles).toEqual([]);
  });

  it("switches tabs: the feed plays only on tab 1, loads go to tabs whose controller exists", () => {
    const main = makeMain();
    // Only tabs 0 and 1 get a controller, and both attach to the main page made just before. Tabs
    // 2, 3 and 4 stay without one, which is why jumping to 2 or 3 adds no load in the steps below.
    locator.put(new FakeHome());
    const svideo = locator.put(new FakeSvideo());
    // The load is replaced by a stub, so the steps count calls without a request or an overlay
    // update from a reply.
    const load = vi.spyOn(main, "adInfoClick").mockResolvedValue();
    const overlay = counter(main, MainUpdateIds.overlay);
    const bar = counter(main, MainUpdateIds.navigation);
    // [tab tapped, feed toggles so far, loads so far, bar rebuilds so far]
    const steps: [number, boolean[], number, number][] = [
      [1, [true], 1, 1],
      [1, [true], 2, 1], // the shown tab: no page change, still a load
      [2, [true, false], 2, 2], // game centre not built yet
      [3, [true, false, false], 2, 3], // every page change tells the feed whether it shows
      [0, [true, false, false, false], 3, 4], // home kept its controller
      [9, [true, false, false, false], 3, 4], // no such tab
    ];
    steps.forEach(([tab, toggles, loads, bars], i) => {
      main.onJumpToPage(tab);
      expect(svideo.toggles, `step ${i}`).toEqual(toggles);
      expect(load, `step ${i}`).toHaveBeenCalledTimes(loads);
      expect(bar(), `step ${i}`).toBe(bars);
      // The overlay is updated by each of the five taps on an existing tab, the repeated one
      // included, so step i expects i + 1. The tap on tab 9 leaves the count at 5.
      expect(overlay(), `step ${i}`).toBe(i < 5 ? i + 1 : 5);
    });
    expect(main.currentIndex).toBe(0);
  });

  it("ignores taps on the entrance while the navigation is locked", () => {
    const main = makeMain();
    // The login check stands for getting past handleGame's own conditions: it is not reached
    // without a loaded advertisement or while the navigation is locked.
    const guard = vi.spyOn(ToolsUtils, "isLogin2").mockResolvedValue(true);
    main.handleGame();
    expect(guard).not.toHaveBeenCalled(); // nothing loaded yet
    main.floatAds[0] = { id: 1 } as GetPageAdItemModel;
    main.disableChange(true);
    main.handleGame();
    expect(guard).not.toHaveBeenCalled();
    main.disableChange(false);
    main.handleGame();
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it("shares the entrance position with the other screens", async () => {
    const backend = new (await import("../../../platform/preferences")).FakePreferences();
    await Storage.instance.init(backend);
    const main = makeMain();
    const overlay = counter(main, MainUpdateIds.overlay);
    const moved: [number, number][] = [];
    main.entranceKey.current = { updatePos: (x, y) => void moved.push([x, y]) };
    main.updateHandleGamePos(0, 120);
    expect([main.entranceX, main.entranceY, overlay(), moved]).toEqual([0, 120, 1, [[0, 120]]]);
    main.onEntranceDragEnd(297, 80.5);
    expect([Storage.instance.getDouble(PrefKeys.lastX), Storage.instance.getDouble(PrefKeys.lastY)]).toEqual([
      297, 80.5,
    ]);
    // Dropping the Storage instance and starting it again over the same backend acts like a new
    // app start: what the next controller reads must have been saved.
    Storage.resetInstance();
    await Storage.instance.init(backend);
    // This controller is neither registered nor made ready, so the saved position must already be
    // read during construction.
    const again = new MainController();
    expect([again.entranceX, again.entranceY]).toEqual([297, 80.5]);
  });
});

describe("MainController page advertisements", () => {
  let server: TestServer;
  const shown: number[] = [];
  let popups: Disposable;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.reset();
    await setUpApp(server);
    shown.length = 0;
    // Pop-up requests are recorded by advertisement id, so shown lists which pop-ups were asked
    // for and in what order.
    popups = onDidRequestPopup((i) => void shown.push(i.id));
  });
  afterEach(() => {
    tearDownApp();
    popups.dispose();
    nav.reset();
    vi.useRealTimers();
  });

  const reply = (floatAd: unknown, popupAd: unknown) => ({ path: getPageAd, data: { floatAd, popupAd } });

  it("shows a tab's pop-up once a day, and never undoes another screen's flag", async () => {
    const main = makeMain();
    // The filter page sets its flag after the main page read its copy.
    await Storage.instance.setList(PrefKeys.pageAdList, set(2));
    // The two ids differ, which tells the slots apart later: 1 must end up in floatAds and 2 in
    // the pop-up list.
    await server.scenario(reply(ad(1), ad(2)));
    await main.adInfoClick();
    expect(shown).toEqual([2]);
    // Page 2 was marked in storage behind the controller's back. Finding both flags proves that
    // the new one is added to the stored list and not to the older copy in memory.
    expect(PageAdFlags.read()).toEqual(set(1, 2));
    expect(PageAdFlags.readDate()).toBe(CommonUtils.getCurrentDate());
    expect(main.floatAds[0]?.id).toBe(1);

    // The second load still sends a request, as the page list at the end shows, but the flag for
    // today holds back the pop-up.
    await main.adInfoClick();
    expect(shown).toEqual([2]);
    // Tab 4 has no controller in this test, so the jump loads nothing by itself and the explicit
    // call sends the one request for it.
    main.onJumpToPage(4);
    await main.adInfoClick();
    expect(shown).toEqual([2, 2]);
    expect(PageAdFlags.read()).toEqual(set(1, 2, 4));
    const pages = (await server.log({ path: getPageAd })).map(
      (e) => (e.body as { clientPage: number }).clientPage,
    );
    expect(pages).toEqual([1, 1, 4]);
  });

  it("shows a tab's pop-up again after midnight while the app stays open", async () => {
    // Only Date is faked. Real timers keep running, so requests to the test server can finish
    // while the calendar is moved by hand.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is 5 March at 23:50. The later time is 6 March at 00:10, which
    // is written as 2024-3-6 without leading zeros.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 50));
    const main = makeMain();
    await server.scenario(reply(null, ad(9)));
    await main.adInfoClick();
    main.onJumpToPage(1);
    await main.adInfoClick();
    // Tabs 0 and 1 have separate flags, so the same pop-up appears once for each on the first day.
    expect(shown).toEqual([9, 9]);
    vi.setSystemTime(new Date(2024, 2, 6, 0, 10));
    main.onJumpToPage(0);
    await main.adInfoClick();
    expect(shown).toEqual([9, 9, 9]);
    expect(main.loadedPageAdDate).toBe("2024-3-6");
    expect(PageAdFlags.readDate()).toBe("2024-3-6");
  });

  it.each([
    ["a refusal keeps the slots and rebuilds the overlay", { path: getPageAd, result: false }, 1, 1, 1],
    ["no data keeps the slots without a rebuild", { path: getPageAd, data: null }, 1, 1, 0],
    ["no pop-up clears that slot only", reply(ad(3), null), 3, null, 1],
    ["no floating ad hides the entrance", reply(null, ad(4)), null, 4, 1],
    ["a transport failure changes nothing", { path: getPageAd, status: 500 }, 1, 1, 0],
  ])("%s", async (_name, scenario, float, popup, rebuilds) => {
    const main = makeMain();
    // Both slots start with id 1, so a 1 in the result means the slot was kept, null that it was
    // cleared, and another number that it was replaced.
    main.floatAds[0] = { id: 1 } as GetPageAdItemModel;
    main.popupAds[0] = { id: 1 } as GetPageAdItemModel;
    const overlay = counter(main, MainUpdateIds.overlay);
    await server.scenario(scenario);
    await main.adInfoClick();
    expect([main.floatAds[0]?.id ?? null, main.popupAds[0]?.id ?? null, overlay()]).toEqual([
      float,
      popup,
      rebuilds,
    ]);
    // In this table only the row with pop-up 4 brings a new one to show; the others must leave the
    // flag for page 1 unset.
    expect(isPopupShown(main.pageAdList, 1)).toBe(popup === 4);
  });

  it("puts a reply into the tab it was asked for, and drops replies overtaken by a newer load or a reset", async () => {
    const main = makeMain();
    // The delay applies to one reply only, so the first load is still waiting when the later one
    // for tab 2 is answered.
    await server.scenario({ ...reply(ad(10), null), delayMs: 150, times: 1 });
    const slow = main.adInfoClick();
    await untilRequests(server, 1);
    main.onJumpToPage(2);
    await server.scenario(reply(ad(20), null));
    await main.adInfoClick();
    await slow;
    // The slow reply goes to slot 0, the tab it was asked for, although tab 2 is on screen when it
    // arrives.
    expect(main.floatAds.map((a) => a?.id ?? null)).toEqual([10, null, 20, null, null]);

    await server.scenario({ ...reply(ad(30), null), delayMs: 150, times: 1 });
    const older = main.adInfoClick();
    // Two requests were made before this one, so the total is 3. Waiting for it makes sure the
    // slow scenario is used up before the next is set.
    await untilRequests(server, 3);
    await server.scenario(reply(ad(31), null));
    await main.adInfoClick();
    await older;
    // Both loads were for tab 2. The reply with 30 arrives last but belongs to the older load, so
    // 31 must stay.
    expect(main.floatAds[2]?.id).toBe(31);

    await server.scenario({ ...reply(ad(40), ad(41)), delayMs: 150, times: 1 });
    const beforeReset = main.adInfoClick();
    await untilRequests(server, 5);
    // The reset comes while the request is under way. Its reply may then neither fill the slot
    // with 40 nor show pop-up 41.
    main.clearLoadedClientPageList();
    await beforeReset;
    expect(main.floatAds[2]).toBeNull();
    expect(shown).toEqual([]);
  });

  it("a tab whose load ends after the user moved on asks nothing for the tab now shown", async () => {
    const main = makeMain();
    main.onJumpToPage(2);
    // Tab 2 is on screen, so a load asked for tab 0 ends without a request. The next call names
    // the shown tab and sends the only one, with client page 8.
    await main.adInfoClick(0);
    await main.adInfoClick(2);
    expect(
      (await server.log({ path: getPageAd })).map((e) => (e.body as { clientPage: number }).clientPage),
    ).toEqual([8]);
  });

  it("resets the flags, the day and the loaded advertisements", async () => {
    const main = makeMain();
    await server.scenario(reply(ad(1), ad(2)));
    await main.adInfoClick();
    // Flags for pages the main page did not mark itself are added, to show that the reset clears
    // the whole stored list.
    await Storage.instance.setList(PrefKeys.pageAdList, set(1, 2, 6));
    const overlay = counter(main, MainUpdateIds.overlay);
    main.clearLoadedClientPageList();
    expect(PageAdFlags.read()).toEqual(clearedFlags());
    expect(PageAdFlags.readDate()).toBe("");
    expect([main.pageAdList, main.loadedPageAdDate]).toEqual([clearedFlags(), ""]);
    expect(main.floatAds.every((a) => a === null) && main.popupAds.every((a) => a === null)).toBe(true);
    expect(overlay()).toBe(1);
    await main.adInfoClick();
    // The same pop-up appears twice on one day, which is possible only because the reset removed
    // its flag.
    expect(shown).toEqual([2, 2]);
  });

  it("on login expiry forgets its advertisements and loads them again before sign-in opens", async () => {
    nav.addRoutes(stubRoutes());
    nav.offAll("/system_main");
    const main = makeMain();
    main.floatAds[0] = ad(1) as GetPageAdItemModel;
    const seen: string[] = [];
    // The real method is bound before the spy replaces it. Calling it through main inside the mock
    // would reach the mock again and not end.
    const clear = main.clearLoadedClientPageList.bind(main);
    vi.spyOn(main, "clearLoadedClientPageList").mockImplementation(() => {
      seen.push(`clear over ${nav.currentRoute}`);
      clear();
    });
    const load = main.adInfoClick.bind(main);
    vi.spyOn(main, "adInfoClick").mockImplementation(() => {
      seen.push(`load over ${nav.currentRoute}`);
      return load();
    });
    // A reply with operateCode 10001 to an ordinary request sets off the expiry handling; the test
    // calls none of it directly.
    await server.scenario({ path: "/v1/api/home/body", operateCode: 10001 });
    await HttpService.to().post("/v1/api/home/body");
    // The route is noted at the time of each call, so both entries prove that the sign-in page was
    // not open yet, and their order that clearing comes before loading.
    expect(seen).toEqual(["clear over /system_main", "load over /system_main"]);
    expect(main.floatAds[0]).toBeNull();
    expect(nav.currentRoute).toBe("/system_login");
    // The spy still runs the real load, so one page-ad request has to reach the server.
    await untilRequests(server, 1);
  });
});
