// First contentful paint of the splash screen against an empty React page that draws one line of text,
// on a cheap phone's link (400 Kbps both ways, 400 ms round trips) with the CPU slowed 4x: both built for
// production and served locally, sides alternating, a fresh browser context (empty cache) per run. Then
// the time from the address to the main page's tab bar, on the test build against the local API server,
// without a start-up advertisement: less the start-up's fixed waits on that path, against the same
// round's empty page. Exits non-zero when either figure misses its goal.
// Run: npx tsx bench/first_paint.ts [--no-build] [--runs=N]
import { spawnSync } from "node:child_process";
import type { Browser, BrowserContext } from "playwright-core";
import { preview } from "vite";
import { startBenchApp } from "./app_run";
import { buildEmptyPage } from "./empty_page";
import { median } from "./interleave";

const APP_OUT = "dist-bench-paint";
const EMPTY_OUT = "dist-bench-paint-empty";
/** The splash paints within this share of the empty page's first paint: index.html draws it before any script. */
const PAINT_GOAL = 0.5;
/** The tab bar, less the fixed waits, within this many of the empty page's first paints. */
const TAB_BAR_GOAL = 2.6;
/** One second in state 3 and two before the hand-over without advertisement. */
const FIXED_WAITS_MS = 3000;
const runs = Number(process.argv.find((a) => a.startsWith("--runs="))?.slice(7) ?? 7);
const noBuild = process.argv.includes("--no-build");

const LINK = { latency: 400, kbps: 400, cpu: 4 };

/** A context with the slow link and the slow CPU applied to its page before the address is opened. */
async function throttledPage(browser: Browser, settings?: unknown) {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 375, height: 667 } });
  if (settings)
    await context.addInitScript((s) => {
      (window as unknown as { __lumoraTestSettings: unknown }).__lumoraTestSettings = s;
    }, settings);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const bytesPerSecond = (LINK.kbps * 1000) / 8;
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: LINK.latency,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: LINK.cpu });
  return { page, close: () => context.close() };
}

/** Milliseconds from navigation start to the first contentful paint. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return Number(await handle.jsonValue());
  } finally {
    await close();
  }
}

/** Milliseconds from navigation start to the main page's tab bar being in the page. */
async function tabBar(browser: Browser, url: string, settings: unknown): Promise<number> {
  const { page, close } = await throttledPage(browser, settings);
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { __tabBarAt?: number };
      new MutationObserver((_records, observer) => {
        if (w.__tabBarAt === undefined && document.querySelector('[role="tablist"]')) {
          w.__tabBarAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      () => (window as { __tabBarAt?: number }).__tabBarAt,
      undefined,
      {
        timeout: 120_000,
        polling: 100,
      },
    );
    return Number(await handle.jsonValue());
  } finally {
    await close();
  }
}

async function serve(outDir: string) {
  const site = await preview({
    preview: { port: 0, host: "127.0.0.1" },
    build: { outDir },
    logLevel: "silent",
  });
  return {
    url: site.resolvedUrls?.local[0] ?? "",
    close: () => new Promise<void>((r) => site.httpServer.close(() => r())),
  };
}

async function main(): Promise<void> {
  if (!noBuild) {
    const r = spawnSync(
      "npx",
      ["vite", "build", "--mode", "production", "--outDir", APP_OUT, "--emptyOutDir"],
      {
        stdio: "ignore",
      },
    );
    if (r.status !== 0) throw new Error("build failed");
    await buildEmptyPage({ jsx: "<div>Lumora</div>", outDir: EMPTY_OUT });
  }
  // The test build's app and server, and its browser, serve the tab-bar runs too.
  const bench = await startBenchApp();
  const app = await serve(APP_OUT);
  const empty = await serve(EMPTY_OUT);
  try {
    const apps: number[] = [];
    const empties: number[] = [];
    const paintRatios: number[] = [];
    const bars: number[] = [];
    const barRatios: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Alternating which side goes first, so that neither always follows the other.
      const appFirst = i % 2 === 0;
      const first = await firstPaint(bench.browser, appFirst ? app.url : empty.url);
      const second = await firstPaint(bench.browser, appFirst ? empty.url : app.url);
      const [a, e] = appFirst ? [first, second] : [second, first];
      apps.push(a);
      empties.push(e);
      paintRatios.push(a / e);
      await bench.control("reset", {});
      await bench.control("scenario", { path: "/v1/api/basic/init", omit: ["data.startupAd"] });
      const bar = await tabBar(bench.browser, bench.appUrl, bench.settings);
      bars.push(bar);
      barRatios.push((bar - FIXED_WAITS_MS) / e);
    }
    const fmt = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    const missed: string[] = [];
    const goal = (what: string, ratio: number, limit: number) => {
      if (ratio > limit) missed.push(`${what} is ${ratio.toFixed(2)}x the empty React page, above ${limit}x`);
      return `${ratio.toFixed(2)}x (goal at most ${limit}x${ratio > limit ? ", MISSED" : ""})`;
    };
    console.log(
      `first contentful paint (${LINK.kbps} Kbps, ${LINK.latency} ms RTT, CPU ${LINK.cpu}x, median of ${runs}):`,
    );
    console.log(`  splash ${fmt(median(apps))}, empty React page ${fmt(median(empties))}`);
    console.log(`  ratio ${goal("the splash's first paint", median(paintRatios), PAINT_GOAL)}`);
    console.log(
      `time to the tab bar (test build, same link, no start-up advertisement): ${fmt(median(bars))}`,
    );
    console.log(
      `  tab bar less the ${fmt(FIXED_WAITS_MS)} of fixed waits: ` +
        goal("the tab bar less the fixed waits", median(barRatios), TAB_BAR_GOAL),
    );
    for (const line of missed) console.error(line);
    if (missed.length > 0) process.exitCode = 1;
  } finally {
    await app.close();
    await empty.close();
    await bench.close();
  }
}

await main();
