/*
 * Writes a navigator's push, replace and remove events into an array the caller owns, matching
 * entries by name alone, so among duplicates the earliest one changes.
 */
import type { NavigatorObserver, RouteInfo } from "../../framework/navigator";
import { debugLog } from "../utils/debug";

/** Records route names: pushes append, replacements overwrite, removals drop the first occurrence; pops keep names. */
export class RouteObservers implements NavigatorObserver {
  constructor(private readonly history: string[]) {}

  didPush(route: RouteInfo): void {
    if (route.name) this.history.push(route.name);
  }

  didReplace(newRoute: RouteInfo | undefined, oldRoute: RouteInfo | undefined): void {
    // -1 means the old route is unnamed or not recorded; a named replacement is then appended.
    const index = oldRoute?.name ? this.history.indexOf(oldRoute.name) : -1;
    const name = newRoute?.name ?? "";
    if (name) {
      if (index >= 0) this.history[index] = name;
      else this.history.push(name);
    }
    debugLog("didReplace", JSON.stringify(this.history));
  }

  didRemove(route: RouteInfo): void {
    const index = route.name ? this.history.indexOf(route.name) : -1;
    // Without this guard, splice(-1, 1) would drop the last name.
    if (index >= 0) this.history.splice(index, 1);
    debugLog("didRemove", JSON.stringify(this.history));
  }
}
