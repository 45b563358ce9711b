import { startTransition, useEffect, useState, useSyncExternalStore } from "react";
import { nav } from "../../../../common/routers/navigation";
import { locator } from "../../../../framework/locator";
import { MainController } from "../../../system/main/controller";

const MAIN_ROUTE = "/system_main";

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}

/**
 * The main page is the top page. A change comes as a transition: a tap that opens a page paints the page's
 * first frame before the home below rebuilds for being covered.
 */
function useMainOnTop(): boolean {
  const [top, setTop] = useState(mainOnTop);
  useEffect(() => {
    const follow = () => startTransition(() => setTop(mainOnTop()));
    follow();
    return nav.subscribe(follow);
  }, []);
  return top;
}

const mainOnTop = () => nav.currentRoute === MAIN_ROUTE;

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
  const onTop = useMainOnTop();
  const visible = useSyncExternalStore(subscribeVisibility, () => document.visibilityState === "visible");
  return onTop && visible && tab === 0;
}
