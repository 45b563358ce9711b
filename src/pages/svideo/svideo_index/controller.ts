/*
 * Loads the short-video channels and decides which channel's feed plays. The selected index lives
 * in the TabController, whose length and order match channelList, so an index is valid for both. A
 * channel tap moves that index, the tab listener then passes play or pause to the feeds, and each
 * feed is looked up in the locator by its channel's tag. Until the channels have arrived there is
 * no TabController, and the methods that need one return early.
 */
import { ShortsApi } from "../../../common/api/shorts";
import { TabController } from "../../../common/components/tab_controller";
import type { ShortsInitChannelList } from "../../../common/models/respon/shorts/shorts_init/shorts_init_channel_list";
import { nav } from "../../../common/routers/navigation";
import { MainTabs, ShortVideoFeed } from "../../../common/services/screens";
import { Loading } from "../../../common/utils/loading";
import { Controller } from "../../../framework/controller";
import { locator } from "../../../framework/locator";
import { MainController } from "../../system/main/controller";
import { SvideoTabbarViewController, svideoTabbarViewTag } from "../svideo_tabbar_view/controller";
import { SHORTS_TAB } from "../svideo_tabbar_view/feed_rules";

export const SvideoIndexIds = { index: "svideo_index" } as const;
export type SvideoIndexId = (typeof SvideoIndexIds)[keyof typeof SvideoIndexIds];

/** The short-video tab: its channels, and the one way the rest of the app plays or pauses its feed. */
export class SvideoIndexController extends Controller<void, SvideoIndexId> implements ShortVideoFeed {
  isLoading = true;
  tabController: TabController | undefined;
  channelList: ShortsInitChannelList[] = [];
  /** While set the tab ignores taps: a feed's progress bar is being dragged. */
  isDisableChange = false;

  override onInit(): void {
    this.own(locator.provide(ShortVideoFeed, this));
    const main = locator.maybeFind(MainController);
    if (main) this.own(main.attachTab(SHORTS_TAB));
    void this._loadHeaderData();
  }

  override onClose(): void {
    this.tabController?.dispose();
  }

  /**
   * Null before the channels have loaded, for an empty list and for a channel without an id.
   */
  get selectedChannelId(): number | null {
    const t = this.tabController;
    return t ? (this.channelList[t.index]?.channelId ?? null) : null;
  }

  private async _loadHeaderData(): Promise<void> {
    Loading.show();
    try {
      const res = await this.request("init", () => ShortsApi.init());
      if (!res) return;
      // Thrown so that a refusal and a failed request share the one message in the catch; the
      // finally block takes the spinner down either way.
      if (res.result !== true) throw new Error(res.msg ?? "");
      this.channelList = res.data?.channelList ?? [];
      const tabs = new TabController(this.channelList.length, 0);
      this.tabController = tabs;
      // Cleared before the update below: with an empty list the view draws nothing while loading
      // and the no-data picture afterwards.
      this.isLoading = false;
      this.own(tabs.addListener(() => this.onListenerTabbarCallback()));
      this.update([SvideoIndexIds.index]);
      void locator.maybeFind(MainController)?.adInfoClick(SHORTS_TAB);
    } catch (e) {
      if (!this.isClosed) Loading.error(e instanceof Error ? e.message : String(e));
    } finally {
      void Loading.dismiss();
    }
  }

  /**
   * Undefined for an index outside the list, and for a channel whose feed isn't registered, such
   * as one not opened yet.
   */
  private feedAt(index: number): SvideoTabbarViewController | undefined {
    const channel = this.channelList[index];
    return channel
      ? locator.maybeFind(SvideoTabbarViewController, svideoTabbarViewTag(channel.channelId))
      : undefined;
  }

  /** At the start of a channel change: the chosen channel plays, even after the user's pause; the rest pause. */
  onListenerTabbarCallback(): void {
    const tabs = this.tabController;
    if (!tabs?.indexIsChanging) return;
    // With three channels and index 1, feeds 0 and 2 are told to pause and feed 1 to play.
    this.channelList.forEach((_, i) => {
      void this.feedAt(i)?.updatePlayerState(i === tabs.index);
    });
  }

  /** The bar's tap on a channel. */
  selectChannel(index: number): void {
    const tabs = this.tabController;
    if (!tabs || this.isDisableChange) return;
    // The listener acts only while indexIsChanging, so animateTo has to come before settled.
    tabs.animateTo(index);
    tabs.settled(index);
    this.update([SvideoIndexIds.index]);
  }

  togglePlyerState(play: boolean): void {
    const tabs = this.tabController;
    if (!tabs) return;
    const feed = this.feedAt(tabs.index);
    // After the user's own pause neither play nor pause is passed on, so returning to the tab
    // doesn't restart the clip.
    if (!feed || feed.isUserPaused) return;
    void feed.updatePlayerState(play);
  }

  async toSearchPagh(): Promise<void> {
    if (this.isDisableChange) return;
    this.togglePlyerState(false);
    await nav.push("/filter_search_index");
    if (this.isClosed) return;
    const tabs = this.tabController;
    const feed = tabs ? this.feedAt(tabs.index) : undefined;
    // The user may have gone elsewhere by the time the push ends, so the clip resumes only with
    // this tab selected, the main page on top and a player that is initialized.
    if (
      locator.maybeFind(MainTabs)?.currentIndex === SHORTS_TAB &&
      nav.currentRoute === "/system_main" &&
      feed?.currentPlayer?.value.isInitialized
    )
      this.togglePlyerState(true);
  }

  disableChange(disable: boolean): void {
    this.isDisableChange = disable;
    this.update([SvideoIndexIds.index]);
  }
}
