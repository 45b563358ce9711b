import type { HistoryBinding, Navigator } from "./navigator";

/** The part of window.history this needs; a fake stands in for it in tests. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
  /**
   * Moves `delta` (< 0) entries of the app's own document, skipping those a frame inside it added.
   * Absent where the browser cannot; `go` stands in.
   */
  goOwn?(delta: number): void;
}

/** window.history, with the Navigation API's own-entry moves where the browser has them. */
export function browserHistory(win: Window): HistoryLike {
  const h = win.history;
  const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
  return {
    get state() {
      return h.state;
    },
    pushState: (state, unused) => h.pushState(state, unused),
    replaceState: (state, unused) => h.replaceState(state, unused),
    go: (delta) => h.go(delta),
    goOwn: (delta) => {
      const index = navigation?.currentEntry?.index ?? -1;
      const target = navigation?.entries()[index + delta];
      if (index < 0 || !target) h.go(delta);
      else void navigation!.traverseTo(target.key).finished.catch(() => undefined);
    },
  };
}

interface NavigationLike {
  currentEntry: { index: number } | null;
  entries(): { key: string }[];
  traverseTo(key: string): { finished: Promise<unknown> };
}

export interface PopEventSource {
  addEventListener(type: "popstate", listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (e: { state: unknown }) => void): void;
}

/** Where an entry sits: the stack depth, and how many entries a framed page made the app add above it. */
function positionOf(state: unknown): { depth: number; extra: number } {
  const s = state as { lumora?: unknown; extra?: unknown } | null;
  return {
    depth: typeof s?.lumora === "number" ? s.lumora : 0,
    extra: typeof s?.extra === "number" ? s.extra : 0,
  };
}

/**
 * Keeps one history entry per stack entry above a guard entry, so that the browser's Back runs the
 * navigator's back action (with the page's own interception) instead of leaving the page.
 * History moves are asynchronous; operations run one after another.
 */
export class HistorySync implements HistoryBinding {
  private index = 0;
  /** Extra entries of the current depth below the current one. */
  private extra = 0;
  /** Extra entries kept per depth below the current one. */
  private extras: number[] = [];
  private chain: Promise<void> = Promise.resolve();
  private expectPop: (() => void) | undefined;
  private readonly onPop = (e: { state: unknown }) => this.handlePop(e.state);

  constructor(
    private readonly history: HistoryLike,
    private readonly events: PopEventSource,
    private readonly nav: Navigator,
  ) {}

  install(): void {
    this.history.replaceState({ lumora: 0 }, "");
    this.index = 0;
    this.extra = 0;
    this.extras = [];
    this.events.addEventListener("popstate", this.onPop);
    this.nav.bindHistory(this);
    this.nav.onExit = () => this.enqueue(() => this.leave());
    this.enqueue(() => this.syncTo(this.nav.stack.length));
  }

  uninstall(): void {
    this.events.removeEventListener("popstate", this.onPop);
    this.nav.bindHistory(undefined);
  }

  /** Settles when queued history moves are done (tests). */
  idle(): Promise<void> {
    return this.chain;
  }

  pushed(depth: number): void {
    this.enqueue(() => this.syncTo(depth));
  }

  popped(): void {
    this.enqueue(() => this.syncTo(this.nav.stack.length));
  }

  reset(): void {
    this.enqueue(() => this.syncTo(this.nav.stack.length));
  }

  /**
   * A framed page on top added an entry of its own: Back would step the frame back without the app
   * hearing it. An own entry above it makes the next Back the app's.
   */
  frameNavigated(): void {
    this.enqueue(() => {
      this.extra += 1;
      this.history.pushState({ lumora: this.index, extra: this.extra }, "");
    });
  }

  private enqueue(op: () => Promise<void> | void): void {
    this.chain = this.chain.then(op).catch((e) => console.error("history", e));
  }

  private async syncTo(depth: number): Promise<void> {
    while (this.index < depth) {
      this.extras[this.index] = this.extra;
      this.index += 1;
      this.extra = 0;
      this.history.pushState({ lumora: this.index }, "");
    }
    if (this.index > depth) await this.go(-this.ownEntriesAbove(depth));
  }

  /** How many of the app's own entries lie between the current one and the last one of `depth`. */
  private ownEntriesAbove(depth: number): number {
    let n = this.extra + 1;
    for (let d = this.index - 1; d > depth; d--) n += (this.extras[d] ?? 0) + 1;
    return n;
  }

  private go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.expectPop = undefined;
        resolve();
      }, 1000);
      this.expectPop = () => {
        clearTimeout(timer);
        resolve();
      };
      if (this.history.goOwn) this.history.goOwn(delta);
      else this.history.go(delta);
    });
  }

  private leave(): void {
    this.events.removeEventListener("popstate", this.onPop);
    this.history.go(-(this.ownEntriesAbove(0) + (this.extras[0] ?? 0) + 1));
    // In a tab with nothing before the app the move does nothing: stay in step and keep taking Back.
    setTimeout(() => {
      this.events.addEventListener("popstate", this.onPop);
      this.enqueue(() => this.syncTo(this.nav.stack.length));
    }, 500);
  }

  private handlePop(state: unknown): void {
    const to = positionOf(state);
    const back = to.depth < this.index || (to.depth === this.index && to.extra < this.extra);
    this.index = to.depth;
    this.extra = to.extra;
    this.extras.length = to.depth;
    if (this.expectPop) {
      const done = this.expectPop;
      this.expectPop = undefined;
      done();
      return;
    }
    if (back) {
      this.enqueue(async () => {
        try {
          await this.nav.back();
        } finally {
          // Also when a page's own back handling fails: the entry it used must come back.
          await this.syncTo(this.nav.stack.length);
        }
      });
    } else {
      // Forward has nothing to restore: the stack is the truth.
      this.enqueue(() => this.syncTo(this.nav.stack.length));
    }
  }
}
