/*
 * Joins the route names to the page components that show them and holds the app's route history. A
 * lookup goes from a name through the route list to its entry, whose page function reads the table
 * of built pages and falls back to the empty page. The history array and its one observer are
 * static, so every user of the class shares them.
 */
import type { PageContent } from "../../framework/navigator_view";
import { FilterPage } from "../../pages/filter/filter/view";
import { SearchIndexPage } from "../../pages/filter/search_index/view";
import { SearchResultPage } from "../../pages/filter/search_result/view";
import { EmptyPage } from "../../pages/system/empty/view";
import { LoginPage } from "../../pages/system/login/view";
import { LoginPinPage } from "../../pages/system/login_pin/view";
import { LoginVerifyPage } from "../../pages/system/login_verify/view";
import { MainPage } from "../../pages/system/main/view";
import { NetworkErrPage } from "../../pages/system/network_err/view";
import { NodataPage } from "../../pages/system/nodata/view";
import { PlayFullscreenPage } from "../../pages/system/play_fullscreen/view";
import { PlayPinpPage } from "../../pages/system/play_pinp/view";
import { PlayerDetailsPage } from "../../pages/system/player_details/view";
import { RegisterPage } from "../../pages/system/register/view";
import { SplashPage } from "../../pages/system/splash/view";
import { UserAgreementPage } from "../../pages/system/user_agreement/view";
import { WebviewPage } from "../../pages/system/webview/view";
import { RouteObservers } from "./observers";
import { type RouteName, routeNames } from "./route_names";

export type { RouteName } from "./route_names";

/** The pages built so far; every other route shows an empty page until its screen lands. */
const built: Partial<Record<RouteName, PageContent>> = {
  "/filter_filter": FilterPage,
  "/filter_search_index": SearchIndexPage,
  "/filter_search_result": SearchResultPage,
  "/system_login": LoginPage,
  "/system_login_pin": LoginPinPage,
  "/system_login_verify": LoginVerifyPage,
  "/system_register": RegisterPage,
  "/system_splash": SplashPage,
  "/system_main": MainPage,
  "/system_network_err": NetworkErrPage,
  "/system_nodata": NodataPage,
  "/system_player_details": PlayerDetailsPage,
  "/system_play_fullscreen": PlayFullscreenPage,
  "/system_play_pinp": PlayPinpPage,
  "/system_user_agreement": UserAgreementPage,
  "/system_webview": WebviewPage,
};

/**
 * The page is given by a function, so the table is read when the route is resolved and not when
 * the list is made.
 */
export interface RouteEntry {
  name: RouteName;
  page: () => PageContent;
}

export class RoutePages {
  /**
   * The reference is fixed but the contents change: the observer edits this same array in place.
   */
  static readonly history: string[] = [];
  private static _observer: RouteObservers | undefined;

  /**
   * Made on first use and then kept, so each read gives the same instance and no second observer
   * writes to the history.
   */
  static get observer(): RouteObservers {
    RoutePages._observer ??= new RouteObservers(RoutePages.history);
    return RoutePages._observer;
  }

  static readonly list: readonly RouteEntry[] = routeNames.map((name) => ({
    name,
    // "/game", for example, has no entry in the table and so gives EmptyPage.
    page: () => built[name] ?? EmptyPage,
  }));

  /**
   * Undefined means the name is not in routeNames at all; a listed route without a screen still
   * gives a page.
   */
  static resolve(name: string): PageContent | undefined {
    return RoutePages.list.find((e) => e.name === name)?.page();
  }
}

/** Route names of pages pushed as objects: constants, since minified class names change. */
export const PAGE_OBJECT_ROUTES = {
  zuvPlayerFullscreen: "/ZuvPlayerFullscreen",
  roomPlayerFullScreen: "/RoomPlayerFullScreen",
} as const;
