/*
 * Tests the feed, the short-video tab and the comment sheet as controllers, without their views.
 * They run against a local test server with a fake video player, a fake app lifecycle and a faked
 * clock. setUp rebuilds all of that for each test, and openFeed registers the tab and one feed and
 * waits for the first clips. The tests then call controller methods, advance the clock, flush, and
 * check the players that were made and the requests the server logged.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { MainTabs } from "../../../common/services/screens";
import type { Disposable } from "../../../framework/disposable";
import { locator } from "../../../framework/locator";
import { fakeAppLifecycle } from "../../../platform/app_lifecycle";
import { type FakeInit, type FakeVideoPlayer, fakeVideo } from "../../../platform/video_player_fake";
import { setUpApp, type TestApp, TestServer, tearDownApp } from "../../../testing/unit/harness";
import { flush, until } from "../../../testing/unit/splash";
import { SvideoIndexController } from "../svideo_index/controller";
import { ShortsCommentListController } from "./comment_controller";
import { PAGE_CHANGE_DEBOUNCE_MS, SvideoTabbarViewController, svideoTabbarViewTag } from "./controller";

const LIST = "/v1/api/shorts/shortVodList";
const WATCH = "/v1/api/shorts/watchVod";
const PROGRESS = "/v1/api/shorts/uploadProgress";
const LIKE = "/v1/api/shorts/likeVod";
const COMMENTS = "/v1/api/shorts/commentList";
const COMMENT = "/v1/api/shorts/comment";

let server: TestServer;
let app: TestApp;
let video: ReturnType<typeof fakeVideo>;
let lifecycle: ReturnType<typeof fakeAppLifecycle>;
/**
 * The object provided as MainTabs. Tests write currentIndex to leave the short-video tab, which is
 * tab 1.
 */
let tabs: { currentIndex: number; onJumpToPage(): void };
let provided: Disposable;
/**
 * Counts how often a feed has called loginConfirm.
 */
let prompts: number;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

/**
 * init decides by url how a player's start ends: "ok", "fail", or "manual", which waits for
 * finishInit. The default duration makes clips of 6 seconds.
 */
async function setUp(init?: (url: string) => FakeInit, durationMs = 6000): Promise<void> {
  await server.reset();
  video = fakeVideo({ init, durationMs });
  lifecycle = fakeAppLifecycle();
  app = await setUpApp(server, { platform: { video, appLifecycle: lifecycle } });
  // Only the listed timers and Date are faked, and only once the app is set up. Promises and
  // network traffic go on while the clock stands still, which the requests to the test server
  // depend on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  nav.reset();
  void nav.offAll("/system_main");
  tabs = { currentIndex: 1, onJumpToPage() {} };
  provided = locator.provide(MainTabs, tabs as unknown as MainTabs);
  prompts = 0;
}

beforeEach(() => setUp());
afterEach(() => {
  provided.dispose();
  locator.reset();
  nav.reset();
  vi.useRealTimers();
  tearDownApp();
});

/** The tab and one channel's feed, as the pages make them. */
async function openFeed(channelId = 1): Promise<SvideoTabbarViewController> {
  const index = locator.put(new SvideoIndexController(), { ready: "view" });
  await until(() => index.channelList.length > 0, "channels");
  const feed = locator.put(
    new SvideoTabbarViewController(channelId, {
      loginConfirm: async () => {
        prompts++;
        return false;
      },
    }),
    { tag: svideoTabbarViewTag(channelId), ready: "view" },
  );
  // No view is mounted to report that it is ready, so the test does that by hand.
  feed._ready();
  await until(() => feed.videoList.length > 0 && !feed.isLoading, "first batch");
  return feed;
}

/**
 * Players made in this test and not yet released; the feed should keep one at most.
 */
const live = () => video.made.filter((p) => !p.isDisposed);

describe("the feed", () => {
  it("plays its first clip, then one live player follows the page after the debounce", async () => {
    const feed = await openFeed();
    expect((await server.log({ path: LIST }))[0].body).toMatchObject({ channelId: 1 });
    expect(feed.currentPlayer?.value.isPlaying).toBe(true);
    // Three page changes without any time between them, so they fall within one debounce period.
    feed.loadDataByIndex(1);
    feed.loadDataByIndex(2);
    feed.loadDataByIndex(3);
    // The old clip is paused at once, before the debounce has run out.
    expect(video.made[0].value.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(PAGE_CHANGE_DEBOUNCE_MS);
    await flush();
    // Only the last page of a fast swipe starts.
    expect(video.made.filter((p) => p.calls.includes("initialize")).map((p) => p.url)).toEqual([
      feed.videoList[0].playUrl,
      feed.videoList[3].playUrl,
    ]);
    // The first clip's player was made too, so one live player means that it has been disposed.
    expect(live()).toHaveLength(1);
    expect(feed.videoList[3].videoController?.value.isPlaying).toBe(true);
  });

  it("a start that finishes after the user moved on is released", async () => {
    // beforeEach has already provided a MainTabs, and setUp provides another, so the first
    // registration is ended here.
    provided.dispose();
    await setUp((url) => (url.includes("15") ? "manual" : "ok"));
    const feed = await openFeed(2);
    // The slow clip is the first after index 0 whose url contains "15", so its start hangs until
    // finishInit. Index 0 is left out because that is the clip openFeed starts with. The fast clip
    // is the next one whose start succeeds by itself.
    const slow = feed.videoList.findIndex((e, i) => i > 0 && e.playUrl.includes("15"));
    const fast = feed.videoList.findIndex((e, i) => i > slow && !e.playUrl.includes("15"));
    feed.loadDataByIndex(slow);
    await vi.advanceTimersByTimeAsync(PAGE_CHANGE_DEBOUNCE_MS);
    // Kept in a variable before moving on, so the test can still reach this player after the feed
    // has dropped it.
    const pending = feed.videoList[slow].videoController as FakeVideoPlayer | undefined;
    feed.loadDataByIndex(fast);
    await vi.advanceTimersByTimeAsync(PAGE_CHANGE_DEBOUNCE_MS);
    // The start succeeds only now, with another clip already on screen. The late player must be
    // disposed and not begin to play.
    pending?.finishInit(true);
    await flush();
    expect(pending?.isDisposed).toBe(true);
    expect(live()).toHaveLength(1);
  });

  it("a failed start offers the retry row", async () => {
    provided.dispose();
    await setUp(() => "fail");
    // openFeed waits for the list and the end of loading, not for playback, so it returns although
    // each start fails.
    const broken = await openFeed();
    expect(broken.isVideoError).toBe(true);
  });

  it.each([
    ["another tab", () => (tabs.currentIndex = 0)],
    ["a page over the main page", () => void nav.push("/system_column", { id: 1 } as never)],
    ["the app in the background", () => lifecycle.set("paused")],
  ])("pauses at the next update when %s", async (_, change) => {
    const feed = await openFeed();
    // The change alone isn't expected to pause anything. The new position below makes the player
    // report an update, and the feed checks then whether it may go on playing.
    change();
    video.made[0].set({ positionMs: 1000 });
    await flush();
    expect(feed.currentPlayer?.value.isPlaying).toBe(false);
  });

  it("counts watched seconds and reports once each, the progress on a later tick", async () => {
    const feed = await openFeed();
    const p = feed.currentPlayer as FakeVideoPlayer;
    // Eight seconds for a clip of six, so there are ticks left over in which a repeated report
    // would show up. The player's position and the clock are moved separately, one second each per
    // round.
    for (let s = 0; s < 8; s++) {
      p.advance(1000);
      await vi.advanceTimersByTimeAsync(1000);
    }
    // The reports are sent without being awaited: wait for them to arrive.
    const arrived = (path: string) => server.state.log.some((e) => e.path === path);
    await until(() => arrived(WATCH) && arrived(PROGRESS), "reports");
    await flush();
    const id = feed.videoList[0].vodItem.shortVodId;
    // Comparing the whole list, not just its first entry, proves that the report was sent exactly
    // once.
    expect(
      (await server.log({ path: WATCH })).map((e) => (e.body as { shortVodId: number }).shortVodId),
    ).toEqual([id]);
    expect((await server.log({ path: PROGRESS })).map((e) => e.body)).toEqual([
      expect.objectContaining({ shortVodId: id, playTimePoint: 6, shortVodDuration: 6 }),
    ]);
  });

  it("a refused like is reverted on its clip; a guest is asked to sign in and resumed after", async () => {
    // Signs in through the test server, so that the token and user id are ones it knows.
    const res = await fetch(`${server.lines[0]}/__test/sign-in`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userName: "lumora01" }),
    });
    const s = (await res.json()) as { token: string; userId: number };
    app.user.updateUserInfo(s.token, s.userId, "");
    const feed = await openFeed();
    const entry = feed.videoList[0];
    const before = entry.vodItem.likeCount;
    await server.scenario({ path: LIKE, result: false, msg: "操作太频繁" });
    await feed.singleTapAddFavorite();
    // The like was refused, so both the count and the flag must be back at their old values.
    expect(entry.vodItem.likeCount).toBe(before);
    expect(entry.vodItem.hasLike).toBe(false);

    await app.user.cleanUserInfo();
    // Not awaited: the sign-in page opens in the course of this call, and the test itself closes
    // it further down.
    void feed.singleTapAddFavorite();
    await vi.advanceTimersByTimeAsync(1500);
    await flush();
    expect(nav.currentRoute).toBe("/system_login");
    expect(feed.currentPlayer?.value.isPlaying).toBe(false);
    // The page is closed without signing in, and the clip must resume all the same.
    nav.pop();
    await flush();
    expect(feed.currentPlayer?.value.isPlaying).toBe(true);
  });

  it("a guest refused more clips sees one prompt however often it is refused", async () => {
    await server.scenario({ path: LIST, result: false, operateCode: 10010 });
    // Built by hand, since openFeed would wait for clips that a refused list never delivers.
    const index = locator.put(new SvideoIndexController(), { ready: "view" });
    await until(() => index.channelList.length > 0, "channels");
    // This loginConfirm never resolves, as if the prompt stayed open. The refusal of the first
    // batch raises prompts to 1, and the further load must not open a second one.
    const feed = locator.put(
      new SvideoTabbarViewController(1, { loginConfirm: () => new Promise(() => (prompts += 1)) }),
      { tag: svideoTabbarViewTag(1) },
    );
    feed._ready();
    await until(() => feed.refreshController.refreshStatus === "failed", "refusal");
    await feed.onLoading();
    expect(prompts).toBe(1);
  });

  it("closing during a pending page change and a running ticker leaves nothing alive", async () => {
    const feed = await openFeed();
    // Leaves a page change waiting in its debounce when the feed is deleted. Five seconds are then
    // enough for a timer that survived to start a player or send a watch report.
    feed.loadDataByIndex(1);
    locator.delete(SvideoTabbarViewController, { tag: svideoTabbarViewTag(1) });
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(live()).toHaveLength(0);
    expect(await server.log({ path: WATCH })).toEqual([]);
  });
});

describe("the tab", () => {
  it("a chosen channel plays even after the user's pause; the tab's toggle respects that pause", async () => {
    const one = await openFeed(1);
    const index = locator.find(SvideoIndexController);
    const two = locator.put(new SvideoTabbarViewController(2, { loginConfirm: async () => false }), {
      tag: svideoTabbarViewTag(2),
    });
    // Chosen before the second feed is ready, so its first clip has to start by itself once the
    // batch arrives.
    index.selectChannel(1);
    two._ready();
    await until(() => two.currentPlayer?.value.isPlaying === true, "second channel");
    expect(one.currentPlayer?.value.isPlaying).toBe(false);
    two.togglePlayByTap();
    await flush();
    expect(two.isUserPaused).toBe(true);
    // Goes through the tab's toggle, which returns early because the user paused this feed.
    index.togglePlyerState(true);
    await flush();
    expect(two.currentPlayer?.value.isPlaying).toBe(false);
    // Leaving and coming back makes a real change of index. That path calls updatePlayerState
    // directly, without looking at the user's pause.
    index.selectChannel(0);
    index.selectChannel(1);
    await flush();
    expect(two.currentPlayer?.value.isPlaying).toBe(true);
  });
});

describe("comments", () => {
  // Each row gives a name, the change to the first reply, the number of requests expected after
  // one further load, and the cursor the second request must carry.
  it.each([
    [
      "a further page carries the reply's cursor",
      { set: { "data.hasNext": true, "data.nextVal": "c-7" } },
      2,
      "c-7",
    ],
    ["no further page: nothing more is asked", { set: { "data.hasNext": false } }, 1, null],
    ["a missing hasNext means no further page", { omit: ["data.hasNext"] }, 1, null],
  ])("%s", async (_, reply, requests, cursor) => {
    const feed = await openFeed(2);
    // With times: 1 only the first page's reply is changed.
    await server.scenario({ path: COMMENTS, ...reply, times: 1 });
    const sheet = locator.put(new ShortsCommentListController(feed, { openInput() {} }));
    await until(() => !sheet.isLoading, "first page");
    // Called directly, as the list's footer would do. With no further page it must set the
    // footer's state without sending a request.
    await sheet.onLoading();
    const sent = (await server.log({ path: COMMENTS })).map((e) => e.body);
    expect(sent[0]).toMatchObject({ nextCount: 10, shortVodId: feed.videoList[0].vodItem.shortVodId });
    // The first page has no cursor yet, and the field must be missing from the body altogether.
    expect(sent[0]).not.toHaveProperty("nextVal");
    expect(sent).toHaveLength(requests);
    if (cursor) expect(sent[1]).toMatchObject({ nextVal: cursor, nextCount: 10 });
    else expect(sheet.refreshController.loadStatus).toBe("noMore");
  });

  it("a post sends the text as typed and leaves the list as it was", async () => {
    const feed = await openFeed(2);
    const sheet = locator.put(new ShortsCommentListController(feed, { openInput() {} }));
    await until(() => !sheet.isLoading, "first page");
    const shown = sheet.commentList.length;
    // The log below holds only the post with two spaces, which shows that this empty text never
    // reached the server.
    expect(await sheet.send("")).toBe(false);
    await sheet.send("  ");
    expect((await server.log({ path: COMMENT })).map((e) => e.body)).toEqual([
      expect.objectContaining({ content: "  " }),
    ]);
    expect(sheet.commentList).toHaveLength(shown);
    // One list request in all, the first page's: a post doesn't reload the comments.
    expect((await server.log({ path: COMMENTS })).length).toBe(1);
  });
});
