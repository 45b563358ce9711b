// Pure rules of the short-video feed: when it may play, which page a scroll stands on, and the
// watch counter with its two reports.
import type { AppLifecycleState } from "../../../platform/app_lifecycle";

export const SHORTS_TAB = 1;

export interface PlayContext {
  /** The main page's shown tab; null when there is no main page. */
  mainTab: number | null;
  /** This feed's channel. */
  channelId: number | null;
  /** The channel selected in the tab's channel bar; null before the channels are loaded. */
  selectedChannelId: number | null;
  topRoute: string;
  /** The last state the application reported; undefined before the first report. */
  lifecycle: AppLifecycleState | undefined;
}

/** The user's own pause is left out: callers that resume from outside test it themselves. */
export function mayPlay(c: PlayContext): boolean {
  return (
    c.mainTab === SHORTS_TAB &&
    c.channelId !== null &&
    c.channelId === c.selectedChannelId &&
    c.topRoute === "/system_main" &&
    c.lifecycle !== "paused"
  );
}

/** The page a fractional pager position stands on: halves go away from zero. */
export function roundPage(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.sign(fraction) * Math.round(Math.abs(fraction));
}

export interface WatchState {
  watchSeconds: number;
  watchReported: boolean;
  progressReported: boolean;
}

export type WatchReport = "watch" | "progress" | null;

/**
 * One second of the watch ticker over the current entry: counts only while the position keeps up with
 * the counter, then names the report to send (its flag already set). At most one report a tick.
 */
export function watchTick(
  e: WatchState,
  player: { positionSeconds: number; durationSeconds: number; playing: boolean },
): WatchReport {
  if (player.positionSeconds < e.watchSeconds) return null;
  if (player.playing) e.watchSeconds += 1;
  if (e.watchSeconds >= 2 && !e.watchReported) {
    e.watchReported = true;
    return "watch";
  }
  if (e.watchSeconds >= player.durationSeconds && !e.progressReported) {
    e.progressReported = true;
    return "progress";
  }
  return null;
}

export const watchDone = (e: WatchState): boolean => e.watchReported && e.progressReported;

/**
 * A comment's "YYYY-MM-DD HH:mm:ss" (China time, as the server writes it) relative to now; text that is
 * no such date is shown as it came.
 */
export function commentTime(
  time: string | null | undefined,
  now: number,
  relative: (ms: number, now: number) => string,
): string {
  if (!time) return "";
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(time.trim());
  if (!m) return time;
  const [, y, mo, d, hh, mm, ss] = m.map(Number);
  const ms = Date.UTC(y, mo - 1, d, hh - 8, mm, ss);
  return Number.isFinite(ms) ? relative(ms, now) : time;
}
