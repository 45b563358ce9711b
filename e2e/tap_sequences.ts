// Double and triple taps as a phone user makes them, and what each may act: one sequence acts once.
import type { Locator, Page } from "@playwright/test";
import { expect, type LocalApi } from "./fixtures";
import { Finger, uncoveredCentre } from "./player_helpers";

/** Taps that follow one another within this many ms are one sequence: the app's own rule. */
export const TAP_SEQUENCE_MS = 500;

/** The gaps after which the first tap's work (a request, a spinner's fade) has surely settled. */
const SETTLED_BY_MS = 250;

/**
 * A double or triple tap at one point, with gaps that are exact however slow the machine: the page's clock
 * (installed by the caller) jumps ahead, stands still and moves by each gap. During the first gap it moves
 * frame by frame until `target`, what the first tap opened or uncovered, lies under the finger; a gap of
 * SETTLED_BY_MS or more must get there, or the later taps would not try what they are meant to. The clock
 * is left standing still.
 */
export async function tapSequence(
  page: Page,
  finger: Finger,
  at: [number, number],
  gaps: readonly number[],
  target: Locator,
): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await finger.tapAt(...at);
  const [first, ...rest] = gaps;
  let passed = 0;
  while (passed + 10 <= first && !(await liesBeneath(target, at))) {
    await page.clock.runFor(10);
    passed += 10;
  }
  if (first >= SETTLED_BY_MS) expect(await liesBeneath(target, at), "under the finger").toBe(true);
  if (first > passed) await page.clock.runFor(first - passed);
  await finger.tapAt(...at);
  for (const gap of rest) {
    await page.clock.runFor(gap);
    await finger.tapAt(...at);
  }
}

/** Whether `target` lies at the point under any transparent layer that takes the taps for a moment. */
export function liesBeneath(target: Locator, [x, y]: [number, number]): Promise<boolean> {
  return target.evaluate(
    (el, [x, y]) => {
      const top = document
        .elementsFromPoint(x, y)
        .find((e) => (e as HTMLElement).dataset.testid !== "tap-hold");
      return top !== undefined && el.contains(top);
    },
    [x, y],
  );
}

/** Double taps from 0 to 450 ms apart, and triple taps. */
export const SEQUENCES: readonly (readonly number[])[] = [[0], [150], [300], [450], [200, 200], [250, 250]];

/**
 * Each sequence on `button` opens `sheet` once, asking `path` once, and leaves it open; after the
 * sequence a tap on its barrier, where the button was, closes it. The page's clock is installed; `show`
 * brings the button up before each sequence.
 */
export async function oneSheetPerSequence(
  page: Page,
  api: LocalApi,
  button: Locator,
  sheet: Locator,
  path: string,
  show?: (finger: Finger) => Promise<void>,
): Promise<void> {
  const finger = await Finger.of(page);
  const barrier = page.getByTestId("overlay-barrier");
  for (const gaps of SEQUENCES) {
    await show?.(finger);
    const at = await uncoveredCentre(button);
    const asked = (await api.log(path)).length;
    await tapSequence(page, finger, at, gaps, barrier);
    await page.clock.runFor(TAP_SEQUENCE_MS);
    await expect(sheet, `gaps ${gaps}`).toBeVisible();
    expect(await api.log(path)).toHaveLength(asked + 1);
    await finger.tapAt(...at);
    await expect(sheet).toHaveCount(0);
    await page.clock.runFor(TAP_SEQUENCE_MS);
    await page.clock.resume();
  }
}
