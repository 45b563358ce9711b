import { expect, test } from "./fixtures";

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
