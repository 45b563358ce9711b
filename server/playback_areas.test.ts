/*
 * Runs one real server with two lines and checks the playback endpoints, comments, play records
 * and media files over HTTP. API requests go through call, which posts signed data and decodes the
 * reply with the app's own model before a test looks at the JSON. Before each test the server is
 * reset and the two demo accounts get their sessions again, so tests do not depend on each other's
 * comments or records. Some checks read the server's data directly, which works because test and
 * server share one process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { parseJson } from "../src/common/models/codec";
import { CommonResModel } from "../src/common/models/respon/global/common_res_model";
import { ShareLinkModelRes } from "../src/common/models/respon/share/share_link_model";
import { ShareShortVodModelRes } from "../src/common/models/respon/shorts/share_short_vod/share_short_vod_model_res";
import { ShortsCommentResModel } from "../src/common/models/respon/shorts/shorts_comment/shorts_comment_res_model";
import { ShortsCommentListResModel } from "../src/common/models/respon/shorts/shorts_comment_list/shorts_comment_list_res_model";
import { ShortsDelCommentResModel } from "../src/common/models/respon/shorts/shorts_del_comment/shorts_del_comment_res_model";
import { ShortsInitResModel } from "../src/common/models/respon/shorts/shorts_init/shorts_init_res_model";
import { ShortsLikeResModel } from "../src/common/models/respon/shorts/shorts_like/shorts_like_res_model";
import { ShortsLikeCommentResModel } from "../src/common/models/respon/shorts/shorts_like_comment/shorts_like_comment_res_model";
import { ShortsVodListResModel } from "../src/common/models/respon/shorts/shorts_vod_list/shorts_vod_list_res_model";
import { ShortsWatchResModel } from "../src/common/models/respon/shorts/shorts_watch/shorts_watch_res_model";
import { EpDetailModelRes } from "../src/common/models/respon/vod_info/ep_detail_model";
import { GuessYouLIikeModelRes } from "../src/common/models/respon/vod_info/guess_you_like_model";
import { PlayUrlModelRes } from "../src/common/models/respon/vod_info/play_url_model";
import { ShareVodInfoModelRes } from "../src/common/models/respon/vod_info/share_vod_info_model";
import { VodDetailModelRes } from "../src/common/models/respon/vod_info/vod_detail_model";
import { VodInfoCommentListRes } from "../src/common/models/respon/vod_info/vod_info_comment_list";
import { VodRoomActiveModelRes } from "../src/common/models/respon/vod_room/vod_room_active_model";
import { VodRoomCommentListModelRes } from "../src/common/models/respon/vod_room/vod_room_comment_list_model";
import { VodRoomDetailModelRes } from "../src/common/models/respon/vod_room/vod_room_detail_model";
import { VodRoomIndexModelRes } from "../src/common/models/respon/vod_room/vod_room_index_model";
import { type RunningServer, startServer } from "./app";
import { OperateCode } from "./envelope";
import { trickle } from "./media";
import { DemoUserIds } from "./seed/accounts";
import { TitleIds, titleById } from "./seed/catalogue";
import { historyOf } from "./seed/history";
import { roomById, scheduleOf } from "./seed/rooms";
import { shortVods } from "./seed/shorts";
import { errorVideoPaths, masterPath, uprightPaths, videoPath } from "./seed/videos";
import { type Identity, postSigned, type Reply, testIdentity, testSettings } from "./testing/client";

/**
 * What call needs from a model. The model classes are passed as values, so their fromJson is
 * reached without creating an object first.
 */
interface Decoder {
  fromJson(json: unknown): unknown;
}

/**
 * Filled by beforeAll, which runs after the describe bodies have been evaluated. Code that builds
 * a table of cases therefore must not read these directly, but a function in the table may, as it
 * runs later. The default "line = one" in call is also read at the time of the call.
 */
let server: RunningServer;
let one: string;
let two: string;
// The VIP demo account, the plain one (signed in, no VIP) and a guest.
const vip: Identity = { ...testIdentity, user: { token: "playback-vip", userId: DemoUserIds.rich } };
const plain: Identity = { ...testIdentity, user: { token: "playback-plain", userId: DemoUserIds.plain } };
const guest = testIdentity;

// Port 0 asks the system for a free port, so the tests do not collide with a running server. The
// addresses have to be taken from server.urls afterwards.
beforeAll(async () => {
  server = await startServer({ ports: [0, 0], settings: testSettings });
  [one, two] = server.urls;
});
afterAll(() => server.close());
// The sessions are written after the reset, so they are there when the test starts whatever the
// reset clears. They go straight into the server's state instead of through a sign-in request.
// Each is a copy, so a change to the stored session leaves the identities above as they are.
beforeEach(async () => {
  await fetch(`${one}__test/reset`, { method: "POST" });
  for (const id of [vip, plain]) if (id.user) server.state.sessions.set(id.user.token, { ...id.user });
});

const silent = TitleIds.silentTestimony;
/**
 * Episode ids are built from the title id: times 1000, plus 101 for this one. vipEp below is the
 * same sum with 104 and stands for episode 4.
 */
const ep1 = silent * 1000 + 101;
const short = shortVods[0].shortVodId;

/** Posts and decodes with the app's model: a reply the app cannot read fails here. */
async function call(path: string, data: Record<string, unknown>, model: Decoder, id = vip, line = one) {
  // A refusal also comes with HTTP status 200 and says so in result and operateCode, so any other
  // status fails here. The model gets the raw text through parseJson, while the caller gets the
  // plain JSON: tests assert on the fields as sent, not on the decoded object.
  const reply: Reply = await postSigned(line, path, data, id);
  expect(reply.status, path).toBe(200);
  expect(() => model.fromJson(parseJson(reply.text)), `${path} ${reply.text.slice(0, 300)}`).not.toThrow();
  return reply.json;
}

/** Every page of a cursor list, each decoded. */
async function cursorPages(
  path: string,
  data: Record<string, unknown>,
  model: Decoder,
  listOf: (json: any) => { hasNext: boolean; nextVal: string | null; items: unknown[] },
): Promise<unknown[][]> {
  // The first request carries the caller's data unchanged, since one list starts with an empty
  // nextVal and another with none. Later requests spread the cursor last, so it replaces a nextVal
  // in data.
  const pages: unknown[][] = [];
  let nextVal: string | undefined;
  for (;;) {
    const json = await call(path, { ...data, ...(nextVal === undefined ? {} : { nextVal }) }, model);
    expect(json.result, json.msg).toBe(true);
    const page = listOf(json);
    pages.push(page.items);
    if (!page.hasNext) break;
    nextVal = page.nextVal ?? "";
    // Stops a cursor that never ends: a fiftieth page that still reports hasNext fails the test
    // instead of looping on.
    expect(pages.length).toBeLessThan(50);
  }
  return pages;
}

describe("every playback endpoint answers what the app decodes", () => {
  const room = 1;
  // A function, so that the schedule is read inside the running test, after the reset, and not
  // while the cases are being listed.
  const item = () => scheduleOf(roomById(room)!)[2];
  // Path, a maker of the request body, the model that must read the reply, and who asks. A case
  // without an identity runs as the VIP account, through the default parameter of the test below.
  const cases: [string, () => Record<string, unknown>, Decoder, Identity?][] = [
    ["/v1/api/vodInfo/detail", () => ({ vodId: silent, hasProgress: true }), VodDetailModelRes],
    ["/v1/api/vodInfo/detail", () => ({ vodId: 3041, hasProgress: false }), VodDetailModelRes, guest],
    ["/v1/api/vodInfo/getEpDetail", () => ({ epId: ep1 }), EpDetailModelRes],
    ["/v1/api/vodInfo/getPlayUrl", () => ({ epId: ep1, vodResolution: 1 }), PlayUrlModelRes],
    ["/v1/api/vodInfo/guessYouLike", () => ({ vodId: silent, hasProgress: false }), GuessYouLIikeModelRes],
    ["/v1/api/vodInfo/shareVodInfo", () => ({ vodId: silent, hasProgress: false }), ShareVodInfoModelRes],
    ["/v1/api/vodInfo/urgeMore", () => ({ vodId: silent }), CommonResModel],
    [
      "/v1/api/vodInfo/uploadPlayRecord",
      () => ({ epId: ep1, playTimePoint: 61, vodDuration: 2700, watchDuration: 1 }),
      CommonResModel,
    ],
    ["/v1/api/shorts/init", () => ({}), ShortsInitResModel],
    ["/v1/api/shorts/likeVod", () => ({ shortVodId: short }), ShortsLikeResModel],
    ["/v1/api/shorts/watchVod", () => ({ shortVodId: short }), ShortsWatchResModel, guest],
    [
      "/v1/api/shorts/uploadProgress",
      () => ({ playTimePoint: 6, shortVodDuration: 6, shortVodId: short }),
      ShortsWatchResModel,
    ],
    ["/v1/api/shorts/shareShortVod", () => ({ shortVodId: short }), ShareShortVodModelRes],
    ["/v1/api/shorts/comment", () => ({ shortVodId: short, content: "好看" }), ShortsCommentResModel],
    ["/v1/api/vodRoom/index", () => ({}), VodRoomIndexModelRes, guest],
    ["/v1/api/vodRoom/detail", () => ({ roomId: room }), VodRoomDetailModelRes],
    ["/v1/api/vodRoom/getPlayUrl", () => ({ playDetailId: item().playDetailId }), CommonResModel],
    ["/v1/api/vodRoom/active", () => ({ roomId: room, lastCommentId: -1 }), VodRoomActiveModelRes],
    [
      "/v1/api/vodRoom/commentList",
      () => ({ playDetailId: item().playDetailId, epId: item().epId, isNext: true }),
      VodRoomCommentListModelRes,
    ],
    [
      "/v1/api/vodRoom/comment",
      () => ({ playDetailId: item().playDetailId, epId: item().epId, playWatchTime: 130, content: "你好" }),
      CommonResModel,
    ],
    ["/v1/api/vodRoom/quitRoom", () => ({ roomId: room }), CommonResModel],
    ["/v1/api/share/link", () => ({ type: "4", id: 0 }), ShareLinkModelRes, guest],
    ["/v1/api/share/link", () => ({ type: "4", id: room }), ShareLinkModelRes],
  ];

  it.each(cases)("%s", async (path, data, model, id = vip) => {
    const json = await call(path, data(), model, id);
    // Decoding alone would let a refusal pass, since a refusal has the same envelope. The server's
    // msg becomes the failure text.
    expect(json.result, json.msg).toBe(true);
  });

  it("pages every comment list and feed to its end, on either line", async () => {
    const title = await cursorPages(
      "/v1/api/vodInfo/commentList",
      { vodId: silent, vodEpInfoId: ep1, nextVal: "", nextCount: 10 },
      VodInfoCommentListRes,
      (json) => json.data,
    );
    // With a single page the cursor would never be used, so the thread has to be longer than the
    // 10 comments asked for at a time.
    expect(title.length).toBeGreaterThan(1);
    const ids = title.flat().map((c: any) => c.commentId);
    // Equal sizes mean that no comment was sent twice where one page ends and the next begins.
    expect(new Set(ids).size).toBe(ids.length);
    // The demo account wrote one of the named title's first comments.
    expect(title.flat().some((c: any) => c.userId === DemoUserIds.rich && c.canDelete)).toBe(true);

    const shortsPages = await cursorPages(
      "/v1/api/shorts/commentList",
      { shortVodId: short, nextCount: 10 },
      ShortsCommentListResModel,
      (json) => json.data,
    );
    expect(shortsPages.flat().length).toBeGreaterThan(0);

    // The feed never ends; a cursor walks it, a request without one gets the next batch.
    const first = await call("/v1/api/shorts/shortVodList", { channelId: 2 }, ShortsVodListResModel);
    // Same account and channel, no cursor, but asked on the second line. It must go on from the
    // first batch, so the position in the feed has to be shared by both lines.
    const second = await call(
      "/v1/api/shorts/shortVodList",
      { channelId: 2 },
      ShortsVodListResModel,
      vip,
      two,
    );
    expect(first.data.items[0].shortVodId).not.toBe(second.data.items[0].shortVodId);
    const paged = await call(
      "/v1/api/shorts/shortVodList",
      { channelId: 2, nextVal: first.data.nextVal },
      ShortsVodListResModel,
    );
    // Two ways to the same place: the first reply's cursor, and the position the server kept, both
    // lead to the batch that follows the first.
    expect(paged.data.items[0].shortVodId).toBe(second.data.items[0].shortVodId);
    // Picture addresses begin with the address of the line that was asked, so a client that
    // changes lines also gets its pictures from the new one.
    expect(second.data.items[0].coverImg.startsWith(two)).toBe(true);

    const item = scheduleOf(roomById(1)!)[2];
    const latest = await call(
      "/v1/api/vodRoom/commentList",
      { playDetailId: item.playDetailId, epId: item.epId, isNext: true },
      VodRoomCommentListModelRes,
    );
    // Goes backwards from the first comment of the latest batch. Ids are expected to rise within a
    // batch, so the older batch's last id lying below that first id shows that the two do not
    // overlap.
    const older = await call(
      "/v1/api/vodRoom/commentList",
      {
        playDetailId: item.playDetailId,
        epId: item.epId,
        isNext: false,
        lastCommentId: latest.data[0].commentId,
      },
      VodRoomCommentListModelRes,
    );
    expect(latest.data.length).toBe(20);
    expect(older.data.length).toBe(20);
    expect(older.data.at(-1).commentId).toBeLessThan(latest.data[0].commentId);
  });
});

describe("comments", () => {
  // Both areas: post, like twice (a toggle), delete refused for another user, delete by the author.
  // A title comment is listed only once approved.
  const approve = () =>
    fetch(`${one}__test/approve-comments`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
  // One entry per area, so the same steps run against both. where says what the comment belongs
  // to, post is the rest of the body, and models holds the decoders in the order comment, like,
  // delete.
  const areas = [
    {
      area: "vodInfo",
      moderated: true,
      where: { vodId: silent, vodEpInfoId: ep1 },
      post: { playWatchTime: 12, content: "这集好看" },
      // Takes the identity because hasLike and canDelete differ by viewer. It asks for the first
      // page of 10, where a new comment is expected at the top.
      list: (id: Identity) =>
        call(
          "/v1/api/vodInfo/commentList",
          { vodId: silent, vodEpInfoId: ep1, nextVal: "", nextCount: 10 },
          VodInfoCommentListRes,
          id,
        ),
      models: [CommonResModel, CommonResModel, CommonResModel],
    },
    {
      area: "shorts",
      moderated: false,
      where: { shortVodId: short },
      post: { content: "这集好看" },
      list: (id: Identity) =>
        call(
          "/v1/api/shorts/commentList",
          { shortVodId: short, nextCount: 10 },
          ShortsCommentListResModel,
          id,
        ),
      models: [ShortsCommentResModel, ShortsLikeCommentResModel, ShortsDelCommentResModel],
    },
  ];

  it.each(areas)(
    "$area: added, liked, deleted only by its author",
    async ({ area, moderated, where, post, list, models }) => {
      const [postModel, likeModel, deleteModel] = models;
      // The refusal must still decode with the area's own comment model, because the app reads it
      // with that model before it looks at the code.
      const guestPost = await call(`/v1/api/${area}/comment`, { ...where, ...post }, postModel, guest);
      expect([guestPost.result, guestPost.operateCode]).toEqual([false, OperateCode.signInExpired]);
      // Text made up of spaces counts as empty and is refused.
      const empty = await call(`/v1/api/${area}/comment`, { ...where, content: "   " }, postModel);
      expect(empty.result).toBe(false);

      expect((await call(`/v1/api/${area}/comment`, { ...where, ...post }, postModel)).result).toBe(true);
      if (moderated) {
        // Before approval even the author does not see the comment in the list. The shorts area
        // has no such step and lists it at once.
        expect((await list(vip)).data.items.map((c: { content: string }) => c.content)).not.toContain(
          "这集好看",
        );
        // Has to come before the list is read below, or items[0] would be another comment and the
        // steps after it would act on the wrong id.
        await approve();
      }
      const mine = (await list(vip)).data.items[0];
      expect(mine).toMatchObject({
        content: "这集好看",
        userId: DemoUserIds.rich,
        canDelete: true,
        likeCount: 0,
      });
      // The same comment seen by another account: same id, but no right to delete.
      expect((await list(plain)).data.items[0]).toMatchObject({
        commentId: mine.commentId,
        canDelete: false,
      });

      // The count goes from 0 to 1 and both accounts see it, while hasLike is true just for the
      // account that liked. The identical request sent again takes the like back, to 0.
      await call(`/v1/api/${area}/likeComment`, { commentId: mine.commentId }, likeModel, plain);
      expect((await list(plain)).data.items[0]).toMatchObject({ hasLike: true, likeCount: 1 });
      expect((await list(vip)).data.items[0]).toMatchObject({ hasLike: false, likeCount: 1 });
      await call(`/v1/api/${area}/likeComment`, { commentId: mine.commentId }, likeModel, plain);
      expect((await list(plain)).data.items[0]).toMatchObject({ hasLike: false, likeCount: 0 });

      const refused = await call(
        `/v1/api/${area}/deleteComment`,
        { commentId: mine.commentId },
        deleteModel,
        plain,
      );
      expect(refused).toMatchObject({ result: false, msg: "只能删除自己的评论" });
      // The message alone would not prove that nothing happened, so the list must still begin with
      // the comment.
      expect((await list(vip)).data.items[0].commentId).toBe(mine.commentId);
      const deleted = await call(`/v1/api/${area}/deleteComment`, { commentId: mine.commentId }, deleteModel);
      expect(deleted.result).toBe(true);
      // The optional chaining covers a thread that is empty after the deletion: undefined differs
      // from the id too.
      expect((await list(vip)).data.items[0]?.commentId).not.toBe(mine.commentId);
      // Deleting an id that is already gone is refused, not silently accepted.
      const again = await call(`/v1/api/${area}/deleteComment`, { commentId: mine.commentId }, deleteModel);
      expect(again.result).toBe(false);

      // A reset brings the seeded thread back.
      await call(`/v1/api/${area}/comment`, { ...where, ...post }, postModel);
      await fetch(`${one}__test/reset`, { method: "POST" });
      // Signs the account in again after the reset, as beforeEach does, so that the list is once
      // more read as the VIP user.
      server.state.sessions.set(vip.user!.token, { ...vip.user! });
      expect((await list(vip)).data.items[0]?.content).not.toBe("这集好看");
    },
  );

  it("a room comment comes back with the next keep-alive, and likes toggle", async () => {
    const item = scheduleOf(roomById(2)!)[2];
    const before = await call(
      "/v1/api/vodRoom/active",
      { roomId: 2, lastCommentId: -1 },
      VodRoomActiveModelRes,
    );
    // The newest id in the reply. Sending it back as lastCommentId asks for what came later, which
    // is how a client in the room receives new comments.
    const last = before.data.commentList.at(-1).commentId;
    const posted = await call(
      "/v1/api/vodRoom/comment",
      { playDetailId: item.playDetailId, epId: item.epId, playWatchTime: 130, content: "你好" },
      CommonResModel,
    );
    expect(posted.result).toBe(true);
    // Asked as the plain account, so the test shows that somebody else in the room receives the
    // comment, and with that viewer's own hasLike.
    const after = await call(
      "/v1/api/vodRoom/active",
      { roomId: 2, lastCommentId: last },
      VodRoomActiveModelRes,
      plain,
    );
    const mine = after.data.commentList.find((c: any) => c.content === "你好");
    expect(mine).toMatchObject({ userId: DemoUserIds.rich, hasLike: false, likeCount: 0 });
    const like = { playDetailId: item.playDetailId, commentId: mine.commentId };
    await call("/v1/api/vodRoom/likeComment", like, CommonResModel, plain);
    // Uses the old lastCommentId again on purpose. With the id of the new comment itself, that
    // comment would count as already received and its like could not be seen.
    const liked = await call(
      "/v1/api/vodRoom/active",
      { roomId: 2, lastCommentId: last },
      VodRoomActiveModelRes,
      plain,
    );
    expect(liked.data.commentList.find((c: any) => c.commentId === mine.commentId)).toMatchObject({
      hasLike: true,
      likeCount: 1,
    });
  });
});

describe("playback", () => {
  it("a play record shows up in the history and as the detail's progress", async () => {
    const title = titleById(3002)!;
    const ep = title.lines[0].episodes[2];
    // Counted after the reset, so it is the number of seeded entries and the base for the checks
    // below.
    const before = historyOf(DemoUserIds.plain).length;
    const record = { epId: ep.id, playTimePoint: 61, vodDuration: ep.duration, watchDuration: 1 };
    expect((await call("/v1/api/vodInfo/uploadPlayRecord", record, CommonResModel, plain)).result).toBe(true);
    // The newest entry comes first, and playTimePoint 61 is stored as 61 seconds.
    expect(historyOf(DemoUserIds.plain)[0]).toMatchObject({ titleId: 3002, epId: ep.id, seconds: 61 });
    expect(historyOf(DemoUserIds.plain)).toHaveLength(before + 1);
    // The same title again replaces its entry.
    await call("/v1/api/vodInfo/uploadPlayRecord", { ...record, playTimePoint: 90 }, CommonResModel, plain);
    expect(historyOf(DemoUserIds.plain)).toHaveLength(before + 1);

    const detail = await call(
      "/v1/api/vodInfo/detail",
      { vodId: 3002, hasProgress: true },
      VodDetailModelRes,
      plain,
    );
    // The detail reports the second upload, 90, not the 61 sent first.
    expect([detail.data.lastEpId, detail.data.lastPlayTimePoint]).toEqual([ep.id, 90]);
    const fromHistory = await call(
      "/v1/api/vodInfo/detail",
      { vodId: 3002, hasProgress: false },
      VodDetailModelRes,
      plain,
    );
    // Without hasProgress the detail leaves the progress out, although the history still holds the
    // entry.
    expect(fromHistory.data.lastEpId).toBeNull();

    // A guest's record is kept for the device; a reset forgets it and the plain account's.
    expect((await call("/v1/api/vodInfo/uploadPlayRecord", record, CommonResModel, guest)).result).toBe(true);
    // A guest has no user id, so the history is kept under "guest:" and the device's udid.
    expect(historyOf(`guest:${guest.device.udid}`)).toEqual([
      expect.objectContaining({ titleId: 3002, epId: ep.id }),
    ]);
    await fetch(`${one}__test/reset`, { method: "POST" });
    expect(historyOf(DemoUserIds.plain)).toHaveLength(before);
    expect(historyOf(`guest:${guest.device.udid}`)).toEqual([]);
  });

  // Episode 4 of the named VIP title is VIP; its first episodes are free, the better definitions not.
  const vipEp = silent * 1000 + 104;
  // Each row is a name, who asks, the episode, the definition and the outcome: "ok" or the operate
  // code of the refusal. Rows 2 and 3 differ only in who asks, as do rows 4 and 6 in part, so the
  // account is seen to change the answer.
  it.each<[string, Identity, number, number, number | "ok"]>([
    ["a guest, free episode, 流畅", guest, ep1, 1, "ok"],
    ["a guest, free episode, 超清 (sign-in)", guest, ep1, 3, OperateCode.registrationNeeded],
    ["signed in, free episode, 超清", plain, ep1, 3, "ok"],
    ["signed in, free episode, 蓝光 (VIP)", plain, ep1, 4, OperateCode.vipNeeded],
    ["signed in, VIP episode", plain, vipEp, 1, OperateCode.vipNeeded],
    ["VIP, VIP episode, 蓝光", vip, vipEp, 4, "ok"],
  ])("the play address is the server's decision: %s", async (_name, id, epId, vodResolution, outcome) => {
    const reply = await call("/v1/api/vodInfo/getPlayUrl", { epId, vodResolution }, PlayUrlModelRes, id);
    if (outcome === "ok") {
      expect(reply.result).toBe(true);
      // On success data is the address itself. It is fetched as a player would, without signing,
      // and has to return a playlist.
      const media = await fetch(reply.data);
      expect(media.status).toBe(200);
      expect(await media.text()).toContain("#EXTM3U");
    } else {
      expect([reply.result, reply.operateCode]).toEqual([false, outcome]);
    }
    // The episode detail must agree with the play address, or the app would offer a definition
    // that is then refused. For a refusal two answers fit: a detail that marks the definition
    // canPlay false, or a detail that is itself refused with the same code.
    const detail = await call("/v1/api/vodInfo/getEpDetail", { epId }, EpDetailModelRes, id);
    if (outcome === "ok") {
      expect(detail.data.resolutionItems.find((r: any) => r.vodResolution === vodResolution).canPlay).toBe(
        true,
      );
    } else if (detail.result) {
      expect(detail.data.resolutionItems.find((r: any) => r.vodResolution === vodResolution).canPlay).toBe(
        false,
      );
    } else {
      expect(detail.operateCode).toBe(outcome);
    }
  });

  it("each line gives its own form, and a room plays its programme on air", async () => {
    const title = titleById(silent)!;
    // These are the title's own lines, not the server's two addresses. Promise.all keeps their
    // order, so forms[0] belongs to the first line whichever reply arrives first.
    const forms = await Promise.all(
      title.lines.map(async (line) => {
        const ep = line.episodes[0].id;
        const reply = await call(
          "/v1/api/vodInfo/getPlayUrl",
          { epId: ep, vodResolution: 2 },
          PlayUrlModelRes,
        );
        // Only the path is compared, because the port differs from run to run.
        return new URL(reply.data).pathname;
      }),
    );
    expect(forms[0]).toMatch(/^\/media\/videos\/480p\/long-\d+\.m3u8$/);
    expect(forms[1]).toBe("/media/videos/480p.mp4");

    const detail = await call("/v1/api/vodRoom/detail", { roomId: 1 }, VodRoomDetailModelRes, guest);
    const now = Math.floor(Date.now() / 1000);
    // Both ends count as on air, so two entries can match in a second they share. That is why the
    // next check asks for at least one.
    const onAir = detail.data.playList.filter((i: any) => i.startTime <= now && now <= i.endTime);
    expect(onAir.length).toBeGreaterThanOrEqual(1);
    // Right after a reset the programme on air began 120 s ago.
    expect(now - onAir[0].startTime).toBeGreaterThanOrEqual(119);
    // The bounds leave one second below 120 for rounding to whole seconds, and almost ten above it
    // for the time since the reset.
    expect(now - onAir[0].startTime).toBeLessThan(130);
    const url = await call(
      "/v1/api/vodRoom/getPlayUrl",
      { playDetailId: onAir[0].playDetailId },
      CommonResModel,
    );
    const playlist = await (await fetch(url.data)).text();
    // Adds up the segment lengths of the playlist. The sum must reach vodDuration, or playback
    // would end before the programme does.
    const length = [...playlist.matchAll(/#EXTINF:([\d.]+),/g)].reduce((s, m) => s + Number(m[1]), 0);
    expect(length).toBeGreaterThanOrEqual(onAir[0].vodDuration);
  });
});

describe("media", () => {
  it.each([
    "images/cover/3001.svg",
    "images/poster/3041.svg",
    "images/banner/topic-12.svg",
    "images/avatar/u10086.svg",
    "images/icon/vip.svg",
    "images/ad/pause-1.svg",
    "images/room/1.svg",
    "images/shorts/60001.svg",
  ])("draws %s the same way every time, safe for a canvas", async (path) => {
    // The Origin header makes this a request from another origin, as when the app's page draws the
    // picture. Without the allow-origin header in the reply, a canvas could not be read back after
    // drawing it.
    const res = await fetch(`${one}media/${path}`, { headers: { origin: "http://127.0.0.1:5173" } });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/);
    // Each of these would let the picture load something from outside or run a script.
    expect(svg).not.toMatch(/foreignObject|href|@import|<image|<script/i);
    // Both lines must give identical text, so nothing in the picture may depend on the address or
    // on the time.
    expect(await (await fetch(`${two}media/${path}`)).text()).toBe(svg);
  });

  // The names "." and "a b" fail the name pattern, and "nope" is not a known kind. "constructor"
  // exists on every plain object, so it is refused only because the kinds are looked up as own
  // properties.
  it.each(["images/cover/..svg", "images/nope/1.svg", "images/constructor/1.svg", "images/cover/a b.svg"])(
    "refuses %s",
    async (path) => {
      expect((await fetch(`${one}media/${path}`)).status).toBe(404);
    },
  );

  it("serves every definition as MP4 and HLS, and loops a playlist to any length", async () => {
    const paths = [1, 2, 3, 4].flatMap((d) => [videoPath(d, "mp4"), videoPath(d, "hls")]);
    // Asking for 16 bytes keeps the test quick, and status 206 shows both that the file exists and
    // that ranges work. The sample videos must have been made beforehand.
    for (const path of [...paths, masterPath, ...uprightPaths]) {
      const res = await fetch(`${one}${path}`, { headers: { range: "bytes=0-15" } });
      expect(res.status, path).toBe(206);
    }
    // An MP4 file begins with a four-byte box size followed by the box type "ftyp". Range ends are
    // inclusive, so 4-7 is exactly those four letters.
    const mp4 = await fetch(`${one}${videoPath(1, "mp4")}`, { headers: { range: "bytes=4-7" } });
    expect(await mp4.text()).toBe("ftyp");
    const long = await (await fetch(`${one}${videoPath(3, "long", 2700)}`)).text();
    const lengths = [...long.matchAll(/#EXTINF:([\d.]+),\n(seg-\d+\.ts)/g)];
    const total = lengths.reduce((sum, m) => sum + Number(m[1]), 0);
    expect(total).toBeGreaterThanOrEqual(2700);
    // The loop stops at the first segment that reaches the requested length, so the excess is less
    // than one segment.
    expect(total).toBeLessThan(2710);
    // Relies on a sample playlist of 75 seconds: 2700 / 75 is 36 rounds, and a discontinuity
    // stands before each round but the first, which makes 35.
    expect(long.match(/#EXT-X-DISCONTINUITY/g)?.length).toBe(Math.ceil(2700 / 75) - 1);
    expect(long.trimEnd().endsWith("#EXT-X-ENDLIST")).toBe(true);
    // Segment names are relative. They resolve because the long playlist's address lies in the
    // same folder as the segments.
    const segment = await fetch(new URL(lengths[0][2], `${one}${videoPath(3, "long", 2700)}`));
    expect(segment.status).toBe(200);
  });

  it("answers the error addresses: not a video, missing, and trickled", async () => {
    const broken = await fetch(`${one}${errorVideoPaths.broken}`);
    expect([broken.status, broken.headers.get("content-type")]).toEqual([200, "video/mp4"]);
    // The header still says video/mp4, so a player finds out from the bytes and not from the type.
    expect((await broken.text()).slice(0, 4)).not.toBe("ftyp");
    expect((await fetch(`${one}${errorVideoPaths.brokenHls}`)).status).toBe(200);
    expect((await fetch(`${one}${errorVideoPaths.missing}`)).status).toBe(404);
    expect((await fetch(`${one}${errorVideoPaths.missingHls}`)).status).toBe(404);

    const started = Date.now();
    // Three chunks of 2048 bytes make 6144, asked for as bytes 0-6143.
    const size = trickle.bytes * 3;
    const slow = await fetch(`${one}${errorVideoPaths.slow}`, { headers: { range: `bytes=0-${size - 1}` } });
    const body = Buffer.from(await slow.arrayBuffer());
    expect(body.subarray(4, 8).toString()).toBe("ftyp");
    expect(body.length).toBe(size);
    // The pause comes between chunks and not after the last, so three chunks take two pauses of
    // 500 ms. The 50 ms allow for timer inaccuracy, which makes the limit 950 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(trickle.everyMs * 2 - 50);
    // Under a slow/ address the playlist's relative segment names resolve under slow/ as well, so
    // a player gets the segments trickled too.
    const playlist = await (await fetch(`${one}${errorVideoPaths.slowHls}`)).text();
    expect(playlist).toContain("seg-000.ts");
  });
});
