/*
 * Tries the loading overlay and the line sheet on the harness page, away from the real screens.
 * The overlay test runs on a paused clock to check the exact moment of closing; the sheet test
 * runs in real time and reads the result the harness prints.
 */
import { expect, test } from "./fixtures";

const harness = "/?route=/__test_harness";
const START = new Date(2026, 2, 5, 10, 0, 0).getTime();

test("the loading indicator blocks taps from the moment it shows until it closes", async ({ page }) => {
  // The harness closes the overlay after 1.5 s: time stands still until the test moves it on.
  await page.clock.install({ time: START });
  // Paused before the page loads, so the harness's timers move only when the test runs the clock.
  await page.clock.pauseAt(START + 1000);
  await page.goto(harness);
  const tap = page.getByRole("button", { name: /tap me/ });
  await tap.click();
  await expect(tap).toHaveText("tap me 1");
  await page.getByRole("button", { name: "show loading" }).click();
  // A tap on the button under the overlay goes nowhere, up to the last moment before it closes.
  const box = (await tap.boundingBox())!;
  // Taps by coordinates, with mouse and finger. A locator's click would wait until the overlay was
  // gone and so prove nothing.
  const tapUnder = async () => {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  await tapUnder();
  // 1499 ms leaves the overlay up for one more millisecond; the single step below completes the
  // 1.5 seconds.
  await page.clock.runFor(1499);
  await tapUnder();
  await expect(tap).toHaveText("tap me 1");
  await page.clock.runFor(1);
  await tap.click();
  await expect(tap).toHaveText("tap me 2");
});

test("the line sheet numbers the lines, keeps one selected and gives the confirmed one", async ({ page }) => {
  await page.goto(harness);
  await page.getByRole("button", { name: "open lines" }).click();
  const sheet = page.getByRole("dialog", { name: "切换线路" });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(/^线路[123]/)).toHaveCount(3);
  await expect(sheet.getByText(/^\d{2}ms$/)).toHaveCount(3);
  const second = sheet.getByRole("switch", { name: "线路2" });
  await expect(second).toHaveAttribute("aria-checked", "true");
  // Tapping the selected line leaves it on: a switch here goes off only when another line is
  // chosen.
  await second.click();
  await expect(second).toHaveAttribute("aria-checked", "true");
  await sheet.getByRole("switch", { name: "线路3" }).click();
  await expect(second).toHaveAttribute("aria-checked", "false");
  await sheet.getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId("chosen")).toHaveText("chosen https://c.test");

  // Back closes it with no result.
  await page.getByRole("button", { name: "open lines" }).click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  // Closing without a result replaces the earlier choice and does not leave it standing.
  await expect(page.getByTestId("chosen")).toHaveText("chosen none");
});
