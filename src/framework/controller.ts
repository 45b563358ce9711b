import { type Disposable, DisposableStore, interval, timeout, toDisposable } from "./disposable";

export type RouteArguments = Record<string, unknown>;
type Listener = () => void;
const ALL = "\u0000all";

/**
 * A screen's state holder: plain TypeScript, no React and no DOM.
 * Views subscribe to update identifiers; `update()` with no ids rebuilds every region of the controller.
 */
export abstract class Controller {
  private readonly store = new DisposableStore();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  private closed = false;
  private readyDone = false;
  /** The arguments of the route entry that created this controller. */
  args: RouteArguments = {};

  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers a resource released when the controller closes. */
  own<T extends Disposable>(item: T): T {
    return this.store.add(item);
  }

  setTimeout(fn: () => void, ms: number): Disposable {
    return this.own(timeout(fn, ms));
  }

  setInterval(fn: () => void, ms: number): Disposable {
    return this.own(interval(fn, ms));
  }

  update(ids?: readonly string[]): void {
    if (this.closed) return;
    const keys = ids?.length ? ids : [ALL];
    const fired = new Set<Listener>();
    for (const key of keys) {
      this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
      const targets =
        key === ALL
          ? [...this.listeners.values()].flatMap((s) => [...s])
          : [...(this.listeners.get(key) ?? [])];
      // Regions listening to everything rebuild on any id too.
      if (key !== ALL) targets.push(...(this.listeners.get(ALL) ?? []));
      for (const l of targets) {
        if (fired.has(l)) continue;
        fired.add(l);
        l();
      }
    }
  }

  /** For the view binding: a region listens to one id (or every update when id is omitted). */
  subscribe(id: string | undefined, listener: Listener): Disposable {
    const key = id ?? ALL;
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return toDisposable(() => set.delete(listener));
  }

  /** A snapshot that changes whenever the region with this id must rebuild. */
  version(id: string | undefined): string {
    return `${this.versions.get(ALL) ?? 0}:${id ? (this.versions.get(id) ?? 0) : 0}`;
  }

  /** @internal run by the locator on registration */
  _init(): void | Promise<void> {
    return this.onInit();
  }

  /** @internal run once after the first frame of the owning view */
  _ready(): void {
    if (this.readyDone || this.closed) return;
    this.readyDone = true;
    this.onReady();
  }

  /** @internal run by the locator on removal */
  _close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.onClose();
    } finally {
      this.store.dispose();
      this.listeners.clear();
    }
  }
}

/** A long-lived service: the same lifecycle as a controller, registered once for the whole run. */
export abstract class Service extends Controller {}
