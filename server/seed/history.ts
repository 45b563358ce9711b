// Watch history: what the player's play records leave behind, one entry per owner and title. The owner
// is a user id, or for a guest the device id ("guest:<udid>"), so a guest's history follows the device.
//   historyOwner(ctx, body)                                the request's owner, null without either
//   recordPlay(owner, titleId, epId, seconds, duration?)   the title's entry moves to the front
//   historyOf(owner)                                       newest first
//   deletePlay(owner, id)                                  false when the owner has no such entry
//   lastPlayOf(owner, titleId), percentText(record)
//   playHistory: the live store; bind it to a request's state (playHistory.bind(ctx.state)) before
//   changing it, so that POST /__test/reset brings the seed back.
import type { HandlerContext } from "../areas/types";
import { DemoUserIds } from "./accounts";
import { episodeById, titleIds } from "./catalogue";
import { Live } from "./live";
import { between, pick, seeded } from "./random";

export type HistoryOwner = number | `guest:${string}`;

/** Whose history a request reads and writes: the signed-in user's, else the device's. */
export function historyOwner(ctx: HandlerContext, body: Record<string, unknown>): HistoryOwner | null {
  if (ctx.session) return ctx.session.userId;
  return typeof body.udid === "string" && body.udid !== "" ? `guest:${body.udid}` : null;
}

export interface PlayRecord {
  /** The entry's id (the app's "userVodPlayLogId"). */
  id: number;
  userId: HistoryOwner;
  titleId: number;
  epId: number;
  /** Position reached, in whole seconds. */
  seconds: number;
  /** Length of the episode in seconds, when known. */
  duration: number | null;
  /** When it was played (ms). */
  at: number;
}

interface Store {
  byUser: Map<HistoryOwner, PlayRecord[]>;
  nextId: number;
}

const HOUR_MS = 3600 * 1000;

function seedStore(): Store {
  const now = Date.now();
  const next = seeded(4_102_2024);
  const byUser = new Map<HistoryOwner, PlayRecord[]>();
  let id = 88001;
  // The rich account fills several pages (the app asks 5 or 18 at a time); the plain one a few.
  for (const [userId, count] of [
    [DemoUserIds.rich, 23],
    [DemoUserIds.plain, 3],
  ] as const) {
    const list: PlayRecord[] = [];
    for (const [i, titleId] of pick(next, titleIds, count).entries()) {
      const found = episodeById(titleId * 1000 + 100 + 1);
      if (!found) continue;
      const episodes = found.line.episodes;
      const episode = episodes[between(next, 0, episodes.length - 1)];
      list.push({
        id: id++,
        userId,
        titleId,
        epId: episode.id,
        seconds: between(next, 30, episode.duration - 30),
        duration: episode.duration,
        at: now - (i * 7 + between(next, 1, 6)) * HOUR_MS,
      });
    }
    byUser.set(userId, list);
  }
  return { byUser, nextId: 90001 };
}

export const playHistory = new Live<Store>(seedStore);

export function historyOf(userId: HistoryOwner): readonly PlayRecord[] {
  return playHistory.value.byUser.get(userId) ?? [];
}

export function lastPlayOf(userId: HistoryOwner, titleId: number): PlayRecord | undefined {
  return historyOf(userId).find((r) => r.titleId === titleId);
}

export function recordPlay(
  userId: HistoryOwner,
  titleId: number,
  epId: number,
  seconds: number,
  duration: number | null = null,
): PlayRecord {
  const store = playHistory.value;
  const list = store.byUser.get(userId) ?? [];
  const i = list.findIndex((r) => r.titleId === titleId);
  const old = i >= 0 ? list.splice(i, 1)[0] : undefined;
  const record: PlayRecord = {
    id: old?.id ?? store.nextId++,
    userId,
    titleId,
    epId,
    seconds: Math.max(0, Math.floor(seconds)),
    duration: duration !== null && duration > 0 ? Math.floor(duration) : null,
    at: Date.now(),
  };
  list.unshift(record);
  store.byUser.set(userId, list);
  return record;
}

export function deletePlay(userId: HistoryOwner, id: number): boolean {
  const list = playHistory.value.byUser.get(userId);
  const i = list?.findIndex((r) => r.id === id) ?? -1;
  if (!list || i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** "63%" of the episode; "" when its length is unknown. */
export function percentText(record: PlayRecord): string {
  const length = record.duration ?? episodeById(record.epId)?.episode.duration ?? 0;
  if (length <= 0) return "";
  return `${Math.min(100, Math.floor((record.seconds * 100) / length))}%`;
}
