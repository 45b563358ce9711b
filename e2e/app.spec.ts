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
  expect(Math.round(box!.x + box!.width / 2)).toBe(640);
});

test("a phone on its side keeps the whole width for its full-screen pages", async ({ page }) => {
  await page.setViewportSize({ width: 667, height: 375 });
  await page.goto("/");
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
