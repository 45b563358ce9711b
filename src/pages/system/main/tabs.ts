// The five tabs of the main page. A tab's page comes from the navigator's route table (loaded when the
// tab is first built), so it shows an empty page (with a stand-in controller that loads the tab's page
// advertisements) until its screen lands. A tab screen's controller attaches itself to the main page
// (`MainController.attachTab`). Client page numbers by tab: `clientPageOfTab`.

import type { RouteName } from "../../../common/routers/route_names";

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
}

export const mainTabs: readonly MainTab[] = [
  {
    labelKey: "tab_bar_main",
    icon: "bar-home-0",
    activeIcon: "bar-home-1",
    route: "/home_home_index",
    keepAlive: true,
  },
  {
    labelKey: "tab_bar_find",
    icon: "bar-discover-0",
    activeIcon: "bar-discover-1",
    route: "/svideo_svideo_index",
    keepAlive: true,
  },
  {
    labelKey: "tab_bar_games",
    icon: "bar-game-0",
    activeIcon: "bar-game-1",
    route: "/game",
    keepAlive: true,
  },
  {
    labelKey: "tab_bar_review",
    icon: "bar-live-0",
    activeIcon: "bar-live-1",
    route: "/review",
    keepAlive: false,
  },
  {
    labelKey: "tab_bar_my",
    icon: "bar-user-0",
    activeIcon: "bar-user-1",
    route: "/my_my_index",
    keepAlive: false,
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
