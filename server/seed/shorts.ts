// The short-video feed: channels, clips cut from catalogue titles (and a few originals without one),
// their publishers, and what viewers change (likes, views, progress). The clips are the upright
// samples, 6 s and 15 s, so a test sees a clip end.
import { ChannelIds, type Title, titlesOfChannel } from "./catalogue";
import { hashText } from "./comments";
import { Live } from "./live";
import { between, pick, seeded } from "./random";
import { uprightPaths } from "./videos";

export interface ShortsChannel {
  channelId: number;
  channelName: string;
}

// The app's channel bar is a fixed 108 units wide, so the service offers few channels; the clips cut
// from variety and anime titles are only in the mixed channel.
export const shortsChannels: ShortsChannel[] = [
  { channelId: 1, channelName: "推荐" },
  { channelId: 2, channelName: "剧集" },
  { channelId: 3, channelName: "电影" },
];

/** The channel that holds every clip. */
export const mixedChannelId = 1;

export const publishers = [
  { userId: 9001, nickName: "Lumora剪辑室" },
  { userId: 9002, nickName: "片场小灵通" },
  { userId: 9003, nickName: "追剧搭子" },
  { userId: 9004, nickName: "名场面收藏家" },
  { userId: 9005, nickName: "深夜放映员" },
];

export interface ShortVod {
  shortVodId: number;
  channelId: number;
  /** The title it was cut from; null for an original. */
  vodId: number | null;
  intro: string;
  /** Media paths. */
  cover: string;
  video: string;
  /** Length of the clip in seconds. */
  seconds: number;
  publisherId: number;
  baseLikes: number;
  baseViews: number;
  shareCount: number;
}

const cuts = [
  "高能名场面",
  "全程高燃片段",
  "笑到停不下来的一幕",
  "这段演技封神",
  "泪目瞬间",
  "名台词合集",
  "幕后花絮",
  "正片抢先看",
  "反转来得太突然",
  "三分钟看懂前情",
];

const originals = [
  "一分钟带你看完本周新片",
  "片场探班：一场雨戏拍了二十遍",
  "影迷必看：十部高分悬疑推荐",
  "配音演员现场飙戏",
];

const sourceChannels: [number, number][] = [
  [2, ChannelIds.series],
  [3, ChannelIds.film],
  [4, ChannelIds.variety],
  [5, ChannelIds.anime],
];

const PER_CHANNEL = 12;

function build(): ShortVod[] {
  const next = seeded(7_101);
  const out: ShortVod[] = [];
  let id = 60001;
  const add = (channelId: number, title: Title | null, intro: string, index: number) => {
    // The first clip of each channel is the short one.
    const clip = index % 3 === 0 ? 0 : 1;
    out.push({
      shortVodId: id,
      channelId,
      vodId: title?.id ?? null,
      intro,
      cover: `media/images/shorts/${id}.svg`,
      video: uprightPaths[clip],
      seconds: clip === 0 ? 6 : 15,
      publisherId: publishers[between(next, 0, publishers.length - 1)].userId,
      baseLikes: between(next, 12, 98_000),
      baseViews: between(next, 1_000, 2_400_000),
      shareCount: between(next, 0, 3_000),
    });
    id++;
  };
  for (const [channelId, source] of sourceChannels) {
    pick(next, titlesOfChannel(source), PER_CHANNEL).forEach((title, i) => {
      add(
        channelId,
        title,
        `《${title.name}》${cuts[between(next, 0, cuts.length - 1)]}：${title.subTitle}`,
        i,
      );
    });
  }
  originals.forEach((intro, i) => {
    add(mixedChannelId, null, intro, i);
  });
  return out;
}

export const shortVods: ShortVod[] = build();

const byId = new Map(shortVods.map((s) => [s.shortVodId, s]));

export function shortVodById(id: unknown): ShortVod | undefined {
  return typeof id === "number" ? byId.get(id) : undefined;
}

/** The clips of a channel in feed order; the mixed channel interleaves all of them. */
export function feedOf(channelId: number): ShortVod[] {
  if (channelId !== mixedChannelId) return shortVods.filter((s) => s.channelId === channelId);
  return [...shortVods].sort((a, b) => hashText(`feed:${a.shortVodId}`) - hashText(`feed:${b.shortVodId}`));
}

export interface ShortsLive {
  /** Users who like each clip. */
  likes: Map<number, Set<number>>;
  views: Map<number, number>;
  /** Last reported position by "userId:shortVodId". */
  progress: Map<string, { playTimePoint: number; shortVodDuration: number }>;
  /** Batches handed out by "device:channel": each request without a cursor gets the next batch. */
  batches: Map<string, number>;
}

export const shortsLive = new Live<ShortsLive>(() => ({
  likes: new Map(),
  views: new Map(),
  progress: new Map(),
  batches: new Map(),
}));
