export interface Disposable {
  dispose(): void;
}

export function toDisposable(fn: () => void): Disposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      fn();
    },
  };
}

/** Owns disposables and releases them all at once; anything added after disposal is released at once. */
export class DisposableStore implements Disposable {
  private readonly items = new Set<Disposable>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  add<T extends Disposable>(item: T): T {
    if (this.disposed) item.dispose();
    else this.items.add(item);
    return item;
  }

  delete(item: Disposable): void {
    if (this.items.delete(item)) item.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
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

  get value(): T | undefined {
    return this.current;
  }

  set value(next: T | undefined) {
    if (this.current === next) return;
    const old = this.current;
    this.current = this.disposed ? undefined : next;
    old?.dispose();
    if (this.disposed) next?.dispose();
  }

  /** Clears the slot only if it still holds `item`, so a late finisher cannot drop a newer resource. */
  clearIf(item: T): void {
    if (this.current === item) this.current = undefined;
  }

  dispose(): void {
    this.disposed = true;
    const old = this.current;
    this.current = undefined;
    old?.dispose();
  }
}

export function timeout(fn: () => void, ms: number): Disposable {
  const id = setTimeout(fn, ms);
  return toDisposable(() => clearTimeout(id));
}

export function interval(fn: () => void, ms: number): Disposable {
  const id = setInterval(fn, ms);
  return toDisposable(() => clearInterval(id));
}

/** An AbortController as a disposable: disposing cancels the request it guards. */
export class CancelToken implements Disposable {
  readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(reason = "cancelled"): void {
    if (!this.controller.signal.aborted) this.controller.abort(reason);
  }
  dispose(): void {
    this.cancel();
  }
}
