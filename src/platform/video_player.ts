import { loadOnce } from "../framework/code_load";
import type { Disposable } from "../framework/disposable";

/**
 * The video engine: one player per playback, over one `HTMLVideoElement` on the web.
 *
 * - `create(url)` makes a player that has not touched the network yet; `initialize()` opens the address
 *   (hls.js for an HLS playlist where Media Source Extensions exist, loaded on first use; the element's own
 *   playback otherwise) and settles once the metadata is known, or rejects on the first error.
 * - `value` is a fresh snapshot on every read; listeners run on every change of the element's state.
 * - `attach(player, host)` shows the picture inside a host element. The element moves between hosts and is
 *   never re-created; when the newest host goes, the picture returns to the one before it.
 * - `dispose()` is idempotent and stops all loading; every method is harmless afterwards.
 */
export interface VideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** Milliseconds; 0 while unknown. */
  readonly positionMs: number;
  /** Milliseconds; 0 while unknown (never NaN or Infinity). */
  readonly durationMs: number;
  /** Buffered ranges in milliseconds. */
  readonly buffered: readonly { startMs: number; endMs: number }[];
  /** Set once playback has failed. */
  readonly errorDescription: string | undefined;
  readonly aspectRatio: number;
  readonly playbackSpeed: number;
  readonly volume: number;
  readonly isLooping: boolean;
}

export type VideoListener = () => void;

export interface VideoPlayer {
  readonly url: string;
  readonly value: VideoValue;
  readonly isDisposed: boolean;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ignored while the duration is zero or unknown; clamped to the duration. */
  seekTo(ms: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  addListener(listener: VideoListener): void;
  removeListener(listener: VideoListener): void;
  dispose(): void;
}

export interface VideoPlatform {
  /** Starts loading what playback needs (hls.js) before the first address arrives. */
  prepare(): void;
  create(url: string, options?: { muted?: boolean }): VideoPlayer;
  /** Shows the player's picture in `host` (an element of the view) until the handle is disposed. */
  attach(player: VideoPlayer, host: unknown): Disposable;
  /** Players not yet disposed and hls.js instances alive, for leak checks. */
  live(): { players: number; hls: number };
}

export const emptyVideoValue: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  positionMs: 0,
  durationMs: 0,
  buffered: [],
  errorDescription: undefined,
  aspectRatio: 16 / 9,
  playbackSpeed: 1,
  volume: 1,
  isLooping: false,
};

/** Whole milliseconds of a media time in seconds; 0 for NaN, Infinity and negatives. */
export function mediaMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;
}

export function isHlsAddress(url: string): boolean {
  return /\.m3u8(?:$|[?#])/i.test(url);
}

type HlsModule = typeof import("hls.js");
type HlsInstance = InstanceType<HlsModule["default"]>;
// A failed chunk load is tried again by the next player.
const loadHls: () => Promise<HlsModule> = loadOnce(() => import("hls.js"));

const livePlayers = new Set<WebVideoPlayer>();
let liveHls = 0;

const stateEvents = [
  "loadedmetadata",
  "durationchange",
  "play",
  "playing",
  "pause",
  "waiting",
  "canplay",
  "seeking",
  "seeked",
  "timeupdate",
  "ended",
  "ratechange",
  "volumechange",
  "progress",
  "error",
] as const;

class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<VideoListener>();
  private hls: HlsInstance | undefined;
  private initialized = false;
  private buffering = false;
  private error: string | undefined;
  private disposed = false;
  private initializing: Promise<void> | undefined;
  readonly hosts: HTMLElement[] = [];

  constructor(
    readonly url: string,
    muted: boolean,
  ) {
    const v = document.createElement("video");
    v.playsInline = true;
    v.preload = "auto";
    v.muted = muted;
    v.disablePictureInPicture = false;
    v.style.cssText = "width:100%;height:100%;object-fit:contain;display:block;background:#000";
    this.element = v;
    for (const type of stateEvents) v.addEventListener(type, this.onEvent);
    livePlayers.add(this);
  }

  private readonly onEvent = (e: Event) => {
    if (this.disposed) return;
    if (e.type === "waiting" || e.type === "seeking") this.buffering = true;
    else if (e.type === "playing" || e.type === "canplay" || e.type === "seeked" || e.type === "pause")
      this.buffering = this.element.readyState < 3 && !this.element.paused;
    if (e.type === "error") this.error = describeMediaError(this.element.error);
    this.notify();
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get value(): VideoValue {
    if (this.disposed) return emptyVideoValue;
    const v = this.element;
    const buffered: { startMs: number; endMs: number }[] = [];
    for (let i = 0; i < v.buffered.length; i++)
      buffered.push({ startMs: mediaMs(v.buffered.start(i)), endMs: mediaMs(v.buffered.end(i)) });
    return {
      isInitialized: this.initialized,
      isPlaying: !v.paused && !v.ended,
      isBuffering: this.buffering,
      positionMs: mediaMs(v.currentTime),
      durationMs: mediaMs(v.duration),
      buffered,
      errorDescription: this.error,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 16 / 9,
      playbackSpeed: v.playbackRate,
      volume: v.muted ? 0 : v.volume,
      isLooping: v.loop,
    };
  }

  initialize(): Promise<void> {
    this.initializing ??= this.open();
    return this.initializing;
  }

  private async open(): Promise<void> {
    if (this.disposed) throw new Error("the player was released");
    if (!this.url) throw new Error("no video address");
    const v = this.element;
    const metadata = new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener("loadedmetadata", ok);
        v.removeEventListener("error", bad);
      };
      const ok = () => {
        done();
        resolve();
      };
      const bad = () => {
        done();
        reject(new Error(describeMediaError(v.error) ?? "video error"));
      };
      v.addEventListener("loadedmetadata", ok);
      v.addEventListener("error", bad);
      this.rejectOpen = (reason) => {
        done();
        reject(new Error(reason));
      };
    });
    if (isHlsAddress(this.url) && hasMediaSource()) {
      const { default: Hls } = await loadHls();
      if (this.disposed) throw new Error("the player was released");
      if (Hls.isSupported()) {
        const hls = new Hls({ enableWorker: true });
        this.hls = hls;
        liveHls++;
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (!data.fatal || this.disposed) return;
          this.error = `${data.type}: ${data.details}`;
          this.rejectOpen?.(this.error);
          this.notify();
        });
        hls.loadSource(this.url);
        hls.attachMedia(v);
      } else v.src = this.url;
    } else v.src = this.url;
    await metadata;
    this.rejectOpen = undefined;
    if (this.disposed) throw new Error("the player was released");
    this.initialized = true;
    this.notify();
  }

  private rejectOpen: ((reason: string) => void) | undefined;

  async play(): Promise<void> {
    if (this.disposed || !this.initialized) return;
    await this.element.play().catch((e: unknown) => {
      // A pause or release during the start is not a failure.
      if ((e as DOMException)?.name !== "AbortError") throw e;
    });
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    if (this.disposed) return;
    const duration = mediaMs(this.element.duration);
    if (duration <= 0 || !Number.isFinite(ms)) return;
    this.element.currentTime = Math.min(Math.max(ms, 0), duration) / 1000;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    if (this.element.playbackRate !== speed) this.element.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    const vol = Math.min(Math.max(volume, 0), 1);
    this.element.volume = vol;
    this.element.muted = vol === 0;
  }

  async setLooping(looping: boolean): Promise<void> {
    if (!this.disposed) this.element.loop = looping;
  }

  addListener(listener: VideoListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.rejectOpen?.("the player was released");
    const v = this.element;
    for (const type of stateEvents) v.removeEventListener(type, this.onEvent);
    v.pause();
    if (this.hls) {
      this.hls.destroy();
      this.hls = undefined;
      liveHls--;
    }
    v.removeAttribute("src");
    v.load();
    v.remove();
    this.hosts.length = 0;
    livePlayers.delete(this);
  }
}

function hasMediaSource(): boolean {
  const w = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return Boolean(w.MediaSource ?? w.ManagedMediaSource);
}

function describeMediaError(error: MediaError | null): string | undefined {
  if (!error) return undefined;
  return error.message || `media error ${error.code}`;
}

export const webVideo: VideoPlatform = {
  prepare() {
    if (hasMediaSource()) void loadHls().catch(() => undefined);
  },
  create(url, options) {
    return new WebVideoPlayer(url, options?.muted ?? false);
  },
  attach(player, host) {
    if (!(player instanceof WebVideoPlayer) || !(host instanceof HTMLElement) || player.isDisposed)
      return { dispose() {} };
    const p = player;
    p.hosts.push(host);
    host.append(p.element);
    let done = false;
    return {
      dispose() {
        if (done) return;
        done = true;
        const i = p.hosts.lastIndexOf(host);
        if (i < 0) return;
        const wasTop = i === p.hosts.length - 1;
        p.hosts.splice(i, 1);
        if (!wasTop || p.isDisposed) return;
        const below = p.hosts[p.hosts.length - 1];
        // Moving a playing element pauses it in some browsers; keep it playing across the move.
        const playing = !p.element.paused;
        if (below) below.append(p.element);
        else p.element.remove();
        if (playing && p.element.paused) void p.element.play().catch(() => undefined);
      },
    };
  },
  live: () => ({ players: livePlayers.size, hls: liveHls }),
};

/** The element showing a web player's picture, for the facilities that act on it (picture-in-picture). */
export function videoElementOf(player: VideoPlayer): HTMLVideoElement | undefined {
  return player instanceof WebVideoPlayer && !player.isDisposed ? player.element : undefined;
}
