/*
 * Drives the player page's controller through whole user actions against a local test server, with
 * fakes for the video, the device features, the dialogs and the menus. `setUp` builds a new app
 * before each test; `open` pushes the route, registers the controller and waits for a condition,
 * by default that the video plays. Tests then change the fake player, call handlers, move the
 * faked clock on, and check fields, player calls and the server's log. The clock is faked while
 * the server answers in real time, so the two kinds of waiting must not be mixed up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { HttpService } from "../../../common/services/http_service";
import { screenMetrics, setScreenMetrics } from "../../../common/style/size";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { locator } from "../../../framework/locator";
import { fakeAppLifecycle } from "../../../platform/app_lifecycle";
import { fakeSystemUi } from "../../../platform/fakes";
import { fakeFullscreen } from "../../../platform/fullscreen";
import { fakePictureInPicture } from "../../../platform/picture_in_picture";
import { fakeScreenBrightness } from "../../../platform/screen_brightness";
import { type FakeInit, fakeVideo } from "../../../platform/video_player_fake";
import { dragAsTheView } from "../../../testing/unit/drag";
import { flush, seconds, until } from "../../../testing/unit/fake_clock";
import { setUpApp, type TestApp, TestServer, tearDownApp } from "../../../testing/unit/harness";
import { PlayerDetailsController } from "./controller";
import type { PlayerUi } from "./player_ui";
import type { ZUVVideoContrller } from "./video_menu";

/**
 * Taken before the timers are faked. Waiting for a delayed server reply needs real time, which
 * advancing the fake clock does not give.
 */
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const FREE = 3002;
/**
 * An episode id begins with the id of its title: 3002101 belongs to 3002.
 */
const FREE_EP1 = 3002101;
const FREE_EP2 = 3002102;
const FREE_OTHER = 3041;
const SERIES = 3001;
const VIP_EP = 3001104;
const paths = {
  detail: "/v1/api/vodInfo/detail",
  pageAd: "/v1/api/adInfo/getPageAd",
  pauseAd: "/v1/api/adInfo/getPauseAd",
  epDetail: "/v1/api/vodInfo/getEpDetail",
  playUrl: "/v1/api/vodInfo/getPlayUrl",
  record: "/v1/api/vodInfo/uploadPlayRecord",
};

/**
 * Stands in for the dialogs: each call is recorded and answered at once with `answer`, so no test
 * hangs on an open dialog. The answer is false unless a test changes it.
 */
class FakeUi implements PlayerUi {
  readonly opened: { kind: string; text: string; label?: string }[] = [];
  answer = false;
  async accessDialog(text: string, label: string) {
    this.opened.push({ kind: "access", text, label });
    return this.answer;
  }
  async registerDialog(text: string) {
    this.opened.push({ kind: "register", text });
    return this.answer;
  }
  async playTip(text: string) {
    this.opened.push({ kind: "tip", text });
    return this.answer;
  }
}

/** Records what each menu was opened with and keeps its callback, so a test chooses for the user. */
class FakeMenu implements ZUVVideoContrller {
  wide = false;
  /**
   * The callbacks take different arguments. Typing them as `never[]` lets one list hold them all,
   * and `last` loosens the type again for the call.
   */
  opened: { menu: string; current?: unknown; cb: (...a: never[]) => void }[] = [];
  closed = 0;
  isWide = () => this.wide;
  private open(menu: string, current: unknown, cb: (...a: never[]) => void) {
    this.opened.push({ menu, current, cb });
  }
  /**
   * Searches from the newest entry, since a menu may have been opened several times. It throws
   * with the menu's name, so a test fails there and not later on an undefined callback.
   */
  last(menu: string) {
    const m = [...this.opened].reverse().find((o) => o.menu === menu);
    if (!m) throw new Error(`${menu} was not opened`);
    return m as unknown as { current: unknown; cb: (...a: unknown[]) => void };
  }
  /**
   * The ordinary menu and its full-screen counterpart record different names, which shows a test
   * which of the two the controller chose. The full-screen callbacks also accept null, for a panel
   * closed without a choice.
   */
  toggleDefinition = (c: string, _l: unknown, cb: (n: string) => void) => this.open("definition", c, cb);
  toggleDefinitionFullScreen = (c: string, _l: unknown, cb: (n: string | null) => void) =>
    this.open("definitionPanel", c, cb);
  togglePlaybackSpeeds = (c: number, _l: unknown, cb: (s: number) => void) => this.open("speeds", c, cb);
  togglePlaybackSpeedsFullScreen = (c: number, _l: unknown, cb: (s: number | null) => void) =>
    this.open("speedsPanel", c, cb);
  toggleMore = (cb: (c: "playbackSpeed") => void) => this.open("more", undefined, cb);
  toggleChangeEp = (id: number, _e: unknown, cb: (ep: never, i: number) => void) => this.open("eps", id, cb);
  toggleChangeEpFullScreen = (id: number, _e: unknown, cb: (ep: never, i: number | null) => void) =>
    this.open("epsPanel", id, cb);
  toggleCastScreen = (cb: (i: number, n: string) => void) => this.open("cast", undefined, cb);
  toggleCastScreenFullScreen = (cb: (i: number | null, n: string | null) => void) =>
    this.open("castPanel", undefined, cb);
  closeOverlayEntry = () => {
    this.closed++;
  };
}

/**
 * One server serves all tests here and is reset for each; the variables below it are filled anew
 * by `setUp`.
 */
let server: TestServer;
let app: TestApp;
let video: ReturnType<typeof fakeVideo>;
let lifecycle: ReturnType<typeof fakeAppLifecycle>;
let ui: FakeUi;
let menu: FakeMenu;
let brightness: ReturnType<typeof fakeScreenBrightness>;
let pip: ReturnType<typeof fakePictureInPicture>;
let fullscreen: ReturnType<typeof fakeFullscreen>;
let systemUi: ReturnType<typeof fakeSystemUi>;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});

/**
 * `init` decides by address whether a fake player starts or fails, and `stored` holds preferences
 * to write before a controller exists. A test that needs either calls this again itself, on top of
 * the run from `beforeEach`.
 */
async function setUp(init?: (url: string) => FakeInit, stored: Record<string, number> = {}): Promise<void> {
  await server.reset();
  // 2 520 000 ms are 42 minutes, or the 2520 seconds expected in the play record. The seek tests
  // calculate with this length too.
  video = fakeVideo({ init, durationMs: 2_520_000 });
  lifecycle = fakeAppLifecycle();
  brightness = fakeScreenBrightness({ level: 0.5 });
  pip = fakePictureInPicture();
  fullscreen = fakeFullscreen();
  systemUi = fakeSystemUi();
  app = await setUpApp(server, {
    platform: { video, appLifecycle: lifecycle, brightness, pictureInPicture: pip, fullscreen, systemUi },
  });
  menu = new FakeMenu();
  for (const [k, v] of Object.entries(stored)) await Storage.instance.setInt(k, v);
  // Faked only after the awaited start-up. Just these functions are replaced, so promises and the
  // network go on in real time while the test moves the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  ui = new FakeUi();
  nav.reset();
  // Gives the player page a route underneath to return to.
  nav.offAll("/system_main");
}

beforeEach(() => setUp());
afterEach(() => {
  locator.reset();
  nav.reset();
  // The next set-up starts the server and the app on the real clock before it fakes the timers
  // again.
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownApp();
});

/**
 * Has the server create the session and gives its token to the app. Call it before `open`, as the
 * rights are asked for while the title loads.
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

/** Opens the page as the route does and waits until its video plays (or `until` holds). */
async function open(
  args: RouteParams["/system_player_details"],
  ready: (c: PlayerDetailsController) => boolean = (c) => c.videoPlayerController.value.isPlaying,
): Promise<PlayerDetailsController> {
  // Not awaited, because the promise of a push ends when the page closes, and the page has to stay
  // open for the test.
  void nav.push("/system_player_details", args);
  const c = new PlayerDetailsController({ ui, menu: () => menu, fullScreenPage: () => () => null });
  // The arguments must be there before `_ready` starts the load, which reads the title and episode
  // from them.
  c.args = args;
  // With `ready: "view"` the start is left to the view. There is none here, so the test calls
  // `_ready` itself.
  locator.put(c, { ready: "view" });
  c._ready();
  await until(() => ready(c), "the player");
  return c;
}

/**
 * Gives the newest player made, so after an episode or definition change it returns another
 * object. Keep the result in a variable to compare old with new.
 */
const playing = () => {
  const p = video.latest();
  if (!p) throw new Error("no player");
  return p;
};
const sent = async (path: string) =>
  (await server.log({ path })).map((e) => e.body as Record<string, unknown>);

describe("loading a title", () => {
  it("asks detail, page ads, then the episode; the free title plays the chosen definition", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    // The log holds requests in order of arrival, and `indexOf` finds the first of each path. A
    // path that is absent gives -1, which would pass as the smaller side of a comparison.
    const log = (await server.log()).map((e) => e.path);
    expect(log.indexOf(paths.detail)).toBeLessThan(log.indexOf(paths.pageAd));
    expect(log.indexOf(paths.pageAd)).toBeLessThan(log.indexOf(paths.epDetail));
    expect((await sent(paths.detail))[0]).toMatchObject({ vodId: FREE, hasProgress: true });
    // Guest: 流畅 and 高清 playable, the better two not; the last playable one wins.
    expect(c.vodResolutionName).toBe("高清");
    expect((await sent(paths.playUrl))[0]).toMatchObject({ epId: FREE_EP1, vodResolution: 2 });
    expect(c.tagList[0]).toMatch(/^\d{4}$/);
    // While the page is open the controller reports itself busy for the line sheet, and the HTTP
    // service holds the sheet back.
    expect(c.isBusyForLineSheet).toBe(true);
    expect(HttpService.to().isLineSheetHeld).toBe(true);
  });

  it("a route episode with a position seeks there; a refused detail offers the retry line", async () => {
    // The position comes in seconds and the player seeks in milliseconds: 90 becomes 90000.
    const c = await open({ vodId: FREE, epId: FREE_EP2, playTimePoint: 90 });
    expect(playing().calls).toContain("seekTo:90000");
    // With an episode given by the route the stored progress is not asked for; without one, as in
    // the test before, it is.
    expect((await sent(paths.detail))[0]).toMatchObject({ hasProgress: false });
    await server.scenario({ path: paths.detail, result: false, msg: "影片不存在" });
    await c.onInitData(FREE);
    expect(c.promptView?.kind).toBe("detailRetry");
    // The reload drops the earlier title's detail, so a refused one leaves nothing of the old
    // title on the page.
    expect(c.vodDetail).toBeNull();
    // The refusal was scripted without `times` and would meet the retry as well.
    await server.clearScenarios();
    c.promptView?.onTap();
    await until(() => c.videoPlayerController.value.isPlaying, "the reload");
  });

  it("the tip bubble shows for 7 seconds after the first load and not after another title's", async () => {
    const c = await open({ vodId: FREE });
    await seconds(6);
    expect(c.isHideTooltip).toBe(false);
    await seconds(1);
    expect(c.isHideTooltip).toBe(true);
    // The bubble belongs to the first load only; loading another title in the same page must not
    // bring it back.
    await c.onInitData(FREE_OTHER);
    await until(() => c.videoPlayerController.value.isPlaying, "the other title");
    expect(c.isHideTooltip).toBe(true);
    expect(c.vodDetail?.vodId).toBe(FREE_OTHER);
  });

  it("a long press plays at 2x on every state change; afterwards the chosen speed comes back", async () => {
    const c = await open({ vodId: FREE });
    const p = playing();
    // Setting the fields does not reach the player by itself. The speed is applied when the player
    // reports a change, which is why each step is followed by a new position.
    c.playSpeed = 1.5;
    c.isLongPressing = true;
    p.set({ positionMs: 1000 });
    await flush();
    expect(p.value.playbackSpeed).toBe(2);
    c.isLongPressing = false;
    p.set({ positionMs: 2000 });
    await flush();
    expect(p.value.playbackSpeed).toBe(1.5);
  });

  it("a transport failure of the page advertisements ends the load before the episode", async () => {
    await server.scenario({ path: paths.pageAd, status: 500 });
    // The video never plays in this case, so the wait ends as soon as the detail is there.
    const c = await open({ vodId: FREE }, (c) => c.vodDetail !== null);
    // Gives a wrongly sent episode request time to show up in the log.
    await seconds(2);
    expect(await sent(paths.epDetail)).toHaveLength(0);
    expect(c.videoPlayerController.value.isInitialized).toBe(false);
  });
});

describe("the one-second tick", () => {
  it("60 playing seconds send one record in whole seconds; buffering counts nothing", async () => {
    const c = await open({ vodId: FREE });
    const p = playing();
    // Chosen with a fraction to show the rounding: 5700 ms are reported as 5.
    p.set({ positionMs: 5_700 });
    await seconds(30);
    p.set({ isBuffering: true });
    // These seconds pass on the clock but are not counted: 30 before and 29 after make 59, and one
    // more second completes the 60.
    await seconds(20);
    p.set({ isBuffering: false });
    expect(c.watchSeconds).toBe(30);
    await seconds(29);
    expect(await sent(paths.record)).toHaveLength(0);
    await seconds(1);
    // The 60 counted seconds go out as a `watchDuration` of 1, and the count starts again from 0.
    expect(await sent(paths.record)).toEqual([
      expect.objectContaining({ epId: FREE_EP1, playTimePoint: 5, vodDuration: 2520, watchDuration: 1 }),
    ]);
    expect(c.watchSeconds).toBe(0);
  });

  it("an episode change drops the count without a record, and plays the new episode", async () => {
    const c = await open({ vodId: FREE });
    // 40 seconds here and 25 on the next episode make 65. If the count were carried over, a record
    // would be sent at 60.
    await seconds(40);
    const first = playing();
    await c.changeVodPlayerEp(c.epList[1], c.epList);
    expect(first.isDisposed).toBe(true);
    expect(c.watchSeconds).toBe(0);
    // The old player is ruled out by identity, so its state can't end the wait before the new one
    // is in place.
    await until(
      () => c.videoPlayerController.value.isPlaying && c.videoPlayerController !== first,
      "episode 2",
    );
    await seconds(25);
    expect(await sent(paths.record)).toHaveLength(0);
    expect((await sent(paths.epDetail)).map((b) => b.epId)).toEqual([FREE_EP1, FREE_EP2]);
  });

  it("the reminder opens after playTipTime idle seconds; a tap resets the count", async () => {
    // The limit is read from the preferences, so the app is set up again with 5 stored before the
    // page opens.
    await setUp(undefined, { [PrefKeys.playTipTime]: 5 });
    const c = await open({ vodId: FREE });
    await seconds(3);
    // Three seconds had passed. After the reset four more stay under the limit of 5, and the fifth
    // opens the reminder.
    c.cancelAndRestartTimer();
    await seconds(4);
    expect(ui.opened).toEqual([]);
    await seconds(1);
    expect(ui.opened).toEqual([
      { kind: "tip", text: `您还在看《${c.vodDetail?.vodName}(${c.epList[0].epName})》吗？` },
    ]);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    // The reminder pauses the video too, but that pause must not bring up the pause advertisement.
    expect(c.isShowPauseAd).toBe(false);
  });

  it("another route on top pauses within a second, and nothing resumes on the way back", async () => {
    const c = await open({ vodId: FREE });
    void nav.push("/system_vod_worker", { id: 1 });
    await seconds(1);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    // While another route lies on top, a plain play call has no effect either, so nothing can
    // start a video the user can't see.
    await c.togglePlayPause(true);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    nav.pop();
    await seconds(2);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    expect(c.isShowPauseAd).toBe(false);
    // Back on the page playback stays paused until it is asked for; the call with `auto: false`
    // starts it.
    await c.togglePlayPause(true, { auto: false });
    expect(c.videoPlayerController.value.isPlaying).toBe(true);
    // Going to the background pauses after a flush alone, with no second of the clock needed.
    lifecycle.set("paused");
    await flush();
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
  });

  it("the end of a video plays the next episode 3 s later; the last one ends with a toast", async () => {
    const toast = vi.spyOn(Loading, "toast");
    const c = await open({ vodId: FREE });
    // The end is recognised from the state: no longer playing, with the position at the full
    // length.
    playing().set({ isPlaying: false, positionMs: 2_520_000 });
    await seconds(2);
    // The one request is that of the first episode. After two of the three seconds the next has
    // not been asked for.
    expect(await sent(paths.epDetail)).toHaveLength(1);
    await seconds(1);
    await until(() => c.vodInfoEpId === FREE_EP2, "the next episode");
    // Places the page on the last episode directly, without playing through all of them.
    c.vodInfoEpId = c.playEpList[c.playEpList.length - 1].epId;
    await c.playNext();
    expect(toast).toHaveBeenLastCalledWith("已是最后一集～");
    // The same end of the list has two wordings: one when the user asked for the next episode, one
    // when the video ran out by itself.
    await c.playNext({ isAuto: true });
    expect(toast).toHaveBeenLastCalledWith("播放完毕～");
  });
});

describe("access rights", () => {
  it("a VIP episode as a guest: the VIP prompt and dialog, no play address asked", async () => {
    // The video does not start without the right to it, so the wait ends at the prompt.
    const c = await open({ vodId: SERIES, epId: VIP_EP }, (c) => c.promptView !== null);
    expect(c.promptView).toMatchObject({ kind: "access", label: "去开通VIP" });
    expect(ui.opened).toEqual([expect.objectContaining({ kind: "access", label: "去开通VIP" })]);
    expect(await sent(paths.playUrl)).toHaveLength(0);
  });

  it("the VIP demo account plays it", async () => {
    // The session has to exist before the title loads, otherwise the episode is answered for a
    // guest.
    await signIn("lumora01");
    const c = await open({ vodId: SERIES, epId: VIP_EP });
    expect(c.vodInfoEpId).toBe(VIP_EP);
    expect(c.vodResolutionName).toBe("蓝光");
  });

  // The code decides the prompt in these rows. An empty message falls back to the built-in
  // invitation to register, and only the register case opens a dialog as well.
  it.each([
    [
      { operateCode: 10010, msg: "" },
      "register",
      [{ kind: "register", text: "亲，注册后可观看更多精彩内容" }],
    ],
    [{ operateCode: 10001, msg: "登录已过期" }, "access", []],
    [{ operateCode: 0, msg: "服务繁忙" }, "epRetry", []],
  ])("episode refusal %j shows %s", async (refusal, kind, dialogs) => {
    // One refusal only, so that the retry gets the real episode.
    await server.scenario({ path: paths.epDetail, result: false, ...refusal, times: 1 });
    const c = await open({ vodId: FREE }, (c) => c.promptView !== null);
    expect(c.promptView?.kind).toBe(kind);
    expect(ui.opened).toEqual(dialogs);
    if (kind === "epRetry") {
      c.promptView?.onTap();
      await until(() => c.videoPlayerController.value.isPlaying, "the retried episode");
      // The retry asks for the same episode again, without going back to the title's detail.
      expect((await sent(paths.epDetail)).map((b) => b.epId)).toEqual([FREE_EP1, FREE_EP1]);
    }
  });

  // A definition that can't be played asks for what is missing: 2 leads to sign-in, 3 to the VIP
  // offer. With 5 there is neither a prompt nor a dialog.
  it.each([
    [2, "登录", "高清-清晰度需登录，是否登录？"],
    [3, "开通VIP", "高清-清晰度需开通VIP，是否开通？"],
    [5, null, null],
  ])("a refused definition with playPower %i", async (playPower, label, text) => {
    // Replaces the episode's data with a single definition that can't be played, so there is no
    // other to fall back on.
    await server.scenario({
      path: paths.epDetail,
      data: {
        epId: FREE_EP1,
        resolutionItems: [{ canPlay: false, playPower, vodResolution: 2, vodResolutionName: "高清" }],
      },
    });
    // The definition is selected even though it is refused, which makes it a usable sign that the
    // episode has been handled.
    const c = await open({ vodId: FREE }, (c) => c.resolutionItem !== null);
    await seconds(1);
    expect(c.promptView === null ? null : (c.promptView as { label: string }).label).toBe(label);
    expect(ui.opened.map((d) => d.text)).toEqual(text ? [text] : []);
    expect(await sent(paths.playUrl)).toHaveLength(0);
  });

  it("an empty definition list is an error: nothing plays and nothing is asked", async () => {
    await server.scenario({ path: paths.epDetail, data: { epId: FREE_EP1, resolutionItems: [] } });
    // Neither a video nor a prompt will come, so the detail is the last thing to wait for; the
    // second after it leaves time for a stray request.
    const c = await open({ vodId: FREE }, (c) => c.vodDetail !== null);
    await seconds(1);
    expect(c.resolutionItem).toBeNull();
    expect(await sent(paths.playUrl)).toHaveLength(0);
  });
});

describe("players and their release", () => {
  it("a failed definition swap releases the new player and keeps the old one paused", async () => {
    // Any address with 720p in it fails to start, while the first video, at 480p, plays.
    await setUp((url) => (url.includes("720p") ? "fail" : "ok"));
    const c = await open({ vodId: FREE });
    const old = c.videoPlayerController;
    // The address is changed by hand to the failing one, because `_changePlayerCtl` builds the new
    // player from `playUrl`.
    c.playUrl = c.playUrl.replace("480p", "720p");
    await c._changePlayerCtl(1000, { oriResolution: 2, oriResolutionName: "高清" });
    const failed = video.latest();
    expect(failed?.isDisposed).toBe(true);
    // The old player is replaced only once the new one has started. After the failure it is still
    // the page's player, paused so that the error is not shown over a running video.
    expect(c.videoPlayerController).toBe(old);
    expect(old.value.isPlaying).toBe(false);
    expect(c.isError).toBe(true);
  });

  it("closing releases every player and timer; a late pause-ad reply creates nothing", async () => {
    // Holds the advertisement's reply back so that it arrives after the page has closed.
    await server.scenario({ path: paths.pauseAd, delayMs: 400 });
    const c = await open({ vodId: FREE });
    const made = video.made.length;
    locator.delete(PlayerDetailsController);
    expect(c.isDisposed).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // 600 real milliseconds outlast the reply's 400. The faked clock would not bring it any
    // closer.
    await new Promise((r) => realSetTimeout(r, 600));
    await flush();
    expect(video.live().players).toBe(0);
    expect(video.made.length).toBe(made);
    // Marks the log's end, so that requests from before the closing are not counted.
    const seen = server.lastSeq();
    // Longer than the 60 seconds between two records, so a tick that survived the closing would
    // send one.
    await seconds(65);
    expect(await server.log({ since: seen })).toEqual([]);
    for (const t of [c.tickTimer, c.hideTimer, c.bufferingTimer, c.countdownTimer, c.completeTimer])
      expect(t).toBeNull();
  });

  it("a newer episode choice wins over one still loading", async () => {
    const c = await open({ vodId: FREE });
    // Only the first choice's reply is slow. The later choice is answered before it, and the old
    // reply comes last, when it must no longer count.
    await server.scenario({ path: paths.epDetail, delayMs: 300, times: 1 });
    void c.changeVodPlayerEp(c.epList[1], c.epList);
    await flush();
    void c.changeVodPlayerEp(c.epList[2], c.epList);
    // Waits in real time past the 300 ms, so the late reply is in before the result is checked.
    await new Promise((r) => realSetTimeout(r, 400));
    await until(() => c.videoPlayerController.value.isPlaying, "episode 3");
    expect(c.vodInfoEpId).toBe(c.epList[2].epId);
    // The pause advertisement can have a player of its own, which counts as a second live one. The
    // episode passed over leaves none behind.
    expect(video.live().players).toBe(c.pauseAdController ? 2 : 1);
  });
});

describe("menus", () => {
  it("another definition: one click report before its address, the same position, the label changes", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    playing().set({ positionMs: 42_000 });
    // Loading the page has filled the log already; only what follows the menu choice is looked at.
    const before = (await server.log()).length;
    const old = playing();
    c.onDefinition();
    expect(menu.last("definition").current).toBe("高清");
    menu.last("definition").cb("流畅");
    await until(() => c.videoPlayerController !== old && playing().value.isPlaying, "the new player");
    const after = (await server.log()).slice(before).map((e) => e.path);
    expect(after.filter((p) => p === "/v1/api/click/track")).toHaveLength(1);
    // The click is reported first, so it is counted even if the address is then refused.
    expect(after.indexOf("/v1/api/click/track")).toBeLessThan(after.indexOf(paths.playUrl));
    expect((await sent("/v1/api/click/track"))[0]).toMatchObject({
      type: 10,
      data: JSON.stringify({ vodId: FREE, vodInfoEpId: FREE_EP1, vodResolution: 1 }),
    });
    // The new player starts from the beginning, so it has to be moved to the old one's 42 seconds.
    expect(playing().calls).toContain("seekTo:42000");
    expect([c.vodResolution, c.vodResolutionName]).toEqual([1, "流畅"]);
  });

  it("a refused address brings the old definition back; the current one changes nothing", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    // The choice is shown before the address is known, so a refusal has to put both the number and
    // the name back.
    await server.scenario({ path: paths.playUrl, result: false, msg: "线路繁忙" });
    c.onDefinition();
    menu.last("definition").cb("流畅");
    await until(() => !Loading.overlay.snapshot.blocking, "the spinner to close");
    expect([c.vodResolution, c.vodResolutionName]).toEqual([2, "高清"]);
    const clicks = (await sent("/v1/api/click/track")).length;
    // The earlier callback serves again here. Choosing the definition already in use ends before
    // the click report.
    menu.last("definition").cb("高清");
    await flush();
    expect(await sent("/v1/api/click/track")).toHaveLength(clicks);
  });

  it("a speed toasts with one decimal at least; chosen while paused it comes with the next play", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    const toast = vi.spyOn(Loading, "toast");
    c.onMore();
    menu.last("more").cb("playbackSpeed");
    // A whole number keeps one decimal, as in 3.0X, while 1.25 is shown in full.
    menu.last("speeds").cb(3.0);
    expect(toast).toHaveBeenLastCalledWith("3.0X");
    expect(playing().value.playbackSpeed).toBe(3);
    await c.togglePlayPause(false);
    c.onMore();
    menu.last("more").cb("playbackSpeed");
    menu.last("speeds").cb(1.25);
    expect(toast).toHaveBeenLastCalledWith("1.25X");
    // On a paused video the new speed is only remembered; the player keeps 3 until playback starts
    // again.
    expect(playing().value.playbackSpeed).toBe(3);
    await c.togglePlayPause(true);
    expect(playing().value.playbackSpeed).toBe(1.25);
  });

  it("full-screen menus use the side panel when wide; closing it beside brings the controls back", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    menu.wide = true;
    c.fullScreenToggleSpeed();
    expect(c.isHideOverlay).toBe(true);
    // Null stands for a panel closed without a choice. The controls, hidden when it opened, have
    // to return in that case too.
    menu.last("speedsPanel").cb(null);
    expect(c.isHideOverlay).toBe(false);
    // On a narrow screen full screen uses the ordinary menu, recorded here as "eps".
    menu.wide = false;
    c.fullScreenToggleSelectSitcom();
    expect(menu.last("eps").current).toBe(FREE_EP1);
  });

  it("a line change shows its episodes and a toast; the video goes on", async () => {
    const c = await open({ vodId: SERIES, epId: null, playTimePoint: null });
    const toast = vi.spyOn(Loading, "toast");
    // Takes the second line of the title if there is one, otherwise the first.
    const line = c.vodDetail!.playerList[1] ?? c.vodDetail!.playerList[0];
    const made = video.made.length;
    const offsets: number[] = [];
    c.epScrollController.attach((o) => offsets.push(o));
    // A width of 480 against the design's 375 gives the factor 1.28, so the third tile lies at 2 ×
    // 115 × 1.28 = 294.4.
    setScreenMetrics(screenMetrics(480, 800));
    try {
      c.vodInfoEpId = line.epList[2].epId;
      c.changeVodPlayerKind(line);
    } finally {
      // The metrics are shared by the whole run, so they go back even when the change throws.
      setScreenMetrics(screenMetrics(375, 667));
    }
    // The third tile, at 115 design units a tile on a screen 1.28 times the design width.
    expect(offsets).toEqual([2 * 115 * 1.28]);
    expect(c.epList).toBe(line.epList);
    expect(toast).toHaveBeenLastCalledWith("已切换资源，请重新选集");
    // A line change alone creates no player; the running video goes on until an episode is chosen.
    expect(video.made.length).toBe(made);
    expect(playing().value.isPlaying).toBe(true);
  });
});

describe("gestures and seeking", () => {
  // The surroundings a view would pass along with a drag: a screen 375 wide and no insets.
  const ctx = { screenWidth: 375, insetTop: 0, insetBottom: 0 };

  it("a horizontal drag seeks by the share of the width; at the end it stays paused", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    const p = playing();
    // 630 000 of 2 520 000 ms is a quarter, the progress the drag starts from.
    p.set({ positionMs: 630_000 });
    c.onHorizontalDragStart();
    expect(c.dragProgress).toBeCloseTo(0.25);
    // 187.5 of 375 is half the width. Added to the quarter it makes 0.75, or 1 890 000 ms.
    c.onHorizontalDragUpdate({ primaryDelta: 187.5, x: 300 }, ctx);
    await c.onHorizontalDragEnd();
    expect(p.value.positionMs).toBe(1_890_000);
    expect(p.value.isPlaying).toBe(true);
    c.onHorizontalDragStart();
    // The move is wider than the screen: 0.75 + 500/375 goes past 1 and is held at the end, where
    // playback is not resumed.
    c.onHorizontalDragUpdate({ primaryDelta: 500, x: 370 }, ctx);
    await c.onHorizontalDragEnd();
    expect(p.value.positionMs).toBe(2_520_000);
    expect(p.value.isPlaying).toBe(false);
  });

  it("ten-second seeks clamp at the start, resume 500 ms after the last press, stay paused near the end", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    const p = playing();
    p.set({ positionMs: 5_000 });
    // 5 seconds minus 10 would be negative, so the position stops at 0. The video pauses while
    // seeking.
    await c.changeSeekTo("backward");
    expect(p.value).toMatchObject({ positionMs: 0, isPlaying: false });
    await vi.advanceTimersByTimeAsync(499);
    expect(p.value.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.value.isPlaying).toBe(true);
    const plays = p.calls.filter((x) => x === "play").length;
    // Three presses add up to 30 seconds. Each one restarts the 500 ms wait, so a single play call
    // follows and not three.
    for (let i = 0; i < 3; i++) await c.changeSeekTo("forward");
    expect(p.value.positionMs).toBe(30_000);
    await vi.advanceTimersByTimeAsync(500);
    expect(p.calls.filter((x) => x === "play").length).toBe(plays + 1);
    // Ten seconds on is 2 512 000 ms, 8 seconds before the end. That close, the video stays paused
    // after the wait.
    p.set({ positionMs: 2_502_000 });
    await c.changeSeekTo("forward");
    await vi.advanceTimersByTimeAsync(500);
    expect(p.value.isPlaying).toBe(false);
  });

  it("vertical drags: brightness on the left, volume on the right, nothing between, all within 0..1", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    await playing().setVolume(0.5);
    await c.onVerticalDragStart();
    expect(c.isHideOverlay).toBe(true);
    // Upward movement is negative and raises the value: 70 of 140 is half the range, so 0.5
    // becomes 1.
    await c.onVerticalDragUpdate({ primaryDelta: -70, x: 20 }, ctx, 140);
    expect([c.brightness, brightness.level, c.isBrightnessDragging]).toEqual([1, 1, true]);
    // A touch at 200 lies between the two side areas and changes neither value.
    await c.onVerticalDragUpdate({ primaryDelta: 35, x: 200 }, ctx, 140);
    expect([c.brightness, c.volume]).toEqual([1, 0.5]);
    // 35 down is a quarter of 140, which takes the volume from 0.5 to 0.25.
    await c.onVerticalDragUpdate({ primaryDelta: 35, x: 360 }, ctx, 140);
    expect([c.volume, playing().value.volume]).toEqual([0.25, 0.25]);
    await c.onVerticalDragEnd();
    expect([c.isBrightnessDragging, c.isVolumeDragging, c.isHideOverlay]).toEqual([false, false, false]);
  });

  /** Two thirds of the 211-point video. */
  const RANGE = (211 * 2) / 3;

  // The range is about 140.67, so 40 down leaves a volume of about 0.716. Upward from 1 is held at
  // 1, and the steps of one drag add up: 20 and 10 leave about 0.787.
  it.each([
    ["40 down on the right lowers the volume", 360, [40], { volume: 1 - 40 / RANGE, brightness: 1 }],
    ["30 up on the right keeps the volume at 1", 360, [-30], { volume: 1, brightness: 1 }],
    ["20 then 10 down on the left dims by both", 20, [20, 10], { volume: 1, brightness: 1 - 30 / RANGE }],
  ])("from full volume and brightness, a drag of %s", async (_name, x, steps, after) => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    // The fake starts at 0.5. The start of a drag reads the device, so the level is raised before
    // it.
    brightness.level = 1;
    await dragAsTheView(c, x, steps, RANGE);
    expect(c.volume).toBeCloseTo(after.volume, 6);
    expect(playing().value.volume).toBeCloseTo(after.volume, 6);
    expect(c.brightness).toBeCloseTo(after.brightness, 6);
    expect(brightness.level).toBeCloseTo(after.brightness, 6);
    expect([c.isVolumeDragging, c.isBrightnessDragging, c.isHideOverlay]).toEqual([false, false, false]);
  });

  it("when the start cannot read the brightness, the drag moves from the values held before", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    brightness.level = 1;
    await dragAsTheView(c, 20, [30], RANGE);
    // About 0.787 after 30 down. Level and volume are then set to other values, so a drag that
    // started from those would give a different result.
    const held = c.brightness;
    brightness.failRead = true;
    brightness.level = 0.2;
    await playing().setVolume(0.3);
    await dragAsTheView(c, 20, [28], RANGE);
    expect(c.brightness).toBeCloseTo(held - 28 / RANGE, 6);
    await dragAsTheView(c, 360, [28], RANGE);
    // The volume also starts from the held 1 and not from the player's 0.3: one failed read leaves
    // both values as they were. 28 down then gives about 0.801.
    expect(c.volume).toBeCloseTo(1 - 28 / RANGE, 6);
  });

  it("a flick over before the start's reads answer moves from them, and its end comes last", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    // A placeholder until the promise below is made and stores its own resolver here, so the test
    // decides when the brightness is answered.
    let answer = (_level: number) => {};
    vi.spyOn(brightness, "current").mockReturnValue(new Promise((r) => (answer = r)));
    // The three calls are made without waiting in between, as in a drag that is over before the
    // device has replied. Move and end have to queue behind the start, or the move would be lost
    // and the flags would stay set.
    const steps = [
      c.onVerticalDragStart(),
      c.onVerticalDragUpdate({ primaryDelta: 40, x: 360 }, ctx, RANGE),
      c.onVerticalDragEnd(),
    ];
    answer(1);
    await Promise.all(steps);
    expect(c.volume).toBeCloseTo(1 - 40 / RANGE, 6);
    expect([c.isVolumeDragging, c.isHideOverlay]).toEqual([false, false]);
  });

  it("a long press on a paused video does nothing; locking toasts, unlocking does not", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    const toast = vi.spyOn(Loading, "toast");
    await c.togglePlayPause(false);
    c.onLongPress();
    expect(c.isLongPressing).toBe(false);
    c.onChangeLock();
    expect([c.isLock, toast.mock.calls.at(-1)?.[0]]).toEqual([true, "已锁屏"]);
    // Clears the toast from locking, so the count for unlocking starts at zero.
    toast.mockClear();
    c.onChangeLock();
    expect([c.isLock, toast.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("full screen and picture-in-picture", () => {
  it("full screen is a page object over the same player; Back-like exits pop it 100 ms later", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    const p = playing();
    await c.onEnterFullScreen();
    expect(nav.currentRoute).toBe("/ZuvPlayerFullscreen");
    expect(fullscreen.log).toEqual(["enter"]);
    // The orientation is set 100 ms after entering, not together with the route.
    await vi.advanceTimersByTimeAsync(100);
    expect(systemUi.log.at(-1)).toMatchObject({ args: [["landscapeLeft"]] });
    // The one-second tick pauses the video under other routes. The full-screen page shows the same
    // player, so two ticks must leave it running.
    await seconds(2);
    expect(p.value.isPlaying).toBe(true);
    // The browser left full screen by itself (Escape).
    fullscreen.userExit();
    await flush();
    // The flag and the open menu are dealt with at once, but the page itself is still there until
    // the 100 ms have passed.
    expect([c.isFullScreen, menu.closed, nav.currentRoute]).toEqual([false, 1, "/ZuvPlayerFullscreen"]);
    await vi.advanceTimersByTimeAsync(100);
    expect(nav.currentRoute).toBe("/system_player_details");
    expect(playing()).toBe(p);
    // With `isFixed` full screen stays upright, so the screen is set to portrait.
    await c.onEnterFullScreen({ isFixed: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(systemUi.log.at(-1)).toMatchObject({ args: [["portraitUp"]] });
  });

  it("the window plays; its buttons act unless the reminder is open; rewind keeps the playing flag", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    // Paused first, to show that opening the small window starts the video.
    await c.togglePlayPause(false);
    c.onHoverPlay();
    await flush();
    const h = pip.handles[0];
    // The order counts: the buttons and the playing flag are given before the window is entered.
    // 1.778 is 16:9, rounded.
    expect(h.log).toEqual(["actions:play,pause,rewind,forward", "playing:true", "enter:1.778"]);
    expect([playing().value.isPlaying, c.isHideOverlay]).toEqual([true, true]);
    h.callbacks.onEntered();
    expect(c.isHoverPlay).toBe(true);
    // A hidden page in the small window is not in the background.
    lifecycle.set("inactive");
    // Playback has to outlast two ticks although the page is no longer the active one.
    await seconds(2);
    expect(playing().value.isPlaying).toBe(true);
    c.isShowPlayTip = true;
    c.inactivitySec = 5;
    // With the reminder open the button does not pause, but it still counts as a sign of life and
    // sets the idle seconds to 0.
    h.callbacks.onAction("pause");
    expect([playing().value.isPlaying, c.inactivitySec]).toEqual([true, 0]);
    c.isShowPlayTip = false;
    playing().set({ positionMs: 60_000 });
    // Ten seconds back from 60 000 ms. Seeking must not leave the window with a paused button, so
    // the playing flag is reported again.
    h.callbacks.onAction("rewind");
    await flush();
    expect(h.log.at(-1)).toBe("playing:true");
    expect(playing().value.positionMs).toBe(50_000);
    // Not one of the four registered actions; it only has to pass without an exception.
    h.callbacks.onAction("next");
    h.callbacks.onLeft();
    expect(c.isHoverPlay).toBe(false);
  });

  it("a window the platform refuses shows its reason as a toast", async () => {
    const c = await open({ vodId: FREE, epId: null, playTimePoint: null });
    const toast = vi.spyOn(Loading, "toast");
    // The platform's refusal arrives after the call has returned, so the toast is looked for after
    // a flush.
    pip.failEnter = true;
    c.onHoverPlay();
    await flush();
    expect(toast).toHaveBeenLastCalledWith("画中画不可用");
  });
});
