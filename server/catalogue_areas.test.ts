/*
 * Tests the catalogue areas end to end: it starts the real server on two lines, posts signed
 * requests and decodes the replies with the app's own model classes. Most requests go through
 * call, which checks the envelope and collects the media paths; walkCursor and walkPages build on
 * it to read whole lists. The collected paths outlive the single tests, and the last test of the
 * first group checks them against the media server. Server state is reset before each test and
 * both test users are signed in again. Later groups cover refusals, reservations, search, notices
 * and a lengthened channel.
 */
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { parseJson } from "../src/common/models/codec";
import { AdInfoGetPageAdReq } from "../src/common/models/request/advertisement_info";
import { GetPageAdModelRes } from "../src/common/models/respon/ad_info/get_page_ad";
import { GetPauseAdModelRes } from "../src/common/models/respon/ad_info/get_pause_ad";
import { TopicAdResModelReq } from "../src/common/models/respon/ad_info/get_topic_ad";
import { UserCenterAdResData } from "../src/common/models/respon/ad_info/get_user_center_ad";
import { AppCenterResModelReq } from "../src/common/models/respon/app_center/index";
import { InitResultBodyRes } from "../src/common/models/respon/basic/init";
import { ChannelChildListViewResModel } from "../src/common/models/respon/channel/child_list_view";
import { ChannelGetVodListResModel } from "../src/common/models/respon/channel/get_vod_list";
import { FilterQueryBodyRes } from "../src/common/models/respon/filtter/query";
import { FilterQueryNowBodyRes } from "../src/common/models/respon/filtter/query_now";
import { CommonResModel } from "../src/common/models/respon/global/common_res_model";
import { BodyRes } from "../src/common/models/respon/home_model/body";
import { HeaderRes } from "../src/common/models/respon/home_model/header";
import { TopicViewModel } from "../src/common/models/respon/home_model/topic_view_model";
import { NoticeListModelRes } from "../src/common/models/respon/notice/notice_list_model";
import { ReleaseSubListModelRes } from "../src/common/models/respon/release/release_sub_list_model";
import { ReleaseVodInitModelRes } from "../src/common/models/respon/release/release_vod_init_model";
import { ReleaseVodListModelRes } from "../src/common/models/respon/release/release_vod_list_model";
import { SearchClickReportBodyRes } from "../src/common/models/respon/search/click_report";
import { SearchInitBodyRes } from "../src/common/models/respon/search/init";
import { SearchRankingBodyRes } from "../src/common/models/respon/search/ranking";
import { SearchResultBodyRes } from "../src/common/models/respon/search/result";
import { NotifiListListModel } from "../src/common/models/respon/user/user_res_modal";
import { VodRankChannelModelRes } from "../src/common/models/respon/vod_rank/vod_rank_channel_model";
import { VodRankListModelRes } from "../src/common/models/respon/vod_rank/vod_rank_list_model";
import { ShareVodTopicModelRes } from "../src/common/models/respon/vod_topic/share_vod_topic_model";
import { VodTopicDetailModelRes } from "../src/common/models/respon/vod_topic/vod_topic_detail_model";
import { VodTopicListModelRes } from "../src/common/models/respon/vod_topic/vod_topic_list_model";
import { VodWorkerDetailModelRes } from "../src/common/models/respon/vod_worker/vod_worker_detail_model";
import { type RunningServer, startServer } from "./app";
import { channelLoad } from "./areas/channel";
import { imagePath, imageSvg } from "./images";
import { DemoUserIds } from "./seed/accounts";
import { channels, contentChannels, people, titles } from "./seed/catalogue";
import { catalogueState } from "./seed/catalogue_state";
import { hostileNoticeHtml } from "./seed/notices";
import { releaseChannelIds, releaseEntries, richUpcomingReservations } from "./seed/release";
import { topics } from "./seed/topics";
import { type Identity, postSigned, testIdentity, testSettings } from "./testing/client";

/**
 * The little a model class must offer here: a static fromJson that throws on a shape it can't
 * read. The classes themselves are passed as values.
 */
interface Decoder {
  fromJson(json: unknown): unknown;
}

/**
 * ES modules have no __dirname, so the folder is taken from the module's own address; the media
 * files are looked up beside it.
 */
const here = dirname(fileURLToPath(import.meta.url));
let server: RunningServer;
/**
 * Two addresses of the same server. Requests alternate between them, so state or cursors tied to
 * one line would show up as failures.
 */
let one: string;
let two: string;
const user: Identity = { ...testIdentity, user: { token: "catalogue-token", userId: 4242 } };
/**
 * A second account, used to prove that one user's reservations don't appear for another.
 */
const other: Identity = { ...testIdentity, user: { token: "catalogue-other", userId: 4343 } };

/**
 * Puts the session straight into the server's state instead of going through a sign-in request.
 * The spread stores a copy, so the server can't alter the shared constant. An identity without a
 * user is left signed out.
 */
function signIn(id: Identity) {
  if (id.user) server.state.sessions.set(id.user.token, { ...id.user });
}

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so runs side by side don't collide; two
  // entries give two lines.
  server = await startServer({ ports: [0, 0], settings: testSettings });
  [one, two] = server.urls;
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset has to come first: sessions are part of the server's state, so signing in before it
  // could be undone.
  await fetch(`${one}__test/reset`, { method: "POST" });
  signIn(user);
  signIn(other);
});

/** Every media address in a reply. */
function mediaUrls(value: unknown, out: string[] = []): string[] {
  // The pattern is anchored at the start, so only a string that is itself an address counts, not
  // one that mentions an address inside a longer text.
  if (typeof value === "string" && /^https?:\/\/[^/]+\/media\//.test(value)) out.push(value);
  else if (Array.isArray(value)) for (const v of value) mediaUrls(v, out);
  else if (value && typeof value === "object") for (const v of Object.values(value)) mediaUrls(v, out);
  // Nested calls push into the same array, so only the outermost caller needs the returned value.
  return out;
}

/**
 * Filled by call and by the startup check, and not cleared between tests, because the media test
 * needs what the earlier tests gathered.
 */
const seenMedia = new Set<string>();

/** Posts, decodes with the app's class, and checks the reply succeeded and its addresses are on the line. */
async function call(line: string, path: string, body: Record<string, unknown>, cls: Decoder, id = user) {
  // The status is checked apart from the envelope: refusals also travel in an envelope, so a 200
  // alone would prove little.
  const reply = await postSigned(line, path, body, id);
  expect(reply.status, path).toBe(200);
  const json = parseJson(reply.text) as any;
  // Wrapped in a function so that expect can catch the throw; the message then names the path and
  // body that failed.
  expect(() => cls.fromJson(json), `${path} ${JSON.stringify(body)}`).not.toThrow();
  expect(json, `${path} ${JSON.stringify(body)}: ${json?.msg}`).toMatchObject({
    result: true,
    operateCode: 0,
  });
  for (const url of mediaUrls(json)) {
    // A reply must point to the line that was asked. An address on the other line would fail here
    // even though the file exists.
    expect(url.startsWith(`${line}media/`), url).toBe(true);
    // Stored without the line, for instance as "images/…", so the same file seen on both lines
    // counts once.
    seenMedia.add(url.slice(line.length + "media/".length));
  }
  return json;
}

/** Walks a cursor list to its end; returns every item. */
async function walkCursor(path: string, body: Record<string, unknown>, cls: Decoder, id = user) {
  const items: any[] = [];
  let nextVal = "";
  // The limit of 50 turns a cursor that never ends into a clear error instead of a hanging test. A
  // list walked here must therefore fit in 50 pages.
  for (let page = 0; page < 50; page++) {
    // Page 0 goes to the first line, page 1 to the second and so on, which means a cursor given
    // out by one line must be accepted by the other.
    const json = await call(page % 2 ? two : one, path, { ...body, nextVal }, cls, id);
    items.push(...json.data.items);
    if (!json.data.hasNext) {
      expect(json.data.nextVal, `${path}: the last page ends the cursor`).toBe("");
      // page counts from zero, so a walk that ends at page 2 has read 3 pages.
      return { items, pages: page + 1 };
    }
    expect(json.data.nextVal).not.toBe("");
    nextVal = json.data.nextVal;
  }
  throw new Error(`${path} never ended`);
}

/** Walks a numbered list through its last page; returns every item. */
async function walkPages(
  path: string,
  body: Record<string, unknown>,
  pageSize: number,
  cls: Decoder,
  id = user,
) {
  const items: any[] = [];
  // Starts at 1 so that the first request is made at all; after that the reply's own figure sets
  // the end. If page 1 reports 3, pages 2 and 3 follow.
  let totalPages = 1;
  for (let pageIndex = 1; pageIndex <= totalPages; pageIndex++) {
    const json = await call(pageIndex % 2 ? one : two, path, { ...body, pageIndex, pageSize }, cls, id);
    // The reply must echo the page and size that were asked for, so a server that silently
    // corrects them is noticed.
    expect(json.data).toMatchObject({ pageIndex, pageSize });
    totalPages = json.data.totalPages;
    items.push(...json.data.items);
  }
  return { items, pages: totalPages };
}

// The media check reads what the walks before it saw: its tests keep their order under a shuffled run.
describe("every reply of the catalogue areas decodes with the app's models", { shuffle: false }, () => {
  // Covers the requests that are answered in one reply, across all channels, topics, people and ad
  // pages, so one broken seed entry is enough to fail it.
  it("single replies", async () => {
    // Each row is a path, a body and the class that must decode the reply. The tuple type is
    // spelled out because TypeScript would widen the mapped rows to arrays of a union.
    const cases: [string, Record<string, unknown>, Decoder][] = [
      ["/v1/api/home/header", {}, HeaderRes],
      ["/v1/api/home/body", {}, BodyRes],
      ["/v1/api/vodRank/channelList", {}, VodRankChannelModelRes],
      ["/v1/api/releaseVod/init", {}, ReleaseVodInitModelRes],
      ["/v1/api/search/init", {}, SearchInitBodyRes],
      ["/v1/api/search/getSearchFilter", { channelId: "" }, FilterQueryBodyRes],
      ["/v1/api/search/searchClick", { vodId: titles[0].id }, SearchClickReportBodyRes],
      ["/v1/api/adInfo/getPauseAd", {}, GetPauseAdModelRes],
      ["/v1/api/adInfo/getPauseAd", {}, GetPauseAdModelRes],
      ["/v1/api/adInfo/getUserCenterAd", {}, UserCenterAdResData],
      ["/v1/api/adInfo/click", { adInfoId: 51 }, CommonResModel],
      ["/v1/api/appCenter/index", {}, AppCenterResModelReq],
      [
        "/v1/api/click/track",
        { data: '{"vodId":3001,"vodInfoEpId":3001101,"vodResolution":2}', type: 10 },
        CommonResModel,
      ],
      ["/v1/api/releaseVod/reservationVod", { id: releaseEntries[0].id }, CommonResModel],
      ...contentChannels.map((c): [string, Record<string, unknown>, Decoder] => [
        "/v1/api/search/getSearchFilter",
        { channelId: String(c.id) },
        FilterQueryBodyRes,
      ]),
      ...[0, ...contentChannels.map((c) => c.id)].map(
        (channelId): [string, Record<string, unknown>, Decoder] => [
          "/v1/api/search/getRankList",
          { channelId },
          SearchRankingBodyRes,
        ],
      ),
      ...contentChannels.map((c): [string, Record<string, unknown>, Decoder] => [
        "/v1/api/vodRank/getRankList",
        { channelId: c.id },
        VodRankListModelRes,
      ]),
      ...channels.flatMap((c): [string, Record<string, unknown>, Decoder][] => [
        ["/v1/api/channel/childListView", { channelId: c.id }, ChannelChildListViewResModel],
        ["/v1/api/channel/topicListView", { channelId: c.id }, TopicViewModel],
      ]),
      ...topics.flatMap((t): [string, Record<string, unknown>, Decoder][] => [
        ["/v1/api/vodTopic/detail", { vodTopicId: t.id }, VodTopicDetailModelRes],
        ["/v1/api/vodTopic/shareVodTopic", { userId: 0, vodTopicId: t.id }, ShareVodTopicModelRes],
        ["/v1/api/adInfo/getTopicAd", { vodTopicId: t.id }, TopicAdResModelReq],
      ]),
      ...people.map((p): [string, Record<string, unknown>, Decoder] => [
        "/v1/api/vodWorker/detail",
        { vodWorkerId: p.id },
        VodWorkerDetailModelRes,
      ]),
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((clientPage): [string, Record<string, unknown>, Decoder] => [
        "/v1/api/adInfo/getPageAd",
        new AdInfoGetPageAdReq({ clientPage }).toJson(),
        GetPageAdModelRes,
      ]),
    ];
    // Rows run one after another, even ones on the first line and odd ones on the second. The
    // pause ad stands in rows 7 and 8, so each line is asked for it once.
    for (const [i, [path, body, cls]] of cases.entries()) await call(i % 2 ? two : one, path, body, cls);

    // Posted without call, so the decoding and the address check are repeated by hand, and the
    // startup picture is added to the set for the media test.
    const init = await postSigned(one, "/v1/api/basic/init", { noToken: true });
    expect(() => InitResultBodyRes.fromJson(parseJson(init.text))).not.toThrow();
    const startup = init.json.data.startupAd.imgUrl as string;
    expect(startup.startsWith(`${one}media/images/`)).toBe(true);
    seenMedia.add(startup.slice(`${one}media/`.length));
  });

  it("every page of every paged list, with items that tell the pages apart", async () => {
    // run fetches the whole list and key names the field that tells its items apart. Nothing is
    // requested until the loop below calls run.
    const lists: { name: string; run: () => Promise<{ items: any[]; pages: number }>; key: string }[] = [
      ...contentChannels.map((c) => ({
        name: `channel ${c.id}`,
        key: "vodId",
        run: () =>
          walkCursor(
            "/v1/api/channel/getVodList",
            { parentChannelId: c.id, nextCount: 20 },
            ChannelGetVodListResModel,
          ),
      })),
      {
        name: "child channel 101",
        key: "vodId",
        // A child channel is asked for together with its parent; a pair that doesn't belong
        // together is among the refusals further down.
        run: () =>
          walkCursor(
            "/v1/api/channel/getVodList",
            { childChannelId: 101, parentChannelId: 1, nextCount: 20 },
            ChannelGetVodListResModel,
          ),
      },
      ...topics.map((t) => ({
        name: `topic ${t.id}`,
        key: "vodId",
        run: () => walkPages("/v1/api/vodTopic/getVodList", { vodTopicId: t.id }, 18, VodTopicListModelRes),
      })),
      ...releaseChannelIds.map((channelId) => ({
        name: `calendar ${channelId}`,
        key: "releaseTime",
        // The items of a calendar are days that hold their own lists, hence releaseTime as the
        // key: a day split over two pages would appear twice and fail.
        run: () => walkCursor("/v1/api/releaseVod/releaseVodList", { channelId }, ReleaseVodListModelRes),
      })),
      ...[1, 2].map((releaseState) => ({
        name: `subscriptions ${releaseState}`,
        key: "id",
        run: () =>
          walkPages("/v1/api/releaseVod/userReleaseVodList", { releaseState }, 18, ReleaseSubListModelRes),
      })),
      ...["无声", "悬疑", "林知远", "中国大陆"].map((keyword) => ({
        name: `search ${keyword}`,
        key: "vodId",
        // No nextCount is sent here, so the server's own page size applies.
        run: () => walkCursor("/v1/api/search/search", { keyword }, SearchResultBodyRes),
      })),
      {
        name: "filter, nothing chosen",
        key: "vodId",
        run: () =>
          walkCursor(
            "/v1/api/search/queryNow",
            { nextCount: 18, queryValueJson: "[]", sortType: "" },
            FilterQueryNowBodyRes,
          ),
      },
      {
        name: "home notices",
        key: "msgTitle",
        // With one notice per page, each notice becomes a page of its own and the walk visits them
        // singly.
        run: () => walkPages("/v1/api/notice/noticeList", { showIndex: true }, 1, NoticeListModelRes),
      },
      {
        name: "announcements",
        key: "msgTitle",
        run: () => walkPages("/v1/api/notice/noticeList", {}, 18, NotifiListListModel),
      },
    ];
    const volumes: Record<string, number> = {};
    for (const list of lists) {
      const { items, pages } = await list.run();
      volumes[list.name] = pages;
      expect(items.length, list.name).toBeGreaterThan(0);
      // Equal sizes mean no item came twice: 45 items with 44 different keys would fail. Items
      // left out by the paging are not noticed here; the search and filter tests compare whole
      // sets.
      expect(new Set(items.map((i) => i[list.key])).size, `${list.name}: no item twice`).toBe(items.length);
    }
    // Long enough to page: the grids reach several pages.
    for (const name of [
      "channel 1",
      "channel 2",
      "topic 30",
      "calendar 1",
      "filter, nothing chosen",
      "search 中国大陆",
      "announcements",
    ])
      expect(volumes[name], name).toBeGreaterThanOrEqual(2);
  });

  it("every picture and video the replies name is one the media server has", () => {
    // Guards against an empty pass: without collected paths the loop below would check nothing. It
    // also means this test fails when it is run alone.
    expect(seenMedia.size).toBeGreaterThan(100);
    for (const path of seenMedia) {
      // Pictures under images/ have no file to look for: the path is parsed and must yield an SVG.
      // Other paths must exist on disk in the media folder.
      if (path.startsWith("images/")) {
        const image = imagePath(path);
        expect(image && imageSvg(image.kind, image.name), path).toBeTruthy();
      } else {
        expect(existsSync(join(here, "media", path)), path).toBe(true);
      }
    }
  });
});

describe("refusals", () => {
  // Each row becomes a test of its own, named by path and body. The rows mix unknown ids, a child
  // channel under the wrong parent, a bad cursor, a page index of 0 and malformed JSON, and all
  // must end in the same general failure code.
  it.each([
    ["/v1/api/channel/getVodList", { parentChannelId: 99, nextCount: 20, nextVal: "" }],
    ["/v1/api/channel/getVodList", { parentChannelId: 1, childChannelId: 201, nextCount: 20, nextVal: "" }],
    ["/v1/api/channel/getVodList", { parentChannelId: 1, nextCount: 20, nextVal: "abc" }],
    ["/v1/api/vodTopic/getVodList", { vodTopicId: 21, pageIndex: 0, pageSize: 18 }],
    ["/v1/api/vodWorker/detail", { vodWorkerId: 1 }],
    ["/v1/api/search/queryNow", { nextCount: 18, nextVal: "", queryValueJson: "[{", sortType: "" }],
    [
      "/v1/api/search/queryNow",
      { nextCount: 18, nextVal: "", queryValueJson: '[{"filerName":1}]', sortType: "" },
    ],
    ["/v1/api/search/getSearchFilter", { channelId: "x" }],
    ["/v1/api/adInfo/getPageAd", { clientPage: 9 }],
    ["/v1/api/click/track", { data: "not json", type: 10 }],
  ])("%s %j", async (path, body) => {
    const reply = await postSigned(one, path, body, user);
    expect(reply.json).toMatchObject({ result: false, operateCode: 40000 });
  });

  it("a refused child view still carries its data, as the app requires", async () => {
    // Channel 99 is unknown. The model must still decode the refusal without throwing, so the
    // failure needs a data part of the usual shape.
    const reply = await postSigned(one, "/v1/api/channel/childListView", { channelId: 99 });
    expect(reply.json.result).toBe(false);
    expect(() => ChannelChildListViewResModel.fromJson(parseJson(reply.text))).not.toThrow();
  });
});

describe("reservations are per user", () => {
  // The endpoint is a switch: the first call reserves and a second one for the same id cancels.
  const reserve = (id: number, who = user) =>
    postSigned(one, "/v1/api/releaseVod/reservationVod", { id }, who);
  // Reads all pages and keeps the server's order, on which the newest-first check depends.
  const listed = async (releaseState: number, who = user) =>
    (
      await walkPages(
        "/v1/api/releaseVod/userReleaseVodList",
        { releaseState },
        18,
        ReleaseSubListModelRes,
        who,
      )
    ).items.map((i) => i.id);
  // Flattens the days into one list of entries, so a title can be found without knowing its date.
  const calendar = async (channelId: number, who: Identity) =>
    (
      await walkCursor("/v1/api/releaseVod/releaseVodList", { channelId }, ReleaseVodListModelRes, who)
    ).items.flatMap((day) => day.itemList);

  it("reserve, list, cancel; another user and a signed-out calendar see none of it", async () => {
    const upcoming = releaseEntries.filter((e) => e.dayOffset > 0);
    const before = await listed(1);
    // Entries already reserved are left out, because reserving them again would cancel them.
    // Twenty are taken so that a list of 18 per page runs over to a second page.
    const fresh = upcoming.filter((e) => !before.includes(e.id)).slice(0, 20);

    // Awaited one at a time, since the order of the reservations is what the next check compares.
    for (const e of fresh)
      expect((await reserve(e.id)).json).toMatchObject({ result: true, msg: "预约成功" });
    const after = await listed(1);
    // Newest reservation first, over two pages.
    expect(after.slice(0, fresh.length)).toEqual(fresh.map((e) => e.id).reverse());
    // The starting reservations must still be there: with 3 before and 20 new ones, 23 are
    // expected.
    expect(after).toHaveLength(before.length + fresh.length);
    // The two release states are separate lists, and an entry still to come may not turn up under
    // state 2.
    expect(await listed(2)).not.toContain(fresh[0].id);

    // The same reservation has to show in the calendar, which is a different endpoint from the
    // list.
    const shown = (await calendar(fresh[0].channelId, user)).find((i) => i.id === fresh[0].id);
    expect(shown).toMatchObject({ isReservation: true, releaseState: 1 });
    expect((await calendar(fresh[0].channelId, other)).find((i) => i.id === fresh[0].id).isReservation).toBe(
      false,
    );
    expect((await calendar(fresh[0].channelId, testIdentity)).every((i) => i.isReservation === false)).toBe(
      true,
    );
    // Compared with the first user's starting list, so this also requires that both accounts begin
    // with the same reservations.
    expect(await listed(1, other)).toEqual(before);

    expect((await reserve(fresh[0].id)).json).toMatchObject({ result: true, msg: "取消预约" });
    expect(await listed(1)).not.toContain(fresh[0].id);

    // Signed out, or a token this server never issued: the sign-in has expired.
    expect((await reserve(fresh[1].id, testIdentity)).json.operateCode).toBe(10001);
    // The identity carries a token, but no session was stored for it, so the server must treat it
    // like a signed-out caller.
    const stranger = { ...testIdentity, user: { token: "never-issued", userId: 5 } };
    expect((await reserve(fresh[1].id, stranger)).json.operateCode).toBe(10001);

    // A reset in mid-test must bring back the seeded reservations. The user is signed in again, as
    // the list is read with that session.
    await fetch(`${one}__test/reset`, { method: "POST" });
    signIn(user);
    expect(await listed(1)).toEqual(before);
  });

  it("only titles not yet in the catalogue are to come; the rich demo account has a second page of them", async () => {
    for (const channelId of releaseChannelIds) {
      const days = await calendar(channelId, user);
      expect(days.filter((i) => i.releaseState === 1).length).toBeGreaterThan(0);
      // Compares two booleans, so it holds in both directions: an entry to come has vodId 0, and
      // an entry already out has another id.
      for (const item of days) expect(item.vodId === 0, item.name).toBe(item.releaseState === 1);
    }
    const rich: Identity = { ...testIdentity, user: { token: "catalogue-rich", userId: DemoUserIds.rich } };
    // beforeEach signs in only the two ordinary users, so this account needs its own session.
    signIn(rich);
    const first = await call(
      one,
      "/v1/api/releaseVod/userReleaseVodList",
      { pageIndex: 1, pageSize: 18, releaseState: 1 },
      ReleaseSubListModelRes,
      rich,
    );
    // Two pages of 18 with a full first page put the total between 19 and 36; the exact number is
    // checked by walking the list.
    expect(first.data).toMatchObject({ totalPages: 2 });
    expect(first.data.items).toHaveLength(18);
    expect(await listed(1, rich)).toHaveLength(richUpcomingReservations);
  });
});

describe("search and filter", () => {
  it("search pages by cursor without nextCount and matches names, tags and people", async () => {
    // The blanks around the keyword must not matter, and the title of that exact name has to come
    // first.
    const byName = await walkCursor("/v1/api/search/search", { keyword: " 无声证词 " }, SearchResultBodyRes);
    expect(byName.items[0].vodName).toBe("无声证词");
    // Picks an actor who appears in at least one title; otherwise the search below would be
    // compared with an empty list and prove nothing about actors.
    const actor = people.find(
      (p) => p.role === "actor" && titles.filter((t) => t.actorIds.includes(p.id)).length > 0,
    )!;
    const byActor = await walkCursor("/v1/api/search/search", { keyword: actor.name }, SearchResultBodyRes);
    // Both sides go through the same default sort, so this compares which titles were found, not
    // their ranking.
    expect(byActor.items.map((i) => i.vodId).sort()).toEqual(
      titles
        .filter((t) => t.actorIds.includes(actor.id))
        .map((t) => t.id)
        .sort(),
    );
    const wide = await walkCursor("/v1/api/search/search", { keyword: "中国大陆" }, SearchResultBodyRes);
    expect(wide.items).toHaveLength(titles.filter((t) => t.area === "中国大陆").length);
    // Ten results per page when the request names no size: 45 matches would need 5 pages.
    expect(wide.pages).toBe(Math.ceil(wide.items.length / 10));
    const none = await call(
      one,
      "/v1/api/search/search",
      { keyword: "没有这部片", nextVal: "" },
      SearchResultBodyRes,
    );
    // Finding nothing is a success with an empty list, not a refusal; call has already checked the
    // envelope.
    expect(none.data).toEqual({ hasNext: false, nextVal: "", items: [] });

    await call(one, "/v1/api/search/searchClick", { vodId: 3002 }, SearchClickReportBodyRes);
    // Reads the server's state directly, because the reply doesn't reveal what was stored. The
    // latest click must carry the user of the session, 4242, which the body never sent.
    expect(catalogueState(server.state).searchClicks.at(-1)).toMatchObject({ vodId: 3002, userId: 4242 });
  });

  it("the filter applies the conditions the app sends, in the chosen order, page by page", async () => {
    // Each case pairs the conditions with a predicate over the seed titles, so the expected result
    // is worked out independently of the server's filter.
    const cases: {
      conditions: [string, string][];
      sortType: number | "";
      expect: (t: (typeof titles)[number]) => boolean;
    }[] = [
      { conditions: [["channelId", "1"]], sortType: 2, expect: (t) => t.channelId === 1 },
      {
        conditions: [
          ["channelId", "1"],
          ["channelChildTypeId", "101"],
          ["playPower", "3"],
        ],
        sortType: "",
        // Conditions combine with "and". The channel condition needs no term of its own here, as
        // the child channel belongs to channel 1.
        expect: (t) => t.childChannelId === 101 && t.playPower === 3,
      },
      {
        conditions: [
          ["areaId", "15"],
          ["lang", "25"],
        ],
        sortType: 3,
        // The language condition is sent too, but the expected set depends on the area alone:
        // language 25 must not remove any title of area 15.
        expect: (t) => t.areaId === 15,
      },
      { conditions: [["year", "2020"]], sortType: 1, expect: (t) => t.year === 2020 },
      {
        conditions: [
          ["channelId", "2"],
          ["unknownKey", "9"],
        ],
        sortType: "",
        // A key the server doesn't know must be ignored, neither refusing the request nor emptying
        // the result.
        expect: (t) => t.channelId === 2,
      },
    ];
    for (const c of cases) {
      // The conditions travel as a JSON string inside the JSON body, and the field names must be
      // spelled filerName and filerValue, as the request uses them.
      const queryValueJson = JSON.stringify(
        c.conditions.map(([filerName, filerValue]) => ({ filerName, filerValue })),
      );
      const { items } = await walkCursor(
        "/v1/api/search/queryNow",
        { nextCount: 18, queryValueJson, sortType: c.sortType },
        FilterQueryNowBodyRes,
      );
      const ids = items.map((i) => i.vodId);
      // sort rearranges ids in place, so this proves membership only. The order is tested
      // separately below.
      expect(ids.sort(), queryValueJson).toEqual(
        titles
          .filter(c.expect)
          .map((t) => t.id)
          .sort(),
      );
    }
    const hot = await walkCursor(
      "/v1/api/search/queryNow",
      { nextCount: 18, queryValueJson: '[{"filerName":"channelId","filerValue":"1"}]', sortType: 2 },
      FilterQueryNowBodyRes,
    );
    // The reply is mapped back to each title's heat in the seed. Comparing heats rather than ids
    // lets titles of equal heat come in either order.
    const heats = hot.items.map((i) => titles.find((t) => t.id === i.vodId)!.heat);
    expect(heats).toEqual([...heats].sort((a, b) => b - a));
  });
});

describe("notices", () => {
  it("the home page gets its newest notice alone; the list holds the hostile fixture for the sanitiser", async () => {
    const home = await call(
      one,
      "/v1/api/notice/noticeList",
      { pageIndex: 1, pageSize: 1, showIndex: true },
      NoticeListModelRes,
    );
    // One item per page with showIndex set, so the newest notice has to be one that is plain
    // enough for the home page.
    expect(home.data.items).toHaveLength(1);
    expect(home.data.items[0].msgContent).not.toMatch(/<script|onerror|javascript:/);
    const list = await call(
      one,
      "/v1/api/notice/noticeList",
      { pageIndex: 1, pageSize: 18 },
      NotifiListListModel,
    );
    // Found by full equality, so the server must deliver the text unchanged; cleaning it is left
    // to the app.
    const hostile = list.data.items.find((n: any) => n.msgContent === hostileNoticeHtml);
    expect(hostile).toBeDefined();
    // Keeps the fixture meaningful: if one of these parts were dropped from it, the sanitiser
    // would no longer be tried against that part.
    for (const part of ["<script", "onerror=", "<style", "<iframe", "javascript:"])
      expect(hostileNoticeHtml).toContain(part);
  });
});

describe("a load run's long channel", () => {
  it("pages a channel's titles repeated to the set length, 20 at a time", async () => {
    // The server runs in this same process, so setting the shared object takes effect at once,
    // without a request.
    channelLoad.listLength = 500;
    try {
      const { items, pages } = await walkCursor(
        "/v1/api/channel/getVodList",
        { parentChannelId: 1, nextCount: 20 },
        ChannelGetVodListResModel,
      );
      // 500 titles at 20 a page make 25 pages, well within the walk's limit of 50. Ids repeat
      // here, which is why this channel is not checked for duplicates.
      expect([items.length, pages]).toEqual([500, 25]);
    } finally {
      // Restored even when the walk fails, otherwise later requests would keep getting the
      // lengthened channel.
      channelLoad.listLength = 0;
    }
  });
});
