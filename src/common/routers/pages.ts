import type { PageContent } from "../../framework/navigator_view";
import { EmptyPage } from "../../pages/system/empty/view";
import { RouteObservers } from "./observers";
import { type RouteName, routeNames } from "./route_names";

export type { RouteName } from "./route_names";

/** The pages built so far; every other route shows an empty page until its screen lands. */
const built: Partial<Record<RouteName, PageContent>> = {};

export interface RouteEntry {
  name: RouteName;
  page: () => PageContent;
}

export class RoutePages {
  static readonly history: string[] = [];
  private static _observer: RouteObservers | undefined;

  static get observer(): RouteObservers {
    RoutePages._observer ??= new RouteObservers(RoutePages.history);
    return RoutePages._observer;
  }

  static readonly list: readonly RouteEntry[] = routeNames.map((name) => ({
    name,
    page: () => built[name] ?? EmptyPage,
  }));

  static resolve(name: string): PageContent | undefined {
    return RoutePages.list.find((e) => e.name === name)?.page();
  }
}

/** Route names of pages pushed as objects: constants, since minified class names change. */
export const PAGE_OBJECT_ROUTES = {
  zuvPlayerFullscreen: "/ZuvPlayerFullscreen",
  roomPlayerFullScreen: "/RoomPlayerFullScreen",
} as const;
