import type { Page } from "@playwright/test";
// The report's type, and with it `window.__lumoraLeaks`.
import type {} from "../src/testing/leak_report";
import { expect, signedInAs, test } from "./fixtures";

const GET_PAGE_AD = "/v1/api/adInfo/getPageAd";
const ROUNDS = 50;

const mainPage = (page: Page) => page.locator('[data-route="/system_main"]');
const tab = (page: Page, label: string) => mainPage(page).getByRole("tab", { name: label, exact: true });
const leaks = (page: Page) =>
  page.evaluate(() => window.__lumoraLeaks!.leaks().map((l) => `${l.scope}\n${l.stack}`));
const liveTimers = (page: Page) => page.evaluate(() => window.__lumoraLeaks!.liveTimers());

test("fifty rounds through the tabs and the web view leave nothing alive and no timer behind", async ({
  page,
  api,
}) => {
  test.setTimeout(240_000);
  // Every tab's floating entrance opens a page of the local server in the web view.
  await api.scenario({
    path: GET_PAGE_AD,
    set: {
      "data.popupAd": null,
      "data.floatAd.adAction": 1,
      "data.floatAd.actionContent": `${api.url}service`,
    },
  });
  // The entrance's action needs a user; the mine tab asks the server about it, so a real session.
  await signedInAs(page, api);
  await page.goto("/?route=/system_main");
  const entrance = mainPage(page).locator(".game-entrance");
  const web = page.locator('[data-route="/system_webview"]');
  const round = async () => {
    for (const label of ["发现", "游戏中心", "Lumora", "我的", "首页"]) {
      await tab(page, label).click();
      await expect(tab(page, label)).toHaveAttribute("aria-selected", "true");
    }
    await entrance.click();
    await expect(web.frameLocator("iframe").getByRole("heading", { name: "在线客服" })).toBeVisible();
    await page.goBack();
    await expect(web).toHaveCount(0);
    await expect(mainPage(page)).toBeVisible();
  };

  // One round first, so that what lives as long as the app (the kept tabs, the services) exists already.
  await round();
  await expect.poll(() => leaks(page)).toEqual([]);
  const before = await liveTimers(page);
  for (let i = 1; i < ROUNDS; i++) await round();
  await expect.poll(() => leaks(page)).toEqual([]);
  await expect.poll(() => liveTimers(page)).toBe(before);
});
