// The state of a pull-to-refresh list with load-more, without any view: screens drive it from code
// (start a refresh, finish a refresh or a load) and the list view feeds it the user's gestures.
import type { LoadStatus } from "./refresher";

export type { LoadStatus } from "./refresher";
export type RefreshStatus = "idle" | "pulling" | "canRefresh" | "refreshing" | "completed" | "failed";

/** The pull-to-refresh defaults every list inherits. */
export const REFRESH_DEFAULTS = {
  /** The material header: drawn in front of the content. */
  headerHeight: 80,
  /** Where the header's disc rests while refreshing, in design units w from the top. */
  headerOffsetW: 65,
  triggerDistance: 50,
  refreshCompleteMs: 500,
  footerHeight: 60,
  loadCompleteMs: 300,
  maxOverScroll: 80,
  /** A load starts when the end of the list comes this close. */
  footerTriggerDistance: 150,
  hideFooterWhenNotFull: true,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
} as const;

/** How much of a finger's travel becomes pull; the rest is the resistance of the edge. */
export const PULL_FRICTION = 0.6;
/** Scrolls count as the user's while input happened this recently (momentum after a flick included). */
export const USER_SCROLL_WINDOW_MS = 1500;

export interface RefreshListOptions {
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** How long the header shows a finished refresh before it goes. */
  refreshCompleteMs?: number;
}

/**
 * One list's refresh and load state. A load starts only from the user's own scrolling, at most once per
 * gesture, and never while a refresh runs or during the short hold after a load, so content that
 * arrives and still leaves the end in view cannot start a loop of loads.
 */
export class RefreshListController {
  refreshStatus: RefreshStatus = "idle";
  loadStatus: LoadStatus = "idle";
  /** How far the header has been pulled, 0 to the maximum over-scroll. */
  pullDistance = 0;
  onRefresh: (() => unknown) | undefined;
  onLoading: (() => unknown) | undefined;
  enablePullDown: boolean;
  enablePullUp: boolean;
  readonly refreshCompleteMs: number;

  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private gesture = 0;
  private loadGesture = -1;
  private lastInput = Number.NEGATIVE_INFINITY;
  private loadHoldUntil = 0;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(options: RefreshListOptions = {}) {
    this.onRefresh = options.onRefresh;
    this.onLoading = options.onLoading;
    this.enablePullDown = options.enablePullDown ?? true;
    this.enablePullUp = options.enablePullUp ?? true;
    this.refreshCompleteMs = options.refreshCompleteMs ?? REFRESH_DEFAULTS.refreshCompleteMs;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get version(): number {
    return this.revision;
  }

  get isRefreshing(): boolean {
    return this.refreshStatus === "refreshing";
  }

  get isLoading(): boolean {
    return this.loadStatus === "loading";
  }

  private emit(): void {
    this.revision++;
    for (const l of [...this.listeners]) l();
  }

  private clearRefreshTimer(): void {
    if (this.refreshTimer !== undefined) clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  private startRefresh(): boolean {
    if (this.disposed || this.isRefreshing || this.isLoading) return false;
    this.clearRefreshTimer();
    this.refreshStatus = "refreshing";
    this.pullDistance = REFRESH_DEFAULTS.triggerDistance;
    this.emit();
    this.onRefresh?.();
    return true;
  }

  /** Starts a refresh from code, showing the header as if the user had pulled. False when one is running. */
  requestRefresh(): boolean {
    return this.startRefresh();
  }

  /**
   * Starts a refresh from code that replaces a running one: the header stays and `onRefresh` runs again.
   * The screen drops the older refresh's outcome, so only the newer one ends the header.
   */
  restartRefresh(): boolean {
    if (!this.isRefreshing) return this.startRefresh();
    if (this.disposed) return false;
    this.onRefresh?.();
    return true;
  }

  private finishRefresh(status: "completed" | "failed"): void {
    if (this.refreshStatus !== "refreshing") return;
    this.refreshStatus = status;
    this.emit();
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      this.refreshStatus = "idle";
      this.pullDistance = 0;
      this.emit();
    }, this.refreshCompleteMs);
  }

  /** The refresh succeeded; `resetFooterState` also lifts "no more data". */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (options.resetFooterState && this.loadStatus === "noMore") this.loadStatus = "idle";
    this.finishRefresh("completed");
  }

  refreshFailed(): void {
    this.finishRefresh("failed");
  }

  /** Takes the header away at once. */
  refreshToIdle(): void {
    this.clearRefreshTimer();
    this.refreshStatus = "idle";
    this.pullDistance = 0;
    this.emit();
  }

  private finishLoad(status: LoadStatus, now: number): void {
    // A stray failure is ignored; idle and "no more" are states a screen may set at any time.
    if (this.loadStatus === status || (this.loadStatus !== "loading" && status === "failed")) return;
    this.loadStatus = status;
    this.loadHoldUntil = now + REFRESH_DEFAULTS.loadCompleteMs;
    this.emit();
  }

  /** The footer goes back to idle, from "failed" and "no more data" too. */
  loadComplete(now: number = Date.now()): void {
    this.finishLoad("idle", now);
  }

  loadFailed(now: number = Date.now()): void {
    this.finishLoad("failed", now);
  }

  /** Nothing more to load: the footer says so and no load starts until `resetNoData`. */
  loadNoData(now: number = Date.now()): void {
    this.finishLoad("noMore", now);
  }

  resetNoData(): void {
    if (this.loadStatus !== "noMore") return;
    this.loadStatus = "idle";
    this.emit();
  }

  // --- the user's gestures, fed by the list view ---

  /** A new touch, press, wheel burst or key: it may start one load. */
  beginGesture(now: number = Date.now()): void {
    this.gesture++;
    this.lastInput = now;
  }

  /** Input within the current gesture (a move, a wheel step); keeps its scrolls counting as the user's. */
  userInput(now: number = Date.now()): void {
    this.lastInput = now;
  }

  get canPull(): boolean {
    return this.enablePullDown && !this.disposed && (this.refreshStatus === "idle" || this.isPulling);
  }

  private get isPulling(): boolean {
    return this.refreshStatus === "pulling" || this.refreshStatus === "canRefresh";
  }

  /** The finger (or mouse) has travelled `travel` pixels down from where the list stood at its top. */
  pullMove(travel: number, now: number = Date.now()): void {
    this.lastInput = now;
    if (!this.canPull || this.isLoading) return;
    const distance = Math.min(REFRESH_DEFAULTS.maxOverScroll, Math.max(0, travel * PULL_FRICTION));
    const status: RefreshStatus =
      distance <= 0 ? "idle" : distance >= REFRESH_DEFAULTS.triggerDistance ? "canRefresh" : "pulling";
    if (distance === this.pullDistance && status === this.refreshStatus) return;
    this.pullDistance = distance;
    this.refreshStatus = status;
    this.emit();
  }

  /** The pull is released: a refresh when pulled far enough, else the header springs back. */
  pullEnd(): void {
    if (this.refreshStatus === "canRefresh") {
      this.refreshStatus = "idle";
      this.startRefresh();
      return;
    }
    if (this.refreshStatus === "pulling" || this.pullDistance !== 0) {
      if (!this.isRefreshing && this.refreshStatus !== "completed" && this.refreshStatus !== "failed") {
        this.refreshStatus = "idle";
        this.pullDistance = 0;
        this.emit();
      }
    }
  }

  /**
   * The list scrolled and its end is `distanceToEnd` pixels below the view. `filled`: the list is longer
   * than the view (a short list shows no footer and loads nothing). Gives whether a load started.
   */
  scrolled(distanceToEnd: number, filled: boolean, now: number = Date.now()): boolean {
    if (
      this.disposed ||
      !this.enablePullUp ||
      !filled ||
      distanceToEnd > REFRESH_DEFAULTS.footerTriggerDistance ||
      now - this.lastInput > USER_SCROLL_WINDOW_MS ||
      this.gesture === this.loadGesture ||
      now < this.loadHoldUntil ||
      this.isRefreshing ||
      (this.loadStatus !== "idle" && this.loadStatus !== "failed")
    )
      return false;
    this.loadGesture = this.gesture;
    this.loadStatus = "loading";
    this.emit();
    this.onLoading?.();
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.clearRefreshTimer();
    this.listeners.clear();
  }
}
