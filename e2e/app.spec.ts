/*
 * Covers how the app starts and how its outer frame behaves: the splash page, the column's width
 * on different screens, simple system pages, and addresses whose arguments a route refuses. A test
 * build opens the route named in the query over a harness page, which is what remains when that
 * route closes or is refused. Listeners and init scripts are set before the first load, because
 * they have to catch what happens during the start.
 */
import { expect, test } from "./fixtures";

test("starts on the splash route in a phone-width dark column", async ({ page }) => {
  await page.goto("/");
  const splash = page.locator('[data-route="/system_splash"]');
  await expect(splash).toBeVisible();
  const column = page.locator(".app-column");
  await expect(column).toHaveCSS("background-color", "rgb(15, 15, 15)");
  const box = await column.boundingBox();
  expect(box?.width).toBe(375);
});

test("keeps the phone-width column centred on a desktop", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/");
  const box = await page.locator(".app-column").boundingBox();
  expect(box!.width).toBeLessThanOrEqual(480);
  // On a 1280 pixel window the middle is 640. A column of the full 480 would start at 400, and 400
  // + 240 gives 640 again.
  expect(Math.round(box!.x + box!.width / 2)).toBe(640);
});

test("a phone on its side keeps the whole width for its full-screen pages", async ({ page }) => {
  await page.setViewportSize({ width: 667, height: 375 });
  await page.goto("/");
  // 667 is beyond the desktop limit of 480, so that limit must not apply to a low, wide phone
  // screen.
  await expect.poll(async () => (await page.locator(".app-column").boundingBox())?.width).toBe(667);
});

test.describe("small system pages", () => {
  for (const [route, name] of [
    ["/system_network_err", "network_err"],
    ["/system_nodata", "nodata"],
    ["/system_user_agreement", "user_agreement"],
  ]) {
    test(`${route} shows its title bar and goes back`, async ({ page }) => {
      await page.goto(`/?route=${route}`);
      const shown = page.locator(`[data-route="${route}"]`);
      await expect(shown.getByText(name, { exact: true })).toBeVisible();
      await page.goBack();
      await expect(shown).toHaveCount(0);
      await expect(page.locator('[data-route="/__test_harness"]')).toBeVisible();
    });
  }
});

test("starts and checks its lines when the browser blocks site data", async ({ page, api }) => {
  await page.addInitScript(() => {
    // The getter throws on the mere reading of window.localStorage, before any method is called,
    // so the app has to guard the access itself. An exception left uncaught would land in the
    // errors list.
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/");
  await expect(page.locator('[data-route="/system_splash"]')).toBeVisible();
  await expect.poll(async () => (await api.log("/v1/api/basic/init")).length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test.describe("a test build's address with arguments the route cannot take", () => {
  const harness = '[data-route="/__test_harness"]';
  // The cases are a missing argument, a value that is not a whole number, and a missing id. The
  // word boundaries around id keep it from matching inside a longer word.
  for (const [query, toast] of [
    ["route=/system_register&mobileCode=86", /^打开失败：.*mobile/],
    ["route=/system_player_details&vodId=abc", "打开失败：“abc”不是有效的整数编号"],
    ["route=/system_column", /^打开失败：.*\bid\b/],
  ] as const) {
    test(`${query} is refused over the harness page`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(`/?${query}`);
      await expect(page.getByRole("status")).toHaveText(toast);
      await expect(page.locator(harness)).toBeVisible();
      // A single route means that the refused page was never put on the stack, not even behind the
      // harness.
      await expect(page.locator("[data-route]")).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }

  test("a code page without its phone number still opens, and its own rule closes it", async ({ page }) => {
    await page.goto("/?route=/system_login_verify&mobileCode=86");
    await expect(page.getByRole("status")).toHaveText("缺少手机号，请返回重新获取验证码");
    await expect(page.locator(harness)).toBeVisible();
  });
});

test("the page's icon is the app's own, allowed by its policy, and nothing the start asks for is missing", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __refused: string[] };
    w.__refused = [];
    // Blocked loads raise this event on the document. They are kept on window, because the test
    // can read them only after the start is over.
    document.addEventListener("securitypolicyviolation", (e) => w.__refused.push(e.blockedURI));
  });
  const missing: string[] = [];
  page.on("response", (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  // Waiting begins before the page is opened, as the icon may be fetched early. The name pattern
  // allows for the part that the build adds before .svg.
  const icon = page.waitForResponse((r) => /\/assets\/app_icon-[\w-]+\.svg$/.test(new URL(r.url()).pathname));
  await page.goto("/");
  // Declared, the browser asks for this one instead of /favicon.ico.
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute("href", /^\/assets\/app_icon-[\w-]+\.svg$/);
  expect((await icon).status()).toBe(200);
  // The longer limit leaves time for the splash page to finish. Only then are both lists complete
  // enough to be compared with empty ones.
  await expect(page.locator('[data-route="/system_main"]')).toBeVisible({ timeout: 15_000 });
  expect(missing).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);
});
