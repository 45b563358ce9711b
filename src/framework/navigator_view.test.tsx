// @vitest-environment jsdom
import { act, type ReactNode, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerScope, useController } from "./builder";
import { Controller } from "./controller";
import { locator } from "./locator";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator_view";

// React's `act` warns unless this flag is true, so it is set before the first test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Instances in construction order, which is push order here, so a test can pick out the older and
 * newer page. `beforeEach` empties the same array instead of replacing it.
 */
const made: PageController[] = [];
class PageController extends Controller {
  ticks = 0;
  constructor() {
    super();
    made.push(this);
  }
  override onInit() {
    // A page's own timer: it must keep running while the page is covered.
    this.setInterval(() => this.ticks++, 10);
  }
}
class TabController extends Controller {}
class FailingController extends Controller {
  override onInit() {
    throw new Error("required argument missing");
  }
}

function FailingPage(): ReactNode {
  useController(FailingController, () => new FailingController());
  return <p>failing page</p>;
}

function BrokenPage(): ReactNode {
  throw new Error("render failed");
}

/**
 * `taps` lives in the component itself and would restart at 0 after a remount, which is how the
 * tests tell a hidden page from a rebuilt one.
 */
function Page(): ReactNode {
  const c = useController(PageController, () => new PageController());
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-args={JSON.stringify(c.args)} onClick={() => setTaps(taps + 1)}>
      taps {taps}
    </button>
  );
}

/**
 * Not reset between tests, so a test compares it with a reading of its own.
 */
let coveredRenders = 0;
function CoveredPage(): ReactNode {
  coveredRenders++;
  return <p>covered</p>;
}

/** Whether the page's own box was in the document each time its body rendered. */
const boxAtRender: boolean[] = [];
function SlidingPage(): ReactNode {
  // Runs during render, so the query sees what earlier commits put in the document, not the output
  // of this render.
  boxAtRender.push(host.querySelector('[data-route="/sliding"]') !== null);
  return <p>sliding</p>;
}

function Tab(): ReactNode {
  useController(TabController, () => new TabController());
  return null;
}

function PageWithTab(): ReactNode {
  return (
    <ControllerScope>
      <Tab />
    </ControllerScope>
  );
}

let root: Root;
let host: HTMLElement;
let nav: Navigator;

beforeEach(() => {
  made.length = 0;
  boxAtRender.length = 0;
  const pages: Record<string, () => ReactNode> = {
    "/tabbed": PageWithTab,
    "/failing": FailingPage,
    "/broken": BrokenPage,
    "/covered": CoveredPage,
    "/sliding": SlidingPage,
  };
  // A name missing from the table gets `Page`, so "/a", "/b", "/c" and "/main" each construct a
  // `PageController`.
  nav = new Navigator((name) => ({ page: pages[name] ?? Page }));
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  // `act` also flushes effects, so the view has subscribed to `nav` before a test changes the
  // stack.
  act(() => root.render(<NavigatorView nav={nav} />));
});

afterEach(() => {
  // Unmounting first ends the view's subscription, so the resets below don't re-render a page that
  // is being torn down.
  act(() => root.unmount());
  host.remove();
  nav.reset();
  locator.reset();
});

const pages = () => [...host.querySelectorAll<HTMLElement>(".nav-page")];
/**
 * Outlasts the 300 ms slide. Until that timer clears `entering`, the page beneath is still
 * displayed and a check for "none" would fail.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 350)));

describe("NavigatorView", () => {
  it("gives each page instance its own controller, keeps covered pages mounted and running, and restores the older one", async () => {
    // `void` makes the callback return undefined. If it returned a promise, `act` would turn
    // asynchronous and would have to be awaited.
    act(() => void nav.offAll("/a", { id: 1 }));
    act(() => pages()[0].querySelector("button")!.click());
    act(() => void nav.push("/b", { id: 2 }));
    await settle();
    const [first, second] = made;
    expect(made).toHaveLength(2);
    expect([first.args, second.args]).toEqual([{ id: 1 }, { id: 2 }]);
    expect(locator.find(PageController)).toBe(second);
    // The page is hidden by now, so growth over the next 350 ms comes from a timer running under
    // cover.
    const ticksWhileCovered = first.ticks;
    await settle();
    expect(first.ticks).toBeGreaterThan(ticksWhileCovered);
    expect(pages().map((p) => p.style.display)).toEqual(["none", ""]);

    act(() => void nav.pop());
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(locator.find(PageController)).toBe(first);
    // Not rebuilt: the page's own state survived being covered.
    expect(pages()[0].textContent).toBe("taps 1");
    expect(pages()[0].style.display).toBe("");
  });

  it("closes every page's controllers, tabs included, when offAll or untilFirst removes them", async () => {
    act(() => void nav.offAll("/a"));
    act(() => void nav.push("/tabbed"));
    act(() => void nav.push("/c"));
    const tab = locator.find(TabController);
    act(() => nav.untilFirst());
    // "/tabbed" constructs no `PageController`, so `made` holds those of "/a" and "/c": the first
    // stays open, the second closes.
    expect(made.map((c) => c.isClosed)).toEqual([false, true]);
    expect(tab.isClosed).toBe(true);
    act(() => void nav.offAll("/main"));
    // "/main" has added a third controller. The slice leaves it out, and it is the one still
    // registered on the next line.
    expect(made.slice(0, 2).every((c) => c.isClosed)).toBe(true);
    expect(locator.isRegistered(PageController)).toBe(true);
    expect(pages()).toHaveLength(1);
  });

  it("keeps the app up when a page's controller fails in onInit, and still removes that controller with the page", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    act(() => void nav.offAll("/a"));
    act(() => void nav.push("/failing"));
    expect(host.textContent).toContain("failing page");
    const failing = locator.find(FailingController);
    act(() => void nav.pop());
    expect(failing.isClosed).toBe(true);
    expect(locator.isRegistered(FailingController)).toBe(false);
    expect(pages()[0].textContent).toBe("taps 0");
    error.mockRestore();
  });

  it("leaves an empty page when a page fails to render, and Back returns to the page below", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    act(() => void nav.offAll("/a"));
    act(() => void nav.push("/broken"));
    expect(pages()).toHaveLength(2);
    // The error boundary swaps the body for an empty div inside the page's box, so the entry still
    // counts but has no text.
    expect(pages()[1].textContent).toBe("");
    act(() => void nav.pop());
    expect(pages()[0].textContent).toBe("taps 0");
    error.mockRestore();
  });

  it("paints a pushed page's box, its slide starting, before building its body, and rebuilds no page below", () => {
    act(() => void nav.offAll("/covered"));
    const rendersBefore = coveredRenders;
    act(() => void nav.push("/sliding"));
    // One entry means one body render. It is true because an entering page first commits with null
    // content, and an effect then starts the transition that builds the body.
    expect(boxAtRender).toEqual([true]);
    // The 300 ms timer hasn't fired yet, so the class is still there although the body is already
    // built.
    expect(host.querySelector('[data-route="/sliding"]')?.className).toContain("nav-enter");
    expect(host.textContent).toBe("coveredsliding");
    act(() => void nav.pop());
    // Showing "/covered" again changes its box's style, while the memoised content element stays
    // the same, so React skips the body.
    expect(coveredRenders).toBe(rendersBefore);
  });

  it("shows a dialog over the page without hiding it or changing the current route", () => {
    act(() => void nav.offAll("/a"));
    act(() => void nav.showOverlay("dialog", () => <p>dialog</p>));
    expect(nav.currentRoute).toBe("/a");
    // An overlay doesn't move the top page index: with the page at 0 and the dialog at 1, both
    // satisfy `i >= topPage`.
    expect(pages()[0].style.display).toBe("");
    expect(host.querySelector(".nav-dialog")?.textContent).toBe("dialog");
  });
});
