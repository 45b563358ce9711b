import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { RoutePages } from "../../../common/routers/pages";
import {
  Builder,
  ControllerScope,
  useBackInterceptor,
  useController,
  useUpdate,
} from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
// Registers the pop-up view that the page advertisements of every screen open.
import "../../home/home_index/widgets/zuv_announcement";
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
  useController(PlaceholderTabController, () => new PlaceholderTabController(), { tag: String(props.index) });
  return <EmptyPage />;
}

function TabPage(props: { index: number }): ReactNode {
  const Page = RoutePages.resolve(mainTabs[props.index].route);
  if (!Page || Page === EmptyPage) return <TabPlaceholder index={props.index} />;
  return <Page />;
}

/** The tab pages: only the shown one is built; home, short videos and games stay once built. */
function TabPages(props: { pageController: MainPageController }): ReactNode {
  const { pageController } = props;
  const page = useSyncExternalStore(
    (l) => pageController.subscribe(l),
    () => pageController.page,
  );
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
              <TabPage index={index} />
            ) : (
              <ControllerScope>
                <TabPage index={index} />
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
  const version = ctrl.version(MainUpdateIds.main);
  useLayoutEffect(() => {
    // A rebuild of the main view forgets the last Back press.
    void version;
    back.current?.reset();
  }, [version]);
  useBackInterceptor(() => back.current?.press() ?? false);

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
