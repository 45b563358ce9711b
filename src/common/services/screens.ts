// What the layers under the pages need of a few screens. A screen's controller provides itself under
// these classes while it lives (`locator.provide`), so nothing here imports a page.

/** The main page's tab bar. */
export abstract class MainTabs {
  /** The shown tab, 0 to 4. */
  abstract readonly currentIndex: number;
  abstract onJumpToPage(index: number): void;
}

/** The short-video tab: the one way to play or pause its feed from outside. */
export abstract class ShortVideoFeed {
  abstract togglePlyerState(play: boolean): unknown;
}
