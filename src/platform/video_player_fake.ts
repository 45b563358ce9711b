/*
 * Gives tests a video engine that plays nothing: `fakeVideo` hands out players that log calls and
 * hold a plain state object. A test reaches a player through `made` or `latest`, moves it with
 * `set`, `advance` and `finishInit`, then reads `value` or `calls`. Play, pause, seek and the
 * settings all change the state through `set`, which runs the listeners, while `advance` and
 * `initialize` write it silently. Disposal is final: it empties the listeners and takes the player
 * out of the live count.
 */
import {
  emptyVideoValue,
  type VideoListener,
  type VideoPlatform,
  type VideoPlayer,
  type VideoValue,
} from "./video_player";

/** What a test decides about a fake player's start: succeed (default), fail, or wait for `finishInit`. */
export type FakeInit = "ok" | "fail" | "manual";

/** A player driven by the test: `set` changes its state and runs the listeners, as the element would. */
export class FakeVideoPlayer implements VideoPlayer {
  private state: VideoValue;
  private readonly listeners = new Set<VideoListener>();
  private disposed = false;
  private pendingInit: { resolve(): void; reject(e: Error): void } | undefined;
  readonly calls: string[] = [];

  constructor(
    readonly url: string,
    private readonly init: FakeInit,
    private readonly durationMs: number,
    private readonly onDispose: (p: FakeVideoPlayer) => void,
  ) {
    this.state = { ...emptyVideoValue };
  }

  get value(): VideoValue {
    return this.state;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(patch: Partial<VideoValue>): void {
    if (this.disposed) return;
    // The state is replaced rather than mutated, so a value read earlier keeps its old content.
    this.state = { ...this.state, ...patch };
    // Runs over a copy, since a Set walked directly would also visit listeners added during the
    // round.
    for (const l of [...this.listeners]) l();
  }

  /** Advances the position by `ms` (capped at the duration) without notifying. */
  advance(ms: number): void {
    this.state = {
      ...this.state,
      positionMs: Math.min(this.state.positionMs + ms, this.state.durationMs),
    };
  }

  async initialize(): Promise<void> {
    // Logged before the checks, so a refused start shows up in `calls` too.
    this.calls.push("initialize");
    if (this.disposed) throw new Error("the player was released");
    if (this.init === "fail") throw new Error("video error");
    // A manual start parks here: `finishInit()` lets it go on to the line that sets the duration,
    // while `finishInit(false)` or `dispose` makes it throw and leaves the state as it was.
    if (this.init === "manual")
      await new Promise<void>((resolve, reject) => {
        this.pendingInit = { resolve, reject };
      });
    this.state = { ...this.state, isInitialized: true, durationMs: this.durationMs };
  }

  /** Ends a "manual" start. */
  finishInit(ok = true): void {
    const p = this.pendingInit;
    // Cleared before settling, so a second call finds nothing to settle; a call before
    // `initialize` does nothing either.
    this.pendingInit = undefined;
    if (ok) p?.resolve();
    else p?.reject(new Error("video error"));
  }

  async play(): Promise<void> {
    this.calls.push("play");
    if (!this.disposed && this.state.isInitialized) this.set({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    if (!this.disposed && this.state.isPlaying) this.set({ isPlaying: false });
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seekTo:${ms}`);
    // NaN would pass through the min and max below and end up as the position.
    if (this.disposed || this.state.durationMs <= 0 || !Number.isFinite(ms)) return;
    // With a duration of 120000, seeking to 130000 lands on 120000 and seeking to -5 lands on 0.
    this.set({ positionMs: Math.min(Math.max(ms, 0), this.state.durationMs) });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.state.playbackSpeed !== speed) this.set({ playbackSpeed: speed });
  }

  async setVolume(volume: number): Promise<void> {
    this.set({ volume });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.set({ isLooping: looping });
  }

  addListener(listener: VideoListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.calls.push("dispose");
    // Set before the callback at the end, so a `set` made from there is ignored.
    this.disposed = true;
    this.listeners.clear();
    // Without this, a manual start still waiting would never settle.
    this.pendingInit?.reject(new Error("the player was released"));
    this.onDispose(this);
  }
}

/** The engine for Node tests: every player made is kept in `made`, the live ones are counted. */
export function fakeVideo(
  options: { init?: (url: string) => FakeInit; durationMs?: number } = {},
): VideoPlatform & { made: FakeVideoPlayer[]; latest(url?: string): FakeVideoPlayer | undefined } {
  const made: FakeVideoPlayer[] = [];
  const alive = new Set<FakeVideoPlayer>();
  return {
    made,
    // Reverses a copy, because `reverse` works in place and would upset the creation order of
    // `made`. The newest match wins; without a url that is the newest player.
    latest: (url) => [...made].reverse().find((p) => url === undefined || p.url === url),
    prepare() {},
    create(url) {
      // An empty url gives a player whose start fails, without asking `options.init`.
      const p = new FakeVideoPlayer(
        url,
        url ? (options.init?.(url) ?? "ok") : "fail",
        options.durationMs ?? 120_000,
        (x) => alive.delete(x),
      );
      made.push(p);
      alive.add(p);
      return p;
    },
    attach: () => ({ dispose() {} }),
    live: () => ({ players: alive.size, hls: 0 }),
  };
}
