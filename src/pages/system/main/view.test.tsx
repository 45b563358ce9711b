// @vitest-environment jsdom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FALLBACK_LOCALE, Translation } from "../../../common/i18n/translation";
import { nav } from "../../../common/routers/navigation";
import { useController } from "../../../framework/builder";
import { Controller } from "../../../framework/controller";
import { translations } from "../../../framework/i18n";
import { type Class, locator } from "../../../framework/locator";
import type { RouteTable } from "../../../framework/navigator";
import { NavigatorView } from "../../../framework/navigator_view";
import { RoutePages } from "../../../routes";
import { EmptyPage } from "../empty/view";
import { MainController } from "./controller";

// React reads this global to decide whether `act` is supported here; without it, updates wrapped
// in `act` log environment warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Controllers by class name in build order, so a list's length says how often that tab's page was
 * built since `mount` last cleared the map.
 */
const made = new Map<string, Controller[]>();
/**
 * Each call yields a distinct class, which lets the locator tell the five tabs apart. The name is
 * set through `defineProperty` because a class's `name` is read-only; left alone, all five would
 * be called "cls" and share one entry in `made`.
 */
function tabController(name: string) {
  const cls = class extends Controller {};
  Object.defineProperty(cls, "name", { value: name });
  return cls;
}
const Home = tabController("Home");
const Svideo = tabController("Svideo");
const Game = tabController("Game");
const Review = tabController("Review");
const My = tabController("My");

function FakeTabPage(props: { cls: Class<Controller> & (new () => Controller) }): ReactNode {
  const { cls } = props;
  // The factory does the recording, not the render, so `made` counts controllers and not renders.
  useController(cls, () => {
    const c = new cls();
    made.set(cls.name, [...(made.get(cls.name) ?? []), c]);
    return c;
  });
  return <div data-fake={cls.name} />;
}
/**
 * The keys must equal the routes in `mainTabs`; a fake under another name would leave the real
 * screen in place.
 */
const fakes: Record<string, () => ReactNode> = {
  "/home_home_index": () => <FakeTabPage cls={Home} />,
  "/svideo_svideo_index": () => <FakeTabPage cls={Svideo} />,
  "/game": () => <FakeTabPage cls={Game} />,
  "/review": () => <FakeTabPage cls={Review} />,
  "/my_my_index": () => <FakeTabPage cls={My} />,
};

let root: Root;
let el: HTMLDivElement;
/**
 * Waits 30 ms of real time inside `act`, so that promises, timers and the renders they cause are
 * applied before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));
/** Settles until `done` holds: on a busy machine a frame can take longer than one settle. */
async function settleUntil(done: () => boolean): Promise<void> {
  // Gives up after 100 rounds, about three seconds of waiting, without throwing: the expectation
  // after the call is what reports the failure.
  for (let i = 0; i < 100 && !done(); i++) await settle();
}
const tap = (label: string) =>
  act(() => {
    const tab = [...el.querySelectorAll('[role="tab"]')].find((t) => t.textContent === label) as HTMLElement;
    tab.click();
  });
const main = () => locator.find(MainController);
/**
 * A closed tab's controller is simply absent here, so tests can turn the result into a boolean.
 */
const live = (cls: Class<unknown>) => locator.maybeFind(cls);

beforeAll(() => {
  translations.configure({ keys: Translation.keys, fallbackLocale: FALLBACK_LOCALE });
});

/** All tabs faked, or only the home tab (the others show what the route table has). */
let fakeTabs: boolean | "home" = true;
/**
 * Call it after setting `fakeTabs`, which decides what is faked. Routes are added from general to
 * specific: the real table, the fakes, then the test's own `tabs`, which must win over both. The
 * page is opened before the first render, and the wait ends once a tab is in the DOM, which needs
 * the controller's `pageController` to exist.
 */
async function mount(tabs: RouteTable = {}): Promise<void> {
  made.clear();
  nav.addRoutes(RoutePages.table);
  // With "home" only the home entry passes the filter; with true all five do.
  const faked = Object.entries(fakes).filter(
    ([n]) => fakeTabs === true || (fakeTabs && n === "/home_home_index"),
  );
  nav.addRoutes(Object.fromEntries(faked.map(([n, page]) => [n, { page }])));
  nav.addRoutes(tabs);
  nav.reset();
  void nav.offAll("/system_main");
  el = document.createElement("div");
  document.body.appendChild(el);
  root = createRoot(el);
  act(() => root.render(<NavigatorView nav={nav} />));
  await settleUntil(() => el.querySelector(".main-tab") !== null);
}

afterEach(() => {
  // Unmounting comes first, so that controllers close while the navigator and locator still hold
  // their state.
  act(() => root.unmount());
  nav.reset();
  locator.reset();
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("the main page", () => {
  beforeEach(async () => {
    fakeTabs = true;
    await mount();
  });

  it("shows the five tabs with their keyed labels, tab 0 selected", () => {
    const tabs = [...el.querySelectorAll('[role="tab"]')];
    expect(tabs.map((t) => t.textContent)).toEqual(["首页", "发现", "游戏中心", "Lumora", "我的"]);
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual([
      "true",
      "false",
      "false",
      "false",
      "false",
    ]);
    expect(el.querySelector('[data-fake="Home"]')).not.toBeNull();
  });

  it("keeps home, short videos and games once built; rooms and mine live only while shown", async () => {
    // Built tabs go from {0} to {0, 3}: home is kept alive, and tab 3 exists because it is shown.
    await tap("Lumora");
    const review1 = live(Review) as Controller;
    expect([live(Home), review1, live(My)].map(Boolean)).toEqual([true, true, false]);
    await tap("我的");
    // Leaving tab 3 for tab 4 drops it from the built set, and unmounting its scope closes the
    // controller.
    expect(review1.isClosed).toBe(true);
    expect([live(Review), live(My)].map(Boolean)).toEqual([false, true]);
    await tap("发现");
    await tap("游戏中心");
    expect([live(Home), live(Svideo), live(Game), live(Review), live(My)].map(Boolean)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    await tap("首页");
    await tap("Lumora");
    // A new instance, not the old one reopened: tab 3 was built twice, hence the length of 2
    // below.
    expect(live(Review)).not.toBe(review1);
    expect(made.get("Review")).toHaveLength(2);
    expect(made.get("My")).toHaveLength(1);
    // Kept pages were built once, and only the shown tab is displayed.
    expect(["Home", "Svideo", "Game"].map((n) => made.get(n)?.length)).toEqual([1, 1, 1]);
    // Four tab elements are in the DOM at this point, 0 to 3; the kept ones are hidden by style,
    // not removed.
    const displayed = [...el.querySelectorAll<HTMLElement>(".main-tab")].filter(
      (t) => t.style.display !== "none",
    );
    expect(displayed.map((t) => t.dataset.tab)).toEqual(["3"]);
  });

  it("ignores the bar while the navigation is locked", async () => {
    act(() => main().disableChange(true));
    await tap("我的");
    expect(main().currentIndex).toBe(0);
    act(() => main().disableChange(false));
    await tap("我的");
    expect(main().currentIndex).toBe(4);
  });

  it("leaves the app on a second Back soon after the first, unless the main view was rebuilt between", async () => {
    const exit = vi.fn();
    nav.onExit = exit;
    await act(() => nav.back());
    expect(exit).not.toHaveBeenCalled();
    // The flag is already off, so the call matters only for its update of the main view, which
    // forgets the first Back. The next press therefore counts as a first one again, and only the
    // one after it exits.
    act(() => main().disableChange(false));
    await act(() => nav.back());
    expect(exit).not.toHaveBeenCalled();
    await act(() => nav.back());
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe("a tab whose route has no screen", () => {
  it("show an empty page and ask for the tab's page advertisements as the tab screens will", async () => {
    fakeTabs = "home";
    const load = vi.spyOn(MainController.prototype, "adInfoClick").mockResolvedValue();
    await mount({ "/review": { page: EmptyPage } });
    await tap("Lumora");
    await settleUntil(() => load.mock.calls.length >= 1);
    expect(el.querySelector('.main-tab[data-tab="3"] .empty-page')).not.toBeNull();
    await settle();
    const first = load.mock.calls.length;
    await tap("首页");
    await settle();
    const away = load.mock.calls.length;
    // Not kept: shown again, a new stand-in asks again.
    await tap("Lumora");
    await settleUntil(() => load.mock.calls.length > away);
    expect(el.querySelector('.main-tab[data-tab="3"] .empty-page')).not.toBeNull();
    expect(first).toBe(1);
  });
});

describe("a tab whose page loads when first built", () => {
  it("shows once its module has loaded, and falls back to the empty page when it cannot", async () => {
    fakeTabs = true;
    // Set when the route's loader runs, which lets the test decide when the home page arrives.
    let arrive!: (page: unknown) => void;
    await mount({
      "/home_home_index": { load: () => new Promise((r) => (arrive = r)) },
      "/my_my_index": { load: () => Promise.reject(new Error("offline")) },
    });
    // Still loading: the tab exists but holds a blank page.
    expect(el.querySelector('.main-tab[data-tab="0"] [data-fake]')).toBeNull();
    await act(async () => arrive(fakes["/home_home_index"]));
    expect(el.querySelector('.main-tab[data-tab="0"] [data-fake="Home"]')).not.toBeNull();
    const failed = vi.fn();
    // Subscribed before the tap, since the load starts as soon as the tab is shown.
    const watching = nav.onDidFailToLoad(failed);
    await tap("我的");
    await settle();
    expect(el.querySelector('.main-tab[data-tab="4"] .empty-page')).not.toBeNull();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ name: "/my_my_index" }));
    watching.dispose();
  });

  it("a kept tab whose code failed asks for it again at each showing until it arrives", async () => {
    fakeTabs = true;
    let tries = 0;
    await mount({
      "/game": {
        // Fails on the first two calls and delivers the page on the third.
        load: async () => {
          tries++;
          if (tries < 3) throw new Error("offline");
          return fakes["/game"];
        },
      },
    });
    const game = () => el.querySelector('.main-tab[data-tab="2"] [data-fake="Game"]');
    await tap("游戏中心");
    await settleUntil(() => el.querySelector('.main-tab[data-tab="2"] .empty-page') !== null);
    await settle();
    // Shown on, it asks no more.
    expect(tries).toBe(1);
    // Going home must not load, and coming back must load once. Round 2 holds `tries` at 1, then
    // makes it 2 and fails; round 3 holds it at 2, then makes it 3 and succeeds.
    for (const shownAgain of [2, 3]) {
      await tap("首页");
      await settle();
      expect(tries).toBe(shownAgain - 1);
      await tap("游戏中心");
      await settleUntil(() => tries === shownAgain);
    }
    await settleUntil(() => game() !== null);
    expect(game()).not.toBeNull();
    // With the page in hand, another showing must leave the count at 3.
    await tap("首页");
    await tap("游戏中心");
    await settle();
    expect(tries).toBe(3);
  });
});
