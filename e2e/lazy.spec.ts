/*
 * Runs the built app in a browser with the request for one lazily loaded chunk aborted, and checks
 * how the app behaves then and once the line is back. Each test puts a route handler over the
 * chunk's address that counts fetches and reads a mutable `offline` flag, so clearing the flag
 * restores the line without touching the route. The common path is to fail once, note the count,
 * clear the flag, repeat the user's action and see the count grow. Where a reload could pass for a
 * recovery, a property set on `window` shows that the document is still the same one.
 */
import { expect, signedInAs, test } from "./fixtures";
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
  // Runs before the page's own scripts, so the token is there when the app starts. A stored value
  // is a JSON envelope: `k` names its type and `v` holds the value.
  await page.addInitScript(() => {
    localStorage.setItem("lumora.token", JSON.stringify({ k: "string", v: "tk-e2e" }));
  });
  let offline = true;
  const fetched: string[] = [];
  // Set before `goto`, so a fetch made during start-up would be recorded too and the empty list
  // checked below means something. The star stands for the part of the file name that varies by
  // build.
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
  // Only a lower bound is checked, so the test does not depend on how many fetches one failed tap
  // makes.
  const failedTries = fetched.length;
  expect(failedTries).toBeGreaterThan(0);

  offline = false;
  // The first message has to go before the second tap, so that the two attempts stay apart.
  await expect(page.getByText("页面加载失败，请检查网络后重试")).toHaveCount(0);
  await entrance.click();
  // The heading is inside the iframe, so finding it shows both that the page's code ran and that
  // the address it was given loaded.
  const frame = page.frameLocator('[data-route="/system_webview"] iframe');
  await expect(frame.getByRole("heading", { name: "在线客服" })).toBeVisible();
  // Fetched again, not answered from a remembered failure.
  expect(fetched.length).toBeGreaterThan(failedTries);
});

test("the shared client's code lost at start-up: the home's requests fail as on a dead line, and the user's next pull loads it", async ({
  page,
  api,
}) => {
  await api.scenario({ path: "/v1/api/basic/init", omit: ["data.startupAd"] });
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  let offline = true;
  let fetched = 0;
  await page.route("**/assets/http_wire-*.js", (route) => {
    fetched++;
    return offline ? route.abort("internetdisconnected") : route.continue();
  });
  // The line sheet's code, fetched with the client's, is lost too: it is fetched again when offered.
  // Its chunk is one of the splash screen's widgets' chunks: the one with the sheet's title.
  let sheetCode = 0;
  // Several chunks share this name pattern, so the body has to be read to find the one with the
  // sheet's title. `&&` keeps the others out of the count: the first match makes `sheetCode` 1 and
  // is aborted, the second makes it 2 and is delivered with the body already read.
  await page.route("**/assets/system-splash-widgets-*.js", async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes("切换线路") && ++sheetCode === 1) return route.abort("internetdisconnected");
    return route.fulfill({ response, body });
  });
  // Installed before the first load so that the app's timers run on this clock; otherwise the ten
  // seconds below would have to pass for real.
  await page.clock.install();
  await page.goto("/");
  const home = page.getByTestId("home-index");
  // The filter leaves out channels marked `aria-hidden`, so the later checks do not match text in
  // a channel that is not shown.
  const feed = home.locator("[data-channel]:not([aria-hidden])");
  const sheet = page.getByRole("dialog", { name: "切换线路" });
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // The splash screen's own client found the line; only the shared one could not be made.
  expect(await api.log("/v1/api/basic/init")).toHaveLength(1);
  expect(fetched).toBeGreaterThan(0);
  // Exactly two: the lost fetch and the one made when the sheet was offered.
  expect(sheetCode).toBe(2);
  await expect(feed.getByText("暂无数据~")).toBeAttached();
  // Closed without a choice, the line stays and nothing is fetched for it.
  await page.goBack();
  await expect(sheet).toBeHidden();

  offline = false;
  // Taken after the line is back. If a timer retried the client during the ten seconds that
  // follow, the count would differ from this.
  const tries = fetched;
  await page.clock.runFor(10_000);
  await expect(sheet).toBeHidden();
  // Nothing goes out again by itself: neither a request nor the client's code.
  expect(fetched).toBe(tries);
  expect(await api.log("/v1/api/home/body")).toHaveLength(0);

  // The pull has to start from rest; a refresh still running could swallow the gesture or account
  // for the fetch counted below.
  await expect(feed.locator("[data-refresh-status]")).toHaveAttribute("data-refresh-status", "idle");
  const finger = await Finger.of(page);
  // A pull of 220 pixels straight down, made in 12 moves so that the page sees a drag and not a
  // jump.
  await finger.drag([187, 300], [187, 520], { steps: 12 });
  await expect(feed.getByText("热播排行", { exact: true })).toBeVisible();
  // One pull costs one fetch of the client's code and, with the client made, one home request.
  expect(fetched).toBe(tries + 1);
  expect(await api.log("/v1/api/home/body")).toHaveLength(1);
  await expect(sheet).toBeHidden();
});

// `index` serves both as the address's `defaultIndex` and as the `data-tab` of the tab's
// container. `built` matches something that the loaded page draws, so it tells the real page from
// the empty one.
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
    // Opening straight on the tab makes its first showing the one that fails.
    await page.goto(`/?route=/system_main&defaultIndex=${kept.index}`);
    const main = page.locator('[data-route="/system_main"]');
    // Limited to the navigation bar because a page can have tabs of its own, as the game page's
    // category list does.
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
    // Cleared only after the other tab is selected, so the load that succeeds can only come from
    // showing the tab again.
    offline = false;
    const failedTries = fetched;
    await finger.tap(tab(kept.label));
    await expect(shownTab.locator(kept.built)).toBeVisible();
    await expect(shownTab.locator(".empty-page")).toHaveCount(0);
    expect(fetched).toBeGreaterThan(failedTries);
    expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  });
}

test("server HTML whose code failed to arrive stands empty, and shows at the next opening without a reload", async ({
  page,
  api,
}) => {
  await api.homeAnnouncements();
  await signedInAs(page, api);
  let offline = true;
  let fetched = 0;
  await page.route("**/assets/sanitized_html-*.js", (route) => {
    fetched++;
    return offline ? route.abort("internetdisconnected") : route.continue();
  });
  await page.goto("/?route=/my_notify");
  await page.evaluate(() => {
    (window as { __sameDocument?: boolean }).__sameDocument = true;
  });
  const finger = await Finger.of(page);
  const notice = page.locator('[data-route="/my_notify"]').getByRole("button", { name: /系统维护通知/ });
  const details = page.locator('[data-route="/my_notify_details"]');
  await finger.tap(notice);
  await expect(details.getByText("公告详情")).toBeVisible();
  // Polled because the title can be on screen before the chunk is asked for.
  await expect.poll(() => fetched).toBeGreaterThan(0);
  // The page stands, without the rich text.
  await expect(details.locator("b", { hasText: "2:00-3:00" })).toHaveCount(0);

  offline = false;
  // Back closes the details within the same document. Waiting until they are gone makes the next
  // tap build the page anew instead of finding the old one.
  await page.goBack();
  await expect(details).toHaveCount(0);
  const failedTries = fetched;
  await finger.tap(notice);
  // A `b` element, not just its text, shows that the server's markup was rendered as markup.
  await expect(details.locator("b", { hasText: "2:00-3:00" })).toBeVisible();
  expect(fetched).toBeGreaterThan(failedTries);
  expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
});
