// The short-video feed in the browser: fifty swipes, each to a clip that plays, against the state after
// the first clip of the same run: JS heap growth, and the media elements and players left alive.
// Run: npx tsx bench/shorts.ts   (builds the test app into dist-e2e-bench first; --no-build reuses it)
import { signedInPhone, startBenchApp } from "./app_run";
import { heapMeters } from "./heap";

const SWIPES = 50;

const app = await startBenchApp();
const { appUrl } = app;

const context = await signedInPhone(app);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Performance.enable");
const { heap, snapshot } = heapMeters(cdp);
const state = () =>
  page.evaluate(() => {
    const r = (window as unknown as { __lumoraLeaks: { liveVideos(): { players: number; hls: number } } })
      .__lumoraLeaks;
    return {
      players: r.liveVideos().players,
      elements: document.querySelectorAll("video").length,
      sourced: document.querySelectorAll("video[src]").length,
      built: document.querySelectorAll('[data-channel="1"] [data-page]').length,
    };
  });
const scroller = page.locator('[data-channel="1"] [data-testid="refresh-list-scroller"]');
// One selector text for every page: the document keeps each distinct selector it was asked, which would
// be counted against the app.
const pageBuilt = (index: number) =>
  page.waitForFunction(
    (i) =>
      [...document.querySelectorAll<HTMLElement>('[data-channel="1"] [data-page]')].some(
        (p) => p.dataset.page === i,
      ),
    String(index),
  );
const playsOn = (index: number) =>
  page.waitForFunction(
    (i) =>
      [...document.querySelectorAll<HTMLElement>('[data-channel="1"] [data-page]')].some((p) => {
        const v = p.dataset.page === i ? p.querySelector("video") : null;
        return v !== null && !v.paused && v.currentTime > 0.2;
      }),
    String(index),
  );

await page.goto(`${appUrl}?route=/system_main&defaultIndex=1`);
await playsOn(0);
// Everything the run itself uses is in place before the first reading (the test driver's page script too).
await scroller.hover();
await pageBuilt(1);
await page.waitForTimeout(1000);
const entries = "vodItem";
const heapBefore = await heap();
const before = await snapshot();
const listBefore = before.heldBy(entries);
const seenBefore = await state();
let half = { heap: 0, code: 0 };
for (let i = 1; i <= SWIPES; i++) {
  // The last page asks for more; the wheel goes on once the next page is there.
  await pageBuilt(i);
  await page.mouse.wheel(0, 667);
  await playsOn(i);
  if (i === SWIPES / 2) half = { heap: await heap(), code: (await snapshot()).code };
}
await page.waitForTimeout(1000);
const heapAfter = await heap();
const after = await snapshot();
const listAfter = after.heldBy(entries);
const seen = await state();
const mb = (b: number) => `${(b / 1e6).toFixed(2)} MB`;
const listGrowth = listAfter.bytes - listBefore.bytes;
console.log(
  `${SWIPES} swipes: JS heap ${mb(heapBefore)} after the first clip -> ${mb(heapAfter)}, ratio ${(heapAfter / heapBefore).toFixed(3)} (goal <= 1.05)`,
);
const jsBefore = heapBefore - before.code;
const jsAfter = heapAfter - after.code;
console.log(
  `  JS heap without V8's compiled code: ${mb(jsBefore)} -> ${mb(jsAfter)}, ratio ${(jsAfter / jsBefore).toFixed(3)}`,
);
console.log(
  `  compiled code: ${mb(before.code)} -> ${mb(half.code)} after ${SWIPES / 2} swipes -> ${mb(after.code)}; JS heap without it after ${SWIPES / 2} swipes: ratio ${((half.heap - half.code) / jsBefore).toFixed(3)}`,
);
console.log(
  `  all objects (JS and the page's native ones) without compiled code and the browser's records: ${mb(before.objects)} -> ${mb(after.objects)}, ratio ${(after.objects / before.objects).toFixed(3)}`,
);
console.log(
  `  the feed's entries (${listBefore.count} -> ${listAfter.count}, the list itself): ${(listBefore.bytes / 1e3).toFixed(1)} kB -> ${(listAfter.bytes / 1e3).toFixed(1)} kB; without their growth: JS heap ${((jsAfter - listGrowth) / jsBefore).toFixed(3)}, all objects ${((after.objects - listGrowth) / before.objects).toFixed(3)}`,
);
console.log(
  `after the first clip / after all: pages built ${seenBefore.built}/${seen.built}, video elements ${seenBefore.elements}/${seen.elements}, with a source ${seenBefore.sourced}/${seen.sourced}, players alive ${seenBefore.players}/${seen.players} (goal 1)`,
);
await context.close();
await app.close();
