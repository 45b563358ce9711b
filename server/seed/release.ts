// The release calendar: entries on days around today, per channel. Days are offsets from the
// current day, so the calendar always straddles "now"; entry ids stay fixed.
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

// Titles announced but not yet in the catalogue.
const announced: Record<number, string[]> = {
  [ChannelIds.series]: ["青云志异", "长夜将明", "千灯镇", "风起南洋", "听雪楼旧事", "江城往事"],
  [ChannelIds.film]: ["无人区来信", "星火燎原", "第八个夏天", "极夜列车", "逐光者"],
  [ChannelIds.variety]: ["一路繁花", "极限厨房", "歌从远方来"],
  [ChannelIds.anime]: ["星海战纪", "猫咪侦探社", "云端少年"],
};

function build(): ReleaseEntry[] {
  const next = seeded(9090);
  const out: ReleaseEntry[] = [];
  let id = 801;
  for (const channelId of releaseChannelIds) {
    const fromCatalogue: Title[] = titlesOfChannel(channelId).slice(
      0,
      channelId === ChannelIds.series ? 22 : 14,
    );
    const names = [
      ...fromCatalogue.map((t) => ({ vodId: t.id, name: t.name })),
      ...announced[channelId].map((name) => ({ vodId: 0, name })),
    ];
    // From a few days back into the coming weeks, one to three entries a day.
    let day = -4;
    for (const [i, entry] of names.entries()) {
      out.push({
        id: id++,
        channelId,
        vodId: entry.vodId,
        name: entry.name,
        cover: `media/images/cover/${entry.vodId || `r${id - 1}`}.svg`,
        dayOffset: day,
      });
      if (i % between(next, 1, 3) === 0) day += between(next, 1, 2);
    }
  }
  return out;
}

export const releaseEntries: ReleaseEntry[] = build();

export function releaseEntryById(id: unknown): ReleaseEntry | undefined {
  return releaseEntries.find((e) => e.id === id);
}

/** Entries the demo user has reserved before any request: one upcoming, one out. */
export function defaultReservations(): number[] {
  const upcoming = releaseEntries.find((e) => e.dayOffset > 2 && e.vodId !== 0);
  const out = releaseEntries.find((e) => e.dayOffset < 0);
  return [upcoming, out].filter((e): e is ReleaseEntry => e !== undefined).map((e) => e.id);
}
