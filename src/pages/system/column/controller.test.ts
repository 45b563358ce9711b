/*
 * Runs the column controller against a test server and checks it from outside: the requests the
 * server logged and their order, the items in the grid, the footer state and the messages shown.
 * The random source is fixed at 0.5, which makes the advertisement places predictable. Scenarios
 * replace a server reply, and the tests wait on conditions instead of fixed delays. Error messages
 * are collected in an array that starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoUserIds } from "../../../../server/seed/accounts";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { until } from "../../../testing/unit/splash";
import { ColumnController } from "./controller";

const DETAIL = "/v1/api/vodTopic/detail";
const ADS = "/v1/api/adInfo/getTopicAd";
const PAGE = "/v1/api/vodTopic/getVodList";
const SHARE = "/v1/api/vodTopic/shareVodTopic";
// 40 titles over 3 pages, advertisements of rules 2 and 3; 19 titles with rules 1 and 2.
const THREE_PAGES = 21;
const RULE_ONE = 36;

const ctx = screenTestServer("/system_main");
const open = (id: number) => openScreen(() => new ColumnController(() => 0.5), { id });
const paths = async () => (await ctx.server.log()).map((e) => e.path);
/**
 * The page numbers in the order asked, repeats included, which is what shows that a failed page
 * was requested again.
 */
const pagesAsked = async () =>
  (await ctx.server.log({ path: PAGE })).map((e) => (e.body as { pageIndex: number }).pageIndex);
/**
 * Returns a function, since the wait helper needs something to call repeatedly; inside a larger
 * condition it is therefore called at once with a second pair of brackets.
 */
const settled = (c: ColumnController) => () => !c.isLoading && !Loading.overlay.blocking;
let errors: string[];

beforeEach(() => {
  errors = [];
  // Records the message instead of showing it. A call without text is stored as "Error", so it
  // still counts.
  vi.spyOn(Loading, "error").mockImplementation((t) => void errors.push(t ?? "Error"));
});
// The spies sit on shared objects, so one left in place would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

async function loaded(id: number): Promise<ColumnController> {
  const c = open(id);
  // Films are added before the loading flag falls, so items alone would let a test go on while the
  // request is still finishing.
  await until(() => c.vodTopicList.items.length > 0 && settled(c)(), "first page");
  return c;
}

describe("ColumnController", () => {
  it("loads the header, the advertisements, then page 1 with a rule-1 advertisement first", async () => {
    const c = await loaded(RULE_ONE);
    expect(await paths()).toEqual([DETAIL, ADS, PAGE]);
    expect((await ctx.server.log({ path: PAGE }))[0].body).toMatchObject({
      pageIndex: 1,
      pageSize: 18,
      vodTopicId: RULE_ONE,
    });
    expect(c.vodTopicDetail.topicName).toBe("日韩精选");
    expect(c.topAdList.map((a) => a.adInsertRule)).toEqual([1, 2]);
    // The rule-2 card lands at floor(0.5 * 18) of the copy that already holds the rule-1 card.
    const ads = c.vodTopicList.items.flatMap((item, i) => (item.isAd ? [[i, item.vodId]] : []));
    // The rule-1 card goes to the front of the 18 films, and floor(0.5 * 18) = 9 then places the
    // second card. The two cards bring the total to 20.
    expect(ads).toEqual([
      [0, 151],
      [9, 152],
    ]);
    expect(c.vodTopicList.items).toHaveLength(20);
    expect(c.refreshController.loadStatus).toBe("idle");
  });

  it("pages on, asks a failed page again instead of skipping it, and stops at the last page", async () => {
    const c = await loaded(THREE_PAGES);
    const footer = c.refreshController;
    const pullUp = async () => {
      // Puts the footer in the state a pull-up would leave it in, so the assertions show that the
      // controller moved it on.
      footer.loadStatus = "loading";
      await c.onLoading();
    };
    // A refusal arrives as a normal reply: the page stays 1, the footer returns to idle and the
    // message is shown. The status 500 further down throws instead, and the footer ends as failed
    // without a new message being checked.
    await ctx.server.scenario({ path: PAGE, result: false, msg: "稍后再试", times: 1 });
    await pullUp();
    expect([c.vodTopicList.pageIndex, footer.loadStatus, errors]).toEqual([1, "idle", ["稍后再试"]]);
    await ctx.server.scenario({ path: PAGE, status: 500, times: 1 });
    await pullUp();
    expect([c.vodTopicList.pageIndex, footer.loadStatus]).toEqual([1, "failed"]);
    await pullUp();
    // Page 2: the rule-3 advertisement again, the rule-2 one only on the first page.
    expect(
      c.vodTopicList.items
        .slice(19)
        .filter((i) => i.isAd)
        .map((i) => i.vodId),
    ).toEqual([153]);
    await pullUp();
    // With 40 films at 18 a page, the third brings the last 4, and page 3 of 3 closes the footer.
    expect([c.vodTopicList.pageIndex, footer.loadStatus]).toEqual([3, "noMore"]);
    await pullUp();
    // Page 2 appears three times: refused, failed, then delivered. The final pull-up leaves no
    // entry, because the controller stops before asking.
    expect(await pagesAsked()).toEqual([1, 2, 2, 2, 3]);
    expect(c.vodTopicList.items.filter((i) => !i.isAd)).toHaveLength(40);
  });

  it("a refused advertisement reply asks for no films; the spinner closes, and a pull-down fills the grid", async () => {
    await ctx.server.scenario({ path: ADS, result: false, msg: "广告服务异常", times: 1 });
    const c = open(THREE_PAGES);
    await until(() => errors.length > 0 && settled(c)(), "refused advertisements");
    expect(await paths()).toEqual([DETAIL, ADS]);
    expect([c.vodTopicList.items, c.topAdList, errors]).toEqual([[], [], ["广告服务异常"]]);
    // A pull-down asks for the header and the films but not for advertisements, so the list left
    // empty by the refusal stays empty.
    c.refreshController.requestRefresh();
    await until(() => c.refreshController.refreshStatus === "completed", "refresh");
    expect(await paths()).toEqual([DETAIL, ADS, DETAIL, PAGE]);
    // Without advertisements the films stand alone.
    expect(c.vodTopicList.items).toHaveLength(18);
  });

  it("a topic without films gets no advertisement, and a pull-up asks for nothing", async () => {
    await ctx.server.scenario({ path: PAGE, data: { pageIndex: 1, pageSize: 18, totalPages: 0, items: [] } });
    const c = open(RULE_ONE);
    // Before loading starts nothing is busy either, so being settled proves little by itself. The
    // advertisements are stored just before the film request begins, which makes them the sign
    // that the load got that far.
    await until(() => settled(c)() && c.topAdList.length > 0, "first load");
    c.refreshController.loadStatus = "loading";
    await c.onLoading();
    // With 0 pages in total, page 1 already counts as past the end, so the pull-up closes the
    // footer without a request.
    expect([c.vodTopicList.items, c.refreshController.loadStatus]).toEqual([[], "noMore"]);
    expect(await pagesAsked()).toEqual([1]);
  });

  it("an advertisement card runs its own action; a film opens the player", async () => {
    const c = await loaded(RULE_ONE);
    // The handler is replaced first so that both taps can be compared by their arguments. Once it
    // is restored, the same tap on a film really navigates.
    const actions = vi.spyOn(ToolsUtils, "handleAdAction").mockResolvedValue();
    c.toggleFilm(0);
    c.toggleFilm(1);
    expect(actions.mock.calls).toEqual([
      [c.vodTopicList.items[0].adAction, { actionContent: c.vodTopicList.items[0].flags }],
      [4, { actionContent: String(c.vodTopicList.items[1].vodId) }],
    ]);
    expect(await paths()).not.toContain("/v1/api/adInfo/click");
    actions.mockRestore();
    c.toggleFilm(1);
    await until(() => nav.currentRoute === "/system_player_details", "player");
    expect(nav.top?.args).toMatchObject({ vodId: c.vodTopicList.items[1].vodId });
  });

  it("shares with the signed-in user's id in place of 0; the spinner goes either way", async () => {
    // The session has to be known to the server as well as to the user service before the
    // controller is opened.
    const user = { token: "column-test", userId: DemoUserIds.plain };
    ctx.server.state.sessions.set(user.token, user);
    UserService.to().updateUserInfo(user.token, user.userId, "");
    const c = await loaded(RULE_ONE);
    const shares = vi.spyOn(ToolsUtils, "shareTo").mockResolvedValue();
    await c.toggleShare();
    expect((await ctx.server.log({ path: SHARE }))[0].body).toMatchObject({
      userId: DemoUserIds.plain,
      vodTopicId: RULE_ONE,
    });
    expect(shares.mock.calls[0][0].url).toContain(`topic=${RULE_ONE}`);
    await ctx.server.scenario({ path: SHARE, result: false, msg: "分享失败", times: 1 });
    await c.toggleShare();
    await until(settled(c), "dismissed");
    // The count is still 1 from the first share, so the refused reply did not reach the share
    // function.
    expect([shares.mock.calls.length, errors]).toEqual([1, ["分享失败"]]);
  });

  it("the app bar turns opaque over the first 50 units and rebuilds only when that changes", () => {
    const c = open(RULE_ONE);
    let rebuilt = 0;
    c.subscribe("column_appbar", () => rebuilt++);
    const seen = [0, 25, 50, 80, 80, -10].map((y) => {
      c.onScroll(y);
      return c.appBarOpacity;
    });
    // Offset 0 matches the starting opacity, so it raises nothing. The changes are to 0.5 at 25,
    // to 1 at 50 and back to 0 at -10, which makes three; both 80s leave it at 1.
    expect([seen, rebuilt]).toEqual([[0, 0.5, 1, 1, 1, 0], 3]);
  });
});
