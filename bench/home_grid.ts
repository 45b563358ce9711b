// A finger dragging the home tab's sub-channel grid, in Chromium with the CPU slowed 4x, at 20 cards and at
// 500 (loaded page by page as a user pages on): main-thread tasks over 50 ms per drag (the budget is none)
// and a tap on a card (bench/card_tap.ts: its event duration and the player page's arrival); then flicks
// (450 px in 10 moves at once, the grid flinging on), each with no task over 50 ms and no band of the grid
// without a card in any frame the browser drew, against a still page of 21 cards flicked the same way. Exits
// non-zero when a budget is missed. Raw touch input through CDP: the synthetic scroll gesture does not scroll
// this grid headless, so it would measure nothing.
// Run: npx tsx bench/home_grid.ts (builds the test app first; --no-build reuses it). At 500 cards,
// BENCH_PROFILE=1 also prints the JS self time of four drags, and BENCH_TRACE=<file> traces six drags into
// the file and prints what the main thread did inside the tasks over 50 ms (layout, paint, layerize...);
// BENCH_FRAMES=<dir> keeps the frames of a flick that showed a blank area.
import type { Page } from "playwright-core";
import { startBenchApp } from "./app_run";
import { tapBudget, tapCard } from "./card_tap";
import { type Band, BLANK_PX, type FlickFigures, flick, flicks, STATIC_GRID } from "./flick";
import {
  drags,
  openPage,
  profileDrags,
  SLOWDOWN,
  settled,
  take,
  toMiddle,
  touchPhone,
  traceDrags,
} from "./touch_drags";
import { openTvGrid, quietHome, SCROLLER, SHOWN, startAgainLong } from "./tv_grid";

const CARDS = 500;

const shown = SHOWN;
const scroller = SCROLLER;

/** Where the grid's cards show: under the home header, above the tab bar, inside the grid's margins. */
const gridBand = (page: Page): Promise<Band> =>
  page.evaluate(() => {
    const header = document.querySelector("[data-collapse]")!.getBoundingClientRect();
    const bar = [...document.querySelectorAll("[role=tablist]:not([aria-label])")].at(-1);
    return {
      top: header.bottom,
      bottom: bar ? bar.getBoundingClientRect().top : innerHeight,
      left: 10,
      right: 365,
    };
  });

const flickFails = (f: FlickFigures) => f.perFlick.some((n) => n > 0) || f.blank.some((b) => b > BLANK_PX);

const cardCount = async (page: Page) =>
  Number((await page.locator(`${shown} [data-count]`).getAttribute("data-count")) ?? 0);

async function main(): Promise<void> {
  const app = await startBenchApp();
  try {
    const context = await touchPhone(app);
    await quietHome(app);

    // The floor: a still page of cards, flicked the same way.
    const analyser = await context.newPage();
    const still = await openPage(context);
    await still.page.setContent(STATIC_GRID);
    await still.cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    const floor = await flicks(
      still.page,
      still.cdp,
      analyser,
      "#list",
      { top: 0, bottom: 667, left: 10, right: 365 },
      "still page",
    );
    await still.page.close();

    const { page, cdp, finger } = await openTvGrid(app, context);

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    await toMiddle(page, scroller);
    const small = await drags(page, finger, scroller, `${await cardCount(page)} cards`);
    await toMiddle(page, scroller);
    const flickSmall = await flicks(
      page,
      cdp,
      analyser,
      scroller,
      await gridBand(page),
      `${await cardCount(page)} cards`,
    );
    const tapSmall = await tapCard(page, finger, "20 cards");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    // Page on to 500 by dragging at the end, as a user does; then back to the middle of the list.
    await startAgainLong(app, page, finger, CARDS);
    // Paged on by flicking, the CPU slowed as in the figures.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    await take(page);
    let paging = 0;
    for (; paging < 400 && (await cardCount(page)) < CARDS; paging++) {
      await flick(cdp, 187, 560, 110);
      await settled(page, scroller);
    }
    const pagingTasks = (await take(page)).longTasks.filter((d) => d > 50).length;
    const loaded = await cardCount(page);
    console.log(
      `paging on to ${loaded} cards: ${paging} flicks, tasks over 50 ms per flick ${(pagingTasks / Math.max(1, paging)).toFixed(2)}`,
    );
    const big = await drags(page, finger, scroller, `${loaded} cards`);
    const flickBig = await flicks(page, cdp, analyser, scroller, await gridBand(page), `${loaded} cards`);
    if (process.env.BENCH_PROFILE) await profileDrags(cdp, page, finger, scroller, `${loaded} cards`);
    if (process.env.BENCH_TRACE)
      await traceDrags(page, finger, scroller, process.env.BENCH_TRACE, `${loaded} cards`);
    const tapBig = await tapCard(page, finger, `${loaded} cards`);

    const over = [...small.perDrag, ...big.perDrag].reduce((a, b) => a + b, 0);
    const taps = tapBudget([tapSmall, tapBig]);
    const flicked = [...flickSmall.perFlick, ...flickBig.perFlick].reduce((a, b) => a + b, 0);
    const blanks = [...flickSmall.blank, ...flickBig.blank].filter((b) => b > BLANK_PX).length;
    const flickMissed = flickFails(flickSmall) || flickFails(flickBig);
    console.log(
      `CPU slowed ${SLOWDOWN}x; ` +
        `budgets: tasks ${over === 0 ? "met" : "missed"} (none over 50 ms; ${over === 0 ? "none" : `${over}, worst ${Math.max(small.worst, big.worst).toFixed(0)} ms`}), ` +
        taps.line,
    );
    console.log(
      `flicks: ${flickMissed ? "missed" : "met"} (no task over 50 ms and no band without a card over ${BLANK_PX} px; ` +
        `${flicked} tasks over 50 ms in ${flickSmall.perFlick.length + flickBig.perFlick.length} flicks, ${blanks} with a blank area; ` +
        `still page: ${floor.perFlick.reduce((a, b) => a + b, 0)} tasks, tallest empty band ${Math.max(...floor.blank)} px)`,
    );
    if (over > 0 || !taps.met || flickMissed) process.exitCode = 1;
  } finally {
    await app.close();
  }
}

await main();
