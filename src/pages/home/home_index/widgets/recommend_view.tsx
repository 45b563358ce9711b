/*
 * Draws the recommend feed of the home screen: a banner carousel, module tiles, a ranked strip of
 * hot titles, then topic groups mixed with advertisements. The outer view listens for the
 * controller's "home_index" updates and lets recommendContent choose between the feed, an empty
 * state and nothing. The feed keeps no state of its own: it reads the lists off the controller
 * while rendering and hands taps back to it. The banner sits in a Builder with its own id,
 * "home_banner", apart from the id the rest of the page listens to.
 */
import type { ReactNode } from "react";
import { CarouselWidget } from "../../../../common/components/carousel";
import { RefreshList } from "../../../../common/components/refresh_list";
import { ZUVCardVod } from "../../../../common/components/zuv_card_vod";
import type { VodListRes } from "../../../../common/models/respon/home_model/body";
import { argb } from "../../../../common/style/argb";
import { ZUVIconLabel } from "../../../../common/widgets/zuv_icon_label";
import { ZUVListTitle } from "../../../../common/widgets/zuv_list_title";
import { ZUVNodata } from "../../../../common/widgets/zuv_nodata";
import { Builder, useUpdate } from "../../../../framework/builder";
import type { HomeIndexController } from "../controller";
import { RECOMMEND_GROUPS, recommendContent, topicGroups } from "../home_rules";
import { feedStyles, TopicGroups, withStatusBar } from "./feed";

/**
 * Scales a design length by the CSS variable --w, so u(26) becomes "calc(26 * var(--w))" and the
 * browser does the arithmetic.
 */
const u = (n: number) => `calc(${n} * var(--w))`;
/**
 * Anything that is not a string, null included, becomes an empty remark.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

/**
 * The optional ranked list does two jobs: its presence turns on the rank numbers, counted from 1,
 * and its entry at position i is the watching text of card i. It must therefore run parallel to
 * items; a null entry still leaves the card its rank.
 */
function TitleStrip(props: {
  items: readonly VodListRes[];
  onTap: (vodId: number | null) => void;
  ranked?: readonly (string | null)[];
}): ReactNode {
  return (
    <div className={feedStyles.strip}>
      {props.items.map((v, i) => (
        <ZUVCardVod
          // biome-ignore lint/suspicious/noArrayIndexKey: the strip's cards are its positions
          key={i}
          className={feedStyles.stripCard}
          cover={v.coverImg}
          name={v.vodName}
          remark={text(v.remark)}
          badges={v.iconList}
          score={v.score}
          rank={props.ranked ? i + 1 : undefined}
          watchingText={props.ranked?.[i]}
          onTap={() => props.onTap(v.vodId)}
        />
      ))}
    </div>
  );
}

function Feed(props: { ctrl: HomeIndexController; paused: boolean }): ReactNode {
  const { ctrl } = props;
  // Worked out anew on each render from the controller's current topics and advertisements, so it
  // follows whatever update caused the render.
  const groups = topicGroups(ctrl.vodTopicList, ctrl.adList, RECOMMEND_GROUPS);
  return (
    <div>
      <Builder ctrl={ctrl} id="home_banner">
        {() => (
          <CarouselWidget
            items={ctrl.focusAdList}
            currentIndex={ctrl.bannerIndex}
            height={withStatusBar(354)}
            showMask
            paused={props.paused}
            onPageChanged={(i, reason) => ctrl.onChangeBanner(i, reason)}
            onTap={(i, item) => ctrl.onTabBanner(i, item)}
          />
        )}
      </Builder>
      <div className={feedStyles.modules}>
        {ctrl.hotModuleList.map((m, i) => (
          <ZUVIconLabel
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles are their positions
            key={i}
            imageUrl={m.iconImage}
            width={u(26)}
            height={u(26)}
            label={m.title ?? ""}
            labelStyle={{ fontSize: 13, color: argb(0xff92979b) }}
            onTap={() => ctrl.onHotModule(m)}
          />
        ))}
      </div>
      <div className={feedStyles.section}>
        <ZUVListTitle title="热播排行" />
      </div>
      <TitleStrip
        items={ctrl.hotVodList}
        ranked={ctrl.hotVodList.map((v) => v.watchingCountDesc)}
        onTap={(id) => ctrl.onVodTap(id)}
      />
      <TopicGroups
        groups={groups}
        onAd={(ad) => ctrl.onFocusAdList(ad)}
        topic={(t) => (
          <>
            <div className={feedStyles.section}>
              <ZUVListTitle title={t.topicName ?? ""} onTap={() => ctrl.onTopicTitle(t.vodTopicId)} />
            </div>
            <TitleStrip items={t.vodList ?? []} onTap={(id) => ctrl.onVodTap(id)} />
          </>
        )}
      />
    </div>
  );
}

/** The recommend page: pull-down only; blank until its first refresh has ended. */
export function RecommendView(props: { ctrl: HomeIndexController; paused: boolean }): ReactNode {
  const { ctrl } = props;
  useUpdate(ctrl, "home_index");
  // When the result is neither "list" nor "empty", both branches below give null, yet RefreshList
  // stays mounted with its refresh controller attached.
  const content = recommendContent(ctrl.isFirst, ctrl);
  return (
    <RefreshList
      controller={ctrl.refreshController}
      indicatorTop={withStatusBar(40)}
      onScroll={(offset) => ctrl.scrollController.positionChanged(offset)}
    >
      {content === "list" ? <Feed ctrl={ctrl} paused={props.paused} /> : null}
      {content === "empty" ? <ZUVNodata top={withStatusBar(209)} /> : null}
    </RefreshList>
  );
}
