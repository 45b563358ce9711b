// Small rules shared by the topic column, the leaderboard, the release calendar, the subscription list
// and the cast page.

/** The text of an exception as the error toast shows it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** App bars over a picture turn opaque over the first 50 units of scroll. */
export function opacityAt(offset: number): number {
  return Math.min(1, Math.max(0, offset / 50));
}
