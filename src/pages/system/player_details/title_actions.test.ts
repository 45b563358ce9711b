/*
 * Drives the real `PlayerDetailsController` through the actions around a title: favourite, share,
 * asking for faster updates, advertisements and the cast-and-crew page. One test server runs for
 * the whole group and is reset before each test, while the app, the navigation and the message
 * lists are made anew. A test normally signs in or sets a server scenario first, then calls
 * `open`, which returns once the video plays. Results are read from the controller, the current
 * route, the collected messages and the server's request log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { ToolsUtils } from "../../../common/utils/tools";
import { locator } from "../../../framework/locator";
import { fakeAppLifecycle } from "../../../platform/app_lifecycle";
import { fakeVideo } from "../../../platform/video_player_fake";
import { setUpApp, type TestApp, TestServer, tearDownApp } from "../../../testing/unit/harness";
import { flush, until, untilAsync } from "../../../testing/unit/splash";
import { PlayerDetailsController } from "./controller";
import { noPlayerUi } from "./player_ui";

const FREE = 3002;
const FAV = "/v1/api/users/userCenter/userVodFav";
const SHARE = "/v1/api/vodInfo/shareVodInfo";
const URGE = "/v1/api/vodInfo/urgeMore";
const CLICK = "/v1/api/adInfo/click";

let server: TestServer;
let app: TestApp;
let toasts: string[];
let errors: string[];

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  app = await setUpApp(server, {
    platform: { video: fakeVideo({ durationMs: 2_520_000 }), appLifecycle: fakeAppLifecycle() },
  });
  // Only the named functions are faked. Promises and network replies go on in real time, so a test
  // can wait for the server while it steps the controller's delays by hand.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  nav.reset();
  // Each test starts at the main route, and `open` pushes the player route over it.
  nav.offAll("/system_main");
  toasts = [];
  errors = [];
  // Messages are collected instead of shown. `toast` and `success` share one list, so a test sees
  // their order but not which of the two was called; errors are kept apart.
  vi.spyOn(Loading, "toast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(Loading, "error").mockImplementation((t) => void errors.push(t ?? "Error"));
  vi.spyOn(Loading, "success").mockImplementation((t) => void toasts.push(t ?? ""));
});
// The fake clock stays until the locator and navigation are reset, so a timer cancelled there is
// cancelled on the clock it was set on.
afterEach(() => {
  locator.reset();
  nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownApp();
});

/**
 * Gets a session from the test server and gives it to the app's user. Without this call the app
 * stays signed out, which the sign-in cases depend on.
 */
async function signIn(userName: string): Promise<void> {
  const res = await fetch(`${server.lines[0]}/__test/sign-in`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName }),
  });
  const s = (await res.json()) as { token: string; userId: number };
  app.user.updateUserInfo(s.token, s.userId, "");
}

/**
 * Does by hand what the page would do. The route is pushed first because the video may play only
 * under a player route. Then the arguments are set, the controller is registered and `_ready` is
 * called, since no view is rendered to do it. `noPlayerUi` answers false to each dialog.
 */
async function open(): Promise<PlayerDetailsController> {
  void nav.push("/system_player_details", { vodId: FREE });
  const c = new PlayerDetailsController({ ui: noPlayerUi });
  c.args = { vodId: FREE };
  locator.put(c, { ready: "view" });
  c._ready();
  await until(() => c.videoPlayerController.value.isPlaying, "the player");
  return c;
}

/**
 * The bodies of the logged requests for one path; the array's length is thus the number of
 * requests, and an empty array means nothing was sent.
 */
const sent = async (path: string) =>
  (await server.log({ path })).map((e) => e.body as Record<string, unknown>);

describe("title actions", () => {
  // The end state equals the start state, so the two messages and the two requests are what prove
  // that both taps took effect.
  it("two favourite taps flip the state twice; the spinner goes each time", async () => {
    await signIn("yingmi02");
    const c = await open();
    expect(c.vodDetail?.hasFavorite).toBe(false);
    await c.onCollect();
    await c.onCollect();
    expect(toasts).toEqual(["收藏成功", "取消预约"]);
    expect(c.vodDetail?.hasFavorite).toBe(false);
    expect(await sent(FAV)).toHaveLength(2);
    expect(Loading.overlay.blocking).toBe(false);
  });

  it("a favourite signed out sends nothing, pauses and opens sign-in after 200 ms, then plays on", async () => {
    const c = await open();
    // Not awaited yet, because this promise stays pending until the sign-in page is closed below.
    const done = c.onCollect();
    await flush();
    expect(toasts).toEqual(["您未登陆，请登录"]);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    // Stepping 199 ms and then 1 ms pins the delay from both sides: the route must not change
    // early, and the message and the pause must come before it.
    await vi.advanceTimersByTimeAsync(199);
    expect(nav.currentRoute).toBe("/system_player_details");
    await vi.advanceTimersByTimeAsync(1);
    await until(() => nav.currentRoute === "/system_login", "sign-in");
    nav.back();
    await done;
    expect(c.videoPlayerController.value.isPlaying).toBe(true);
    expect(await sent(FAV)).toEqual([]);
  });

  // The three rows are a normal answer, a refusal with a message and a dead connection. Only the
  // refusal shows an error text, and the video is left paused in all three.
  it.each([
    { scenario: {}, sheets: 1, shown: [] as string[] },
    { scenario: { result: false, msg: "分享已关闭" }, sheets: 0, shown: ["分享已关闭"] },
    { scenario: { dead: true }, sheets: 0, shown: [] as string[] },
  ])(
    "share opens the poster sheet only with a description: $scenario",
    async ({ scenario, sheets, shown }) => {
      const c = await open();
      // Stubbed so that no sheet is drawn; the number of calls tells whether one would have
      // opened.
      const poster = vi.spyOn(ToolsUtils, "sharePosterTo").mockResolvedValue();
      await server.scenario({ path: SHARE, ...scenario });
      await c.onShared();
      expect(poster).toHaveBeenCalledTimes(sheets);
      if (sheets) expect(poster.mock.calls[0][1].vodId).toBe(FREE);
      expect(errors).toEqual(shown);
      expect(c.videoPlayerController.value.isPlaying).toBe(false);
      expect(Loading.overlay.blocking).toBe(false);
    },
  );

  // A refusal ends the action after the first request, so no sheet opens and the video goes on
  // playing in the embedded player.
  it.each([
    { scenario: {}, sheets: 1, asked: 2, shown: [] as string[] },
    { scenario: { result: false, msg: "分享已关闭" }, sheets: 0, asked: 1, shown: ["分享已关闭"] },
  ])(
    "share from full screen goes back to the embedded player first: $scenario",
    async ({ scenario, sheets, asked, shown }) => {
      const c = await open();
      const poster = vi.spyOn(ToolsUtils, "sharePosterTo").mockResolvedValue();
      await server.scenario({ path: SHARE, ...scenario });
      await c.onEnterFullScreen();
      expect(nav.currentRoute).toBe("/ZuvPlayerFullscreen");
      await c.fullScreenToggleShare();
      // Lets work scheduled within 100 ms run before the route, the sheet and the requests are
      // checked.
      await vi.advanceTimersByTimeAsync(100);
      expect([c.isFullScreen, nav.currentRoute]).toEqual([false, "/system_player_details"]);
      expect(poster).toHaveBeenCalledTimes(sheets);
      // The poster's own share asks for the description once more.
      expect(await sent(SHARE)).toHaveLength(asked);
      expect(errors).toEqual(shown);
      // `sheets` is 1 or 0, so this expects a paused video behind the poster sheet and a playing
      // one without it.
      expect(c.videoPlayerController.value.isPlaying).toBe(!sheets);
    },
  );

  it("faster updates: one request per tap while under way, the success or the server's message", async () => {
    const c = await open();
    // Both calls start before either reply can arrive, so the second finds the first under way and
    // sends nothing. The later call is accepted again because the first has finished by then.
    await Promise.all([c.reportUrgeMore(), c.reportUrgeMore()]);
    expect(toasts).toEqual(["催更成功"]);
    expect(await sent(URGE)).toEqual([expect.objectContaining({ vodId: FREE })]);
    await server.scenario({ path: URGE, result: false, msg: "今天已催过" });
    await c.reportUrgeMore();
    expect(errors).toEqual(["今天已催过"]);
  });

  it("the pause advertisement's sound: the first tap un-mutes, the second mutes", async () => {
    const c = await open();
    const volumes: number[] = [];
    c.pauseAdController = { setVolume: async (v: number) => void volumes.push(v) } as never;
    await c.muteAdVideo();
    await c.muteAdVideo();
    expect(volumes).toEqual([1, 0]);
    expect(c.isPauseAdMuted).toBe(true);
    // Taken away again so that later code finds no controller rather than one lacking its other
    // methods.
    c.pauseAdController = null;
  });

  // The action's promise settles when the cast-and-crew page closes. `nav.back` returns no title,
  // while `nav.pop(3041)` hands over an id, which the same controller then loads.
  it("a title of the cast-and-crew page loads in place; closed without one, playback resumes", async () => {
    const c = await open();
    const person = c.vodDetail!.actorList[0];
    const back = c.toggleodWorker(person);
    await until(() => nav.currentRoute === "/system_vod_worker", "cast and crew");
    expect(nav.top?.args).toEqual({ id: person.vodWorkerId });
    nav.back();
    await back;
    expect(c.videoPlayerController.value.isPlaying).toBe(true);
    const chosen = c.toggleodWorker(person);
    await until(() => nav.currentRoute === "/system_vod_worker", "cast and crew");
    nav.pop(3041);
    await chosen;
    // The action can settle before the new detail has arrived, so the title is waited for
    // separately.
    await until(() => c.vodDetail?.vodId === 3041, "the chosen title");
  });

  it.each([
    {
      name: "signed in: the click is reported, then its action runs",
      user: "yingmi02",
      floatAd: undefined,
      clicks: [{ adInfoId: 206 }],
      actions: [[8, { actionContent: "" }]],
      route: "/system_player_details",
      shown: [] as string[],
    },
    {
      name: "signed out: the notice and the sign-in page, nothing reported",
      user: null,
      floatAd: undefined,
      clicks: [],
      actions: [],
      route: "/system_login",
      shown: ["您未登陆，请登录"],
    },
    {
      name: "without a floating item nothing happens",
      user: "yingmi02",
      floatAd: null,
      clicks: [],
      actions: [],
      route: "/system_player_details",
      shown: [] as string[],
    },
  ])("the floating entrance, $name", async ({ user, floatAd, clicks, actions, route, shown }) => {
    if (user) await signIn(user);
    // Has to be set before `open`, which already loads the page's advertisements.
    if (floatAd === null)
      await server.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.floatAd": null } });
    const c = await open();
    expect(c.pageAd?.floatAd?.id ?? null).toBe(floatAd === null ? null : 206);
    const action = vi.spyOn(ToolsUtils, "handleAdAction").mockResolvedValue();
    c.handlePageAdGame();
    await until(() => nav.currentRoute === route, route);
    // Rows that expect no report pass this wait at once. The flush after it gives a stray request
    // a turn before the final count.
    await untilAsync(async () => (await sent(CLICK)).length === clicks.length, "the click report");
    await flush();
    expect(await sent(CLICK)).toEqual(clicks.map((b) => expect.objectContaining(b)));
    expect(action.mock.calls).toEqual(actions);
    expect(toasts).toEqual(shown);
  });

  it("a drag end of the floating entrance stores its place for every page", async () => {
    const c = await open();
    c.setHandleGamePos(0, 312.5);
    // A position of 0 is a valid place and has to be stored as such, not taken for an unset value.
    expect([c.floatX, c.floatY]).toEqual([0, 312.5]);
    expect([Storage.instance.getDouble(PrefKeys.lastX), Storage.instance.getDouble(PrefKeys.lastY)]).toEqual([
      0, 312.5,
    ]);
  });

  // No one is signed in here, so the empty message list and the unchanged route show that sign-in
  // isn't asked for. Two taps but one expected call show that the tap without an advertisement
  // does nothing.
  it("a tap on the pause advertisement runs its action without sign-in or click report; none, nothing", async () => {
    const c = await open();
    const action = vi.spyOn(ToolsUtils, "handleAdAction").mockResolvedValue();
    const ad = c.pauseAd!;
    c.jumpadvertisement();
    c.pauseAd = null;
    c.jumpadvertisement();
    expect(action.mock.calls).toEqual([[ad.adAction, { actionContent: ad.actionContent }]]);
    await flush();
    expect([await sent(CLICK), toasts, nav.currentRoute]).toEqual([[], [], "/system_player_details"]);
  });
});
