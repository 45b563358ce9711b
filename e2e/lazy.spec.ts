import { expect, test } from "./fixtures";
import { Finger } from "./player_helpers";

test("a page whose code cannot be fetched keeps the current page, says so, and opens on the next tap", async ({
  page,
  api,
}) => {
  // The floating entrance of the main page opens the in-app web page for a signed-in user.
  await api.scenario({
    path: "/v1/api/adInfo/getPageAd",
    set: {
      "data.popupAd": null,
      "data.floatAd.adAction": 1,
      "data.floatAd.actionContent": `${api.url}service`,
    },
  });
  await page.addInitScript(() => {
    localStorage.setItem("lumora.token", JSON.stringify({ k: "string", v: "tk-e2e" }));
  });
  let offline = true;
  const fetched: string[] = [];
  await page.route("**/assets/system-webview-*.js", (route) => {
    fetched.push(route.request().url());
    return offline ? route.abort("internetdisconnected") : route.continue();
  });
  await page.goto("/?route=/system_main");
  const entrance = page.locator('[data-route="/system_main"] .game-entrance');
  await expect(entrance).toBeVisible();
  // Nothing fetched the web page's code before it was asked for.
  expect(fetched).toEqual([]);

  await entrance.click();
  await expect(page.getByText("页面加载失败，请检查网络后重试")).toBeVisible();
  await expect(page.locator('[data-route="/system_webview"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/system_main"]')).toBeVisible();
  const failedTries = fetched.length;
  expect(failedTries).toBeGreaterThan(0);

  offline = false;
  await expect(page.getByText("页面加载失败，请检查网络后重试")).toHaveCount(0);
  await entrance.click();
  const frame = page.frameLocator('[data-route="/system_webview"] iframe');
  await expect(frame.getByRole("heading", { name: "在线客服" })).toBeVisible();
  // Fetched again, not answered from a remembered failure.
  expect(fetched.length).toBeGreaterThan(failedTries);
});

for (const kept of [
  { label: "首页", index: 0, chunk: "home-home_index", built: '[data-testid="home-index"]' },
  { label: "发现", index: 1, chunk: "svideo-svideo_index", built: '[data-channel="1"]' },
  { label: "游戏中心", index: 2, chunk: "game", built: '[role="tablist"][aria-label="游戏分类"]' },
]) {
  test(`${kept.label}: a kept tab whose code failed on its first showing loads when shown again`, async ({
    page,
    api,
  }) => {
    await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
    let offline = true;
    let fetched = 0;
    await page.route(`**/assets/${kept.chunk}-*.js`, (route) => {
      fetched++;
      return offline ? route.abort("internetdisconnected") : route.continue();
    });
    await page.goto(`/?route=/system_main&defaultIndex=${kept.index}`);
    const main = page.locator('[data-route="/system_main"]');
    const tab = (label: string) =>
      main.getByRole("navigation").getByRole("tab", { name: label, exact: true });
    const shownTab = main.locator(`.main-tab[data-tab="${kept.index}"]`);
    await expect(page.getByText("页面加载失败，请检查网络后重试")).toBeVisible();
    await expect(shownTab.locator(".empty-page")).toBeVisible();
    // The page marks itself, so that a reload would show.
    await page.evaluate(() => {
      (window as { __sameDocument?: boolean }).__sameDocument = true;
    });
    const finger = await Finger.of(page);
    await finger.tap(tab("我的"));
    await expect(tab("我的")).toHaveAttribute("aria-selected", "true");
    offline = false;
    const failedTries = fetched;
    await finger.tap(tab(kept.label));
    await expect(shownTab.locator(kept.built)).toBeVisible();
    await expect(shownTab.locator(".empty-page")).toHaveCount(0);
    expect(fetched).toBeGreaterThan(failedTries);
    expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  });
}
