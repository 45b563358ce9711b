import { Loading } from "../common/utils/loading";
import type { Navigator } from "../framework/navigator";
import { startAsAfterSplash } from "./main_start";

declare global {
  interface Window {
    /** Test builds: the app's navigator, so that a test can put another route on top. */
    __lumoraNav?: Pick<Navigator, "push" | "back" | "currentRoute">;
  }
}

/** A page of test builds only, for the end-to-end tests of the shared tools. */
export const TEST_HARNESS_ROUTE = "/__test_harness";

/**
 * Test builds only: with `?route=<name>` in the address the app starts on that route (over the test
 * harness page, so that Back has a page to return to) instead of the splash screen. The other query
 * parameters, except `platform`, become the route's arguments as texts; arguments the route cannot take
 * are refused with a toast over the harness page. Gives whether it took over.
 */
export async function openTestRoute(nav: Navigator): Promise<boolean> {
  if (import.meta.env.MODE !== "test") return false;
  const params = new URLSearchParams(location.search);
  const route = params.get("route");
  if (!route) return false;
  const { HarnessPage } = await import("./harness_page");
  startAsAfterSplash();
  nav.addRoutes({ [TEST_HARNESS_ROUTE]: { page: HarnessPage } });
  const args: Record<string, string> = {};
  for (const [key, value] of params) if (key !== "route" && key !== "platform") args[key] = value;
  if (route === TEST_HARNESS_ROUTE) {
    void nav.offAll(TEST_HARNESS_ROUTE, args);
  } else {
    void nav.offAll(TEST_HARNESS_ROUTE);
    try {
      void nav.push(route, args);
    } catch (e) {
      // A route refused for its arguments leaves the harness page on top, and the app still starts.
      Loading.error(refusalText(e));
    }
  }
  window.__lumoraNav = nav;
  return true;
}

const REFUSED = "打开失败：";

function refusalText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.startsWith(REFUSED) ? text : REFUSED + text;
}
