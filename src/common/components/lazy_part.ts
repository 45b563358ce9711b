import { type ComponentType, useEffect, useState } from "react";
import { loadOnce } from "../../framework/code_load";

/** The code of a part of a view, fetched with its first showing. */
export interface PartLoader<P> {
  readonly get: () => Promise<ComponentType<P>>;
  arrived?: ComponentType<P>;
}

export function partLoader<P>(load: () => Promise<ComponentType<P>>): PartLoader<P> {
  const part: PartLoader<P> = {
    get: loadOnce(() =>
      load().then((loaded) => {
        part.arrived = loaded;
        return loaded;
      }),
    ),
  };
  return part;
}

/**
 * The part's component once its code is there, undefined until then (the view shows a stand-in). Code
 * that failed to arrive is asked for again at the part's next showing: a lazy component would keep the
 * failure for good and break the page around it.
 */
export function useLazyPart<P>(part: PartLoader<P>): ComponentType<P> | undefined {
  const [loaded, setLoaded] = useState(() => part.arrived);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    part.get().then(
      (component) => {
        if (live) setLoaded(() => component);
      },
      (e: unknown) => console.error("a part of the page failed to load", e),
    );
    return () => {
      live = false;
    };
  }, [part, loaded]);
  return loaded;
}
