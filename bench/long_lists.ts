// A finger dragging the app's other long lists, in Chromium with the CPU slowed 4x: the filter page's grid
// of every title, the search results of a keyword with many titles, and two user-centre lists of the
// seeded account (watch history, the V-coin log), each paged on to its end first as a user pages on.
// Prints main-thread tasks over 50 ms per drag (the budget is none) and the worst task, per list; a missed
// budget exits non-zero.
// Run: npx tsx bench/long_lists.ts (builds the test app first; --no-build reuses it). BENCH_PROFILE=1
// adds the JS self time of four drags per list, BENCH_TRACE=<prefix> a trace of six drags per list into
// <prefix>-<list>.json with what the main thread did inside the tasks over 50 ms; BENCH_LISTS=filter,search
// measures only the lists named. The filter grid is also flicked (450 px in 10 moves at once, the grid flinging
// on): no task over 50 ms and no band without a card in the browser's frames, or the bench exits non-zero.
import { searchTitles } from "../server/areas/search";
import { titles } from "../server/seed/catalogue";
import { budgetVerdict, startBenchApp } from "./app_run";
import { BLANK_PX, type FlickFigures, flicks } from "./flick";
import {
  type DragFigures,
  drags,
  openPage,
  pageOn,
  profileDrags,
  SLOWDOWN,
  toMiddle,
  touchPhone,
  traceDrags,
} from "./touch_drags";

const KEYWORD = "中国";

interface List {
  name: string;
  route: string;
  signedIn: boolean;
  /** What one entry of the list is, inside its page. */
  entry: string;
  /** How many entries the whole list holds; null: until paging on adds no more. */
  total: number | null;
}

const lists: List[] = [
  { name: "filter", route: "/filter_filter", signedIn: false, entry: ".zuv-card-name", total: titles.length },
  {
    name: "search",
    route: `/filter_search_result&keyWord=${encodeURIComponent(KEYWORD)}`,
    signedIn: false,
    entry: "button",
    total: searchTitles(KEYWORD).length,
  },
  { name: "history", route: "/my_watch_history", signedIn: true, entry: "img", total: null },
  { name: "coin log", route: "/my_user_v_log", signedIn: true, entry: ".zuv-ellipsis", total: null },
];

async function main(): Promise<void> {
  const app = await startBenchApp();
  const { control } = app;
  const results: { list: string; entries: number; figures: DragFigures }[] = [];
  let flicked: FlickFigures | undefined;
  try {
    const only = process.env.BENCH_LISTS?.split(",");
    for (const list of lists.filter((l) => !only || only.includes(l.name))) {
      await control("reset", {});
      await control("scenario", {
        path: "/v1/api/adInfo/getPageAd",
        set: { "data.popupAd": null, "data.floatAd": null },
      });
      const session = list.signedIn
        ? ((await control("sign-in", { userName: "lumora01" })) as { token: string; userId: number })
        : undefined;
      const context = await touchPhone(app, session);
      const { page, cdp, finger } = await openPage(context);
      const path = list.route.split("&")[0];
      const inPage = `[data-route="${path}"]`;
      const scroller = `${inPage} [data-testid=refresh-list-scroller]`;
      // A windowed grid says how many it holds; the other lists hold all their entries.
      const entries = () =>
        page.evaluate(
          ({ scroller, entry }) => {
            const held = document.querySelector(`${scroller} [data-count]`)?.getAttribute("data-count");
            return held ? Number(held) : document.querySelectorAll(`${scroller} ${entry}`).length;
          },
          { scroller, entry: list.entry },
        );
      await page.goto(`${app.appUrl}?route=${list.route}`);
      await page.locator(`${scroller} ${list.entry}`).first().waitFor({ state: "attached" });
      await page.waitForTimeout(1000);
      await pageOn(
        page,
        finger,
        scroller,
        async () => list.total !== null && (await entries()) >= list.total,
      );
      const count = await entries();
      await toMiddle(page, scroller);

      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const label = `${list.name} (${count})`;
      const figures = await drags(page, finger, scroller, label);
      if (process.env.BENCH_PROFILE) await profileDrags(cdp, page, finger, scroller, label);
      if (process.env.BENCH_TRACE)
        await traceDrags(
          page,
          finger,
          scroller,
          `${process.env.BENCH_TRACE}-${list.name.replace(" ", "_")}.json`,
          label,
        );
      results.push({ list: list.name, entries: count, figures });
      if (list.name === "filter") {
        // The grid shows under the bar that sums up the choices.
        const band = await page.evaluate((sel) => {
          const r = document.querySelector(sel)!.getBoundingClientRect();
          return { top: r.top + 40, bottom: r.bottom, left: 10, right: 365 };
        }, scroller);
        flicked = await flicks(page, cdp, await context.newPage(), scroller, band, label);
      }
      await context.close();
    }
    const over = results.flatMap((r) => r.figures.perDrag).reduce((a, b) => a + b, 0);
    const missed = results.filter((r) => r.figures.perDrag.some((n) => n > 0));
    console.log(
      `CPU slowed ${SLOWDOWN}x; budget: tasks ${budgetVerdict(over === 0)} (none over 50 ms; ${
        over === 0
          ? "none"
          : missed
              .map(
                (r) =>
                  `${r.list} ${r.figures.perDrag.reduce((a, b) => a + b, 0)}, worst ${r.figures.worst.toFixed(0)} ms`,
              )
              .join("; ")
      })`,
    );
    if (flicked) {
      const missed = flicked.perFlick.some((n) => n > 0) || flicked.blank.some((b) => b > BLANK_PX);
      console.log(
        `filter flicks: ${budgetVerdict(!missed)} (no task over 50 ms and no band without a card over ${BLANK_PX} px)`,
      );
    }
  } finally {
    await app.close();
  }
}

await main();
