/*
 * Runs the real player controller against a simulated television, a fake video and a test server,
 * and checks the commands sent, the state kept and the number of live event subscriptions.
 * `beforeEach` renews the app, the video and the simulator, `openPlaying` builds a controller and
 * a menu on top of them, and `casting` goes on from there to a running cast. Time moves by fake
 * seconds, while promises and requests are awaited. Many cases empty the simulator's call list
 * after the start, so that what remains belongs to the step under test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { locator } from "../../../framework/locator";
import { CastSimulator } from "../../../platform/lebo_cast_sim";
import { fakeVideo } from "../../../platform/video_player_fake";
import { flush, seconds, until } from "../../../testing/unit/fake_clock";
import { setUpApp, type TestApp, TestServer, tearDownApp } from "../../../testing/unit/harness";
import { onCastEvent } from "./cast";
import { PlayerDetailsController } from "./controller";
import { noVideoMenu } from "./video_menu";

const FREE = 3002;
const RECORD = "/v1/api/vodInfo/uploadPlayRecord";

/** Records what the player asks of its menus and hands the picker's callbacks to the test. */
class FakeMenu {
  /**
   * Null until the picker opens. The tests call it with `?.`, so a choice made too early does
   * nothing and shows only in a later expectation.
   */
  choice: ((index: number, name: string) => void) | null = null;
  closed: ((index: number | null) => void) | null = null;
  definition: ((name: string) => void) | null = null;
  opened = 0;
  toggleCastScreen(
    onChoice: (index: number, name: string) => void,
    _onHelp: () => void,
    onClosed: (index: number | null) => void,
  ): void {
    this.opened += 1;
    this.choice = onChoice;
    this.closed = onClosed;
  }
}

let server: TestServer;
let app: TestApp;
let video: ReturnType<typeof fakeVideo>;
let sim: CastSimulator;
let menu: FakeMenu;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  // The same length in two units: milliseconds for the local video here, seconds for the
  // television below.
  video = fakeVideo({ durationMs: 2_520_000 });
  sim = new CastSimulator({ duration: 2520 });
  app = await setUpApp(server, { platform: { video, leboCast: sim } });
  // Only these timers and the date are faked; promises and network traffic run on, so requests to
  // the test server can still finish.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  nav.reset();
  nav.offAll("/system_main");
});
afterEach(() => {
  sim.reset();
  locator.reset();
  nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownApp();
});

async function signIn(): Promise<void> {
  const res = await fetch(`${server.lines[0]}/__test/sign-in`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName: "lumora01" }),
  });
  const s = (await res.json()) as { token: string; userId: number };
  app.user.updateUserInfo(s.token, s.userId, "");
}

async function openPlaying(): Promise<PlayerDetailsController> {
  const args = { vodId: FREE };
  void nav.push("/system_player_details", args);
  menu = new FakeMenu();
  // The controller's closures hold this menu itself, not the shared variable, which the next test
  // points at another one.
  const fake = menu;
  const c = new PlayerDetailsController({
    menu: () => ({
      ...noVideoMenu,
      toggleCastScreen: (choice, help, closed) => fake.toggleCastScreen(choice, help, closed),
      toggleDefinition: (_current, _list, chosen) => {
        fake.definition = chosen;
      },
    }),
  });
  c.args = args;
  locator.put(c, { ready: "view" });
  // No page is rendered here, so the test starts the controller by hand and then waits for the
  // video.
  c._ready();
  await until(() => c.videoPlayerController.value.isPlaying, "the player");
  return c;
}

/** Signed in and playing at 37.6 s, casts to the first television and waits until it plays. */
async function casting(): Promise<PlayerDetailsController> {
  await signIn();
  const c = await openPlaying();
  // Not a whole second on purpose: the cast must start at 37, cut off and not rounded to 38.
  video.latest()?.set({ positionMs: 37_600 });
  await c.onCastScreen();
  // Gives the device search time to answer; the choice below needs the list.
  await seconds(1);
  expect(c.deviceNameList).toEqual(["客厅电视", "卧室电视"]);
  menu.choice?.(0, "客厅电视");
  await seconds(2);
  // -1 is the playing status, so each caller starts from a television that has already reported
  // playback.
  expect(c.castPlayStatus).toBe(-1);
  return c;
}

/**
 * Reads the list anew at each call, so emptying `sim.calls` empties this result too.
 */
const calls = () => sim.calls.map((x) => [x.method, x.args]);

describe("casting protocol", () => {
  it("a choice sends the start sequence with texts and an integer, and keeps one subscription", async () => {
    const c = await casting();
    const ep = c.playEpList.find((e) => e.epId === c.vodInfoEpId)!;
    expect(calls()).toEqual([
      ["initLeboSDK", {}],
      [
        "setSelectedPosition",
        {
          position: "0",
          vodName: `${c.vodDetail!.vodName}(${ep.epName})`,
          playUrl: c.playUrl,
          playPosition: "37",
        },
      ],
      ["setPlayTime", { playTime: 37 }],
    ]);
    expect(c.isCastScreen).toBe(true);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    expect(sim.subscriptions).toBe(1);
    // Measured as a difference, because the start has already used some seconds; three more must
    // move the position by exactly three.
    const at = c.castPosition;
    await seconds(3);
    expect(c.castPosition).toBe(at + 3);
    expect(sim.subscriptions).toBe(1);
  });

  it("play and pause go to the television only while it plays or is paused", async () => {
    const c = await casting();
    for (const [status, sent] of [
      [-1, -2],
      [-2, -1],
      [0, null],
      [-3, null],
      [-4, null],
      [-5, null],
    ] as const) {
      // Emptied for each row, and the status is set by hand, so a row tests just the choice of
      // command: -1 sends -2, -2 sends -1, the others send nothing.
      sim.calls.length = 0;
      c.castPlayStatus = status;
      c.castScreenPlayOrPause();
      expect(calls()).toEqual(sent === null ? [] : [["setControllStatu", { playStau: sent }]]);
    }
  });

  it("changing the device stops the old cast, then starts the new one twice at the television's position", async () => {
    const c = await casting();
    await seconds(2);
    sim.calls.length = 0;
    await c.castScreenChangeDevice();
    await seconds(1);
    // Read after the picker has been open for a second, since the old television plays on behind
    // it. No time passes between this and the choice, so both starts must carry this value.
    const kept = c.castPosition;
    menu.choice?.(1, "卧室电视");
    await flush();
    const start = [
      "setSelectedPosition",
      expect.objectContaining({ position: "1", playPosition: String(kept) }),
    ];
    // The two start sequences run side by side; each sends its position before its seek.
    expect(calls().slice(0, 2)).toEqual([
      ["initLeboSDK", {}],
      ["setControllStatu", { playStau: -4 }],
    ]);
    // Filtered by method, because the order in which the two sequences interleave is not fixed.
    expect(
      calls()
        .slice(2)
        .filter(([m]) => m === "setSelectedPosition"),
    ).toEqual([start, start]);
    expect(
      calls()
        .slice(2)
        .filter(([m]) => m === "setPlayTime"),
    ).toEqual([
      ["setPlayTime", { playTime: kept }],
      ["setPlayTime", { playTime: kept }],
    ]);
    // One search start, one stop and two starts of two calls each make 6; a third start or a
    // second stop would show here.
    expect(calls()).toHaveLength(6);
    expect(c.castDeviceName).toBe("卧室电视");
    expect(sim.subscriptions).toBe(1);
  });

  it("a new episode is cast from second 0 after a stop; after -5 it plays here with a notice", async () => {
    const c = await casting();
    sim.calls.length = 0;
    await c.changeVodPlayerEp(c.playEpList[1]!);
    // Three calls make up a re-cast: the stop, the position and the seek.
    await until(() => sim.calls.length >= 3, "the re-cast");
    expect(calls()).toEqual([
      ["setControllStatu", { playStau: -4 }],
      ["setSelectedPosition", expect.objectContaining({ playPosition: "0", playUrl: c.playUrl })],
      ["setPlayTime", { playTime: 0 }],
    ]);
    expect(c.isCastScreen).toBe(true);
    const toast = vi.spyOn(Loading, "toast");
    await seconds(2);
    // With the status at -5 the next episode must not be cast again; the player tells the user and
    // plays it locally.
    sim.disconnect(-5);
    expect(c.castPlayStatus).toBe(-5);
    await c.changeVodPlayerEp(c.playEpList[0]!);
    await until(() => c.videoPlayerController.value.isPlaying, "local play");
    expect(toast).toHaveBeenCalledWith("当前设备已断开连接，请重新选择设备");
    expect(c.isCastScreen).toBe(false);
  });

  it("another definition goes to the television after a stop, at the television's own position", async () => {
    const c = await casting();
    await seconds(3);
    // Any definition but the current one will do; choosing the current one could not show a
    // changed address.
    const other = c.resolutionList.find((r) => r.vodResolution !== c.vodResolution)!;
    const oldUrl = c.playUrl;
    sim.calls.length = 0;
    c.onDefinition();
    menu.definition?.(other.vodResolutionName);
    await until(() => sim.calls.length >= 3, "the re-cast");
    // The cast began at 37 and has run for more than three seconds, so a value above 37 proves
    // that the television's progress was used and not the starting point.
    const kept = c.castPosition;
    expect(kept).toBeGreaterThan(37);
    expect(c.playUrl).not.toBe(oldUrl);
    expect(calls()).toEqual([
      ["setControllStatu", { playStau: -4 }],
      ["setSelectedPosition", expect.objectContaining({ playPosition: String(kept), playUrl: c.playUrl })],
      ["setPlayTime", { playTime: kept }],
    ]);
    expect(c.isCastScreen).toBe(true);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    expect(sim.subscriptions).toBe(1);
  });

  it("leaving resumes here at the television's position and tells the television nothing", async () => {
    const c = await casting();
    await seconds(5);
    sim.calls.length = 0;
    await c.castScreenExitCastScreen();
    const at = c.castPosition;
    await flush();
    // 37 plus five seconds is at least 42 if every second is reported; 40 leaves room for the
    // timing of the events.
    expect(at).toBeGreaterThan(40);
    // The cast counts in seconds and the local player in milliseconds.
    expect(c.videoPlayerController.value.positionMs).toBe(at * 1000);
    expect(c.videoPlayerController.value.isPlaying).toBe(true);
    expect([c.isCastScreen, c.castDeviceIndex, c.castDeviceName, sim.calls, sim.subscriptions]).toEqual([
      false,
      -1,
      "",
      [],
      0,
    ]);
  });

  it.each([
    [
      "a recommended title",
      async (c: PlayerDetailsController) => {
        const item = c.guessYouLikeList[0]!;
        await c.toggleFilm(item);
        return item.vodId;
      },
    ],
    [
      "a title of the cast-and-crew page",
      async (c: PlayerDetailsController) => {
        // Not awaited yet: the promise settles only after the page opened by it is popped, and the
        // popped value 3041 is the title to load.
        const picked = c.toggleodWorker(c.vodDetail!.actorList[0]!);
        await until(() => nav.currentRoute === "/system_vod_worker", "cast and crew");
        nav.pop(3041);
        await picked;
        return 3041;
      },
    ],
  ])("%s ends the cast without telling the television, then loads here in place", async (_name, choose) => {
    const c = await casting();
    await seconds(3);
    sim.calls.length = 0;
    // Kept to prove that the title replaces the old one on the same page; pushing a second player
    // page would make the stack deeper.
    const depth = nav.stack.length;
    const vodId = await choose(c);
    await until(() => c.vodDetail?.vodId === vodId && c.videoPlayerController.value.isPlaying, "the title");
    expect([c.isCastScreen, c.castDeviceIndex, sim.calls, sim.subscriptions]).toEqual([false, -1, [], 0]);
    expect([nav.currentRoute, nav.stack.length]).toEqual(["/system_player_details", depth]);
    const details = await server.log({ path: "/v1/api/vodInfo/detail" });
    // The last detail request must name the chosen title, so the new data came from the server and
    // not from what was already loaded.
    expect(details.at(-1)?.body).toMatchObject({ vodId });
  });

  it("leaving while still connecting neither seeks nor resumes", async () => {
    await signIn();
    const c = await openPlaying();
    video.latest()?.set({ positionMs: 12_000 });
    await c.onCastScreen();
    await seconds(1);
    menu.choice?.(0, "客厅电视");
    await flush();
    // Status 0 means that the television has not reported playback. Its position is then no better
    // than the local one, so leaving keeps 12 000 ms and the pause made when the picker opened.
    expect(c.castPlayStatus).toBe(0);
    await c.castScreenExitCastScreen();
    await flush();
    expect(c.videoPlayerController.value.positionMs).toBe(12_000);
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
  });

  it("watched seconds count only while the television plays, into a record of its position", async () => {
    const c = await casting();
    await server.log({ path: RECORD });
    sim.calls.length = 0;
    await c.castScreenPlayOrPause();
    await seconds(10);
    expect(c.castPlayStatus).toBe(-2);
    // The ten seconds before this were paused and must not count; the 63 played from here on are
    // enough for exactly one record.
    c.castScreenPlayOrPause();
    await seconds(63);
    const records = (await server.log({ path: RECORD })).map((e) => e.body as Record<string, unknown>);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      playTimePoint: expect.any(Number),
      vodDuration: 2520,
      watchDuration: 1,
    });
    // 37 plus about a minute of play lies well above 90, whereas the paused local video still
    // stands near 37, so the record holds the television's position.
    expect(records[0]!.playTimePoint as number).toBeGreaterThan(90);
    expect(c.isShowPlayTip).toBe(false);
  });
});

describe("the picker and the events", () => {
  it("a guest gets the notice and the sign-in page 200 ms later", async () => {
    const c = await openPlaying();
    const toast = vi.spyOn(Loading, "toast");
    await c.onCastScreen();
    expect(toast).toHaveBeenCalledWith("您未登陆，请登录");
    expect(nav.currentRoute).toBe("/system_player_details");
    // The notice comes at once, but the sign-in page waits for a 200 ms timer, which only moves
    // when the test advances it.
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    expect(nav.currentRoute).toBe("/system_login");
    expect(menu.opened).toBe(0);
  });

  it("closing the picker without a choice resumes a video that played and ends the search", async () => {
    await signIn();
    const c = await openPlaying();
    await c.onCastScreen();
    await flush();
    expect(c.videoPlayerController.value.isPlaying).toBe(false);
    expect(sim.subscriptions).toBe(1);
    // A null index means closed without a choice; a number here would leave the video paused, as
    // the choice has its own callback.
    menu.closed?.(null);
    await flush();
    expect(c.videoPlayerController.value.isPlaying).toBe(true);
    expect(sim.subscriptions).toBe(0);
  });

  it.each([
    ["no status counts as connecting", { castPosition: 5 }, {}, { castPlayStatus: 0, castPosition: 5 }],
    [
      "paused keeps position",
      { castPosition: 5 },
      { playStatu: -2, playPosition: 9 },
      { castPlayStatus: -2, castPosition: 5 },
    ],
    [
      "playing takes it",
      {},
      { playStatu: -1, playPosition: 9, duration: 20 },
      { castPosition: 9, castDuration: 20 },
    ],
    [
      "a list",
      {},
      { getDeviceNameListStatus: 1, deviceNameList: ["甲"] },
      { deviceNameList: ["甲"], deviceListStatus: 1 },
    ],
    ["a list without names", {}, { getDeviceNameListStatus: 1 }, { deviceNameList: [] }],
  ])("%s", async (_name, before, event, after) => {
    const c = await openPlaying();
    // Sets the state before the event, so a field that the event must leave alone can be told from
    // one that it sets.
    Object.assign(c, before);
    onCastEvent(c, event);
    expect(c).toMatchObject(after);
  });

  it.each([
    [2, false, 0],
    [3, false, 0],
    [4, false, 0],
    [2, true, 1],
    [0, false, 1],
  ])("search state %i while casting %s leaves %i subscriptions", async (state, isCast, left) => {
    await signIn();
    const c = await openPlaying();
    await c.onCastScreen();
    await flush();
    // Set by hand without starting a cast: states 2 to 4 end the subscription of a mere search,
    // but during a cast that same subscription must live on.
    c.isCastScreen = isCast;
    sim.emit({ getDeviceNameListStatus: state });
    expect(sim.subscriptions).toBe(left);
    c.isCastScreen = false;
  });
});
