// A touch tap on a card of the home tab's 电视剧 grid, in Chromium with the CPU slowed 4x: touchend to the
// click, the click's event duration (input to the next paint, by the Event Timing API; budget 100 ms) and
// touchend to the player page's node and to its body built inside it (budget 400 ms). The home grid bench calls `tapCard` at 20 and at 500
// cards; run alone (npx tsx bench/card_tap.ts, --no-build reuses the test build) it taps TAPS times at
// each size. BENCH_PROFILE=1 prints the JS self time and the click task's call tree of the first tap at each
// size; BENCH_TAP_TRACE=<file> traces each tap into <file>.<n> and prints the main thread's tasks after it.
import { pathToFileURL } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { startBenchApp } from "./app_run";
import { type Finger, pageOn, SLOWDOWN, type TraceEvent, touchPhone } from "./touch_drags";
import { openTvGrid, quietHome, SCROLLER, SHOWN, startAgainLong } from "./tv_grid";

const PLAYER = '[data-route="/system_player_details"]';
const DURATION_BUDGET = 100;
const TO_PAGE_BUDGET = 400;
const TAPS = 3;

export interface TapFigures {
  label: string;
  toClick: number;
  /** The click's event duration: input to the next paint. */
  duration: number;
  /** touchend to the player page's node in the document. */
  toPage: number;
  /** touchend to the player page's body inside that node. */
  toBody: number;
}

interface TapProbe {
  touchEnd: number;
  click: number;
  duration: number;
  page: number;
  body: number;
}

declare global {
  interface Window {
    __tap?: TapProbe;
  }
}

/** Watches the next tap: its touchend, click, click's event duration and the player page's arrival. */
const arm = (page: Page) =>
  // Sent as text: the compiler's helpers for function names do not exist in the page.
  page.evaluate(`(() => {
    const p = { touchEnd: 0, click: 0, duration: 0, page: 0, body: 0 };
    window.__tap = p;
    const end = (e) => {
      p.touchEnd = e.timeStamp;
      removeEventListener("touchend", end, true);
    };
    const click = () => {
      p.click = performance.now();
      removeEventListener("click", click, true);
    };
    addEventListener("touchend", end, { capture: true, passive: true });
    addEventListener("click", click, { capture: true });
    const events = new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === "click" && !p.duration) {
          p.duration = e.duration;
          events.disconnect();
        }
    });
    events.observe({ type: "event", durationThreshold: 16, buffered: false });
    const nodes = new MutationObserver(() => {
      const node = document.querySelector(${JSON.stringify(PLAYER)});
      if (node && !p.page) p.page = performance.now();
      if (!node?.firstElementChild) return;
      p.body = performance.now();
      nodes.disconnect();
    });
    nodes.observe(document.body, { childList: true, subtree: true });
  })()`);

/** A card wholly in view below the header: where a thumb taps it. */
const cardPoint = (page: Page) =>
  page.evaluate((sel) => {
    for (const el of document.querySelectorAll(`${sel} [data-vod-id]`)) {
      const r = el.getBoundingClientRect();
      if (r.top > 150 && r.bottom < 600) return { x: r.x + r.width / 2, y: r.y + r.height / 3 };
    }
    throw new Error("no card in view");
  }, SHOWN);

let traced = 0;

/**
 * Taps a card of the shown grid, waits for the player page and its paint, goes Back; with `cdp`, prints
 * the JS self time of what ran from the tap to the page.
 */
export async function tapCard(
  page: Page,
  finger: Finger,
  label: string,
  cdp?: CDPSession,
): Promise<TapFigures> {
  const at = await cardPoint(page);
  await arm(page);
  if (cdp) await startProfile(cdp);
  const trace = process.env.BENCH_TAP_TRACE && `${process.env.BENCH_TAP_TRACE}.${++traced}`;
  if (trace)
    await page.context().browser()!.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  await finger.tap(at.x, at.y);
  await page.locator(PLAYER).waitFor({ state: "attached" });
  await page.waitForFunction(() => window.__tap!.duration > 0, null, { timeout: 5000 }).catch(() => {});
  if (cdp) await printProfile(cdp, label);
  // The page's opening settles before Back (its slide, first requests).
  await page.waitForTimeout(600);
  if (trace) printTrace(await page.context().browser()!.stopTracing(), label);
  const p = await page.evaluate(() => window.__tap!);
  const figures: TapFigures = {
    label,
    toClick: p.click - p.touchEnd,
    duration: p.duration || Number.NaN,
    toPage: p.page ? p.page - p.touchEnd : Number.NaN,
    toBody: p.body ? p.body - p.touchEnd : Number.NaN,
  };
  console.log(
    `${label.padEnd(12)} tap: touchend to click ${figures.toClick.toFixed(0)} ms, click's event duration ${figures.duration.toFixed(0)} ms, touchend to the player page ${figures.toPage.toFixed(0)} ms (its body ${figures.toBody.toFixed(0)} ms)`,
  );
  await page.goBack();
  await page.locator(PLAYER).waitFor({ state: "detached" });
  await page.waitForTimeout(300);
  return figures;
}

/** The budget line of the taps, and whether every one kept its budgets. */
export function tapBudget(taps: readonly TapFigures[]): { line: string; met: boolean } {
  const worstDuration = Math.max(...taps.map((t) => (Number.isNaN(t.duration) ? Infinity : t.duration)));
  const worstToPage = Math.max(...taps.map((t) => (Number.isNaN(t.toBody) ? Infinity : t.toBody)));
  const durationMet = worstDuration <= DURATION_BUDGET;
  const toPageMet = worstToPage <= TO_PAGE_BUDGET;
  return {
    met: durationMet && toPageMet,
    line:
      `tap: event duration ${durationMet ? "met" : "missed"} (at most ${DURATION_BUDGET} ms; worst ${worstDuration.toFixed(0)} ms), ` +
      `to the player page's body ${toPageMet ? "met" : "missed"} (at most ${TO_PAGE_BUDGET} ms; worst ${worstToPage.toFixed(0)} ms)`,
  };
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
];

/** The renderer main thread's tasks over 4 ms from the tap on, each with what took most inside it. */
function printTrace(buffer: Buffer, label: string): void {
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const own = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === "X");
  const tasks = own.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 4000);
  const t0 =
    own.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "touchend")?.ts ?? tasks[0]?.ts ?? 0;
  console.log(`trace of the tap, ${label} (ms from touchend):`);
  for (const task of tasks) {
    if (task.ts + (task.dur ?? 0) < t0) continue;
    const inside = new Map<string, number>();
    for (const e of own) {
      if (e === task || e.name === "RunTask" || e.ts < task.ts || e.ts >= task.ts + (task.dur ?? 0)) continue;
      const d = e.args?.data;
      const key = d?.type ? `${e.name}(${d.type})` : d?.url ? `${e.name}(${d.url.split("/").pop()})` : e.name;
      inside.set(key, (inside.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(
      `${((task.ts - t0) / 1000).toFixed(0).padStart(6)} +${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(", ")}`,
    );
  }
}

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The JS self time of the profile by function, and by the module each function comes from. */
async function printProfile(cdp: CDPSession, label: string): Promise<void> {
  const { profile } = (await cdp.send("Profiler.stop")) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const byNode = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const self = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    const file = f.url.split("/").pop() || f.functionName;
    const ms = byNode.get(n.id) ?? 0;
    if (f.functionName === "(idle)" || f.functionName === "(program)") continue;
    const key = `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + ms);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(0).padStart(7)} ${k}`)
      .join("\n");
  console.log(`JS self time from the tap to the player page, ${label} (ms):\n${top(self, 25)}`);
  console.log(`by module (ms):\n${top(byFile, 12)}`);
  printFirstTask(profile, label);
}

/** The call tree of the first busy stretch of the profile (the tap's click and what it runs at once). */
function printFirstTask(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
  label: string,
): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const idle = (id: number) => {
    const name = byId.get(id)?.callFrame.functionName;
    return name === "(idle)" || name === "(program)";
  };
  const n = profile.samples.length;
  // The busy stretches between idle gaps of 3 ms: the touch events', the click's, the page's frames.
  const stretches: [number, number][] = [];
  for (let i = 0; i < n && stretches.length < 5; ) {
    while (i < n && idle(profile.samples[i])) i++;
    const from = i;
    let idleMs = 0;
    for (; i < n && idleMs < 3; i++)
      idleMs = idle(profile.samples[i]) ? idleMs + profile.timeDeltas[i] / 1000 : 0;
    stretches.push([from, i]);
  }
  const length = ([a, b]: [number, number]) =>
    profile.timeDeltas.slice(a + 1, b + 1).reduce((x, y) => x + y, 0);
  const [from, to] = stretches.reduce((a, b) => (length(b) > length(a) ? b : a), [0, 0]);
  const inclusive = new Map<number, number>();
  let total = 0;
  for (let i = from; i < to; i++) {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    total += ms;
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id))
      inclusive.set(id, (inclusive.get(id) ?? 0) + ms);
  }
  console.log(`call tree of the click's task, ${label}: ${total.toFixed(0)} ms`);
  const lines: string[] = [];
  const name = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
  };
  // React's commit walks the tree recursively: a run of the same two frames prints once.
  const walk = (id: number, depth: number, shown: number) => {
    const ms = inclusive.get(id) ?? 0;
    if (ms < 1.5 || lines.length > 150 || depth > 40) return;
    const children = byId.get(id)!.children ?? [];
    const only = children.filter((c) => (inclusive.get(c) ?? 0) >= ms - 0.5);
    const grand = only.length === 1 ? (byId.get(only[0])!.children ?? []) : [];
    const same = grand.find((g) => name(g) === name(id) && (inclusive.get(g) ?? 0) >= ms - 1.5);
    if (same !== undefined) return walk(same, depth, shown);
    lines.push(`${ms.toFixed(0).padStart(5)} ${" ".repeat(shown)}${name(id)}`);
    for (const c of children) walk(c, depth + 1, shown + 1);
  };
  walk(profile.nodes[0].id, 0, 0);
  console.log(lines.join("\n"));
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  try {
    const context = await touchPhone(app);
    await quietHome(app);
    const { page, cdp, finger } = await openTvGrid(app, context);
    const profile = process.env.BENCH_PROFILE ? cdp : undefined;
    const taps: TapFigures[] = [];
    const round = async (label: string) => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      for (let i = 0; i < TAPS; i++)
        taps.push(await tapCard(page, finger, label, i === 0 ? profile : undefined));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    };
    await round("20 cards");

    await startAgainLong(app, page, finger, 500);
    const count = async () =>
      Number((await page.locator(`${SHOWN} [data-count]`).getAttribute("data-count")) ?? 0);
    await pageOn(page, finger, SCROLLER, async () => (await count()) >= 500);
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)!;
      el.scrollTop = (el.scrollHeight - el.clientHeight) / 2;
    }, SCROLLER);
    await page.waitForTimeout(500);
    await round(`${await count()} cards`);

    const { line, met } = tapBudget(taps);
    console.log(`CPU slowed ${SLOWDOWN}x; budgets: ${line}`);
    if (!met) process.exitCode = 1;
  } finally {
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
