// Test builds only: `?route=/system_main` opens the main page at start-up as the first route, without the
// splash screen, on the line of the first configuration location and with the splash's start-up reset of
// the advertisement flags. `&defaultIndex=<tab>` picks the tab. Other routes are the test harness's
// (`openTestRoute`), which opens them over a page of its own.
import { nav } from "../common/routers/navigation";
import { ConfigService } from "../common/services/config";
import { isAcceptableLine } from "../common/services/http_rules";
import { HttpService } from "../common/services/http_service";
import { BuildSettings } from "../common/settings";
import { CommonUtils } from "../common/utils/common";
import { PageAdFlags } from "../common/utils/page_ad";
import { PrefKeys, Storage } from "../common/utils/storage";
import { resetPageAdFlags } from "../pages/system/splash/splash_rules";
import { webSystemUi } from "../platform/system_ui";
import type {} from "./test_route";

function firstLine(): string | undefined {
  const location = BuildSettings.configUrls[0];
  if (!location) return undefined;
  const line = `${new URL(location).origin}/`;
  return isAcceptableLine(line) ? line : undefined;
}

/**
 * What the splash would have left: the native splash released, the first configured line chosen and the
 * day's advertisement flags.
 */
export function startAsAfterSplash(): void {
  // The page's own, whichever system UI (real or fake) is installed.
  webSystemUi.removeNativeSplash();
  const line = firstLine();
  if (line) {
    HttpService.to().changeBaseApi(line);
    ConfigService.to().updateBaseApi(line);
  }
  const store = Storage.instance;
  const today = CommonUtils.getCurrentDate();
  const flags = resetPageAdFlags(store.getList(PrefKeys.pageAdList), PageAdFlags.readDate(), today);
  void store.setList(PrefKeys.pageAdList, flags);
}

/** True when the address asked for the main page in a test build, and it was opened. */
export function openTestStartRoute(search: string = window.location.search): boolean {
  if (import.meta.env.MODE !== "test") return false;
  const params = new URLSearchParams(search);
  if (params.get("route") !== "/system_main") return false;
  startAsAfterSplash();
  window.__lumoraNav = nav;
  const tab = params.get("defaultIndex") ?? "";
  void nav.offAll("/system_main", /^[0-4]$/.test(tab) ? { defaultIndex: Number(tab) } : {});
  return true;
}
