/*
 * Keeps the comments of the player's current episode, page by page, and carries out liking,
 * deleting and writing them. Pull gestures reach `onRefresh` and `onLoading` through the refresh
 * controller; both go through `_getVodInfoCommentList`, which owns the cursor and the list in
 * `reqPage`, and then report back so that header and footer end. Views rebuild when `update` names
 * the list or the sheet. Replies can arrive after the tab has closed or the episode has changed,
 * so state is checked again after each request before it is used.
 */
import { VodInfoApi } from "../../../common/api/vod_info";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import {
  VodInfoCommentIdReq,
  VodInfoCommentListReq,
  VodInfoCommentReq,
} from "../../../common/models/request/vod_info_comment_req";
import {
  type VodInfoCommentItem,
  VodInfoCommentListData,
} from "../../../common/models/respon/vod_info/vod_info_comment_list";
import { nav } from "../../../common/routers/navigation";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { ToolsUtils } from "../../../common/utils/tools";
import { TextFieldController } from "../../../common/widgets/text_field_controller";
import { Controller } from "../../../framework/controller";
import type { PlayerDetailsController } from "./controller";

export const CommentListIds = { list: "comment_list", sheet: "comment_sheet" } as const;
export type CommentListId = (typeof CommentListIds)[keyof typeof CommentListIds];

export const COMMENT_PAGE_SIZE = 10;
export const NOT_SIGNED_IN_COMMENT = "未登录，请先登录！";
export const COMMENT_SENT = "评论成功，等待审核通过";
/**
 * Leaves the sheet time to close before the toast appears.
 */
const SENT_TOAST_DELAY_MS = 200;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The paging state of the comment tab and the comments loaded so far. */
export class VodPageCommentListReqPage {
  isRequesting = false;
  cursor = "";
  pageSize = COMMENT_PAGE_SIZE;
  listData: VodInfoCommentListData | null = null;
}

/**
 * A new object for each refresh, since later pages are pushed into its `items`. `hasNext` starts
 * as true so that a first page that fails does not mark the list as finished.
 */
const emptyPage = () => new VodInfoCommentListData({ hasNext: true, nextVal: "", items: [] });

/** The "热议" tab: the episode's comments by cursor, likes, deleting one's own and writing a new one. */
export class PlayerCommentListController extends Controller<void, CommentListId> {
  readonly refreshController: RefreshListController;
  readonly textController = new TextFieldController();
  /** The viewer when the tab was made; marks the own comments. */
  readonly viewerId = Storage.instance.getInt(PrefKeys.userId);
  reqPage = new VodPageCommentListReqPage();
  /** A comment is on its way: the send button takes no second tap. */
  isSending = false;

  constructor(readonly player: PlayerDetailsController) {
    super();
    this.refreshController = new RefreshListController({
      onRefresh: () => void this.onRefresh(),
      onLoading: () => void this.onLoading(),
    });
  }

  override onInit(): void {
    this.player.commentRefreshController = this.refreshController;
    this.own({
      dispose: () => {
        // Another comment tab may have put its own refresh controller on the player meanwhile;
        // that one has to stay.
        if (this.player.commentRefreshController === this.refreshController)
          this.player.commentRefreshController = null;
        this.refreshController.dispose();
        this.textController.dispose();
      },
    });
  }

  override onReady(): void {
    // The first page is loaded as a refresh, so opening the tab and pulling it down take the same
    // path.
    this.refreshController.requestRefresh();
  }

  /**
   * Gives the live array, so a splice on it changes the list. Before the first request there is no
   * list, and the empty array returned then is a throwaway.
   */
  get items(): VodInfoCommentItem[] {
    return this.reqPage.listData?.items ?? [];
  }

  async onRefresh(): Promise<void> {
    this.player.clearInactivitySec();
    try {
      // A refused or failed request does not throw here, because the method catches its own
      // errors. The header then ends as completed over an emptied list.
      await this._getVodInfoCommentList(false);
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } catch {
      this.refreshController.refreshFailed();
    }
    // The body shows nothing while refreshing: once the header ends, an emptied list shows its empty view.
    this.update([CommentListIds.list]);
    this.footerFollowsList();
  }

  async onLoading(): Promise<void> {
    this.player.clearInactivitySec();
    const data = this.reqPage.listData;
    // No list yet counts the same as no further page: nothing is requested.
    if (!data?.hasNext) {
      this.refreshController.loadNoData();
      return;
    }
    await this._getVodInfoCommentList(true);
    this.footerFollowsList();
  }

  /**
   * While a request runs the footer is left to the call that started it. After a failed further
   * page `hasNext` is still true, so the footer becomes ready again and the next pull repeats the
   * same cursor.
   */
  private footerFollowsList(): void {
    if (this.isClosed || this.reqPage.isRequesting) return;
    const data = this.reqPage.listData;
    if (data && !data.hasNext) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  /**
   * Loads one page: a refresh starts over with an empty cursor and list, a further page is
   * appended. A call during a running request returns at once without sending anything, so its
   * caller can't take the return as proof of new data.
   */
  async _getVodInfoCommentList(isLoadMore: boolean): Promise<void> {
    const page = this.reqPage;
    if (page.isRequesting) return;
    if (!isLoadMore) {
      // The rows go before the request is sent, so a refresh that fails leaves an empty list and
      // not the old comments.
      page.cursor = "";
      page.listData = emptyPage();
      this.update([CommentListIds.list]);
    }
    page.isRequesting = true;
    const vodId = this.player.routeVodId;
    // Title and episode are noted before the wait, to be compared with the player's values when
    // the reply comes.
    const epId = this.player.vodInfoEpId;
    let stale = false;
    try {
      const res = await VodInfoApi.vodInfoCommentList(
        new VodInfoCommentListReq({
          vodId,
          vodEpInfoId: epId,
          nextVal: page.cursor,
          nextCount: COMMENT_PAGE_SIZE,
        }),
      );
      if (this.isClosed) return;
      // The episode changed while this page was on its way: its comments belong to another episode.
      stale = vodId !== this.player.routeVodId || epId !== this.player.vodInfoEpId;
      if (!stale && res.result && res.data) {
        page.cursor = res.data.nextVal ?? "";
        const list = page.listData;
        if (!list) page.listData = res.data;
        else {
          list.items.push(...res.data.items);
          list.hasNext = res.data.hasNext;
          list.nextVal = res.data.nextVal;
        }
        this.update([CommentListIds.list]);
      }
    } catch (e) {
      debugLog("error - ", errorText(e));
    } finally {
      // Has to be reset before the repeat below, which would otherwise stop at the `isRequesting`
      // check. It runs on the early return after closing too.
      page.isRequesting = false;
    }
    // Starts again from the first page of the current episode. Asked for 3002101 while the player
    // has moved to 3002102, the reply is dropped and 3002102 is requested. The await keeps the
    // refresh header going until that page is in.
    if (stale && !this.isClosed) await this._getVodInfoCommentList(false);
  }

  /** Readies the writing sheet with an empty text (the view shows it and focuses the input). */
  _toComment(): void {
    this.player.clearInactivitySec();
    this.textController.clear();
  }

  /** Sends the written comment; true when the server took it (the sheet then closes). */
  async _confirmComment(): Promise<boolean> {
    this.player.clearInactivitySec();
    const content = this.textController.text;
    // The flag is tested and set without a wait in between, so two quick taps can't both pass.
    if (content === "" || this.isSending) return false;
    this.isSending = true;
    this.update([CommentListIds.sheet]);
    Loading.show();
    try {
      const res = await VodInfoApi.vodInfoComment(
        new VodInfoCommentReq({
          vodId: this.player.routeVodId,
          vodEpInfoId: this.player.vodInfoEpId,
          playWatchTime: Math.floor(this.player.videoPlayerController.value.positionMs / 1000),
          content,
        }),
      );
      if (this.isClosed) return false;
      if (!res.result) {
        Loading.error(res.msg);
        return false;
      }
      this.setTimeout(() => Loading.toast(COMMENT_SENT), SENT_TOAST_DELAY_MS);
      return true;
    } catch (e) {
      debugLog("comment failed", errorText(e));
      // The text stays in the field after a failure, so the user can send it again.
      return false;
    } finally {
      this.isSending = false;
      void Loading.close();
      if (!this.isClosed) this.update([CommentListIds.sheet]);
    }
  }

  private signedIn(): boolean {
    if (Storage.instance.getString(PrefKeys.token) !== "") return true;
    Loading.toast(NOT_SIGNED_IN_COMMENT);
    return false;
  }

  async _likeComment(item: VodInfoCommentItem): Promise<void> {
    this.player.clearInactivitySec();
    if (!this.signedIn()) return;
    // The old values are taken before the item is changed, and the list shows the new ones without
    // waiting for the server.
    const { hasLike, likeCount } = item;
    item.hasLike = !hasLike;
    item.likeCount = hasLike ? likeCount - 1 : likeCount + 1;
    this.update([CommentListIds.list]);
    // Puts the noted values back instead of reversing the step: a count of 7 shown as 8 returns to
    // 7. The item is restored even after closing, only the rebuild is skipped.
    const restore = () => {
      item.hasLike = hasLike;
      item.likeCount = likeCount;
      if (!this.isClosed) this.update([CommentListIds.list]);
    };
    try {
      const res = await VodInfoApi.vodInfoLikeComment(new VodInfoCommentIdReq({ commentId: item.commentId }));
      if (!res.result) {
        if (!this.isClosed) Loading.error(res.msg);
        restore();
      }
    } catch (e) {
      debugLog("like failed", errorText(e));
      restore();
    }
  }

  async _delComment(item: VodInfoCommentItem, index: number): Promise<void> {
    this.player.clearInactivitySec();
    if (!this.signedIn()) return;
    Loading.show();
    try {
      const res = await VodInfoApi.vodInfoDeleteComment(
        new VodInfoCommentIdReq({ commentId: item.commentId }),
      );
      if (this.isClosed) return;
      if (!res.result) {
        Loading.error(res.msg);
        return;
      }
      // Read after the reply, because a refresh in the meantime puts a new array in place.
      const items = this.items;
      // The list may have been reloaded meanwhile: the row's place is checked against its comment.
      const at =
        items[index]?.commentId === item.commentId
          ? index
          : items.findIndex((c) => c.commentId === item.commentId);
      // The comment may not be among the loaded rows any more. With -1, `splice` would remove the
      // last row instead.
      if (at >= 0) items.splice(at, 1);
      this.update([CommentListIds.list]);
    } catch (e) {
      debugLog("delete failed", errorText(e));
    } finally {
      void Loading.close();
    }
  }

  /** The red bar while signed out: notice, pause, sign-in, and play again once it closes. */
  async toSignIn(): Promise<void> {
    this.player.clearInactivitySec();
    await ToolsUtils.isLogin2(
      async () => {
        await this.player.togglePlayPause(false);
        if (this.isClosed) return;
        await nav.push("/system_login");
        // The sign-in page can stay open for long, and tab or player may be gone by the time it
        // closes.
        if (this.isClosed || this.player.isDisposed) return;
        await this.player.togglePlayPause(true);
      },
      () => {},
      { toLoginPage: false },
    );
  }
}
