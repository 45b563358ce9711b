// A finger dragging the home tab's sub-channel grid, in Chromium with the CPU slowed 4x, at 20 cards and at
// 500 (loaded page by page as a user pages on): main-thread tasks over 50 ms per drag (the budget is none)
// and a tap on a card to its click (budget 100 ms). Raw touch input through CDP: the synthetic scroll
// gesture does not scroll this grid headless, so it would measure nothing.
// Run: npx tsx bench/home_grid.ts (builds the test app first; --no-build reuses it). At 500 cards,
// BENCH_PROFILE=1 also prints the JS self time of four drags, and BENCH_TRACE=<file> traces six drags into
// the file and prints what the main thread did inside the tasks over 50 ms (layout, paint, layerize...).
import type { CDPSession, Page } from "playwright-core";
import { channelLoad } from "../server/areas/channel";
import { startBenchApp } from "./app_run";

const CARDS = 500;
const DRAGS = 12;
const SLOWDOWN = 4;
const VOD_LIST = "/v1/api/channel/getVodList";

interface Probe {
  longTasks: number[];
  /** touchend to the click it gave, and the click's event-timing duration. */
  taps: { toClick: number; duration: number }[];
}

declare global {
  interface Window {
    __bench?: Probe;
  }
}

const shown = "[data-channel]:not([aria-hidden])";

async function take(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const p = window.__bench!;
    const copy = { longTasks: [...p.longTasks], taps: [...p.taps] };
    p.longTasks.length = 0;
    p.taps.length = 0;
    return copy;
  });
}

/** A finger on the screen: touch events as a touch screen gives them, paced as a hand moves. */
class Finger {
  constructor(private readonly cdp: CDPSession) {}
  private send(type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  }
  async drag(x: number, from: number, to: number, steps = 12, stepMs = 16): Promise<void> {
    await this.send("touchStart", x, from);
    for (let i = 1; i <= steps; i++) {
      await new Promise((r) => setTimeout(r, stepMs));
      await this.send("touchMove", x, from + ((to - from) * i) / steps);
    }
    await this.send("touchEnd");
  }
  async tap(x: number, y: number): Promise<void> {
    await this.send("touchStart", x, y);
    await new Promise((r) => setTimeout(r, 60));
    await this.send("touchEnd");
  }
}

/** Resolves once the grid has not scrolled for a while (a flick's momentum included). */
const settled = (page: Page) =>
  // Sent as text: the compiler's helpers for function names do not exist in the page.
  page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector("${shown} [data-testid=refresh-list-scroller]");
    const started = performance.now();
    let timer;
    const done = () => { el.removeEventListener("scroll", again); resolve(); };
    const again = () => {
      clearTimeout(timer);
      timer = setTimeout(done, performance.now() - started > 5000 ? 0 : 400);
    };
    timer = setTimeout(done, 400);
    el.addEventListener("scroll", again, { passive: true });
  })`);

const cardCount = async (page: Page) =>
  Number((await page.locator(`${shown} [data-count]`).getAttribute("data-count")) ?? 0);

interface DragFigures {
  perDrag: number[];
  worst: number;
}

/** Puts the grid's middle in view (between drags, outside what is measured). */
async function toMiddle(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const el = document.querySelector(`${sel} [data-testid=refresh-list-scroller]`)!;
    el.scrollTop = (el.scrollHeight - el.clientHeight) / 2;
  }, shown);
  await settled(page);
}

/**
 * Drags up and down in turn, each its own gesture with the flick it ends in, away from both ends (a pull
 * at the top would refresh, a push at the end would load); long tasks over 50 ms per drag.
 */
async function drags(page: Page, finger: Finger, label: string): Promise<DragFigures> {
  const perDrag: number[] = [];
  let worst = 0;
  for (let i = 0; i < DRAGS; i++) {
    const { top, max } = await page.evaluate((sel) => {
      const el = document.querySelector(`${sel} [data-testid=refresh-list-scroller]`)!;
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
    }, shown);
    if (top < 450 || top > max - 450) await toMiddle(page);
    await take(page);
    const up = i % 2 === 0;
    await finger.drag(187, up ? 520 : 200, up ? 200 : 520);
    await settled(page);
    const { longTasks } = await take(page);
    perDrag.push(longTasks.filter((d) => d > 50).length);
    worst = Math.max(worst, ...longTasks);
  }
  const mean = perDrag.reduce((a, b) => a + b, 0) / perDrag.length;
  console.log(
    `${label.padEnd(12)} ${DRAGS} drags: tasks over 50 ms per drag ${mean.toFixed(2)} (${perDrag.join(" ")}), worst ${worst > 0 ? `${worst.toFixed(0)} ms` : "none over 50 ms"}`,
  );
  return { perDrag, worst };
}

/** A touch tap on a card in view: touchend to its click, and the click's event duration. */
async function tap(page: Page, finger: Finger, label: string): Promise<number> {
  // A card wholly in view, below the header.
  const box = await page.evaluate((sel) => {
    for (const el of document.querySelectorAll(`${sel} [data-vod-id]`)) {
      const r = el.getBoundingClientRect();
      if (r.top > 150 && r.bottom < 600) return { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    throw new Error("no card in view");
  }, shown);
  await take(page);
  await finger.tap(box.x + box.width / 2, box.y + box.height / 3);
  await page.locator('[data-route="/system_player_details"]').waitFor({ state: "attached" });
  await page.waitForTimeout(500);
  const { taps } = await take(page);
  const t = taps[0] ?? { toClick: Number.NaN, duration: Number.NaN };
  console.log(
    `${label.padEnd(12)} tap: touchend to click ${t.toClick.toFixed(0)} ms (click to the player's first frame: event duration ${t.duration.toFixed(0)} ms)`,
  );
  await page.goBack();
  await page.locator('[data-route="/system_player_details"]').waitFor({ state: "detached" });
  return t.toClick;
}

async function profileDrags(cdp: CDPSession, page: Page, finger: Finger): Promise<void> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  for (let i = 0; i < 4; i++) {
    await finger.drag(187, i % 2 ? 240 : 560, i % 2 ? 560 : 240);
    await settled(page);
  }
  const { profile } = (await cdp.send("Profiler.stop")) as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
      samples: number[];
      timeDeltas: number[];
    };
  };
  const byNode = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  const self = new Map<string, number>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    const key = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (byNode.get(n.id) ?? 0) / 1000);
  }
  console.log("self time over 4 drags at 500 cards (ms):");
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(v.toFixed(0).padStart(7), k);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Six drags traced into `path`; what the renderer's main thread did inside its tasks over 50 ms. */
async function traceDrags(page: Page, finger: Finger, path: string): Promise<void> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    path,
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  for (let i = 0; i < 6; i++) {
    await finger.drag(187, i % 2 ? 200 : 520, i % 2 ? 520 : 200);
    await settled(page);
  }
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const own = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === "X");
  const long = own.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 50_000);
  const inside = new Map<string, number>();
  for (const task of long)
    for (const e of own)
      if (e.name !== "RunTask" && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0))
        inside.set(e.name, (inside.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  console.log(`traced 6 drags at 500 cards into ${path}: ${long.length} tasks over 50 ms, inside them (ms):`);
  for (const [k, v] of [...inside].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(v.toFixed(0).padStart(7), k);
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  const { browser, control, settings } = app;
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      locale: "zh-CN",
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript((s) => {
      (window as unknown as { __lumoraTestSettings: unknown }).__lumoraTestSettings = s;
      const p: Probe = { longTasks: [], taps: [] };
      window.__bench = p;
      let touchEnd = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) p.longTasks.push(e.duration);
      }).observe({ type: "longtask", buffered: false });
      addEventListener("touchend", (e) => (touchEnd = e.timeStamp), { capture: true, passive: true });
      addEventListener("click", () => p.taps.push({ toClick: performance.now() - touchEnd, duration: 0 }), {
        capture: true,
      });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const last = p.taps.at(-1);
          if (e.name === "click" && last && last.duration === 0) last.duration = e.duration;
        }
      }).observe({ type: "event", durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    }, settings);
    await control("scenario", { path: "/v1/api/notice/noticeList", set: { "data.items": [] } });
    await control("scenario", { path: "/v1/api/appCenter/index", set: { data: null } });
    await control("scenario", { path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
    // The first page is all there is: drags over 20 cards load nothing more.
    await control("scenario", { path: VOD_LIST, set: { "data.nextVal": "", "data.hasNext": false } });

    const page = await context.newPage();
    page.on(
      "console",
      (m) =>
        m.type() === "error" &&
        !m.text().startsWith("Failed to load resource") &&
        console.log("page:", m.text()),
    );
    const cdp = await context.newCDPSession(page);
    const finger = new Finger(cdp);
    await page.goto(`${app.appUrl}?route=/system_main`);
    await page.getByRole("tab", { name: "电视剧", exact: true }).click();
    await page.locator(`${shown} [data-vod-id]`).first().waitFor();
    await page.waitForTimeout(1000);

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    await toMiddle(page);
    const small = await drags(page, finger, `${await cardCount(page)} cards`);
    const tapSmall = await tap(page, finger, "20 cards");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    // Page on to 500 by dragging at the end, as a user does; then back to the middle of the list.
    await control("reset", {});
    channelLoad.listLength = CARDS;
    await control("scenario", { path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
    // A pull-down at the top starts again from the first page, now of the long list.
    await page.evaluate((sel) => {
      document.querySelector(`${sel} [data-testid=refresh-list-scroller]`)!.scrollTop = 0;
    }, shown);
    await page.waitForTimeout(300);
    const asked = async () =>
      ((await (await fetch(`${app.line}__test/log?path=${VOD_LIST}`)).json()) as { entries: unknown[] })
        .entries.length;
    for (let i = 0; i < 5 && (await asked()) === 0; i++) {
      await finger.drag(187, 250, 550, 20, 16);
      await page.waitForTimeout(1500);
    }
    for (let i = 0; i < 400 && (await cardCount(page)) < CARDS; i++) {
      await finger.drag(187, 600, 100, 6, 8);
      await settled(page);
    }
    const loaded = await cardCount(page);

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    const big = await drags(page, finger, `${loaded} cards`);
    if (process.env.BENCH_PROFILE) await profileDrags(cdp, page, finger);
    if (process.env.BENCH_TRACE) await traceDrags(page, finger, process.env.BENCH_TRACE);
    const tapBig = await tap(page, finger, `${loaded} cards`);

    const over = [...small.perDrag, ...big.perDrag].reduce((a, b) => a + b, 0);
    const tapWorst = Math.max(tapSmall, tapBig);
    console.log(
      `CPU slowed ${SLOWDOWN}x; ` +
        `budgets: tasks ${over === 0 ? "met" : "missed"} (none over 50 ms; ${over === 0 ? "none" : `${over}, worst ${Math.max(small.worst, big.worst).toFixed(0)} ms`}), ` +
        `tap ${tapWorst <= 100 ? "met" : "missed"} (touchend to click under 100 ms; worst ${tapWorst.toFixed(0)} ms)`,
    );
  } finally {
    await app.close();
  }
}

await main();
