// Where the grid benches start: the home's 电视剧 sub-channel grid with nothing over it, first on its one
// page of 20 cards, then started again on a long list.
import type { BrowserContext } from "playwright-core";
import { channelLoad } from "../server/areas/channel";
import type { BenchApp } from "./app_run";
import { type Finger, openPage } from "./touch_drags";

export const SHOWN = "[data-channel]:not([aria-hidden])";
export const SCROLLER = `${SHOWN} [data-testid=refresh-list-scroller]`;
export const VOD_LIST = "/v1/api/channel/getVodList";

/** Nothing over the home, and a first page that is all there is: drags over 20 cards load nothing more. */
export async function quietHome(app: BenchApp): Promise<void> {
  await app.control("scenario", { path: "/v1/api/notice/noticeList", set: { "data.items": [] } });
  await app.control("scenario", { path: "/v1/api/appCenter/index", set: { data: null } });
  await app.control("scenario", { path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  await app.control("scenario", { path: VOD_LIST, set: { "data.nextVal": "", "data.hasNext": false } });
}

/** Opens the main page on the 电视剧 grid and waits until its cards stand. */
export async function openTvGrid(app: BenchApp, context: BrowserContext): ReturnType<typeof openPage> {
  const opened = await openPage(context);
  const { page } = opened;
  await page.goto(`${app.appUrl}?route=/system_main`);
  await page.getByRole("tab", { name: "电视剧", exact: true }).click();
  await page.locator(`${SHOWN} [data-vod-id]`).first().waitFor();
  await page.waitForTimeout(1000);
  return opened;
}

/** The server's list becomes `cards` long, and a pull-down at the top starts the grid again from its first page. */
export async function startAgainLong(
  app: BenchApp,
  page: Awaited<ReturnType<typeof openPage>>["page"],
  finger: Finger,
  cards: number,
): Promise<void> {
  await app.control("reset", {});
  channelLoad.listLength = cards;
  await app.control("scenario", { path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  await page.evaluate((sel) => {
    document.querySelector(sel)!.scrollTop = 0;
  }, SCROLLER);
  await page.waitForTimeout(300);
  const asked = async () =>
    ((await (await fetch(`${app.line}__test/log?path=${VOD_LIST}`)).json()) as { entries: unknown[] }).entries
      .length;
  for (let i = 0; i < 5 && (await asked()) === 0; i++) {
    await finger.drag(187, 250, 550, 20, 16);
    await page.waitForTimeout(1500);
  }
}
