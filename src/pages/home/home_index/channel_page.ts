import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { ScrollController } from "../../../common/components/scroll_controller";
import type { FocusAdList } from "../../../common/models/respon/home_model/body";
import { Controller } from "../../../framework/controller";
import type { HomeIndexController } from "./controller";
import { nextHeaderOffset } from "./home_rules";
import { openTitle, reportAndRun } from "./taps";

/**
 * What the two kinds of channel page share: a banner, a list that refreshes itself when first built
 * and whose scrolling collapses the home header, compared against this page's own last offset.
 */
export abstract class HomeChannelController<Id extends string> extends Controller<void, Id> {
  readonly scrollController = new ScrollController();
  headerOffset = 0;
  isFirst = true;
  readonly refreshController: RefreshListController;
  bannerIndex = 0;
  focusAdList: FocusAdList[] = [];
  /** The identifier that rebuilds the whole page. */
  protected abstract readonly viewId: Id;

  constructor(
    readonly channelId: number,
    readonly homeIndexController: HomeIndexController,
    options: { enablePullUp: boolean },
  ) {
    super();
    this.refreshController = new RefreshListController({
      enablePullUp: options.enablePullUp,
      onRefresh: () => this.onRefresh(),
    });
  }

  abstract onRefresh(): Promise<void>;

  override onReady(): void {
    this.own(this.scrollController.addListener(() => this._onListenerScrollChange()));
    this.update([this.viewId]);
    // The list starts with a refresh of its own.
    this.refreshController.requestRefresh();
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  private _onListenerScrollChange(): void {
    const next = nextHeaderOffset(this.scrollController.offset, this.headerOffset);
    if (next === undefined) return;
    this.headerOffset = next;
    this.homeIndexController.headerUpdate(next);
  }

  onChangeBanner(index: number, _reason?: unknown): void {
    this.bannerIndex = index;
    this.update([this.viewId]);
  }

  onTabBanner(_index: number, item: FocusAdList): void {
    reportAndRun(item);
  }

  toPlayerPage(vodId: number | null | undefined): void {
    openTitle(vodId);
  }
}
