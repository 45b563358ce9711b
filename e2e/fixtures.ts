// Each Playwright worker runs its own local API server (two lines on free ports) in its process, and
// every page of the worker's tests is pointed at it, so specs run in parallel without sharing state.
// The server is reset before each test, so no test depends on the ones before it.
import { test as base, expect, type Page } from "@playwright/test";
import config from "../playwright.config";
import { type RunningServer, startServer } from "../server/app";

/** The settings a test build takes from the page instead of its build environment. */
export interface TestBuildSettings {
  configUrls: string[];
  downloadPageUrl: string;
}

const HOME_NOTICES = "/v1/api/notice/noticeList";
const HOME_APP_CENTRE = "/v1/api/appCenter/index";

/** One worker's local API server and its `/__test/` controls. */
export class LocalApi {
  constructor(private readonly server: RunningServer) {}

  /** Base address of each line, ending with "/". */
  get lines(): string[] {
    return this.server.urls;
  }

  /** The first line's address, ending with "/". */
  get url(): string {
    return this.server.urls[0];
  }

  get ports(): string[] {
    return this.server.urls.map((u) => new URL(u).port);
  }

  get settings(): TestBuildSettings {
    const [one, two] = this.lines;
    return {
      configUrls: [`${one}config.json`, `${two}config.json`, `${one}config2.json`, `${two}config2.json`],
      downloadPageUrl: `${one}download`,
    };
  }

  async control(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<any> {
    const res = await fetch(`${this.url}__test/${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json();
    expect(res.ok, `${method} /__test/${path}: ${JSON.stringify(json)}`).toBe(true);
    return json;
  }

  scenario(s: Record<string, unknown>): Promise<void> {
    return this.control("POST", "scenario", s);
  }

  clearScenarios(): Promise<void> {
    return this.control("DELETE", "scenario");
  }

  reset(): Promise<void> {
    return this.control("POST", "reset");
  }

  /** The home tab opens no notice and no app centre after its first load: every test's start. */
  async quietHome(): Promise<void> {
    await this.scenario({ path: HOME_NOTICES, set: { "data.items": [] } });
    await this.scenario({ path: HOME_APP_CENTRE, set: { data: null } });
  }

  /** The home tab's notice and app centre open after its first load, as the server has them. */
  async homeAnnouncements(): Promise<void> {
    for (const path of [HOME_NOTICES, HOME_APP_CENTRE]) await this.control("DELETE", "scenario", { path });
  }

  /** The logged requests of a path, oldest first. */
  async log(path: string): Promise<any[]> {
    return (await this.control("GET", `log?path=${encodeURIComponent(path)}`)).entries;
  }

  /** The bodies the app sent to a path, oldest first. */
  async bodies(path: string): Promise<Record<string, unknown>[]> {
    return (await this.log(path)).map((e) => e.body);
  }
}

/**
 * Launch options of a spec whose page starts a video without a tap before it (a route opened directly),
 * which a browser's autoplay rule would refuse; on a phone a tap comes first.
 */
export function autoplayLaunch() {
  const launch = config.use?.launchOptions;
  return { ...launch, args: [...(launch?.args ?? []), "--autoplay-policy=no-user-gesture-required"] };
}

/** Replaces window.open in the page's documents by a recorder; gives what it was asked to open. */
export async function recordWindowOpens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

export const test = base.extend<{ freshApi: void }, { api: LocalApi }>({
  api: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it
    async ({}, use) => {
      const server = await startServer({ ports: [0, 0], mode: "test" });
      await use(new LocalApi(server));
      await server.close();
    },
    { scope: "worker" },
  ],
  freshApi: [
    async ({ api }, use) => {
      await api.reset();
      // Tests of other screens pass through the main page; the home tab's dialogs would stand in their way.
      await api.quietHome();
      await use();
    },
    { auto: true },
  ],
  context: async ({ context, api }, use) => {
    await context.addInitScript((settings) => {
      (window as unknown as { __lumoraTestSettings: unknown }).__lumoraTestSettings = settings;
    }, api.settings);
    await use(context);
  },
});

export { expect };

/** Stores a session of a demo account before the app starts, as a sign-in would have. */
export async function signedInAs(
  page: import("@playwright/test").Page,
  api: LocalApi,
  userName = "lumora01",
): Promise<{ token: string; userId: number }> {
  const s = await api.control("POST", "sign-in", { userName });
  await page.addInitScript(
    ({ token, userId }) => {
      localStorage.setItem("lumora.token", JSON.stringify({ k: "string", v: token }));
      localStorage.setItem("lumora.userId", JSON.stringify({ k: "int", v: userId }));
    },
    { token: s.token as string, userId: s.userId as number },
  );
  return { token: s.token, userId: s.userId };
}

/**
 * Stores the day flags of the page advertisements before the app first starts (once per tab, so a reload
 * finds what the app left): `shown` are the client pages whose pop-up counts as shown today.
 */
export async function shownTodayPageAds(page: Page, shown: number[]): Promise<string[]> {
  const flags = Array.from({ length: 9 }, (_, i) => (shown.includes(i) ? "1" : "0"));
  await page.addInitScript((flags) => {
    if (sessionStorage.getItem("e2e.pageAdFlags")) return;
    sessionStorage.setItem("e2e.pageAdFlags", "1");
    const now = new Date();
    // The day as the app writes it; another day would let the start-up clear the flags.
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    localStorage.setItem("lumora.page_ad_list", JSON.stringify({ k: "list", v: flags }));
    localStorage.setItem("lumora.loaded_page_ad_date", JSON.stringify({ k: "string", v: today }));
  }, flags);
  return flags;
}

/**
 * Opens the main page with the page's time paused once it has loaded (its page advertisement comes
 * last), so that Backs count as coming within the main page's second however slow the machine.
 */
export async function mainPageWithTimePaused(page: Page, api: LocalApi): Promise<void> {
  const start = new Date(2026, 2, 5, 10, 0, 0).getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto("/?route=/system_main");
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return (await api.bodies("/v1/api/adInfo/getPageAd")).length;
    })
    .toBe(1);
  // One history entry per stack entry above a guard entry.
  await page.waitForFunction(() => (history.state as { lumora?: number } | null)?.lumora === 1);
}
