/*
 * Checks the once-a-day pop-up rules first as pure functions on flag lists, then through a real
 * load against a test server, and last the handling of a tap. In the server part, the pop-up event
 * is collected into a shared array, so a test can tell whether a pop-up was requested without
 * drawing one. Server, app and subscription are set up afresh before each test, because the flags
 * and the token live in the shared preference store and would otherwise carry over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Disposable } from "../../framework/disposable";
import { setUpApp, stubRoutes, TestServer, tearDownApp } from "../../testing/unit/harness";
import { GetPageAdItemModel } from "../models/respon/ad_info/get_page_ad";
import { nav } from "../routers/navigation";
import { CommonUtils } from "./common";
import { Loading } from "./loading";
import {
  type ClientPage,
  clearedFlags,
  flagsForToday,
  loadPageAd,
  onDidRequestPopup,
  openPageAd,
  PageAdFlags,
  popupDecision,
  withFlag,
} from "./page_ad";
import { PrefKeys, Storage } from "./storage";
import { ToolsUtils } from "./tools";

const zeros = () => clearedFlags();
/**
 * Builds a nine-slot list with the given pages flagged: set(2, 5) gives
 * "0","0","1","0","0","1","0","0","0".
 */
const set = (...pages: number[]) => pages.reduce((l, p) => withFlag(l, p as ClientPage, "1"), zeros());

describe("the day flags", () => {
  // One load: [what the screen tests, what the store holds now, page, has a pop-up] → shown, list stored.
  it.each([
    ["first show of the day", zeros(), zeros(), 1, true, true, set(1)],
    ["second show the same day", set(1), set(1), 1, true, false, null],
    ["no pop-up in the reply", zeros(), zeros(), 1, false, false, null],
    ["another page's flag does not count", set(2), set(2), 1, true, true, set(1, 2)],
    [
      "the main page's stale copy keeps the filter's flag set meanwhile",
      zeros(),
      set(2),
      5,
      true,
      true,
      set(2, 5),
    ],
    ["a short stored list is padded to nine", [], ["0", "0", "1"], 8, true, true, set(2, 8)],
  ] as const)("%s", (_name, tested, stored, page, hasPopup, show, store) => {
    // The tested list decides whether to show, while the stored list is the base of what is
    // written. In the stale-copy row, page 5 is clear in the tested zeros, so it shows, and the
    // result is set(2) plus slot 5, not zeros plus slot 5.
    const d = popupDecision(tested, stored, page as ClientPage, hasPopup);
    expect(d.show).toBe(show);
    expect(d.show ? d.store : null).toEqual(store);
  });

  // The main page's copy stays all zeros throughout, as a screen's old copy would. The stored list
  // grows from set(1) to set(1, 2) to set(1, 2, 5); writing back the copy instead would lose the
  // filter's flag in the last step.
  it("two screens writing in turn keep each other's flags", () => {
    let stored: string[] = zeros();
    const mainCopy = zeros();
    // main tab home, then the filter page, then the main page's short-video tab from its old copy
    for (const [tested, page] of [
      [mainCopy, 1],
      [null, 2],
      [mainCopy, 5],
    ] as const) {
      // A null entry stands for a screen that tests the store as it is at that moment.
      const d = popupDecision(tested ?? stored, stored, page as ClientPage, true);
      expect(d.show).toBe(true);
      if (d.show) stored = d.store;
    }
    expect(stored).toEqual(set(1, 2, 5));
  });

  it.each([
    ["same day: the copy stands", set(1, 5), "2024-3-5", "2024-3-5", 1, set(1, 5)],
    ["another day: only this page's flag counts as not shown", set(1, 5), "2024-3-4", "2024-3-5", 1, set(5)],
    ["after a reset (no day) likewise", set(8), "", "2024-3-5", 8, zeros()],
  ] as const)("%s", (_name, flags, date, today, page, expected) => {
    // Only the asked page's slot is cleared on another day: set(1, 5) for page 1 becomes set(5).
    // An empty date never equals today, so set(8) for page 8 becomes all zeros.
    expect(flagsForToday(flags, date, today, page as ClientPage)).toEqual(expected);
  });
});

const item = (over: Partial<Record<string, unknown>> = {}) => ({
  id: 41,
  adAction: 3,
  actionContent: "12",
  title: "活动",
  subTitle: "",
  imgUrl: "http://127.0.0.1:1/ad.png",
  ...over,
});

describe("a screen's own page advertisement", () => {
  let server: TestServer;
  const shown: GetPageAdItemModel[] = [];
  let popups: Disposable;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.reset();
    await setUpApp(server);
    // Emptied in place, because the listener and the tests share this one array.
    shown.length = 0;
    popups = onDidRequestPopup((i) => void shown.push(i));
  });
  afterEach(() => {
    tearDownApp();
    popups.dispose();
    vi.restoreAllMocks();
  });

  const getPageAd = "/v1/api/adInfo/getPageAd";

  it("shows the pop-up on the first load of the day only, and sets only its own flag", async () => {
    // Page 1 is flagged beforehand so that the later check can show its slot surviving page 2's
    // write.
    await Storage.instance.setList(PrefKeys.pageAdList, set(1));
    await server.scenario({ path: getPageAd, data: { floatAd: item({ id: 7 }), popupAd: item() } });
    const first = await loadPageAd(2);
    expect(first?.floatAd?.id).toBe(7);
    expect(shown.map((i) => i.id)).toEqual([41]);
    expect(PageAdFlags.read()).toEqual(set(1, 2));
    expect(PageAdFlags.readDate()).toBe(CommonUtils.getCurrentDate());

    // The flag holds back only the pop-up; the reply's data is still returned, so the screen can
    // keep its floating advertisement.
    const second = await loadPageAd(2);
    expect(second?.popupAd?.id).toBe(41);
    expect(shown).toHaveLength(1);
    const [body] = (await server.log({ path: getPageAd })).map((e) => e.body as Record<string, unknown>);
    expect(body.clientPage).toBe(2);
  });

  it.each([
    ["a refusal", { path: getPageAd, result: false, msg: "no" }],
    ["no data", { path: getPageAd, data: null }],
    ["a transport failure", { path: getPageAd, status: 502 }],
  ])("changes nothing after %s", async (_name, scenario) => {
    await server.scenario(scenario);
    expect(await loadPageAd(6)).toBeNull();
    expect(shown).toHaveLength(0);
    // An empty list, not nine "0", means the store was never written: any write by withFlag would
    // have padded it to nine slots.
    expect(PageAdFlags.read()).toEqual([]);
  });

  it("changes nothing when the screen went while the reply was on its way", async () => {
    await server.scenario({ path: getPageAd, data: { floatAd: null, popupAd: item() } });
    // The reply does hold a pop-up here, so the null comes from isCurrent, which is asked after
    // the reply and before the flag is written.
    expect(await loadPageAd(3, { isCurrent: () => false })).toBeNull();
    expect(shown).toHaveLength(0);
    expect(PageAdFlags.read()).toEqual([]);
  });

  describe("a tap", () => {
    // The main page is put at the bottom of the route stack, so popping the sign-in page has
    // somewhere to return to.
    beforeEach(() => {
      nav.reset();
      nav.addRoutes(stubRoutes());
      nav.offAll("/system_main");
    });
    afterEach(() => nav.reset());

    it("without a signed-in user shows the notice and the sign-in page, and reports nothing", async () => {
      const action = vi.spyOn(ToolsUtils, "handleAdAction");
      const toast = vi.spyOn(Loading, "toast");
      // Not awaited yet, since the call finishes only once the sign-in page has gone. The notice
      // and the route are expected before the first await, and the pop below lets it settle.
      const done = openPageAd(new GetPageAdItemModel(item()));
      expect(toast).toHaveBeenCalledWith("您未登陆，请登录");
      expect(nav.currentRoute).toBe("/system_login");
      nav.pop();
      await done;
      expect(action).not.toHaveBeenCalled();
      expect(await server.log({ path: "/v1/api/adInfo/click" })).toHaveLength(0);
    });

    it("with a signed-in user reports the click and runs the action", async () => {
      // A stored token is enough to count as signed in here.
      await Storage.instance.setString(PrefKeys.token, "t-1");
      const action = vi.spyOn(ToolsUtils, "handleAdAction").mockResolvedValue();
      await openPageAd(new GetPageAdItemModel(item()));
      expect(action).toHaveBeenCalledWith(3, { actionContent: "12" });
      // The click report is sent without being awaited by openPageAd, so the server's log is
      // polled until the entry arrives.
      await vi.waitFor(async () => {
        const log = await server.log({ path: "/v1/api/adInfo/click" });
        expect(log.map((e) => (e.body as Record<string, unknown>).adInfoId)).toEqual([41]);
      });
    });
  });
});
