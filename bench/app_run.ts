// What the browser benches share: the test build, a local API server, the built app served locally and
// Debian's Chromium with the garbage collector exposed.
import { spawnSync } from "node:child_process";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { preview } from "vite";
import { chromiumPath } from "../scripts/chromium";
import { startServer } from "../server/app";
// The report's type, and with it `window.__lumoraLeaks`.
import type {} from "../src/testing/leak_report";

const outDir = "dist-e2e-bench";

export interface BenchApp {
  /** The first line's address, ending with "/". */
  line: string;
  /** The settings a test build takes from the page. */
  settings: { configUrls: string[]; downloadPageUrl: string };
  appUrl: string;
  browser: Browser;
  /** POSTs a `/__test/` control and gives its JSON reply. */
  control(path: string, body: unknown): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/** Builds the test app into dist-e2e-bench (unless --no-build) and starts what a bench runs against. */
export async function startBenchApp(): Promise<BenchApp> {
  if (!process.argv.includes("--no-build")) {
    const r = spawnSync("npx", ["vite", "build", "--mode", "test", "--outDir", outDir, "--emptyOutDir"], {
      stdio: "ignore",
    });
    if (r.status !== 0) throw new Error("build failed");
  }
  const api = await startServer({ ports: [0, 0], mode: "test" });
  const [one, two] = api.urls;
  const site = await preview({
    preview: { port: 0, host: "127.0.0.1" },
    build: { outDir },
    logLevel: "silent",
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required", "--js-flags=--expose-gc"],
  });
  return {
    line: one,
    settings: {
      configUrls: [`${one}config.json`, `${two}config.json`, `${one}config2.json`, `${two}config2.json`],
      downloadPageUrl: `${one}download`,
    },
    appUrl: site.resolvedUrls?.local[0] ?? "",
    browser,
    async control(path, body) {
      const res = await fetch(`${one}__test/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      return (await res.json()) as Record<string, unknown>;
    },
    async close() {
      await browser.close();
      await new Promise<void>((r) => site.httpServer.close(() => r()));
      await api.close();
    },
  };
}

/**
 * A phone-sized page context of a signed-in user (a guest is asked to register after a while), with the
 * pop-up and floating advertisements off; the server is reset first.
 */
export async function signedInPhone(app: BenchApp, userName = "lumora01"): Promise<BrowserContext> {
  await app.control("reset", {});
  await app.control("scenario", {
    path: "/v1/api/adInfo/getPageAd",
    set: { "data.popupAd": null, "data.floatAd": null },
  });
  const session = await app.control("sign-in", { userName });
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: "zh-CN",
    bypassCSP: true,
  });
  await context.addInitScript(
    ({ s, token, userId }) => {
      (window as unknown as { __lumoraTestSettings: unknown }).__lumoraTestSettings = s;
      localStorage.setItem("lumora.token", JSON.stringify({ k: "string", v: token }));
      localStorage.setItem("lumora.userId", JSON.stringify({ k: "int", v: userId }));
    },
    { s: app.settings, token: session.token as string, userId: session.userId as number },
  );
  return context;
}

/** What the test build's leak report counts as alive, with the page's video elements and DOM nodes. */
export function leftAlive(page: Page) {
  return page.evaluate(() => {
    const r = window.__lumoraLeaks!;
    return {
      leaks: r.leaks().length,
      timers: r.liveTimers(),
      videos: r.liveVideos(),
      elements: document.querySelectorAll("video").length,
      nodes: document.getElementsByTagName("*").length,
    };
  });
}

/** A budget's word in a bench's summary; a missed one makes the run exit non-zero, as the entry's does. */
export function budgetVerdict(met: boolean): "met" | "missed" {
  if (!met) process.exitCode = 1;
  return met ? "met" : "missed";
}
