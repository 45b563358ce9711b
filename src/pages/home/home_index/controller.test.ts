// The app modules load in the entry point's order (services before pages).
import "../../../testing/unit/harness";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Scenario } from "../../../../server/scenario";
import type { AppCenterData } from "../../../common/models/respon/app_center/index";
import type { NoticeItemModel } from "../../../common/models/respon/notice/notice_list_model";
import { Loading } from "../../../common/utils/loading";
import { locator } from "../../../framework/locator";
import { homeTestServer } from "../../../testing/unit/home";
import { advance, flush, until } from "../../../testing/unit/splash";
import { MainController } from "../../system/main/controller";
import { HomeChildViewController, homeChildViewTag } from "../child_view/controller";
import { HomeTopicViewController, homeTopicViewTag } from "../topic_view/controller";
import { FIRST_REFRESH_DELAY_MS, HomeIndexController } from "./controller";

const HEADER = "/v1/api/home/header";
const BODY = "/v1/api/home/body";
const NOTICE = "/v1/api/notice/noticeList";
const APP_CENTER = "/v1/api/appCenter/index";
const PAGE_AD = "/v1/api/adInfo/getPageAd";

/** Dialogs that record what opened and stay open until the test closes them. */
class FakeDialogs {
  readonly opened: string[] = [];
  /**
   * Resolves the promise of the dialog now open. A promise runs its callback at once, so this is
   * set by the time show returns.
   */
  private closeOne: (() => void) | undefined;
  show(notices: readonly NoticeItemModel[]): Promise<void> {
    this.opened.push(`notice ${notices.length}`);
    return new Promise((r) => (this.closeOne = r));
  }
  showAppCenter(_data: AppCenterData): Promise<void> {
    this.opened.push("app centre");
    return new Promise((r) => (this.closeOne = r));
  }
  close(): void {
    // Resolving lets the home controller's sequence go on to its next step. Clearing the field
    // makes a second close do nothing.
    this.closeOne?.();
    this.closeOne = undefined;
  }
}

const testServer = homeTestServer();
let dialogs: FakeDialogs;

beforeEach(() => {
  dialogs = new FakeDialogs();
});

/**
 * Leaves _ready() to the caller, so a test can read the initial state first, such as the tab
 * controller that already exists at this point.
 */
function makeHome(): HomeIndexController {
  const home = new HomeIndexController(dialogs);
  locator.put(home, { ready: "view" });
  return home;
}

/**
 * Page ad requests are left out here and checked by themselves.
 */
const paths = async () => (await testServer().log()).map((e) => e.path).filter((p) => p !== PAGE_AD);

/** Runs the first load up to the end of the first refresh. */
async function firstLoad(home: HomeIndexController): Promise<void> {
  home._ready();
  // Waits for the spinner to go, not for isLoaded, which a failed header does not set. The refresh
  // timer is started before the spinner closes, so the 100 ms can be advanced right after this.
  await until(() => home.refreshController.refreshStatus !== "idle" || !Loading.overlay.blocking, "header");
  await advance(FIRST_REFRESH_DELAY_MS);
  await until(() => !home.isFirst, "first refresh");
}

describe("the first load", () => {
  it("loads the header under the spinner, refreshes 100 ms later, then notice, app centre and page ad in turn", async () => {
    const main = new MainController();
    // Must be registered before home, which looks for the main controller when it is set up in
    // order to attach its tab. The page ad at the end of the sequence goes through it too.
    locator.put(main, { ready: "view" });
    const home = makeHome();
    home._ready();
    expect(Loading.overlay.blocking).toBe(true);
    await until(() => home.isLoaded, "header");
    expect(home.channelList.map((c) => c.channelName)).toEqual([
      "推荐",
      "电视剧",
      "电影",
      "综艺",
      "动漫",
      "纪录片",
      "专题",
    ]);
    // One preset channel became seven, so a new tab controller was made, starting at the first
    // tab.
    expect([home.tabController.length, home.tabController.index]).toEqual([7, 0]);
    await until(() => !Loading.overlay.blocking, "spinner closed");
    // The header alone does not end the first load; the body is still waiting for the timer.
    expect(home.isFirst).toBe(true);

    await advance(FIRST_REFRESH_DELAY_MS);
    await until(() => !home.isFirst, "first refresh");
    expect(home.vodTopicList.length).toBeGreaterThan(0);
    await until(() => dialogs.opened.length === 1, "notice");
    // The first refresh does not ask for the header again.
    expect(await paths()).toEqual([HEADER, NOTICE, BODY]);
    // The sequence is held by the open dialog, so the app centre can appear only after this.
    dialogs.close();
    await until(() => dialogs.opened.length === 2, "app centre");
    expect(dialogs.opened).toEqual(["notice 1", "app centre"]);
    // The app centre dialog is still open, and the page ad must wait for it.
    expect(await testServer().log({ path: PAGE_AD })).toHaveLength(0);
    dialogs.close();
    await vi.waitFor(async () => expect(await testServer().log({ path: PAGE_AD })).toHaveLength(1));
    const notice = (await testServer().log({ path: NOTICE }))[0].body as Record<string, unknown>;
    expect(notice).toMatchObject({ pageIndex: 1, pageSize: 1, showIndex: true });
  });

  const header = (scenario: Omit<Scenario, "path">) => ({ ...scenario, path: HEADER });
  // Each row gives the expected tabs as names or as a count, the expected hint with undefined for
  // unchecked, and whether the tab controller is kept. It is kept when the number of channels
  // stays at one.
  it.each([
    ["a failed header keeps the single tab and the hint", header({ status: 500 }), ["推荐"], "请搜索", true],
    ["a header without a keyword", header({ omit: ["data.hotSearchKeyword"] }), 7, "", false],
    [
      "a header without channels keeps the tab controller",
      header({ omit: ["data.channelList"] }),
      ["推荐"],
      undefined,
      true,
    ],
  ])("%s", async (_name, scenario, tabs, hint, sameTabs) => {
    await testServer().scenario(scenario as Scenario);
    const home = makeHome();
    // Taken before the load, so that the later comparison by identity shows whether the controller
    // was replaced.
    const first = home.tabController;
    await firstLoad(home);
    if (typeof tabs === "number") expect(home.channelList).toHaveLength(tabs);
    else expect(home.channelList.map((c) => c.channelName)).toEqual(tabs);
    // isLoaded is true even after a failed header, because the first refresh sets it once the body
    // request is over.
    expect([home.isLoaded, home.tabController === first]).toEqual([true, sameTabs]);
    if (hint !== undefined) expect(home.hotSearchKeyword).toBe(hint);
    expect(Loading.overlay.blocking).toBe(false);
  });

  // The last two columns are the dialogs opened and whether the app centre was requested. A
  // failure ends the sequence, whereas a refusal shows its message and lets it continue.
  it.each([
    ["a notice that fails ends the sequence", { path: NOTICE, status: 500 }, [], false],
    ["no notices: the app centre at once", { path: NOTICE, set: { "data.items": [] } }, ["app centre"], true],
    [
      "a refused notice shows its message and goes on",
      { path: NOTICE, result: false, msg: "公告暂停" },
      ["app centre"],
      true,
    ],
  ])("%s", async (_name, scenario, opened, appCentre) => {
    await testServer().scenario(scenario as Scenario);
    const error = vi.spyOn(Loading, "error");
    const home = makeHome();
    await firstLoad(home);
    // firstLoad waits for the feed only, while notice and app centre run alongside it. They need
    // this extra time before an expected absence means anything.
    await flush();
    await advance(100);
    expect(dialogs.opened).toEqual(opened);
    expect((await testServer().log({ path: APP_CENTER })).length > 0).toBe(appCentre);
    if ((scenario as Scenario).msg) expect(error).toHaveBeenCalledWith("公告暂停");
  });
});

describe("refreshing and the tabs", () => {
  it("a pull-down loads the header and the body again", async () => {
    const home = makeHome();
    await firstLoad(home);
    // The notice dialog is left open, so the opening sequence sends nothing more and the entries
    // after this count belong to the pull-down. The header is among them because isFirst is now
    // false.
    const before = (await testServer().log()).length;
    home.refreshController.requestRefresh();
    await until(() => home.refreshController.refreshStatus === "completed", "refresh");
    expect((await testServer().log()).slice(before).map((e) => e.path)).toEqual([HEADER, BODY]);
  });

  it("a tapped tab takes the header to that page's offset; a swipe leaves it", async () => {
    const home = makeHome();
    home._ready();
    await until(() => home.isLoaded, "header");
    // Both pages are registered under the tags the home controller uses for its lookup, and their
    // offsets are set directly as if they had been scrolled.
    const topic = new HomeTopicViewController(5, home);
    const child = new HomeChildViewController(1, home);
    locator.put(topic, { tag: homeTopicViewTag(5), ready: "view" });
    locator.put(child, { tag: homeChildViewTag(1), ready: "view" });
    topic.headerOffset = 40;
    child.headerOffset = 12;
    // Channel ids are not tab positions, so the position is looked up in the loaded list.
    const index = (id: number) => home.channelList.findIndex((c) => c.channelId === id);

    const tabs = home.tabController;
    const offsets: number[] = [];
    // Traced through: the tap on 5 takes its 40, the swipe to 1 leaves 40, the tap on the first
    // tab gives 0, and the tap on 1 takes its 12. A swipe settles without animateTo, so the tabs
    // never report a changing index.
    for (const [move, to] of [
      ["tap", index(5)],
      ["swipe", index(1)],
      ["tap", 0],
      ["tap", index(1)],
    ] as const) {
      if (move === "tap") tabs.animateTo(to);
      tabs.settled(to);
      offsets.push(home.headerOffset);
    }
    expect(offsets).toEqual([40, 40, 0, 12]);
  });

  it("the recommend list's scrolling collapses the header", () => {
    const home = makeHome();
    const rebuilds: number[] = [];
    home.subscribe("home_header", () => rebuilds.push(home.headerOffset));
    // Five positions give three rebuilds: 0 changes nothing, 120 brings the offset to 40, 200
    // leaves it there, then 10 and 0 are followed exactly.
    for (const p of [0, 120, 200, 10, 0]) home.scrollController.positionChanged(p);
    expect(rebuilds).toEqual([40, 10, 0]);
  });
});
