// The app's services over platform fakes, talking to the local API server started in this process.
import { vi } from "vitest";
import { type RunningServer, startServer } from "../../../server/app";
import { nav } from "../../common/routers/navigation";
import { BuildSettings } from "../../common/settings";
import { PrefKeys } from "../../common/utils/storage";
import type { PlatformServices } from "../../platform";
import { FakePreferences } from "../../platform/preferences";
import { startServices, stubRoutes } from "./harness";

const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realSleep = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));

/** Fakes the timers the app uses; leaves the event loop's own machinery (I/O, setImmediate) real. */
export function fakeAppTimers(): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
}

/** Lets real I/O and pending callbacks run without moving the fake clock. */
export async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await realSleep(2);
  await vi.advanceTimersByTimeAsync(0);
}

/** Waits (in real time, the fake clock standing still) until `cond` holds. */
export async function until(cond: () => boolean, what = "condition", realMs = 5000): Promise<void> {
  for (let i = 0; !cond(); i++) {
    if (i * 2 > realMs) throw new Error(`timed out waiting for ${what}`);
    await flush();
  }
}

/** `until` for conditions that need a request of their own (the server's log). */
export async function untilAsync(
  cond: () => Promise<boolean>,
  what = "condition",
  realMs = 5000,
): Promise<void> {
  for (let i = 0; !(await cond()); i++) {
    if (i * 4 > realMs) throw new Error(`timed out waiting for ${what}`);
    await flush();
  }
}

/** Moves the fake clock, letting I/O run between the steps. */
export async function advance(ms: number, step = 250): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, left));
    await flush();
  }
}

export interface LocalServer {
  server: RunningServer;
  /** Base addresses, ending with "/". */
  lines: string[];
  control(method: string, path: string, body?: unknown): Promise<any>;
  scenario(s: Record<string, unknown>): Promise<void>;
  log(path?: string): Promise<any[]>;
  portOf(line: string): number;
  close(): Promise<void>;
}

/** Two lines over one shared state, signing with the app's own build settings. */
export async function startLocalServer(): Promise<LocalServer> {
  const server = await startServer({
    ports: [0, 0],
    settings: {
      appId: BuildSettings.clientAppId,
      signKey: BuildSettings.signKey,
      markerKey: BuildSettings.markerKey,
      markerValue: BuildSettings.markerValue,
    },
  });
  const lines = server.urls;
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(lines[0] + path, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    server,
    lines,
    control,
    async scenario(s) {
      const r = await control("POST", "__test/scenario", s);
      if (!r.ok) throw new Error(`scenario refused: ${r.error}`);
    },
    async log(path) {
      const q = path ? `?path=${encodeURIComponent(path)}` : "";
      return (await control("GET", `__test/log${q}`)).entries;
    },
    portOf: (line) => Number(new URL(line).port),
    close: () => server.close(),
  };
}

export interface AppOptions {
  prefs?: FakePreferences;
  /** Stored before the services start, as after an earlier run. */
  stored?: Partial<{ token: string; userId: number; apiJsonList: string[]; apiList: string[] }>;
  platform?: Partial<PlatformServices>;
}

export interface App {
  prefs: FakePreferences;
  platform: PlatformServices;
  /** The stored value of a preference, as the store wrote it. */
  stored(key: string): unknown;
  dispose(): void;
}

/** A fresh start of the app: the store, the three services and the navigator, over platform fakes. */
export async function startApp(options: AppOptions = {}): Promise<App> {
  const prefs = options.prefs ?? new FakePreferences();
  const put = (key: string, k: string, v: unknown) => prefs.data.set(key, JSON.stringify({ k, v }));
  const s = options.stored ?? {};
  if (s.token !== undefined) put(PrefKeys.token, "string", s.token);
  if (s.userId !== undefined) put(PrefKeys.userId, "int", s.userId);
  if (s.apiJsonList) put(PrefKeys.apiJsonList, "list", s.apiJsonList);
  if (s.apiList) put(PrefKeys.apiList, "list", s.apiList);
  const { config, platform, stop } = await startServices({ preferences: prefs, platform: options.platform });
  config.initUdid();
  nav.reset();
  nav.addRoutes(stubRoutes());
  nav.offAll("/system_splash");
  return {
    prefs,
    platform,
    stored(key) {
      const raw = prefs.data.get(key);
      return raw === undefined ? undefined : (JSON.parse(raw) as { v: unknown }).v;
    },
    dispose() {
      nav.reset();
      stop();
    },
  };
}
