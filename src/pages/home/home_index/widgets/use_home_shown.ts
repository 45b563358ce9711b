import { useSyncExternalStore } from "react";
import { nav } from "../../../../common/routers/navigation";
import { useUpdate } from "../../../../framework/builder";
import { Controller } from "../../../../framework/controller";
import { locator } from "../../../../framework/locator";
import { MainController, MainUpdateIds } from "../../../system/main/controller";

const MAIN_ROUTE = "/system_main";

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}

/** The home tab is on screen: its tab shown, the main page on top and the app in the foreground. */
export function useHomeShown(): boolean {
  const main = locator.maybeFind(MainController);
  useUpdate(main ?? FALLBACK, MainUpdateIds.navigation);
  const onTop = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.currentRoute === MAIN_ROUTE,
  );
  const visible = useSyncExternalStore(subscribeVisibility, () => document.visibilityState === "visible");
  return onTop && visible && (main?.currentIndex ?? 0) === 0;
}

// Hooks need a controller to listen to even when no main page holds this tab.
const FALLBACK = new (class NoMainPage extends Controller {})();
