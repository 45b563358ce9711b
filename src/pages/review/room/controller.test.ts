/*
 * Exercises RoomController from entering a room to playback, keep-alives, comments, sharing,
 * picture-in-picture and drag gestures. The server and the video player are fakes, and time is
 * moved by hand with advance. Many tests begin with entered(), which returns once the video plays
 * and the first keep-alive is answered; they then shape the next replies with a scenario, move
 * time, and check the request log and the controller's fields. Platform fakes have to be in place
 * before the controller action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { ToolsUtils } from "../../../common/utils/tools";
import { platform } from "../../../platform";
import type { fakeClipboard } from "../../../platform/fakes";
import { fakePictureInPicture } from "../../../platform/picture_in_picture";
import { fakeScreenBrightness } from "../../../platform/screen_brightness";
import { fakeVideo } from "../../../platform/video_player_fake";
import { dragAsTheView } from "../../../testing/unit/drag";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { advance, flush, until, untilAsync } from "../../../testing/unit/splash";
import { RoomController } from "./controller";
import { nowSeconds } from "./room_schedule";

const DETAIL = "/v1/api/vodRoom/detail";
const PLAY_URL = "/v1/api/vodRoom/getPlayUrl";
const COMMENTS = "/v1/api/vodRoom/commentList";
const ACTIVE = "/v1/api/vodRoom/active";
const LIKE = "/v1/api/vodRoom/likeComment";
const POST = "/v1/api/vodRoom/comment";
const ROOM = 1;

const ctx = screenTestServer("/system_main");
let video: ReturnType<typeof fakeVideo>;
const paths = async () => (await ctx.server.log()).map((e) => e.path);

/**
 * Kept so that afterEach can put the original back; platform is one shared object, and a fake left
 * in it would reach later tests.
 */
const realVideo = platform.video;
beforeEach(() => {
  // 24 hours is far beyond the seconds a test plays, which keeps the video's own end from
  // interfering with the schedule's item end.
  video = fakeVideo({ durationMs: 24 * 3600_000 });
  platform.video = video;
});
afterEach(() => {
  platform.video = realVideo;
  vi.restoreAllMocks();
});

async function entered(): Promise<RoomController> {
  void nav.push("/review_room", { roomId: ROOM });
  const c = openScreen(() => new RoomController(undefined, () => 0), { roomId: ROOM });
  // Playing alone is not enough: the loading overlay must be gone too, or a test could begin while
  // entering is still being finished.
  await until(() => c.videoController?.value.isPlaying === true && !Loading.overlay.blocking, "playing");
  // activeInterval holds 30 until a reply sets it, so any other value means that the first
  // keep-alive was answered. A server period of exactly 30 would make this wait run out.
  await until(() => c.activeInterval !== 30, "keep-alive answered");
  return c;
}

describe("RoomController", () => {
  it("asks detail, address, comments and one keep-alive in order, and plays at the schedule's point", async () => {
    const c = await entered();
    expect(await paths()).toEqual([DETAIL, PLAY_URL, COMMENTS, ACTIVE]);
    const item = c.currentItem!;
    // Everyone in the room watches the same moment, so playback starts at now minus startTime. For
    // an item that began 600 seconds ago the position must lie between 598 and 602 seconds.
    expect(
      Math.abs(c.videoController!.value.positionMs / 1000 - (nowSeconds() - item.startTime)),
    ).toBeLessThan(2);
    expect((await ctx.server.log({ path: ACTIVE }))[0].body).toMatchObject({ roomId: ROOM });
    expect(c.comments[0].userNickName).toBe("LumoraAPP");
  });

  it("keeps alive on the reply's period and stops when a keep-alive says the room closed", async () => {
    const c = await entered();
    const period = c.activeInterval;
    // entered() already saw the first keep-alive, so one more period brings the log to 2.
    await advance(period * 1000);
    expect(await ctx.server.log({ path: ACTIVE })).toHaveLength(2);
    await ctx.server.scenario({ path: ACTIVE, result: false, operateCode: 10011 });
    await advance(period * 1000);
    await until(() => !c.roomOpen, "closed");
    expect(c.videoController).toBeNull();
    const sent = (await ctx.server.log({ path: ACTIVE })).length;
    // Three whole periods pass; a timer that survived the closing would have added to the count
    // taken just before.
    await advance(period * 3000);
    expect(await ctx.server.log({ path: ACTIVE })).toHaveLength(sent);
  });

  it("sends no further keep-alive when the period is 0", async () => {
    await ctx.server.scenario({ path: ACTIVE, set: { "data.activeSeconds": 0 } });
    // The wait inside entered() may fail with this reply. That is swallowed because the request
    // log alone decides this test.
    await entered().catch(() => undefined);
    // 40 seconds is longer than the initial interval of 30, so falling back to that value would
    // show up as a second keep-alive.
    await advance(40_000);
    expect(await ctx.server.log({ path: ACTIVE })).toHaveLength(1);
  });

  it("reloads once past the end of the item and plays the next from its start", async () => {
    const c = await entered();
    const first = c.currentItem!;
    const players = video.made.length;
    // Straight to just before the end (the server keeps the same clock); the ticks between only keep alive.
    vi.setSystemTime(first.endTime * 1000 - 1500);
    // Past the end, then the 500 ms debounce before the reload.
    await advance(4000);
    // A new epId shows that the reload has replaced the item; the controller check is needed
    // because there may be no player between the two items.
    await until(
      () => c.currentItem !== null && c.currentItem.epId !== first.epId && c.videoController !== null,
      "next",
    );
    await until(() => c.videoController?.value.isPlaying === true, "next playing");
    // The next item has only just begun, so it must start near zero instead of carrying over the
    // previous position.
    expect(c.videoController!.value.positionMs).toBeLessThan(3000);
    // One more player than before means that passing the end caused a single start, not one for
    // each tick after it.
    expect(video.made.length).toBe(players + 1);
    const asked = (await ctx.server.log({ path: PLAY_URL })).map(
      (e) => (e.body as { playDetailId: number }).playDetailId,
    );
    expect(asked).toEqual([first.playDetailId, c.currentItem!.playDetailId]);
  });

  it("full screen is the page named /RoomPlayerFullScreen; Back there leaves it, not the room", async () => {
    const c = await entered();
    await c.enterFullScreen();
    expect(nav.currentRoute).toBe("/RoomPlayerFullScreen");
    // With the full-screen page on top, the first Back must be used up there; the pair below
    // checks both the route and the flag.
    c.onReturn();
    await advance(200);
    expect([nav.currentRoute, c.isFullScreen]).toEqual(["/review_room", false]);
  });

  it("a start left behind by a reload disposes its own player and changes nothing", async () => {
    // Manual init leaves each player starting until finishInit is called, so the test decides
    // which of two overlapping starts ends first.
    video = fakeVideo({ durationMs: 24 * 3600_000, init: () => "manual" });
    platform.video = video;
    void nav.push("/review_room", { roomId: ROOM });
    const c = openScreen(() => new RoomController(undefined, () => 0), { roomId: ROOM });
    await until(() => video.made.length === 1, "first start");
    c.playNext();
    // 600 ms is just past the 500 ms debounce, so the reload begins while the first player is
    // still starting.
    await advance(600);
    await until(() => video.made.length === 2, "second start");
    // The abandoned start ends first, and in failure. If its result were still heeded, it would
    // show the error view or clear the address that now belongs to the second start.
    video.made[0].finishInit(false);
    video.made[1].finishInit(true);
    await until(() => c.videoController?.value.isPlaying === true, "second plays");
    expect([video.made[0].isDisposed, c.playErrorView, c.playUrl !== null]).toEqual([true, false, true]);
  });
});

describe("RoomController comments", () => {
  it("a like flips at once and returns when the server refuses; a guest is told to sign in", async () => {
    const c = await entered();
    // The entry with id -1 is the pinned one at the top of the list, so the like is tried on a
    // comment that came from the server.
    const entry = c.comments.find((x) => x.commentId !== -1)!;
    const toasts: string[] = [];
    const errors: string[] = [];
    vi.spyOn(Loading, "toast").mockImplementation((t) => void toasts.push(t));
    vi.spyOn(Loading, "error").mockImplementation((t) => void errors.push(t ?? ""));
    await c.toLikeComment(entry);
    expect(toasts).toEqual(["未登录，请先登录！"]);
    // Storing a token is what turns the guest into a signed-in user for the second attempt.
    await Storage.instance.setString(PrefKeys.token, "t");
    const before = [entry.hasLike, entry.likeCount];
    await ctx.server.scenario({ path: LIKE, result: false, msg: "点赞失败" });
    // Not awaited, so that the change made before the server answers can be seen.
    const pending = c.toLikeComment(entry);
    // The count moves with the flag: an unliked comment with 4 likes becomes liked with 5, and the
    // refusal brings back unliked with 4.
    expect([entry.hasLike, entry.likeCount]).toEqual([
      !before[0],
      (before[1] as number) + (before[0] ? -1 : 1),
    ]);
    await pending;
    expect([entry.hasLike, entry.likeCount]).toEqual(before);
    expect(errors).toEqual(["点赞失败"]);
  });

  it("a closed room refuses the comment input; an empty text posts nothing", async () => {
    const c = await entered();
    const toasts: string[] = [];
    vi.spyOn(Loading, "toast").mockImplementation((t) => void toasts.push(t));
    c.commentController.text = "";
    await c._vodRoomComment(() => undefined);
    c.handleRoomOffline();
    await c.toComment();
    // The single toast belongs to the closed room, which also shows that posting an empty text
    // stays silent.
    expect(toasts).toEqual(["派对已结束，换个房间看看吧～"]);
    expect(await ctx.server.log({ path: POST })).toHaveLength(0);
  });
});

/** The list on screen: fixed measures the test sets, moves that land at once. */
function attachList(c: RoomController, maxScrollExtent: number, pixels: number) {
  const moves: { to: number; ms?: number }[] = [];
  // Stands in for the scroll view. Tests change pixels and maxScrollExtent directly to imitate
  // scrolling or a list that has grown.
  const host = {
    maxScrollExtent,
    pixels,
    jumpTo(to: number) {
      moves.push({ to });
      host.pixels = to;
      // A real list reports its position after a move, and the controller reacts to that report,
      // so the fake has to send it too.
      c.scrollController.positionChanged(to);
    },
    animateTo(to: number, ms: number) {
      // The duration is recorded here but not for jumps, so the expected moves tell an animated
      // scroll from an instant one.
      moves.push({ to, ms });
      host.pixels = to;
      c.scrollController.positionChanged(to);
      return Promise.resolve();
    },
  };
  const attached = c.scrollController.attach(host);
  // The two rows report heights of 50 and 40, which enter the position restored after older
  // comments are loaded.
  const rows = [c.officialItemKey.attach(() => 50), c.firstItemKey.attach(() => 40)];
  return {
    host,
    moves,
    dispose: () => {
      attached.dispose();
      for (const r of rows) r.dispose();
    },
  };
}

/**
 * Entries differ in id and text alone, so tests can find them by commentId.
 */
const keepAliveComments = (ids: number[]) =>
  ids.map((commentId) => ({
    commentId,
    content: `新评论${commentId}`,
    time: "",
    userId: 9,
    userNickName: "路人",
    userAvatar: "",
    hasLike: false,
    likeCount: 0,
  }));

describe("RoomController comment list", () => {
  it("a pull-down puts older comments after the pinned entry, counts them and keeps the reader's place", async () => {
    const c = await entered();
    // At 200 of 600 the reader is 400 above the end, and that distance has to survive the
    // insertion of older comments.
    const list = attachList(c, 600, 200);
    // Index 0 is the pinned entry, so the oldest loaded comment is at index 1.
    const oldest = c.comments[1].commentId;
    c.refreshController.requestRefresh();
    await until(() => c.refreshController.refreshStatus === "completed", "older loaded");
    const body = (await ctx.server.log({ path: COMMENTS })).at(-1)!.body;
    expect(body).toMatchObject({ isNext: false, lastCommentId: oldest });
    expect(c.historyCommentCount).toBeGreaterThan(0);
    expect(c.comments[0].commentId).toBe(-1);
    // Older comments take places 1 to n behind the pinned entry. If 10 were loaded, the former
    // oldest moves from index 1 to 11, and index 10 holds a smaller id.
    expect(c.comments[c.historyCommentCount + 1].commentId).toBe(oldest);
    expect(c.comments[c.historyCommentCount].commentId).toBeLessThan(oldest);
    // Drawn meanwhile: the list grew by 1000.
    list.host.maxScrollExtent = 1600;
    await advance(200);
    // 1600 − (600 − 200) + 50 + 40
    expect(list.moves).toEqual([{ to: 1290 }]);
    list.dispose();
  });

  it("a pull-down that brings nothing still completes and leaves the list where it is", async () => {
    const c = await entered();
    const list = attachList(c, 600, 200);
    await ctx.server.scenario({ path: COMMENTS, set: { data: [] } });
    c.refreshController.requestRefresh();
    await until(() => c.refreshController.refreshStatus === "completed", "older loaded");
    await advance(400);
    // With nothing inserted there is no place to restore, so even a jump to the same position
    // would fail here.
    expect([c.historyCommentCount, list.moves]).toEqual([0, []]);
    list.dispose();
  });

  it("a refused load says why and marks the pull failed", async () => {
    const c = await entered();
    const errors: string[] = [];
    vi.spyOn(Loading, "error").mockImplementation((t) => void errors.push(t ?? ""));
    await ctx.server.scenario({ path: COMMENTS, result: false, msg: "评论加载失败" });
    c.refreshController.requestRefresh();
    await until(() => c.refreshController.refreshStatus === "failed", "failed");
    expect(errors).toEqual(["评论加载失败"]);
  });

  it("keep-alive comments: followed near the end, a jump offered further up, gone once the end is read", async () => {
    const c = await entered();
    // 585 is 15 short of the end at 600, close enough for the list to follow new comments.
    const list = attachList(c, 600, 585);
    await ctx.server.scenario({ path: ACTIVE, set: { "data.commentList": keepAliveComments([901, 902]) } });
    await advance(c.activeInterval * 1000);
    await until(() => c.comments.some((x) => x.commentId === 902), "kept alive");
    await advance(250);
    // The list scrolls to 580, which is 20 short of the full extent, and does so as a 500 ms
    // animation.
    expect(list.moves).toEqual([{ to: 580, ms: 500 }]);
    expect(c.newCommentCount).toBe(0);

    // Now 500 above the end: the reader is looking at earlier comments and must not be pulled
    // away.
    list.host.pixels = 100;
    await ctx.server.scenario({
      path: ACTIVE,
      set: { "data.commentList": keepAliveComments([903, 904, 905]) },
    });
    await advance(c.activeInterval * 1000);
    await until(() => c.comments.some((x) => x.commentId === 905), "kept alive again");
    await advance(250);
    // Three comments are counted as new, and the number of moves is still 1 from the earlier
    // follow.
    expect([c.newCommentCount, list.moves.length]).toEqual([3, 1]);
    // At 400 there are still 200 to go, so the offer stays; at 581, with 19 left, the end counts
    // as read and the counter is cleared.
    c.scrollController.positionChanged(400);
    expect(c.newCommentCount).toBe(3);
    list.host.pixels = 581;
    c.scrollController.positionChanged(581);
    expect(c.newCommentCount).toBe(0);
    list.dispose();
  });

  it("a pull-up asks newer than the last comment in place of the keep-alive under way", async () => {
    const c = await entered();
    const last = c.comments.at(-1)!.commentId;
    // The same comment is served by the delayed keep-alive and by the pull-up, so a missing
    // cancellation would show as a duplicate.
    const newer = keepAliveComments([last + 1]);
    await ctx.server.scenario({ path: ACTIVE, delayMs: 1500, set: { "data.commentList": newer } });
    await advance(c.activeInterval * 1000);
    // The second keep-alive has to be on its way before the pull-up starts, otherwise there is
    // nothing to replace.
    await untilAsync(async () => (await ctx.server.log({ path: ACTIVE })).length === 2, "keep-alive sent");
    await ctx.server.scenario({ path: COMMENTS, set: { data: newer } });
    const counterBefore = c.activeCounter;
    // Not awaited: the counter must drop to 0 at once, before any reply, so that the next
    // keep-alive is a full period away.
    void c.onLoading();
    expect(counterBefore).toBeGreaterThan(0);
    expect(c.activeCounter).toBe(0);
    await until(() => c.comments.at(-1)!.commentId === last + 1, "newer loaded");
    expect((await ctx.server.log({ path: COMMENTS })).at(-1)!.body).toMatchObject({
      isNext: true,
      lastCommentId: last,
    });
    // Delayed in real time: a keep-alive left running would append the same comment again.
    await until(() => !(c as unknown as { activePending: boolean }).activePending, "keep-alive over", 4000);
    // Lets work that is still queued finish before duplicates are counted.
    await flush();
    expect(c.comments.filter((x) => x.commentId === last + 1)).toHaveLength(1);
  });
});

describe("RoomController player controls", () => {
  const SHARE = "/v1/api/share/link";

  it("two reload triggers within 500 ms give one reload", async () => {
    const c = await entered();
    const details = (await ctx.server.log({ path: DETAIL })).length;
    c.playNext();
    await advance(300);
    // The end of the video on top of the end of the item: the debounce starts again.
    c.playNext();
    // The second trigger at 300 ms moves the reload to 800 ms. Now, at 700, nothing may have been
    // asked, while a debounce that was not restarted would have fired at 500.
    await advance(400);
    expect(await ctx.server.log({ path: DETAIL })).toHaveLength(details);
    await advance(200);
    await untilAsync(async () => (await ctx.server.log({ path: DETAIL })).length > details, "reload");
    await until(() => c.videoController?.value.isPlaying === true, "playing again");
    // Two more seconds give a wrongly kept second reload the time to show itself.
    await advance(2000);
    expect(await ctx.server.log({ path: DETAIL })).toHaveLength(details + 1);
  });

  it("share: a refusal shows its message; the poster goes to the sheet; an invite goes to the clipboard", async () => {
    const c = await entered();
    const toasts: string[] = [];
    const errors: string[] = [];
    vi.spyOn(Loading, "toast").mockImplementation((t) => void toasts.push(t));
    vi.spyOn(Loading, "error").mockImplementation((t) => void errors.push(t ?? ""));
    const sheet = vi.spyOn(ToolsUtils, "shareTo").mockResolvedValue();
    const clipboard = platform.clipboard as ReturnType<typeof fakeClipboard>;

    // times: 1 limits the refusal to the first share, so the next one gets the server's ordinary
    // reply.
    await ctx.server.scenario({ path: SHARE, result: false, msg: "分享太频繁", times: 1 });
    await c.onShare();
    expect([toasts, sheet.mock.calls.length, Loading.overlay.blocking]).toEqual([["分享太频繁"], 0, false]);

    await c.onShare();
    const [poster, options] = sheet.mock.calls[0];
    expect(options).toEqual({ filterList: [0], title: "分享给朋友" });
    expect(poster.command).toContain("悬疑放映厅");
    expect((await ctx.server.log({ path: SHARE }))[1].body).toMatchObject({ type: "4", id: ROOM });

    await c.onShare({ isInvite: true });
    // An invite copies the same command text that the sheet received as its poster.
    expect([clipboard.text, toasts.at(-1)]).toEqual([poster.command, "复制成功--粘贴给好友吧"]);
    clipboard.fail = true;
    await c.onShare({ isInvite: true });
    // Still two toasts, the refusal and the copy message: a failed copy reports an error and must
    // not claim success.
    expect([toasts.length, errors]).toEqual([2, ["clipboard unavailable"]]);
    // Of the four shares one reached the sheet: the first was refused and the two invites went to
    // the clipboard.
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it("in full screen the share targets and the play list open as layers that leaving closes", async () => {
    // Sheets are passed in so that the test can see the play list being opened outside full
    // screen.
    const sheets = { comment: async () => undefined, playList: vi.fn() };
    void nav.push("/review_room", { roomId: ROOM });
    const c = openScreen(() => new RoomController(sheets, () => 0), { roomId: ROOM });
    await until(() => c.videoController?.value.isPlaying === true && !Loading.overlay.blocking, "playing");
    c.showPlayList();
    expect(sheets.playList).toHaveBeenCalledWith(c.currentItem!.playDetailId, c.roomDetail!.playList);

    await c.enterFullScreen();
    await advance(200);
    c.showPlayList();
    // In full screen the play list becomes a layer over the player instead of a sheet, and the
    // player's own controls are hidden.
    expect([c.roomPlayerController.overlayEntry?.kind, c.hideOverlay]).toEqual(["playList", true]);
    await c.onShare();
    // There is one overlay slot, so the share targets take the place of the play list.
    expect(c.roomPlayerController.overlayEntry?.kind).toBe("share");
    c.onReturn();
    expect([c.roomPlayerController.overlayEntry, c.isFullScreen]).toEqual([null, false]);
  });

  it("picture-in-picture follows the window's events and ends with the player", async () => {
    const pip = fakePictureInPicture();
    // Set before entering so that the controller finds this fake when it asks for
    // picture-in-picture.
    platform.pictureInPicture = pip;
    const c = await entered();
    c.onHoverPlay();
    const handle = pip.handles[0];
    expect([handle.log, c.hideOverlay]).toEqual([["actions:", "playing:true", "enter:1.778"], true]);
    // isInPip follows what the window reports, not the request to open it, because the user can
    // also close the window directly.
    handle.callbacks.onEntered();
    expect(c.isInPip).toBe(true);
    handle.callbacks.onLeft();
    expect(c.isInPip).toBe(false);
    handle.callbacks.onEntered();
    // Entered again first, so that the reload has an open window to end: the flag must drop and
    // the handle be disposed along with the old player.
    c.playNext();
    await advance(600);
    expect([c.isInPip, handle.disposed]).toEqual([false, true]);

    const toasts: string[] = [];
    vi.spyOn(Loading, "toast").mockImplementation((t) => void toasts.push(t));
    pip.failEnter = true;
    // The reload removed the old player, so wait for the next one; only then does the refusal come
    // from entering and not from having nothing to play.
    await until(() => c.videoController !== null, "next player");
    c.onHoverPlay();
    await until(() => toasts.length > 0, "refusal");
    expect(toasts).toEqual(["画中画不可用"]);
  });

  // The 375 wide screen splits at 125 and 250, so x values of 20, 180 and 360 fall into the left,
  // middle and right third.
  it.each([
    ["left third", 20, { brightness: 0.75, volume: 0.5, showBrightness: true, showVolume: false }],
    ["middle third", 180, { brightness: 0.5, volume: 0.5, showBrightness: false, showVolume: false }],
    ["right third", 360, { brightness: 0.5, volume: 0.75, showBrightness: false, showVolume: true }],
  ])("a drag up a quarter of the span in the %s", async (_name, x, after) => {
    const brightness = fakeScreenBrightness({ level: 0.5 });
    platform.brightness = brightness;
    const c = await entered();
    await c.videoController!.setVolume(0.5);
    await c.onVerticalDragStart();
    expect(c.hideOverlay).toBe(true);
    // Up is negative: -25 over a span of 100 adds 0.25, which takes 0.5 to 0.75 on whichever side
    // applies.
    await c.onVerticalDragUpdate(
      { primaryDelta: -25, x },
      { screenWidth: 375, insetTop: 0, insetBottom: 0 },
      100,
    );
    expect({
      brightness: brightness.level,
      volume: c.videoController!.value.volume,
      showBrightness: c.showBrightness,
      showVolume: c.showVolume,
    }).toEqual(after);
    // Ending the drag hides both indicators and brings back the controls that its start had
    // hidden.
    await c.onVerticalDragEnd();
    expect([c.showBrightness, c.showVolume, c.hideOverlay]).toEqual([false, false, false]);
  });

  // Steps have to add up: 20 and then 10 over a span of 140 leaves 1 - 30/140, about 0.786.
  // Measuring each step from the starting level would leave 1 - 10/140, about 0.929.
  it.each([
    ["20 then 10 down on the left dims by both", 20, [20, 10], { brightness: 1 - 30 / 140, volume: 1 }],
    ["40 down on the right lowers the volume", 360, [40], { brightness: 1, volume: 1 - 40 / 140 }],
  ])(
    "from full brightness and volume, a drag of %s, started as the view starts it",
    async (_n, x, steps, after) => {
      const brightness = fakeScreenBrightness({ level: 1 });
      platform.brightness = brightness;
      const c = await entered();
      await dragAsTheView(c, x, steps, 140);
      // Compared to six decimals, since adding up fractions of 140 does not give exact
      // floating-point values.
      expect(brightness.level).toBeCloseTo(after.brightness, 6);
      expect(c.videoController!.value.volume).toBeCloseTo(after.volume, 6);
      expect([c.showBrightness, c.showVolume, c.hideOverlay]).toEqual([false, false, false]);
    },
  );
});
