/*
 * Loads and holds the game centre's banners, game types and games. The index request comes first,
 * because its first type decides which games are asked for next; the first load and a pull-down
 * both run this chain, while choosing a type repeats the second half. Fields are changed first and
 * an update of the page or app bar identifier then redraws the view. Taps on games and banners are
 * handed to the shared advertisement action handler.
 */
import { GameCenterApi } from "../../common/api/game_center";
import { HomeApi } from "../../common/api/home";
import { RefreshListController } from "../../common/components/refresh_list_controller";
import { AdInfoReq } from "../../common/models/request/ad_info";
import { GameDetaiListModelReq } from "../../common/models/request/game_center_req";
import type { GameShowTypeList } from "../../common/models/respon/game_center/game_center_index";
import type { GameDetailListData } from "../../common/models/respon/game_center/game_detail_list";
import type { FocusAdList } from "../../common/models/respon/home_model/body";
import { fadeAppBar } from "../../common/utils/app_bar_fade";
import { debugLog } from "../../common/utils/debug";
import { Loading } from "../../common/utils/loading";
import { ToolsUtils } from "../../common/utils/tools";
import { Controller } from "../../framework/controller";
import { locator } from "../../framework/locator";
import { MainController } from "../system/main/controller";

export const GameUpdateIds = {
  page: "game_index",
  appBar: "game_center_appbar",
} as const;
export type GameUpdateId = (typeof GameUpdateIds)[keyof typeof GameUpdateIds];

/** The main page's tab of the game centre. */
export const GAME_TAB = 2;
/** Action code that opens one game of the centre. */
const OPEN_GAME_ACTION = 10;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** "/game", tab 2 only: banners, game types and the games of the chosen type. */
export class GameController extends Controller<void, GameUpdateId> {
  readonly refreshController = new RefreshListController({
    onRefresh: () => this.onRefresh(),
    enablePullUp: false,
  });
  appBarOpacity = 0;
  isLoading = true;
  bannerIndex = 0;
  focusAdList: FocusAdList[] = [];
  gameShowTypeList: GameShowTypeList[] = [];
  typeId = 0;
  gameLogo = "";
  gameList: GameDetailListData[] = [];

  override onInit(): void {
    this.own(this.refreshController);
    const main = locator.maybeFind(MainController);
    // Attaches to the main page's tab when a main controller exists; without one the page still
    // loads, but asks for no page advertisements.
    if (main) this.own(main.attachTab(GAME_TAB));
  }

  override onReady(): void {
    void this.start();
  }

  /**
   * Nothing awaits this method, so failures are caught and logged here. The page update is needed
   * even after a good load: getGamelList updates while isLoading is still true, and the type tabs
   * stay hidden until a redraw with it false.
   */
  private async start(): Promise<void> {
    try {
      await this._initData();
    } catch (e) {
      debugLog("game centre load failed", errorText(e));
    }
    // The page may have been closed during the requests; then neither the redraw nor the
    // advertisement is due.
    if (this.isClosed) return;
    this.update([GameUpdateIds.page]);
    void locator.maybeFind(MainController)?.adInfoClick(GAME_TAB);
  }

  onScroll(offset: number): void {
    // Scrolling redraws the app bar alone, and just when the fade reports a change, so the list
    // isn't rebuilt for each offset.
    if (fadeAppBar(this, offset)) this.update([GameUpdateIds.appBar]);
  }

  async _initData(): Promise<void> {
    await this.getGameIndex();
  }

  async getGameIndex(): Promise<void> {
    try {
      const res = await GameCenterApi.getGameCenterIndex();
      if (this.isClosed) return;
      if (res.result) {
        const data = res.data;
        // Empty lists are accepted, missing ones are not. The check comes before the assignments,
        // so an incomplete reply leaves the earlier banners and types intact.
        if (!data?.focusAdList || !data.gameShowTypeList)
          throw new Error("the game centre reply is incomplete");
        this.focusAdList = data.focusAdList;
        this.gameShowTypeList = data.gameShowTypeList;
        // Takes the first type, so a pull-down also leaves the type chosen before. With types 1,
        // 2, 3 this gives 1; with none it gives 0, and the games of type 0 are requested all the
        // same.
        this.typeId = data.gameShowTypeList[0]?.typeId ?? 0;
        this.gameLogo = data.gameLogo;
        await this.getGamelList();
      } else {
        Loading.error(res.msg);
      }
    } finally {
      // Runs on success, refusal, early return and throw alike, so the view can't stay in its
      // loading state.
      this.isLoading = false;
    }
  }

  /**
   * Fetches the games of the current typeId, which the caller has to set first. Transport failures
   * and missing data are thrown to the caller; a refusal is shown here and keeps the previous
   * games.
   */
  async getGamelList(): Promise<void> {
    Loading.show();
    try {
      const res = await GameCenterApi.getGameDetailList(new GameDetaiListModelReq({ typeId: this.typeId }));
      if (this.isClosed) return;
      if (res.result) {
        if (!res.data) throw new Error("the game list reply carries no games");
        this.gameList = res.data;
      } else {
        Loading.error(res.msg);
      }
    } finally {
      void Loading.close();
      this.update([GameUpdateIds.page]);
    }
  }

  async changeChildChannelId(typeId: number): Promise<void> {
    this.typeId = typeId;
    try {
      await this.getGamelList();
      this.update([GameUpdateIds.page]);
    } catch (e) {
      // The message only: an HTTP error object carries the signed request.
      Loading.error(errorText(e));
    }
    void Loading.dismiss();
  }

  toPlayGame(id: number): void {
    void ToolsUtils.handleAdAction(OPEN_GAME_ACTION, { actionContent: String(id) });
  }

  onTabBanner(banner: FocusAdList): void {
    try {
      // The click report isn't awaited. The catch on the promise handles a failed request and the
      // surrounding try a throw while it is being built, so neither can block the banner's action.
      HomeApi.adInfoClick(new AdInfoReq({ adInfoId: banner.id as number })).catch((e) =>
        debugLog("banner click report failed", errorText(e)),
      );
    } catch (e) {
      debugLog("banner click report failed", errorText(e));
    }
    // Compared with null and undefined rather than by truthiness, so action code 0 is still passed
    // on.
    if (banner.adAction !== null && banner.adAction !== undefined)
      void ToolsUtils.handleAdAction(banner.adAction, { actionContent: banner.actionContent });
  }

  onChangeBanner(index: number): void {
    this.bannerIndex = index;
    this.update([GameUpdateIds.page]);
  }

  /**
   * A refused index doesn't throw: its text has been shown and the refresh ends as completed.
   * Thrown errors end it as failed and keep the banner position.
   */
  async onRefresh(): Promise<void> {
    this.isLoading = true;
    try {
      await this._initData();
    } catch {
      this.refreshController.refreshFailed();
      return;
    }
    this.bannerIndex = 0;
    this.isLoading = false;
    this.refreshController.refreshCompleted();
    this.update([GameUpdateIds.page]);
  }
}
