/*
 * Exercises the action dispatcher, the sign-in guards, the strict integer parser and the text
 * formatting against a real local server, with the platform, the main page and the short-video
 * feed replaced by fakes. One server runs for the whole run, while its state, the stored
 * preferences, the services and the route stack are rebuilt before each test. The dispatcher is
 * driven by a table: a case sets its scene, one shared body runs the action, closes the page it
 * opened and compares routes, launches, toasts and callback. Those results are gathered in module
 * variables that the setup assigns anew, so a test must not keep them from an earlier one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningServer, startServer } from "../../../server/app";
import { DemoUserIds } from "../../../server/seed/accounts";
import { Controller } from "../../framework/controller";
import { locator } from "../../framework/locator";
import { installPlatform } from "../../platform";
import { fakePlatform, fakeUrlLauncher } from "../../platform/fakes";
import { FakePreferences } from "../../platform/preferences";
import { stubRoutes } from "../../testing/unit/harness";
import { nav } from "../routers/navigation";
import { ConfigService } from "../services/config";
import { HttpService } from "../services/http_service";
import { MainTabs, ShortVideoFeed } from "../services/screens";
import { UserService } from "../services/user";
import { Loading } from "./loading";
import { PrefKeys, Storage } from "./storage";
import { type AdActionOptions, parseStrictInt, ToolsUtils } from "./tools";

let server: RunningServer;
let line: string;
let launcher: ReturnType<typeof fakeUrlLauncher>;
let restorePlatform: () => void;
let toasts: [string, string][];

/**
 * Calls the server's test-only routes, which steer it (reset, scenario) or report on it (log). The
 * content type is sent only along with a body, so a GET for the log goes out bare.
 */
async function control(path: string, body?: unknown, method = "POST"): Promise<any> {
  const res = await fetch(`${line}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Gives the request bodies the server logged for one path, in the log's order; an empty list means
 * that no such request arrived. The path is encoded because it travels as a query value.
 */
async function bodiesOf(path: string): Promise<Record<string, unknown>[]> {
  const log = await control(`log?path=${encodeURIComponent(path)}`, undefined, "GET");
  return log.entries.map((e: { body: Record<string, unknown> }) => e.body);
}

/**
 * A zero timer fires after the promise callbacks already queued, so code that waits on resolved
 * promises alone has moved on by then. It does not wait for a network reply; checks that depend on
 * one poll instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

class FakeMain extends Controller implements MainTabs {
  currentIndex = 0;
  override onInit() {
    // Registered under the MainTabs token because the dispatcher and isLogin2 look the main page
    // up by that token, not by this class.
    this.own(locator.provide(MainTabs, this));
  }
  jumps: number[] = [];
  onJumpToPage(index: number) {
    this.jumps.push(index);
    // isLogin2 reads currentIndex to decide whether the feed must pause, so the fake keeps it in
    // step with the jumps.
    this.currentIndex = index;
  }
  clearLoadedClientPageList() {}
  adInfoClick() {}
}

class FakeSvideo extends Controller implements ShortVideoFeed {
  calls: string[] = [];
  override onInit() {
    this.own(locator.provide(ShortVideoFeed, this));
  }
  togglePlyerState(play: boolean) {
    // The route is noted at the moment of the call, which lets a test tell a pause before the
    // sign-in page opened from one after it.
    this.calls.push(`toggle ${play} over ${nav.currentRoute}`);
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only once the server is
  // up and is read from its urls.
  server = await startServer({ ports: [0], mode: "test" });
  // The trailing slash goes because paths are joined with a slash of their own in control.
  line = server.urls[0].replace(/\/$/, "");
});
afterAll(() => server.close());

beforeEach(async () => {
  await control("reset", {});
  launcher = fakeUrlLauncher();
  // The launcher is kept in a variable as well as installed, so that a case can make it refuse and
  // the shared body can read its log.
  restorePlatform = installPlatform(fakePlatform({ launcher }));
  // The singleton must be dropped before init: a second init on the same instance throws "Storage
  // is already open". The fresh backend also means that no token survives from an earlier test.
  Storage.resetInstance();
  await Storage.instance.init(new FakePreferences());
  locator.put(new UserService());
  const config = locator.put(new ConfigService());
  const http = locator.put(new HttpService({ timeoutMs: 2000 }));
  await config.getPlatform();
  config.updateBaseApiList([line]);
  config.updateBaseApi(line);
  http.changeBaseApi(line);
  toasts = [];
  // Only toast and error are replaced, both feeding one list so that their order shows. The
  // overlay's show and close stay real, which is what gives the later check on overlay.blocking
  // its meaning.
  vi.spyOn(Loading, "toast").mockImplementation((text) => void toasts.push(["toast", text]));
  vi.spyOn(Loading, "error").mockImplementation((text) => void toasts.push(["error", text ?? "Error"]));
  nav.addRoutes(stubRoutes());
  // Leaves a single route on the stack. A page opened by a case is then the second one, and the
  // shared body can pop it.
  nav.offAll("/system_splash");
});

afterEach(() => {
  vi.restoreAllMocks();
  Loading.overlay.reset();
  locator.reset();
  nav.reset();
  restorePlatform();
});

const GAME = "https://game.lumora.test/play/7";

/** A user the local server knows: the game endpoints answer only signed-in bodies. */
function signIn(): void {
  // Both sides have to know the token: the server's session table, written directly because the
  // server runs in this process, and the app's user service. With the app's half missing, code 10
  // would turn to the sign-in page.
  const user = { token: "tools-test", userId: DemoUserIds.plain };
  server.state.sessions.set(user.token, user);
  UserService.to().updateUserInfo(user.token, user.userId, "");
}

/**
 * An omitted expectation is still checked: no route means the stack keeps its height, no launched
 * or toasts means that list must stay empty.
 */
interface Case {
  name: string;
  code: number;
  options?: AdActionOptions;
  signedIn?: boolean;
  /** Sets the scene: a server scenario, a refusing launcher, a registered main page. */
  setup?: () => Promise<void> | void;
  route?: [string, Record<string, unknown>];
  launched?: string[];
  toasts?: [string, string][];
  /** Whether the callback has run once the opened page (if any) is closed again. */
  callBack: boolean;
  /** Checks after the action: requests the server received, the main page's tab. */
  after?: () => Promise<void> | void;
}

/**
 * Returns a function instead of sending at once. The case table is built while the module loads,
 * before the server has an address, so the request may go out only when the case runs its setup.
 */
const scenario = (path: string, reply: Record<string, unknown>) => () =>
  control("scenario", { path, ...reply }).then(() => undefined);

const cases: Case[] = [
  { name: "code 0 does nothing", code: 0, options: { actionContent: "https://a.test" }, callBack: false },
  { name: "code -1 does nothing", code: -1, options: { actionContent: "12" }, callBack: false },
  { name: "code 11 does nothing", code: 11, options: { actionContent: "12" }, callBack: false },
  {
    name: "code 1 opens the web page with the address unchanged",
    code: 1,
    options: { actionContent: "https://news.test/a?b=1" },
    route: ["/system_webview", { initialUrl: "https://news.test/a?b=1" }],
    callBack: true,
  },
  {
    name: "code 1 opens no page for a javascript: address",
    code: 1,
    options: { actionContent: "javascript:alert(1)" },
    callBack: false,
  },
  { name: "code 1 opens no page without an address", code: 1, callBack: false },
  {
    name: "code 2 opens the address in the browser",
    code: 2,
    options: { actionContent: "https://download.test/app" },
    launched: ["https://download.test/app"],
    toasts: [["toast", "正在跳转浏览器..."]],
    callBack: false,
  },
  { name: "code 2 without content does nothing", code: 2, options: { actionContent: "" }, callBack: false },
  {
    name: "code 2 never hands a javascript: address to the browser: it cannot be opened",
    code: 2,
    options: { actionContent: "javascript:alert(document.cookie)" },
    toasts: [["error", "跳转浏览器失败，请稍后再试"]],
    callBack: false,
  },
  {
    name: "code 2 with an address no application opens shows the failure",
    code: 2,
    options: { actionContent: "https://download.test/app" },
    // The launcher is read when the setup runs, since each test gets a new one. With canLaunchUrl
    // refusing, openBrowser throws before its "redirecting" toast, so the error toast stands
    // alone.
    setup: () => void (launcher.refuse = true),
    toasts: [["error", "跳转浏览器失败，请稍后再试"]],
    callBack: false,
  },
  {
    name: "code 3 opens the topic column",
    code: 3,
    options: { actionContent: "12" },
    route: ["/system_column", { id: 12 }],
    callBack: true,
  },
  {
    name: "code 3 with a content that is no number opens nothing",
    code: 3,
    options: { actionContent: "12abc" },
    toasts: [["error", "打开失败：“12abc”不是有效的整数编号"]],
    callBack: false,
  },
  {
    name: "code 4 from a card passes no episode and no position",
    code: 4,
    options: { actionContent: "7" },
    route: ["/system_player_details", { vodId: 7, epId: null, playTimePoint: null }],
    callBack: true,
  },
  {
    name: "code 4 from the watch history passes the episode and the position",
    code: 4,
    options: { actionContent: "7", arg1: "3", arg2: "120" },
    route: ["/system_player_details", { vodId: 7, epId: 3, playTimePoint: 120 }],
    callBack: true,
  },
  {
    name: "code 4 with an episode that is no integer opens nothing",
    code: 4,
    options: { actionContent: "7", arg1: "3.5" },
    toasts: [["error", "打开失败：“3.5”不是有效的整数编号"]],
    callBack: false,
  },
  {
    name: "code 5 opens the activity page",
    code: 5,
    route: ["/activity_activity_index", {}],
    callBack: true,
  },
  {
    name: "code 5 while the activity page is on top opens nothing and never calls back",
    code: 5,
    setup: () => void nav.push("/activity_activity_index"),
    callBack: false,
  },
  {
    name: "code 6 with the main page switches to the short videos and closes the pages above it",
    code: 6,
    // Puts a page above the main one, so the case can show both halves of the action: the jump to
    // tab 1 and the closing of what lies above.
    setup: () => {
      nav.offAll("/system_main");
      locator.put(new FakeMain(), { ready: "view" });
      void nav.push("/system_column", { id: 1 });
    },
    route: ["/system_main", {}],
    callBack: false,
    after: () => {
      expect(locator.find(FakeMain).jumps).toEqual([1]);
      expect(nav.stack).toHaveLength(1);
    },
  },
  {
    name: "code 6 without the main page opens it on the short videos in place of every route",
    code: 6,
    setup: () => void nav.push("/system_column", { id: 1 }),
    route: ["/system_main", { defaultIndex: 1 }],
    callBack: false,
    // One entry left shows that the topic column was replaced, not covered.
    after: () => expect(nav.stack).toHaveLength(1),
  },
  { name: "code 7 opens the leaderboard", code: 7, route: ["/system_leaderboard", {}], callBack: false },
  {
    name: "code 8 opens the game login address and calls back",
    code: 8,
    signedIn: true,
    setup: scenario("/v1/api/game/getLoginUrl", { data: GAME }),
    launched: [GAME],
    callBack: true,
  },
  {
    name: "code 8 with a failed reply shows its msg and still calls back",
    code: 8,
    signedIn: true,
    setup: scenario("/v1/api/game/getLoginUrl", { result: false, msg: "游戏维护中" }),
    toasts: [["error", "游戏维护中"]],
    callBack: true,
  },
  {
    name: "code 8 with an empty address only closes the overlay and calls back",
    code: 8,
    signedIn: true,
    setup: scenario("/v1/api/game/getLoginUrl", { data: "" }),
    callBack: true,
  },
  {
    name: "code 8 never opens a javascript: address: it cannot be opened",
    code: 8,
    signedIn: true,
    setup: scenario("/v1/api/game/getLoginUrl", { data: "javascript:alert(1)" }),
    toasts: [["error", "Could not launch javascript:alert(1)"]],
    callBack: true,
  },
  {
    name: "code 8 with an address no application opens shows why",
    code: 8,
    signedIn: true,
    setup: async () => {
      launcher.refuse = true;
      // scenario only builds the setup function, hence the second pair of parentheses to run it.
      await scenario("/v1/api/game/getLoginUrl", { data: GAME })();
    },
    toasts: [["error", `Could not launch ${GAME}`]],
    callBack: true,
  },
  {
    name: "code 8 whose request fails shows the failure and releases the overlay",
    code: 8,
    setup: scenario("/v1/api/game/getLoginUrl", { nonJson: true }),
    toasts: [["error", "GameLoginUrlResModel: the reply body is not a JSON object"]],
    callBack: false,
  },
  {
    name: "code 9 opens the release calendar",
    code: 9,
    route: ["/system_release_table", {}],
    callBack: false,
  },
  {
    name: "code 10 signed in opens the game by its id",
    code: 10,
    signedIn: true,
    options: { actionContent: "7" },
    setup: scenario("/v1/api/gameCenter/getGameDetail", { data: GAME }),
    launched: [GAME],
    callBack: false,
    // The content "7" must reach the server as the number 7, since openGame parses it before
    // building the request.
    after: async () =>
      expect((await bodiesOf("/v1/api/gameCenter/getGameDetail"))[0]).toMatchObject({ id: 7 }),
  },
  {
    name: "code 10 never opens a data: address: it cannot be opened",
    code: 10,
    signedIn: true,
    options: { actionContent: "7" },
    setup: scenario("/v1/api/gameCenter/getGameDetail", { data: "data:text/html,x" }),
    toasts: [["error", "Could not launch data:text/html,x"]],
    callBack: false,
  },
  {
    name: "code 10 signed in with a failed reply shows its msg",
    code: 10,
    signedIn: true,
    options: { actionContent: "5" },
    toasts: [["error", "游戏不存在或已下线"]],
    callBack: false,
  },
  {
    name: "code 10 signed in with an id that is no integer sends nothing and releases the overlay",
    code: 10,
    signedIn: true,
    options: { actionContent: "5 " },
    toasts: [["error", "打开失败：“5 ”不是有效的整数编号"]],
    callBack: false,
    // The trailing space fails the digits-only pattern. Parsing comes after the overlay is shown
    // but before the request, so nothing is sent while the overlay still has to be released.
    after: async () => expect(await bodiesOf("/v1/api/gameCenter/getGameDetail")).toEqual([]),
  },
  {
    name: "code 10 signed out asks for the sign-in and opens no game after it",
    code: 10,
    options: { actionContent: "5" },
    route: ["/system_login", {}],
    toasts: [["toast", "您未登陆，请登录"]],
    callBack: false,
    // Runs after the sign-in page has closed again: isLogin2 then calls its empty signed-out
    // action, and the tapped game is not resumed.
    after: async () => expect(await bodiesOf("/v1/api/gameCenter/getGameDetail")).toEqual([]),
  },
];

describe("ToolsUtils.handleAdAction", () => {
  it.each(cases)("$name", async (c) => {
    if (c.signedIn) signIn();
    await c.setup?.();
    // Taken after the setup, so pages the scene itself pushed are not counted as opened by the
    // action.
    const before = nav.stack.length;
    const callBack = vi.fn();
    // The spy still runs the real method; it is there for its recorded results. The dispatcher
    // calls openGame through the class, so the replacement is seen.
    const games = vi.spyOn(ToolsUtils as unknown as { openGame: (id: unknown) => Promise<void> }, "openGame");
    // Not awaited yet: for a page action the promise settles only when that page closes, and
    // waiting here would hang the test.
    const done = ToolsUtils.handleAdAction(c.code, { ...c.options, callBack });
    await flush();

    if (c.route) {
      expect([nav.currentRoute, nav.arguments]).toEqual(c.route);
    } else {
      expect(nav.stack.length).toBe(before);
    }
    // Close what opened, so that a waiting dispatcher goes on.
    if (c.route && nav.stack.length > 1) nav.pop();
    await done;
    // A game is opened without being awaited: its request may take long on a busy machine.
    await Promise.allSettled(games.mock.results.map((r) => r.value));
    // Polls because the overlay and the toasts may settle a little after the action does. Whole
    // lists are compared, so an extra launch or toast fails the case too.
    await vi.waitFor(() => {
      expect(Loading.overlay.blocking).toBe(false);
      expect(launcher.log.map((l) => l.args[0])).toEqual(c.launched ?? []);
      expect(toasts).toEqual(c.toasts ?? []);
    });
    // Counted after the page was closed. Codes 7 and 9 expect none even so, because the dispatcher
    // withholds the callback from their routes.
    expect(callBack).toHaveBeenCalledTimes(c.callBack ? 1 : 0);
    await c.after?.();
  });
});

describe("parseStrictInt", () => {
  // The last text is the largest safe integer; one more, 9007199254740992, is among the refused
  // ones below.
  it.each(["12", "-3", "0", "9007199254740991"])("reads %j", (text) => {
    expect(parseStrictInt(text)).toBe(Number(text));
  });
  it.each(["12abc", "", " 12", "1.5", "1e3", "0x1F", "+1", "9007199254740992", "null", undefined, null])(
    "refuses %j",
    (text) => {
      // Matches just the shared beginning, as a missing text (undefined, null) gets a different
      // message from a malformed one.
      expect(() => parseStrictInt(text)).toThrow(/^打开失败：/);
    },
  );
});

describe("sign-in guards", () => {
  it("isLogin: true with a token; otherwise the notice and the sign-in page, or a silent test", async () => {
    // An explicit null silences the notice, whereas leaving showMsg out would bring in the default
    // text.
    expect(ToolsUtils.isLogin({ toLoginPage: false, showMsg: null })).toBe(false);
    expect([toasts, nav.currentRoute]).toEqual([[], "/system_splash"]);
    expect(ToolsUtils.isLogin()).toBe(false);
    // Checked with no wait in between: isLogin does not await the push, so the route must have
    // changed by the time it returns.
    expect([toasts, nav.currentRoute]).toEqual([[["toast", "您未登陆，请登录"]], "/system_login"]);
    await Storage.instance.setString(PrefKeys.token, "tok-1");
    expect(ToolsUtils.isLogin()).toBe(true);
  });

  it("isLogin2 signed in starts the signed-in action without waiting for it", async () => {
    await Storage.instance.setString(PrefKeys.token, "tok-1");
    const order: string[] = [];
    const result = ToolsUtils.isLogin2(
      () => order.push("out"),
      () => order.push("in"),
    );
    // Read before the result is awaited, which shows that the signed-in action starts within the
    // call itself.
    expect(order).toEqual(["in"]);
    await expect(result).resolves.toBe(true);
  });

  it.each([
    [1, ["toggle false over /system_main"]],
    [0, []],
  ])(
    "isLogin2 on tab %i waits for the sign-in page, pausing the feed only on the short videos",
    async (tab, calls) => {
      nav.offAll("/system_main");
      locator.put(new FakeMain(), { ready: "view" }).currentIndex = tab;
      const svideo = locator.put(new FakeSvideo(), { ready: "view" });
      const out = vi.fn();
      const result = ToolsUtils.isLogin2(out, vi.fn());
      await flush();
      // While the sign-in page is open, the signed-out action must not have run yet. On tab 1 the
      // recorded route is still the main page, so the pause came before the push.
      expect([nav.currentRoute, svideo.calls, out.mock.calls.length]).toEqual(["/system_login", calls, 0]);
      nav.pop();
      await expect(result).resolves.toBe(false);
      expect(out).toHaveBeenCalledOnce();
      // Unchanged after the return: isLogin2 pauses the feed but does not start it again.
      expect(svideo.calls).toEqual(calls);
    },
  );
});

describe("formatting", () => {
  // Fractions are cut, not rounded: 59,999.9 ms is 59,999,900 microseconds, which gives 59 whole
  // seconds and "00:59". Hours appear from 3,600,000 ms on and are not padded; 61 minutes give 1
  // hour and 61 - 60 = 1 minute, "1:01:00".
  it.each([
    [0, "00:00"],
    [59_000, "00:59"],
    [59_999.9, "00:59"],
    [3_599_000, "59:59"],
    [3_600_000, "1:00:00"],
    [61 * 60_000, "1:01:00"],
    [10 * 3_600_000, "10:00:00"],
  ])("formatDuration(%d ms) is %s", (ms, text) => {
    expect(ToolsUtils.formatDuration(ms)).toBe(text);
  });

  it("getVersionStr joins version, build and patch", () => {
    // The parts are set on the service because getVersionStr takes no arguments and hands back the
    // service's versionText.
    const config = ConfigService.to();
    config.packageInfo = { appName: "Lumora", packageName: "p", version: "1.2.0", buildNumber: "35" };
    config.patchNumber = 3;
    expect(ToolsUtils.getVersionStr()).toBe("v1.2.0.35-3");
  });
});
