import {
  CancelToken,
  type Disposable,
  DisposableStore,
  disposableTracker,
  interval,
  MutableDisposable,
  timeout,
  toDisposable,
} from "./disposable";

export type RouteArguments = Record<string, unknown>;
type Listener = () => void;
const ALL = "\u0000all";

/** The update identifiers a controller raises. */
export type UpdateIdOf<C> = C extends Controller<any, infer Id> ? Id : never;

/** A request given up because it took longer than its `timeoutMs`. */
export class RequestTimeout extends Error {
  constructor(readonly ms: number) {
    super(`timed out after ${ms} ms`);
    this.name = "RequestTimeout";
  }
}

export interface RequestOptions {
  /** Cancels the request and fails it with `RequestTimeout` when it has not settled by then. */
  timeoutMs?: number;
}

/**
 * A screen's state holder: plain TypeScript, no React and no DOM. `A` is the type of its route arguments,
 * `Id` its update identifiers: views subscribe to those; `update()` with no ids rebuilds every region.
 */
export abstract class Controller<A = RouteArguments, Id extends string = string> {
  private readonly store: DisposableStore;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  private readonly requests = new Map<string, MutableDisposable<CancelToken>>();
  // Views' subscriptions end with the controller.
  private readonly subscriptions = new Set<Disposable>();
  private closed = false;
  private readyDone = false;
  /** The arguments of the route entry that created this controller, checked by the navigator. */
  args: A = {} as A;

  constructor() {
    if (!(this instanceof Service)) disposableTracker()?.openScope(this);
    // Made after the scope opened: the controller's own store counts as the controller's.
    this.store = new DisposableStore();
  }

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

  /**
   * The newest request of a kind wins: starting one cancels the one of the same `key` still under way.
   * Settles with the reply, or with undefined when the request was replaced or cancelled or the controller
   * closed meanwhile (its late reply or failure is dropped); fails with the request's own error, or with
   * `RequestTimeout`. The token's signal goes to the HTTP call, whose cancellation offers no line sheet.
   */
  request<T>(
    key: string,
    run: (token: CancelToken) => Promise<T>,
    options: RequestOptions = {},
  ): Promise<T | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    let slot = this.requests.get(key);
    if (!slot) this.requests.set(key, (slot = this.own(new MutableDisposable<CancelToken>())));
    const owner = slot;
    const token = new CancelToken();
    owner.value = token;
    return new Promise<T | undefined>((resolve, reject) => {
      let timer: Disposable | undefined;
      const finish = () => {
        timer?.dispose();
        token.signal.removeEventListener("abort", onAbort);
        owner.clearIf(token);
        token.dispose();
      };
      const onAbort = () => {
        const reason: unknown = token.signal.reason;
        finish();
        if (reason instanceof RequestTimeout) reject(reason);
        else resolve(undefined);
      };
      token.signal.addEventListener("abort", onAbort);
      const ms = options.timeoutMs;
      if (ms !== undefined) timer = timeout(() => token.cancel(new RequestTimeout(ms)), ms);
      let pending: Promise<T>;
      try {
        pending = run(token);
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending.then(
        (value) => {
          if (token.isCancelled) return;
          finish();
          resolve(value);
        },
        (error: unknown) => {
          if (token.isCancelled) return;
          finish();
          reject(error);
        },
      );
    });
  }

  /** Cancels the request of `key` under way (every kind's when omitted); its caller gets undefined. */
  cancelRequest(key?: string): void {
    for (const [k, slot] of this.requests) if (key === undefined || k === key) slot.value = undefined;
  }

  update(ids?: readonly Id[]): void {
    if (this.closed) return;
    const keys: readonly string[] = ids?.length ? ids : [ALL];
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
  subscribe(id: Id | undefined, listener: Listener): Disposable {
    const key = id ?? ALL;
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    const sub = toDisposable(() => {
      set.delete(listener);
      this.subscriptions.delete(sub);
    });
    this.subscriptions.add(sub);
    return sub;
  }

  /** A snapshot that changes whenever the region with this id must rebuild. */
  version(id: Id | undefined): string {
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
      for (const sub of [...this.subscriptions]) sub.dispose();
      this.listeners.clear();
      disposableTracker()?.closeScope(this);
    }
  }
}

/** A long-lived service: the same lifecycle as a controller, registered once for the whole run. */
export abstract class Service<Id extends string = string> extends Controller<void, Id> {}
