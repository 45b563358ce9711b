/*
 * Runs the mine tab's controller against a test server and compares the requests it sends, their
 * order and the state it ends up with. A case opens the controller, waits with `until` for a
 * condition on the request log, the menu or the current route, then acts and looks at the log
 * again. Several reloads are started without being awaited, so a finished method call doesn't
 * prove that its request has arrived. Where a request must not appear, `settle` first gives a
 * stray one time to show.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { storeOf } from "../../../../server/seed/store";
import { FocusAdList } from "../../../common/models/respon/home_model/body";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { locator } from "../../../framework/locator";
import { platform } from "../../../platform";
import { scriptedUi, signInAs } from "../../../testing/unit/my";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { advance, flush, until } from "../../../testing/unit/splash";
import { MyIndexController, MyIndexUpdateIds } from "./controller";

const INDEX = "/v1/api/users/userCenter/index";
const HISTORY = "/v1/api/users/userCenter/vodWatchHistory";
const FUNCTIONS = "/v1/api/users/userCenter/commonFunctions";
const USER_AD = "/v1/api/adInfo/getUserCenterAd";
const CLICK = "/v1/api/adInfo/click";
const ctx = screenTestServer("/system_main");

/**
 * Reads the log synchronously, so it can serve as a condition inside `until`; `paths` has to be
 * awaited.
 */
const logged = (path: string) => ctx.server.state.log.filter((e) => e.path === path).length;
const paths = async () => (await ctx.server.log()).map((e) => e.path);
const open = (ui = scriptedUi()) => openScreen(() => new MyIndexController({ ui }));
/**
 * Eight entries are the seven of the table plus the community, which comes with the functions
 * reply. The banner request follows that reply, so it may still be outstanding when this turns
 * true.
 */
const loaded = (c: MyIndexController) => () => c.menuList.length === 8 && !c.isClosed;

afterEach(() => {
  vi.restoreAllMocks();
});

/** Lets replies that are due arrive. */
async function settle(): Promise<void> {
  // Several rounds, because a reply that arrives can make the controller send its next request,
  // which needs further rounds itself.
  for (let i = 0; i < 25; i++) await flush();
}

describe("MyIndexController", () => {
  it("a guest's first load: history by device, functions, banners, no profile", async () => {
    const c = open();
    // The banner request goes out only after the functions load has ended, so at this point the
    // menu is complete too.
    await until(() => ctx.server.state.log.some((e) => e.path === USER_AD), "first load");
    expect(await paths()).toEqual([HISTORY, FUNCTIONS, USER_AD]);
    const [history] = await ctx.server.log({ path: HISTORY });
    expect(history.body).toMatchObject({ pageIndex: 1, pageSize: 5 });
    // The controller passes a null token, and for a guest the sent body must lack the property
    // altogether.
    expect(history.body).not.toHaveProperty("token");
    expect(c.menuList.map((m) => m.menuName)).toEqual([
      "福利社群",
      "活动",
      "通知",
      "收藏",
      "反馈",
      "v币日志",
      "公告",
      "设置",
    ]);
  });

  it("a signed-in user: the stored profile first, then the server's, stored again, with the message dot", async () => {
    // Stored before `open`, since the controller reads these values while it is being constructed.
    await Storage.instance.setString(PrefKeys.userName, "旧名字");
    await Storage.instance.setString(PrefKeys.showMobile, "138****0000");
    const { userId } = signInAs(ctx.server);
    storeOf(ctx.server.state).tell(storeOf(ctx.server.state).accounts.get(userId)!, "新消息", "内容");
    const c = open();
    // Checked in the same turn as the opening, before a reply can arrive: three fields come from
    // the store and the others are neutral defaults.
    expect(c.userIndexData).toMatchObject({
      userName: "旧名字",
      showMobile: "138****0000",
      vipLevel: 0,
      safePoint: 0,
      spreadCode: "",
    });
    // Only the message count updates the menu's own id; the functions reply updates the page's id.
    // The count therefore ends at 1, although the menu also grows from seven to eight entries.
    let menuBuilds = 0;
    c.subscribe(MyIndexUpdateIds.menu, () => menuBuilds++);
    await until(loaded(c), "first load");
    expect(await paths()).toEqual([INDEX, HISTORY, FUNCTIONS, USER_AD]);
    expect(c.userIndexData).toMatchObject({ userName: "lumora01", spreadCode: "810086", vipLevel: 1 });
    expect(Storage.instance.getString(PrefKeys.userName)).toBe("lumora01");
    // The dot is set by the profile reply, before the functions reply puts the community in front.
    // It survives because the new list keeps the same entry objects.
    expect(c.menuList.find((m) => m.menuName === "通知")?.tagCount).toBe(1);
    expect(menuBuilds).toBe(1);
    expect(c.watchHistoryList).toHaveLength(5);
  });

  // A refused reply still arrives as a reply, so it is reported and the sequence goes on to all
  // four requests. A status of 500 makes the load reject, which ends the sequence after the first
  // request and shows no toast.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      "refused",
      { result: false, msg: "账号异常" },
      ["error: 账号异常"],
      [INDEX, HISTORY, FUNCTIONS, USER_AD],
    ],
    ["failing", { status: 500 }, [], [INDEX]],
  ])("a %s profile load: the toast, and a failure ends the first load there", async (_, s, toasts, sent) => {
    signInAs(ctx.server);
    await ctx.server.scenario({ path: INDEX, ...s });
    const seen: string[] = [];
    vi.spyOn(Loading, "error").mockImplementation((t) => void seen.push(`error: ${t}`));
    const c = open();
    await until(() => ctx.server.state.log.length >= sent.length, "load");
    // The wait above ends as soon as the expected number is reached; this gives a request too many
    // the time to show up.
    await settle();
    expect(await paths()).toEqual(sent);
    expect(seen).toEqual(toasts);
    expect(c.userIndexData.userName).toBe("");
  });

  // The last column depends on two conditions: the entry needs no sign-in, and the user has a
  // token on return. 收藏 fails the first when signed in, and 公告 fails the second for a guest.
  it.each<[string, boolean, string, string]>([
    ["收藏", false, "/system_login", "nothing"],
    ["收藏", true, "/my_collect", "nothing"],
    ["公告", false, "/my_notify", "nothing"],
    ["公告", true, "/my_notify", "profile"],
    ["设置", true, "/my_setting", "profile"],
  ])("menu %s (signed in %s) opens %s; the return reloads %s", async (name, signedIn, route, reload) => {
    if (signedIn) signInAs(ctx.server);
    const c = open();
    await until(loaded(c), "first load");
    // A signed-in first load has already asked for the profile once, so 设置 goes from 1 to 2, while
    // a guest starts at 0 and stays there.
    const before = (await ctx.server.log({ path: INDEX })).length;
    // Held and not awaited yet: for entries that reload, the promise settles only after the opened
    // page has been popped.
    const done = c.handlerLink(c.menuList.find((m) => m.menuName === name)!);
    await until(() => nav.currentRoute === route, route);
    nav.pop();
    await done;
    const expected = before + (reload === "profile" ? 1 : 0);
    // The reload is sent without being awaited: wait for it to arrive, or let a stray one show.
    if (expected > before) await until(() => logged(INDEX) >= expected, "profile reload");
    else await settle();
    expect(logged(INDEX)).toBe(expected);
  });

  it("the VIP badge of a non-VIP opens the activity page; a VIP's does nothing", async () => {
    signInAs(ctx.server, "yingmi02");
    const c = open();
    await until(loaded(c), "first load");
    c.onTapVipBadge();
    await until(() => nav.currentRoute === "/activity_activity_index", "activity");
    nav.pop();
    // Set and tapped in the same turn as the pop, so the profile reload started by the return
    // can't replace the level first.
    c.userIndexData.vipLevel = 2;
    c.onTapVipBadge();
    expect(nav.currentRoute).toBe("/system_main");
  });

  it("a banner without id runs its action unreported; one with id is reported", async () => {
    const c = open();
    await until(loaded(c), "first load");
    const banner = (id: number | null) =>
      new FocusAdList({ actionContent: "3002", adAction: 4, id, imgUrl: "http://x/a.png" } as never);
    c.onTabBanner(banner(null));
    await until(() => nav.currentRoute === "/system_player_details", "player");
    expect(nav.arguments).toMatchObject({ vodId: 3002 });
    nav.pop();
    c.onTabBanner(banner(77));
    await until(() => ctx.server.state.log.some((e) => e.path === CLICK), "click");
    // Compares the whole list of click reports, which also shows that the banner without an id
    // sent none.
    expect(
      (await ctx.server.log({ path: CLICK })).map((e) => (e.body as { adInfoId: number }).adInfoId),
    ).toEqual([77]);
  });

  it("a guest's invitation asks to register; 注册分享 opens the sign-in page, 不想注册 stays", async () => {
    const ui = scriptedUi();
    const c = open(ui);
    // One answer for each call below, in order: the first declines, the second agrees.
    ui.answers = [false, true];
    await c.showInvite();
    expect(nav.currentRoute).toBe("/system_main");
    await c.showInvite();
    expect(ui.shown).toEqual(["未注册分享无法获取v币奖励", "未注册分享无法获取v币奖励"]);
    await until(() => nav.currentRoute === "/system_login", "sign-in");
  });

  it("copies the code, empty too, with 复制成功; the history page's return reloads the strip", async () => {
    const c = open();
    await until(loaded(c), "first load");
    await c.copyContent("");
    expect((platform.clipboard as unknown as { text: string }).text).toBe("");
    expect(Loading.overlay.content).toMatchObject({ kind: "toast", text: "复制成功" });
    const done = c.handleToWatchHistory();
    await until(() => nav.currentRoute === "/my_watch_history", "history");
    nav.pop();
    await done;
    // One request from the first load and one from the return make two.
    await until(() => ctx.server.state.log.filter((e) => e.path === HISTORY).length === 2, "strip again");
  });

  it.each([
    [false, [INDEX, HISTORY, FUNCTIONS]],
    [true, []],
  ])(
    "a sign-in (forced: %s) reloads the profile, the strip and the functions together",
    async (forced, sent) => {
      const c = open();
      await until(loaded(c), "first load");
      // Marks the end of the log so far, so that the comparison below leaves out what was sent
      // earlier.
      const seq = ctx.server.lastSeq();
      const { token } = signInAs(ctx.server);
      UserService.to().notifySignedIn({ forced });
      if (sent.length) await until(() => ctx.server.lastSeq() >= seq + sent.length, "reloads");
      await settle();
      // Keeps only requests with the new token, so a late one from the guest's first load doesn't
      // count.
      const after = (await ctx.server.log({ since: seq })).filter(
        (e) => (e.body as { token?: string }).token === token,
      );
      // Both sides are sorted because the three reloads start together and their order of arrival
      // isn't part of the rule.
      expect(after.map((e) => e.path).sort()).toEqual([...sent].sort());
    },
  );

  it("a sign-out reloads the strip; a changed profile reloads the details", async () => {
    const c = open();
    // The banners come last in the first load, after the menu.
    await until(() => loaded(c)() && logged(USER_AD) === 1, "first load");
    const seq = ctx.server.lastSeq();
    UserService.to().notifySignedOut({ reason: "settings" });
    // No token is tested on this path, so the profile request goes out even though this case never
    // signs in.
    UserService.to().notifyUserDetailsChanged();
    await until(() => ctx.server.lastSeq() >= seq + 2, "reloads");
    await settle();
    expect((await ctx.server.log({ since: seq })).map((e) => e.path).sort()).toEqual([INDEX, HISTORY].sort());
  });

  it("a load that ends after the tab closed changes and rebuilds nothing", async () => {
    const { token } = signInAs(ctx.server);
    await ctx.server.scenario({ path: INDEX, delayMs: 300 });
    const c = open();
    let builds = 0;
    c.subscribe(undefined, () => builds++);
    await until(() => ctx.server.state.log.some((e) => e.path === INDEX), "sent");
    locator.delete(MyIndexController, { instance: c });
    // 400 ms is past the reply's delay of 300 ms, so the reply falls due after the controller was
    // deleted.
    await advance(400);
    await settle();
    expect([builds, c.userIndexData.userName]).toEqual([0, ""]);
    const mine = (await ctx.server.log()).filter((e) => (e.body as { token?: string }).token === token);
    // The profile request stands alone: the rest of the first load sends nothing once the
    // controller is closed.
    expect(mine.map((e) => e.path)).toEqual([INDEX]);
  });
});
