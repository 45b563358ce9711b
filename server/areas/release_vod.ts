/*
 * Serves the release calendar and lets signed-in users reserve upcoming titles. Entries carry a
 * day offset from today instead of a date, so their state and shown day are derived at request
 * time. Reservations are a list of entry ids per user in the catalogue state: the toggle edits
 * that list, the calendar marks its entries from it, and the user's own page is built from it.
 */
import { fail, OperateCode, ok, refuse } from "../envelope";
import { intField } from "../seed/body";
import { channelById, mediaUrl } from "../seed/catalogue";
import { catalogueState, reservationsOf } from "../seed/catalogue_state";
import { cursorPage, numberedPage } from "../seed/paging";
import { type ReleaseEntry, releaseChannelIds, releaseEntries, releaseEntryById } from "../seed/release";
import type { AreaModule, HandlerContext } from "./types";

const dayMs = 24 * 60 * 60 * 1000;

/** 1 "即将上映" after today, 2 "已上映" from the release day on. */
export function releaseStateOf(entry: ReleaseEntry): 1 | 2 {
  return entry.dayOffset > 0 ? 1 : 2;
}

/** "06月10日" of a day offset from today, in the server's time zone. */
export function releaseDay(dayOffset: number, now = Date.now()): string {
  // Adds whole days of 24 hours to the current time. Months count from 0, hence the 1 added below:
  // offset 2 on 30 January gives "02月01日".
  const d = new Date(now + dayOffset * dayMs);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

/**
 * The caller says whether the entry is reserved: the calendar looks it up, while the user's own
 * list passes true throughout.
 */
function item(entry: ReleaseEntry, reserved: boolean, ctx: HandlerContext) {
  return {
    coverImg: mediaUrl(ctx.line, entry.cover),
    id: entry.id,
    isReservation: reserved,
    name: entry.name,
    releaseState: releaseStateOf(entry),
    vodId: entry.vodId,
  };
}

const envelope = (data: unknown) => ({ data, msg: "成功", operateCode: 0, result: true });

/** The release calendar and reservations. */
export const releaseVod: AreaModule = {
  area: "releaseVod",
  handlers: {
    init: () =>
      envelope({
        channelList: releaseChannelIds.map((id) => ({
          channelId: id,
          channelName: channelById(id)?.name ?? "",
        })),
      }),
    releaseVodList: (body, ctx) => {
      const channelId = intField(body, "channelId");
      // A missing channel id matches nothing and is refused here too.
      if (!releaseChannelIds.some((id) => id === channelId)) return fail("频道不存在");
      // Visitors may read the calendar; with no session nothing is marked as reserved.
      const reserved = ctx.session ? reservationsOf(catalogueState(ctx.state), ctx.session.userId) : [];
      // Groups entries by day offset. A Map keeps insertion order, so days appear as they first
      // occur in the seeded entries and nothing sorts them later.
      const days = new Map<number, ReleaseEntry[]>();
      for (const entry of releaseEntries.filter((e) => e.channelId === channelId))
        days.set(entry.dayOffset, [...(days.get(entry.dayOffset) ?? []), entry]);
      // One clock reading for all groups, so a reply built around midnight cannot mix two meanings
      // of today.
      const now = Date.now();
      const groups = [...days.entries()].map(([offset, entries]) => ({
        itemList: entries.map((e) => item(e, reserved.includes(e.id), ctx)),
        releaseTime: releaseDay(offset, now),
      }));
      // The list being paged holds days, not titles, so the entries of one day stay together.
      const page = cursorPage(groups, body.nextVal, undefined, 4);
      if (!page) return fail("nextVal 无效");
      return envelope(page);
    },
    reservationVod: (body, ctx) => {
      if (!ctx.session) return refuse(OperateCode.signInExpired);
      const entry = releaseEntryById(intField(body, "id"));
      if (!entry) return fail("预约的影片不存在");
      // The edits below are made in place and never written back, so this has to be the stored
      // list and not a copy.
      const list = reservationsOf(catalogueState(ctx.state), ctx.session.userId);
      const at = list.indexOf(entry.id);
      // The same request reserves and cancels. With [4, 9] stored, sending 4 leaves [9]; sending
      // it again gives [9, 4], which makes 4 the newest reservation.
      if (at >= 0) {
        list.splice(at, 1);
        return ok({ isReservation: false }, "取消预约");
      }
      list.push(entry.id);
      return ok({ isReservation: true }, "预约成功");
    },
    userReleaseVodList: (body, ctx) => {
      if (!ctx.session) return refuse(OperateCode.signInExpired);
      const state = intField(body, "releaseState");
      if (state !== 1 && state !== 2) return fail("releaseState 无效");
      // Newest reservation first.
      const entries = reservationsOf(catalogueState(ctx.state), ctx.session.userId)
        .map((id) => releaseEntryById(id))
        .filter((e): e is ReleaseEntry => e !== undefined && releaseStateOf(e) === state)
        .reverse();
      // Paging comes after the state filter, so the totals count only entries in the requested
      // state. The reversal worked on a new array and left the stored order alone.
      const page = numberedPage(entries, intField(body, "pageIndex"), intField(body, "pageSize"), 18);
      if (!page) return fail("pageIndex 无效");
      return envelope({ ...page, items: page.items.map((e) => item(e, true, ctx)) });
    },
  },
};
