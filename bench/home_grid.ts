// A finger dragging the home tab's sub-channel grid, in Chromium with the CPU slowed 4x, at 20 cards and at
// 500 (loaded page by page as a user pages on): main-thread tasks over 50 ms per drag (the budget is none)
// and a tap on a card (bench/card_tap.ts: its event duration and the player page's arrival). Raw touch input
// through CDP: the synthetic scroll gesture does not scroll this grid headless, so it would measure nothing.
// Run: npx tsx bench/home_grid.ts (builds the test app first; --no-build reuses it). At 500 cards,
// BENCH_PROFILE=1 also prints the JS self time of four drags, and BENCH_TRACE=<file> traces six drags into
// the file and prints what the main thread did inside the tasks over 50 ms (layout, paint, layerize...).
import type { Page } from "playwright-core";
import { channelLoad } from "../server/areas/channel";
import { startBenchApp } from "./app_run";
import { tapBudget, tapCard } from "./card_tap";
import {
  drags,
  openPage,
  profileDrags,
  SLOWDOWN,
  settled,
  toMiddle,
  touchPhone,
  traceDrags,
} from "./touch_drags";

const CARDS = 500;
const VOD_LIST = "/v1/api/channel/getVodList";

const shown = "[data-channel]:not([aria-hidden])";
const scroller = `${shown} [data-testid=refresh-list-scroller]`;

const cardCount = async (page: Page) =>
  Number((await page.locator(`${shown} [data-count]`).getAttribute("data-count")) ?? 0);

async function main(): Promise<void> {
  const app = await startBenchApp();
  const { control } = app;
  try {
    const context = await touchPhone(app);
    await control("scenario", { path: "/v1/api/notice/noticeList", set: { "data.items": [] } });
    await control("scenario", { path: "/v1/api/appCenter/index", set: { data: null } });
    await control("scenario", { path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
    // The first page is all there is: drags over 20 cards load nothing more.
    await control("scenario", { path: VOD_LIST, set: { "data.nextVal": "", "data.hasNext": false } });

    const { page, cdp, finger } = await openPage(context);
    await page.goto(`${app.appUrl}?route=/system_main`);
    await page.getByRole("tab", { name: "电视剧", exact: true }).click();
    await page.locator(`${shown} [data-vod-id]`).first().waitFor();
    await page.waitForTimeout(1000);

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    await toMiddle(page, scroller);
    const small = await drags(page, finger, scroller, `${await cardCount(page)} cards`);
    const tapSmall = await tapCard(page, finger, "20 cards");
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
      await settled(page, scroller);
    }
    const loaded = await cardCount(page);

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    const big = await drags(page, finger, scroller, `${loaded} cards`);
    if (process.env.BENCH_PROFILE) await profileDrags(cdp, page, finger, scroller, `${loaded} cards`);
    if (process.env.BENCH_TRACE)
      await traceDrags(page, finger, scroller, process.env.BENCH_TRACE, `${loaded} cards`);
    const tapBig = await tapCard(page, finger, `${loaded} cards`);

    const over = [...small.perDrag, ...big.perDrag].reduce((a, b) => a + b, 0);
    const taps = tapBudget([tapSmall, tapBig]);
    console.log(
      `CPU slowed ${SLOWDOWN}x; ` +
        `budgets: tasks ${over === 0 ? "met" : "missed"} (none over 50 ms; ${over === 0 ? "none" : `${over}, worst ${Math.max(small.worst, big.worst).toFixed(0)} ms`}), ` +
        taps.line,
    );
    if (!taps.met) process.exitCode = 1;
  } finally {
    await app.close();
  }
}

await main();
