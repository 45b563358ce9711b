import { Navigator } from "../../framework/navigator";
import { checkRouteArgs, type RouteParams, type RouteRequest } from "./route_names";

/** The app's one navigator; the entry point hands it the route table and attaches the route observer. */
export const nav = new Navigator<RouteParams>();
nav.setArgumentCheck(checkRouteArgs);

/** Opens a route given as one value (a name with its arguments, e.g. from an action table). */
export function pushRoute<R = unknown>(route: RouteRequest): Promise<R | undefined> {
  // TypeScript cannot pair a union's name with its arguments; each member was checked where it was built.
  return (nav as unknown as Navigator).push<R>(route.name, route.args ?? undefined);
}

/**
 * Loads a route's page once the main thread is next idle, so that its first opening waits for no code;
 * gives the cancel. A failed load is tried again by that opening.
 */
export function preloadWhenIdle(name: keyof RouteParams & string): () => void {
  const load = () => nav.preload(name);
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(load, { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(load, 1000);
  return () => clearTimeout(timer);
}
