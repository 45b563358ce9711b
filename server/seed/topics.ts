// Topic columns: named selections of catalogue titles, shown as rows on the home and channel pages
// and opened whole in the topic column.
import { ChannelIds, type Title, titles } from "./catalogue";

export interface Topic {
  id: number;
  name: string;
  intro: string;
  /** "media/images/banner/topic-<id>.svg". */
  cover: string;
  /**
   * Catalogue ids in display order, worked out once when the module loads, so later changes to the
   * titles do not reach it.
   */
  titleIds: number[];
}

/**
 * One shared tag is enough: the tags are alternatives, not a set that must all be present.
 */
const has = (t: Title, ...tags: string[]) => t.tags.some((tag) => tags.includes(tag));
/**
 * Number() makes the comparison numeric, so 10 ranks above 9.5, which text order would reverse.
 * Equal scores fall through `||` to the lower id, which keeps the order fixed.
 */
const byScore = (a: Title, b: Title) => Number(b.score) - Number(a.score) || a.id - b.id;
const byHeat = (a: Title, b: Title) => b.heat - a.heat || a.id - b.id;

/**
 * `filter` returns a new array, so the in-place `sort` leaves the shared `titles` order alone.
 * Sorting comes before `map` because the comparators need whole titles, not ids.
 */
function topic(
  id: number,
  name: string,
  intro: string,
  pickTitles: (t: Title) => boolean,
  order = byHeat,
): Topic {
  return {
    id,
    name,
    intro,
    cover: `media/images/banner/topic-${id}.svg`,
    titleIds: titles
      .filter(pickTitles)
      .sort(order)
      .map((t) => t.id),
  };
}

/**
 * A title can sit in several topics, but 30 and 31 split the catalogue on `playPower`, so each
 * title is in exactly one of those two. The row lists below refer to these ids.
 */
export const topics: Topic[] = [
  topic(21, "年度高分佳作", "口碑之选，每一部都值得细细品味。", (t) => Number(t.score) >= 8.5, byScore),
  topic(22, "悬疑烧脑", "层层反转，不到最后猜不到真相。", (t) => has(t, "悬疑", "推理", "刑侦")),
  topic(23, "合家欢", "老少咸宜，全家一起看。", (t) => has(t, "家庭", "喜剧", "亲子")),
  topic(24, "热血动漫", "燃起来！少年的冒险从这里开始。", (t) => t.channelId === ChannelIds.anime),
  topic(25, "爱情物语", "心动的瞬间，总在不经意间。", (t) => has(t, "爱情")),
  topic(26, "科幻世界", "星辰大海与未来之城。", (t) => has(t, "科幻")),
  topic(27, "古装年代", "穿越时光，看尽人间烟火。", (t) => has(t, "古装", "年代", "历史")),
  topic(28, "综艺快乐营", "下饭综艺，笑到停不下来。", (t) => t.channelId === ChannelIds.variety),
  topic(29, "美食治愈", "好好吃饭，就是好好生活。", (t) => has(t, "美食", "治愈")),
  topic(30, "免费专区", "无需会员，登录即可畅看。", (t) => t.playPower !== 3),
  topic(31, "VIP独享", "会员专属，蓝光画质抢先看。", (t) => t.playPower === 3),
  topic(32, "自然纪录", "走进荒野与深海。", (t) => t.childChannelId === 501),
  topic(33, "人文历史", "在时光里寻找答案。", (t) => t.childChannelId === 502 || t.childChannelId === 504),
  topic(34, "寻味之旅", "一口好味道，一段好故事。", (t) => t.childChannelId === 503),
  topic(35, "港台经典", "熟悉的乡音，难忘的故事。", (t) => t.areaId === 12 || t.areaId === 13),
  topic(36, "日韩精选", "细腻动人的东方叙事。", (t) => t.areaId === 14 || t.areaId === 15),
  topic(37, "欧美大片", "大场面，大制作。", (t) => t.areaId === 16 || t.areaId === 17),
];

/** Rows of the home page's recommended view. */
export const homeTopicIds = [21, 22, 30, 24, 25, 28, 26];

/** Rows of each topic-view channel. */
export const channelTopicIds: Record<number, number[]> = {
  [ChannelIds.documentary]: [32, 33, 34, 21],
  [ChannelIds.topics]: [21, 27, 29, 31, 35, 36, 37, 23, 22],
};

/**
 * Strict equality on an unknown value: 21 finds its topic, while the text "21" gives undefined.
 */
export function topicById(id: unknown): Topic | undefined {
  return topics.find((t) => t.id === id);
}
