import type { CDPSession, Locator, Page } from "@playwright/test";
import config from "../playwright.config";
import { expect, type LocalApi } from "./fixtures";

/** The route opens the player without a tap before it; on a phone the tap on a card comes first. */
const launch = config.use?.launchOptions;
export const autoplayLaunch = {
  launchOptions: { ...launch, args: [...(launch?.args ?? []), "--autoplay-policy=no-user-gesture-required"] },
};

export const playerUrl = (vodId: number, extra: Record<string, string> = {}) =>
  `/?${new URLSearchParams({ route: "/system_player_details", vodId: String(vodId), ...extra })}`;

/** Keeps the reminder and the day's pop-up out of a test that is not about them. */
export async function quietPlayer(page: Page, api: LocalApi, playTipTime = 0): Promise<void> {
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
  await page.addInitScript((tip) => {
    localStorage.setItem("lumora.playTipTime", JSON.stringify({ k: "int", v: tip }));
  }, playTipTime);
}

/** A finger on the screen, as the browser gets it from a touch screen (touch, then pointer events). */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  }

  async move(x: number, y: number): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }

  async up(): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /** Lifts the finger where it came down, on the middle of `target`, once no other layer lies over it. */
  async tap(target: Locator, timeout?: number): Promise<void> {
    await this.tapAt(...(await uncoveredCentre(target, timeout)));
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.down(x, y);
    await this.up();
  }

  /** Down, a few steps along the way, and (unless `hold`) up. */
  async drag(
    from: [number, number],
    to: [number, number],
    options: { hold?: boolean; steps?: number } = {},
  ): Promise<void> {
    await this.down(...from);
    const steps = options.steps ?? 6;
    for (let i = 1; i <= steps; i++)
      await this.move(from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
    if (!options.hold) await this.up();
  }
}

/** History steps (Back or Forward) the page's document takes from now on. */
export async function historySteps(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __steps: number };
    w.__steps = 0;
    addEventListener("popstate", () => w.__steps++);
  });
  return () => page.evaluate(() => (window as unknown as { __steps: number }).__steps);
}

/** The browser's own swipe navigation, when a swipe sets it off, has begun well within this time. */
export const SWIPE_NAVIGATION_MS = 1000;

/**
 * Until the transparent layer that takes the rest of a tap sequence has gone: it draws nothing, and a
 * deliberate next tap comes after it.
 */
export async function afterTapHold(page: Page): Promise<void> {
  await expect(page.getByTestId("tap-hold")).toHaveCount(0);
}

/**
 * The control's box once it stands still (a page still sliding in moves its controls under the finger;
 * Playwright's own click waits the same way). Measured from here with real waits, so that a page whose
 * clock is paused is measured too; a control that never settles, such as a running marquee, is taken
 * where it is after a second.
 */
async function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // A control that goes meanwhile (the player's controls hide by themselves) fails the tap, for the
  // caller to try again, rather than waiting for it to come back.
  const box = async () => {
    const b = await target.boundingBox({ timeout: 500 });
    if (!b) throw new Error("the control has no box");
    return b;
  };
  const deadline = Date.now() + 1000;
  let last = await box();
  for (;;) {
    await new Promise((r) => setTimeout(r, 40));
    const now = await box();
    const same =
      now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height;
    if (same || Date.now() > deadline) return now;
    last = now;
  }
}

/**
 * The middle of a visible control, in page coordinates, after checking that the element the browser
 * finds there is the control or inside it (a layer over it would take the touch instead).
 */
export async function uncoveredCentre(target: Locator, timeout?: number): Promise<[number, number]> {
  await expect(target).toBeVisible({ timeout });
  const box = await settledBox(target);
  await afterTapHold(target.page());
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await target.evaluate(
    (el, [x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top && el.contains(top) ? "" : (top?.outerHTML.slice(0, 200) ?? "nothing");
    },
    [x, y],
    { timeout: 500 },
  );
  expect(hit, "the element at the control's middle").toBe("");
  return [x, y];
}

/**
 * Taps a control of the video, first showing the controls by a tap on the video when they are hidden
 * (a tap toggles them, and they hide by themselves after 3 s). With a finger the taps are touches.
 */
export async function tapControl(
  page: Page,
  name: string,
  scope: Locator = page.locator("body"),
  finger?: Finger,
): Promise<void> {
  const button = scope.getByRole("button", { name, exact: true });
  const area = scope.getByTestId("video-gestures");
  await expect(async () => {
    if (!(await button.isVisible())) {
      if (!finger) await area.click({ position: { x: 30, y: 100 } });
      else {
        const box = await area.boundingBox();
        if (box) await finger.tapAt(box.x + 30, box.y + 100);
      }
    }
    if (finger) await finger.tap(button, 1000);
    else await button.click({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** Records the orientations the page asks to lock (a desktop browser would refuse them); gives the list. */
export async function recordOrientationLocks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __locks: string[] };
    w.__locks = [];
    Object.defineProperty(screen.orientation, "lock", {
      configurable: true,
      value: async (o: string) => {
        w.__locks.push(o);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);
}

/** Opens a page as the app's own navigation does, over what is shown (test builds expose the navigator). */
export function pushRoute(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([name, args]) => {
      const nav = (window as unknown as { __lumoraNav?: { push(name: string, args: unknown): unknown } })
        .__lumoraNav;
      void nav?.push(name as string, args);
    },
    [name, args] as const,
  );
}

/** Counts the screen wake locks the page holds: each one the browser granted, until it is released. */
export async function countWakeLocks(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const lock = navigator.wakeLock;
    const granted: WakeLockSentinel[] = [];
    const request = lock.request.bind(lock);
    lock.request = async (type) => {
      const sentinel = await request(type);
      granted.push(sentinel);
      return sentinel;
    };
    (window as unknown as { __wakeLocks: () => number }).__wakeLocks = () =>
      granted.filter((s) => !s.released).length;
  });
  return () => page.evaluate(() => (window as unknown as { __wakeLocks: () => number }).__wakeLocks());
}

/** One accelerometer reading, as the device's motion event. */
export function tilt(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([x, y]) =>
      window.dispatchEvent(
        new DeviceMotionEvent("devicemotion", { accelerationIncludingGravity: { x, y, z: 0 } }),
      ),
    [x, y],
  );
}

/**
 * After entering landscape full screen (which asks for landscape left), a tilt left then at once right
 * turns only to the right. Gives the locks asked for since entering.
 */
export async function tiltsFollowed(
  page: Page,
  locks: () => Promise<string[]>,
): Promise<() => Promise<string[]>> {
  await expect.poll(async () => (await locks()).at(-1)).toBe("landscape-primary");
  const before = (await locks()).length;
  const since = async () => (await locks()).slice(before);
  await tilt(page, 9, 1);
  await tilt(page, -9, 1);
  await expect.poll(since).toEqual(["landscape-secondary"]);
  return since;
}
