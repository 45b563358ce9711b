// The five tabs of the main page. A tab's page is resolved through the route table, so it shows an empty
// page (with a stand-in controller that loads the tab's page advertisements) until its screen lands; the
// screen's controller class is set by the tab's own module when it loads (the tab
// controllers call into the main page, so the main page cannot import them). Client page numbers by tab:
// `clientPageOfTab`.

import type { RouteName } from "../../../common/routers/route_names";
import { ToolsHooks } from "../../../common/utils/tools";
import type { Class } from "../../../framework/locator";

export interface MainTab {
  /** Keyed text of the bar label. */
  labelKey: string;
  /** Bar icons: not selected, selected. */
  icon: string;
  activeIcon: string;
  /** The tab page's route, never opened by name. */
  route: RouteName;
  /** Once built the page stays (hidden) while other tabs show; otherwise it goes when another tab shows. */
  keepAlive: boolean;
  /** The tab's controller class, when its screen has landed. */
  controller(): Class<unknown> | undefined;
}

/** Set by the tab screens: `MainTabHooks.homeController = HomeIndexController` in the controller's module. */
export const MainTabHooks: {
  homeController?: Class<unknown>;
  gameController?: Class<unknown>;
  reviewController?: Class<unknown>;
  myController?: Class<unknown>;
} = {};

export const mainTabs: readonly MainTab[] = [
  {
    labelKey: "tab_bar_main",
    icon: "bar-home-0",
    activeIcon: "bar-home-1",
    route: "/home_home_index",
    keepAlive: true,
    controller: () => MainTabHooks.homeController,
  },
  {
    labelKey: "tab_bar_find",
    icon: "bar-discover-0",
    activeIcon: "bar-discover-1",
    route: "/svideo_svideo_index",
    keepAlive: true,
    // The sign-in guard pauses the feed through the same registration.
    controller: () => ToolsHooks.svideoController,
  },
  {
    labelKey: "tab_bar_games",
    icon: "bar-game-0",
    activeIcon: "bar-game-1",
    route: "/game",
    keepAlive: true,
    controller: () => MainTabHooks.gameController,
  },
  {
    labelKey: "tab_bar_review",
    icon: "bar-live-0",
    activeIcon: "bar-live-1",
    route: "/review",
    keepAlive: false,
    controller: () => MainTabHooks.reviewController,
  },
  {
    labelKey: "tab_bar_my",
    icon: "bar-user-0",
    activeIcon: "bar-user-1",
    route: "/my_my_index",
    keepAlive: false,
    controller: () => MainTabHooks.myController,
  },
];

export const TAB_COUNT = mainTabs.length;

/**
 * Which tab pages are built after `shown` is shown: the kept-alive ones built so far stay, the others
 * only while shown.
 */
export function builtTabs(before: ReadonlySet<number>, shown: number): Set<number> {
  const next = new Set<number>();
  for (const t of before) if (mainTabs[t]?.keepAlive) next.add(t);
  next.add(shown);
  return next;
}
