// The views that the layers under the pages ask for by event, connected by the entry point, and what the
// start-up fetches once a line answered.
import { nav } from "./common/routers/navigation";
import { ConfigService } from "./common/services/config";
import { HttpService } from "./common/services/http_service";
import { Loading } from "./common/utils/loading";
import { onDidRequestPopup } from "./common/utils/page_ad_popup";
import { watchTapSequences } from "./common/widgets/tap_hold";
import { loadOnce } from "./framework/code_load";
import { type Disposable, DisposableStore } from "./framework/disposable";
import { mainTabs } from "./pages/system/main/tabs";

/** Shown when a page's code could not be fetched (no network, or a new version deployed meanwhile). */
export const PAGE_LOAD_FAILED_TEXT = "页面加载失败，请检查网络后重试";

export function wireViews(): Disposable {
  const store = new DisposableStore();
  store.add(watchTapSequences(window));
  store.add(
    nav.onDidFailToLoad(({ name, error }) => {
      console.error(`loading ${name} failed`, error);
      Loading.error(PAGE_LOAD_FAILED_TEXT);
    }),
  );
  store.add(
    onDidRequestPopup(async (item) => {
      const { ZUVAnnouncement } = await import("./pages/home/home_index/widgets/zuv_announcement");
      await ZUVAnnouncement.showPlayGame(item);
    }),
  );
  return store;
}

/** The line sheet's code, fetched once (again after a failure). */
const loadLineSheet = loadOnce(() => import("./pages/system/splash/widgets/zuv_select_api_line"));

/** After the global initialisation: the line sheet, and what the start-up fetches once a line answered. */
export function wireStartUp(): Disposable {
  const store = new DisposableStore();
  store.add(
    HttpService.to().presentLineSheetWith(async (lines, current) =>
      (await loadLineSheet()).ZUVSelectApiLine.show(lines, current),
    ),
  );
  // Not while the splash screen's line check is on the link: once a line answered, during the splash
  // screen's own waits, come the shared client (the token login is its first request, due a second
  // later: asked for first, it does not queue behind the pages' many chunks on a slow link), the main
  // page and its first tab, and the client's line sheet, which is offered when the network fails, when
  // its code could not be fetched any more.
  store.add(
    ConfigService.to().onDidUpdateBaseApi(() => {
      void HttpService.to()
        .loadClient()
        .catch(() => undefined);
      nav.preload("/system_main");
      nav.preload(mainTabs[0].route);
      void loadLineSheet().catch(() => undefined);
    }),
  );
  return store;
}
