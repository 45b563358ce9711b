/*
 * Serves a looping feed of short clips along with likes, views, watch progress, sharing and
 * comments. Handlers resolve the clip by id and refuse an unknown one before touching anything.
 * Counters, likes and progress live in `shortsLive`, while comments live in a `CommentBoard` whose
 * thread key is "short:" plus the clip id. Both are handed to `bindingHandlers`, which wraps the
 * handlers at the end. What a viewer sees is the seeded base figure plus the live one.
 */
import { type Envelope, fail, OperateCode, ok, refuse } from "../envelope";
import { mediaUrl, titleById } from "../seed/catalogue";
import { avatarPath, CommentBoard, sortedKeys } from "../seed/comments";
import { bindingHandlers } from "../seed/live";
import { parseCursor } from "../seed/paging";
import {
  feedOf,
  mixedChannelId,
  publishers,
  type ShortVod,
  shortsChannels,
  shortsLive,
  shortVodById,
} from "../seed/shorts";
import { accountOf, intField, signInNeeded } from "../seed/store";
import { personOf, viewerOf } from "../seed/viewers";
import type { AreaModule, Handler, HandlerContext } from "./types";

export const BATCH_SIZE = 6;
/** A guest gets this many batches of a channel, then is asked to register. */
export const GUEST_BATCHES = 4;
const COMMENT_MAX = 200;

/**
 * The two callbacks must stay inverse to each other. Clip 60001 gives its thread a first id of
 * 6000100, and comment 6000137 leads back by division and rounding down to "short:60001". The
 * accepted id range therefore corresponds to clip ids 60000 to 69999.
 */
export const shortComments = new CommentBoard(
  (key) => {
    const id = Number(key.slice("short:".length));
    // A key with another prefix, or one whose clip doesn't exist, yields null instead of a thread
    // description.
    return key.startsWith("short:") && shortVodById(id) ? { firstId: id * 100, own: id === 60001 } : null;
  },
  (id) => (id >= 6_000_000 && id < 7_000_000 ? `short:${Math.floor(id / 100)}` : null),
  10_000_000,
);

const done = (msg = "操作成功"): Envelope => ok(null, msg);

function itemJson(s: ShortVod, ctx: HandlerContext, viewerId: number | null): Record<string, unknown> {
  const live = shortsLive.value;
  // There is no set for a clip until its first like, so the reads below treat a missing one as
  // zero likes.
  const likes = live.likes.get(s.shortVodId);
  const publisher = publishers.find((p) => p.userId === s.publisherId);
  return {
    commentCount: shortComments.thread(`short:${s.shortVodId}`).length,
    coverImg: mediaUrl(ctx.line, s.cover),
    hasLike: viewerId !== null && (likes?.has(viewerId) ?? false),
    intro: s.intro,
    likeCount: s.baseLikes + (likes?.size ?? 0),
    playUrl: mediaUrl(ctx.line, s.video),
    publishAvatar: mediaUrl(ctx.line, avatarPath(s.publisherId)),
    publishNickName: publisher?.nickName ?? "",
    publishUserId: s.publisherId,
    shareCount: s.shareCount,
    shortVodId: s.shortVodId,
    viewCount: s.baseViews + (live.views.get(s.shortVodId) ?? 0),
    vodId: s.vodId,
  };
}

/**
 * A missing channel means the mixed one; null means the given id is unknown. The comparison is
 * strict, so an id is not converted from another type first.
 */
function channelOf(body: Record<string, unknown>): number | null {
  if (body.channelId === undefined) return mixedChannelId;
  return shortsChannels.some((c) => c.channelId === body.channelId) ? (body.channelId as number) : null;
}

const handlers: Record<string, Handler> = {
  init: () => ok({ canComment: true, channelList: shortsChannels }, ""),

  // The app asks with the channel only and the server picks the batch: each such request gets the
  // next one (per device), so a refresh or load-more shows new clips. A cursor pages plainly.
  shortVodList: (body, ctx) => {
    const channelId = channelOf(body);
    if (channelId === null) return fail("频道不存在");
    const feed = feedOf(channelId);
    const viewerId = viewerOf(ctx)?.userId ?? null;
    let start: number;
    if (body.nextVal !== undefined && body.nextVal !== "") {
      const offset = parseCursor(body.nextVal);
      // An offset must point into the feed, so one equal to its length is already refused.
      if (offset === null || offset >= feed.length) return fail("分页参数错误");
      start = offset;
    } else {
      // Batches are counted per device and channel, so moving through one channel doesn't advance
      // another. The viewer isn't part of the key: a device keeps its place when someone signs in
      // or out.
      const key = `${String(body.udid)}:${channelId}`;
      const batches = shortsLive.value.batches;
      const served = batches.get(key) ?? 0;
      // The check comes before the count is raised, so a guest gets batches for counts 0 to 3 and
      // the fifth request is refused without changing the count.
      if (viewerId === null && served >= GUEST_BATCHES) return refuse(OperateCode.registrationNeeded);
      batches.set(key, served + 1);
      // The start wraps round the feed: with 10 clips and 2 batches served, 12 % 10 starts at
      // index 2.
      start = (served * BATCH_SIZE) % feed.length;
    }
    // The length is capped at the feed size so a short feed doesn't repeat a clip within one
    // batch. Starting at index 8 of 10 gives 8, 9, 0, 1, 2, 3.
    const items = Array.from(
      { length: Math.min(BATCH_SIZE, feed.length) },
      (_, i) => feed[(start + i) % feed.length],
    );
    // Wrapping keeps the next cursor below the feed length, as the check above demands: from 8
    // with 6 items of 10 it is 4. Because the feed loops, `hasNext` stays true.
    const end = (start + items.length) % feed.length;
    return ok(
      { hasNext: true, items: items.map((s) => itemJson(s, ctx, viewerId)), nextVal: String(end) },
      "",
    );
  },

  likeVod: (body, ctx) => {
    const viewer = viewerOf(ctx);
    if (!viewer) return signInNeeded(body);
    const s = shortVodById(body.shortVodId);
    if (!s) return fail("短视频不存在");
    const likes = shortsLive.value.likes;
    const set = likes.get(s.shortVodId) ?? new Set<number>();
    // The set must be in the map before the toggle, or the first like of a clip would go into a
    // set nobody keeps.
    likes.set(s.shortVodId, set);
    // `delete` returns true only if the like was there, so this one call both tests and removes
    // it; otherwise the like is added.
    if (set.delete(viewer.userId)) return done("已取消点赞");
    set.add(viewer.userId);
    return done("点赞成功");
  },

  watchVod: (body) => {
    const s = shortVodById(body.shortVodId);
    if (!s) return fail("短视频不存在");
    const views = shortsLive.value.views;
    // Needs no sign-in, and repeated reports from one viewer each add a view.
    views.set(s.shortVodId, (views.get(s.shortVodId) ?? 0) + 1);
    return done();
  },

  uploadProgress: (body, ctx) => {
    const s = shortVodById(body.shortVodId);
    const at = intField(body, "playTimePoint");
    const length = intField(body, "shortVodDuration");
    if (!s) return fail("短视频不存在");
    if (at === undefined || at < 0 || length === undefined || length < 0) return fail("播放进度参数错误");
    const viewer = viewerOf(ctx);
    // A guest's report is validated and answered with success, but nothing is stored. For a
    // signed-in viewer, a later report on the same clip replaces the earlier one.
    if (viewer) {
      shortsLive.value.progress.set(`${viewer.userId}:${s.shortVodId}`, {
        playTimePoint: at,
        shortVodDuration: length,
      });
    }
    return done();
  },

  shareShortVod: (body, ctx) => {
    const s = shortVodById(body.shortVodId);
    if (!s) return fail("短视频不存在");
    // A clip may have no title behind it. The subtitle then falls back to the publisher's
    // nickname, and to null if there is no such publisher.
    const title = s.vodId === null ? undefined : titleById(s.vodId);
    const code = accountOf(ctx)?.spreadCode;
    const url = `${ctx.line.url}download?shortVodId=${s.shortVodId}${code ? `&code=${encodeURIComponent(code)}` : ""}`;
    return ok(
      {
        title: s.intro,
        subTitle: title
          ? `来自《${title.name}》`
          : (publishers.find((p) => p.userId === s.publisherId)?.nickName ?? null),
        url,
        icon: mediaUrl(ctx.line, s.cover),
        resourceType: "短视频",
        content: null,
        command: null,
      },
      "",
    );
  },

  commentList: (body, ctx) => {
    const s = shortVodById(body.shortVodId);
    if (!s) return fail("短视频不存在");
    const page = shortComments.page(`short:${s.shortVodId}`, body.nextVal, body.nextCount);
    if (!page) return fail("分页参数错误");
    const viewerId = viewerOf(ctx)?.userId ?? null;
    const person = (id: number) => personOf(ctx.state, id);
    return ok(
      {
        hasNext: page.hasNext,
        items: page.items.map((c) => sortedKeys(shortComments.itemJson(c, viewerId, ctx.line, person))),
        nextVal: page.nextVal,
      },
      "",
    );
  },

  comment: (body, ctx) => {
    const viewer = viewerOf(ctx);
    if (!viewer) return signInNeeded(body);
    const s = shortVodById(body.shortVodId);
    if (!s) return fail("短视频不存在");
    const key = `short:${s.shortVodId}`;
    const content = body.content;
    if (typeof content !== "string" || content.trim() === "") return fail("评论内容不能为空");
    // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as one
    // character, not two.
    if ([...content].length > COMMENT_MAX) return fail(`评论内容不能超过${COMMENT_MAX}字`);
    let parent: ReturnType<typeof shortComments.find>;
    if (body.parentCommentId !== undefined) {
      parent = shortComments.find(body.parentCommentId);
      // The parent must belong to this clip's thread; without the comparison a reply could hang
      // under a comment of a different clip. Leaving the parent out makes a top-level comment.
      if (!parent || parent.thread !== key) return fail("回复的评论不存在");
    }
    const { nickName } = personOf(ctx.state, viewer.userId);
    shortComments.add(key, viewer.userId, nickName, content, parent);
    return done("评论成功，等待审核通过");
  },

  likeComment: (body, ctx) => {
    const viewer = viewerOf(ctx);
    if (!viewer) return signInNeeded(body);
    const liked = shortComments.like(body.commentId, viewer.userId);
    // Null means there is no such comment, so it must be told apart from false, which means a like
    // was taken back.
    if (liked === null) return fail("评论不存在或已删除");
    return done(liked ? "点赞成功" : "已取消点赞");
  },

  deleteComment: (body, ctx) => {
    const viewer = viewerOf(ctx);
    if (!viewer) return signInNeeded(body);
    const outcome = shortComments.remove(body.commentId, viewer.userId);
    if (outcome === "missing") return fail("评论不存在或已删除");
    if (outcome === "notAuthor") return fail("只能删除自己的评论");
    return done("删除成功");
  },
};

/** The short-video feed, its likes, comments and watch reports. */
export const shorts: AreaModule = {
  area: "shorts",
  handlers: bindingHandlers(handlers, [shortComments.live, shortsLive]),
};
