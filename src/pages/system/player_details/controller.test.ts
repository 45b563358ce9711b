import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { HttpService } from "../../../common/services/http_service";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { locator } from "../../../framework/locator";
import { fakeAppLifecycle } from "../../../platform/app_lifecycle";
import { type FakeInit, fakeVideo } from "../../../platform/video_player_fake";
import { setUpApp, type TestApp, TestServer, tearDownApp } from "../../../testing/unit/harness";
import { PlayerDetailsController } from "./controller";
import type { PlayerUi } from "./player_ui";

const FREE = 3002;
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

const realSetTimeout = globalThis.setTimeout.bind(globalThis);
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await new Promise((r) => realSetTimeout(r, 3));
  await vi.advanceTimersByTimeAsync(0);
}
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; !cond(); i++) {
    if (i > 1500) throw new Error(`timed out waiting for ${what}`);
    await flush();
  }
}
/** Seconds of the tick, with I/O let through after each. */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
  }
}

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

let server: TestServer;
let app: TestApp;
let video: ReturnType<typeof fakeVideo>;
let lifecycle: ReturnType<typeof fakeAppLifecycle>;
let ui: FakeUi;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});

async function setUp(init?: (url: string) => FakeInit, stored: Record<string, number> = {}): Promise<void> {
  await server.reset();
  video = fakeVideo({ init, durationMs: 2_520_000 });
  lifecycle = fakeAppLifecycle();
  app = await setUpApp(server, { platform: { video, appLifecycle: lifecycle } });
  for (const [k, v] of Object.entries(stored)) await Storage.instance.setInt(k, v);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  ui = new FakeUi();
  nav.reset();
  nav.offAll("/system_main");
}

beforeEach(() => setUp());
afterEach(() => {
  locator.reset();
  nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownApp();
});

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
  void nav.push("/system_player_details", args);
  const c = new PlayerDetailsController({ ui });
  c.args = args;
  locator.put(c, { ready: "view" });
  c._ready();
  await until(() => ready(c), "the player");
  return c;
}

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
    const log = (await server.log()).map((e) => e.path);
    expect(log.indexOf(paths.detail)).toBeLessThan(log.indexOf(paths.pageAd));
    expect(log.indexOf(paths.pageAd)).toBeLessThan(log.indexOf(paths.epDetail));
    expect((await sent(paths.detail))[0]).toMatchObject({ vodId: FREE, hasProgress: true });
    // Guest: 流畅 and 高清 playable, the better two not; the last playable one wins.
    expect(c.vodResolutionName).toBe("高清");
    expect((await sent(paths.playUrl))[0]).toMatchObject({ epId: FREE_EP1, vodResolution: 2 });
    expect(c.tagList[0]).toMatch(/^\d{4}$/);
    expect(c.isBusyForLineSheet).toBe(true);
    expect(HttpService.to().isLineSheetHeld).toBe(true);
  });

  it("a route episode with a position seeks there; a refused detail offers the retry line", async () => {
    const c = await open({ vodId: FREE, epId: FREE_EP2, playTimePoint: 90 });
    expect(playing().calls).toContain("seekTo:90000");
    expect((await sent(paths.detail))[0]).toMatchObject({ hasProgress: false });
    await server.scenario({ path: paths.detail, result: false, msg: "影片不存在" });
    await c.onInitData(FREE);
    expect(c.promptView?.kind).toBe("detailRetry");
    expect(c.vodDetail).toBeNull();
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
    await c.onInitData(FREE_OTHER);
    await until(() => c.videoPlayerController.value.isPlaying, "the other title");
    expect(c.isHideTooltip).toBe(true);
    expect(c.vodDetail?.vodId).toBe(FREE_OTHER);
  });

  it("a long press plays at 2x on every state change; afterwards the chosen speed comes back", async () => {
    const c = await open({ vodId: FREE });
    const p = playing();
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
    const c = await open({ vodId: FREE }, (c) => c.vodDetail !== null);
    await seconds(2);
    expect(await sent(paths.epDetail)).toHaveLength(0);
    expect(c.videoPlayerController.value.isInitialized).toBe(false);
  });
});

describe("the one-second tick", () => {
  it("60 playing seconds send one record in whole seconds; buffering counts nothing", async () => {
    const c = await open({ vodId: FREE });
    const p = playing();
    p.set({ positionMs: 5_700 });
    await seconds(30);
    p.set({ isBuffering: true });
    await seconds(20);
    p.set({ isBuffering: false });
    expect(c.watchSeconds).toBe(30);
    await seconds(29);
    expect(await sent(paths.record)).toHaveLength(0);
    await seconds(1);
    expect(await sent(paths.record)).toEqual([
      expect.objectContaining({ epId: FREE_EP1, playTimePoint: 5, vodDuration: 2520, watchDuration: 1 }),
    ]);
    expect(c.watchSeconds).toBe(0);
  });

  it("an episode change drops the count without a record, and plays the new episode", async () => {
    const c = await open({ vodId: FREE });
    await seconds(40);
    const first = playing();
    await c.changeVodPlayerEp(c.epList[1], c.epList);
    expect(first.isDisposed).toBe(true);
    expect(c.watchSeconds).toBe(0);
    await until(
      () => c.videoPlayerController.value.isPlaying && c.videoPlayerController !== first,
      "episode 2",
    );
    await seconds(25);
    expect(await sent(paths.record)).toHaveLength(0);
    expect((await sent(paths.epDetail)).map((b) => b.epId)).toEqual([FREE_EP1, FREE_EP2]);
  });

  it("the reminder opens after playTipTime idle seconds; a tap resets the count", async () => {
    await setUp(undefined, { [PrefKeys.playTipTime]: 5 });
    const c = await open({ vodId: FREE });
    await seconds(3);
    c.cancelAndRestartTimer();
    await seconds(4);
    expect(ui.opened).toEqual([]);
    await seconds(1);
    expect(ui.opened).toEqual([
      { kind: "tip", text: `您还在看《${c.vodDetail?.vodName}(${c.epList[0].epName})》吗？` },
    ]);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    expect(c.isShowPauseAd).toBe(false);
  });

  it("another route on top pauses within a second, and nothing resumes on the way back", async () => {
    const c = await open({ vodId: FREE });
    void nav.push("/system_vod_worker", { id: 1 });
    await seconds(1);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    await c.togglePlayPause(true);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    nav.pop();
    await seconds(2);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    expect(c.isShowPauseAd).toBe(false);
    await c.togglePlayPause(true, { auto: false });
    expect(c.videoPlayerController.value.isPlaying).toBe(true);
    lifecycle.set("paused");
    await flush();
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
  });

  it("the end of a video plays the next episode 3 s later; the last one ends with a toast", async () => {
    const toast = vi.spyOn(Loading, "toast");
    const c = await open({ vodId: FREE });
    playing().set({ isPlaying: false, positionMs: 2_520_000 });
    await seconds(2);
    expect(await sent(paths.epDetail)).toHaveLength(1);
    await seconds(1);
    await until(() => c.vodInfoEpId === FREE_EP2, "the next episode");
    c.vodInfoEpId = c.playEpList[c.playEpList.length - 1].epId;
    await c.playNext();
    expect(toast).toHaveBeenLastCalledWith("已是最后一集～");
    await c.playNext({ isAuto: true });
    expect(toast).toHaveBeenLastCalledWith("播放完毕～");
  });
});

describe("access rights", () => {
  it("a VIP episode as a guest: the VIP prompt and dialog, no play address asked", async () => {
    const c = await open({ vodId: SERIES, epId: VIP_EP }, (c) => c.promptView !== null);
    expect(c.promptView).toMatchObject({ kind: "access", label: "去开通VIP" });
    expect(ui.opened).toEqual([expect.objectContaining({ kind: "access", label: "去开通VIP" })]);
    expect(await sent(paths.playUrl)).toHaveLength(0);
  });

  it("the VIP demo account plays it", async () => {
    await signIn("lumora01");
    const c = await open({ vodId: SERIES, epId: VIP_EP });
    expect(c.vodInfoEpId).toBe(VIP_EP);
    expect(c.vodResolutionName).toBe("蓝光");
  });

  it.each([
    [
      { operateCode: 10010, msg: "" },
      "register",
      [{ kind: "register", text: "亲，注册后可观看更多精彩内容" }],
    ],
    [{ operateCode: 10001, msg: "登录已过期" }, "access", []],
    [{ operateCode: 0, msg: "服务繁忙" }, "epRetry", []],
  ])("episode refusal %j shows %s", async (refusal, kind, dialogs) => {
    await server.scenario({ path: paths.epDetail, result: false, ...refusal, times: 1 });
    const c = await open({ vodId: FREE }, (c) => c.promptView !== null);
    expect(c.promptView?.kind).toBe(kind);
    expect(ui.opened).toEqual(dialogs);
    if (kind === "epRetry") {
      c.promptView?.onTap();
      await until(() => c.videoPlayerController.value.isPlaying, "the retried episode");
      expect((await sent(paths.epDetail)).map((b) => b.epId)).toEqual([FREE_EP1, FREE_EP1]);
    }
  });

  it.each([
    [2, "登录", "高清-清晰度需登录，是否登录？"],
    [3, "开通VIP", "高清-清晰度需开通VIP，是否开通？"],
    [5, null, null],
  ])("a refused definition with playPower %i", async (playPower, label, text) => {
    await server.scenario({
      path: paths.epDetail,
      data: {
        epId: FREE_EP1,
        resolutionItems: [{ canPlay: false, playPower, vodResolution: 2, vodResolutionName: "高清" }],
      },
    });
    const c = await open({ vodId: FREE }, (c) => c.resolutionItem !== null);
    await seconds(1);
    expect(c.promptView === null ? null : (c.promptView as { label: string }).label).toBe(label);
    expect(ui.opened.map((d) => d.text)).toEqual(text ? [text] : []);
    expect(await sent(paths.playUrl)).toHaveLength(0);
  });

  it("an empty definition list is an error: nothing plays and nothing is asked", async () => {
    await server.scenario({ path: paths.epDetail, data: { epId: FREE_EP1, resolutionItems: [] } });
    const c = await open({ vodId: FREE }, (c) => c.vodDetail !== null);
    await seconds(1);
    expect(c.resolutionItem).toBeNull();
    expect(await sent(paths.playUrl)).toHaveLength(0);
  });
});

describe("players and their release", () => {
  it("a failed definition swap releases the new player and keeps the old one paused", async () => {
    await setUp((url) => (url.includes("720p") ? "fail" : "ok"));
    const c = await open({ vodId: FREE });
    const old = c.videoPlayerController;
    c.playUrl = c.playUrl.replace("480p", "720p");
    await c._changePlayerCtl(1000, { oriResolution: 2, oriResolutionName: "高清" });
    const failed = video.latest();
    expect(failed?.isDisposed).toBe(true);
    expect(c.videoPlayerController).toBe(old);
    expect(old.value.isPlaying).toBe(false);
    expect(c.isError).toBe(true);
  });

  it("closing releases every player and timer; a late pause-ad reply creates nothing", async () => {
    await server.scenario({ path: paths.pauseAd, delayMs: 400 });
    const c = await open({ vodId: FREE });
    const made = video.made.length;
    locator.delete(PlayerDetailsController);
    expect(c.isDisposed).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((r) => realSetTimeout(r, 600));
    await flush();
    expect(video.live().players).toBe(0);
    expect(video.made.length).toBe(made);
    const seen = server.lastSeq();
    await seconds(65);
    expect(await server.log({ since: seen })).toEqual([]);
    for (const t of [c.tickTimer, c.hideTimer, c.bufferingTimer, c.countdownTimer, c.completeTimer])
      expect(t).toBeNull();
  });

  it("a newer episode choice wins over one still loading", async () => {
    const c = await open({ vodId: FREE });
    await server.scenario({ path: paths.epDetail, delayMs: 300, times: 1 });
    void c.changeVodPlayerEp(c.epList[1], c.epList);
    await flush();
    void c.changeVodPlayerEp(c.epList[2], c.epList);
    await new Promise((r) => realSetTimeout(r, 400));
    await until(() => c.videoPlayerController.value.isPlaying, "episode 3");
    expect(c.vodInfoEpId).toBe(c.epList[2].epId);
    expect(video.live().players).toBe(c.pauseAdController ? 2 : 1);
  });
});
