// Every page that is opened by name, opened over the main page and closed again, twenty rounds: the heap
// after each round (forced garbage collection), and a heap-snapshot comparison of round 20 against
// round 1 by constructor, so that what grows is named.
// Run: npx tsx bench/pages_heap.ts   (builds the test app into dist-e2e-bench first; --no-build reuses it;
// ROUNDS=<n> sets the rounds; HEAP_SAVE=<folder> writes the snapshots of the first and last round there)
// `window.__lumoraNav`, the test build's navigator.
import type {} from "../src/testing/test_route";
import { leftAlive, signedInPhone, startBenchApp } from "./app_run";
import { heapMeters } from "./heap";

const ROUNDS = Number(process.env.ROUNDS ?? 20);
const TOP = 12;

const app = await startBenchApp();
const { line, appUrl } = app;

// The player page is left out: its own bench opens it fifty times.
const pages: [string, Record<string, unknown>?][] = [
  ["/activity_activity_index"],
  ["/activity_vcoin_exchange_record"],
  ["/activity_vcoin_mall"],
  ["/activity_vcoin_product_detail", { id: 11 }],
  ["/activity_vip_benefits"],
  ["/filter_filter"],
  ["/filter_search_index"],
  ["/filter_search_result", { keyWord: "的" }],
  ["/my_about"],
  ["/my_change_bound_phone"],
  ["/my_change_pwd"],
  ["/my_collect"],
  ["/my_community"],
  ["/my_edit"],
  ["/my_feedback"],
  ["/my_feedback_details", { feedbackId: 1322 }],
  ["/my_feedback_record"],
  ["/my_invite_friends"],
  ["/my_legal_provisions"],
  ["/my_notify"],
  ["/my_notify_details"],
  ["/my_privacy_policy"],
  ["/my_setting"],
  ["/my_user_msg_details_page"],
  ["/my_user_msg_page"],
  ["/my_user_v_log"],
  ["/my_watch_history"],
  ["/system_column", { id: 36 }],
  ["/system_leaderboard"],
  ["/system_login"],
  ["/system_login_pin"],
  ["/system_vod_worker", { id: 1 }],
  ["/system_webview", { initialUrl: `${line}service` }],
  ["/system_release_table"],
  ["/system_subscribe_list"],
  ["/review_room", { roomId: 1 }],
];

const context = await signedInPhone(app);
const page = await context.newPage();
const errors: string[] = [];
page.on("pageerror", (e) => errors.push(e.message));
// Requests under way: a page counts as open once it is drawn and its requests have answered.
let inFlight = 0;
page.on("request", () => inFlight++);
page.on("requestfinished", () => inFlight--);
page.on("requestfailed", () => inFlight--);
const settled = async () => {
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(50);
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
};
const cdp = await context.newCDPSession(page);
await cdp.send("Performance.enable");
const { heap, snapshot } = heapMeters(cdp);

const state = () => leftAlive(page);

// One selector for every page: the document keeps each distinct selector it was asked for.
const routeShown = (name: string, shown: boolean) =>
  page.waitForFunction(
    ([n, s]) =>
      [...document.querySelectorAll("[data-route]")].some((e) => e.getAttribute("data-route") === n) === s,
    [name, shown] as const,
  );

const openAndClose = async (name: string, args: Record<string, unknown> = {}) => {
  await page.evaluate(([n, a]) => void window.__lumoraNav!.push(n, a), [name, args] as const);
  await routeShown(name, true);
  await settled();
  // Back closes an overlay the page opened first, then the page.
  while (
    await page.evaluate(
      () =>
        window.__lumoraNav!.currentRoute !== "/system_main" ||
        document.querySelector('[role="dialog"]') !== null,
    )
  ) {
    await page.evaluate(() => window.__lumoraNav!.back());
    await page.waitForTimeout(50);
  }
  await routeShown(name, false);
  await settled();
};

await page.goto(`${appUrl}?route=/system_main`);
await routeShown("/system_main", true);
await settled();
await page.waitForTimeout(1000);

const kb = (b: number) => `${(b / 1e3).toFixed(0)} kB`;
type Kinds = Map<string, { count: number; bytes: number }>;
interface Round {
  heap: number;
  code: number;
  objects: number;
  app: number;
  history: number;
  kinds?: { all: Kinds; app: Kinds };
}
const rows: Round[] = [];
const start = await state();
for (let round = 1; round <= ROUNDS; round++) {
  for (const [name, args] of pages) await openAndClose(name, args);
  await page.waitForTimeout(500);
  const used = await heap();
  const dir = process.env.HEAP_SAVE;
  const snap = await snapshot(
    dir && (round === 1 || round === ROUNDS) ? `${dir}/round${round}.heapsnapshot` : undefined,
  );
  const kept = round === 1 || round === ROUNDS;
  rows.push({
    heap: used,
    code: snap.code,
    objects: snap.objects,
    app: snap.appObjects,
    // The route observer's list of names (and the navigator's small history binding, of the same name).
    history: snap.heldBy("history").bytes,
    kinds: kept ? { all: snap.byKind("all"), app: snap.byKind("app") } : undefined,
  });
  const s = await state();
  console.log(
    `round ${String(round).padStart(2)}: JS heap ${kb(used)} = compiled code ${kb(snap.code)} + ${kb(used - snap.code)}; the app's JS objects ${kb(snap.appObjects)}; all objects without code and records ${kb(snap.objects)}; route history ${(rows.at(-1)!.history / 1e3).toFixed(1)} kB; leaks ${s.leaks}, timers ${s.timers}, players ${s.videos.players}, DOM nodes ${s.nodes}`,
  );
}
const end = await state();

const r1 = rows[0];
const rn = rows[rows.length - 1];
const openings = (ROUNDS - 1) * pages.length;
const compare = (label: string, a: number, b: number) =>
  console.log(
    `  ${label.padEnd(52)} ${kb(a).padStart(9)} -> ${kb(b).padStart(9)}  ratio ${(b / a).toFixed(3)}  ${((b - a) / openings).toFixed(0).padStart(5)} B per opening`,
  );
console.log(
  `\n${pages.length} pages, ${ROUNDS} rounds (${ROUNDS * pages.length} openings); round ${ROUNDS} against round 1 (${openings} openings apart):`,
);
compare("JS heap", r1.heap, rn.heap);
compare("  compiled code (with its feedback)", r1.code, rn.code);
compare("  JS heap without compiled code", r1.heap - r1.code, rn.heap - rn.code);
compare("the app's JS objects (reached not through code)", r1.app, rn.app);
compare("all objects without code and records (with native)", r1.objects, rn.objects);
compare("route observer's history", r1.history, rn.history);
console.log(
  `  before / after: leaks ${start.leaks}/${end.leaks}, timers ${start.timers}/${end.timers}, players ${start.videos.players}/${end.videos.players}, DOM nodes ${start.nodes}/${end.nodes}; page errors ${errors.length}`,
);
for (const e of new Set(errors)) console.log(`    page error: ${e}`);

const growth = (a: Kinds, b: Kinds) =>
  [...new Set([...a.keys(), ...b.keys()])]
    .map((kind) => {
      const x = a.get(kind) ?? { count: 0, bytes: 0 };
      const y = b.get(kind) ?? { count: 0, bytes: 0 };
      return { kind, x, y, delta: y.bytes - x.bytes };
    })
    .filter((g) => g.delta > 0)
    .sort((p, q) => q.delta - p.delta)
    .slice(0, TOP);
for (const [of, label] of [
  ["app", "the app's JS objects"],
  ["all", "all objects without code and records"],
] as const) {
  console.log(`\n${label}: the kinds that grew most (bytes, count, ratio round ${ROUNDS} / round 1)`);
  for (const g of growth(r1.kinds![of], rn.kinds![of]))
    console.log(
      `  ${g.kind.slice(0, 60).padEnd(60)} ${kb(g.x.bytes).padStart(7)} -> ${kb(g.y.bytes).padStart(7)} ${String(g.x.count).padStart(7)} -> ${String(g.y.count).padStart(7)}  ${g.x.bytes ? (g.y.bytes / g.x.bytes).toFixed(2) : "new"}`,
    );
}
await context.close();
await app.close();
