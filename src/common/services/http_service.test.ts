/*
 * Drives the shared client against a test server and checks what follows a reply or a failure: how
 * the body is signed, whether the line sheet is offered, and how an expired sign-in spreads to the
 * screens. One server serves the whole run. Before each test it is reset, and the services, the
 * sheet mock, the recorded effects and the routes are made anew. Two fake controllers stand in for
 * the screens that listen for login expiry. The second group puts its own client above the started
 * one, with a loader that can be made to fail, to cover requests whose wire layer never arrives.
 */
import axios from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../../framework/controller";
import { CancelToken } from "../../framework/disposable";
import { locator } from "../../framework/locator";
import { startServices, stubRoutes, TestServer } from "../../testing/unit/harness";
import { nav } from "../routers/navigation";
import { PrefKeys, Storage } from "../utils/storage";
import type { ConfigService } from "./config";
import { HttpService } from "./http_service";
import { MainTabs } from "./screens";
import { LoginExpiryOrder, UserService } from "./user";

let server: TestServer;
let stopServices: () => void;

/**
 * The sheet is offered from a microtask after the failure, and only once `Loading.close()` has
 * settled. A check made straight after the rejection would miss a late offer, so the tests wait 20
 * ms first, above all before asserting that no sheet came.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

/** The order in which the expiry's effects happened. */
let effects: string[] = [];

/**
 * Registers itself under `MainTabs`, which is what the expiry handling looks for before it
 * notifies listeners or opens sign-in. It counts its two reactions and logs them in `effects`.
 */
class FakeMain extends Controller implements MainTabs {
  currentIndex = 0;
  cleared = 0;
  adLoads = 0;
  /** The token that an advertisement reload would be signed with. */
  tokenAtAdLoad: string | undefined;
  failing = false;
  override onInit() {
    this.own(locator.provide(MainTabs, this));
    const user = UserService.to();
    // Both subscriptions carry the same order value, so between these two the clearing comes first
    // only because it is subscribed first. The expected `effects` list depends on that.
    this.own(user.onDidExpireLogin(() => this.clearLoadedClientPageList(), LoginExpiryOrder.pageAds));
    this.own(user.onDidExpireLogin(() => this.adInfoClick(), LoginExpiryOrder.pageAds));
  }
  onJumpToPage() {}
  clearLoadedClientPageList() {
    this.cleared++;
    effects.push("clear ads");
    // Thrown after the count and the effect are recorded, so a failing hook still shows that it
    // was reached.
    if (this.failing) throw new Error("flags");
  }
  adInfoClick() {
    this.adLoads++;
    effects.push("load ads");
    // Read at the moment of the reload. `cleanUserInfo` empties the in-memory token before its
    // first await, so this is already "" although the stored token may not be removed yet.
    this.tokenAtAdLoad = UserService.to().token;
  }
}
/**
 * Listens with the later `activity` order, and also serves as a plain page that owns requests in
 * the test of replaced and closed ones.
 */
class FakeActivity extends Controller {
  refreshed = 0;
  override onInit() {
    this.own(UserService.to().onDidExpireLogin(() => this.onRefresh(), LoginExpiryOrder.activity));
  }
  onRefresh() {
    this.refreshed++;
    effects.push("refresh activity");
  }
}

let sheet: ReturnType<typeof vi.fn>;
let http: HttpService;
let config: ConfigService;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.reset();
  // The 400 ms bound lies well under the 1500 ms reply delay of the time-out cases, so those
  // requests end by time-out and not with a late reply.
  const services = await startServices({ timeoutMs: 400 });
  stopServices = services.stop;
  ({ http, config } = services);
  const bare = server.lines;
  config.updateBaseApiList(bare);
  // The line is kept in two places: the configuration's one is what the sheet shows as current,
  // the client's one is where requests go. Both must be set to the same line here, as
  // `offerLineSheet` does after a choice.
  config.updateBaseApi(bare[0]);
  http.changeBaseApi(bare[0]);
  // By default the sheet closes at once without a choice, so the line stays as it was. Tests that
  // need it open replace the implementation.
  sheet = vi.fn(async () => undefined);
  http.presentLineSheetWith(sheet as never);
  effects = [];
  nav.addRoutes(stubRoutes());
  nav.offAll("/system_splash");
});

afterEach(() => {
  nav.reset();
  stopServices();
});

describe("RequestInterceptors", () => {
  it("signs every body so that the server's verifier accepts it, with the user when signed in", async () => {
    // Both a token and a non-zero id are given, because `isSignedIn` asks for both.
    UserService.to().updateUserInfo("tok-1", 42, "INV");
    await http.post("/v1/api/home/header", { data: { channelId: 3, empty: "", none: null } });
    const [entry] = await server.log({ path: "/v1/api/home/header" });
    expect(entry.verified).toBe(true);
    expect(entry.body).toMatchObject({ channelId: 3, empty: "", token: "tok-1", userId: 42 });
    // Null fields are left out of the signed body, while the empty string above is kept and sent.
    expect(entry.body).not.toHaveProperty("none");
  });

  it.each([
    [
      "a time-out of a background path offers no sheet",
      { path: "/v1/api/click/track", delayMs: 1500 },
      {},
      false,
    ],
    [
      "a time-out while the player is busy offers no sheet",
      { path: "/v1/api/vodInfo/detail", delayMs: 1500 },
      { busy: true },
      false,
    ],
    [
      "a time-out with the player paused offers the sheet",
      { path: "/v1/api/vodInfo/detail", delayMs: 1500 },
      { busy: false },
      true,
    ],
    ["status 500 offers the sheet", { path: "/v1/api/home/body", status: 500 }, {}, true],
    ["status 204 offers the sheet", { path: "/v1/api/home/body", status: 204 }, {}, true],
  ])("%s, and the caller fails", async (_, scenario, opts: { busy?: boolean }, offered) => {
    // The player holds the sheet back while it is busy.
    const hold = opts.busy ? http.holdLineSheet() : undefined;
    // Status 204 counts as a failure here because `validateStatus` accepts 200 and 201 only.
    await server.scenario(scenario);
    await expect(http.post(scenario.path)).rejects.toBeInstanceOf(axios.AxiosError);
    await flush();
    expect(sheet).toHaveBeenCalledTimes(offered ? 1 : 0);
    hold?.dispose();
  });

  it("offers the sheet again once the player lets go of it", async () => {
    const first = http.holdLineSheet();
    const second = http.holdLineSheet();
    await server.scenario({ path: "/v1/api/home/body", status: 500 });
    // Each hold is its own entry in a set, not a count, so disposing the first one twice must not
    // release the second. The three failures meet the holds {first, second}, {second} and
    // {second}. Only the request after the loop meets none.
    for (const release of [() => first.dispose(), () => first.dispose(), () => second.dispose()]) {
      await expect(http.post("/v1/api/home/body")).rejects.toBeInstanceOf(axios.AxiosError);
      await flush();
      expect(sheet).not.toHaveBeenCalled();
      release();
    }
    await expect(http.post("/v1/api/home/body")).rejects.toBeInstanceOf(axios.AxiosError);
    await flush();
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it("hands a reply that is not JSON on as text, and offers no sheet for it", async () => {
    await server.scenario({ path: "/v1/api/home/body", nonJson: true });
    const res = await http.post("/v1/api/home/body");
    // `parseReply` falls back to the raw text, and `onResponse` looks for the expiry code only in
    // objects, so the reply passes through untouched.
    expect(typeof res.data).toBe("string");
    await flush();
    expect(sheet).not.toHaveBeenCalled();
  });

  it("offers no sheet for a body that cannot be signed", async () => {
    await expect(http.post("/v1/api/home/body", { data: ["not", "an", "object"] })).rejects.toMatchObject({
      code: "ERR_SIGN",
    });
    await flush();
    expect(sheet).not.toHaveBeenCalled();
  });

  it("offers no sheet for a cancelled request", async () => {
    await server.scenario({ path: "/v1/api/home/body", delayMs: 1000 });
    const token = new CancelToken();
    const pending = http.post("/v1/api/home/body", { cancelToken: token });
    // Cancelled in the same turn as the call, before the client's promise can continue, so the
    // signal is already aborted when axios gets the request.
    token.cancel();
    await expect(pending).rejects.toSatisfy((e) => axios.isCancel(e));
    await flush();
    expect(sheet).not.toHaveBeenCalled();
  });

  it("offers no sheet for a request that a newer one replaced or whose page closed", async () => {
    await server.scenario({ path: "/v1/api/home/body", delayMs: 1000 });
    const page = locator.put(new FakeActivity());
    // Both calls use the key "body", so the second cancels the first. Deleting the page then
    // cancels the second. Either way the page's promise resolves to undefined instead of
    // rejecting.
    const send = () => page.request("body", (cancelToken) => http.post("/v1/api/home/body", { cancelToken }));
    const replaced = send();
    const closed = send();
    await expect(replaced).resolves.toBeUndefined();
    locator.delete(FakeActivity);
    await expect(closed).resolves.toBeUndefined();
    await flush();
    expect(sheet).not.toHaveBeenCalled();
  });

  it("fails the callers before the sheet answers, shows one sheet for two failures, and moves later requests to the chosen line", async () => {
    let choose!: (line: string | undefined) => void;
    // The sheet stays open until `choose` is called. That the two requests settle before then
    // proves that callers do not wait for the user's answer.
    sheet.mockImplementation(() => new Promise((r) => (choose = r)));
    await server.scenario({ path: "/v1/api/home/body", status: 500 });
    const bare = server.lines;
    const results = await Promise.allSettled([
      http.post("/v1/api/home/body"),
      http.post("/v1/api/home/body"),
    ]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    await flush();
    // The first offer raises the showing flag before it awaits anything, so the second failure
    // finds it set and returns.
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet).toHaveBeenCalledWith(bare, bare[0]);
    choose(bare[1]);
    await flush();
    await server.clearScenarios("/v1/api/home/body");
    await http.post("/v1/api/home/header");
    const entries = await server.log({ path: "/v1/api/home/header" });
    // The lines differ by port, so the port that logged the request tells which line it took.
    expect(new URL(server.lines[1]).port).toBe(String(entries[0].port));
    expect(Storage.instance.getString(PrefKeys.baseApi)).toBe(bare[1]);
  });

  it("on login expiry before the main page exists only clears the user", async () => {
    UserService.to().updateUserInfo("tok-2", 7, "INV");
    await server.scenario({ path: "/v1/api/home/body", operateCode: 10001, result: false });
    const res = await http.post("/v1/api/home/body");
    expect((res.data as { operateCode: number }).operateCode).toBe(10001);
    expect(UserService.to().token).toBe("");
    // The in-memory token is gone as soon as the reply arrives, but removal from storage is
    // awaited in steps and needs the pause.
    await flush();
    expect(Storage.instance.getString(PrefKeys.token)).toBe("");
    expect(nav.currentRoute).toBe("/system_splash");
  });

  it("on login expiry with the main page resets its ads, refreshes the activity page and opens sign-in once", async () => {
    UserService.to().updateUserInfo("tok-3", 8, "INV");
    // Subscribed before the main page: the listeners' order, not their subscription, decides.
    const activity = locator.put(new FakeActivity(), { ready: "view" });
    const main = locator.put(new FakeMain(), { ready: "view" });
    nav.offAll("/system_main");
    // Added after the move to the main page, so that this earlier navigation is not among the
    // recorded effects.
    nav.addObserver({ didPush: (route) => void effects.push(`open ${route.name}`) });
    await server.scenario({ path: "/v1/api/home/body", operateCode: 10001 });
    const replies = await Promise.all([http.post("/v1/api/home/body"), http.post("/v1/api/home/body")]);
    expect(replies.every((r) => (r.data as { operateCode: number }).operateCode === 10001)).toBe(true);
    // Each of the two expired replies notifies the listeners, hence 2 for each counter. Sign-in
    // opens once, because the second reply finds it as the current route.
    expect([main.cleared, main.adLoads, activity.refreshed]).toEqual([2, 2, 2]);
    // The first reply is handled in one go and gives the first four entries. The second adds its
    // three screen effects behind them, which the slice leaves out.
    expect(effects.slice(0, 4)).toEqual(["clear ads", "load ads", "refresh activity", "open /system_login"]);
    // The reload of the advertisements no longer goes out with the expired sign-in.
    expect(main.tokenAtAdLoad).toBe("");
    expect(nav.currentRoute).toBe("/system_login");
    expect(nav.stack.filter((e) => e.name === "/system_login")).toHaveLength(1);
    expect(nav.top!.args).toEqual({ loginType: 1 });
  });

  it("on login expiry still gives the caller the envelope and opens sign-in when a screen hook fails", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const main = locator.put(new FakeMain(), { ready: "view" });
    main.failing = true;
    nav.offAll("/system_main");
    await server.scenario({ path: "/v1/api/home/body", operateCode: 10001 });
    const res = await http.post("/v1/api/home/body");
    expect((res.data as { operateCode: number }).operateCode).toBe(10001);
    // The reload still runs although the clearing before it threw: one failing listener must not
    // stop the later ones.
    expect(main.adLoads).toBe(1);
    expect(nav.currentRoute).toBe("/system_login");
    error.mockRestore();
  });
});

describe("a shared client whose code cannot be fetched", () => {
  // A single error object, so that `toBe` can check that `post` rethrows the loader's own error
  // unwrapped.
  const LOST = new TypeError("Failed to fetch dynamically imported module");
  let offline: boolean;
  let loads: number;
  let flaky: HttpService;

  beforeEach(() => {
    offline = true;
    loads = 0;
    // Above the started one, so that what it made closes with it.
    flaky = locator.put(
      new HttpService({
        timeoutMs: 400,
        // `offline` is read at each call, so a test can bring the connection back without making a
        // new client.
        loadWire: () => {
          loads++;
          return offline ? Promise.reject(LOST) : import("./http_wire");
        },
      }),
    );
    // This client has its own line and sheet view. Without a line a failed load would offer no
    // sheet, and the cases below would prove nothing.
    flaky.changeBaseApi(server.lines[0]);
    flaky.presentLineSheetWith(sheet as never);
  });
  // Names the instance, so that the started service beneath it is left alone.
  afterEach(() => void locator.delete(HttpService, { instance: flaky }));

  it.each([
    ["a request the user asked for offers the sheet", "/v1/api/home/body", {}, true],
    ["a background path offers none", "/v1/api/click/track", {}, false],
    ["a request cancelled while the code loaded offers none", "/v1/api/home/body", { cancel: true }, false],
    ["a request while the player is busy offers none", "/v1/api/home/body", { busy: true }, false],
  ])(
    "fails its caller as a lost connection: %s",
    async (_, path, opts: { cancel?: boolean; busy?: boolean }, offered) => {
      const hold = opts.busy ? flaky.holdLineSheet() : undefined;
      const token = new CancelToken();
      const pending = flaky.post(path, { cancelToken: token });
      // The abort comes while the load is still pending. The caller still receives the load error,
      // not a cancellation, but `post` sees the aborted signal and reports no failure of the line.
      if (opts.cancel) token.cancel();
      await expect(pending).rejects.toBe(LOST);
      await flush();
      expect(sheet).toHaveBeenCalledTimes(offered ? 1 : 0);
      if (offered) expect(sheet).toHaveBeenCalledWith(server.lines, server.lines[0]);
      hold?.dispose();
      token.dispose();
    },
  );

  it("shows one sheet for requests failing together, sends nothing by itself, and loads again at the next request", async () => {
    let close!: (line: string | undefined) => void;
    sheet.mockImplementation(() => new Promise((r) => (close = r)));
    const results = await Promise.allSettled([
      flaky.post("/v1/api/home/header"),
      flaky.post("/v1/api/home/body"),
    ]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    await flush();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(flaky.isShowingLineSheet).toBe(true);
    // A failure while the sheet is open is not queued.
    await expect(flaky.post("/v1/api/home/body")).rejects.toBe(LOST);
    // Closing without a choice must still lower the showing flag, or no later failure could offer
    // the sheet again.
    close(undefined);
    await flush();
    expect(flaky.isShowingLineSheet).toBe(false);
    expect(sheet).toHaveBeenCalledTimes(1);
    const tries = loads;
    offline = false;
    // Time for a retry on a timer to show itself; the load count and the server's log must both
    // stay unchanged.
    await new Promise((r) => setTimeout(r, 200));
    expect(loads).toBe(tries);
    expect(await server.log({ path: "/v1/api/home/body" })).toHaveLength(0);

    await flaky.post("/v1/api/home/body", { data: { channelId: 0 } });
    expect(loads).toBe(tries + 1);
    const sent = await server.log({ path: "/v1/api/home/body" });
    // Just the new request arrives: the three that failed earlier were dropped, not kept for
    // sending later.
    expect(sent).toHaveLength(1);
    expect(sent[0].verified).toBe(true);
    // Once loaded, failures of the line go the usual way.
    await server.scenario({ path: "/v1/api/home/body", status: 500 });
    await expect(flaky.post("/v1/api/home/body")).rejects.toBeInstanceOf(axios.AxiosError);
    await flush();
    // One sheet from the failed loads and one from status 500, which now comes through the wire
    // layer's interceptor.
    expect(sheet).toHaveBeenCalledTimes(2);
  });
});
