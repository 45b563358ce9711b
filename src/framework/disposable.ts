export interface Disposable {
  dispose(): void;
}

/**
 * Sees every disposable from birth to disposal, and who owns it (switched on in tests and the test build).
 * Scopes are the pages and controllers: a disposable belongs to the newest scope open when it was made.
 */
export interface DisposableTracker {
  trackDisposable(item: Disposable): void;
  setParent(child: Disposable, parent: Disposable | null): void;
  markAsDisposed(item: Disposable): void;
  openScope(owner: object): void;
  closeScope(owner: object): void;
}

let tracker: DisposableTracker | null = null;

export function setDisposableTracker(next: DisposableTracker | null): void {
  tracker = next;
}

export function disposableTracker(): DisposableTracker | null {
  return tracker;
}

function track<T extends Disposable>(item: T): T {
  tracker?.trackDisposable(item);
  return item;
}

function markDisposed(item: Disposable): void {
  tracker?.markAsDisposed(item);
}

function setParent(child: Disposable, parent: Disposable | null): void {
  tracker?.setParent(child, parent);
}

export function toDisposable(fn: () => void): Disposable {
  let done = false;
  const item: Disposable = {
    dispose() {
      if (done) return;
      done = true;
      markDisposed(item);
      fn();
    },
  };
  return track(item);
}

/** Owns disposables and releases them all at once; anything added after disposal is released at once. */
export class DisposableStore implements Disposable {
  private readonly items = new Set<Disposable>();
  private disposed = false;

  constructor() {
    track(this);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  add<T extends Disposable>(item: T): T {
    if (this.disposed) item.dispose();
    else {
      this.items.add(item);
      setParent(item, this);
    }
    return item;
  }

  delete(item: Disposable): void {
    if (this.items.delete(item)) item.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    markDisposed(this);
    const errors: unknown[] = [];
    for (const item of [...this.items].reverse()) {
      try {
        item.dispose();
      } catch (e) {
        errors.push(e);
      }
    }
    this.items.clear();
    if (errors.length) throw errors[0];
  }
}

/** Holds one replaceable resource: setting a new value disposes the old one. */
export class MutableDisposable<T extends Disposable> implements Disposable {
  private current: T | undefined;
  private disposed = false;

  constructor() {
    track(this);
  }

  get value(): T | undefined {
    return this.current;
  }

  set value(next: T | undefined) {
    if (this.current === next) return;
    const old = this.current;
    this.current = this.disposed ? undefined : next;
    if (this.current) setParent(this.current, this);
    old?.dispose();
    if (this.disposed) next?.dispose();
  }

  /** Clears the slot only if it still holds `item`, so a late finisher cannot drop a newer resource. */
  clearIf(item: T): void {
    if (this.current !== item) return;
    this.current = undefined;
    setParent(item, null);
  }

  dispose(): void {
    if (!this.disposed) markDisposed(this);
    this.disposed = true;
    const old = this.current;
    this.current = undefined;
    old?.dispose();
  }
}

export function timeout(fn: () => void, ms: number): Disposable {
  const item = toDisposable(() => clearTimeout(id));
  // Once it has fired there is nothing left to release.
  const id = setTimeout(() => {
    item.dispose();
    fn();
  }, ms);
  return item;
}

export function interval(fn: () => void, ms: number): Disposable {
  const id = setInterval(fn, ms);
  return toDisposable(() => clearInterval(id));
}

/** An AbortController as a disposable: disposing cancels the request it guards. */
export class CancelToken implements Disposable {
  readonly controller = new AbortController();
  constructor() {
    track(this);
  }
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  /** A cancelled token has nothing left to release. */
  cancel(reason: unknown = "cancelled"): void {
    markDisposed(this);
    if (!this.controller.signal.aborted) this.controller.abort(reason);
  }
  dispose(): void {
    this.cancel();
  }
}
