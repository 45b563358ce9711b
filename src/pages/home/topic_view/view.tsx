/*
 * Renders one topic channel: a banner carousel above topic groups, each a heading with a grid of
 * titles, with advertisements placed between them. The page component finds the home controller,
 * obtains the channel's own controller and passes it down to the view, which listens for its
 * updates. The view reads the lists during render and sends scrolling, page changes and taps back
 * to the controller.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets/assets";
import { CarouselWidget } from "../../../common/components/carousel";
import { RefreshList } from "../../../common/components/refresh_list";
import { ZUVCardVod } from "../../../common/components/zuv_card_vod";
import { ZUVListTitle } from "../../../common/widgets/zuv_list_title";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { useController, useFind, useUpdate } from "../../../framework/builder";
import { HomeIndexController } from "../home_index/controller";
import { channelContent, TOPIC_VIEW_GROUPS, topicGroups } from "../home_index/home_rules";
import { feedStyles, TopicGroups, withStatusBar } from "../home_index/widgets/feed";
import { HomeTopicViewController, homeTopicViewTag } from "./controller";
import styles from "./view.module.css";

/**
 * Turns a design length into CSS that scales with --w: u(115), the width of a grid card, becomes
 * "calc(115 * var(--w))".
 */
const u = (n: number) => `calc(${n} * var(--w))`;

/**
 * Built once for the module, since it depends on no props; the carousel receives the same element
 * on each render.
 */
const placeholder = (
  <div className={styles.placeholder}>
    <img src={assetUrl("assets/images/default.png")} alt="" />
  </div>
);

function TopicView(props: { ctrl: HomeTopicViewController; paused: boolean }): ReactNode {
  const { ctrl } = props;
  // The id must equal HomeTopicViewUpdateIds.view, which the controller passes to update after a
  // refresh; with another id the page would not redraw when new lists arrive.
  useUpdate(ctrl, "home_topic_view");
  // Banners or topics are each enough for the list, while advertisements alone are not. With
  // topics but no banners, a status bar spacer takes the carousel's place. Before the first
  // successful refresh neither branch below applies, and RefreshList stays mounted without
  // content.
  const content = channelContent(ctrl.isFirst, ctrl.focusAdList.length > 0 || ctrl.topicList.length > 0);
  return (
    <RefreshList
      controller={ctrl.refreshController}
      indicatorTop={withStatusBar(40)}
      onScroll={(offset) => ctrl.scrollController.positionChanged(offset)}
    >
      {content === "list" ? (
        <>
          {ctrl.focusAdList.length ? (
            <CarouselWidget
              items={ctrl.focusAdList}
              currentIndex={ctrl.bannerIndex}
              height={withStatusBar(220)}
              titleDirection="vertical"
              titleSize={15}
              indicatorAlignment="end"
              showMask
              placeholder={placeholder}
              paused={props.paused}
              onPageChanged={(i, reason) => ctrl.onChangeBanner(i, reason)}
              onTap={(i, item) => ctrl.onTabBanner(i, item)}
            />
          ) : (
            <div className={feedStyles.statusSpacer} />
          )}
          <TopicGroups
            className={styles.groups}
            groups={topicGroups(ctrl.topicList, ctrl.adList, TOPIC_VIEW_GROUPS)}
            onAd={(ad) => ctrl.onFocusAdList(ad)}
            topic={(t) => (
              <>
                <ZUVListTitle title={t.topicName ?? ""} onTap={() => ctrl.onTopicTitle(t.vodTopicId)} />
                <div className={styles.grid}>
                  {(t.vodList ?? []).map((v, i) => (
                    <ZUVCardVod
                      // biome-ignore lint/suspicious/noArrayIndexKey: the grid's cells are its positions
                      key={i}
                      cover={v.coverImg}
                      width={u(115)}
                      name={v.vodName}
                      remark={v.remark}
                      badges={v.iconList}
                      score={v.score}
                      onTap={() => ctrl.toPlayerPage(v.vodId)}
                    />
                  ))}
                </div>
              </>
            )}
          />
        </>
      ) : null}
      {content === "empty" ? <ZUVNodata top={withStatusBar(209)} /> : null}
    </RefreshList>
  );
}

/** A channel of view type 1. */
export function HomeTopicViewPage(props: { channelId: number; paused: boolean }): ReactNode {
  // The channel's controller takes the home controller in its constructor, so that one has to be
  // registered before this page renders.
  const home = useFind(HomeIndexController);
  // The tag and the factory use the same channelId. They have to agree, or one channel would be
  // given the controller, and so the lists, of another.
  const ctrl = useController(
    HomeTopicViewController,
    () => new HomeTopicViewController(props.channelId, home),
    { tag: homeTopicViewTag(props.channelId) },
  );
  // The view is a separate component because its update subscription needs a controller that
  // already exists.
  return <TopicView ctrl={ctrl} paused={props.paused} />;
}
