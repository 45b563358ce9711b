/*
 * Checks the navigator, the controller locator, controller updates and the browser history binding
 * without a DOM or a view layer. Navigation tests drive a fresh navigator and compare its stack,
 * current route and the promises its pushes returned; pages are plain objects or modules whose
 * arrival the test decides. History tests put a fake browser on the other side, so control runs
 * both ways: stack changes move the fake, and moves of the fake come back as Back presses. The
 * fakes move on a timer, so those tests switch to fake timers before building anything and run
 * them out before they look at index or stack.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { toDisposable } from "./disposable";
import { HistorySync } from "./history_sync";
import { Locator } from "./locator";
import { Navigator, type StackEntry } from "./navigator";

const page = { kind: "fake page" };
/**
 * Any name starting with "/" has its page at hand, so push and offAll change the stack before they
 * return. That is why tests can read `nav.top` on the next line without awaiting.
 */
const newNav = () => new Navigator((name) => (name.startsWith("/") ? { page } : undefined));

describe("Navigator", () => {
  it("settles a push with the result on pop, and with nothing when replaced by offAll", async () => {
    const nav = newNav();
    nav.offAll("/a");
    const b = nav.push<number>("/b");
    expect(nav.currentRoute).toBe("/b");
    // The value given to pop travels through popEntries into the entry's `_finish`, which settles
    // the promise that push handed out.
    nav.pop(42);
    await expect(b).resolves.toBe(42);
    const c = nav.push("/c");
    nav.offAll("/main");
    await expect(c).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(["/main"]);
  });

  it("ignores a push of the route already on top", async () => {
    const nav = newNav();
    nav.offAll("/a");
    nav.push("/player");
    // The comparison is by name alone: the different arguments do not make this a new page, and
    // the promise settles at once instead of waiting for a pop.
    await expect(nav.push("/player", { vodId: 2 })).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(["/a", "/player"]);
  });

  it("releases every removed page's resources on offAll and untilFirst", () => {
    const nav = newNav();
    nav.offAll("/a");
    const closed: string[] = [];
    for (const name of ["/b", "/c", "/d"]) {
      nav.push(name);
      // `top` is the entry just pushed, so each disposable lands in the scope of its own page and
      // records when that page is released.
      nav.top!.scope.add(toDisposable(() => closed.push(name)));
    }
    nav.untilFirst();
    // popEntries reverses the removed slice, so pages close from the top down and a page never
    // outlives the one it was opened over.
    expect(closed).toEqual(["/d", "/c", "/b"]);
    nav.push("/e");
    nav.top!.scope.add(toDisposable(() => closed.push("/e")));
    nav.offAll("/main");
    // `closed` still holds the three names from untilFirst, so this looks for the new one instead
    // of comparing the whole list.
    expect(closed).toContain("/e");
  });

  it("still releases and settles the other removed pages, and redraws, when one page fails to close", async () => {
    const nav = newNav();
    // The navigator reports a throwing scope through console.error; the mock keeps that expected
    // report out of the test output.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const closed: string[] = [];
    nav.offAll("/a");
    const b = nav.push("/b");
    nav.top!.scope.add(toDisposable(() => closed.push("/b")));
    const c = nav.push("/c");
    // The faulty page is on top on purpose. offAll closes from the top down, so "/c" throws first
    // and "/b" is released only if the loop goes on after the error.
    nav.top!.scope.add(
      toDisposable(() => {
        throw new Error("faulty onClose");
      }),
    );
    const redraws = vi.fn();
    // Subscribing after the pushes leaves offAll as the sole source of redraws counted here.
    nav.subscribe(redraws);
    nav.offAll("/main");
    // Even the faulty page's promise settles, because `_finish` settles the result before it
    // disposes the scope.
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
    expect(closed).toEqual(["/b"]);
    expect(redraws).toHaveBeenCalled();
    expect(nav.stack.map((e) => e.name)).toEqual(["/main"]);
    error.mockRestore();
  });

  it("keeps currentRoute on the top page while dialogs and sheets are open, and Back closes them first", async () => {
    const nav = newNav();
    nav.offAll("/a");
    nav.push("/b");
    const answer = nav.showOverlay<string>("dialog", "content");
    nav.showOverlay("sheet", "content");
    expect(nav.currentRoute).toBe("/b");
    // A dialog does not make "/b" stop being the top route for pushes.
    await expect(nav.push("/b")).resolves.toBeUndefined();
    // The first Back closes the sheet, the second the dialog under it. Both close without a value,
    // which is why `answer` settles with undefined and the two pages remain.
    await nav.back();
    await nav.back();
    await expect(answer).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.kind)).toEqual(["page", "page"]);
  });

  it("lets a page intercept Back, and a dialog that must be answered ignore it", async () => {
    const nav = newNav();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.offAll("/main");
    let presses = 0;
    // The first press gives 1 >= 2, false, so the page stays; the second gives true, and with a
    // single entry on the stack Back ends in `onExit` instead of a pop.
    nav.top!.backInterceptor = () => ++presses >= 2;
    await nav.back();
    expect(exit).not.toHaveBeenCalled();
    await nav.back();
    expect(exit).toHaveBeenCalledOnce();
    const forced = nav.showOverlay("dialog", "update", { dismissible: false });
    await nav.back();
    expect(nav.top!.kind).toBe("dialog");
    // `dismissible` holds off Back alone: close does not look at it, so the dialog's own answer
    // still gets through.
    nav.close(nav.top as StackEntry, "ok");
    await expect(forced).resolves.toBe("ok");
  });

  it("names page objects by their constant", () => {
    const nav = newNav();
    nav.offAll("/system_player_details");
    // pushPage takes the page object itself and skips the route lookup and argument check, so the
    // name needs no table entry.
    nav.pushPage("/ZuvPlayerFullscreen", page);
    expect(nav.currentRoute).toBe("/ZuvPlayerFullscreen");
  });
});

/** A route whose module arrives when the test says so, or fails. */
function lazyRoute() {
  // One pair of settle functions per call of `load`, in call order, so a test can count the loads
  // and end a particular one.
  const calls: { resolve: (page: unknown) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(() => new Promise<unknown>((resolve, reject) => void calls.push({ resolve, reject })));
  return {
    source: { load },
    load,
    // The default index is worked out when `arrive` is called, so it means the latest load; after
    // a failure and a retry that is the second one.
    arrive: (i = calls.length - 1) => calls[i].resolve(page),
    fail: (i = calls.length - 1) => calls[i].reject(new Error("chunk")),
  };
}

describe("Navigator with pages that load when first opened", () => {
  const names = (nav: Navigator) => nav.stack.map((e) => e.name);

  it("keeps the current page while the module loads, ignores a second push meanwhile, then opens it once", async () => {
    const nav = newNav();
    const player = lazyRoute();
    nav.addRoutes({ "/player": player.source });
    nav.offAll("/main");
    const opened = nav.push<number>("/player", { vodId: 1 });
    expect([nav.currentRoute, nav.isOpening("/player")]).toEqual(["/main", true]);
    // "/player" is not the current route yet, so the name check alone would let this through; the
    // set of opening routes is what turns it away.
    await expect(nav.push("/player", { vodId: 2 })).resolves.toBeUndefined();
    player.arrive();
    // The entry is added in a promise callback after the module resolves, so the stack has to be
    // polled instead of read at once.
    await vi.waitFor(() => expect(names(nav)).toEqual(["/main", "/player"]));
    // The arguments are those of the first push: they were checked and kept when it was asked for,
    // and the ignored push left no trace.
    expect([nav.arguments, player.load.mock.calls.length, nav.isOpening("/player")]).toEqual([
      { vodId: 1 },
      1,
      false,
    ]);
    nav.pop(7);
    await expect(opened).resolves.toBe(7);
    // Loaded once: the next opening is at once.
    void nav.push("/player");
    // The page now comes from the navigator's map of loaded pages, so the route changes before
    // push returns and the load count stays at 1.
    expect([nav.currentRoute, player.load.mock.calls.length]).toEqual(["/player", 1]);
  });

  it("on a failed load keeps the stack, reports the route once, and loads again on the next push", async () => {
    const nav = newNav();
    const player = lazyRoute();
    nav.addRoutes({ "/player": player.source });
    nav.offAll("/main");
    const failures: string[] = [];
    nav.onDidFailToLoad(({ name }) => void failures.push(name));
    const first = nav.push("/player");
    player.fail();
    // A failed load does not reject the push; callers see undefined, and the error goes to
    // `onDidFailToLoad` listeners.
    await expect(first).resolves.toBeUndefined();
    expect([names(nav), failures, nav.isOpening("/player")]).toEqual([["/main"], ["/player"], false]);
    const second = nav.push("/player");
    // The failure must not be remembered as the route's result, or the route could not be opened
    // again in this session.
    expect(player.load).toHaveBeenCalledTimes(2);
    player.arrive();
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/player"));
    nav.pop("done");
    await expect(second).resolves.toBe("done");
    expect(failures).toEqual(["/player"]);
  });

  it("shares a preload with the push, and drops a push overtaken by a replace-all while it loaded", async () => {
    const nav = newNav();
    const home = lazyRoute();
    const topic = lazyRoute();
    nav.addRoutes({ "/home": home.source, "/topic": topic.source });
    nav.offAll("/splash");
    nav.preload("/home");
    // The preload is still under way, so this call joins its loader; a second call of `load` would
    // mean the module was fetched twice.
    const toHome = nav.offAll("/home");
    expect(home.load).toHaveBeenCalledTimes(1);
    home.arrive();
    await vi.waitFor(() => expect(names(nav)).toEqual(["/home"]));
    const late = nav.push("/topic");
    // Each replace-all raises the navigator's epoch: "/splash" makes it 1 and "/home" 2, which the
    // "/topic" push notes. "/login" makes it 3, so when the topic page arrives 2 no longer matches
    // and it is dropped.
    nav.offAll("/login");
    topic.arrive();
    await expect(late).resolves.toBeUndefined();
    // `toHome` stayed pending while "/home" was on the stack; it settles because "/login" removed
    // that page.
    await expect(toHome).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/login"]);
  });

  it("refuses a name that is in no table", () => {
    // Built without a fallback lookup, so names outside the added table are unknown, unlike with
    // `newNav`.
    const nav = new Navigator();
    nav.addRoutes({ "/main": { page } });
    nav.offAll("/main");
    // The throw comes before any promise exists, so it is caught through a function, not through
    // `rejects`.
    expect(() => nav.push("/nowhere")).toThrow(/Unknown route/);
    expect([nav.hasRoute("/nowhere"), nav.pageOf("/main")]).toEqual([false, page]);
  });
});

/**
 * Records its lifecycle calls in order, so a test can tell a controller that was closed from one
 * that was merely hidden by a newer one.
 */
class PageController extends Controller {
  events: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    this.events.push("init");
  }
  override onClose() {
    this.events.push("close");
  }
}

describe("Locator", () => {
  it("gives a second page of the same class its own controller and restores the older one when it goes", () => {
    const loc = new Locator();
    const first = loc.put(new PageController("A"), { ready: "view" });
    const second = loc.put(new PageController("B"), { ready: "view" });
    expect(loc.find(PageController).label).toBe("B");
    // Naming the instance ties the removal to the page that is going away, whichever controller of
    // the class is current.
    loc.delete(PageController, { instance: second });
    expect(loc.find(PageController)).toBe(first);
    expect(second.events).toEqual(["init", "close"]);
    expect(second.isClosed).toBe(true);
    expect(first.events).toEqual(["init"]);
  });

  it("keeps tags apart and lists them", () => {
    const loc = new Locator();
    loc.put(new PageController("x"), { tag: "svideo_tabbar_view_1", ready: "view" });
    loc.put(new PageController("y"), { tag: "svideo_tabbar_view_2", ready: "view" });
    // A lookup without a tag does not fall back to tagged controllers, even when those are the
    // sole ones of the class.
    expect(loc.isRegistered(PageController)).toBe(false);
    expect(loc.find(PageController, "svideo_tabbar_view_2").label).toBe("y");
    expect(loc.tags(PageController).sort()).toEqual(["svideo_tabbar_view_1", "svideo_tabbar_view_2"]);
    expect(loc.delete(PageController, { tag: "svideo_tabbar_view_1" })).toBe(true);
    expect(() => loc.find(PageController, "svideo_tabbar_view_1")).toThrow();
  });

  it("runs a service's onReady after the frame, not at registration", async () => {
    // The fake clock has to be in place before `put`, so that what registration defers waits until
    // the test runs the timers.
    vi.useFakeTimers();
    const loc = new Locator();
    const ready = vi.fn();
    class Svc extends Controller {
      override onReady() {
        ready();
      }
    }
    loc.put(new Svc());
    expect(ready).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(ready).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});

describe("Controller.update", () => {
  it("rebuilds the regions of the given ids, and every region without ids", () => {
    const c = new PageController("c");
    const seen: string[] = [];
    c.subscribe("list", () => seen.push("list"));
    c.subscribe("header", () => seen.push("header"));
    // A region without an id depends on the whole controller, so it is told of updates aimed at
    // other ids too.
    c.subscribe(undefined, () => seen.push("page"));
    c.update(["list"]);
    expect(seen).toEqual(["list", "page"]);
    // Emptied in place because the subscribed callbacks hold on to this same array.
    seen.length = 0;
    c.update();
    expect(seen.sort()).toEqual(["header", "list", "page"]);
    c._close();
    seen.length = 0;
    c.update();
    expect(seen).toEqual([]);
  });
});

/** A browser history whose moves arrive later, as popstate events do. */
class FakeBrowser {
  /**
   * A history starts with one entry that the app did not write, its state null. The app's entries
   * come after it, so index 1 is the first route's.
   */
  entries: unknown[] = [null];
  index = 0;
  left = false;
  private listeners: ((e: { state: unknown }) => void)[] = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Pushing drops what lies ahead of the current entry, as browsers do: at index 1 of three
    // entries, the third goes and the new one takes its place.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    setTimeout(() => {
      const to = this.index + delta;
      // Stepping before the first entry is noted as leaving; the index stays and no listener hears
      // of it, like a browser with nothing to go back to.
      if (to < 0) {
        this.left = true;
        return;
      }
      this.index = Math.min(to, this.entries.length - 1);
      for (const l of this.listeners) l({ state: this.state });
    }, 1);
  }
  addEventListener(_: "popstate", l: (e: { state: unknown }) => void) {
    this.listeners.push(l);
  }
  removeEventListener(_: "popstate", l: (e: { state: unknown }) => void) {
    // Builds a new array, so a listener that removes itself during a move does not disturb the
    // loop in `go`.
    this.listeners = this.listeners.filter((x) => x !== l);
  }
}

describe("HistorySync", () => {
  afterEach(() => vi.useRealTimers());

  async function setup() {
    vi.useFakeTimers();
    const browser = new FakeBrowser();
    const nav = newNav();
    // The fake plays both parts: the history that is written to and the target that popstate
    // listeners are added to.
    const sync = new HistorySync(browser, browser, nav);
    sync.install();
    nav.offAll("/main");
    // The async variant also lets promise callbacks run between timers, which the navigator's
    // async `back` needs.
    await vi.runAllTimersAsync();
    return { browser, nav, sync };
  }

  it("keeps one history entry per stack entry and runs the navigator's Back on browser Back", async () => {
    const { browser, nav } = await setup();
    nav.push("/a");
    nav.push("/b");
    await vi.runAllTimersAsync();
    // One entry from before the app plus "/main", "/a" and "/b" gives index 3: the index equals
    // the stack depth.
    expect(browser.index).toBe(3);
    browser.go(-1);
    await vi.runAllTimersAsync();
    expect(nav.stack.map((e) => e.name)).toEqual(["/main", "/a"]);
    expect(browser.index).toBe(2);
    // An in-app pop moves the browser back too, without popping twice.
    nav.pop();
    await vi.runAllTimersAsync();
    expect(nav.stack.map((e) => e.name)).toEqual(["/main"]);
    expect(browser.index).toBe(1);
  });

  it("restores the entry when the page keeps itself, and leaves the app when it lets go on the first route", async () => {
    const { browser, nav } = await setup();
    let presses = 0;
    nav.top!.backInterceptor = () => ++presses >= 2;
    browser.go(-1);
    await vi.runAllTimersAsync();
    // The browser had already moved to index 0 when the page declined, so the entry has to be
    // taken again for the next Back to reach the app.
    expect(browser.index).toBe(1);
    expect(browser.left).toBe(false);
    browser.go(-1);
    await vi.runAllTimersAsync();
    expect(browser.left).toBe(true);
    // Nothing came before the app, so it is still here: Back is taken again.
    expect(browser.index).toBe(1);
    browser.left = false;
    presses = 0;
    // `presses` starts over, so the page declines once more. Ending at index 1 without leaving
    // shows that Back is still handled after a failed exit.
    browser.go(-1);
    await vi.runAllTimersAsync();
    expect([browser.index, browser.left]).toEqual([1, false]);
  });

  it("gives the history entry back when a page's own back handling fails", async () => {
    const { browser, nav } = await setup();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    nav.push("/a");
    // `back` is async, so this throw becomes a rejection and the close after the interceptor is
    // not reached: "/a" stays on the stack while the browser has already moved.
    nav.top!.backInterceptor = () => {
      throw new Error("faulty back handling");
    };
    await vi.runAllTimersAsync();
    browser.go(-1);
    await vi.runAllTimersAsync();
    expect(nav.currentRoute).toBe("/a");
    expect(browser.index).toBe(2);
    error.mockRestore();
  });

  it("a dialog closed by browser Back leaves the page under it", async () => {
    const { browser, nav } = await setup();
    nav.push("/a");
    const d = nav.showOverlay("sheet", "x");
    await vi.runAllTimersAsync();
    browser.go(-1);
    await vi.runAllTimersAsync();
    await expect(d).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe("/a");
    expect(browser.index).toBe(2);
  });
});

/**
 * A joint history: the app's own entries and those a frame inside it adds. Back steps one joint entry
 * (popstate only when the app's own entry changes); `goOwn` steps over the app's own entries only.
 */
class FramedBrowser extends FakeBrowser {
  /** Per joint entry: the index of the app's own entry it shows. */
  joint: number[] = [0];
  /**
   * Position in the joint list, while the inherited `index` counts the app's own entries. After
   * two frame links on own entry 2, `joint` is [0, 1, 2, 2, 2] with `at` 4 and `index` 2.
   */
  at = 0;
  private seen: ((e: { state: unknown }) => void)[] = [];
  override pushState(state: unknown) {
    super.pushState(state);
    // Runs after the base method, since the new joint entry must show the own index that the push
    // has just moved to.
    this.joint = [...this.joint.slice(0, this.at + 1), this.index];
    this.at = this.joint.length - 1;
  }
  /** A link followed inside the frame. */
  frameLink() {
    // The frame's entry repeats the current own index, so stepping between the two changes nothing
    // the app can see.
    this.joint = [...this.joint.slice(0, this.at + 1), this.index];
    this.at = this.joint.length - 1;
  }
  back() {
    setTimeout(() => this.moveTo(this.at - 1), 1);
  }
  goOwn(delta: number) {
    // The last match is the newest joint entry showing the target. From [0, 1, 2, 2, 2] at own
    // index 2, a delta of -1 looks for 1 and lands on position 1, past all the frame's entries; a
    // target that is absent gives -1 and no move.
    setTimeout(() => this.moveTo(this.joint.lastIndexOf(this.index + delta)), 1);
  }
  private moveTo(at: number) {
    if (at < 0) return;
    const own = this.joint[at];
    this.at = at;
    // `at` has moved, but the own entry is the same, so no popstate is sent. This is the Back the
    // app would never hear about.
    if (own === this.index) return;
    this.index = own;
    for (const l of this.seen) l({ state: this.state });
  }
  override addEventListener(_: "popstate", l: (e: { state: unknown }) => void) {
    this.seen.push(l);
  }
  override removeEventListener(_: "popstate", l: (e: { state: unknown }) => void) {
    this.seen = this.seen.filter((x) => x !== l);
  }
}

describe("HistorySync with a frame that follows links", () => {
  afterEach(() => vi.useRealTimers());

  async function framed() {
    vi.useFakeTimers();
    const browser = new FramedBrowser();
    const nav = newNav();
    new HistorySync(browser, browser, nav).install();
    nav.offAll("/main");
    nav.push("/web");
    await vi.runAllTimersAsync();
    // Following two links, with the timers run after each, shows that the binding copes with
    // repeated frame entries and not just the first.
    for (let i = 0; i < 2; i++) {
      browser.frameLink();
      nav.frameNavigated();
      await vi.runAllTimersAsync();
    }
    return { browser, nav };
  }

  it("closes the page on the first Back", async () => {
    const { browser, nav } = await framed();
    browser.back();
    await vi.runAllTimersAsync();
    expect(nav.stack.map((e) => e.name)).toEqual(["/main"]);
    expect(browser.state).toEqual({ lumora: 1 });
  });

  it("an in-app pop goes back over the frame's entries to the page below", async () => {
    const { browser, nav } = await framed();
    nav.pop();
    await vi.runAllTimersAsync();
    expect(nav.stack.map((e) => e.name)).toEqual(["/main"]);
    // The browser must stand on the entry of the remaining page as well; a matching stack alone
    // would leave the next Back out of step.
    expect(browser.state).toEqual({ lumora: 1 });
    // And the next Back is the main page's again.
    nav.push("/a");
    await vi.runAllTimersAsync();
    browser.back();
    await vi.runAllTimersAsync();
    expect(nav.stack.map((e) => e.name)).toEqual(["/main"]);
  });
});
