import { type Disposable, type DisposableTracker, setDisposableTracker } from "./disposable";

interface Scope {
  readonly owner: object;
  /** For a controller: the page entry it opened on. */
  readonly page: object | undefined;
  closed: boolean;
}

interface Tracked {
  readonly stack: string;
  readonly scope: Scope | undefined;
  parent: Disposable | null;
}

export interface Leak {
  /** The page or controller that was the newest alive when the disposable was made. */
  readonly scope: string;
  /** Where it was made. */
  readonly stack: string;
}

/** A page entry's route name. */
function routeOf(owner: object): string | undefined {
  const name = (owner as { name?: unknown }).name;
  return typeof name === "string" && name !== "" ? name : undefined;
}

/** A controller is named with the page it opened on: minified class names say little. */
function labelOf(scope: Scope): string {
  const route = routeOf(scope.owner);
  if (route) return route;
  const page = scope.page && routeOf(scope.page);
  return page ? `${scope.owner.constructor.name} on ${page}` : scope.owner.constructor.name;
}

/**
 * Finds what a closed page left alive: every disposable is attributed to the newest page or controller
 * open when it was made, and one still alive, owned by nobody, after its page closed is a leak.
 */
export class LeakTracker implements DisposableTracker {
  private readonly live = new Map<Disposable, Tracked>();
  private readonly open: Scope[] = [];
  private readonly scopes = new WeakMap<object, Scope>();

  trackDisposable(item: Disposable): void {
    const stack = new Error().stack?.split("\n").slice(2).join("\n") ?? "";
    this.live.set(item, { stack, scope: this.open[this.open.length - 1], parent: null });
  }

  setParent(child: Disposable, parent: Disposable | null): void {
    const tracked = this.live.get(child);
    if (tracked) tracked.parent = parent;
  }

  markAsDisposed(item: Disposable): void {
    this.live.delete(item);
  }

  openScope(owner: object): void {
    const page = [...this.open].reverse().find((s) => routeOf(s.owner) !== undefined)?.owner;
    const scope: Scope = { owner, page, closed: false };
    this.scopes.set(owner, scope);
    this.open.push(scope);
  }

  closeScope(owner: object): void {
    const scope = this.scopes.get(owner);
    if (!scope) return;
    scope.closed = true;
    const index = this.open.indexOf(scope);
    if (index >= 0) this.open.splice(index, 1);
  }

  /** Alive disposables without an owner whose page has closed. */
  leaks(): Leak[] {
    const found: Leak[] = [];
    for (const tracked of this.live.values()) {
      if (tracked.parent === null && tracked.scope?.closed)
        found.push({ scope: labelOf(tracked.scope), stack: tracked.stack });
    }
    return found;
  }

  /** As `leaks`, and forgets them, so that each is reported once. */
  takeLeaks(): Leak[] {
    const found: Leak[] = [];
    for (const [item, tracked] of this.live) {
      if (tracked.parent !== null || !tracked.scope?.closed) continue;
      found.push({ scope: labelOf(tracked.scope), stack: tracked.stack });
      this.live.delete(item);
    }
    return found;
  }

  get liveCount(): number {
    return this.live.size;
  }
}

export function installLeakTracker(): LeakTracker {
  const tracker = new LeakTracker();
  setDisposableTracker(tracker);
  return tracker;
}

/** Counts the timers of the process that are still to fire: pending time-outs and uncleared intervals. */
export class TimerCounter {
  private readonly pending = new Set<unknown>();

  install(target: typeof globalThis = globalThis): void {
    const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = target;
    const pending = this.pending;
    target.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
      const id = set(
        (...a: unknown[]) => {
          pending.delete(id);
          if (typeof fn === "function") fn(...a);
        },
        ms,
        ...rest,
      );
      pending.add(id);
      return id;
    }) as typeof setTimeout;
    target.clearTimeout = ((id: Parameters<typeof clearTimeout>[0]) => {
      pending.delete(id);
      clear(id);
    }) as typeof clearTimeout;
    target.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
      const id = every(fn, ms, ...rest);
      pending.add(id);
      return id;
    }) as typeof setInterval;
    target.clearInterval = ((id: Parameters<typeof clearInterval>[0]) => {
      pending.delete(id);
      stop(id);
    }) as typeof clearInterval;
  }

  get count(): number {
    return this.pending.size;
  }
}
