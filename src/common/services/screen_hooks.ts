import type { Class } from "../../framework/locator";

/** What the interceptors need of the main page, found through the locator once that page exists. */
export interface MainHooks {
  clearLoadedClientPageList(): void;
  adInfoClick(): Promise<unknown> | void;
}

export interface ActivityHooks {
  onRefresh(): Promise<unknown> | void;
}

export interface PlayerBusyState {
  /** Playing, in picture-in-picture, fullscreen or casting: no line sheet over it. */
  readonly isBusyForLineSheet: boolean;
}

/**
 * Screens built later register their controller classes here, so the services can ask the locator
 * "is it registered?" without importing the screens (which import the services).
 */
export const ScreenHooks: {
  mainController?: Class<MainHooks>;
  activityController?: Class<ActivityHooks>;
  playerController?: Class<PlayerBusyState>;
  /** Opens the line sheet; set by the app's entry point, a fake in tests. */
  showLineSheet?: (lines: string[], current: string) => Promise<string | undefined>;
} = {};
