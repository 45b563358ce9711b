/*
 * Runs the local API server on two ports, its lines, and checks over real HTTP what the app relies
 * on: signed posts, configuration files, media and the refusal of bad bodies. Most tests first set
 * the server up through its `__test` controls, then send a signed request and read the request log
 * to see what the server made of it. Log, scenarios and accounts are common to both lines, so a
 * reset runs before each test. The last two groups call ServerState directly, which lets them set
 * sizes and times without waiting.
 */
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app";
import { buildRegistry } from "./areas";
import { LOG_BYTES, MAX_BODY_BYTES } from "./body_limits";
import { requestIdWindowMs, ServerState } from "./state";
import {
  postRaw,
  postSigned,
  type Reply,
  signedQuery,
  signParams,
  testIdentity,
  testSettings,
} from "./testing/client";
import { signInAs } from "./testing/sign_in";

// The client's 100 paths, kept apart from the server's area modules, plus the splash screen's initialisation.
const clientPaths =
  `adInfo/click channel/childListView channel/getVodList channel/topicListView home/body home/header
adInfo/getPageAd adInfo/getPauseAd adInfo/getTopicAd adInfo/getUserCenterAd appCenter/index notice/noticeList
search/getSearchFilter search/queryNow search/getRankList search/init search/search search/searchClick
vodTopic/detail vodTopic/getVodList vodTopic/shareVodTopic vodRank/channelList vodRank/getRankList
releaseVod/init releaseVod/releaseVodList releaseVod/reservationVod releaseVod/userReleaseVodList vodWorker/detail
vodInfo/comment vodInfo/commentList vodInfo/deleteComment vodInfo/detail vodInfo/getEpDetail vodInfo/getPlayUrl
vodInfo/guessYouLike vodInfo/likeComment vodInfo/shareVodInfo vodInfo/uploadPlayRecord vodInfo/urgeMore click/track
shorts/comment shorts/commentList shorts/deleteComment shorts/init shorts/likeComment shorts/likeVod
shorts/shareShortVod shorts/shortVodList shorts/uploadProgress shorts/watchVod vodRoom/active vodRoom/comment
vodRoom/commentList vodRoom/detail vodRoom/getPlayUrl vodRoom/index vodRoom/likeComment vodRoom/quitRoom
account/mobileLogin account/tokenLogin account/userNameLogin account/validMobileReg common/getImageCode
common/getSmsCode basic/aboutUs account/mobileCodeList users/feedBack/detail users/feedBack/list
users/feedBack/send users/feedBack/type users/userCenter/accountLogList users/userCenter/changeLoginPassword
users/userCenter/changeMobile users/userCenter/commonFunctions users/userCenter/community
users/userCenter/community/click users/userCenter/index users/userCenter/saveUserDetail users/userCenter/userDetail
users/userCenter/userMsgList users/userCenter/userVodFav users/userCenter/userVodFavList
users/userCenter/deleteVodWatchHistory users/userCenter/vodWatchHistory share/link users/share/index
users/share/invite users/share/receive activity/index activity/receiveNow users/userCenter/cnfVip
exchange/checkExchange exchange/exchangeNow exchange/exchangeOrderList exchange/goodsDetail exchange/index
game/getLoginUrl gameCenter/gameDetailList gameCenter/getGameDetail gameCenter/index`
    .split(/\s+/)
    .map((p) => `/v1/api/${p}`);

let server: RunningServer;
/**
 * A temporary folder made for this run; the media tests write their own files into it.
 */
let media: string;
/**
 * Base addresses of the two lines, each ending in a slash. Paths are therefore added without a
 * leading one, or cut with `slice(1)`.
 */
let one: string;
let two: string;

/**
 * Sends a control request through the first line, whichever line it is about, since both share one
 * state. The reply is parsed as JSON in every case, refusals included.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(one + path, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
};
/**
 * Entries come oldest first. Control requests do not show up in them, so a test can count its own
 * requests exactly.
 */
const log = async (query = "") => (await control("GET", `__test/log${query}`)).json.entries as any[];
/**
 * The default query is signed anew on each call. The response is returned unread, because some
 * tests want the status, some the body, and some a failed connection.
 */
const config = (line: string, file = "config.json", query = signedQuery()) =>
  fetch(`${line}${file}?${query}`);

beforeAll(async () => {
  media = await mkdtemp(join(tmpdir(), "media-"));
  server = await startServer({ ports: [0, 0], settings: testSettings, mediaDir: media });
  [one, two] = server.urls;
});
afterAll(() => server.close());
beforeEach(() => control("POST", "__test/reset"));

describe("endpoints", () => {
  it("registers exactly the client's paths and the basic initialisation", () => {
    // The count guards the list above against a path lost or split in editing. Comparing the
    // sorted lists then finds a path missing from the server as well as one it has too many.
    expect(clientPaths).toHaveLength(100);
    expect([...buildRegistry().keys()].sort()).toEqual([...clientPaths, "/v1/api/basic/init"].sort());
  });

  it("answers every path on either line with an envelope, and logs each body as verified on its line", async () => {
    // Even positions go to the first line and odd ones to the second, and the position is sent as
    // `id`, so each log entry can be traced to its request.
    const replies = await Promise.all(clientPaths.map((p, i) => postSigned(i % 2 ? two : one, p, { id: i })));
    for (const reply of replies) {
      expect(reply.status).toBe(200);
      // Seeded areas may refuse an arbitrary body; only the envelope's shape is common to all.
      expect(reply.json).toMatchObject({ result: expect.any(Boolean), msg: expect.any(String) });
      expect(Number.isInteger(reply.json.operateCode)).toBe(true);
      expect(reply.json).toHaveProperty("data");
    }
    const entries = await log();
    // One entry per path: the reset before the test has emptied the log.
    expect(entries).toHaveLength(100);
    expect(entries.every((e) => e.known && e.verified && e.status === 200)).toBe(true);
    const ports = server.urls.map((u) => Number(new URL(u).port));
    const entry = entries.find((e) => e.path === clientPaths[1]);
    expect(entry).toMatchObject({ port: ports[1], line: 1, body: { id: 1 } });
  });

  it("gives the splash screen its start-up configuration, also through a doubled slash", async () => {
    // The base address already ends in a slash, so this gives `//v1/api/basic/init`, which the
    // server must treat as the single-slash path.
    const reply = await postRaw(`${two}/v1/api/basic/init`, JSON.stringify(signParams({ noToken: true })));
    expect(reply.json).toMatchObject({ result: true, msg: expect.any(String), operateCode: 0 });
    const data = reply.json.data;
    // Both lines are listed whichever one answers, all `config.json` addresses before the
    // `config2.json` ones, so that the app can go on when a line is down. The page addresses below
    // belong to the line that was asked.
    expect(data.apiConfigDomains).toEqual([
      `${one}config.json`,
      `${two}config.json`,
      `${one}config2.json`,
      `${two}config2.json`,
    ]);
    expect(data).toMatchObject({
      customerServiceUrl: `${two}service`,
      downloadPageUrl: `${two}download`,
      startAdShowSeconds: expect.any(Number),
      playTipTime: expect.any(Number),
      openHotReload: false,
    });
    for (const k of ["bundlerId", "content", "downloadUrl", "title", "version"]) {
      expect(typeof data.newestAppPackage[k]).toBe("string");
    }
    expect(Number.isInteger(data.newestAppPackage.versionCode)).toBe(true);
    for (const k of ["actionContent", "imgUrl", "subTitle", "title"])
      expect(typeof data.startupAd[k]).toBe("string");
    expect(Number.isInteger(data.startupAd.id) && Number.isInteger(data.startupAd.adAction)).toBe(true);
  });

  it("refuses a bad body with a clear message and logs the reason", async () => {
    const user = { ...testIdentity, user: { token: "tok-1", userId: 3 } };
    // Signing as a user adds token and user id to the body. The initialisation must not receive
    // them, and a correct signature does not make up for it.
    const init = await postRaw(`${one}v1/api/basic/init`, JSON.stringify(signParams({}, user)));
    expect(init.json).toMatchObject({ result: false, operateCode: 40000 });
    expect(init.json.msg).toContain('"token" must not be sent here');

    // Signed once and sent twice, so both requests carry the same request id. The second goes to
    // the other line, which must know the id as well.
    const body = JSON.stringify(signParams({ vodId: 3001 }));
    const first = (await postRaw(`${one}v1/api/vodInfo/detail`, body)).json;
    // Only the body check matters here, so any answer but 40000 will do. The second argument puts
    // the server's message into the failure report.
    expect(first.operateCode, first.msg).not.toBe(40000);
    const again = await postRaw(`${two}v1/api/vodInfo/detail`, body);
    expect(again.json).toMatchObject({
      result: false,
      msg: expect.stringContaining('"requestId" was used before'),
    });

    // The signature is fine and only the path is unknown, which is why the log below shows it as
    // verified but not known.
    const unknown = await postSigned(one, "/v1/api/vodInfo/nope");
    expect(unknown.status).toBe(404);
    expect(unknown.json.result).toBe(false);

    const entries = await log();
    // Each request was awaited before the next, so the log order is fixed here.
    expect(entries.map((e) => [e.path, e.verified, e.known])).toEqual([
      ["/v1/api/basic/init", false, true],
      ["/v1/api/vodInfo/detail", true, true],
      ["/v1/api/vodInfo/detail", false, true],
      ["/v1/api/vodInfo/nope", true, false],
    ]);
    expect(entries[0].reasons).toEqual(['"token" must not be sent here', '"userId" must not be sent here']);
  });

  it("answers 10001 for an expired token only", async () => {
    // Signs in through the control, with no captcha or password, and puts the token into an
    // identity that can sign requests.
    const signIn = async (userName: string) => {
      const s = (await control("POST", "__test/sign-in", { userName })).json as {
        token: string;
        userId: number;
      };
      return { ...testIdentity, user: { token: s.token, userId: s.userId } };
    };
    const old = await signIn("lumora01");
    const other = await signIn("yingmi02");
    // Only one of two valid logins is expired; the other shows that the control hits a single
    // token and not every login.
    await control("POST", "__test/expire-token", { token: old.user.token });
    const expired = await postSigned(one, "/v1/api/users/userCenter/index", {}, old);
    expect(expired.json).toMatchObject({ result: false, operateCode: 10001, msg: expect.any(String) });
    const fresh = await postSigned(one, "/v1/api/users/userCenter/index", {}, other);
    expect(fresh.json).toMatchObject({ result: true, operateCode: 0 });
  });
});

describe("addresses in replies", () => {
  it("are all pages of the line that answered, and each of them loads", async () => {
    const me = await signInAs(one, "lumora01");
    const found = new Set<string>();
    // Walks arrays and objects to any depth. Only strings that begin with http or https count, so
    // an address in the middle of a text is not collected.
    const collect = (v: unknown): void => {
      if (typeof v === "string" && /^https?:\/\//i.test(v)) found.add(v);
      else if (typeof v === "object" && v !== null) for (const e of Object.values(v)) collect(e);
    };
    // Paths that need more than an empty body to give their addresses; the others are sent `{}`.
    const bodies: Record<string, Record<string, unknown>> = {
      "/v1/api/gameCenter/getGameDetail": { id: 1 },
    };
    for (const p of clientPaths) collect((await postSigned(one, p, bodies[p] ?? {}, me)).json);
    collect((await postSigned(one, "/v1/api/basic/init", {}, me)).json);
    // Without this the next check would pass on an empty set, for instance if every request were
    // refused.
    expect(found.size).toBeGreaterThan(10);
    // `one` ends in a slash, so the comparison covers the whole port number and not just its first
    // digits.
    const elsewhere = [...found].filter((u) => !u.startsWith(one));
    expect(elsewhere).toEqual([]);
    // Media have their own tests (this server's media folder is empty); the line itself is no page.
    const pages = [...new Set([...found].map((u) => u.split("?")[0]))].filter(
      (u) => u !== one && !u.startsWith(`${one}media/`),
    );
    expect(pages.length).toBeGreaterThan(3);
    // Keeps the address beside its status, so a failure names the page that did not load. 206 also
    // counts as loaded.
    const statuses = await Promise.all(pages.map(async (u) => [u, (await fetch(u)).status]));
    expect(statuses.filter(([, status]) => status !== 200 && status !== 206)).toEqual([]);
  });
});

describe("scenarios", () => {
  const path = "/v1/api/home/header";
  // Each case is a name, the scenario and a check of the reply. In "edited fields" `set` turns the
  // first id into the string "1", and `omit` removes `msg` and the second item; the list closes up
  // to one item and leaves no gap.
  const cases: Array<[string, object, (r: Reply) => void]> = [
    ["status 500", { status: 500 }, (r) => expect(r.status).toBe(500)],
    [
      "a body that is not JSON",
      { nonJson: true },
      (r) => {
        // A body that cannot be parsed leaves `json` undefined instead of throwing, so the status
        // and headers can still be checked.
        expect(r.json).toBeUndefined();
        expect(r.headers.get("content-type")).toMatch(/text\/html/);
      },
    ],
    [
      "an operateCode",
      { operateCode: 10008 },
      (r) => expect(r.json).toMatchObject({ result: false, operateCode: 10008, data: null }),
    ],
    [
      "wrong field types",
      { badTypes: true },
      (r) => expect(r.json).toMatchObject({ result: "true", msg: 0, operateCode: "0" }),
    ],
    ["a list instead of the envelope", { body: [1, 2] }, (r) => expect(r.json).toEqual([1, 2])],
    [
      "edited fields",
      {
        data: { items: [{ id: 1 }, { id: 2 }] },
        set: { "data.items.0.id": "1" },
        omit: ["msg", "data.items.1"],
      },
      (r) => expect(r.json).toEqual({ result: true, data: { items: [{ id: "1" }] }, operateCode: 0 }),
    ],
  ];

  it.each(cases)("%s", async (_name, scenario, check) => {
    // Checking the status shows at once when a scenario was refused, which would otherwise look
    // like a normal reply to the request below.
    expect((await control("POST", "__test/scenario", { path, ...scenario })).status).toBe(200);
    check(await postSigned(one, path));
  });

  it("delays a reply, logging the request as soon as it arrives", async () => {
    await control("POST", "__test/scenario", { path, delayMs: 400 });
    const started = Date.now();
    const pending = postSigned(one, path);
    // 150 ms is enough for the request to arrive and well before its reply at 400 ms, so the log
    // is read while the request is still open.
    await new Promise((r) => setTimeout(r, 150));
    // Status 0 means that no reply has gone out yet.
    expect((await log(`?path=${path}`))[0]).toMatchObject({ verified: true, status: 0, scenario: "rewrite" });
    expect((await pending).json.result).toBe(true);
    // 390 and not 400, because timers and the clock may differ by a few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it("drops the connection of a dead path; a resend of the dropped request is no reuse", async () => {
    // `times: 1` drops only the first request; the second finds the path working again.
    await control("POST", "__test/scenario", { path, dead: true, times: 1 });
    const body = JSON.stringify(signParams({}));
    await expect(postRaw(one + path.slice(1), body)).rejects.toThrow();
    // The same body means the same request id. A dropped request must not use its id up, or a
    // client could not send again after a lost connection.
    expect((await postRaw(one + path.slice(1), body)).json.result).toBe(true);
  });

  it("applies to one line, a number of times, until removed", async () => {
    const port = Number(new URL(two).port);
    await control("POST", "__test/scenario", { path, port, operateCode: 10001, times: 2 });
    // The scenario is bound to the second port, so this request is answered normally and does not
    // count towards its two uses.
    expect((await postSigned(one, path)).json.operateCode).toBe(0);
    expect((await postSigned(two, path)).json.operateCode).toBe(10001);
    expect((await postSigned(two, path)).json.operateCode).toBe(10001);
    expect((await postSigned(two, path)).json.operateCode).toBe(0);

    // The star stands for any path. With no `times` the scenario stays until it is deleted.
    await control("POST", "__test/scenario", { path: "*", status: 500 });
    expect((await postSigned(one, "/v1/api/home/body")).status).toBe(500);
    await control("DELETE", "__test/scenario", { path: "*" });
    expect((await postSigned(one, "/v1/api/home/body")).status).toBe(200);
  });

  it("refuses a scenario it does not understand", async () => {
    // The known key is `delayMs`. An unknown one is refused and not ignored, so that a misspelt
    // scenario fails its test at once.
    expect((await control("POST", "__test/scenario", { path, delay: 5 })).status).toBe(400);
    // Following this path would write to the prototype shared by the server's objects, and so
    // change replies that have nothing to do with the scenario.
    expect((await control("POST", "__test/scenario", { path, set: { "__proto__.x": 1 } })).status).toBe(400);
    // A scenario must say which path it applies to.
    expect((await control("POST", "__test/scenario", { status: 500 })).status).toBe(400);
  });

  it("filters the log by path, line and sequence", async () => {
    await postSigned(one, "/v1/api/home/body");
    await postSigned(two, "/v1/api/home/body");
    await postSigned(two, path);
    // Three requests in order: body on line one, body on line two, header on line two. By path two
    // match, by the second port two.
    const all = await log();
    expect(await log(`?path=${encodeURIComponent("/v1/api/home/body")}`)).toHaveLength(2);
    expect(await log(`?port=${new URL(two).port}`)).toHaveLength(2);
    // `since` leaves out the entry it names: from the second one's number only the third is
    // returned.
    expect(await log(`?since=${all[1].seq}`)).toEqual([all[2]]);
  });
});

describe("configuration files", () => {
  it("lists the lines for a signed query, on both files of both lines", async () => {
    for (const url of [`${one}config.json`, `${two}config2.json`]) {
      const res = await fetch(`${url}?${signedQuery()}`);
      expect(res.status).toBe(200);
      // The reply is the bare list of lines, without the usual envelope.
      expect(await res.json()).toEqual([one, two]);
    }
    // The path filter keeps the request for `config2.json` out. For a GET the log holds the
    // query's values as the body.
    const [entry] = await log("?path=/config.json");
    expect(entry).toMatchObject({ method: "GET", verified: true, body: { deviceInfo: "Pixel 7" } });
  });

  it("refuses a query that is not signed", async () => {
    const query = new URLSearchParams(signedQuery());
    // Changed after signing, so the signature no longer fits the udid. The loop also sends no
    // query at all.
    query.set("udid", `${query.get("udid")}0`);
    for (const q of ["", query.toString()]) {
      const res = await config(one, "config.json", q);
      expect(res.status).toBe(403);
      expect((await res.json()).result).toBe(false);
    }
  });

  it("fails on request: not a list, other lines, an error status, dead", async () => {
    await control("POST", "__test/scenario", { path: "/config.json", notList: true });
    // Valid JSON of the wrong shape: the list is there, but inside an object.
    expect(await (await config(one)).json()).toEqual({ lines: [one, two] });
    // The later scenario for the same path takes the place of the earlier one, as the plain list
    // in the reply shows.
    await control("POST", "__test/scenario", { path: "/config.json", lines: ["http://127.0.0.1:9/", two] });
    expect(await (await config(one)).json()).toEqual(["http://127.0.0.1:9/", two]);
    await control("POST", "__test/scenario", { path: "/config2.json", status: 503 });
    expect((await config(one, "config2.json")).status).toBe(503);
    await control("POST", "__test/scenario", { path: "/config2.json", dead: true });
    await expect(config(one, "config2.json")).rejects.toThrow();
  });
});

describe("cross-origin and media", () => {
  it("answers the preflight of a JSON post, and marks failures readable too", async () => {
    // What a browser sends by itself before a JSON post to another origin. If the answer did not
    // fit, the post would never leave the browser.
    const res = await fetch(`${one}v1/api/home/header`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-methods")).toContain("POST");
    expect(res.headers.get("access-control-allow-headers")).toBe("content-type");

    // Without the header on an error reply a browser would hide the status from the page, which
    // would see just a failed request.
    await control("POST", "__test/scenario", { path: "/v1/api/home/header", status: 500 });
    const failed = await postSigned(one, "/v1/api/home/header");
    expect(failed.status).toBe(500);
    expect(failed.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("serves media files whole and by byte range, never outside the media directory", async () => {
    // Ten bytes, each digit being its own offset, so the text of a partial reply shows which bytes
    // were sent.
    await writeFile(join(media, "clip.mp4"), "0123456789");
    const whole = await fetch(`${one}media/clip.mp4`, { headers: { origin: "http://127.0.0.1:5173" } });
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("video/mp4");
    expect(whole.headers.get("accept-ranges")).toBe("bytes");
    expect(whole.headers.get("access-control-allow-origin")).toBe("*");
    // Browsers hide this header from scripts on another origin unless it is named here.
    expect(whole.headers.get("access-control-expose-headers")).toContain("Content-Range");
    expect(await whole.text()).toBe("0123456789");

    // Both ends of a range are included: 2-5 is four bytes out of 10.
    const part = await fetch(`${one}media/clip.mp4`, { headers: { range: "bytes=2-5" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe("bytes 2-5/10");
    expect(await part.text()).toBe("2345");
    expect(
      await fetch(`${one}media/clip.mp4`, { headers: { range: "bytes=-3" } }).then((r) => r.text()),
    ).toBe("789");
    expect((await fetch(`${one}media/clip.mp4`, { headers: { range: "bytes=20-" } })).status).toBe(416);

    // The file exists beside the media folder, and its path begins with the folder's own path, so
    // a server that compared only the beginnings would let it through.
    const outside = `${media}-outside.txt`;
    await writeFile(outside, "secret");
    // The encoded slash keeps `..%2F` in one piece, so fetch does not resolve it before sending
    // and the server has to refuse it. The answer is the same 404 as for a file that does not
    // exist.
    for (const name of [`..%2F${basename(outside)}`, `%2E%2E/${basename(outside)}`, "missing.jpg"]) {
      expect((await fetch(`${one}media/${name}`)).status).toBe(404);
    }
  });
});

describe("hostile bodies", () => {
  const path = "/v1/api/home/header";

  it("refuses an over-large body with an envelope, and logs it cut", async () => {
    // The padding alone reaches the limit, so together with the signed fields the body is over it.
    const big = JSON.stringify({ ...signParams({}), pad: "x".repeat(MAX_BODY_BYTES) });
    const r = await postRaw(one + path.slice(1), big);
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ result: false, msg: "请求体过大（上限 256 KB）", data: null });
    const [entry] = await log(`?path=${path}`);
    // The log keeps the length of the body but not the body, so a refused request does not fill
    // the memory.
    expect(entry).toMatchObject({ verified: false, status: 413, body: { cut: true, length: big.length } });
  });

  it("keeps the log bounded by bytes under a flood of large bodies", async () => {
    // 200 KB is under the 256 KB limit, so these bodies are read in full and must be shortened by
    // the log itself.
    const body = JSON.stringify({ ...signParams({}), pad: "x".repeat(200 * 1024) });
    for (let i = 0; i < 60; i++) await postRaw(one + path.slice(1), body);
    const entries = await log(`?path=${path}`);
    // About 12 MB came in, yet no entry was dropped, because each is stored as a length and its
    // first 256 characters. The whole log stays under 1 KB an entry.
    expect(entries).toHaveLength(60);
    expect(entries[0].body).toEqual({ cut: true, length: body.length, start: body.slice(0, 256) });
    expect(JSON.stringify(entries).length).toBeLessThan(60 * 1024);
  });

  it("refuses a deeply nested body, logs it flat, and the log stays readable", async () => {
    // The text is 100,006 characters long (5 + 50,000 + 50,000 + 1), well below the size limit, so
    // only the check of the depth can refuse it.
    const deep = `{"a":${"[".repeat(50_000)}${"]".repeat(50_000)}}`;
    const r = await postRaw(one + path.slice(1), deep);
    expect(r.json).toMatchObject({
      result: false,
      msg: expect.stringContaining("nested deeper than 32 levels"),
    });
    // Fetched directly to see the status: writing out a body nested this deep could overflow the
    // stack and make the log unreadable, so it must be stored flat.
    const res = await fetch(`${one}__test/log?path=${path}`);
    expect(res.status).toBe(200);
    const [entry] = (await res.json()).entries;
    expect(entry.body).toMatchObject({ cut: true, length: deep.length });
  });
});

describe("the log", () => {
  it("drops its oldest entries once their bodies pass the byte bound", () => {
    const state = new ServerState();
    const entry = { port: 1, line: 0, method: "POST", path: "/p", url: "/p", known: true, body: null };
    const rest = { verified: true, reasons: [], scenario: false as const, status: 200, operateCode: 0 };
    // The second argument is the size to count, here a quarter of the bound, while the body itself
    // is null. Four entries fill the bound exactly and may stay; each further one pushes out the
    // oldest, so of 0 to 9 the last four remain.
    for (let i = 0; i < 10; i++) state.record({ ...entry, ...rest, url: `/p?${i}` }, LOG_BYTES / 4);
    expect(state.log.map((e) => e.url)).toEqual(["/p?6", "/p?7", "/p?8", "/p?9"]);
  });
});

describe("request ids", () => {
  it("are refused again within the window, and forgotten after it", () => {
    const state = new ServerState();
    // The time is passed in, so the window can be crossed without waiting.
    const t0 = 1_000_000;
    expect(state.spendRequestId("a", t0)).toBe(true);
    // One millisecond before the window ends the id is still refused. This refusal must not start
    // the window again, or "a" would still be remembered below.
    expect(state.spendRequestId("a", t0 + requestIdWindowMs - 1)).toBe(false);
    expect(state.spendRequestId("b", t0 + 1)).toBe(true);
    expect(state.rememberedRequestIds).toBe(2);
    // Spending an id also clears out the old ones. By now "a" is one millisecond past the window
    // and "b" has just reached it; both are forgotten and only "c" is left.
    expect(state.spendRequestId("c", t0 + requestIdWindowMs + 1)).toBe(true);
    expect(state.rememberedRequestIds).toBe(1);
    // A forgotten id counts as new, so the memory stays limited to the ids of one window.
    expect(state.spendRequestId("a", t0 + requestIdWindowMs + 2)).toBe(true);
  });
});
