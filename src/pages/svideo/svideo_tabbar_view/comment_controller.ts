/*
 * Pages through the comments of the feed's current clip and sends likes, deletions and posts. The
 * list, the cursor and hasNext belong together: a first load resets all three, a further load
 * appends and moves the cursor on. The refresh controller asks for further pages through onLoading
 * and is told how each one ended. A refusal by the server shows its message, whereas exceptions
 * caught here are only logged.
 */
import { ShortsApi } from "../../../common/api/shorts";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import {
  ShortsVodCommentListReqModel,
  ShortsVodCommentReqModel,
  ShortsVodDelCommentReqModel,
  ShortsVodLikeCommentReqModel,
} from "../../../common/models/request/shorts_vod_comment_req_model";
import type { ItemCommentList } from "../../../common/models/respon/shorts/shorts_comment_list/item_comment_list";
import { UserService } from "../../../common/services/user";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { Controller } from "../../../framework/controller";
import { locator } from "../../../framework/locator";
import type { SvideoTabbarViewController } from "./controller";

export const ShortsCommentIds = { list: "shorts_comment_list" } as const;
export type ShortsCommentId = (typeof ShortsCommentIds)[keyof typeof ShortsCommentIds];

export const COMMENT_PAGE_SIZE = 10;
/**
 * Gives the finally block of send time to dismiss the spinner before the success toast appears.
 */
export const POSTED_TOAST_DELAY_MS = 200;

/** What the comment sheet asks of its view: the input sheet, closed with the text to send or nothing. */
export interface CommentUi {
  openInput(send: (text: string) => Promise<boolean>): void;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The comments of the feed's current clip, ten at a time, with likes, deleting one's own and posting. */
export class ShortsCommentListController extends Controller<void, ShortsCommentId> {
  /**
   * Without pull-down the list only grows at its end; a first load happens just once, in onInit.
   */
  readonly refreshController = new RefreshListController({ enablePullDown: false });
  isLoading = true;
  readonly pageSize = COMMENT_PAGE_SIZE;
  nextVal = "";
  hasNext = true;
  commentList: ItemCommentList[] = [];

  constructor(
    readonly feed: SvideoTabbarViewController,
    private readonly ui: CommentUi,
  ) {
    super();
    this.refreshController.onLoading = () => this.onLoading();
  }

  override onInit(): void {
    void this._getShortsCommentList().catch((e) => debugLog("comments failed", message(e)));
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  private get shortVodId(): number {
    // Read from the feed at each request rather than stored, so it names the clip that is current
    // at that moment; 0 when there is none.
    return this.feed.current?.vodItem.shortVodId ?? 0;
  }

  get commentCount(): number {
    return this.feed.current?.vodItem.commentCount ?? 0;
  }

  private get user(): UserService | undefined {
    return locator.maybeFind(UserService);
  }

  isOwn(c: ItemCommentList): boolean {
    const id = this.user?.userId ?? 0;
    // An id of 0 means no known user. Without the first test, a signed-out viewer would own every
    // comment whose userId is 0.
    return id !== 0 && c.userId === id;
  }

  /**
   * Gives false for a refusal or when the request yields nothing. Exceptions pass through to the
   * caller: onInit logs them, onLoading also marks the footer as failed.
   */
  async _getShortsCommentList(options: { loadMore?: boolean } = {}): Promise<boolean> {
    if (!options.loadMore) {
      this.nextVal = "";
      this.hasNext = true;
      this.commentList = [];
    }
    const req = new ShortsVodCommentListReqModel({
      shortVodId: this.shortVodId,
      nextCount: this.pageSize,
      nextVal: this.nextVal === "" ? null : this.nextVal,
    });
    const res = await this.request("page", () => ShortsApi.shortsCommentList(req));
    if (!res) return false;
    if (res.result !== true) {
      Loading.error(res.msg);
      return false;
    }
    this.nextVal = res.data?.nextVal ?? "";
    // A reply that leaves out hasNext ends the paging, so no page is requested without the
    // server's word that there is one.
    this.hasNext = res.data?.hasNext ?? false;
    this.commentList.push(...(res.data?.items ?? []));
    this.isLoading = false;
    this.update([ShortsCommentIds.list]);
    return true;
  }

  async onLoading(): Promise<void> {
    if (!this.hasNext) {
      this.refreshController.loadNoData();
      return;
    }
    try {
      const ok = await this._getShortsCommentList({ loadMore: true });
      if (this.isClosed) return;
      if (!ok) {
        this.refreshController.loadFailed();
        return;
      }
      this.refreshController.loadComplete();
      // The reply just handled may have been the last page. Saying so at once spares the user
      // another pull that would load nothing.
      if (!this.hasNext) this.refreshController.loadNoData();
    } catch (e) {
      debugLog("more comments failed", message(e));
      if (!this.isClosed) this.refreshController.loadFailed();
    }
  }

  private get signedIn(): boolean {
    return (this.user?.token ?? "") !== "";
  }

  async _shortsLikeComment(comment: ItemCommentList): Promise<void> {
    if (!this.signedIn) {
      // The like isn't repeated after signing in; the user has to tap again.
      await this.feed.signInAsGuest();
      return;
    }
    try {
      const res = await ShortsApi.shortsLikeComment(
        new ShortsVodLikeCommentReqModel({ commentId: comment.commentId }),
      );
      if (this.isClosed) return;
      if (res.result !== true) {
        Loading.error(res.msg);
        return;
      }
      // The row changes only after the server has agreed, so there is nothing to undo on failure.
      // A liked row with 5 likes goes to 4, and an unliked row without a count goes to 1.
      const liked = comment.hasLike === true;
      comment.hasLike = !liked;
      comment.likeCount = (comment.likeCount ?? 0) + (liked ? -1 : 1);
      this.update([ShortsCommentIds.list]);
    } catch (e) {
      debugLog("comment like failed", message(e));
    }
  }

  async _shortsDelComment(comment: ItemCommentList): Promise<void> {
    try {
      const res = await ShortsApi.shortsDelComment(
        new ShortsVodDelCommentReqModel({ commentId: comment.commentId }),
      );
      if (this.isClosed) return;
      if (res.result !== true) {
        Loading.error(res.msg);
        return;
      }
      // Reached only once the server has accepted the deletion; after a refusal or an exception
      // the row stays.
      Loading.toast("删除成功");
      // The row itself, not an index: the list may have grown meanwhile.
      this.commentList = this.commentList.filter((c) => c !== comment);
      this.update([ShortsCommentIds.list]);
    } catch (e) {
      debugLog("comment delete failed", message(e));
    }
  }

  /** The input line's tap. */
  async _shortsComment(): Promise<void> {
    if (!this.signedIn) {
      await this.feed.signInAsGuest();
      return;
    }
    this.ui.openInput((text) => this.send(text));
  }

  /** "发送": true when the input sheet may close. The text goes as typed; the list is not reloaded. */
  async send(text: string): Promise<boolean> {
    // Only a text of no characters is held back. Two spaces are sent as they are.
    if (text === "") return false;
    Loading.show();
    try {
      const res = await ShortsApi.shortsComment(
        new ShortsVodCommentReqModel({ shortVodId: this.shortVodId, content: text }),
      );
      if (res.result !== true) {
        Loading.error(res.msg);
        return false;
      }
      this.setTimeout(() => Loading.toast("评论成功，等待审核通过"), POSTED_TOAST_DELAY_MS);
      return true;
    } catch (e) {
      debugLog("comment failed", message(e));
      // False keeps the input sheet open, so the typed text isn't lost when sending fails.
      return false;
    } finally {
      void Loading.dismiss();
    }
  }
}
