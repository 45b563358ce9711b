// What the scrolling benches share: a finger on the screen through raw CDP touch input (the synthetic
// scroll gesture does not scroll these lists headless), a page probe of long tasks and taps, and drags over
// a list counted in tasks over 50 ms, with an optional CPU profile or trace of them.
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import type { BenchApp } from "./app_run";

export const SLOWDOWN = 4;
const DRAGS = 12;

export interface Probe {
  longTasks: number[];
  /** touchend to the click it gave, and the click's event-timing duration. */
  taps: { toClick: number; duration: number }[];
}

declare global {
  interface Window {
    __bench?: Probe;
  }
}

/**
 * A phone-sized touch screen whose pages carry the probe and the test build's settings; signed in as the
 * given session's user when there is one.
 */
export async function touchPhone(
  app: BenchApp,
  session?: { token: string; userId: number },
): Promise<BrowserContext> {
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(
    ({ s, session }) => {
      (window as unknown as { __lumoraTestSettings: unknown }).__lumoraTestSettings = s;
      if (session) {
        localStorage.setItem("lumora.token", JSON.stringify({ k: "string", v: session.token }));
        localStorage.setItem("lumora.userId", JSON.stringify({ k: "int", v: session.userId }));
      }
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
    },
    { s: app.settings, session: session ?? null },
  );
  return context;
}

/** A page of `context` whose errors are printed, with a finger on it. */
export async function openPage(
  context: BrowserContext,
): Promise<{ page: Page; cdp: CDPSession; finger: Finger }> {
  const page = await context.newPage();
  page.on(
    "console",
    (m) =>
      m.type() === "error" &&
      !m.text().startsWith("Failed to load resource") &&
      console.log("page:", m.text()),
  );
  const cdp = await context.newCDPSession(page);
  return { page, cdp, finger: new Finger(cdp) };
}

/** What the probe saw since the last take, cleared. */
export async function take(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const p = window.__bench!;
    const copy = { longTasks: [...p.longTasks], taps: [...p.taps] };
    p.longTasks.length = 0;
    p.taps.length = 0;
    return copy;
  });
}

/** A finger on the screen: touch events as a touch screen gives them, paced as a hand moves. */
export class Finger {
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

/** Resolves once the element `scroller` selects has not scrolled for a while (a flick's momentum included). */
export const settled = (page: Page, scroller: string) =>
  // Sent as text: the compiler's helpers for function names do not exist in the page.
  page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(scroller)});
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

export interface DragFigures {
  perDrag: number[];
  worst: number;
}

const scrollOf = (page: Page, scroller: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
  }, scroller);

/** Puts the list's middle in view (between drags, outside what is measured). */
export async function toMiddle(page: Page, scroller: string): Promise<void> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    el.scrollTop = (el.scrollHeight - el.clientHeight) / 2;
  }, scroller);
  await settled(page, scroller);
}

/** Drags at the end of the list until `loaded` says all is there (or it stops growing), as a user pages on. */
export async function pageOn(
  page: Page,
  finger: Finger,
  scroller: string,
  loaded: () => Promise<boolean>,
): Promise<void> {
  for (let i = 0, same = 0, last = -1; i < 400 && same < 8 && !(await loaded()); i++) {
    await finger.drag(187, 600, 100, 6, 8);
    await settled(page, scroller);
    const { max } = await scrollOf(page, scroller);
    same = max === last ? same + 1 : 0;
    last = max;
  }
}

/**
 * Drags up and down in turn, each its own gesture with the flick it ends in, away from both ends (a pull
 * at the top would refresh, a push at the end would load); long tasks over 50 ms per drag. A list too
 * short to stay away from its ends is dragged as it is.
 */
export async function drags(
  page: Page,
  finger: Finger,
  scroller: string,
  label: string,
): Promise<DragFigures> {
  const perDrag: number[] = [];
  let worst = 0;
  let still = 0;
  for (let i = 0; i < DRAGS; i++) {
    const { top, max } = await scrollOf(page, scroller);
    if (max >= 900 && (top < 450 || top > max - 450)) await toMiddle(page, scroller);
    const from = (await scrollOf(page, scroller)).top;
    await take(page);
    const up = i % 2 === 0;
    await finger.drag(187, up ? 520 : 200, up ? 200 : 520);
    await settled(page, scroller);
    const { longTasks } = await take(page);
    if ((await scrollOf(page, scroller)).top === from) still++;
    perDrag.push(longTasks.filter((d) => d > 50).length);
    worst = Math.max(worst, ...longTasks);
  }
  const mean = perDrag.reduce((a, b) => a + b, 0) / perDrag.length;
  console.log(
    `${label.padEnd(12)} ${DRAGS} drags: tasks over 50 ms per drag ${mean.toFixed(2)} (${perDrag.join(" ")}), worst ${worst > 0 ? `${worst.toFixed(0)} ms` : "none over 50 ms"}${still ? `; ${still} did not scroll` : ""}`,
  );
  return { perDrag, worst };
}

/** Four drags under a sampling profiler; the JS self time by function. */
export async function profileDrags(
  cdp: CDPSession,
  page: Page,
  finger: Finger,
  scroller: string,
  label: string,
): Promise<void> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  for (let i = 0; i < 4; i++) {
    await finger.drag(187, i % 2 ? 240 : 560, i % 2 ? 560 : 240);
    await settled(page, scroller);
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
  console.log(`self time over 4 drags, ${label} (ms):`);
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(v.toFixed(0).padStart(7), k);
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string; url?: string } };
}

/** Six drags traced into `path`; what the renderer's main thread did inside its tasks over 50 ms. */
export async function traceDrags(
  page: Page,
  finger: Finger,
  scroller: string,
  path: string,
  label: string,
): Promise<void> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    path,
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  for (let i = 0; i < 6; i++) {
    await finger.drag(187, i % 2 ? 200 : 520, i % 2 ? 520 : 200);
    await settled(page, scroller);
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
  console.log(`traced 6 drags, ${label}, into ${path}: ${long.length} tasks over 50 ms, inside them (ms):`);
  for (const [k, v] of [...inside].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(v.toFixed(0).padStart(7), k);
}
