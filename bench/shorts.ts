// The short-video feed in the browser: fifty swipes, each to a clip that plays, against the state after
// the first clip of the same run: JS heap growth, and the media elements and players left alive.
// Run: npx tsx bench/shorts.ts   (builds the test app into dist-e2e-bench first; --no-build reuses it)
import { spawnSync } from "node:child_process";
import { type Browser, chromium } from "playwright-core";
import { preview } from "vite";
import { chromiumPath } from "../scripts/chromium";
import { startServer } from "../server/app";
import { heapMeters } from "./heap";

const SWIPES = 50;
const outDir = "dist-e2e-bench";

if (!process.argv.includes("--no-build")) {
  const r = spawnSync("npx", ["vite", "build", "--mode", "test", "--outDir", outDir, "--emptyOutDir"], {
    stdio: "ignore",
  });
  if (r.status !== 0) throw new Error("build failed");
}

const api = await startServer({ ports: [0, 0], mode: "test" });
const [one, two] = api.urls;
const settings = {
  configUrls: [`${one}config.json`, `${two}config.json`, `${one}config2.json`, `${two}config2.json`],
  downloadPageUrl: `${one}download`,
};
const site = await preview({
  preview: { port: 0, host: "127.0.0.1" },
  build: { outDir },
  logLevel: "silent",
});
const appUrl = site.resolvedUrls?.local[0] ?? "";
const browser: Browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required", "--js-flags=--expose-gc"],
});

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${one}__test/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

await control("reset", {});
await control("scenario", {
  path: "/v1/api/adInfo/getPageAd",
  set: { "data.popupAd": null, "data.floatAd": null },
});
// Signed in: a guest is asked to register after a few batches.
const session = await control("sign-in", { userName: "lumora01" });
const context = await browser.newContext({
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
  { s: settings, token: session.token as string, userId: session.userId as number },
);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Performance.enable");
const { heap, objectHeap } = heapMeters(cdp);
const state = () =>
  page.evaluate(() => {
    const r = (window as unknown as { __lumoraLeaks: { liveVideos(): { players: number; hls: number } } })
      .__lumoraLeaks;
    return {
      players: r.liveVideos().players,
      elements: document.querySelectorAll("video").length,
      sourced: document.querySelectorAll("video[src]").length,
    };
  });
const scroller = page.locator('[data-channel="1"] [data-testid="refresh-list-scroller"]');
const playsOn = (index: number) =>
  page.waitForFunction((i) => {
    const v = document.querySelector(
      `[data-channel="1"] [data-page="${i}"] video`,
    ) as HTMLVideoElement | null;
    return v !== null && !v.paused && v.currentTime > 0.2;
  }, index);

await page.goto(`${appUrl}?route=/system_main&defaultIndex=1`);
await playsOn(0);
await page.waitForTimeout(1000);
const heapBefore = await heap();
const objectsBefore = await objectHeap();
const before = await state();
await scroller.hover();
for (let i = 1; i <= SWIPES; i++) {
  // The last page asks for more; the wheel goes on once the next page is there.
  await page.waitForSelector(`[data-channel="1"] [data-page="${i}"]`, { state: "attached" });
  await page.mouse.wheel(0, 667);
  await playsOn(i);
}
await page.waitForTimeout(1000);
const heapAfter = await heap();
const objectsAfter = await objectHeap();
const after = await state();
console.log(
  `${SWIPES} swipes: heap ${(heapBefore / 1e6).toFixed(2)} MB after the first clip -> ${(heapAfter / 1e6).toFixed(2)} MB, ratio ${(heapAfter / heapBefore).toFixed(3)} (goal <= 1.05)`,
);
console.log(
  `  without compiled code and the debugger's request records: ${(objectsBefore / 1e6).toFixed(2)} MB -> ${(objectsAfter / 1e6).toFixed(2)} MB, ratio ${(objectsAfter / objectsBefore).toFixed(3)}`,
);
console.log(
  `after the first clip / after all: video elements ${before.elements}/${after.elements}, with a source ${before.sourced}/${after.sourced}, players alive ${before.players}/${after.players} (goal 1)`,
);
await context.close();
await browser.close();
await new Promise<void>((r) => site.httpServer.close(() => r()));
await api.close();
