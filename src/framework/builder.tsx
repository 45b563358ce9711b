import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Controller, UpdateIdOf } from "./controller";
import { DisposableStore, toDisposable } from "./disposable";
import { afterFrame } from "./frame";
import { type Class, locator } from "./locator";
import type { BackInterceptor, StackEntry } from "./navigator";

/** Owner of the controllers created beneath it: a stack entry, or a tab that is built each time it shows. */
export class ControllerOwner {
  readonly store = new DisposableStore();
  private readonly made = new Map<string, Controller<any, any>>();
  constructor(readonly entry: StackEntry | undefined) {}

  obtain<C extends Controller<any, any>>(cls: Class<C>, create: () => C, tag: string | undefined): C {
    const key = `${locatorKey(cls)}\u0000${tag ?? ""}`;
    const existing = this.made.get(key);
    if (existing) return existing as unknown as C;
    const controller = create();
    controller.args = this.entry?.args ?? {};
    this.made.set(key, controller);
    try {
      locator.put(controller, { tag, as: cls, ready: "view" });
    } catch (e) {
      // As with a failing asynchronous onInit: the page stays up, and its controller still goes with it.
      console.error("onInit failed", e);
    }
    this.store.add(toDisposable(() => locator.delete(cls, { tag, instance: controller })));
    return controller;
  }
}

const classIds = new WeakMap<object, number>();
let nextClassId = 1;
function locatorKey(cls: object): number {
  let id = classIds.get(cls);
  if (id === undefined) classIds.set(cls, (id = nextClassId++));
  return id;
}

export const EntryContext = createContext<StackEntry | undefined>(undefined);
export const OwnerContext = createContext<ControllerOwner | undefined>(undefined);

/**
 * Each page instance creates and owns its own controller (registered under its class and tag); it is
 * removed, and its onClose run, when the owner goes. onReady runs after the view's first frame.
 */
export function useController<C extends Controller<any, any>>(
  cls: Class<C>,
  create: () => C,
  options: { tag?: string } = {},
): C {
  const owner = useContext(OwnerContext);
  const fallback = useRef<ControllerOwner | undefined>(undefined);
  let target = owner;
  if (!target) target = fallback.current ??= new ControllerOwner(undefined);
  const controller = target.obtain(cls, create, options.tag);
  useEffect(() => {
    afterFrame(() => controller._ready());
  }, [controller]);
  useEffect(() => {
    const own = fallback.current;
    return own ? () => own.store.dispose() : undefined;
  }, []);
  return controller;
}

/** A controller registered by a parent page or service (must exist). */
export function useFind<T>(cls: Class<T>, tag?: string): T {
  return locator.find(cls, tag);
}

/** Rebuilds the calling component when the controller raises `id` (or any update, when id is omitted). */
export function useUpdate<C extends Controller<any, any>>(controller: C, id?: UpdateIdOf<C>): void {
  // Stable, so that a rebuild keeps its subscription instead of making a new one.
  const subscribe = useCallback(
    (listener: () => void) => {
      const sub = controller.subscribe(id, listener);
      return () => sub.dispose();
    },
    [controller, id],
  );
  useSyncExternalStore(subscribe, () => controller.version(id));
}

/** A region that rebuilds on `update([id])`. */
export function Builder<C extends Controller<any, any>>(props: {
  ctrl: C;
  id?: UpdateIdOf<C>;
  children: () => ReactNode;
}): ReactNode {
  useUpdate(props.ctrl, props.id);
  return props.children();
}

/** Gives its children a new controller owner that closes their controllers when it unmounts. */
export function ControllerScope(props: { children: ReactNode }): ReactNode {
  const entry = useContext(EntryContext);
  const [owner] = useState(() => new ControllerOwner(entry));
  useLayoutEffect(() => () => owner.store.dispose(), [owner]);
  return <OwnerContext.Provider value={owner}>{props.children}</OwnerContext.Provider>;
}

export function useEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/** The page's own handling of Back (return false to stay on the page). */
export function useBackInterceptor(interceptor: BackInterceptor | undefined): void {
  const entry = useContext(EntryContext);
  const ref = useRef(interceptor);
  ref.current = interceptor;
  useEffect(() => {
    if (!entry) return;
    entry.backInterceptor = () => (ref.current ? ref.current() : true);
    return () => {
      entry.backInterceptor = undefined;
    };
  }, [entry]);
}
