// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Disposable } from "../../framework/disposable";
import { NavigatorView } from "../../framework/navigator_view";
import { nav } from "../routers/navigation";
import { TAP_SEQUENCE_MS, watchTapSequences } from "./tap_hold";
import { showZUVBottomSheet } from "./zuv_bottom_sheet";
import { type OverlayBuild, showZUVDialog, type ZUVOverlayOptions } from "./zuv_dialog";

// React warns about `act` in an environment that does not set this flag, so it is set before any
// test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let opener: HTMLButtonElement;

/**
 * The tap sequence is module state, so each test starts and disposes its own watcher.
 */
let taps: Disposable;

beforeEach(() => {
  taps = watchTapSequences(window);
  nav.reset();
  nav.addRoutes({ "/system_nodata": { page: () => null } });
  // A page that draws nothing is the single entry at the bottom of the stack, so one open overlay
  // makes the length 2.
  void nav.offAll("/system_nodata");
  const el = document.createElement("div");
  document.body.appendChild(el);
  root = createRoot(el);
  act(() => root.render(<NavigatorView nav={nav} />));
  opener = document.createElement("button");
  document.body.appendChild(opener);
  // The overlay frame remembers the element focused when it mounts; the tests expect the focus
  // back here after a close.
  opener.focus();
});
afterEach(() => {
  // Disposing also ends the sequence under way, which clears its timer and removes a hold layer
  // that a test left behind.
  taps.dispose();
  act(() => nav.reset());
  act(() => root.unmount());
  document.body.innerHTML = "";
});

const shows = [
  ["dialog", showZUVDialog],
  ["sheet", showZUVBottomSheet],
] as const;

const card = () => document.querySelector<HTMLElement>('[aria-modal="true"]');

const build: OverlayBuild<string> = ({ close, titleId }) => (
  <>
    <h2 id={titleId}>标题</h2>
    <button type="button" onClick={() => close("first")}>
      一
    </button>
    <button type="button" onClick={() => close("second")}>
      二
    </button>
  </>
);

/**
 * The async `act` lets the overlay mount and take the focus before this returns. The promise
 * travels inside an object because, returned bare, it would make `await open(...)` wait until the
 * overlay closes. `settled` is a function so that a test reads the current state, not the one at
 * opening.
 */
async function open(
  show: (typeof shows)[number][1],
  options: ZUVOverlayOptions = {},
): Promise<{ result: Promise<string | undefined>; settled: () => boolean }> {
  let settled = false;
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = show<string>(build, options).finally(() => {
      settled = true;
    });
  });
  return { result, settled: () => settled };
}

/**
 * The event goes to the focused element and must bubble, since the card handles keys for
 * everything inside it.
 */
const key = (key: string, shiftKey = false) =>
  act(() => {
    document.activeElement!.dispatchEvent(new KeyboardEvent("keydown", { key, shiftKey, bubbles: true }));
  });

describe.each(shows)("the kit's %s", (_kind, show) => {
  it("is a labelled modal stack entry that takes the focus and gives it back with its result", async () => {
    const d = await open(show);
    const c = card()!;
    expect(c.getAttribute("role")).toBe("dialog");
    expect(document.getElementById(c.getAttribute("aria-labelledby")!)?.textContent).toBe("标题");
    // The card itself takes the focus, not its first button; its tabIndex of -1 makes that
    // possible.
    expect(document.activeElement).toBe(c);
    expect(nav.stack).toHaveLength(2);
    expect(nav.currentRoute).toBe("/system_nodata");

    act(() => c.querySelectorAll("button")[1].click());
    expect(await d.result).toBe("second");
    expect(card()).toBeNull();
    expect(nav.stack).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ["Back", () => act(() => nav.back())],
    ["Escape", () => key("Escape")],
  ])("%s closes it without a result, unless it must be answered", async (_how, press) => {
    // Neither way out may settle a forced overlay, so the test then answers it with a button,
    // which still works.
    const forced = await open(show, { dismissible: false });
    await press();
    expect(forced.settled()).toBe(false);
    expect(card()).not.toBeNull();
    act(() => card()!.querySelector("button")!.click());
    expect(await forced.result).toBe("first");

    const free = await open(show);
    await press();
    expect(await free.result).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    [false, false],
    [true, true],
  ])("a tap beside the card closes it only when asked (%s)", async (barrierDismissible, closes) => {
    // No tap came before the opening, so the overlay belongs to no sequence and the first tap on
    // its barrier already counts.
    const d = await open(show, { barrierDismissible });
    act(() => document.querySelector<HTMLElement>('[data-testid="overlay-barrier"]')!.click());
    await act(async () => {});
    expect(d.settled()).toBe(closes);
  });

  it("a tap sequence acts once: its later taps on the barrier of what it opened do nothing, and after it closed they reach nothing", async () => {
    // Only the two functions that `tap_hold` uses are faked, so the sequence's end is moved by
    // hand while the other clocks stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const barrier = () => document.querySelector<HTMLElement>('[data-testid="overlay-barrier"]')!;
      const hold = () => document.querySelector('[data-testid="tap-hold"]');
      // The clock moves first, then the element is looked up and tapped, so `el` finds what is on
      // the page at that moment.
      const tapAfter = async (ms: number, el: () => HTMLElement) => {
        await act(async () => vi.advanceTimersByTime(ms));
        act(() => el().click());
      };
      // A scripted click does not report a mouse pointer, so it counts as a tap and starts the
      // sequence that the overlay records as its opening one.
      act(() => opener.click());
      const d = await open(show, { barrierDismissible: true });
      // A triple tap, each tap just inside the sequence.
      await tapAfter(TAP_SEQUENCE_MS - 1, barrier);
      await tapAfter(TAP_SEQUENCE_MS - 1, barrier);
      await act(async () => {});
      // The taps fall at 0, 499 and 998 ms. Each restarts the 500 ms timer, so all three share one
      // sequence and the barrier ignores the last two. Nothing closed, so there is no hold layer.
      expect([d.settled(), hold()]).toEqual([false, null]);

      // After a pause the barrier closes it, and the rest of that sequence is held over the whole page.
      await tapAfter(TAP_SEQUENCE_MS, barrier);
      await act(async () => {});
      // The full 500 ms step ended the old sequence before the click, so this tap has a new
      // number, differs from the opening one and closes the overlay.
      expect(d.settled()).toBe(true);
      expect(hold()).not.toBeNull();
      // A tap on the hold layer itself still reaches the capturing listener on the window and
      // extends the sequence by another 500 ms.
      await tapAfter(TAP_SEQUENCE_MS - 1, () => hold() as HTMLElement);
      await act(async () => vi.advanceTimersByTime(TAP_SEQUENCE_MS - 1));
      expect(hold()).not.toBeNull();
      // The 499 ms before and this one complete the 500 ms since the last tap, so the timer fires
      // exactly here.
      await act(async () => vi.advanceTimersByTime(1));
      expect(hold()).toBeNull();

      // A close that no tap asked for holds nothing.
      const next = await open(show, { barrierDismissible: true });
      await act(async () => nav.back());
      expect([next.settled(), hold()]).toEqual([true, null]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps Tab inside the card", async () => {
    await open(show);
    const [first, second] = card()!.querySelectorAll("button");
    // A dispatched key event moves no focus by itself, so the wrap from last to first, and back
    // with Shift, can only come from the card's own handler.
    second.focus();
    key("Tab");
    expect(document.activeElement).toBe(first);
    key("Tab", true);
    expect(document.activeElement).toBe(second);
  });
});

it("a second overlay hands the focus back to the first, and Back closes the top one only", async () => {
  const below = await open(showZUVDialog, { label: "下层" });
  const first = card()!;
  const above = await open(showZUVBottomSheet);
  await act(() => nav.back());
  expect(await above.result).toBeUndefined();
  expect(below.settled()).toBe(false);
  // The second overlay found the first one's card focused when it mounted, so that card, not the
  // page's button, gets the focus back.
  expect(document.activeElement).toBe(first);
  // A `label` replaces the link to the title, even though this content also carries `titleId`.
  expect(first.getAttribute("aria-label")).toBe("下层");
});
