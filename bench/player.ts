// The player in the browser, against a baseline in the same run:
// 1. time from the play address's reply to the first video frame, in the app and in a bare page with one
//    <video> and hls.js on the same stream (median ratio, runs interleaved, each in a fresh context);
// 2. fifty openings and closings of the player page: JS heap growth after a warm-up, and what is
//    left alive (leak tracker, timers, video players, hls.js instances, video elements).
// Run: npx tsx bench/player.ts   (builds the test app into dist-e2e-bench first; --no-build reuses it)
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { videoUrl } from "../server/seed/videos";
import { leftAlive, startBenchApp } from "./app_run";
import { heapMeters } from "./heap";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const ROUNDS = 50;
const WARM_UP = 5;
const TITLE = 3002;
const hlsScript = createRequire(import.meta.url).resolve("hls.js/dist/hls.min.js");

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const { line: one, settings, appUrl, browser, control, close: closeApp } = await startBenchApp();

async function newPage(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: "zh-CN",
    bypassCSP: true,
  });
  await context.addInitScript((s) => {
    (window as unknown as { __lumoraTestSettings: unknown }).__lumoraTestSettings = s;
  }, settings);
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/** The app: from the reply of the play-address request to the first frame it presents. */
async function appRun(): Promise<number> {
  await control("reset", {});
  await control("scenario", { path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  const { page, close } = await newPage();
  await page.addInitScript(() => {
    const mark = { replyAt: 0, frameAt: 0 };
    (window as unknown as { __mark: typeof mark }).__mark = mark;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes("/vodInfo/getPlayUrl"))
        this.addEventListener("load", () => {
          mark.replyAt = performance.now();
        });
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    // The first frame counts once it is both presented and uncovered (the loading view gone). No named
    // functions in here: the script is sent as text, without the helpers the TS compiler adds for names.
    const at = { presented: 0, uncovered: 0 };
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes)
          if (node instanceof HTMLVideoElement && !node.closest('[data-testid="pause-ad"]'))
            node.requestVideoFrameCallback(() => {
              if (mark.replyAt && !at.presented) at.presented = performance.now();
              if (at.presented && at.uncovered && !mark.frameAt)
                mark.frameAt = Math.max(at.presented, at.uncovered);
            });
        for (const node of r.removedNodes)
          if (
            node instanceof HTMLElement &&
            node.dataset.testid === "video-loading" &&
            mark.replyAt &&
            !at.uncovered
          ) {
            at.uncovered = performance.now();
            if (at.presented && !mark.frameAt) mark.frameAt = Math.max(at.presented, at.uncovered);
          }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${appUrl}?route=/system_player_details&vodId=${TITLE}`);
  await page.waitForFunction(
    () => (window as unknown as { __mark: { frameAt: number } }).__mark.frameAt > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  const ms = await page.evaluate(() => {
    const m = (window as unknown as { __mark: { replyAt: number; frameAt: number } }).__mark;
    return m.frameAt - m.replyAt;
  });
  await close();
  return ms;
}

/** A bare page: one <video> and hls.js, timed from the address to the first frame. */
async function bareRun(src: string): Promise<number> {
  const { page, close } = await newPage();
  // A document the local server really sends, so the media requests count as local ones.
  await page.goto(`${one}download`);
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ path: hlsScript });
  const ms = await page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        const v = document.createElement("video");
        v.playsInline = true;
        document.body.append(v);
        v.requestVideoFrameCallback(() => resolve(performance.now() - t0));
        const Hls = (window as unknown as { Hls: any }).Hls;
        const hls = new Hls();
        hls.loadSource(src);
        hls.attachMedia(v);
        hls.on(Hls.Events.MANIFEST_PARSED, () => void v.play());
      }),
    src,
  );
  await close();
  return ms;
}

// The address the app is given for the title's first episode as a guest (高清, the long playlist).
const src = videoUrl({ url: one } as never, 2, "long", 2520);
const app: number[] = [];
const bare: number[] = [];
await appRun();
await bareRun(src);
for (let i = 0; i < RUNS; i++) {
  app.push(await appRun());
  bare.push(await bareRun(src));
}
console.log(
  `first frame after the play address: app median ${median(app).toFixed(1)} ms, bare page median ${median(bare).toFixed(1)} ms, ratio ${(median(app) / median(bare)).toFixed(2)} (goal <= 1.2)`,
);

// ---------------------------------------------------------------------------------------------------------

await control("reset", {});
await control("scenario", { path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
const { page, close } = await newPage();
const cdp = await page.context().newCDPSession(page);
await cdp.send("Performance.enable");
const { heap, objectHeap } = heapMeters(cdp);
const state = () => leftAlive(page);
await page.goto(`${appUrl}?route=/__test_harness`);
await page.waitForSelector('[data-route="/__test_harness"]');
const round = async () => {
  await page.evaluate((id) => {
    const nav = (window as unknown as { __lumoraNav: { push(n: string, a: unknown): unknown } }).__lumoraNav;
    void nav.push("/system_player_details", { vodId: id });
  }, TITLE);
  await page.waitForFunction(() => {
    const v = document.querySelector(
      '[data-route="/system_player_details"] video',
    ) as HTMLVideoElement | null;
    return v !== null && v.currentTime > 0.2;
  });
  await page.evaluate(() => (window as unknown as { __lumoraNav: { back(): unknown } }).__lumoraNav.back());
  await page.waitForSelector('[data-route="/system_player_details"]', { state: "detached" });
};
// A few rounds first, so that what lives as long as the app (compiled code, the kept pages, hls.js) exists.
for (let i = 0; i < WARM_UP; i++) await round();
await page.waitForTimeout(1500);
const heapBefore = await heap();
const objectsBefore = await objectHeap();
const before = await state();
for (let i = 0; i < ROUNDS; i++) await round();
await page.waitForTimeout(1500);
const heapAfter = await heap();
const objectsAfter = await objectHeap();
const after = await state();
console.log(
  `${ROUNDS} openings of the player: heap ${(heapBefore / 1e6).toFixed(2)} MB -> ${(heapAfter / 1e6).toFixed(2)} MB, growth ${(((heapAfter - heapBefore) / heapBefore) * 100).toFixed(1)} % (goal <= 5 %)`,
);
console.log(
  `  without compiled code and the debugger's request records: ${(objectsBefore / 1e6).toFixed(2)} MB -> ${(objectsAfter / 1e6).toFixed(2)} MB, growth ${(((objectsAfter - objectsBefore) / objectsBefore) * 100).toFixed(1)} %`,
);
console.log(
  `left alive after the warm-up / after all: leaks ${before.leaks}/${after.leaks}, timers ${before.timers}/${after.timers}, players ${before.videos.players}/${after.videos.players}, hls.js ${before.videos.hls}/${after.videos.hls}, video elements ${before.elements}/${after.elements}`,
);
await close();
await closeApp();
