/*
 * Loads one person's details and films through a refresh controller and tells two parts of the
 * page when to redraw. Showing the page requests a refresh, which calls back into the load and
 * then hears whether it completed or failed. The id is taken from the route on init, before that
 * first load needs it. Scrolling touches only the bar's opacity, under an update id of its own.
 */
import { VodWorkerApi } from "../../../common/api/vod_worker";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import { VodWorkerIdReq } from "../../../common/models/request/vod_worker_id_req";
import type { VodTopicListItem } from "../../../common/models/respon/vod_topic/vod_topic_list_item";
import { VodWorkerDetailModel } from "../../../common/models/respon/vod_worker/vod_worker_detail_model";
import { nav } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { Loading } from "../../../common/utils/loading";
import { Controller } from "../../../framework/controller";
import { opacityAt } from "../topic_pages";

export const VodWorkerUpdateIds = { page: "vod_worker", appbar: "vod_worker_appbar" } as const;
export type VodWorkerUpdateId = (typeof VodWorkerUpdateIds)[keyof typeof VodWorkerUpdateIds];

/** An actor's or director's films; a chosen film's id goes back to the player that opened the page. */
export class VodWorkerController extends Controller<RouteParams["/system_vod_worker"], VodWorkerUpdateId> {
  /**
   * 0 stands for no usable id and makes the load skip its request.
   */
  vodWorkerId = 0;
  vodWorkerDetail = new VodWorkerDetailModel({
    vodWorkerId: 0,
    vodWorkerName: "",
    vodWorkerDesc: "",
    vodList: [],
  });
  /**
   * Cleared by the first load that ends without throwing while the page is open; a refusal counts,
   * a failed request does not.
   */
  isInitLoading = true;
  appBarOpacity = 0;
  readonly refreshController = this.own(
    new RefreshListController({ onRefresh: () => this.onRefresh(), enablePullUp: false }),
  );

  override onInit(): void {
    const id = this.args.id;
    // The declared type is not enforced at run time, so a value that is not a number falls back to
    // 0.
    this.vodWorkerId = typeof id === "number" ? id : 0;
  }

  override onReady(): void {
    // The list refreshes by itself when first shown.
    this.refreshController.requestRefresh();
  }

  async onRefresh(): Promise<void> {
    try {
      await this._initData();
      this.refreshController.refreshCompleted();
    } catch {
      this.refreshController.refreshFailed();
    }
  }

  async _initData(): Promise<void> {
    await this.getVodWorkerDetail();
    // The await also resumes after a close, and a closed page must not be marked loaded or
    // updated.
    if (this.isClosed) return;
    this.isInitLoading = false;
    this.update([VodWorkerUpdateIds.page]);
  }

  /** Closing the page, or a newer request, cancels the one under way; its late reply changes nothing. */
  async getVodWorkerDetail(): Promise<void> {
    if (this.vodWorkerId === 0) return;
    const req = new VodWorkerIdReq({ vodWorkerId: this.vodWorkerId });
    const res = await this.request("detail", (token) => VodWorkerApi.vodWorkerDetail(req, token));
    if (!res) return;
    // Success without data keeps the previous detail silently; only a refusal shows the server's
    // message.
    if (res.result && res.data) this.vodWorkerDetail = res.data;
    else if (!res.result) Loading.error(res.msg);
  }

  toggleFilm(item: VodTopicListItem): void {
    // The popped value becomes the result of the push that opened this page.
    nav.pop(item.vodId);
  }

  onScroll(offset: number): void {
    const opacity = opacityAt(offset);
    // Scrolling on while the opacity stays the same, for instance at 0, redraws nothing.
    if (opacity === this.appBarOpacity) return;
    this.appBarOpacity = opacity;
    this.update([VodWorkerUpdateIds.appbar]);
  }
}
