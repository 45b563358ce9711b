import { useSyncExternalStore } from "react";
import { nav } from "../../../../common/routers/navigation";
import { locator } from "../../../../framework/locator";
import { MainController } from "../../../system/main/controller";

const MAIN_ROUTE = "/system_main";

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}

/** The home tab is on screen: its tab shown, the main page on top and the app in the foreground. */
export function useHomeShown(): boolean {
  const main = locator.maybeFind(MainController);
  const tab = useSyncExternalStore(
    (listener) => {
      const sub = main?.onDidChangeTab(() => listener());
      return () => sub?.dispose();
    },
    () => main?.currentIndex ?? 0,
  );
  const onTop = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.currentRoute === MAIN_ROUTE,
  );
  const visible = useSyncExternalStore(subscribeVisibility, () => document.visibilityState === "visible");
  return onTop && visible && tab === 0;
}
