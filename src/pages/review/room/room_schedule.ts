/** A programme item's slot: whole seconds since the epoch, both ends on air. */
export interface Slot {
  readonly startTime: number;
  readonly endTime: number;
}

/** A room lags behind its schedule by more than this before it is moved forward. */
export const DRIFT_SECONDS = 60;

/** The device clock in whole seconds: the schedule has no server time. */
export function nowSeconds(ms: number = Date.now()): number {
  return Math.floor(ms / 1000);
}

export function onAirItem<T extends Slot>(list: readonly T[], now: number): T | null {
  return list.find((i) => i.startTime <= now && now <= i.endTime) ?? null;
}

/** Where a player joining now starts, in seconds into the item. */
export function startSeek(item: Slot, now: number): number {
  return now - item.startTime;
}

export function itemOver(item: Slot | null, now: number): boolean {
  return item !== null && now > item.endTime;
}

/** The position to jump to when the player has fallen too far behind; a player ahead stays. */
export function driftSeek(
  item: Slot | null,
  now: number,
  positionMs: number | null,
  loading: boolean,
): number | null {
  if (!item || loading || positionMs === null) return null;
  const expected = now - item.startTime;
  return expected - Math.trunc(positionMs / 1000) > DRIFT_SECONDS ? expected : null;
}

/** A clip shorter than one whole second never counts as ended. */
export function videoEnded(positionMs: number, durationMs: number): boolean {
  const duration = Math.trunc(durationMs / 1000);
  return duration >= 1 && Math.trunc(positionMs / 1000) >= duration;
}

/**
 * `>=` rather than `==`: a keep-alive sent after a comment may shorten the period below the running count,
 * which must not stop the keep-alive for good. A period of 0 or less never fires.
 */
export function periodDue(counter: number, period: number, pending: boolean): boolean {
  return period > 0 && counter >= period && !pending;
}
