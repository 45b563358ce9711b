/*
 * Checks that leaks are attributed to the right closed scope, using real controllers and
 * navigation, and that pending timers are counted. The active tracker is module-wide state, so the
 * hooks install a fresh one before each leak test and put the previous one back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Controller, Service } from "./controller";
import {
  type Disposable,
  type DisposableTracker,
  disposableTracker,
  setDisposableTracker,
  timeout,
  toDisposable,
} from "./disposable";
import { LeakTracker, TimerCounter } from "./leak_tracker";
import { Navigator } from "./navigator";

class Page extends Controller {
  stray: Disposable | undefined;
  leakTimer(): void {
    // The bare function gives the timer no owner, so its parent stays null and it can count as a
    // leak.
    this.stray = timeout(() => {}, 60_000);
  }
  ownTimer(): void {
    this.setTimeout(() => {}, 60_000);
  }
}
class Background extends Service {}

describe("LeakTracker", () => {
  let previous: DisposableTracker | null;
  let tracker: LeakTracker;
  beforeEach(() => {
    previous = disposableTracker();
    tracker = new LeakTracker();
    setDisposableTracker(tracker);
  });
  afterEach(() => {
    tracker.takeLeaks();
    setDisposableTracker(previous);
  });

  it("reports what a closed controller left unowned, with where it was made, and nothing it owned", () => {
    const service = new Background();
    const page = new Page();
    page.ownTimer();
    page.leakTimer();
    // A view's subscription ends with the controller.
    page.subscribe(undefined, () => {});
    // Made while the page was the newest, but owned by the long-lived service.
    service.own(toDisposable(() => {}));
    // Nothing counts while the page's scope is open, even the stray timer.
    expect(tracker.leaks()).toEqual([]);
    page._close();
    const leaks = tracker.leaks();
    expect(leaks).toHaveLength(1);
    expect(leaks[0].scope).toBe("Page");
    // The tracker cuts only the top two lines off the stack, so the calling method is still in it.
    expect(leaks[0].stack).toContain("leakTimer");
    expect(tracker.takeLeaks()).toHaveLength(1);
    expect(tracker.leaks()).toEqual([]);
    // Taking the leak only forgot it; the 60-second timer still has to be cleared.
    page.stray?.dispose();
  });

  it("names a page entry by its route and a controller by its page; an entry's own store never counts", () => {
    const nav = new Navigator(() => ({ page: "page" }));
    nav.offAll("/main");
    nav.push("/webview");
    const left = toDisposable(() => {});
    const page = new Page();
    page.leakTimer();
    page._close();
    nav.pop();
    // Leaks come in creation order: `left` was made with the page entry as newest scope, the timer
    // after the controller had opened on it.
    expect(tracker.leaks().map((l) => l.scope)).toEqual(["/webview", "Page on /webview"]);
    left.dispose();
    page.stray?.dispose();
    expect(tracker.leaks()).toEqual([]);
    nav.reset();
  });
});

describe("TimerCounter", () => {
  it("counts pending time-outs and intervals until they fire or are cleared", async () => {
    // Installing on a copy replaces these four functions and leaves the real globals alone.
    const target = { setTimeout, clearTimeout, setInterval, clearInterval } as unknown as typeof globalThis;
    const counter = new TimerCounter();
    counter.install(target);
    const fired = new Promise<void>((resolve) => target.setTimeout(resolve, 1));
    const cleared = target.setTimeout(() => {}, 60_000);
    const every = target.setInterval(() => {}, 60_000);
    expect(counter.count).toBe(3);
    target.clearTimeout(cleared);
    await fired;
    // Of three, one was cleared and one fired; an entry is dropped before its callback runs, so
    // the awaited time-out is already gone. The interval stays until cleared.
    expect(counter.count).toBe(1);
    target.clearInterval(every);
    expect(counter.count).toBe(0);
  });
});
