// What the global initialisation sets up, for tests under Node: fake platform, preference store over
// memory, the three services, and the local API server in-process on free ports as the chosen line.
import axios from "axios";
import { type RunningServer, startServer } from "../../../server/app";
import type { Scenario } from "../../../server/scenario";
import { type LogEntry, TEST_RUN_HEADER } from "../../../server/state";
import { nav } from "../../common/routers/navigation";
import { routeNames } from "../../common/routers/route_names";
import { ConfigService } from "../../common/services/config";
import { HttpService } from "../../common/services/http_service";
import { UserService } from "../../common/services/user";
import { Storage } from "../../common/utils/storage";
import { locator } from "../../framework/locator";
import type { RouteTable } from "../../framework/navigator";
import { Global } from "../../global";
import { installPlatform, type PlatformServices } from "../../platform";
import { fakePlatform } from "../../platform/fakes";
import { type HttpClientFactory, HttpOverrides } from "../../platform/http_client";
import { FakePreferences } from "../../platform/preferences";

/** The test run clients made now mark their requests with (`TestServer.reset` begins the next). */
let testRun = 0;

/**
 * Every client the app makes marks each request with the run it was sent in. The run is read per request,
 * not per client: a client made before a reset (a test that sets up twice) still sends under the new run.
 */
const markedClients: HttpClientFactory = {
  createHttpClient(config) {
    const client = axios.create(config);
    client.interceptors.request.use((c) => {
      c.headers.set(TEST_RUN_HEADER, String(testRun));
      return c;
    });
    return client;
  },
};

/** The local API server with its test controls. */
export class TestServer {
  private constructor(private readonly running: RunningServer) {}

  static async start(lineCount = 2): Promise<TestServer> {
    return new TestServer(await startServer({ ports: new Array(lineCount).fill(0), mode: "test" }));
  }

  /** The lines as the configuration files list them: no trailing slash. */
  get lines(): string[] {
    return this.running.urls.map((u) => u.replace(/\/$/, ""));
  }

  get state(): RunningServer["state"] {
    return this.running.state;
  }

  private async control(path: string, method: string, body?: unknown): Promise<any> {
    const res = await fetch(`${this.running.urls[0]}__test/${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json();
    if (!res.ok) throw new Error(`test control ${path}: ${JSON.stringify(json)}`);
    return json;
  }

  /**
   * Forgets the log, the scenarios and the sessions, and begins a new test run: requests of an earlier
   * test that arrive late are turned away instead of landing in this test's log.
   */
  async reset(): Promise<void> {
    // Before the reset: a late request arriving between the two would land in the fresh log.
    this.running.state.currentTestRun = ++testRun;
    await this.control("reset", "POST", {});
  }

  async scenario(scenario: Scenario): Promise<void> {
    await this.control("scenario", "POST", scenario);
  }

  async clearScenarios(path?: string): Promise<void> {
    await this.control("scenario", "DELETE", path === undefined ? {} : { path });
  }

  /** A session for a demo account. */
  async signIn(userName: string): Promise<{ token: string; userId: number }> {
    return this.control("sign-in", "POST", { userName });
  }

  /** Received requests, oldest first; `since` is the `seq` of the last entry already seen. */
  async log(filter: { path?: string; since?: number } = {}): Promise<LogEntry[]> {
    const q = new URLSearchParams();
    if (filter.path !== undefined) q.set("path", filter.path);
    if (filter.since !== undefined) q.set("since", String(filter.since));
    return (await this.control(`log?${q}`, "GET")).entries;
  }

  /** The `seq` of the newest log entry (0 when empty). */
  lastSeq(): number {
    const log = this.running.state.log;
    return log.length ? log[log.length - 1].seq : 0;
  }

  close(): Promise<void> {
    return this.running.close();
  }
}

export interface TestApp {
  config: ConfigService;
  user: UserService;
  http: HttpService;
  preferences: FakePreferences;
  /** Every opening of the line sheet; the fake chooses no line. */
  lineSheetCalls: { lines: string[]; current: string }[];
}

export interface Services {
  config: ConfigService;
  user: UserService;
  http: HttpService;
  preferences: FakePreferences;
  platform: PlatformServices;
  /** Services closed and forgotten, a fresh preference store, the real platform again. */
  stop(): void;
}

/**
 * The app's own global initialisation over platform fakes and a preference store in memory (pass one
 * to start again over what an earlier run stored).
 */
export async function startServices(
  options: { preferences?: FakePreferences; platform?: Partial<PlatformServices>; timeoutMs?: number } = {},
): Promise<Services> {
  const preferences = options.preferences ?? new FakePreferences();
  const services = fakePlatform({ preferences, ...options.platform });
  const restorePlatform = installPlatform(services);
  const previousClients = HttpOverrides.global;
  HttpOverrides.global = markedClients;
  const previousTimeout = HttpService.timeoutMs;
  if (options.timeoutMs !== undefined) HttpService.timeoutMs = options.timeoutMs;
  Storage.resetInstance();
  await Global.init();
  // As in the app, where it loads right after the first frame, the client is ready before any request.
  await HttpService.to().loadClient();
  // The entry point's route table holds loaders; under Node every route is an empty page at hand.
  nav.addRoutes(stubRoutes());
  return {
    config: ConfigService.to(),
    user: UserService.to(),
    http: HttpService.to(),
    preferences,
    platform: services,
    stop() {
      locator.reset();
      Storage.resetInstance();
      restorePlatform();
      HttpOverrides.global = previousClients;
      HttpService.timeoutMs = previousTimeout;
    },
  };
}

let teardown: (() => void) | null = null;

/**
 * Runs the global initialisation's steps against `server`, its first line chosen. Call
 * `tearDownApp` after each test.
 */
export async function setUpApp(
  server: TestServer,
  options: { timeoutMs?: number; platform?: Partial<PlatformServices> } = {},
): Promise<TestApp> {
  tearDownApp();
  const lineSheetCalls: TestApp["lineSheetCalls"] = [];
  const { config, user, http, preferences, stop } = await startServices(options);
  http.presentLineSheetWith(async (lines, current) => {
    lineSheetCalls.push({ lines, current });
    return undefined;
  });
  teardown = stop;

  const lines = server.lines;
  config.updateBaseApiList(lines);
  config.updateBaseApi(lines[0]);
  http.changeBaseApi(lines[0]);
  return { config, user, http, preferences, lineSheetCalls };
}

/** Undoes `setUpApp`: services closed and forgotten, a fresh preference store, the real platform. */
export function tearDownApp(): void {
  const run = teardown;
  teardown = null;
  run?.();
}

const StubPage = () => null;

/** Every named route as an empty page at hand, for tests that navigate without the real pages. */
export function stubRoutes(): RouteTable {
  return Object.fromEntries(routeNames.map((name) => [name, { page: StubPage }]));
}
