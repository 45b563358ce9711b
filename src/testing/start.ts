// What the entry point runs in development and test builds only, in a chunk of its own: production
// builds never fetch it. The test start routes come only when the address asks for one, so that a
// plain start fetches no more than a production build's.
import type { Navigator } from "../framework/navigator";

export { installFakePlatformFromUrl } from "../platform/fake_mode";
export { installLeakReport } from "./leak_report";

/** With `?route=` in the address of a test build: opens that route instead of the splash screen. */
export async function openTestStart(nav: Navigator, search: string = location.search): Promise<boolean> {
  if (import.meta.env.MODE !== "test" || !new URLSearchParams(search).has("route")) return false;
  const [{ openTestStartRoute }, { openTestRoute }] = await Promise.all([
    import("./main_start"),
    import("./test_route"),
  ]);
  return openTestStartRoute(search) || (await openTestRoute(nav));
}
