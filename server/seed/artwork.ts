// Banners, in-feed advertisements, page advertisements and entry icons. Every item has its own id, so
// a click report names one thing; every picture is a path the media server draws.
import type { LineInfo } from "../areas/types";
import { ChannelIds, contentChannels, mediaUrl, type Title, titleById, titlesOfChannel } from "./catalogue";

/** Action codes of the app's dispatcher. */
export const Action = {
  webView: 1,
  browser: 2,
  topic: 3,
  player: 4,
  activity: 5,
  shorts: 6,
  leaderboard: 7,
  gameLogin: 8,
  releaseCalendar: 9,
  game: 10,
} as const;

export interface AdSeed {
  id: number;
  title: string;
  subTitle: string;
  /** "media/images/..." or "media/videos/...". */
  image: string;
  adAction: number;
  /** An action content; "{line}" stands for the asking line's base address. */
  content: string;
  /** Carousel tag: 1 "高清", 2 "广告". */
  adImgType?: number;
  /** Topic column placement (1 to 4). */
  adInsertRule?: number;
  /** 2: the image is a video. */
  fileType?: number;
}

/** The content with the line's base address put in. */
export function contentOf(ad: AdSeed, line: LineInfo): string {
  return ad.content.replace("{line}", line.url);
}

/** A `FocusAdList` item. */
export function focusItem(ad: AdSeed, line: LineInfo): Record<string, unknown> {
  return {
    actionContent: contentOf(ad, line),
    adAction: ad.adAction,
    adInsertRule: ad.adInsertRule ?? null,
    fileType: ad.fileType ?? 1,
    id: ad.id,
    imgUrl: mediaUrl(line, ad.image),
    subTitle: ad.subTitle,
    title: ad.title,
    adImgType: ad.adImgType ?? null,
  };
}

/** An `AdListRes` (in-feed advertisement between topic rows). */
export function feedAdItem(ad: AdSeed, line: LineInfo): Record<string, unknown> {
  return {
    id: ad.id,
    title: ad.title,
    subTitle: ad.subTitle,
    imgUrl: mediaUrl(line, ad.image),
    adAction: ad.adAction,
    actionContent: contentOf(ad, line),
    adImgType: ad.adImgType ?? null,
  };
}

/** A `GetPageAdItemModel`. */
export function pageAdItem(ad: AdSeed, line: LineInfo): Record<string, unknown> {
  return {
    id: ad.id,
    adAction: ad.adAction,
    actionContent: contentOf(ad, line),
    title: ad.title,
    subTitle: ad.subTitle,
    imgUrl: mediaUrl(line, ad.image),
  };
}

const banner = (n: number | string) => `media/images/banner/${n}.svg`;
const adImage = (name: string) => `media/images/ad/${name}.svg`;

function titleBanner(id: number, image: string, t: Title, adImgType?: number): AdSeed {
  return {
    id,
    title: t.name,
    subTitle: t.subTitle,
    image,
    adAction: Action.player,
    content: String(t.id),
    adImgType,
  };
}

/** The home page's carousel. */
export const homeBanners: AdSeed[] = [
  titleBanner(51, banner(1), titleById(3001) as Title, 1),
  {
    id: 52,
    title: "年度高分佳作",
    subTitle: "口碑之选",
    image: banner(2),
    adAction: Action.topic,
    content: "21",
    adImgType: 1,
  },
  {
    id: 53,
    title: "热播排行榜",
    subTitle: "实时更新影片排名",
    image: banner(3),
    adAction: Action.leaderboard,
    content: "",
  },
  {
    id: 54,
    title: "即将上映",
    subTitle: "新片预约，上线提醒",
    image: banner(4),
    adAction: Action.releaseCalendar,
    content: "",
  },
  titleBanner(55, banner(5), titleById(3091) as Title, 1),
  {
    id: 56,
    title: "开通VIP",
    subTitle: "蓝光画质，抢先看",
    image: banner(6),
    adAction: Action.activity,
    content: "",
    adImgType: 2,
  },
  {
    id: 57,
    title: "新手指南",
    subTitle: "三分钟玩转Lumora",
    image: banner(7),
    adAction: Action.webView,
    content: "{line}service",
    adImgType: 2,
  },
];

/** Three banners per channel: its hottest titles (ids 60 + channel × 10 + k). */
export const channelBanners: Record<number, AdSeed[]> = Object.fromEntries(
  contentChannels.map((c) => [
    c.id,
    [...titlesOfChannel(c.id)]
      .sort((a, b) => b.heat - a.heat)
      .slice(0, 3)
      .map((t, k) =>
        titleBanner(60 + c.id * 10 + k, banner(`c${c.id}-${k + 1}`), t, k === 0 ? 1 : undefined),
      ),
  ]),
);
channelBanners[ChannelIds.topics] = [
  {
    id: 131,
    title: "专题精选",
    subTitle: "编辑部每周推荐",
    image: banner("c6-1"),
    adAction: Action.topic,
    content: "27",
  },
  {
    id: 132,
    title: "VIP独享",
    subTitle: "会员专属片单",
    image: banner("c6-2"),
    adAction: Action.topic,
    content: "31",
    adImgType: 1,
  },
];

/** In-feed advertisements of the home page and the topic views. */
export const feedAds: AdSeed[] = [
  {
    id: 141,
    title: "会员特惠",
    subTitle: "首月仅需6元",
    image: adImage("feed-1"),
    adAction: Action.activity,
    content: "",
    adImgType: 2,
  },
  {
    id: 142,
    title: "签到领金币",
    subTitle: "金币可兑换VIP",
    image: adImage("feed-2"),
    adAction: Action.activity,
    content: "",
    adImgType: 2,
  },
  {
    id: 143,
    title: "一起看放映室",
    subTitle: "和好友同步追剧",
    image: adImage("feed-3"),
    adAction: Action.webView,
    content: "{line}download",
    adImgType: 1,
  },
];

/** Advertisements of the topic columns, one per placement rule. */
export const topicAds: AdSeed[] = [
  {
    id: 151,
    title: "会员限时五折",
    subTitle: "仅此三天",
    image: adImage("topic-1"),
    adAction: Action.activity,
    content: "",
    adInsertRule: 1,
  },
  {
    id: 152,
    title: "星海棋牌",
    subTitle: "好友对战，随时开局",
    image: adImage("topic-2"),
    adAction: Action.game,
    content: "7",
    adInsertRule: 2,
  },
  {
    id: 153,
    title: "下载客户端",
    subTitle: "离线缓存更流畅",
    image: adImage("topic-3"),
    adAction: Action.browser,
    content: "{line}download",
    adInsertRule: 3,
  },
  {
    id: 154,
    title: "热播排行榜",
    subTitle: "大家都在看",
    image: adImage("topic-4"),
    adAction: Action.leaderboard,
    content: "",
    adInsertRule: 4,
  },
];

/** The user centre's banner. */
export const userCenterAds: AdSeed[] = [
  {
    id: 161,
    title: "邀请好友",
    subTitle: "每邀请一位送3天VIP",
    image: adImage("user-1"),
    adAction: Action.webView,
    content: "{line}download",
    adImgType: 2,
  },
  {
    id: 162,
    title: "金币商城",
    subTitle: "金币兑换好礼",
    image: adImage("user-2"),
    adAction: Action.activity,
    content: "",
  },
];

/** Pause advertisements: a muted video and a picture, handed out in turn. */
export const pauseAds: AdSeed[] = [
  {
    id: 171,
    title: "会员免广告",
    subTitle: "开通VIP，暂停也清爽",
    image: "media/videos/ad-loop.mp4",
    adAction: Action.activity,
    content: "",
    fileType: 2,
  },
  {
    id: 172,
    title: "下载客户端",
    subTitle: "离线缓存，随时随地看",
    image: adImage("pause"),
    adAction: Action.browser,
    content: "{line}download",
    fileType: 1,
  },
];

/** Client pages: 1 home, 2 filter, 3 activity, 4 mine, 5 short videos, 6 player, 7 watch rooms, 8 game centre. */
export const pageNames = ["首页", "筛选", "活动", "我的", "短视频", "播放", "放映室", "游戏中心"];

/** Floating entrance and pop-up of each client page; the short-video page has no pop-up. */
export const pageAds: Record<number, { floatAd: AdSeed | null; popupAd: AdSeed | null }> = Object.fromEntries(
  pageNames.map((name, i) => {
    const page = i + 1;
    const floatAd: AdSeed = {
      id: 200 + page,
      title: page % 2 === 0 ? "幸运转盘" : "星海棋牌",
      subTitle: "",
      image: adImage(page % 2 === 0 ? "float-wheel" : "float-game"),
      adAction: page % 2 === 0 ? Action.gameLogin : Action.game,
      content: page % 2 === 0 ? "" : "7",
    };
    const popupAd: AdSeed | null =
      page === 5
        ? null
        : {
            id: 210 + page,
            title: `${name}福利`,
            subTitle: "每日限时领取",
            image: adImage(`popup-${page}`),
            adAction: [Action.topic, Action.activity, Action.activity, Action.webView][i % 4],
            content: ["30", "", "", "{line}download"][i % 4],
          };
    return [page, { floatAd, popupAd }];
  }),
);

/** Entry icons of the home page. */
export const hotModules: { id: number; title: string; icon: string; adAction: number; content: string }[] = [
  { id: 181, title: "排行榜", icon: "media/images/icon/rank.svg", adAction: Action.leaderboard, content: "" },
  {
    id: 182,
    title: "上映表",
    icon: "media/images/icon/release.svg",
    adAction: Action.releaseCalendar,
    content: "",
  },
  { id: 183, title: "免费专区", icon: "media/images/icon/topic.svg", adAction: Action.topic, content: "30" },
  { id: 184, title: "福利", icon: "media/images/icon/coin.svg", adAction: Action.activity, content: "" },
  { id: 185, title: "游戏", icon: "media/images/icon/game.svg", adAction: Action.gameLogin, content: "" },
];

/** The start-up advertisement's picture. */
export const startupImage = adImage("startup");

/** Every advertisement with an id, for the click report. */
export function allAds(): AdSeed[] {
  return [
    ...homeBanners,
    ...Object.values(channelBanners).flat(),
    ...feedAds,
    ...topicAds,
    ...userCenterAds,
    ...pauseAds,
    ...Object.values(pageAds).flatMap((p) => [p.floatAd, p.popupAd].filter((a): a is AdSeed => a !== null)),
  ];
}

/** Every picture path named here. */
export function artworkImagePaths(): string[] {
  return [
    ...allAds()
      .map((a) => a.image)
      .filter((p) => p.startsWith("media/images/")),
    ...hotModules.map((m) => m.icon),
    startupImage,
  ];
}
