import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { platform } from "../../../platform";
import { fakeVideo } from "../../../platform/video_player_fake";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { advance, until } from "../../../testing/unit/splash";
import { RoomController } from "./controller";
import { nowSeconds } from "./room_schedule";

const DETAIL = "/v1/api/vodRoom/detail";
const PLAY_URL = "/v1/api/vodRoom/getPlayUrl";
const COMMENTS = "/v1/api/vodRoom/commentList";
const ACTIVE = "/v1/api/vodRoom/active";
const ROOM = 1;

const ctx = screenTestServer("/system_main");
let video: ReturnType<typeof fakeVideo>;
const paths = async () => (await ctx.server.log()).map((e) => e.path);

const realVideo = platform.video;
beforeEach(() => {
  video = fakeVideo({ durationMs: 24 * 3600_000 });
  platform.video = video;
});
afterEach(() => {
  platform.video = realVideo;
});

async function entered(): Promise<RoomController> {
  void nav.push("/review_room", { roomId: ROOM });
  const c = openScreen(() => new RoomController(undefined, () => 0), { roomId: ROOM });
  await until(() => c.videoController?.value.isPlaying === true && !Loading.overlay.blocking, "playing");
  await until(() => c.activeInterval !== 30, "keep-alive answered");
  return c;
}

describe("RoomController", () => {
  it("asks detail, address, comments and one keep-alive in order, and plays at the schedule's point", async () => {
    const c = await entered();
    expect(await paths()).toEqual([DETAIL, PLAY_URL, COMMENTS, ACTIVE]);
    const item = c.currentItem!;
    expect(
      Math.abs(c.videoController!.value.positionMs / 1000 - (nowSeconds() - item.startTime)),
    ).toBeLessThan(2);
    expect((await ctx.server.log({ path: ACTIVE }))[0].body).toMatchObject({ roomId: ROOM });
    expect(c.comments[0].userNickName).toBe("LumoraAPP");
  });

  it("keeps alive on the reply's period and stops when a keep-alive says the room closed", async () => {
    const c = await entered();
    const period = c.activeInterval;
    await advance(period * 1000);
    expect(await ctx.server.log({ path: ACTIVE })).toHaveLength(2);
    await ctx.server.scenario({ path: ACTIVE, result: false, operateCode: 10011 });
    await advance(period * 1000);
    await until(() => !c.roomOpen, "closed");
    expect(c.videoController).toBeNull();
    const sent = (await ctx.server.log({ path: ACTIVE })).length;
    await advance(period * 3000);
    expect(await ctx.server.log({ path: ACTIVE })).toHaveLength(sent);
  });

  it("sends no further keep-alive when the period is 0", async () => {
    await ctx.server.scenario({ path: ACTIVE, set: { "data.activeSeconds": 0 } });
    await entered().catch(() => undefined);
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
    await until(
      () => c.currentItem !== null && c.currentItem.epId !== first.epId && c.videoController !== null,
      "next",
    );
    await until(() => c.videoController?.value.isPlaying === true, "next playing");
    expect(c.videoController!.value.positionMs).toBeLessThan(3000);
    expect(video.made.length).toBe(players + 1);
    const asked = (await ctx.server.log({ path: PLAY_URL })).map(
      (e) => (e.body as { playDetailId: number }).playDetailId,
    );
    expect(asked).toEqual([first.playDetailId, c.currentItem!.playDetailId]);
  });

  it("a start left behind by a reload disposes its own player and changes nothing", async () => {
    video = fakeVideo({ durationMs: 24 * 3600_000, init: () => "manual" });
    platform.video = video;
    void nav.push("/review_room", { roomId: ROOM });
    const c = openScreen(() => new RoomController(undefined, () => 0), { roomId: ROOM });
    await until(() => video.made.length === 1, "first start");
    c.playNext();
    await advance(600);
    await until(() => video.made.length === 2, "second start");
    video.made[0].finishInit(false);
    video.made[1].finishInit(true);
    await until(() => c.videoController?.value.isPlaying === true, "second plays");
    expect([video.made[0].isDisposed, c.playErrorView, c.playUrl !== null]).toEqual([true, false, true]);
  });
});
