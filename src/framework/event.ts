import { type Disposable, toDisposable } from "./disposable";

/**
 * Subscribes a listener; the subscription ends when the returned disposable is disposed. `order` ranks
 * the listener among the others (lower first, ties in subscription order) where the owner's order of
 * effects matters.
 */
export type Event<T> = (listener: (e: T) => unknown, order?: number) => Disposable;

interface Entry<T> {
  readonly listener: (e: T) => unknown;
  readonly order: number;
  live: boolean;
}

function report(error: unknown): void {
  console.error("event listener failed", error);
}

/**
 * The source of an event: the owner keeps the emitter and hands out `event`. A failing listener (thrown
 * or rejected) is reported and does not keep the ones after it from running.
 */
export class Emitter<T = void> implements Disposable {
  private entries: Entry<T>[] = [];
  private disposed = false;

  readonly event: Event<T> = (listener, order = 0) => {
    if (this.disposed) return toDisposable(() => {});
    const entry: Entry<T> = { listener, order, live: true };
    const at = this.entries.findIndex((e) => e.order > order);
    // Copy on write: a listener added while firing hears the next fire; one removed hears nothing more.
    this.entries =
      at < 0 ? [...this.entries, entry] : [...this.entries.slice(0, at), entry, ...this.entries.slice(at)];
    return toDisposable(() => {
      entry.live = false;
      this.entries = this.entries.filter((e) => e !== entry);
    });
  };

  get hasListeners(): boolean {
    return this.entries.length > 0;
  }

  fire(e: T): void {
    for (const entry of this.entries) {
      if (!entry.live) continue;
      try {
        const result = entry.listener(e);
        if (result instanceof Promise) result.catch(report);
      } catch (error) {
        report(error);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries) entry.live = false;
    this.entries = [];
  }
}
