// The local server's sample media in the browser the tests use: MP4 and HLS play, a cover can be drawn
// into a canvas and read back, and the error addresses fail. The page sits on the app's origin, so
// every media request is cross-origin, as it is for the app.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const hlsScript = createRequire(import.meta.url).resolve("hls.js/dist/hls.min.js");

// hls.js goes in as an inline script, which the app's policy would refuse; media stays cross-origin.
test.use({ bypassCSP: true });

// A document the app's server really sends (a page served by Playwright would count as a public
// address, which Chromium keeps away from loopback), emptied of the app.
async function blankPage(page: Page): Promise<void> {
  await page.goto("/media-check.txt");
  await page.setContent("<!doctype html><html><body></body></html>");
}

/** Starts a muted video of `src` (through hls.js for a playlist, when the browser has MSE). */
async function play(page: Page, src: string, startAt = 0): Promise<void> {
  if (src.includes(".m3u8")) await page.addScriptTag({ path: hlsScript });
  await page.evaluate(
    async ({ src, startAt }) => {
      const video = document.createElement("video");
      video.id = "v";
      video.muted = true;
      document.body.append(video);
      const Hls = (window as any).Hls;
      if (src.includes(".m3u8") && Hls?.isSupported()) {
        const hls = new Hls({ startPosition: startAt });
        hls.loadSource(src);
        hls.attachMedia(video);
      } else {
        video.src = src;
        if (startAt > 0) video.currentTime = startAt;
      }
      await video.play();
    },
    { src, startAt },
  );
}

const position = (page: Page) =>
  page.evaluate(() => (document.getElementById("v") as HTMLVideoElement).currentTime);

test.beforeEach(async ({ page }) => blankPage(page));

test("an MP4 sample plays for two seconds", async ({ page, api }) => {
  await play(page, `${api.url}media/videos/480p.mp4`);
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(2);
});

test("an HLS sample plays for two seconds through hls.js", async ({ page, api }) => {
  expect(await page.evaluate(() => "MediaSource" in window)).toBe(true);
  await play(page, `${api.url}media/videos/360p/index.m3u8`);
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(2);
});

// A room joins its programme midway; the clip repeats every 75 s, so this crosses a repeat.
test("a looped playlist plays from the middle of a programme, across a repeat", async ({ page, api }) => {
  await play(page, `${api.url}media/videos/480p/long-2700.m3u8`, 147);
  const duration = await page.evaluate(() => (document.getElementById("v") as HTMLVideoElement).duration);
  expect(duration).toBeGreaterThanOrEqual(2700);
  await expect.poll(() => position(page), { timeout: 12_000 }).toBeGreaterThan(152);
});

test("a cover draws into a canvas that stays readable", async ({ page, api }) => {
  const pixel = await page.evaluate(async (src) => {
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.src = src;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    return { size: [canvas.width, canvas.height], rgba: [...ctx.getImageData(5, 5, 1, 1).data] };
  }, `${api.url}media/images/cover/3001.svg`);
  expect(pixel.size).toEqual([300, 420]);
  expect(pixel.rgba[3]).toBe(255);
});

test("the broken and the missing address fail", async ({ page, api }) => {
  const codes = await page.evaluate(async (base) => {
    const errorOf = (src: string) =>
      new Promise<number | null>((resolve) => {
        const video = document.createElement("video");
        video.onerror = () => resolve(video.error?.code ?? null);
        video.onloadedmetadata = () => resolve(null);
        video.src = src;
      });
    return [
      await errorOf(`${base}videos/error/broken.mp4`),
      await errorOf(`${base}videos/error/missing.mp4`),
    ];
  }, `${api.url}media/`);
  expect(codes).toEqual([4, 4]);
});
