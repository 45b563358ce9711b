import { type LoadTimers, loadOnce, loadRetrying, type RetryingLoad } from "./code_load";
import type { RouteArguments } from "./controller";
import { type Disposable, DisposableStore, disposableTracker } from "./disposable";
import { Emitter } from "./event";

export type EntryKind = "page" | "dialog" | "sheet";

/** What the navigator hands its observers: the route's name (empty for unnamed dialogs and sheets). */
export interface RouteInfo {
  readonly id: number;
  readonly name: string;
  readonly kind: EntryKind;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(newRoute: RouteInfo | undefined, oldRoute: RouteInfo | undefined): void;
}

/** A page's own back handling: return false to stay. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export class StackEntry implements RouteInfo {
  /** Resources living exactly as long as the entry: the page's controllers, for one. */
  readonly scope = openScope(this);
  backInterceptor: BackInterceptor | undefined;
  /** Dialogs that must be answered (a forced update) ignore Back. */
  dismissible = true;
  private settle!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly kind: EntryKind,
    readonly args: RouteArguments,
    /** Opaque to the navigator: what the view layer renders for this entry. */
    readonly content: unknown,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** @internal */
  _finish(value: unknown): void {
    this.settle(value);
    try {
      this.scope.dispose();
    } catch (e) {
      // One page's faulty onClose must not leave the other removed pages alive or the stack unrendered.
      console.error("closing a route failed", e);
    }
    disposableTracker()?.closeScope(this);
  }
}

/** The entry's store, made once the leak tracker counts what follows as the entry's. */
function openScope(entry: StackEntry): DisposableStore {
  disposableTracker()?.openScope(entry);
  return new DisposableStore();
}

/** Keeps the browser's (or host's) history in step: one history entry per stack entry. */
export interface HistoryBinding {
  pushed(depth: number): void;
  popped(count: number): void;
  reset(depth: number): void;
  frameNavigated?(): void;
}

/** The argument list of a route whose arguments have type `A`: none for `void`, optional when every key is. */
export type ArgsParam<A> = [A] extends [void]
  ? [args?: undefined]
  : Record<never, never> extends A
    ? [args?: A]
    : [args: A];

/**
 * The edge where route arguments enter: gives them with their declared types (texts from the address or
 * the history read as integers) or throws for arguments that the route cannot take.
 */
export type ArgumentCheck = (name: string, args: RouteArguments) => RouteArguments;

/** A route's page: at hand (pages of the entry chunk) or loaded the first time the route opens. */
export type RouteSource = { readonly page: unknown } | { readonly load: () => Promise<unknown> };
export type RouteTable = Readonly<Record<string, RouteSource>>;
/** Answers names the table lacks (tests); undefined for an unknown name. */
export type RouteLookup = (name: string) => RouteSource | undefined;

export interface LoadFailure {
  readonly name: string;
  readonly error: unknown;
}

/**
 * An own stack navigator: pages under the top stay mounted, push is awaitable, dialogs and sheets are
 * overlay entries that Back closes but that never change `currentRoute`. React-free, so controllers and
 * their tests use it directly.
 */
export class Navigator<P extends object = Record<string, RouteArguments | void>> {
  private entries: StackEntry[] = [];
  private checkArgs: ArgumentCheck = (_name, args) => args;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private history: HistoryBinding | undefined;
  /** Called when Back is pressed on the first route and nothing intercepts it. */
  onExit: () => void = () => {};

  private readonly routes = new Map<string, RouteSource>();
  private readonly loaded = new Map<string, unknown>();
  private readonly loaders = new Map<string, () => Promise<unknown>>();
  /** Routes whose page is loading for a push, replace or offAll. */
  private readonly opening = new Set<string>();
  /** Bumped by a replace-all: opens asked for before it belong to the stack it removed. */
  private epoch = 0;
  private readonly loadFailed = new Emitter<LoadFailure>();
  /** A page module failed to load; the stack stayed as it was and the route can be opened again. */
  readonly onDidFailToLoad = this.loadFailed.event;

  constructor(private readonly fallback: RouteLookup = () => undefined) {}

  /** The entry point hands the navigator its route table (names already known are replaced). */
  addRoutes(table: RouteTable): void {
    for (const [name, source] of Object.entries(table)) {
      this.routes.set(name, source);
      this.loaded.delete(name);
      this.loaders.delete(name);
    }
  }

  private source(name: string): RouteSource | undefined {
    return this.routes.get(name) ?? this.fallback(name);
  }

  hasRoute(name: string): boolean {
    return this.source(name) !== undefined;
  }

  /** The route's page if it is at hand without loading. */
  pageOf(name: string): unknown {
    const source = this.source(name);
    if (!source) return undefined;
    return "page" in source ? source.page : this.loaded.get(name);
  }

  /** Loads a route's page once; a failure is reported and forgotten, so the next call tries again. */
  load(name: string): Promise<unknown> {
    return this.fetchPage(name).catch((error) => {
      this.loadFailed.fire({ name, error });
      throw error;
    });
  }

  /**
   * Loads a route's page, asking for it again `everyMs` after each failure until it arrives; only the
   * first failure of a spell is reported. Disposing the load stops the tries.
   */
  loadRetrying(name: string, options: { everyMs: number; timers?: LoadTimers }): RetryingLoad<unknown> {
    return loadRetrying(() => this.fetchPage(name), {
      ...options,
      onFailure: (error) => this.loadFailed.fire({ name, error }),
    });
  }

  /** Starts loading a route's page ahead of its first opening; a failure waits for that opening. */
  preload(name: string): void {
    this.fetchPage(name).catch(() => undefined);
  }

  private fetchPage(name: string): Promise<unknown> {
    const ready = this.pageOf(name);
    if (ready !== undefined) return Promise.resolve(ready);
    const source = this.source(name);
    if (!source || "page" in source) return Promise.reject(new Error(`Unknown route ${name}`));
    let loader = this.loaders.get(name);
    if (!loader) {
      loader = loadOnce(() =>
        source.load().then((page) => {
          if (page === undefined) throw new Error(`Route ${name} loaded no page`);
          this.loaded.set(name, page);
          return page;
        }),
      );
      this.loaders.set(name, loader);
    }
    return loader();
  }

  /** Whether a push, replace or offAll of the route waits for its page to load. */
  isOpening(name: string): boolean {
    return this.opening.has(name);
  }

  /**
   * Opens a named page now when it is at hand, else once it has loaded (nothing opens if that fails).
   * Its arguments are checked first: an unknown name or arguments it cannot take throw at once.
   */
  private open(
    name: string,
    args: unknown,
    apply: (entry: StackEntry) => Promise<unknown>,
  ): Promise<unknown> {
    if (!this.hasRoute(name)) throw new Error(`Unknown route ${name}`);
    const checked = this.checkArgs(name, (args ?? {}) as RouteArguments);
    const page = this.pageOf(name);
    if (page !== undefined) return apply(new StackEntry(this.nextId++, name, "page", checked, page));
    const epoch = this.epoch;
    this.opening.add(name);
    return this.load(name).then(
      (loaded) => {
        this.opening.delete(name);
        if (epoch !== this.epoch) return undefined;
        return apply(new StackEntry(this.nextId++, name, "page", checked, loaded));
      },
      () => {
        this.opening.delete(name);
        return undefined;
      },
    );
  }

  setArgumentCheck(check: ArgumentCheck): void {
    this.checkArgs = check;
  }

  bindHistory(binding: HistoryBinding | undefined): void {
    this.history = binding;
  }

  /** A frame in the top page followed a link: its history entry must not take the next Back. */
  frameNavigated(): void {
    this.history?.frameNavigated?.();
  }

  addObserver(observer: NavigatorObserver): Disposable {
    this.observers.push(observer);
    return { dispose: () => this.observers.splice(this.observers.indexOf(observer) >>> 0, 1) };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  private get topPage(): StackEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === "page") return this.entries[i];
    return undefined;
  }

  /** The name of the top page; dialogs and sheets do not count. */
  get currentRoute(): string {
    return this.topPage?.name ?? "";
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Arguments of the top page. */
  get arguments(): RouteArguments {
    return this.topPage?.args ?? {};
  }

  /**
   * Opens a named route. Settles with the page's result when it is popped, and with undefined when it is
   * removed otherwise. Pushing the route already on top, or one whose page is still loading for a push,
   * opens nothing and settles at once with undefined; so does a push whose page fails to load.
   */
  push<R = unknown, N extends keyof P & string = keyof P & string>(
    name: N,
    ...args: ArgsParam<P[N]>
  ): Promise<R | undefined> {
    if (name === this.currentRoute || this.opening.has(name)) return Promise.resolve(undefined);
    return this.open(name, args[0], (entry) => this.add(entry)) as Promise<R | undefined>;
  }

  /** Opens a page given as an object; `name` is its fixed route name ("/ZuvPlayerFullscreen"). */
  pushPage<R = unknown>(name: string, content: unknown, args: RouteArguments = {}): Promise<R | undefined> {
    if (name === this.currentRoute) return Promise.resolve(undefined);
    return this.add(new StackEntry(this.nextId++, name, "page", args, content)) as Promise<R | undefined>;
  }

  /** A dialog or bottom sheet over the current page; settles with the value it is closed with. */
  showOverlay<R = unknown>(
    kind: "dialog" | "sheet",
    content: unknown,
    options: { dismissible?: boolean; name?: string } = {},
  ): Promise<R | undefined> {
    const entry = new StackEntry(this.nextId++, options.name ?? "", kind, {}, content);
    entry.dismissible = options.dismissible ?? true;
    return this.add(entry) as Promise<R | undefined>;
  }

  private add(entry: StackEntry): Promise<unknown> {
    const previous = this.top;
    this.entries = [...this.entries, entry];
    this.history?.pushed(this.entries.length);
    for (const o of this.observers) o.didPush?.(entry, previous);
    this.emit();
    return entry.result;
  }

  /** Closes the top entry (page or overlay) with a result. Returns false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.popEntries(1, result);
    return true;
  }

  /** Closes one specific overlay or page if it is still on the stack (e.g. a dialog closing itself). */
  close(entry: StackEntry, result?: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    if (index === this.entries.length - 1) {
      if (this.entries.length > 1) this.popEntries(1, result);
      return;
    }
    this.entries = this.entries.filter((e) => e !== entry);
    this.history?.reset(this.entries.length);
    for (const o of this.observers) o.didRemove?.(entry, this.entries[index - 1]);
    entry._finish(result);
    this.emit();
  }

  private popEntries(count: number, result?: unknown): void {
    const removed = this.entries.slice(this.entries.length - count).reverse();
    this.entries = this.entries.slice(0, this.entries.length - count);
    this.history?.popped(count);
    removed.forEach((entry, i) => {
      const below = removed[i + 1] ?? this.top;
      for (const o of this.observers) o.didPop?.(entry, below);
      entry._finish(i === 0 ? result : undefined);
    });
    this.emit();
  }

  /** Pops until the first route is on top. */
  untilFirst(): void {
    if (this.entries.length > 1) this.popEntries(this.entries.length - 1);
  }

  /** Replaces the top page by a new route (the new route takes the old one's place). */
  replace<R = unknown, N extends keyof P & string = keyof P & string>(
    name: N,
    ...args: ArgsParam<P[N]>
  ): Promise<R | undefined> {
    return this.open(name, args[0], (entry) => this.replaceTop(entry)) as Promise<R | undefined>;
  }

  private replaceTop(entry: StackEntry): Promise<unknown> {
    const old = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), entry];
    this.history?.reset(this.entries.length);
    for (const o of this.observers) o.didReplace?.(entry, old);
    old?._finish(undefined);
    this.emit();
    return entry.result;
  }

  /** Pushes a route and removes every route below it; each removed page settles with undefined. */
  offAll<R = unknown, N extends keyof P & string = keyof P & string>(
    name: N,
    ...args: ArgsParam<P[N]>
  ): Promise<R | undefined> {
    return this.open(name, args[0], (entry) => this.replaceAll(entry)) as Promise<R | undefined>;
  }

  private replaceAll(entry: StackEntry): Promise<unknown> {
    this.epoch++;
    const removed = [...this.entries].reverse();
    const previous = this.top;
    this.entries = [entry];
    this.history?.reset(1);
    for (const o of this.observers) o.didPush?.(entry, previous);
    for (const old of removed) {
      for (const o of this.observers) o.didRemove?.(old, entry);
      old._finish(undefined);
    }
    this.emit();
    return entry.result;
  }

  /**
   * The one back action (browser Back, the host's back button, an app bar's arrow): closes the top overlay
   * unless it must be answered, asks the top page's interceptor, pops, or on the first route leaves the app.
   */
  async back(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.kind !== "page") {
      if (top.dismissible) this.close(top);
      return;
    }
    if (top.backInterceptor) {
      const leave = await top.backInterceptor();
      if (!leave || this.top !== top) return;
    }
    if (this.entries.length > 1) this.close(top);
    else this.onExit();
  }

  /** Tests only. */
  reset(): void {
    this.epoch++;
    const old = this.entries;
    this.entries = [];
    for (const e of old.reverse()) e._finish(undefined);
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
