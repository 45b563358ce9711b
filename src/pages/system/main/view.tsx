import {
  type ComponentType,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { nav } from "../../../common/routers/navigation";
import {
  Builder,
  ControllerScope,
  useBackInterceptor,
  useController,
  useUpdate,
} from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { EmptyPage } from "../empty/view";
import { DoubleBackToExit } from "./back_press";
import {
  MainController,
  type MainPageController,
  MainUpdateIds,
  PlaceholderTabController,
} from "./controller";
import { builtTabs, mainTabs } from "./tabs";
import s from "./view.module.css";
import { defaultEntranceY } from "./widgets/entrance_geometry";
import { entranceScreen, GameEntrance } from "./widgets/game_entrance";
import { BuildNavigation, NavigationItemModel } from "./widgets/navigation";

function TabPlaceholder(props: { index: number }): ReactNode {
  useController(PlaceholderTabController, () => new PlaceholderTabController(props.index), {
    tag: String(props.index),
  });
  return <EmptyPage />;
}

/**
 * The tab's page from the route table: loaded the first time the tab is shown (the home tab is
 * preloaded), and again at each showing until it has arrived.
 */
function TabPage(props: { index: number; shown: boolean }): ReactNode {
  const { shown } = props;
  const route = mainTabs[props.index].route;
  // A page that is already loaded shows in the first render, without a blank one before it. The
  // component is wrapped in an object because React would call a bare function passed to `setPage`
  // as an updater.
  const [page, setPage] = useState(() => ({
    Page: nav.pageOf(route) as ComponentType | undefined,
    failed: false,
  }));
  const { Page } = page;
  // Runs again when `shown` flips, which is what retries a failed load. A failure leaves `Page`
  // undefined and so changes no dependency: the tab does not retry while it stays shown.
  useEffect(() => {
    if (Page || !shown || !nav.hasRoute(route)) return;
    let live = true;
    nav.load(route).then(
      (loaded) => live && setPage({ Page: loaded as ComponentType, failed: false }),
      () => live && setPage({ Page: undefined, failed: true }),
    );
    // A result that lands after the tab was hidden or removed is dropped; the next showing asks
    // again.
    return () => {
      live = false;
    };
  }, [Page, shown, route]);
  if (!nav.hasRoute(route) || page.failed || Page === EmptyPage)
    return <TabPlaceholder index={props.index} />;
  if (!Page) return <div className="page" />;
  return <Page />;
}

/** The tab pages: only the shown one is built; home, short videos and games stay once built. */
function TabPages(props: { pageController: MainPageController }): ReactNode {
  const { pageController } = props;
  const page = useSyncExternalStore(
    (l) => pageController.subscribe(l),
    () => pageController.page,
  );
  // Kept in a ref because each set derives from the previous one: {0, 3} with tab 4 shown becomes
  // {0, 4}. Rendering again with the same page gives the same set, so extra renders do no harm.
  const built = useRef<Set<number>>(new Set());
  built.current = builtTabs(built.current, page);
  return (
    <>
      {mainTabs.map((tab, index) => {
        if (!built.current.has(index)) return null;
        const shown = index === page;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tab index is the tab's identity
            key={index}
            className={`main-tab ${s.tab}`}
            data-tab={index}
            aria-hidden={shown ? undefined : true}
            style={shown ? undefined : { display: "none" }}
          >
            {tab.keepAlive ? (
              <TabPage index={index} shown={shown} />
            ) : (
              <ControllerScope>
                <TabPage index={index} shown={shown} />
              </ControllerScope>
            )}
          </div>
        );
      })}
    </>
  );
}

function Navigation(props: { ctrl: MainController }): ReactNode {
  const { ctrl } = props;
  const items = mainTabs.map((t) => new NavigationItemModel(tr(t.labelKey), t.icon, t.activeIcon));
  return (
    <div className={s.navigation}>
      <BuildNavigation
        currentIndex={ctrl.currentIndex}
        items={items}
        // The bar absorbs every tap while a short video is being sought.
        onTap={(i) => !ctrl.navigationLock && ctrl.onJumpToPage(i)}
      />
    </div>
  );
}

function MainView(props: { ctrl: MainController }): ReactNode {
  const { ctrl } = props;
  useUpdate(ctrl, MainUpdateIds.main);
  const back = useRef<DoubleBackToExit>(undefined);
  back.current ??= new DoubleBackToExit();
  // Read during render so that every main update changes the effect's dependency, even when no
  // visible state changed.
  const version = ctrl.version(MainUpdateIds.main);
  useLayoutEffect(() => {
    // A rebuild of the main view forgets the last Back press.
    void version;
    back.current?.reset();
  }, [version]);
  useBackInterceptor(() => back.current?.press() ?? false);

  // Null means no position has been stored. The default is written to the controller without an
  // update, as the entrance below reads it in this same render.
  if (ctrl.entranceY === null) ctrl.entranceY = defaultEntranceY(entranceScreen());
  return (
    <div className="page">
      <div className={s.body}>
        {ctrl.pageController ? <TabPages pageController={ctrl.pageController} /> : null}
        <Builder ctrl={ctrl} id={MainUpdateIds.overlay}>
          {() => (
            <GameEntrance
              entranceKey={ctrl.entranceKey}
              x={ctrl.entranceX}
              y={ctrl.entranceY}
              ad={ctrl.floatAds[ctrl.currentIndex]}
              onDragEnd={(x, y) => ctrl.onEntranceDragEnd(x, y)}
              onTap={() => ctrl.handleGame()}
            />
          )}
        </Builder>
      </div>
      <Builder ctrl={ctrl} id={MainUpdateIds.navigation}>
        {() => <Navigation ctrl={ctrl} />}
      </Builder>
    </div>
  );
}

/** "/system_main": the five tabs, the floating game entrance and the bottom bar. */
export function MainPage(): ReactNode {
  const ctrl = useController(MainController, () => new MainController());
  return <MainView ctrl={ctrl} />;
}
