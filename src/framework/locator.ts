import { type Disposable, toDisposable } from "./disposable";
import { afterFrame } from "./frame";

export type Class<T> = abstract new (...args: any[]) => T;

interface Lifecycled {
  _init?(): void | Promise<void>;
  _ready?(): void;
  _close?(): void;
}

export interface PutOptions {
  tag?: string;
  /** Register under this class instead of the instance's own (e.g. a fake under its interface's class). */
  as?: Class<unknown>;
  /** "frame": onReady after the next frame (services); "view": the owning view calls it after its first paint. */
  ready?: "frame" | "view";
}

const NO_TAG = "";

/**
 * The service locator. Each registration is an instance; a class and tag hold a stack of them, so that a
 * second page of the same class owns its own controller: `find` gives the newest, and when that page goes
 * its controller is removed and the one below is found again.
 */
export class Locator {
  private readonly registry = new Map<Class<unknown>, Map<string, object[]>>();

  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const cls = options.as ?? (instance.constructor as Class<unknown>);
    this.stackOf(cls, options.tag ?? NO_TAG).push(instance);
    const life = instance as Lifecycled;
    const result = life._init?.();
    if (result && typeof (result as Promise<void>).catch === "function") {
      (result as Promise<void>).catch((e) => console.error("onInit failed", e));
    }
    if ((options.ready ?? "frame") === "frame" && life._ready) afterFrame(() => life._ready?.());
    return instance;
  }

  /**
   * Registers `instance` under `cls` (an abstract class the lower layers know) without running its
   * lifecycle, which its owner runs; disposing the result removes exactly this registration.
   */
  provide<T extends object>(cls: Class<T>, instance: T, tag?: string): Disposable {
    this.stackOf(cls, tag ?? NO_TAG).push(instance);
    return toDisposable(() => void this.remove(cls, tag ?? NO_TAG, instance));
  }

  private stackOf(cls: Class<unknown>, tag: string): object[] {
    let byTag = this.registry.get(cls);
    if (!byTag) this.registry.set(cls, (byTag = new Map()));
    let stack = byTag.get(tag);
    if (!stack) byTag.set(tag, (stack = []));
    return stack;
  }

  private remove(cls: Class<unknown>, tag: string, instance: unknown): object | undefined {
    const byTag = this.registry.get(cls);
    const stack = byTag?.get(tag);
    if (!stack?.length) return undefined;
    const index = instance === undefined ? stack.length - 1 : stack.lastIndexOf(instance as object);
    if (index < 0) return undefined;
    const [removed] = stack.splice(index, 1);
    if (!stack.length) byTag!.delete(tag);
    if (!byTag!.size) this.registry.delete(cls);
    return removed;
  }

  find<T>(cls: Class<T>, tag?: string): T {
    const found = this.maybeFind(cls, tag);
    if (found === undefined)
      throw new Error(`${cls.name || "instance"} is not registered${tag ? ` (tag ${tag})` : ""}`);
    return found;
  }

  maybeFind<T>(cls: Class<T>, tag?: string): T | undefined {
    const stack = this.registry.get(cls)?.get(tag ?? NO_TAG);
    return stack?.length ? (stack[stack.length - 1] as T) : undefined;
  }

  isRegistered(cls: Class<unknown>, tag?: string): boolean {
    return this.maybeFind(cls, tag) !== undefined;
  }

  /** Tags under which a class has registrations. */
  tags(cls: Class<unknown>): string[] {
    return [...(this.registry.get(cls)?.entries() ?? [])].filter(([, s]) => s.length).map(([t]) => t);
  }

  /** Removes `instance` (default: the newest of the class and tag) and closes it. */
  delete<T>(cls: Class<T>, options: { tag?: string; instance?: T } = {}): boolean {
    const removed = this.remove(cls, options.tag ?? NO_TAG, options.instance);
    if (!removed) return false;
    (removed as Lifecycled)._close?.();
    return true;
  }

  /** Tests only: closes and forgets everything. */
  reset(): void {
    const all = [...this.registry.values()].flatMap((m) => [...m.values()].flat());
    this.registry.clear();
    for (const item of all.reverse()) (item as Lifecycled)._close?.();
  }
}

export const locator = new Locator();
