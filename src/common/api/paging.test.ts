// Walks every page of every paged list the local server seeds, through the clients and the real
// HttpService, so that each reply page is decoded by the app's own envelopes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setUpApp, TestServer, tearDownApp } from "../../testing/unit/harness";
import { ChannelGetVodListReqModel } from "../models/request/channel_get_vod_list_req_model";
import { ChannelIdReq } from "../models/request/channel_id_req";
import { CommonListReqModal, FeedbackListReqModal } from "../models/request/common_list_req_modal";
import { ExchangeExchangeOrderListReq } from "../models/request/exchange_req";
import { FilterGetQueryNowReqModel } from "../models/request/filter_get_query_now_req_model";
import { NoticeListReq } from "../models/request/notice_list_req";
import { UserReleaseVodListReq } from "../models/request/release_vod_req";
import { SearchReqModel } from "../models/request/search_req_model";
import { ShortsVodCommentListReqModel } from "../models/request/shorts_vod_comment_req_model";
import { ShortsVodListReqModel } from "../models/request/shorts_vod_list_req_model";
import { VodInfoCommentListReq } from "../models/request/vod_info_comment_req";
import { VodTopicGetVodListReq } from "../models/request/vod_topic_req";
import { WatchHistoryReqModel } from "../models/request/watch_history_req_model";
import { ExchangeExchangeOrderListRes } from "../models/respon/exchange/base";
import type { ShortsVodListData } from "../models/respon/shorts/shorts_vod_list/shorts_vod_list_data";
import { UserService } from "../services/user";
import { ExchangeApi } from "./exchange";
import { FilterApi } from "./filter";
import { HomeApi } from "./home";
import { NoticeApi } from "./notice";
import { ReleaseApi } from "./release";
import { SearchApi } from "./search";
import { ShortsApi } from "./shorts";
import { UserApi } from "./user";
import { VodInfoApi } from "./vod_info";
import { VodTopicApi } from "./vod_topic";
import { WatchHistoryApi } from "./watch_history";

/**
 * Bound on one walk, so that a list whose cursor never ends fails instead of looping. A list of
 * exactly 50 pages still passes, because the last page returns before the check; a 50th page that
 * names a successor fails.
 */
const MAX_PAGES = 50;

/**
 * The part of a reply that `dataOf` needs. Matching is structural, so the different envelope
 * classes fit without a common base.
 */
interface Envelope<D> {
  result: boolean | null;
  msg: string | null;
  data: D | null;
}

/**
 * A cursor string or a page number, depending on the list. Null has two meanings: as a `start` it
 * is sent as the first cursor, as a `next` it ends the walk.
 */
type At = string | number | null;

/** One page as the walk sees it; `next` is where the following page starts, null at the end. */
interface Page {
  items: readonly unknown[];
  /**
   * Empty for lists without ids, in which case the repeat check compares 0 with 0 and proves
   * nothing.
   */
  ids: unknown[];
  next: At;
  /** The item count the reply claims for the whole list, where it says one. */
  total?: number;
}

/**
 * Hides the paging style behind `load`, so `walk` can treat cursors and page numbers alike. `load`
 * must accept its own `start` and whatever `next` it returned before.
 */
interface Case {
  name: string;
  /** Only a signed-in user has this list. */
  user: boolean;
  start: At;
  load(at: At): Promise<Page>;
}

interface Options<T> {
  user?: boolean;
  /** The ids of one item; lists without ids leave it out. */
  ids?: (item: T) => unknown[];
}

/**
 * Unwraps a reply, failing with the server's `msg` if `result` is not true. The cast is needed
 * because `expect` throws on null but does not narrow the type.
 */
function dataOf<D>(name: string, reply: Envelope<D>): D {
  expect(reply.result, `${name}: ${reply.msg}`).toBe(true);
  expect(reply.data, name).not.toBeNull();
  return reply.data as D;
}

/** "hasNext", "nextVal", "items": the last nextVal goes back until hasNext is false. */
function cursorList<T>(
  name: string,
  call: (
    nextVal: string | null,
  ) => Promise<Envelope<{ hasNext: boolean | null; nextVal: string | null; items: readonly T[] | null }>>,
  options: Options<T> & { first?: string | null } = {},
): Case {
  // The start is compared with undefined instead of using `??`, so that an explicit null survives:
  // the short-video comments begin with null, the other cursor lists with the default.
  return {
    name,
    user: options.user ?? false,
    start: options.first === undefined ? "" : options.first,
    load: async (at) => {
      const data = dataOf(name, await call(at as string | null));
      // Without this check a null cursor beside a true `hasNext` would become a null `next`, and
      // the walk would stop early as if the list were complete.
      if (data.hasNext) expect(data.nextVal, `${name}: hasNext without a cursor`).toBeTruthy();
      const items = data.items ?? [];
      // `flatMap` lets one item carry several ids: a release day with three titles adds three, so
      // a title repeated under another day is noticed too.
      return {
        items,
        ids: options.ids ? items.flatMap(options.ids) : [],
        next: data.hasNext ? data.nextVal : null,
      };
    },
  };
}

/** "pageIndex", "pageSize", "totalPages", "items": pageIndex from 1 to totalPages. */
function pageList<T>(
  name: string,
  call: (
    pageIndex: number,
  ) => Promise<Envelope<{ pageIndex: number | null; totalPages: number | null; items: readonly T[] | null }>>,
  options: Options<T> = {},
): Case {
  return {
    name,
    user: options.user ?? false,
    start: 1,
    load: async (at) => {
      const index = at as number;
      const data = dataOf(name, await call(index));
      // The echoed index shows that the server honoured the request. A server that kept sending
      // page 1 would fail here on page 2, even for lists without ids.
      expect(data.pageIndex, name).toBe(index);
      const items = data.items ?? [];
      // With `totalPages` 3 the walk goes 1, 2, 3 and then gets null. A null `totalPages` counts
      // as 0, which ends the walk after the first page.
      return {
        items,
        ids: options.ids ? items.flatMap(options.ids) : [],
        next: index < (data.totalPages ?? 0) ? index + 1 : null,
      };
    },
  };
}

const list18 = (pageIndex: number) => new CommonListReqModal({ pageIndex, pageSize: 18 });

/**
 * Cases marked `user` run only in the signed-in pass, the rest in both passes. Small page sizes,
 * such as 1 for notices and 5 for the watch history, spread the seeded items over more pages.
 */
const cases: Case[] = [
  cursorList(
    "HomeApi.channelGetVodList",
    (nextVal) =>
      HomeApi.channelGetVodList(
        new ChannelGetVodListReqModel({
          childChannelId: null,
          nextCount: 20,
          nextVal: nextVal ?? "",
          parentChannelId: 1,
        }),
      ),
    { ids: (t) => [t.vodId] },
  ),
  cursorList(
    "FilterApi.queryNow",
    (nextVal) =>
      FilterApi.queryNow(
        new FilterGetQueryNowReqModel({
          nextCount: 18,
          nextVal: nextVal ?? "",
          queryValueJson: "[]",
          sortType: "",
        }),
      ),
    { ids: (t) => [t.vodId] },
  ),
  cursorList(
    "SearchApi.search",
    (nextVal) => SearchApi.search(new SearchReqModel({ nextVal: nextVal ?? "", keyword: "悬疑" })),
    { ids: (t) => [t.vodId] },
  ),
  cursorList(
    "ReleaseApi.releaseVodList",
    (nextVal) => ReleaseApi.releaseVodList(new ChannelIdReq({ channelId: 1, nextVal: nextVal ?? "" })),
    { ids: (day) => (day.itemList ?? []).map((t) => t.id) },
  ),
  cursorList(
    "VodInfoApi.vodInfoCommentList",
    (nextVal) =>
      VodInfoApi.vodInfoCommentList(
        new VodInfoCommentListReq({
          vodId: 3106,
          vodEpInfoId: 3106101,
          nextVal: nextVal ?? "",
          nextCount: 10,
        }),
      ),
    { ids: (c) => [c.commentId] },
  ),
  cursorList(
    "ShortsApi.shortsCommentList",
    (nextVal) =>
      ShortsApi.shortsCommentList(
        new ShortsVodCommentListReqModel({ shortVodId: 60002, nextCount: 10, nextVal }),
      ),
    { first: null, ids: (c) => [c.commentId] },
  ),
  pageList(
    "VodTopicApi.vodTopicGetVodList",
    (pageIndex) =>
      VodTopicApi.vodTopicGetVodList(new VodTopicGetVodListReq({ pageIndex, pageSize: 18, vodTopicId: 21 })),
    { ids: (t) => [t.vodId] },
  ),
  pageList("NoticeApi.noticeList", (pageIndex) =>
    NoticeApi.noticeList(new NoticeListReq({ pageIndex, pageSize: 1, showIndex: true })),
  ),
  pageList("UserApi.userNotifiList", (pageIndex) => UserApi.userNotifiList(list18(pageIndex))),
  pageList(
    "UserApi.getFeedbackList",
    (pageIndex) => UserApi.getFeedbackList(new FeedbackListReqModal({ pageIndex, pageSize: 18 })),
    { user: true, ids: (f) => [f.id] },
  ),
  pageList("UserApi.userVCoinlogList", (pageIndex) => UserApi.userVCoinlogList(list18(pageIndex)), {
    user: true,
    ids: (e) => [e.id],
  }),
  pageList("UserApi.userMsgList", (pageIndex) => UserApi.userMsgList(list18(pageIndex)), {
    user: true,
    ids: (m) => [m.msgId],
  }),
  pageList("UserApi.getUserVodFavList", (pageIndex) => UserApi.getUserVodFavList(list18(pageIndex)), {
    user: true,
    ids: (t) => [t.vodId],
  }),
  pageList(
    "WatchHistoryApi.voidWatchHistory",
    (pageIndex) => WatchHistoryApi.voidWatchHistory(new WatchHistoryReqModel({ pageIndex, pageSize: 5 })),
    { user: true, ids: (r) => [r.id] },
  ),
  ...[1, 2].map((releaseState) =>
    pageList(
      `ReleaseApi.userReleaseVodList (${releaseState})`,
      (pageIndex) =>
        ReleaseApi.userReleaseVodList(new UserReleaseVodListReq({ pageIndex, pageSize: 18, releaseState })),
      { user: true, ids: (t) => [t.id] },
    ),
  ),
  {
    // BaseListRes2: "currentPage" up to "totalPages", "totalItems" over the whole list.
    name: "ExchangeApi.exchangeExchangeOrderList",
    user: true,
    start: 1,
    // Written out by hand because `pageList` expects decoded data and other field names.
    load: async (at) => {
      const name = "ExchangeApi.exchangeExchangeOrderList";
      const reply = await ExchangeApi.exchangeExchangeOrderList(
        new ExchangeExchangeOrderListReq({ pageIndex: at as number, pageSize: 10 }),
      );
      // Second decoding step: the envelope left `data` as raw JSON.
      const page = ExchangeExchangeOrderListRes.fromJson(dataOf(name, reply));
      expect(page.currentPage, name).toBe(at);
      return {
        items: page.items,
        ids: page.items.map((o) => o.orderId),
        next: page.currentPage < page.totalPages ? page.currentPage + 1 : null,
        total: page.totalItems,
      };
    },
  },
];

/**
 * Loads the pages strictly one after another, since each position comes from the page before. The
 * result holds at least one page, even for an empty list.
 */
async function walk(c: Case): Promise<Page[]> {
  const pages: Page[] = [];
  let at = c.start;
  for (;;) {
    const page = await c.load(at);
    pages.push(page);
    if (page.next === null) return pages;
    expect(pages.length, `${c.name} never ends`).toBeLessThan(MAX_PAGES);
    at = page.next;
  }
}

/**
 * Shared by all tests here: started once, reset before each test and closed at the end.
 */
let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start(1);
});
afterAll(() => server.close());

// The server is reset first, so the app is set up against fresh data and no test sees what an
// earlier one changed there.
beforeEach(async () => {
  await server.reset();
  // The app's own request timeout: a walk of many pages must not fail on one slow reply of a busy machine.
  await setUpApp(server);
});
afterEach(() => tearDownApp());

/**
 * Signs in through the test server's own route, bypassing `LoginApi`. It relies on the app having
 * been set up by `beforeEach`.
 */
async function signIn(): Promise<void> {
  const res = await fetch(`${server.lines[0]}/__test/sign-in`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName: "lumora01" }),
  });
  expect(res.ok).toBe(true);
  const { token, userId } = (await res.json()) as { token: string; userId: number };
  // The plain `fetch` above told the app nothing, so the token and user id are handed to
  // `UserService` here.
  UserService.to().updateUserInfo(token, userId, "");
}

describe("paged lists", () => {
  it.each([
    ["signed out", false],
    ["signed in", true],
  ])("walk to their end %s, every page decoded, full and without repeats", async (_, signedIn) => {
    if (signedIn) await signIn();
    // Signed out, this keeps only the lists open to everyone; signed in, it keeps them all.
    const walked = cases.filter((c) => signedIn || !c.user);
    const counts: number[] = [];
    for (const c of walked) {
      const pages = await walk(c);
      counts.push(pages.length);
      for (const [i, page] of pages.entries())
        expect(page.items.length, `${c.name} page ${i + 1}`).toBeGreaterThan(0);
      // Ids are pooled over the whole walk, so an item that ends one page and starts the next is
      // caught: 7, 8, 8 gives a set of 2 against 3 ids.
      const ids = pages.flatMap((p) => p.ids);
      expect(new Set(ids).size, `${c.name} repeats an item`).toBe(ids.length);
      // Only the exchange orders report a total. With 25 orders in pages of 10, the pages must add
      // up as 10 + 10 + 5.
      const total = pages.at(-1)?.total;
      if (total !== undefined) expect(pages.flatMap((p) => p.items).length, c.name).toBe(total);
    }
    // Guards against seed data too small to test paging. At least one list must reach a third
    // page, which is the first one requested with a position taken from a page that was itself
    // reached through `next`.
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(3);
  });

  // The short-video feed is endless on purpose: its cursor laps the channel's clips for ever.
  it("lap the short-video feed: each clip once, then the same order again", async () => {
    // Collects the clips of 20 consecutive replies in order, across page borders, because a lap
    // need not end where a page does.
    const ids: unknown[] = [];
    let nextVal: string | null = null;
    for (let i = 0; i < 20; i++) {
      // The explicit type keeps `data` from being inferred through itself, as the call uses
      // `nextVal`, which is assigned from `data` below.
      const data: ShortsVodListData = dataOf(
        "ShortsApi.shortVodList",
        await ShortsApi.shortVodList(new ShortsVodListReqModel({ channelId: 1, nextVal })),
      );
      expect(data.hasNext).toBe(true);
      expect(data.items?.length).toBeGreaterThan(0);
      ids.push(...(data.items ?? []).map((s) => s.shortVodId));
      nextVal = data.nextVal;
    }
    // The second appearance of the first clip gives the lap's length. If it never returns within
    // the 20 replies, `indexOf` yields -1 and the next check fails.
    const lap = ids.indexOf(ids[0], 1);
    expect(lap).toBeGreaterThan(0);
    expect(new Set(ids.slice(0, lap)).size).toBe(lap);
    // Compares the sequence with itself shifted by one lap. For a b c a b c a the lap is 3, and
    // both slices are a b c a; a changed order in any later lap breaks the match.
    expect(ids.slice(lap)).toEqual(ids.slice(0, ids.length - lap));
  });
});
