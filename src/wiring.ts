// The views that the layers under the pages ask for by event, connected by the entry point.
import { nav } from "./common/routers/navigation";
import { Loading } from "./common/utils/loading";
import { onDidRequestPopup } from "./common/utils/page_ad";
import { type Disposable, DisposableStore } from "./framework/disposable";

/** Shown when a page's code could not be fetched (no network, or a new version deployed meanwhile). */
export const PAGE_LOAD_FAILED_TEXT = "页面加载失败，请检查网络后重试";

export function wireViews(): Disposable {
  const store = new DisposableStore();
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
