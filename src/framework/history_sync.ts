import type { HistoryBinding, Navigator } from "./navigator";

/** The part of window.history this needs; a fake stands in for it in tests. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopEventSource {
  addEventListener(type: "popstate", listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (e: { state: unknown }) => void): void;
}

function depthOf(state: unknown): number {
  const d = (state as { lumora?: unknown } | null)?.lumora;
  return typeof d === "number" ? d : 0;
}

/**
 * Keeps one history entry per stack entry above a guard entry, so that the browser's Back runs the
 * navigator's back action (with the page's own interception) instead of leaving the page.
 * History moves are asynchronous; operations run one after another.
 */
export class HistorySync implements HistoryBinding {
  private index = 0;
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

  private enqueue(op: () => Promise<void> | void): void {
    this.chain = this.chain.then(op).catch((e) => console.error("history", e));
  }

  private async syncTo(depth: number): Promise<void> {
    while (this.index < depth) {
      this.index += 1;
      this.history.pushState({ lumora: this.index }, "");
    }
    if (this.index > depth) await this.go(depth - this.index);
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
      this.history.go(delta);
    });
  }

  private leave(): void {
    this.events.removeEventListener("popstate", this.onPop);
    this.history.go(-(this.index + 1));
    // In a tab with nothing before the app the move does nothing: stay in step and keep taking Back.
    setTimeout(() => {
      this.events.addEventListener("popstate", this.onPop);
      this.enqueue(() => this.syncTo(this.nav.stack.length));
    }, 500);
  }

  private handlePop(state: unknown): void {
    const to = depthOf(state);
    if (this.expectPop) {
      this.index = to;
      const done = this.expectPop;
      this.expectPop = undefined;
      done();
      return;
    }
    const from = this.index;
    this.index = to;
    if (to < from) {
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
