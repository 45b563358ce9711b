// Scrolling a sub-channel's grid of the home tab through 500 cards loaded page by page, in Chromium with
// the CPU slowed 4x: long tasks while scrolling (none may pass 50 ms) and the answer to a tap on a card
// (within 100 ms), against the same grid holding its first page only.
// Run: npx tsx bench/home_grid.ts (BENCH_PROFILE=1 also prints where the time of the short list went)
import { spawnSync } from "node:child_process";
import { chromium, type Page } from "playwright-core";
import { preview } from "vite";
import { chromiumPath } from "../scripts/chromium";
import { startServer } from "../server/app";
import { channelLoad } from "../server/areas/channel";

const CARDS = 500;
const OUT = "dist-bench";

interface Probe {
  longTasks: number[];
  events: { name: string; duration: number }[];
}

declare global {
  interface Window {
    __bench?: Probe;
  }
}

function build(): void {
  const r = spawnSync("npx", ["vite", "build", "--mode", "test", "--outDir", OUT, "--emptyOutDir"], {
    stdio: "ignore",
  });
  if (r.status !== 0) throw new Error("build failed");
}

async function probe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const p = window.__bench!;
    const copy = { longTasks: [...p.longTasks], events: [...p.events] };
    p.longTasks.length = 0;
    p.events.length = 0;
    return copy;
  });
}

/** Cards loaded; the grid builds only the rows near the view. */
const cardCount = async (page: Page) =>
  Number(
    (await page.locator("[data-channel]:not([aria-hidden]) [data-count]").getAttribute("data-count")) ?? 0,
  );

/** Wheel bursts over the grid; a pause between them makes each its own gesture (one load at most). */
async function scrollBursts(page: Page, bursts: number, dy: number): Promise<void> {
  for (let i = 0; i < bursts; i++) {
    for (let k = 0; k < 8; k++) await page.mouse.wheel(0, dy / 8);
    await page.waitForTimeout(350);
  }
}

function report(label: string, p: Probe): { worst: number; over: number } {
  const worst = Math.max(0, ...p.longTasks);
  const over = p.longTasks.filter((d) => d > 50).length;
  console.log(
    `${label.padEnd(34)} long tasks ${String(p.longTasks.length).padStart(3)}, over 50 ms ${over}, worst ${worst.toFixed(0)} ms`,
  );
  return { worst, over };
}

async function tap(page: Page, label: string): Promise<number> {
  await probe(page);
  const card = page.locator("[data-channel]:not([aria-hidden]) [data-vod-id]").first();
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await probe(page);
  await card.click();
  await page.locator('[data-route="/system_player_details"]').waitFor({ state: "attached" });
  await page.waitForTimeout(300);
  const events = (await probe(page)).events.filter((e) => e.name === "click" || e.name === "pointerup");
  const worst = Math.max(0, ...events.map((e) => e.duration));
  console.log(`${label.padEnd(34)} tap answered in ${worst.toFixed(0)} ms (event timing)`);
  await page.goBack();
  await page.locator('[data-route="/system_player_details"]').waitFor({ state: "detached" });
  return worst;
}

async function main(): Promise<void> {
  build();
  channelLoad.listLength = CARDS;
  const server = await startServer({ ports: [0, 0], mode: "test" });
  const app = await preview({
    preview: { port: 0, strictPort: false },
    build: { outDir: OUT },
    logLevel: "silent",
  });
  const base = app.resolvedUrls?.local[0] ?? "";
  const [one, two] = server.urls;
  const control = (path: string, body: unknown) =>
    fetch(`${one}__test/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  await control("scenario", { path: "/v1/api/notice/noticeList", set: { "data.items": [] } });
  await control("scenario", { path: "/v1/api/appCenter/index", set: { data: null } });
  await control("scenario", { path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      locale: "zh-CN",
      hasTouch: true,
    });
    await context.addInitScript(
      (settings) => {
        (window as unknown as { __lumoraTestSettings: unknown }).__lumoraTestSettings = settings;
        const p: Probe = { longTasks: [], events: [] };
        window.__bench = p;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) p.longTasks.push(e.duration);
        }).observe({ type: "longtask", buffered: false });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) p.events.push({ name: e.name, duration: e.duration });
        }).observe({ type: "event", durationThreshold: 16, buffered: false } as PerformanceObserverInit);
      },
      { configUrls: [`${one}config.json`, `${two}config.json`], downloadPageUrl: `${one}download` },
    );
    const page = await context.newPage();
    page.on("console", (m) => m.type() === "error" && console.log("page:", m.text()));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}?route=/system_main`);
    await page.getByRole("tab", { name: "电视剧", exact: true }).click();
    await page.locator("[data-channel]:not([aria-hidden]) [data-vod-id]").first().waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const grid = page.locator("[data-channel]:not([aria-hidden])").getByTestId("refresh-list-scroller");
    const box = (await grid.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await probe(page);

    // The first page alone: down to its end (no further load: a pause ends nothing), and back up.
    channelLoad.listLength = 20;
    if (process.env.BENCH_PROFILE) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }
    await scrollBursts(page, 3, 1200);
    await scrollBursts(page, 3, -1200);
    if (process.env.BENCH_PROFILE) {
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: any };
      const self = new Map<string, number>();
      const dt = new Map<number, number>();
      profile.samples.forEach((id: number, i: number) => {
        dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
      });
      for (const n of profile.nodes) {
        const f = n.callFrame;
        const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt.get(n.id) ?? 0) / 1000);
      }
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
        console.log(v.toFixed(0).padStart(6), k);
    }
    const small = report("20 cards, scrolling", await probe(page));
    const tapSmall = await tap(page, "20 cards");
    channelLoad.listLength = CARDS;

    // A pull-down starts again from the first page, now of the long list.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.evaluate(() => {
      const el = document.querySelector(
        "[data-channel]:not([aria-hidden]) [data-testid=refresh-list-scroller]",
      );
      el?.scrollTo({ top: 0 });
    });
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(1500);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await probe(page);
    const loading = { longTasks: [] as number[], events: [] as Probe["events"] };
    for (let i = 0; i < 200 && (await cardCount(page)) < CARDS; i++) {
      await scrollBursts(page, 1, 2400);
      loading.longTasks.push(...(await probe(page)).longTasks);
    }
    const loaded = await cardCount(page);
    const paging = report(`paging to ${loaded} cards`, loading);
    await scrollBursts(page, 6, -12000);
    await scrollBursts(page, 6, 12000);
    const big = report(`${loaded} cards, scrolling`, await probe(page));
    const tapBig = await tap(page, `${loaded} cards`);

    console.log(
      `worst task at ${loaded} / at 20 cards: ${(Math.max(big.worst, paging.worst) / Math.max(small.worst, 1)).toFixed(2)}; ` +
        `tap at ${loaded} / at 20: ${(tapBig / Math.max(tapSmall, 1)).toFixed(2)}; ` +
        `budgets: tasks ${big.over + paging.over === 0 ? "met" : "missed"} (50 ms), tap ${tapBig <= 100 ? "met" : "missed"} (100 ms)`,
    );
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
}

await main();
