/*
 * Draws the leaderboard: a lone back button during the first load, then a picture header above a
 * pager with one tab per channel. The outer builder redraws the whole page, while each tab has a
 * builder under its own channel id, so a ranking that arrives redraws just its list. Taps on rows
 * and on the button below them go back to the controller, which opens the next page.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets/assets";
import { Glyph, IconFont } from "../../../assets/iconfont";
import { ZUVCardVod } from "../../../common/components/zuv_card_vod";
import type { VodRankListItem } from "../../../common/models/respon/vod_rank/vod_rank_list_model";
import { nav } from "../../../common/routers/navigation";
import { argb } from "../../../common/style/argb";
import { w } from "../../../common/style/size";
import { ViewUtils } from "../../../common/utils/tools_view";
import { DIN_CONDENSED_BOLD } from "../../../common/widgets/kit";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { rankBadgeColor } from "../../filter/search_rules";
import { TabPager } from "../widgets/tab_pager";
import { LeaderboardUpdateIds as Ids, LeaderboardController } from "./controller";
import s from "./view.module.css";

/**
 * The rank is the row's place counted from 1 and also picks the badge colour. The score is fixed
 * at "0.0", which the film card hides, so the badge is the only number on the cover.
 */
function RankRow(props: { item: VodRankListItem; rank: number; onTap: () => void }): ReactNode {
  const { item, rank } = props;
  return (
    <button type="button" className={s.row} onClick={props.onTap}>
      <div className={s.cover}>
        <ZUVCardVod cover={item.coverImg} width={w(48)} height={w(66)} score="0.0" />
        <span
          className={s.badge}
          data-rank={rank}
          style={{ background: argb(rankBadgeColor(rank)), fontFamily: DIN_CONDENSED_BOLD }}
        >
          {rank}
        </span>
      </div>
      <div className={s.text}>
        <span className={s.name}>{item.vodName}</span>
        <span className={s.flags}>{item.flags}</span>
        <span className={s.intro}>{ViewUtils.formatIntro(item.intro)}</span>
      </div>
    </button>
  );
}

function RankPage({ ctrl, index }: { ctrl: LeaderboardController; index: number }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.channel(index)}>
      {() => {
        // Looked up inside the builder's function, so each redraw sees the current entry; the
        // controller replaces the whole list once the channels are in.
        const tab = ctrl.rankList[index];
        if (!tab) return null;
        // An empty tab shows the no-data notice only after a successful load. While it is loading,
        // or after a failed request, it stays blank and doesn't claim that there is nothing.
        if (tab.data.length === 0) return tab.isLoaded ? <ZUVNodata top={129} /> : null;
        return (
          <div className={s.list}>
            {tab.data.map((item, i) => (
              <RankRow key={item.vodId} item={item} rank={i + 1} onTap={() => ctrl.toggleFilm(item)} />
            ))}
            <button type="button" className={s.more} onClick={() => ctrl.toggleFilterPage(index)}>
              查看更多热播内容
              <Glyph code={IconFont.forward} size={12} />
            </button>
          </div>
        );
      }}
    </Builder>
  );
}

/**
 * Used both during and after the first load, so the user can leave before any channel has arrived.
 */
function BackButton(): ReactNode {
  return (
    <button type="button" aria-label="返回" className={s.back} onClick={() => nav.pop()}>
      <Glyph code={IconFont.back} size={20} />
    </button>
  );
}

export function LeaderboardPage(): ReactNode {
  const ctrl = useController(LeaderboardController, () => new LeaderboardController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          {ctrl.isInitLoading ? (
            <div className={s.bar}>
              <BackButton />
            </div>
          ) : (
            <>
              <div
                className={s.header}
                style={{ backgroundImage: `url("${assetUrl("assets/images/leaderboard-bg.png")}")` }}
              >
                <div className={s.bar}>
                  <BackButton />
                </div>
                <img className={s.title} src={assetUrl("assets/images/leaderboard-title.png")} alt="排行榜" />
                <p className={s.slogan}>实时更新影片排名，就是要你好看</p>
              </div>
              <div className={s.panel}>
                <TabPager
                  labels={ctrl.channelList.map((c) => c.channelName)}
                  currentIndex={ctrl.currentIndex}
                  onChanged={(i) => {
                    // This sets `currentIndex` at once, so it has to precede the page update; the
                    // other way round, the pager would be redrawn with the old index.
                    ctrl._onTabChanged(i);
                    // The controller announces just the channel's id on a tab change, so the page
                    // with its tab row has to be told here.
                    ctrl.update([Ids.page]);
                  }}
                  rowClassName={s.tabs}
                  tabClassName={s.tab}
                  selectedClassName={s.selected}
                  page={(i) => <RankPage ctrl={ctrl} index={i} />}
                />
              </div>
            </>
          )}
        </div>
      )}
    </Builder>
  );
}
