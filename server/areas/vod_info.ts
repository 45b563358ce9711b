/*
 * Answers the app's requests about a title: its detail, its episodes' definitions and play
 * addresses, similar titles, sharing, play records and comments. A handler resolves the ids in the
 * body through the catalogue and replies with a failure envelope when nothing matches. Play
 * requests then compare the viewer's access with what the episode asks for, while writing or
 * liking a comment needs a signed-in viewer. Comments live in one module-level board, addressed by
 * a thread key that threadOf derives from title and episode. That board and the play history are
 * both handed to bindingHandlers, which wraps the handlers.
 */
import { type Envelope, fail, OperateCode, ok, refuse } from "../envelope";
import { topicItem } from "../seed/cards";
import {
  type Access,
  episodeById,
  mediaUrl,
  personById,
  type Title,
  TitleIds,
  titleById,
  titlesOfChannel,
} from "../seed/catalogue";
import { CommentBoard, hashText } from "../seed/comments";
import { historyOwner, lastPlayOf, playHistory, recordPlay } from "../seed/history";
import { bindingHandlers } from "../seed/live";
import { accountOf, intField, isFavourite, signInNeeded } from "../seed/store";
import { type VideoForm, videoUrl } from "../seed/videos";
import { accessOf, personOf, type Viewer, viewerOf } from "../seed/viewers";
import type { AreaModule, Handler, HandlerContext, TestControl } from "./types";

export const COMMENT_MAX = 200;
const GUESS_COUNT = 9;

// Thread keys: "ep:<epId>" for an episode, "vod:<vodId>" for a title without one. A seeded comment's id
// is the thread's number × 100 + its place, so the id leads back to the thread.
const namedFirstEpisodes = new Set(Object.values(TitleIds).map((id) => id * 1000 + 101));

/**
 * The two callbacks must stay inverse to each other. Episode 3001101 starts its seeded ids at
 * 300110100, and id 300110105 divided by 100 and rounded down leads back to "ep:3001101". Title
 * 3001 starts at 300100, below 1,000,000, so the two kinds of thread can't be confused. Ids
 * between the two ranges, or from 400,000,000 up, belong to no seeded thread.
 */
export const titleComments = new CommentBoard(
  (key) => {
    const [kind, text] = key.split(":");
    const n = Number(text);
    // Marks the first episode of the titles in TitleIds: a title numbered 3001 has 3001 × 1000 +
    // 101 = 3001101 in the set.
    if (kind === "ep" && episodeById(n)) return { firstId: n * 100, own: namedFirstEpisodes.has(n) };
    if (kind === "vod" && titleById(n)) return { firstId: n * 100 };
    return null;
  },
  (id) => {
    if (id >= 100_000_000 && id < 400_000_000) return `ep:${Math.floor(id / 100)}`;
    if (id < 1_000_000) return `vod:${Math.floor(id / 100)}`;
    return null;
  },
  400_000_000,
  100,
  true,
);

/** The thread of a title's episode; the title's own thread when the episode is not one of its. */
function threadOf(vodId: unknown, epId: unknown): string | null {
  // An episode of another title is not an error here: the lookup falls back to the title's own
  // thread. Null is left for an unknown title, which the callers turn into a failure.
  const found = episodeById(epId);
  if (found && found.title.id === vodId) return `ep:${found.episode.id}`;
  return titleById(vodId) ? `vod:${vodId}` : null;
}

/** The refusal for a viewer below the access an episode or definition asks for. */
function accessRefusal(needed: Access): Envelope {
  // A needed access of 3 asks for VIP and a needed access of 2 asks for registration.
  return needed >= 3 ? refuse(OperateCode.vipNeeded) : refuse(OperateCode.registrationNeeded);
}

/** Line 1 plays HLS as long as the episode, line 2 the MP4 sample, the others the HLS sample. */
function formOfLine(kind: number): VideoForm {
  return kind === 1 ? "long" : kind === 2 ? "mp4" : "hls";
}

function detailJson(title: Title, ctx: HandlerContext, viewer: Viewer | null, withProgress: boolean) {
  // Without a viewer, or when progress was not asked for, this stays undefined and both lastEpId
  // and lastPlayTimePoint go out as null.
  const last = viewer && withProgress ? lastPlayOf(viewer.userId, title.id) : undefined;
  // An id without a person keeps its entry with a blank name, so the lists are as long as the
  // title's id lists.
  const worker = (id: number) => ({ vodWorkerId: id, vodWorkerName: personById(id)?.name ?? "" });
  return {
    vodId: title.id,
    vodName: title.name,
    areaName: title.area,
    channelName: title.channelName,
    coverImg: mediaUrl(ctx.line, title.cover),
    hasFavorite: viewer ? isFavourite(ctx.state, viewer.userId, title.id) : false,
    intro: title.intro,
    score: title.score,
    year: title.year,
    actorList: title.actorIds.map(worker),
    directorList: title.directorIds.map(worker),
    playerList: title.lines.map((line) => ({
      vodPlayerKind: line.kind,
      playerName: line.name,
      totalEpCount: line.episodes.length,
      epList: line.episodes.map((ep) => ({ playPower: ep.playPower, epId: ep.id, epName: ep.name })),
      remark: line.remark,
      vipFlag: line.vipFlag,
    })),
    tagList: title.tags,
    updateRemark: title.updateRemark,
    lastEpId: last?.epId ?? null,
    lastPlayTimePoint: last?.seconds ?? null,
  };
}

/** Where a shared title opens: the download page, with the sharer's invitation code when known. */
function shareUrl(ctx: HandlerContext, query: string): string {
  const code = accountOf(ctx)?.spreadCode;
  // The query is inserted as given, so a caller must pass it already encoded; only the invitation
  // code is encoded here.
  return `${ctx.line.url}download?${query}${code ? `&code=${encodeURIComponent(code)}` : ""}`;
}

const handlers: Record<string, Handler> = {
  detail: (body, ctx) => {
    const title = titleById(body.vodId);
    if (!title) return fail("影片不存在或已下架");
    // Only a literal true turns progress on; a string or a number counts as not asked.
    return ok(detailJson(title, ctx, viewerOf(ctx), body.hasProgress === true), "");
  },

  getEpDetail: (body, ctx) => {
    const found = episodeById(body.epId);
    if (!found) return fail("剧集不存在");
    const access = accessOf(viewerOf(ctx));
    // The episode's own level gates the whole reply. Past it, definitions above the viewer's
    // access are still listed, with canPlay false: access 2 against a definition of 3, for
    // example.
    if (found.episode.playPower > access) return accessRefusal(found.episode.playPower);
    return ok(
      {
        epId: found.episode.id,
        resolutionItems: found.episode.definitions.map((d) => ({
          canPlay: access >= d.playPower,
          playPower: d.playPower,
          vodResolution: d.vodResolution,
          vodResolutionName: d.vodResolutionName,
        })),
      },
      "",
    );
  },

  // The access check is the server's: the app skips the call for a locked definition, but may not.
  getPlayUrl: (body, ctx) => {
    const found = episodeById(body.epId);
    if (!found) return fail("剧集不存在");
    const definition = found.episode.definitions.find((d) => d.vodResolution === body.vodResolution);
    if (!definition) return fail("该清晰度暂不可用");
    // The stricter of the two levels decides. An episode open at 1 with a definition at 3 needs 3,
    // so a viewer with access 2 gets the VIP refusal.
    const needed = Math.max(found.episode.playPower, definition.playPower) as Access;
    if (needed > accessOf(viewerOf(ctx))) return accessRefusal(needed);
    const { episode, line } = found;
    return ok(videoUrl(ctx.line, definition.vodResolution, formOfLine(line.kind), episode.duration), "");
  },

  guessYouLike: (body, ctx) => {
    const title = titleById(body.vodId);
    if (!title) return fail("影片不存在或已下架");
    // Hashing the pair of ids gives each title its own mixed order that is the same on every
    // request, unlike a random shuffle.
    const order = (t: Title) => hashText(`${title.id}:${t.id}`);
    // filter builds a new array, so the in-place sort does not reorder the list titlesOfChannel
    // returned. A small channel simply yields fewer than nine picks.
    const picks = titlesOfChannel(title.channelId)
      .filter((t) => t.id !== title.id)
      .sort((a, b) => order(a) - order(b))
      .slice(0, GUESS_COUNT);
    return ok(
      picks.map((t) => topicItem(t, ctx.line)),
      "",
    );
  },

  shareVodInfo: (body, ctx) => {
    const title = titleById(body.vodId);
    if (!title) return fail("影片不存在或已下架");
    const url = shareUrl(ctx, `vodId=${title.id}`);
    return ok(
      {
        title: title.name,
        subTitle: title.subTitle,
        url,
        icon: mediaUrl(ctx.line, title.cover),
        resourceType: title.channelName,
        content: `${title.tags.join(" / ")} / ${title.year}`,
        command: `我正在Lumora看《${title.name}》，${title.subTitle}。复制链接打开：${url}`,
      },
      "",
    );
  },

  urgeMore: (body) => {
    if (!titleById(body.vodId)) return fail("影片不存在或已下架");
    return ok(null, "催更成功");
  },

  // A guest's record is taken and dropped: the history is kept for signed-in users only.
  uploadPlayRecord: (body, ctx) => {
    const found = episodeById(body.epId);
    const at = intField(body, "playTimePoint");
    const length = intField(body, "vodDuration");
    if (!found) return fail("剧集不存在");
    // Position and length may be 0, but a missing or negative value is refused, even for a guest
    // whose record would be dropped anyway.
    if (at === undefined || at < 0 || length === undefined || length < 0) return fail("播放记录参数错误");
    const owner = historyOwner(ctx, body);
    // The title id comes from the episode that was found, so a vodId in the body has no say in
    // where the record goes.
    if (owner !== null) recordPlay(owner, found.title.id, found.episode.id, at, length);
    return ok(null, "");
  },

  commentList: (body, ctx) => {
    const key = threadOf(body.vodId, body.vodEpInfoId);
    if (!key) return fail("影片不存在或已下架");
    // The player's list is flat: replies are never listed.
    const page = titleComments.page(key, body.nextVal, body.nextCount, body.parentCommentId, {
      topOnly: body.parentCommentId === undefined,
    });
    if (!page) return fail("分页参数错误");
    const viewerId = viewerOf(ctx)?.userId ?? null;
    const person = (id: number) => personOf(ctx.state, id);
    return ok(
      {
        hasNext: page.hasNext,
        nextVal: page.nextVal,
        items: page.items.map((c) => titleComments.itemJson(c, viewerId, ctx.line, person)),
      },
      "",
    );
  },

  comment: (body, ctx) => {
    const viewer = viewerOf(ctx);
    if (!viewer) return signInNeeded(body);
    const key = threadOf(body.vodId, body.vodEpInfoId);
    if (!key) return fail("影片不存在或已下架");
    const content = body.content;
    // Trimming serves this blank check only; the text is handed to the board as it was sent.
    if (typeof content !== "string" || content.trim() === "") return fail("评论内容不能为空");
    // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate
    // pair counts once. Exactly 200 passes and 201 is refused.
    if ([...content].length > COMMENT_MAX) return fail(`评论内容不能超过${COMMENT_MAX}字`);
    let parent: ReturnType<typeof titleComments.find>;
    if (body.replyCommentId !== undefined) {
      parent = titleComments.find(body.replyCommentId);
      // A reply must stay in its parent's thread, so a comment under one episode can't be answered
      // from another.
      if (!parent || parent.thread !== key) return fail("回复的评论不存在");
    }
    const { nickName } = personOf(ctx.state, viewer.userId);
    const record = titleComments.add(key, viewer.userId, nickName, content, parent);
    return ok({ commentId: record.commentId }, "评论成功，等待审核通过");
  },

  likeComment: (body, ctx) => {
    const viewer = viewerOf(ctx);
    if (!viewer) return signInNeeded(body);
    // The result has three values: null for no such comment, true for a like set, false for a like
    // taken back. Hence the test against null before the truth test.
    const liked = titleComments.like(body.commentId, viewer.userId);
    if (liked === null) return fail("评论不存在或已删除");
    return ok(null, liked ? "点赞成功" : "已取消点赞");
  },

  deleteComment: (body, ctx) => {
    const viewer = viewerOf(ctx);
    if (!viewer) return signInNeeded(body);
    const outcome = titleComments.remove(body.commentId, viewer.userId);
    if (outcome === "missing") return fail("评论不存在或已删除");
    if (outcome === "notAuthor") return fail("只能删除自己的评论");
    return ok(null, "删除成功");
  },
};

/** New title comments are listed once approved. */
const approveComments: TestControl = (_input, state) => {
  // The control is not wrapped by bindingHandlers, so it has to bind the board to the state itself
  // before approving anything.
  titleComments.live.bind(state);
  return { ok: true, approved: titleComments.approveAll() };
};

/** Title detail, episodes, play addresses, comments and play records. */
export const vodInfo: AreaModule = {
  area: "vodInfo",
  handlers: bindingHandlers(handlers, [titleComments.live, playHistory]),
  controls: { "approve-comments": approveComments },
};
