// Test builds only: the leak tracker and a count of live timers, read by the end-to-end tests through
// `window.__lumoraLeaks`.
import { installLeakTracker, type Leak, TimerCounter } from "../framework/leak_tracker";
import { platform } from "../platform";

export interface LeakReport {
  /** What closed pages left alive, each with where it was made. */
  leaks(): Leak[];
  /** Time-outs still to fire and intervals not cleared, of the whole page. */
  liveTimers(): number;
  /** Video players not released and hls.js instances alive. */
  liveVideos(): { players: number; hls: number };
}

declare global {
  interface Window {
    __lumoraLeaks?: LeakReport;
  }
}

export function installLeakReport(): void {
  if (import.meta.env.MODE !== "test") return;
  const tracker = installLeakTracker();
  const timers = new TimerCounter();
  timers.install(window as unknown as typeof globalThis);
  window.__lumoraLeaks = {
    leaks: () => tracker.leaks(),
    liveTimers: () => timers.count,
    liveVideos: () => platform.video.live(),
  };
}
