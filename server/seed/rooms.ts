// Watch rooms: each plays a fixed, repeating programme on a server schedule, so that one item is on air
// at any moment. Slot 0 of every room starts 120 s before the schedule is (re)built (server start or
// a test reset): a room opened right after a reset plays at about 120 s. Comments of other viewers
// arrive at a steady pace per room; posts, likes and who is in a room live on top until a reset.
import { minuteText } from "./accounts";
import { episodeById, type Title, TitleIds, titleById } from "./catalogue";
import { type Commenter, commenters, hashText } from "./comments";
import { Live } from "./live";

export interface Room {
  roomId: number;
  roomName: string;
  /** Media path. */
  cover: string;
  sortOrder: number;
  /** Viewers the room always has. */
  regulars: Commenter[];
  /** Extra viewers counted but not listed. */
  crowd: number;
  /** Seconds between two comments of the regulars. */
  chatSeconds: number;
  /** The programme, repeated: episode ids. */
  programme: number[];
}

export interface ProgrammeItem {
  playDetailId: number;
  roomId: number;
  slot: number;
  epId: number;
  vodName: string;
  /** Media path of the title's cover. */
  cover: string;
  vodRemark: string;
  vodDuration: number;
  /** Whole seconds since the epoch. */
  startTime: number;
  endTime: number;
}

export interface RoomComment {
  commentId: number;
  roomId: number;
  userId: number;
  nickName: string;
  content: string;
  /** ms */
  at: number;
  baseLikes: number;
}

/** Episodes of line 1 of a title, from the first. */
function episodesOf(titleId: number, count: number): number[] {
  const title = titleById(titleId) as Title;
  return title.lines[0].episodes.slice(0, count).map((e) => e.id);
}

const filmIds = [3041, 3042, 3046, 3057, 3062];

export const rooms: Room[] = [
  {
    roomId: 1,
    roomName: "悬疑放映厅",
    cover: "media/images/room/1.svg",
    sortOrder: 1,
    regulars: commenters.slice(0, 12),
    crowd: 116,
    chatSeconds: 20,
    programme: [...episodesOf(TitleIds.silentTestimony, 4), ...episodesOf(3004, 3)],
  },
  {
    roomId: 2,
    roomName: "古装剧场",
    cover: "media/images/room/2.svg",
    sortOrder: 2,
    regulars: commenters.slice(4, 12),
    crowd: 48,
    chatSeconds: 30,
    programme: [...episodesOf(3019, 3), ...episodesOf(3017, 3)],
  },
  {
    roomId: 3,
    roomName: "周末电影院",
    cover: "media/images/room/3.svg",
    sortOrder: 3,
    regulars: commenters.slice(8, 24),
    crowd: 296,
    chatSeconds: 15,
    programme: filmIds.map((id) => episodesOf(id, 1)[0]),
  },
  {
    roomId: 4,
    roomName: "动漫放映室",
    cover: "media/images/room/4.svg",
    sortOrder: 4,
    regulars: commenters.slice(12, 18),
    crowd: 20,
    chatSeconds: 40,
    programme: [...episodesOf(TitleIds.spiritRealm, 4), ...episodesOf(3092, 2)],
  },
  {
    roomId: 5,
    roomName: "纪录片客厅",
    cover: "media/images/room/5.svg",
    sortOrder: 5,
    // Few enough that the count pill stays hidden.
    regulars: commenters.slice(18, 21),
    crowd: 0,
    chatSeconds: 60,
    programme: [...episodesOf(TitleIds.betweenMountains, 3), ...episodesOf(3107, 2)],
  },
  {
    roomId: 6,
    roomName: "综艺欢乐屋",
    cover: "media/images/room/6.svg",
    sortOrder: 6,
    regulars: commenters.slice(2, 9),
    crowd: 60,
    chatSeconds: 25,
    programme: [...episodesOf(TitleIds.camping, 3), ...episodesOf(3079, 2)],
  },
];

export function roomById(id: unknown): Room | undefined {
  return rooms.find((r) => r.roomId === id);
}

const chatter = [
  "来了来了",
  "前方高能",
  "有人一起看吗",
  "第一次来放映厅，好热闹",
  "这段好好哭",
  "哈哈哈哈笑死",
  "这个配乐绝了",
  "坐等下一集",
  "主角好帅",
  "刚下班，赶上了",
  "这一段我看了三遍",
  "大家晚上好",
  "剧情开始反转了",
  "谁懂啊，太上头了",
  "弹幕护体",
  "画质好清晰",
];

// Slot numbers and comment steps are offset so that ids stay positive for the history kept.
const SLOT_OFFSET = 500_000;
const STEP_OFFSET = 100_000;
const HISTORY_STEPS = 600;
/** Posts per room between two comments of the regulars. */
const POSTS_PER_STEP = 99;
const START_LEAD_SECONDS = 120;

interface RoomsLive {
  /** Slot 0 of every room starts here (ms). */
  anchor: number;
  posted: Map<number, RoomComment[]>;
  likes: Map<number, Set<number>>;
  /** Signed-in viewers by room: user id to the last time seen (ms). */
  online: Map<number, Map<number, number>>;
}

export const roomsLive = new Live<RoomsLive>(() => ({
  anchor: Date.now() - START_LEAD_SECONDS * 1000,
  posted: new Map(),
  likes: new Map(),
  online: new Map(),
}));

// ---- schedule

/** Moves every room's programme on by `seconds` (back when negative), as if that time had passed. */
export function shiftRoomClock(seconds: number): void {
  roomsLive.value.anchor -= seconds * 1000;
}

function cycleSeconds(room: Room): number {
  return room.programme.reduce((sum, epId) => sum + (episodeById(epId)?.episode.duration ?? 0), 0);
}

function itemAt(room: Room, slot: number): ProgrammeItem {
  const n = room.programme.length;
  const cycle = cycleSeconds(room);
  const round = Math.floor(slot / n);
  const place = slot - round * n;
  let start = Math.floor(roomsLive.value.anchor / 1000) + round * cycle;
  for (let i = 0; i < place; i++) start += episodeById(room.programme[i])?.episode.duration ?? 0;
  const found = episodeById(room.programme[place]);
  if (!found) throw new Error(`room ${room.roomId} plays an unknown episode`);
  const { title, episode } = found;
  return {
    playDetailId: room.roomId * 1_000_000 + SLOT_OFFSET + slot,
    roomId: room.roomId,
    slot,
    epId: episode.id,
    vodName: title.name,
    cover: title.cover,
    vodRemark: episode.name,
    vodDuration: episode.duration,
    startTime: start,
    endTime: start + episode.duration,
  };
}

/** The slot on air at a moment (whole seconds): the first whose start ≤ t ≤ end. */
export function slotAt(room: Room, t: number): number {
  const cycle = cycleSeconds(room);
  const n = room.programme.length;
  const from = Math.floor(roomsLive.value.anchor / 1000);
  let slot = Math.floor((t - from) / cycle) * n;
  while (itemAt(room, slot).endTime < t) slot++;
  while (slot > -SLOT_OFFSET && itemAt(room, slot - 1).endTime >= t) slot--;
  return slot;
}

/** The schedule around a moment: two items before the one on air and five after it. */
export function scheduleOf(room: Room, nowMs = Date.now()): ProgrammeItem[] {
  const current = slotAt(room, Math.floor(nowMs / 1000));
  return Array.from({ length: 8 }, (_, i) => itemAt(room, current - 2 + i));
}

/** The programme item of a play detail id. */
export function itemById(playDetailId: unknown): ProgrammeItem | undefined {
  if (!Number.isSafeInteger(playDetailId) || (playDetailId as number) <= 0) return undefined;
  const id = playDetailId as number;
  const room = roomById(Math.floor(id / 1_000_000));
  if (!room) return undefined;
  return itemAt(room, (id % 1_000_000) - SLOT_OFFSET);
}

// ---- viewers

const ONLINE_MS = 2 * 60 * 1000;

export function markOnline(roomId: number, userId: number): void {
  const online = roomsLive.value.online;
  const room = online.get(roomId) ?? new Map<number, number>();
  online.set(roomId, room);
  room.set(userId, Date.now());
}

export function markLeft(roomId: number, userId: number): void {
  roomsLive.value.online.get(roomId)?.delete(userId);
}

/** Signed-in viewers seen in the last two minutes, the latest first. */
export function liveViewers(roomId: number): number[] {
  const room = roomsLive.value.online.get(roomId);
  if (!room) return [];
  const since = Date.now() - ONLINE_MS;
  return [...room.entries()]
    .filter(([, at]) => at >= since)
    .sort((a, b) => b[1] - a[1])
    .map(([id]) => id);
}

// ---- comments

function stepAt(room: Room, ms: number): number {
  return Math.floor((ms - roomsLive.value.anchor) / (room.chatSeconds * 1000));
}

function seededComment(room: Room, step: number): RoomComment {
  const h = hashText(`room:${room.roomId}:${step}`);
  const author = room.regulars[h % room.regulars.length];
  return {
    commentId: room.roomId * 100_000_000 + (step + STEP_OFFSET) * 100,
    roomId: room.roomId,
    userId: author.userId,
    nickName: author.nickName,
    content: chatter[(h >>> 8) % chatter.length],
    at: roomsLive.value.anchor + step * room.chatSeconds * 1000,
    baseLikes: (h >>> 16) % 7 === 0 ? (h >>> 4) % 40 : 0,
  };
}

function stepOfId(room: Room, commentId: number): number {
  return Math.floor((commentId - room.roomId * 100_000_000) / 100) - STEP_OFFSET;
}

/** Comments of a room written up to now with ids in [fromId, toId], oldest first. */
function commentsIn(room: Room, fromId: number, toId: number, nowMs: number): RoomComment[] {
  const nowStep = stepAt(room, nowMs);
  const first = Math.max(-HISTORY_STEPS, stepOfId(room, fromId));
  const last = Math.min(nowStep, stepOfId(room, toId));
  const out: RoomComment[] = [];
  for (let step = first; step <= last; step++) {
    const c = seededComment(room, step);
    if (c.commentId >= fromId && c.commentId <= toId) out.push(c);
  }
  for (const c of roomsLive.value.posted.get(room.roomId) ?? [])
    if (c.commentId >= fromId && c.commentId <= toId) out.push(c);
  return out.sort((a, b) => a.commentId - b.commentId);
}

function lastIdNow(room: Room, nowMs: number): number {
  return room.roomId * 100_000_000 + (stepAt(room, nowMs) + STEP_OFFSET) * 100 + POSTS_PER_STEP;
}

function firstId(room: Room): number {
  return room.roomId * 100_000_000 + (STEP_OFFSET - HISTORY_STEPS) * 100;
}

/** The latest `count` comments, oldest first. */
export function latestComments(room: Room, count: number, nowMs = Date.now()): RoomComment[] {
  const top = lastIdNow(room, nowMs);
  const from = Math.max(firstId(room), top - (count + 1) * 100);
  return commentsIn(room, from, top, nowMs).slice(-count);
}

/** Up to `count` comments after `afterId`, oldest first. */
export function newerComments(room: Room, afterId: number, count: number, nowMs = Date.now()): RoomComment[] {
  const top = lastIdNow(room, nowMs);
  const from = Math.max(firstId(room), afterId + 1);
  // Only the last stretch matters to a viewer far behind.
  const window = Math.max(from, top - (count + 1) * 100);
  return commentsIn(room, window, top, nowMs).slice(0, count);
}

/** Up to `count` comments before `beforeId`, oldest first. */
export function olderComments(
  room: Room,
  beforeId: number,
  count: number,
  nowMs = Date.now(),
): RoomComment[] {
  const to = Math.min(lastIdNow(room, nowMs), beforeId - 1);
  const from = Math.max(firstId(room), to - (count + 1) * 100);
  return commentsIn(room, from, to, nowMs).slice(-count);
}

export function roomCommentById(room: Room, commentId: unknown, nowMs = Date.now()): RoomComment | undefined {
  if (!Number.isSafeInteger(commentId)) return undefined;
  const id = commentId as number;
  return commentsIn(room, id, id, nowMs)[0];
}

/** A viewer's post; null when the room had too many posts in this moment. */
export function postComment(
  room: Room,
  userId: number,
  nickName: string,
  content: string,
): RoomComment | null {
  const now = Date.now();
  const base = room.roomId * 100_000_000 + (stepAt(room, now) + STEP_OFFSET) * 100;
  const list = roomsLive.value.posted.get(room.roomId) ?? [];
  const last = list.length > 0 ? list[list.length - 1].commentId : base;
  const commentId = Math.max(base, last) + 1;
  if (commentId > base + POSTS_PER_STEP) return null;
  const c: RoomComment = { commentId, roomId: room.roomId, userId, nickName, content, at: now, baseLikes: 0 };
  list.push(c);
  roomsLive.value.posted.set(room.roomId, list);
  return c;
}

/** Toggles a like; the new state. */
export function toggleRoomLike(commentId: number, userId: number): boolean {
  const likes = roomsLive.value.likes;
  const set = likes.get(commentId) ?? new Set<number>();
  likes.set(commentId, set);
  if (set.delete(userId)) return false;
  set.add(userId);
  return true;
}

export function roomLikes(c: RoomComment): { likeCount: number; likedBy: Set<number> | undefined } {
  const likedBy = roomsLive.value.likes.get(c.commentId);
  return { likeCount: c.baseLikes + (likedBy?.size ?? 0), likedBy };
}

/** "21:08" */
export function clockText(ms: number): string {
  return minuteText(ms).slice(11);
}
