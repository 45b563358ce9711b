// Comment threads of titles (per episode) and short videos. Seeded threads are drawn on first use from
// the thread's key, so every episode has its own stable comments; posts, likes and deletions live on
// top of them until a reset. A seeded comment's id tells its thread, so a like or a deletion that
// names only the comment finds it.
import type { LineInfo } from "../areas/types";
import { DemoUserIds, demoAccounts } from "./accounts";
import { mediaUrl } from "./catalogue";
import { Live } from "./live";
import { between, seeded } from "./random";

export interface Commenter {
  userId: number;
  nickName: string;
}

/** Invented viewers who write the seeded comments. */
export const commenters: Commenter[] = [
  "雾里看花",
  "夜猫子",
  "剧荒救星",
  "一只小鹿",
  "追光者",
  "今天也要早睡",
  "周末不加班",
  "橘子汽水",
  "老电影迷",
  "南山南",
  "半糖主义",
  "海盐芝士",
  "熬夜冠军",
  "布丁不甜",
  "小城故事",
  "风吹麦浪",
  "打工人阿强",
  "爱吃火锅",
  "云朵先生",
  "柠檬不酸",
  "江湖夜雨",
  "咸鱼翻身",
  "晴天娃娃",
  "刷剧小分队",
].map((nickName, i) => ({ userId: 1201 + i, nickName }));

const topTexts = [
  "这集节奏太好了，一口气看完",
  "演员的眼神戏绝了",
  "结尾反转太绝了！完全没想到",
  "配乐好好听，求原声",
  "前方高能，胆小的慎入",
  "剧情越来越精彩了，催更催更",
  "这个镜头拍得好有电影感",
  "二刷了，还是会被感动到",
  "细节控狂喜，伏笔埋得很深",
  "弹幕护体，不敢一个人看",
  "男主这段表演太有张力了",
  "这部剧值得更高的评分",
  "看到这里终于明白片名的意思了",
  "有没有人和我一样在等下一集",
  "画质很清晰，线路也很流畅",
  "台词写得真好，句句戳心",
  "第一次看这种题材，意外地好看",
  "配角也都很出彩",
  "这集笑死我了哈哈哈",
  "全家一起看的，老少皆宜",
];

const replyTexts = [
  "同意楼上",
  "哈哈哈确实",
  "我也是这么想的",
  "没错，后面更精彩",
  "说得太对了",
  "+1，等更新",
  "原来如此，学到了",
  "我第一遍也没看出来",
];

const ownTexts = ["收藏了，周末接着看", "这部剧我推荐给朋友了"];

export interface CommentRecord {
  commentId: number;
  thread: string;
  userId: number;
  nickName: string;
  parentCommentId: number | null;
  replyTargetNickName: string | null;
  content: string;
  /** When it was written (ms). */
  at: number;
  /** Likes of other, unnamed viewers. */
  baseLikes: number;
  /** Written but not yet approved: listed to nobody. */
  pending?: boolean;
}

export interface CommentPage {
  hasNext: boolean;
  nextVal: string;
  items: CommentRecord[];
}

interface BoardState {
  added: Map<string, CommentRecord[]>;
  addedById: Map<number, CommentRecord>;
  deleted: Set<number>;
  likes: Map<number, Set<number>>;
  nextId: number;
}

/**
 * Where a thread's seeded comments start, and whether the demo account wrote one of them (always, or
 * in about one thread in five); null for a key the board does not seed.
 */
export type ThreadSeed = (key: string) => { firstId: number; own?: boolean } | null;

const MINUTE_MS = 60 * 1000;

/** FNV-1a of a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The nickname a user writes under. */
export function nickNameOf(userId: number): string {
  return (
    demoAccounts.find((a) => a.userId === userId)?.nickName ??
    commenters.find((c) => c.userId === userId)?.nickName ??
    `用户${userId}`
  );
}

export function avatarPath(userId: number): string {
  return `media/images/avatar/${userId}.svg`;
}

const shanghaiOffsetMs = 8 * 3600 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function secondText(ms: number): string {
  return new Date(ms + shanghaiOffsetMs).toISOString().slice(0, 19).replace("T", " ");
}

export class CommentBoard {
  readonly live: Live<BoardState>;
  private readonly seededThreads = new Map<string, CommentRecord[]>();
  private readonly epoch = Date.now();

  /**
   * @param seedOf where a thread's seeded comments start, by its key
   * @param threadOfId the key of the thread a seeded comment id belongs to
   * @param firstNewId ids of posted comments start here (above every seeded id)
   */
  constructor(
    private readonly seedOf: ThreadSeed,
    private readonly threadOfId: (commentId: number) => string | null,
    firstNewId: number,
    /** Slots per thread in the seeded id space. */
    private readonly slots = 100,
    /** New comments wait for approval before they are listed. */
    private readonly moderated = false,
  ) {
    this.live = new Live<BoardState>(() => ({
      added: new Map(),
      addedById: new Map(),
      deleted: new Set(),
      likes: new Map(),
      nextId: firstNewId,
    }));
  }

  private seeded(key: string): CommentRecord[] {
    let list = this.seededThreads.get(key);
    if (list) return list;
    list = [];
    const seed = this.seedOf(key);
    if (seed) {
      const h = hashText(key);
      const next = seeded(h);
      // About one thread in eight is still empty ("快来抢沙发吧！").
      const count = h % 8 === 0 && !seed.own ? 0 : between(next, 3, Math.min(this.slots - 1, 28));
      const withOwn = seed.own === true || h % 5 === 0;
      let at = this.epoch - between(next, 3, 30) * 24 * 60 * MINUTE_MS;
      const step = Math.max(1, Math.floor((this.epoch - at) / (count + 1)));
      for (let i = 0; i < count; i++) {
        at += between(next, Math.floor(step / 2), step);
        const own = withOwn && i === count - 2;
        const author = own
          ? { userId: DemoUserIds.rich, nickName: nickNameOf(DemoUserIds.rich) }
          : commenters[between(next, 0, commenters.length - 1)];
        const tops = list.filter((c) => c.parentCommentId === null);
        const parent =
          !own && tops.length > 0 && next() < 0.3 ? tops[between(next, 0, tops.length - 1)] : null;
        list.push({
          commentId: seed.firstId + i,
          thread: key,
          userId: author.userId,
          nickName: author.nickName,
          parentCommentId: parent?.commentId ?? null,
          replyTargetNickName: parent?.nickName ?? null,
          content: own
            ? ownTexts[h % ownTexts.length]
            : parent
              ? replyTexts[between(next, 0, replyTexts.length - 1)]
              : topTexts[between(next, 0, topTexts.length - 1)],
          at: Math.min(at, this.epoch - MINUTE_MS * (count - i)),
          baseLikes: between(next, 0, 9) < 3 ? 0 : between(next, 1, 2400),
        });
      }
    }
    this.seededThreads.set(key, list);
    return list;
  }

  /** The thread's comments, newest first. */
  thread(key: string): CommentRecord[] {
    const state = this.live.value;
    const all = [...this.seeded(key), ...(state.added.get(key) ?? [])].filter(
      (c) => !state.deleted.has(c.commentId) && !c.pending,
    );
    return all.sort((a, b) => b.commentId - a.commentId);
  }

  find(commentId: unknown): CommentRecord | undefined {
    if (!Number.isSafeInteger(commentId)) return undefined;
    const id = commentId as number;
    const state = this.live.value;
    if (state.deleted.has(id)) return undefined;
    const added = state.addedById.get(id);
    if (added) return added;
    const key = this.threadOfId(id);
    return key === null ? undefined : this.seeded(key).find((c) => c.commentId === id);
  }

  /**
   * A page after the cursor (the id of the last comment already shown; "" or absent for the first
   * page), optionally only the replies to one comment; null for a cursor this board did not give.
   */
  page(
    key: string,
    nextVal: unknown,
    count: unknown,
    parentId?: unknown,
    options: { topOnly?: boolean } = {},
  ): CommentPage | null {
    let cursor = Number.POSITIVE_INFINITY;
    if (nextVal !== undefined && nextVal !== null && nextVal !== "") {
      if (typeof nextVal !== "string" || !/^\d{1,15}$/.test(nextVal)) return null;
      cursor = Number(nextVal);
    }
    const size = Number.isSafeInteger(count) && (count as number) > 0 ? Math.min(count as number, 50) : 10;
    const replies = Number.isSafeInteger(parentId) && (parentId as number) > 0;
    const list = this.thread(key).filter(
      (c) =>
        c.commentId < cursor &&
        (!replies || c.parentCommentId === parentId) &&
        (!options.topOnly || c.parentCommentId === null),
    );
    const items = list.slice(0, size);
    const hasNext = list.length > size;
    return { hasNext, nextVal: hasNext ? String(items[items.length - 1].commentId) : "", items };
  }

  add(key: string, userId: number, nickName: string, content: string, parent?: CommentRecord): CommentRecord {
    const state = this.live.value;
    const record: CommentRecord = {
      commentId: state.nextId++,
      thread: key,
      userId,
      nickName,
      parentCommentId: parent?.commentId ?? null,
      replyTargetNickName: parent?.nickName ?? null,
      content,
      at: Date.now(),
      baseLikes: 0,
      pending: this.moderated,
    };
    const list = state.added.get(key) ?? [];
    list.push(record);
    state.added.set(key, list);
    state.addedById.set(record.commentId, record);
    return record;
  }

  /** Approves every comment waiting; gives how many were. */
  approveAll(): number {
    let n = 0;
    for (const record of this.live.value.addedById.values())
      if (record.pending) {
        record.pending = false;
        n++;
      }
    return n;
  }

  /** Toggles the user's like; the new state, or null when there is no such comment. */
  like(commentId: unknown, userId: number): boolean | null {
    const record = this.find(commentId);
    if (!record) return null;
    const likes = this.live.value.likes;
    const set = likes.get(record.commentId) ?? new Set<number>();
    likes.set(record.commentId, set);
    if (set.delete(userId)) return false;
    set.add(userId);
    return true;
  }

  /** Only the author may delete. */
  remove(commentId: unknown, userId: number): "deleted" | "missing" | "notAuthor" {
    const record = this.find(commentId);
    if (!record) return "missing";
    if (record.userId !== userId) return "notAuthor";
    this.live.value.deleted.add(record.commentId);
    return "deleted";
  }

  hasLike(record: CommentRecord, viewerId: number | null): boolean {
    return viewerId !== null && (this.live.value.likes.get(record.commentId)?.has(viewerId) ?? false);
  }

  likeCount(record: CommentRecord): number {
    return record.baseLikes + (this.live.value.likes.get(record.commentId)?.size ?? 0);
  }

  replyCount(record: CommentRecord): number {
    return this.thread(record.thread).filter((c) => c.parentCommentId === record.commentId).length;
  }

  /** The comment as the app reads it (the title comment's key order), under the author's current name. */
  itemJson(
    record: CommentRecord,
    viewerId: number | null,
    line: LineInfo,
    person: (userId: number) => { nickName: string; avatar: string },
  ): Record<string, unknown> {
    const author = person(record.userId);
    return {
      userId: record.userId,
      userNickName: author.nickName,
      userAvatar: mediaUrl(line, author.avatar),
      commentId: record.commentId,
      parentCommentId: record.parentCommentId,
      content: record.content,
      time: secondText(record.at),
      canDelete: viewerId === record.userId,
      hasLike: this.hasLike(record, viewerId),
      likeCount: this.likeCount(record),
      replyCount: this.replyCount(record),
      replyTargetNickName: record.replyTargetNickName,
    };
  }
}

/** Keys of an object in alphabetical order (the short-video area sends them so). */
export function sortedKeys(item: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(item)
      .sort()
      .map((k) => [k, item[k]]),
  );
}
