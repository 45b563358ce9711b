/*
 * Puts the home tab together: a pager with one page per channel and, once the controller has
 * loaded, the header after it. One controller supplies the channel list and the tab controller,
 * and it is also handed to the recommend page and the header. The view listens under the id
 * "home_index", while the header sits in a builder with its own id, "home_header".
 */
import { type ReactNode, useEffect } from "react";
import { preloadWhenIdle } from "../../../common/routers/navigation";
import { Builder, useController, useUpdate } from "../../../framework/builder";
import { HomeChildViewPage } from "../child_view/view";
import { HomeTopicViewPage } from "../topic_view/view";
import { HomeIndexController } from "./controller";
import { channelPageKind } from "./home_rules";
import styles from "./view.module.css";
import { HomeHeader } from "./widgets/home_header";
import { HomePageView } from "./widgets/page_view";
import { RecommendView } from "./widgets/recommend_view";
import { useHomeShown } from "./widgets/use_home_shown";
import { ZUVAnnouncement } from "./widgets/zuv_announcement";

function HomeIndexView(props: { ctrl: HomeIndexController }): ReactNode {
  const { ctrl } = props;
  useUpdate(ctrl, "home_index");
  const shown = useHomeShown();
  // Its cards open the title page: that page's code comes while the home is idle, not on the first tap.
  useEffect(() => (ctrl.isLoaded ? preloadWhenIdle("/system_player_details") : undefined), [ctrl.isLoaded]);
  // The count is also the pager's key: going from one channel to five makes React drop the old
  // pager with its built pages and mount a fresh one.
  const channels = ctrl.channelList;
  return (
    <div className={styles.home} data-testid="home-index">
      <HomePageView
        // A new controller starts again at the first tab.
        key={channels.length}
        tabs={ctrl.tabController}
        keys={channels.map((c, i) => `${c.channelId ?? `i${i}`}`)}
        page={(i, current) => {
          const c = channels[i];
          // A page runs only while the home is shown and the page is the current one; hiding the
          // home pauses the current page too.
          const paused = !shown || !current;
          switch (channelPageKind(c.viewType)) {
            case "recommend":
              return <RecommendView ctrl={ctrl} paused={paused} />;
            case "topic":
              // A channel without an id is passed on as 0, but its pager key uses its position, so
              // two such channels still have different keys.
              return <HomeTopicViewPage channelId={c.channelId ?? 0} paused={paused} />;
            case "child":
              return (
                <HomeChildViewPage
                  channelId={c.channelId ?? 0}
                  viewType={c.viewType}
                  channelName={c.channelName}
                  paused={paused}
                />
              );
            default:
              // An unknown view type still takes up a slot, which keeps page positions equal to
              // tab positions.
              return null;
          }
        }}
      />
      {ctrl.isLoaded ? (
        <Builder ctrl={ctrl} id="home_header">
          {() => <HomeHeader ctrl={ctrl} />}
        </Builder>
      ) : null}
    </div>
  );
}

/** The home tab: tab 0 of the main page, kept alive there. */
export function HomeIndexPage(): ReactNode {
  // The announcement component is handed to the controller here; this view doesn't render it
  // itself.
  const ctrl = useController(HomeIndexController, () => new HomeIndexController(ZUVAnnouncement));
  return <HomeIndexView ctrl={ctrl} />;
}
