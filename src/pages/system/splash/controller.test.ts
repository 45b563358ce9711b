/*
 * Runs the splash controller's start-up against a local server with two lines, on a fake clock and
 * with fake platform services. The number in `status` is the thread through the tests: 0 at the
 * start, 1 while lines are checked, 2 for an offered package, 3 after a passed check, 4 after a
 * failed one, 5 for a patch. Faults are set on the server before `boot()`; afterwards a test
 * alternates between moving the clock and waiting for a condition, since real requests finish
 * independently of faked time. Stored preferences, the route stack and the server's log provide
 * the evidence.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { ConfigService } from "../../../common/services/config";
import { HttpService } from "../../../common/services/http_service";
import { UserService } from "../../../common/services/user";
import { CommonUtils } from "../../../common/utils/common";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys } from "../../../common/utils/storage";
import { toDisposable } from "../../../framework/disposable";
import { installPlatform } from "../../../platform";
import { fakeAppRestart, fakeCodePush, fakeHostChannel, fakeUrlLauncher } from "../../../platform/fakes";
import { FakePreferences } from "../../../platform/preferences";
import { FakeSplashUi } from "../../../testing/unit/fake_splash_ui";
import {
  type App,
  type AppOptions,
  advance,
  fakeAppTimers,
  type LocalServer,
  startApp,
  startLocalServer,
  until,
  untilAsync,
} from "../../../testing/unit/splash";
import { SplashController } from "./controller";

/**
 * Nothing is expected to listen here, so a request fails at the connection and leaves no entry in
 * the server's log.
 */
const DEAD_LINE = "http://127.0.0.1:1/";
const DEAD_FILE = `${DEAD_LINE}config.json`;

/**
 * One server serves the whole set of tests, so its scenarios and log carry over unless they are
 * reset.
 */
let srv: LocalServer;
let one: string;
let two: string;
/**
 * Undefined between tests, which lets the clean-up cope with a test that failed before `boot()`
 * had created them.
 */
let app: App | undefined;
let ctrl: SplashController | undefined;
let ui: FakeSplashUi;

beforeAll(async () => {
  srv = await startLocalServer();
  [one, two] = srv.lines;
});
afterAll(() => srv.close());
// The controller closes before the app beneath it is disposed. Real timers return before the
// server is reset, so that request doesn't depend on a stopped clock. Without the reset, one
// test's faults would shape the next test's replies.
afterEach(async () => {
  ctrl?._close();
  ctrl = undefined;
  app?.dispose();
  app = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
  await srv.control("POST", "__test/reset");
});

// One scenario per path and line: a test that shapes the reply further repeats this omission.
const noAd = () => srv.scenario({ path: "/v1/api/basic/init", omit: ["data.startupAd"] });

/** Starts the app and the splash screen's sequence; the controller lives as long as the splash entry. */
async function boot(o: AppOptions & { configUrls?: string[] } = {}): Promise<SplashController> {
  // The clock is faked before the app starts, so delays begun during the start already follow
  // `advance`.
  fakeAppTimers();
  app = await startApp(o);
  ui = new FakeSplashUi();
  const c = new SplashController({ ui, settings: { configUrls: o.configUrls ?? [`${one}config.json`] } });
  // Ties the controller to the first route entry: when a route change removes the splash page, the
  // controller closes. Tests read `isClosed` to see this.
  nav.stack[0].scope.add(toDisposable(() => c._close()));
  c.onInit();
  c.onReady();
  ctrl = c;
  return c;
}

/**
 * States 3 and 4 are the two outcomes of a check, so this wait also ends when a check fails; the
 * test must still assert which one came.
 */
const settled = (c: SplashController) => until(() => c.status === 3 || c.status === 4, "the line check");
/**
 * The ports tell which lines were asked, and in which order.
 */
const initPorts = async () => (await srv.log("/v1/api/basic/init")).map((e) => e.port);

describe("line check", () => {
  const port = (i: number) => srv.portOf(srv.lines[i]);
  // The table is built while tests are being collected, before `beforeAll` has started the server.
  // Whatever depends on a line's address is therefore wrapped in a function and evaluated inside
  // the test. A `baseApi` of null means that the check must fail; `apiList` and `initOn` are
  // compared when a row gives them.
  const cases: {
    name: string;
    setup?: () => Promise<void>;
    files: () => string[];
    stored?: () => AppOptions["stored"];
    baseApi: () => string | null;
    apiList?: () => string[];
    initOn?: () => number[];
  }[] = [
    {
      name: "a dead configuration file: the next one",
      // The second line serves the file, yet `one` is chosen: the order inside the list decides,
      // not the server the file came from.
      files: () => [DEAD_FILE, `${two}config.json`],
      baseApi: () => one,
      apiList: () => [one, two],
    },
    {
      name: "a file that is not a list: the next one",
      // Limited to the first port and to `config.json`, so the second file location still gets a
      // proper list.
      setup: () => srv.scenario({ path: "/config.json", port: port(0), notList: true }),
      files: () => [`${one}config.json`, `${two}config2.json`],
      baseApi: () => one,
      initOn: () => [port(0)],
    },
    {
      name: "a list holding a number: the next file",
      setup: () => srv.scenario({ path: "/config.json", body: [one, 7] }),
      files: () => [`${one}config.json`, `${one}config2.json`],
      baseApi: () => one,
      initOn: () => [port(0)],
    },
    {
      name: "an empty list, an error status, a page that is not JSON: the next file",
      // Each of the first three files breaks in a different way, which leaves the fourth,
      // `config2.json` on the second line, as the one that can deliver the list.
      setup: async () => {
        await srv.scenario({ path: "/config.json", port: port(0), lines: [] });
        await srv.scenario({ path: "/config.json", port: port(1), status: 500 });
        await srv.scenario({ path: "/config2.json", port: port(0), nonJson: true });
      },
      files: () => [`${one}config.json`, `${two}config.json`, `${one}config2.json`, `${two}config2.json`],
      baseApi: () => one,
    },
    {
      name: "a line that refuses the connection: the next line of the list",
      // The dead line remains in the stored list although it couldn't be used, and the single
      // logged initialisation is the one on the second port.
      setup: () => srv.scenario({ path: "/config.json", lines: [DEAD_LINE, two] }),
      files: () => [`${one}config.json`],
      baseApi: () => two,
      apiList: () => [DEAD_LINE, two],
      initOn: () => [port(1)],
    },
    {
      name: "a reply that fails to decode (no startAdShowSeconds): the next line",
      // The fault sits on the first port alone. Both ports show up in the log, so the first line
      // did answer and was given up because of its content.
      setup: () =>
        srv.scenario({ path: "/v1/api/basic/init", port: port(0), omit: ["data.startAdShowSeconds"] }),
      files: () => [`${one}config.json`],
      baseApi: () => two,
      initOn: () => [port(0), port(1)],
    },
    ...(
      [
        ["result false", { result: false }],
        ["no data", { data: null }],
        ["an error status", { status: 502 }],
      ] as const
    ).map(([what, fault]) => ({
      name: `${what}: the next line`,
      // The three faults share one expectation: the first line is asked once, then the second is
      // asked and chosen.
      setup: () => srv.scenario({ path: "/v1/api/basic/init", port: port(0), ...fault }),
      files: () => [`${one}config.json`],
      baseApi: () => two,
      initOn: () => [port(0), port(1)],
    })),
    {
      name: "a reply without customerServiceUrl: the next line",
      setup: () =>
        srv.scenario({ path: "/v1/api/basic/init", port: port(0), omit: ["data.customerServiceUrl"] }),
      files: () => [`${one}config.json`],
      baseApi: () => two,
    },
    {
      name: "lines that are not https (nor loopback) are never tried",
      // Three entries go in and one comes out: the stored list holds `two` alone, so the rejected
      // ones are dropped before storing, not merely skipped during the check.
      setup: () =>
        srv.scenario({ path: "/config.json", lines: ["http://10.1.2.3/", "javascript:alert(1)", two] }),
      files: () => [`${one}config.json`, "http://10.1.2.3/config.json"],
      baseApi: () => two,
      apiList: () => [two],
      initOn: () => [port(1)],
    },
    {
      name: "stored configuration locations replace the built-in ones",
      // The built-in location is dead, so a passed check can come from the stored location alone.
      stored: () => ({ apiJsonList: [`${two}config2.json`] }),
      setup: () => srv.scenario({ path: "/config2.json", lines: [two] }),
      files: () => [DEAD_FILE],
      baseApi: () => two,
    },
    {
      name: "every file fails: the stored lines are tried last",
      // The built-in file would have worked and led to `one`. Ending on `two` shows that stored
      // locations replace the built-in ones, and that the stored lines come after the failed
      // files.
      stored: () => ({ apiJsonList: [DEAD_FILE], apiList: [DEAD_LINE, two] }),
      files: () => [`${one}config.json`],
      baseApi: () => two,
      apiList: () => [DEAD_LINE, two],
    },
    {
      name: "no configuration location at all: a failed check, not a silent stop",
      // The sole location has a scheme that isn't accepted, so there is nothing to ask. The check
      // must still reach state 4 and show its dialog.
      files: () => ["ftp://127.0.0.1/config.json"],
      baseApi: () => null,
    },
    {
      name: "nothing works: both lists removed",
      // Both lists are filled beforehand; finding them gone proves a removal, not that they were
      // never written.
      stored: () => ({ apiJsonList: [DEAD_FILE], apiList: [DEAD_LINE] }),
      files: () => [`${one}config.json`],
      baseApi: () => null,
    },
  ];

  it.each(cases)("$name", async (c) => {
    await c.setup?.();
    const s = await boot({ configUrls: c.files(), stored: c.stored?.() });
    await settled(s);
    const expected = c.baseApi();
    // In the failing rows the stored lists must be gone, so that a retry doesn't start from the
    // same dead addresses.
    if (expected === null) {
      expect(s.status).toBe(4);
      expect(s.statusText).toBe("线路检测失败，请稍后重试");
      expect(ui.alerts).toBe(1);
      expect(app!.stored(PrefKeys.apiList)).toBeUndefined();
      expect(app!.stored(PrefKeys.apiJsonList)).toBeUndefined();
      return;
    }
    expect(s.status).toBe(3);
    expect(app!.stored(PrefKeys.baseApi)).toBe(expected);
    expect(HttpService.to().baseUrl).toBe(`${expected}/`);
    if (c.apiList) expect(app!.stored(PrefKeys.apiList)).toEqual(c.apiList());
    if (c.initOn) expect(await initPorts()).toEqual(c.initOn());
  });

  // The delay of 60 s is far beyond the limit. At 9.5 s the first line is still being tried;
  // another 0.6 s makes 10.1 s, and the check moves on to the second line.
  it("gives each line a total time limit: one that accepts and never answers is left after 10 s", async () => {
    await srv.scenario({ path: "/v1/api/basic/init", port: srv.portOf(one), delayMs: 60_000 });
    const s = await boot();
    // The clock is moved on from the moment the line is in use, since the limit belongs to the
    // line and not to the whole start-up.
    await until(() => s.currentBaseApi === one, "the first line");
    await advance(9_500);
    expect(s.status).toBe(1);
    expect(s.currentBaseApi).toBe(one);
    await advance(600);
    await settled(s);
    expect(app!.stored(PrefKeys.baseApi)).toBe(two);
  });

  // The error is thrown for the first line tried. Instead of the next line of the same list, the
  // next file is fetched, which is why the file log shows both ports.
  it("an error while one file's lines are tried: the next file", async () => {
    await noAd();
    const s = await boot({ configUrls: [`${one}config.json`, `${two}config.json`] });
    vi.spyOn(HttpService.to(), "changeBaseApi").mockImplementationOnce(() => {
      throw new Error("boom");
    });
    await settled(s);
    expect(s.status).toBe(3);
    expect(ui.alerts).toBe(0);
    expect((await srv.log("/config.json")).map((e) => e.port)).toEqual([srv.portOf(one), srv.portOf(two)]);
  });

  // With the file dead, the stored line is the one that reaches the throwing call. No further file
  // or line is left to fall back on, so the error must end as an ordinary failed check and not
  // leave the screen in state 1.
  it("an error escaping the check is a failed check: state 4 and the retry dialog", async () => {
    await noAd();
    const s = await boot({ configUrls: [DEAD_FILE], stored: { apiList: [two] } });
    const change = vi.spyOn(HttpService.to(), "changeBaseApi").mockImplementation(() => {
      throw new Error("boom");
    });
    await settled(s);
    expect(s.status).toBe(4);
    expect(ui.alerts).toBe(1);
    // What was done before the error stays done.
    expect(app!.stored(PrefKeys.apiList)).toEqual([two]);
    // With the real method back, the retry goes the same way, dead file and then stored line, and
    // this time passes.
    change.mockRestore();
    ui.answer(true);
    await until(() => s.status === 3, "the retried check");
    await advance(3000);
    expect(nav.currentRoute).toBe("/system_main");
  });

  // A user is stored on purpose: were the store empty, missing fields would prove nothing.
  // `noToken` must not appear in the body either, while the signature must.
  it("sends no token or userId with the configuration query and the basic initialisation", async () => {
    await noAd();
    await boot({ stored: { token: "tk-1", userId: 77 } });
    await settled(ctrl!);
    const entries = [...(await srv.log("/config.json")), ...(await srv.log("/v1/api/basic/init"))];
    expect(entries).toHaveLength(2);
    for (const e of entries) {
      expect(e.verified).toBe(true);
      expect(e.body).not.toHaveProperty("token");
      expect(e.body).not.toHaveProperty("userId");
      expect(e.body).not.toHaveProperty("noToken");
      expect(e.body).toHaveProperty("sign");
    }
  });
});

/**
 * The store itself keeps the last value of a key, so the order of writes, and a key written twice,
 * can be seen only in this log.
 */
class LoggingPreferences extends FakePreferences {
  writes: string[] = [];
  override async write(key: string, raw: string) {
    this.writes.push(key);
    return super.write(key, raw);
  }
}

describe("adopting a reply", () => {
  // Start-up writes other keys as well; filtering by these keeps the expected sequence limited to
  // the adoption of a reply.
  const adoptionKeys: string[] = [
    PrefKeys.apiList,
    PrefKeys.apiJsonList,
    PrefKeys.serviceUrl,
    PrefKeys.downloadPageUrl,
    PrefKeys.playTipTime,
    PrefKeys.baseApi,
  ];

  // The order is part of the contract: `baseApi` follows the reply's own values, so a line counts
  // as chosen after its data has been stored. `apiList` appears twice, at the start and again
  // after the choice.
  it("writes the lists, the addresses and the reminder time in order, then the chosen line", async () => {
    await srv.scenario({
      path: "/v1/api/basic/init",
      set: { "data.apiConfigDomains": ["http://10.9.9.9/config.json", `${two}config2.json`] },
    });
    const prefs = new LoggingPreferences();
    const s = await boot({ prefs });
    await settled(s);
    expect(prefs.writes.filter((k) => adoptionKeys.includes(k))).toEqual([
      "apiList",
      "apiJsonList",
      "serviceUrl",
      "downloadPageUrl",
      "playTipTime",
      "baseApi",
      "apiList",
    ]);
    // Two locations were sent and one is stored, so the https rule holds for configuration files
    // as it does for lines.
    expect(app!.stored(PrefKeys.apiJsonList)).toEqual([`${two}config2.json`]);
    expect(app!.stored(PrefKeys.serviceUrl)).toBe(`${one}service`);
    expect(app!.stored(PrefKeys.downloadPageUrl)).toBe(`${one}download`);
    expect(app!.stored(PrefKeys.playTipTime)).toBe(1800);
    expect(s.startupAd?.id).toBe(9001);
    expect(s.adSeconds).toBe(3);
    expect(s.hasNewPackage).toBe(true);
    expect(s.openHotReload).toBe(false);
  });

  // An empty list and an absent field are treated differently: the empty list leaves the stored
  // locations untouched, while absent fields overwrite with "" and 0.
  it("keeps the stored locations on an empty list and stores the defaults of absent fields", async () => {
    await srv.scenario({
      path: "/v1/api/basic/init",
      set: { "data.apiConfigDomains": [] },
      omit: ["data.downloadPageUrl", "data.playTipTime", "data.startupAd", "data.newestAppPackage"],
    });
    const s = await boot({ stored: { apiJsonList: [`${one}config.json`] } });
    await settled(s);
    expect(app!.stored(PrefKeys.apiJsonList)).toEqual([`${one}config.json`]);
    expect(app!.stored(PrefKeys.downloadPageUrl)).toBe("");
    expect(app!.stored(PrefKeys.playTipTime)).toBe(0);
    expect(s.startupAd).toBeNull();
    expect(s.adSeconds).toBe(3);
    expect(s.hasNewPackage).toBe(false);
  });

  // Three writes are enough to see the cut: `apiList` and `apiJsonList` for the first line, then
  // `apiList` for the second. A service address written by the first line would stand between
  // them.
  it("a reply without customerServiceUrl fails its line after the two lists were written", async () => {
    await srv.scenario({
      path: "/v1/api/basic/init",
      port: srv.portOf(one),
      omit: ["data.customerServiceUrl"],
    });
    const prefs = new LoggingPreferences();
    const s = await boot({ prefs });
    await settled(s);
    expect(prefs.writes.filter((k) => adoptionKeys.includes(k)).slice(0, 3)).toEqual([
      "apiList",
      "apiJsonList",
      "apiList",
    ]);
    expect(app!.stored(PrefKeys.baseApi)).toBe(two);
    expect(app!.stored(PrefKeys.serviceUrl)).toBe(`${two}service`);
  });
});

describe("start-up sequence", () => {
  it("resets the page-advertisement flags from the store and removes the room cache", async () => {
    const prefs = new FakePreferences();
    const put = (k: string, kind: string, v: unknown) => prefs.data.set(k, JSON.stringify({ k: kind, v }));
    // Comes before the stored date is computed, so `getCurrentDate()` uses the fixed day and
    // start-up later finds a date equal to today's.
    fakeAppTimers();
    // Months count from 0, so 11 is December, and the date is written without padding:
    // "2024-12-9".
    vi.setSystemTime(new Date(2024, 11, 9, 10));
    put(PrefKeys.pageAdList, "list", ["1", "0", "1", "0", "1"]);
    put(PrefKeys.loadedPageAdDate, "string", CommonUtils.getCurrentDate());
    put(PrefKeys.reviewIndexData, "string", "{}");
    await boot({ prefs });
    // The five stored flags survive because the date matches, and the list is filled up with "0"
    // to nine entries.
    expect(app!.stored(PrefKeys.pageAdList)).toEqual(["1", "0", "1", "0", "1", "0", "0", "0", "0"]);
    expect(app!.stored(PrefKeys.loadedPageAdDate)).toBe("2024-12-9");
    expect(app!.stored(PrefKeys.reviewIndexData)).toBeUndefined();
  });

  // The clock runs in stages: 999 ms keeps state 0, one more gives state 1, the login follows 1000
  // ms after the check, and the main page 1750 + 250 ms after that.
  it("runs 0 → 1 at one second, 3 after the check, the token login a second later, the main page 2 s on", async () => {
    await noAd();
    // The delayed first file holds the check open past the first second; a quick check might
    // finish before state 1 could be seen.
    await srv.scenario({ path: "/config2.json", delayMs: 60_000 });
    await srv.scenario({
      path: "/v1/api/account/tokenLogin",
      operateCode: 0,
      result: true,
      data: { spreadCode: "S9", token: "tk-2", userId: 77, userName: "影迷", vipLevel: 0 },
    });
    const s = await boot({
      stored: { token: "tk-1", userId: 77 },
      configUrls: [`${one}config2.json`, `${one}config.json`],
    });
    const statuses: number[] = [];
    // Subscribed while the state is 0, so the recorded sequence begins with the first change and
    // holds 1 and 3.
    s.subscribe("status", () => statuses.push(s.status));
    await advance(999);
    expect(s.status).toBe(0);
    await advance(1);
    expect(s.status).toBe(1);
    await advance(9_000);
    await settled(s);
    expect(s.status).toBe(3);
    // The check has passed, but the login waits for another second, so nothing may have been sent
    // yet.
    expect(await srv.log("/v1/api/account/tokenLogin")).toHaveLength(0);
    await advance(1000);
    await until(() => UserService.to().token === "tk-2", "the token login");
    const [login] = await srv.log("/v1/api/account/tokenLogin");
    expect(login.verified).toBe(true);
    // The request still carries the old token both as `loginToken` and as the session's token; the
    // new one applies after the reply.
    expect(login.body).toMatchObject({ loginToken: "tk-1", userId: 77, token: "tk-1" });
    expect(app!.stored(PrefKeys.inviteCode)).toBe("S9");
    await advance(1750);
    expect(nav.currentRoute).toBe("/system_splash");
    await advance(250);
    expect(nav.currentRoute).toBe("/system_main");
    expect(nav.arguments).toEqual({});
    expect(app!.stored(PrefKeys.alreadyOpen)).toBeUndefined();
    expect(statuses).toEqual([1, 3]);
    expect(s.isClosed).toBe(true);
  });

  // Either missing half is enough to skip the login, and the route to the main page takes the same
  // 3 s: one second plus two.
  it.each([
    ["an empty token", { token: "", userId: 5 }],
    ["user id 0", { token: "tk", userId: 0 }],
  ])("sends no token login with %s", async (_, stored) => {
    await noAd();
    await boot({ stored });
    await settled(ctrl!);
    await advance(3000);
    expect(nav.currentRoute).toBe("/system_main");
    expect(await srv.log("/v1/api/account/tokenLogin")).toHaveLength(0);
  });

  // Three independent failures in one start. Each has its own fallback: patch number 0, the
  // default source, and the stored user left as it was.
  it("goes on when the patch query, the channel call and the token login fail", async () => {
    await noAd();
    await srv.scenario({ path: "/v1/api/account/tokenLogin", dead: true });
    const s = await boot({
      stored: { token: "tk-1", userId: 77 },
      platform: {
        codePush: fakeCodePush({ failNextPatchNumber: true }),
        hostChannel: fakeHostChannel({ fail: true }),
      },
    });
    await settled(s);
    expect(app!.stored(PrefKeys.patchNumber)).toBe(0);
    expect(ConfigService.to().source).toBe("1001_default");
    await advance(1000);
    // Waiting for the logged request proves that the login was tried; without this the test would
    // pass even if it had been skipped.
    await untilAsync(async () => (await srv.log("/v1/api/account/tokenLogin")).length === 1, "the login");
    await advance(2500);
    expect(nav.currentRoute).toBe("/system_main");
    expect(UserService.to().token).toBe("tk-1");
    expect(app!.stored(PrefKeys.token)).toBe("tk-1");
  });

  it("keeps the patch number and the host's channel", async () => {
    await noAd();
    const channel = fakeHostChannel({ answers: { getChannelValue: "store_42" } });
    const s = await boot({
      platform: { codePush: fakeCodePush({ nextPatchNumber: 7 }), hostChannel: channel },
    });
    await settled(s);
    expect(app!.stored(PrefKeys.patchNumber)).toBe(7);
    expect(ConfigService.to().source).toBe("store_42");
    expect(channel.log[0].args[0]).toMatch(/\/get_channel_value$/);
    // Both values have to be known before the initialisation is sent, because its body carries
    // them.
    const [init] = await srv.log("/v1/api/basic/init");
    expect(init.body).toMatchObject({ patchNumber: 7, source: "store_42" });
  });

  // A refused login isn't a sign-out: start-up moves on and the stored token stays in use.
  it("a token login answered with result false keeps the stored user", async () => {
    await noAd();
    await srv.scenario({ path: "/v1/api/account/tokenLogin", operateCode: 40000 });
    const s = await boot({ stored: { token: "tk-1", userId: 77 } });
    await settled(s);
    await advance(1000);
    await untilAsync(async () => (await srv.log("/v1/api/account/tokenLogin")).length === 1, "the login");
    await advance(2500);
    expect(nav.currentRoute).toBe("/system_main");
    expect(UserService.to().token).toBe("tk-1");
  });
});

describe("retry", () => {
  // The failure arrives before the one-second step to state 1. That step must not overwrite state
  // 4, or the retry, which is accepted in state 4 alone, would be lost; hence the second look
  // after 1.5 s.
  it("a check that fails within the first second stays retryable and starts again from the built-in files", async () => {
    await noAd();
    await srv.scenario({ path: "*", dead: true });
    const s = await boot({
      stored: { apiJsonList: [`${two}config2.json`] },
      configUrls: [`${one}config.json`],
    });
    await settled(s);
    expect(s.status).toBe(4);
    await advance(1500);
    expect(s.status).toBe(4);
    const before = (await srv.log()).map((e) => `${e.port}${e.path}`);
    // The stored location was the one asked; the built-in file has not been touched so far.
    expect(before).toEqual([`${srv.portOf(two)}/config2.json`]);
    // Deleting the scenarios also drops the one that omits the advertisement, so it is set again.
    // The log remains and later shows both checks together.
    await srv.control("DELETE", "__test/scenario");
    await noAd();
    ui.answer(true);
    expect(s.status).toBe(4);
    await until(() => s.status === 3, "the retried check");
    const files = (await srv.log()).filter((e) => e.method === "GET").map((e) => `${e.port}${e.path}`);
    // The failed check removed the stored lists, so the retry falls back to the built-in file on
    // the first line.
    expect(files).toEqual([`${srv.portOf(two)}/config2.json`, `${srv.portOf(one)}/config.json`]);
    await advance(3000);
    expect(nav.currentRoute).toBe("/system_main");
  });

  // Declining the dialog leaves state 4 in place. `checkLineBack` then sets state 1 before its
  // first wait, which is what turns the second call away; the third meets state 3. Two file
  // requests in all, the failed one and the retry, prove that neither extra call did anything.
  it("does nothing outside state 4, and a tap after 取消 still retries", async () => {
    await srv.scenario({ path: "*", dead: true });
    const s = await boot();
    await settled(s);
    ui.answer(false);
    await srv.control("DELETE", "__test/scenario");
    await noAd();
    const retry = s.checkLineBack();
    expect(s.status).toBe(1);
    void s.checkLineBack();
    await retry;
    expect(s.status).toBe(3);
    await s.checkLineBack();
    expect((await srv.log("/config.json")).length).toBe(2);
  });
});

describe("package and patch", () => {
  // State 2 holds the sequence until the dialog closes. The offer carries the download address of
  // the same reply, and closing it leads to state 3 and the usual 3 s to the main page.
  it("offers a newer package in state 2 and goes on when the dialog closes", async () => {
    await srv.scenario({
      path: "/v1/api/basic/init",
      set: { "data.newestAppPackage.versionCode": 2 },
      omit: ["data.startupAd"],
    });
    const s = await boot();
    await until(() => ui.updateOffers.length === 1, "the offer");
    expect(s.status).toBe(2);
    expect(s.statusText).toBe("正在更新应用，请稍后");
    expect(ui.updateOffers[0].downloadPageUrl).toBe(`${one}download`);
    expect(ui.updateOffers[0].pkg.title).toBe("发现新版本");
    ui.closeUpdateDialog(1);
    await until(() => s.status === 3, "state 3");
    await advance(3000);
    expect(nav.currentRoute).toBe("/system_main");
  });

  // Without the patch the start-up would go on to state 3. Here it must stay in state 5 on the
  // splash page, even 5 s after the restart was asked for, since the restart is meant to end this
  // run.
  it("downloads an available patch in state 5 and asks for the restart no sooner than 1.5 s", async () => {
    await noAd();
    await srv.scenario({ path: "/v1/api/basic/init", set: { "data.openHotReload": true } });
    const codePush = fakeCodePush({ available: true });
    const restart = fakeAppRestart();
    const s = await boot({ platform: { codePush, appRestart: restart } });
    await until(() => s.status === 5, "state 5");
    expect(codePush.log.map((c) => c.name)).toContain("downloadUpdate");
    // Stops one millisecond short: no restart at 1499 ms, exactly one at 1500 ms.
    await advance(1499, 100);
    expect(restart.log).toHaveLength(0);
    await advance(1, 1);
    expect(restart.log).toHaveLength(1);
    await advance(5000);
    expect(s.status).toBe(5);
    expect(nav.currentRoute).toBe("/system_splash");
  });

  // An update that can't be fetched must not keep the user out: both faults end in state 3, with
  // the toast as the sole trace.
  it.each([
    ["the check", { failAvailable: true, available: true }],
    ["the download", { failDownload: true, available: true }],
  ])("a failure of %s shows the toast and start-up goes on", async (_, fault) => {
    await srv.scenario({
      path: "/v1/api/basic/init",
      set: { "data.openHotReload": true },
      omit: ["data.startupAd"],
    });
    const toast = vi.spyOn(Loading, "toast");
    const s = await boot({ platform: { codePush: fakeCodePush(fault) } });
    await until(() => s.status === 3, "state 3");
    expect(toast).toHaveBeenCalledWith("更新失败，正在启动应用");
    await advance(3000);
    expect(nav.currentRoute).toBe("/system_main");
  });

  // A patch is available, yet the log holds nothing but the reading of the patch number, so the
  // reply's flag is what gates the query.
  it("looks for no patch unless openHotReload is true", async () => {
    await noAd();
    const codePush = fakeCodePush({ available: true });
    const s = await boot({ platform: { codePush } });
    await settled(s);
    expect(codePush.log.map((c) => c.name)).toEqual(["readNextPatchNumber"]);
  });
});

describe("start-up advertisement", () => {
  // Brings a start-up to the visible advertisement: the check passes, and one second later the
  // picture's view is shown. The "splash" id must have fired once by then, in state 3. The
  // countdown isn't running yet; a test starts it where the loaded picture would.
  async function toAd(set: Record<string, unknown> = {}): Promise<SplashController> {
    await srv.scenario({ path: "/v1/api/basic/init", set });
    const s = await boot();
    const splash: number[] = [];
    s.subscribe("splash", () => splash.push(s.status));
    await settled(s);
    await advance(1000);
    await until(() => s.showAd, "the advertisement");
    expect(splash).toEqual([3]);
    return s;
  }

  // Six seconds pass without a loaded picture and the number stays at 5, so a slow picture costs
  // none of its showing time. Once started, 5 is announced at once and 1 after 4 s; the fifth
  // second leaves for the main page without showing 0.
  it("counts down from startAdShowSeconds once the picture is on screen, then leaves for the main page", async () => {
    const s = await toAd({ "data.startAdShowSeconds": 5 });
    await advance(6000);
    expect(nav.currentRoute).toBe("/system_splash");
    expect(s.adSeconds).toBe(5);
    const shown: number[] = [];
    s.subscribe("ad_view_btn", () => shown.push(s.adSeconds));
    s.startCountdownTimer();
    await advance(4000);
    expect(shown).toEqual([5, 4, 3, 2, 1]);
    expect(nav.currentRoute).toBe("/system_splash");
    await advance(1000);
    expect(nav.currentRoute).toBe("/system_main");
    expect(app!.stored(PrefKeys.alreadyOpen)).toBe(true);
  });

  // Starting from 3, after 1.5 s the number is 2 with half a second used up. The second call
  // discards that half: 900 ms later it is still 2, and at 1000 ms it becomes 1. Had the old timer
  // gone on, 1 would have come after 500 ms.
  it("a second load restarts the second without resetting the number", async () => {
    const s = await toAd();
    s.startCountdownTimer();
    await advance(1500);
    expect(s.adSeconds).toBe(2);
    s.startCountdownTimer();
    await advance(900);
    expect(s.adSeconds).toBe(2);
    await advance(100);
    expect(s.adSeconds).toBe(1);
  });

  // One row per tap. A missing `route` means that the splash page stays, `countdown` that the
  // timer must still be running afterwards, and `toast` that an error is shown. Actions 8 and -1
  // leave the countdown alone, while 0 and 11 stop it without opening a page.
  const rows: {
    action: number;
    content?: string;
    route?: string;
    args?: Record<string, unknown>;
    countdown?: boolean;
    toast?: string;
    launched?: string;
  }[] = [
    {
      action: 1,
      content: "https://example.com/a",
      route: "/system_webview",
      args: { initialUrl: "https://example.com/a" },
    },
    { action: 1, content: "javascript:alert(1)", toast: "Could not launch javascript:alert(1)" },
    {
      action: 2,
      content: "https://example.com/dl",
      route: "/system_main",
      launched: "https://example.com/dl",
    },
    {
      action: 2,
      content: "ftp://example.com/x",
      route: "/system_main",
      toast: "Could not launch ftp://example.com/x",
    },
    { action: 3, content: "12", route: "/system_column", args: { id: 12 } },
    { action: 3, content: "12abc", toast: "打开失败：“12abc”不是有效的整数编号" },
    {
      action: 4,
      content: "123",
      route: "/system_player_details",
      args: { vodId: 123, epId: null, playTimePoint: null },
    },
    { action: 5, route: "/activity_activity_index" },
    { action: 6, route: "/system_main", args: { defaultIndex: 1 } },
    { action: 7, route: "/system_leaderboard" },
    { action: 9, route: "/system_release_table" },
    { action: 8, countdown: true },
    { action: -1, countdown: true },
    { action: 0 },
    { action: 11 },
  ];

  it.each(rows)("a tap on action $action $content", async (row) => {
    const s = await toAd({
      "data.startupAd.adAction": row.action,
      "data.startupAd.actionContent": row.content ?? "",
    });
    const launcher = fakeUrlLauncher();
    installPlatform({ launcher });
    const error = vi.spyOn(Loading, "error");
    // Started before the tap, so a later `hasCountdown` of false shows that the tap stopped it.
    s.startCountdownTimer();
    // Kept, not awaited: for an action that opens a page, the promise settles after that page has
    // been left.
    const done = s.handleAdAction();
    // The report is expected for each row, including those whose action opens nothing.
    await untilAsync(async () => (await srv.log("/v1/api/adInfo/click")).length === 1, "the click report");
    const [click] = await srv.log("/v1/api/adInfo/click");
    expect(click.body.adInfoId).toBe(9001);
    await until(() => nav.currentRoute === (row.route ?? "/system_splash"), "the route");
    if (row.args) expect(nav.arguments).toEqual(row.args);
    expect(s.hasCountdown).toBe(row.countdown === true);
    if (row.launched) expect(launcher.log).toEqual([{ name: "launchUrl", args: [row.launched] }]);
    // A target that can't be opened ends in an error message, and the single route entry shows
    // that no half-opened page is left behind.
    if (row.toast) {
      await done;
      expect(error).toHaveBeenCalledWith(row.toast);
      expect(nav.stack).toHaveLength(row.route === "/system_main" ? 1 : 1);
      return;
    }
    const pushed = row.route && row.route !== "/system_main";
    // The opened page lies on top of the splash entry. Popping it must lead to the main page, not
    // back to the advertisement, and `alreadyOpen` is stored on that way.
    if (pushed) {
      expect(nav.stack.map((e) => e.name)).toEqual(["/system_splash", row.route]);
      nav.pop();
      await done;
      expect(nav.currentRoute).toBe("/system_main");
      expect(nav.arguments).toEqual({});
      expect(app!.stored(PrefKeys.alreadyOpen)).toBe(true);
    } else if (row.action === 6) {
      // Action 6 goes straight to the main page with its own arguments and leaves `alreadyOpen`
      // unset.
      expect(app!.stored(PrefKeys.alreadyOpen)).toBeUndefined();
    }
    expect(error).not.toHaveBeenCalled();
  });

  // The picture may finish loading after the tap. A countdown started then would replace the
  // opened player with the main page some seconds later.
  it("a picture that loads after a tap has opened a page starts no countdown", async () => {
    const s = await toAd({ "data.startupAd.adAction": 4, "data.startupAd.actionContent": "123" });
    void s.handleAdAction();
    await until(() => nav.currentRoute === "/system_player_details", "the player page");
    s.startCountdownTimer();
    expect(s.hasCountdown).toBe(false);
    await advance(5000);
    expect(nav.currentRoute).toBe("/system_player_details");
  });

  it("does not replace the routes again when the opened page already did", async () => {
    const s = await toAd();
    const done = s.handleAdAction();
    await until(() => nav.currentRoute === "/activity_activity_index", "the activity page");
    // Stands for a page that clears the stack itself. The argument `defaultIndex: 0` serves as a
    // marker: a second replacement by the controller would leave empty arguments instead.
    void nav.offAll("/system_main", { defaultIndex: 0 });
    await done;
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([["/system_main", { defaultIndex: 0 }]]);
    expect(s.isClosed).toBe(true);
  });
});

describe("the main page's code failing at the end of start-up", () => {
  /** The main page's code fails `failures` times, then arrives. */
  function flakyMain(failures: number) {
    const tries = vi.fn(async () => {
      // The running call is already counted, hence `<=`: with 2 failures, calls 1 and 2 throw and
      // call 3 delivers the page.
      if (tries.mock.calls.length <= failures) throw new Error("offline");
      return "the main page";
    });
    nav.addRoutes({ "/system_main": { load: tries } });
    return tries;
  }

  // Three ways to leave the splash page, which share the same repetition. `init` shapes the reply,
  // with null for no advertisement, and `args` are the arguments that must survive the failed
  // tries.
  const paths: {
    name: string;
    init: Record<string, unknown> | null;
    leave: (s: SplashController, tried: () => boolean) => Promise<void>;
    args: Record<string, unknown>;
  }[] = [
    {
      name: "after the start-up's wait",
      init: null,
      // Small steps of 10 ms stop close to the first try; a large one could run into the 2 s
      // interval that is measured next.
      leave: async (_, tried) => {
        while (!tried()) await advance(10, 10);
      },
      args: {},
    },
    {
      name: "from 跳过 on the advertisement",
      init: {},
      leave: async (s) => s.skipAd(),
      args: {},
    },
    {
      name: "from an advertisement that opens the short videos",
      init: { "data.startupAd.adAction": 6 },
      leave: async (s) => void s.handleAdAction(),
      args: { defaultIndex: 1 },
    },
  ];

  // Two failures and a success: the second try comes 2 s after the first, the third 2 s later. The
  // failure is reported once although two tries failed, and the request counts before and after
  // are equal, so the repetition covers the page's code and nothing else of the start-up.
  it.each(paths)("$name: asked for every 2 s, reported once, nothing else sent again", async (path) => {
    if (path.init) await srv.scenario({ path: "/v1/api/basic/init", set: path.init });
    else await noAd();
    const s = await boot({ stored: { token: "tk-1", userId: 77 } });
    await settled(s);
    await advance(1000);
    if (path.init) await until(() => s.showAd, "the advertisement");
    const tries = flakyMain(2);
    const failures = vi.fn();
    const watching = nav.onDidFailToLoad(failures);
    const sent = async () =>
      Promise.all(
        ["/config.json", "/v1/api/basic/init", "/v1/api/account/tokenLogin"].map(
          async (p) => (await srv.log(p)).length,
        ),
      );
    await path.leave(s, () => tries.mock.calls.length > 0);
    await until(() => tries.mock.calls.length === 1, "the first try");
    const before = await sent();
    expect(before).toEqual([1, 1, 1]);
    // At 1.9 s there is still one try; the next 100 ms complete the interval and bring the second.
    await advance(1900, 100);
    expect(tries).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe("/system_splash");
    await advance(100);
    expect(tries).toHaveBeenCalledTimes(2);
    await advance(2000);
    await until(() => nav.currentRoute === "/system_main", "the main page");
    expect(nav.arguments).toEqual(path.args);
    expect(tries).toHaveBeenCalledTimes(3);
    expect(failures).toHaveBeenCalledTimes(1);
    expect(failures).toHaveBeenCalledWith(expect.objectContaining({ name: "/system_main" }));
    watching.dispose();
    expect(s.isClosed).toBe(true);
    expect(await sent()).toEqual(before);
  });

  // The page's code would go on failing here. Resetting the routes disposes the splash entry and
  // with it the controller; the following 6 s would have room for three more tries, and none may
  // come.
  it("stops asking once the splash screen went", async () => {
    await noAd();
    const s = await boot();
    await settled(s);
    await advance(1000);
    const tries = flakyMain(100);
    await advance(2000);
    await until(() => tries.mock.calls.length === 1, "the first try");
    nav.reset();
    expect(s.isClosed).toBe(true);
    await advance(6000);
    expect(tries).toHaveBeenCalledTimes(1);
  });
});
