/*
 * Runs the watch-together rooms: the room list, a room's schedule and audience, programme
 * addresses, and comments that the app fetches by polling. Replies tell the app how many seconds
 * to wait before asking again. A signed-in viewer becomes present in a room through detail, active
 * or a posted comment, and leaves through quitRoom. Room requests name a room directly, whereas
 * comment requests name a programme item, from which the room is found. Rooms, presence, likes and
 * the clock are kept in the seed module, bound through roomsLive.
 */
import { fail, ok } from "../envelope";
import { mediaUrl } from "../seed/catalogue";
import { avatarPath } from "../seed/comments";
import { bindingHandlers } from "../seed/live";
import {
  clockText,
  itemById,
  latestComments,
  liveViewers,
  markLeft,
  markOnline,
  newerComments,
  olderComments,
  type ProgrammeItem,
  postComment,
  type Room,
  type RoomComment,
  roomById,
  roomCommentById,
  roomLikes,
  rooms,
  roomsLive,
  scheduleOf,
  shiftRoomClock,
  toggleRoomLike,
} from "../seed/rooms";
import { signInNeeded } from "../seed/store";
import { videoUrl } from "../seed/videos";
import { personOf, viewerOf } from "../seed/viewers";
import type { AreaModule, Handler, HandlerContext, TestControl } from "./types";

/** Seconds between two refreshes of the room list, two details and two keep-alives. */
export const INDEX_SECONDS = 30;
export const DETAIL_SECONDS = 60;
export const ACTIVE_SECONDS = 10;
/**
 * The limit for one commentList request, in either direction.
 */
const PAGE = 20;
/**
 * The limit for the newer comments one keep-alive may bring.
 */
const ACTIVE_MAX = 50;
const COMMENT_MAX = 100;
/**
 * Caps the people named in a detail reply; the count sent beside them is not cut.
 */
const ONLINE_LISTED = 20;
/** Room programmes play at this definition (流畅 .. 蓝光 = 1 .. 4). */
const ROOM_DEFINITION = 2;

/**
 * Joins the viewers present now with the room's regulars. With 2 present, one of them among 6
 * regulars, 7 people are listed; a crowd of 40 makes the count 47. The crowd has no names, so the
 * count may exceed the list.
 */
function viewersOf(room: Room, ctx: HandlerContext) {
  const live = liveViewers(room.roomId).map((userId) => ({ userId, ...personOf(ctx.state, userId) }));
  // A regular who is present now is left out here, otherwise the same person would be listed and
  // counted twice.
  const regulars = room.regulars
    .filter((r) => !live.some((l) => l.userId === r.userId))
    .map((r) => ({ userId: r.userId, nickName: r.nickName, avatar: avatarPath(r.userId) }));
  const listed = [...live, ...regulars];
  return { count: listed.length + room.crowd, listed };
}

/**
 * viewerId is null for a guest, whose hasLike is then false. A comment without a likedBy set also
 * gives false.
 */
function commentJson(c: RoomComment, ctx: HandlerContext, viewerId: number | null) {
  const { likeCount, likedBy } = roomLikes(c);
  const author = personOf(ctx.state, c.userId);
  return {
    commentId: c.commentId,
    content: c.content,
    time: clockText(c.at),
    userId: c.userId,
    userNickName: author.nickName,
    userAvatar: mediaUrl(ctx.line, author.avatar),
    hasLike: viewerId !== null && (likedBy?.has(viewerId) ?? false),
    likeCount,
  };
}

function itemJson(item: ProgrammeItem, ctx: HandlerContext) {
  return {
    playDetailId: item.playDetailId,
    epId: item.epId,
    vodName: item.vodName,
    vodCover: mediaUrl(ctx.line, item.cover),
    vodRemark: item.vodRemark,
    vodDuration: item.vodDuration,
    startTime: item.startTime,
    endTime: item.endTime,
  };
}

/** A comment id from the app: an integer, or nothing seen yet (absent, null or −1). */
function seenId(value: unknown): number | null | undefined {
  // Three outcomes: null for nothing seen, the number itself for a positive integer, undefined for
  // anything else. So −1 gives null, 57 gives 57, and 0, 2.5 or the string "57" give undefined.
  // Callers must refuse undefined before they treat null as a first visit.
  if (value === undefined || value === null || value === -1) return null;
  return Number.isSafeInteger(value) && (value as number) > 0 ? (value as number) : undefined;
}

const handlers: Record<string, Handler> = {
  index: (_body, ctx) =>
    ok(
      {
        activeSeconds: INDEX_SECONDS,
        indexText: "和大家一起看，边看边聊",
        roomList: rooms.map((room) => {
          // Worked out once per room, so the count and the covers come from the same audience.
          // Unlike detail, the list marks nobody as present.
          const viewers = viewersOf(room, ctx);
          return {
            roomId: room.roomId,
            roomName: room.roomName,
            roomCover: mediaUrl(ctx.line, room.cover),
            sortOrder: room.sortOrder,
            userCount: viewers.count,
            userCoverList: viewers.listed.slice(0, 5).map((v) => mediaUrl(ctx.line, v.avatar)),
          };
        }),
      },
      "",
    ),

  detail: (body, ctx) => {
    const room = roomById(body.roomId);
    if (!room) return fail("放映室不存在");
    const viewer = viewerOf(ctx);
    // Done before the audience is read, so that the viewer's own arrival can show in this very
    // reply.
    if (viewer) markOnline(room.roomId, viewer.userId);
    const viewers = viewersOf(room, ctx);
    return ok(
      {
        activeSeconds: DETAIL_SECONDS,
        onlineUserCount: viewers.count,
        onlineUserList: viewers.listed.slice(0, ONLINE_LISTED).map((v) => ({
          userId: v.userId,
          nickName: v.nickName,
          userCover: mediaUrl(ctx.line, v.avatar),
        })),
        playList: scheduleOf(room).map((item) => itemJson(item, ctx)),
        officialComment: `欢迎来到${room.roomName}，请文明发言，理性追剧。`,
      },
      "",
    );
  },

  // The programme is as long as its episode: a looped playlist, so the position on air exists.
  getPlayUrl: (body, ctx) => {
    const item = itemById(body.playDetailId);
    if (!item) return fail("节目不存在");
    return ok(videoUrl(ctx.line, ROOM_DEFINITION, "long", item.vodDuration), "");
  },

  active: (body, ctx) => {
    const room = roomById(body.roomId);
    if (!room) return fail("放映室不存在");
    const seen = seenId(body.lastCommentId);
    // A malformed id is refused before the viewer is marked present, so a bad request leaves
    // presence as it was.
    if (seen === undefined) return fail("评论参数错误");
    const viewer = viewerOf(ctx);
    if (viewer) markOnline(room.roomId, viewer.userId);
    // The first call brings the latest five as a start; later calls bring only what came after the
    // last id seen.
    const list = seen === null ? latestComments(room, 5) : newerComments(room, seen, ACTIVE_MAX);
    return ok(
      {
        commentList: list.map((c) => commentJson(c, ctx, viewer?.userId ?? null)),
        activeSeconds: ACTIVE_SECONDS,
      },
      "",
    );
  },

  // isNext: newer than lastCommentId (the latest when none); else older than it.
  commentList: (body, ctx) => {
    const item = itemById(body.playDetailId);
    // An unknown item short-circuits to undefined, so a missing item and a missing room end in the
    // same failure.
    const room = item && roomById(item.roomId);
    if (!room) return fail("节目不存在");
    const seen = seenId(body.lastCommentId);
    // isNext must be a real boolean: a missing value or the string "true" is refused rather than
    // read as a direction.
    if (seen === undefined || typeof body.isNext !== "boolean") return fail("评论参数错误");
    let list: RoomComment[];
    // Going back without an id gives an empty list, because there is no comment to be older than.
    if (body.isNext) list = seen === null ? latestComments(room, PAGE) : newerComments(room, seen, PAGE);
    else list = seen === null ? [] : olderComments(room, seen, PAGE);
    const viewerId = viewerOf(ctx)?.userId ?? null;
    return ok(
      list.map((c) => commentJson(c, ctx, viewerId)),
      "",
    );
  },

  comment: (body, ctx) => {
    const viewer = viewerOf(ctx);
    if (!viewer) return signInNeeded(body);
    const item = itemById(body.playDetailId);
    const room = item && roomById(item.roomId);
    if (!room) return fail("节目不存在");
    const content = body.content;
    if (typeof content !== "string" || content.trim() === "") return fail("评论内容不能为空");
    // Counted in code points, as an emoji may take two UTF-16 units.
    if ([...content].length > COMMENT_MAX) return fail(`评论内容不能超过${COMMENT_MAX}字`);
    const posted = postComment(room, viewer.userId, personOf(ctx.state, viewer.userId).nickName, content);
    // postComment can decline the text, and the viewer is then told to slow down. Presence is
    // renewed only after a comment went in.
    if (!posted) return fail("发言太频繁，请稍后再试");
    markOnline(room.roomId, viewer.userId);
    return ok({ commentId: posted.commentId }, "评论成功，等待审核通过");
  },

  likeComment: (body, ctx) => {
    const viewer = viewerOf(ctx);
    if (!viewer) return signInNeeded(body);
    const item = itemById(body.playDetailId);
    const room = item && roomById(item.roomId);
    // Looked up through the item's room, so the app has to send the item together with the
    // comment.
    const comment = room && roomCommentById(room, body.commentId);
    if (!comment) return fail("评论不存在");
    // A second like by the same viewer takes the first one back, and the message follows the state
    // after the switch.
    return ok(null, toggleRoomLike(comment.commentId, viewer.userId) ? "点赞成功" : "已取消点赞");
  },

  quitRoom: (body, ctx) => {
    const room = roomById(body.roomId);
    if (!room) return fail("放映室不存在");
    const viewer = viewerOf(ctx);
    // A guest was never marked present, so there is nothing to undo and the reply is the same.
    if (viewer) markLeft(room.roomId, viewer.userId);
    return ok(null, "");
  },
};

/** Moves every room's programme on by `shiftSeconds`, as if that time had passed. */
const roomClock: TestControl = (input) => {
  const shift = input.shiftSeconds;
  // NaN and infinities are refused, as they would leave the clock without a usable time. Zero and
  // negative shifts pass.
  if (typeof shift !== "number" || !Number.isFinite(shift))
    return { ok: false, status: 400, error: "shiftSeconds needed" };
  shiftRoomClock(shift);
  return { ok: true };
};

/** Watch-together rooms: list, schedule, keep-alive and live comments. */
export const vodRoom: AreaModule = {
  area: "vodRoom",
  handlers: bindingHandlers(handlers, [roomsLive]),
  controls: { "room-clock": roomClock },
};
