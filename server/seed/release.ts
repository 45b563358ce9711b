// The release calendar: entries on days around today, per channel. Days are offsets from the
// current day, so the calendar always straddles "now"; entry ids stay fixed.

import { DemoUserIds } from "./accounts";
import { ChannelIds, type Title, titlesOfChannel } from "./catalogue";
import { between, seeded } from "./random";

export interface ReleaseEntry {
  /** Reservation id. */
  id: number;
  channelId: number;
  /** 0: not in the catalogue yet, a tap opens nothing. */
  vodId: number;
  name: string;
  /** "media/images/..." */
  cover: string;
  /** Days from today; 0 and below are out. */
  dayOffset: number;
}

export const releaseChannelIds = [ChannelIds.series, ChannelIds.film, ChannelIds.variety, ChannelIds.anime];

// Titles announced but not in the catalogue yet: only these are still to come, so nothing that can
// already be played is offered for reservation.
const announced: Record<number, string[]> = {
  [ChannelIds.series]: [
    "青云志异",
    "长夜将明",
    "千灯镇",
    "风起南洋",
    "听雪楼旧事",
    "江城往事",
    "白露为霜",
    "山海同归",
    "故园春深",
    "潮汐之间",
  ],
  [ChannelIds.film]: [
    "无人区来信",
    "星火燎原",
    "第八个夏天",
    "极夜列车",
    "逐光者",
    "深蓝救援",
    "归途万里",
    "雾港迷踪",
    "追风少年",
  ],
  [ChannelIds.variety]: ["一路繁花", "极限厨房", "歌从远方来", "向往的小院", "笑傲脱口秀", "奔跑吧少年"],
  [ChannelIds.anime]: ["星海战纪", "猫咪侦探社", "云端少年", "机甲黎明", "森林物语", "时空旅人"],
};

/** Released days: yesterday and today, so a channel's first page holds both kinds. */
const releasedDays = [-1, 0];

function build(): ReleaseEntry[] {
  const next = seeded(9090);
  const out: ReleaseEntry[] = [];
  let id = 801;
  for (const channelId of releaseChannelIds) {
    const released: Title[] = titlesOfChannel(channelId).slice(0, channelId === ChannelIds.series ? 8 : 6);
    for (const [i, title] of released.entries()) {
      out.push({
        id: id++,
        channelId,
        vodId: title.id,
        name: title.name,
        cover: `media/images/cover/${title.id}.svg`,
        dayOffset: releasedDays[Math.floor((i * releasedDays.length) / released.length)],
      });
    }
    // From tomorrow into the coming weeks, one to three entries a day.
    let day = 1;
    for (const [i, name] of announced[channelId].entries()) {
      out.push({ id: id, channelId, vodId: 0, name, cover: `media/images/cover/r${id}.svg`, dayOffset: day });
      id++;
      if (i % between(next, 1, 3) === 0) day += between(next, 1, 2);
    }
  }
  return out;
}

export const releaseEntries: ReleaseEntry[] = build();

export function releaseEntryById(id: unknown): ReleaseEntry | undefined {
  return releaseEntries.find((e) => e.id === id);
}

/** How many coming entries the richly seeded demo account has reserved: more than one list page. */
export const richUpcomingReservations = 20;

/**
 * What a user has reserved before any request: one coming entry and one released; the richly seeded
 * demo account more than a page of coming ones.
 */
export function defaultReservations(userId: number): number[] {
  const upcoming = releaseEntries.filter((e) => e.dayOffset > 0);
  const out = releaseEntries.find((e) => e.dayOffset <= 0);
  const count = userId === DemoUserIds.rich ? richUpcomingReservations : 1;
  // The latest ones, so that the calendar's first pages keep entries free to reserve.
  const chosen = [...upcoming].sort((a, b) => b.dayOffset - a.dayOffset || a.id - b.id).slice(0, count);
  return [out, ...chosen].filter((e): e is ReleaseEntry => e !== undefined).map((e) => e.id);
}
