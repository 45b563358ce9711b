// A thumb's flick over a list: a long drag in a few touch moves sent one right after the other, then the
// finger lifts and the list flings on. Per flick: main-thread tasks over 50 ms, and the browser's own frames
// (its screencast, what the compositor drew) searched for bands of the list without a card. A check from
// inside the page cannot see those: the compositor scrolls ahead of the rows the page has built.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { settled, take, toMiddle } from "./touch_drags";

const FLICK_PX = 450;
const FLICK_MOVES = 10;
/** A band with nothing drawn taller than a card's cover is an area a card should fill. */
export const BLANK_PX = 100;

/** Where a list shows its cards on screen, in CSS pixels of the viewport. */
export interface Band {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface FlickFigures {
  perFlick: number[];
  worst: number;
  /** Per flick, the tallest band without a card in any of its frames, in CSS pixels. */
  blank: number[];
  frames: number;
}

const touch = (cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });

/** 450 px in 10 moves sent back to back, then the finger lifts. */
export async function flick(cdp: CDPSession, x: number, from: number, to: number): Promise<void> {
  await touch(cdp, "touchStart", x, from);
  for (let i = 1; i <= FLICK_MOVES; i++)
    await touch(cdp, "touchMove", x, from + ((to - from) * i) / FLICK_MOVES);
  await touch(cdp, "touchEnd");
}

/** Records the browser's frames while `run` runs. */
async function screencast(cdp: CDPSession, run: () => Promise<void>): Promise<string[]> {
  const frames: string[] = [];
  const onFrame = (f: { data: string; sessionId: number }) => {
    frames.push(f.data);
    void cdp.send("Page.screencastFrameAck", { sessionId: f.sessionId }).catch(() => {});
  };
  cdp.on("Page.screencastFrame", onFrame);
  await cdp.send("Page.startScreencast", { format: "jpeg", quality: 80, everyNthFrame: 1 });
  try {
    await run();
  } finally {
    await cdp.send("Page.stopScreencast");
    cdp.off("Page.screencastFrame", onFrame);
  }
  return frames;
}

/**
 * The tallest run of pixel rows inside `band` of one colour (no card crosses them), per frame, decoded in a page of its own (outside the measured one) after the flicks.
 */
async function blankRuns(analyser: Page, frames: string[], band: Band): Promise<number[]> {
  return analyser.evaluate(
    async ({ frames, band }) => {
      const out: number[] = [];
      for (const data of frames) {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }));
        // Frames come at the viewport's size in CSS pixels (the phone's scale is 1).
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext("2d")!;
        g.drawImage(bitmap, 0, 0);
        const top = Math.max(0, Math.round(band.top));
        const bottom = Math.min(bitmap.height, Math.round(band.bottom));
        const left = Math.max(0, Math.round(band.left));
        const width = Math.min(bitmap.width, Math.round(band.right)) - left;
        let longest = 0;
        let run = 0;
        if (bottom > top && width > 0) {
          const px = g.getImageData(left, top, width, bottom - top).data;
          for (let y = 0; y < bottom - top; y++) {
            // A line across cards crosses the gap between them, or text: a line of one colour (the page's
            // background, or whatever the compositor fills an undrawn tile with) has none.
            let low = 255;
            let high = 0;
            for (let x = 0; x < width; x++) {
              const i = (y * width + x) * 4;
              const v = Math.max(px[i]!, px[i + 1]!, px[i + 2]!);
              low = Math.min(low, v);
              high = Math.max(high, v);
            }
            const empty = high - low <= 24;
            run = empty ? run + 1 : 0;
            longest = Math.max(longest, run);
          }
        }
        out.push(longest);
      }
      return out;
    },
    { frames, band },
  );
}

const scrollOf = (page: Page, scroller: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
  }, scroller);

/**
 * `count` flicks up and down in turn over the list `scroller` selects, each settling before the next,
 * starting from its middle when it is long (a flick at the end would load more). `band` is where the list's
 * cards show on screen; `analyser` a page of the same browser that is not measured.
 */
export async function flicks(
  page: Page,
  cdp: CDPSession,
  analyser: Page,
  scroller: string,
  band: Band,
  label: string,
  count = 8,
): Promise<FlickFigures> {
  const perFlick: number[] = [];
  const blank: number[] = [];
  let worst = 0;
  let frames = 0;
  for (let i = 0; i < count; i++) {
    const { top, max } = await scrollOf(page, scroller);
    if (max >= 6000 && (top < 3000 || top > max - 3000)) await toMiddle(page, scroller);
    await settled(page, scroller);
    await take(page);
    const up = i % 2 === 0;
    const x = (band.left + band.right) / 2;
    const shot = await screencast(cdp, async () => {
      await flick(cdp, x, up ? 560 : 110, up ? 560 - FLICK_PX : 110 + FLICK_PX);
      await settled(page, scroller);
    });
    const { longTasks } = await take(page);
    perFlick.push(longTasks.filter((d) => d > 50).length);
    worst = Math.max(worst, ...longTasks);
    frames += shot.length;
    const runs = await blankRuns(analyser, shot, band);
    blank.push(Math.max(0, ...runs));
    const keep = process.env.BENCH_FRAMES;
    if (keep)
      runs.forEach((r, k) => {
        if (r <= BLANK_PX) return;
        mkdirSync(keep, { recursive: true });
        writeFileSync(
          join(keep, `${label.replace(/\W+/g, "_")}-${i}-${k}.jpg`),
          Buffer.from(shot[k]!, "base64"),
        );
      });
  }
  const mean = perFlick.reduce((a, b) => a + b, 0) / perFlick.length;
  const blanks = blank.filter((b) => b > BLANK_PX).length;
  console.log(
    `${label.padEnd(12)} ${count} flicks: tasks over 50 ms per flick ${mean.toFixed(2)} (${perFlick.join(" ")}), worst ${worst > 0 ? `${worst.toFixed(0)} ms` : "none over 50 ms"}; ` +
      `tallest band without a card per flick ${blank.join(" ")} px over ${frames} frames, ${blanks} flick${blanks === 1 ? "" : "s"} with a blank area (over ${BLANK_PX} px)`,
  );
  return { perFlick, worst, blank, frames };
}

/** A still page of 21 cards in two columns, the same sizes as the sub-channel grid: the flicks' floor. */
export const STATIC_GRID = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
html, body { margin: 0; height: 100%; background: #0f0f0f; color: #dee4e9; font: 13px sans-serif; }
.list { position: absolute; top: 0; bottom: 0; left: 0; right: 0; overflow-y: auto; }
.grid { display: grid; grid-template-columns: repeat(2, 172.5px); column-gap: 10px; row-gap: 12px; padding: 0 10px; }
.cover { height: 111.5px; background: #fff; border-radius: 5px; }
.name { padding-top: 5px; height: 34px; overflow: hidden; }
</style></head><body><div class="list" id="list"><div class="grid">
${Array.from({ length: 21 }, (_, i) => `<div><div class="cover"></div><div class="name">剧集 ${i + 1} 第一季</div></div>`).join("")}
</div></div></body></html>`;
