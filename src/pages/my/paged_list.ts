// The paging shared by the user centre's lists: a refresh starts again at page 1 with an emptied list, a
// load-more asks for the next page, and the end is reached when the reply's own pageIndex equals its
// totalPages.
import { RefreshListController } from "../../common/components/refresh_list_controller";
import { Loading } from "../../common/utils/loading";
import { Controller } from "../../framework/controller";

export const USER_CENTRE_PAGE_SIZE = 18;

/** What every list reply carries; the favourites and the history may leave any of it out. */
export interface PageReply<T> {
  result: boolean;
  msg: string | null;
  data: { items: T[] | null; pageIndex: number | null; totalPages: number | null } | null;
}

/** The page just read is the last; an absent number differs from a present one, two absent are equal. */
export function isLastPage(pageIndex: number | null, totalPages: number | null): boolean {
  return pageIndex === totalPages;
}

/** A refusal of the server, already shown to the user. */
export class PageRefused extends Error {}

/** A request replaced by a newer one, or the page closed meanwhile: its outcome is dropped. */
const SUPERSEDED = Symbol("superseded");

export abstract class PagedListController<T, Id extends string, A = void> extends Controller<A, Id> {
  readonly refreshController = new RefreshListController({
    onRefresh: () => this.onRefresh(),
    onLoading: () => this.onLoading(),
  });
  /** The entries shown, in the server's order, pages appended. */
  items: T[] = [];
  /** The page to ask for next. */
  pageIndex = 1;
  /** No refresh has succeeded yet: an empty list draws nothing. */
  isFirstLoad = true;

  /** The region the list rebuilds. */
  protected abstract readonly listId: Id;
  protected abstract fetchPage(pageIndex: number, pageSize: number): Promise<PageReply<T>>;

  override onInit(): void {
    this.own(this.refreshController);
  }

  override onReady(): void {
    this.update([this.listId]);
    this.refreshController.requestRefresh();
  }

  /** The empty state shows once a refresh has succeeded with nothing in it. */
  get showsEmpty(): boolean {
    return this.items.length === 0 && !this.isFirstLoad;
  }

  /** One page: true when no page follows; throws on a refusal or a transport failure. */
  protected async loadPage(isRefresh: boolean): Promise<boolean | typeof SUPERSEDED> {
    if (isRefresh) {
      this.pageIndex = 1;
      this.items = [];
    }
    const index = this.pageIndex;
    const res = await this.request("page", () => this.fetchPage(index, USER_CENTRE_PAGE_SIZE));
    if (!res) return SUPERSEDED;
    if (res.result !== true) {
      Loading.toast(res.msg ?? "");
      throw new PageRefused(res.msg ?? "");
    }
    const data = res.data;
    if (!data?.items) throw new Error("the page reply carries no items");
    this.pageIndex = index + 1;
    this.items.push(...data.items);
    return isLastPage(data.pageIndex, data.totalPages);
  }

  /** Runs after a refresh has succeeded and been marked. */
  protected afterRefresh(): void {}

  async onRefresh(): Promise<void> {
    this.refreshController.resetNoData();
    try {
      const last = await this.loadPage(true);
      if (last === SUPERSEDED) return;
      this.isFirstLoad = false;
      this.refreshController.refreshCompleted();
      if (last) this.refreshController.loadNoData();
      this.afterRefresh();
    } catch {
      this.refreshController.refreshFailed();
    }
    this.update([this.listId]);
  }

  async onLoading(): Promise<void> {
    if (this.items.length === 0) {
      this.refreshController.loadNoData();
    } else {
      try {
        const last = await this.loadPage(false);
        if (last === SUPERSEDED) return;
        if (last) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
      } catch {
        this.refreshController.loadFailed();
      }
    }
    this.update([this.listId]);
  }
}
