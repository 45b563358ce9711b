/*
 * Draws the filter screen from FilterController and sends taps back to it. Nested Builders each
 * listen to one update id, so a chip, a scroll step or a new advertisement redraws only its own
 * part, while the outer id redraws the page. The components keep no filter state of their own. The
 * scroll position is shared with both the controller, for the summary bar, and a ScrollController,
 * for the grid's visible rows.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Glyph, IconFont } from "../../../assets/iconfont";
import { RefreshList } from "../../../common/components/refresh_list";
import { ScrollController } from "../../../common/components/scroll_controller";
import { WindowedRows } from "../../../common/components/windowed_rows";
import { ZUVCardVod } from "../../../common/components/zuv_card_vod";
import type { FilterListRes } from "../../../common/models/respon/filtter/query";
import { nav } from "../../../common/routers/navigation";
import { DESIGN_WIDTH, px } from "../../../common/style/size";
import { ThemeStyle, ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { GameEntrance } from "../../system/main/widgets/game_entrance";
import { BackArrow } from "../widgets/search_bar";
import { FilterController, FilterUpdateIds as Ids } from "./controller";
import { isSortActive, isSummaryShown } from "./filter_rules";
import s from "./view.module.css";

/**
 * The look depends only on the active prop, so a tapped chip changes when the controller has
 * updated and the row is drawn again, not on the tap itself.
 */
function Chip(props: { active: boolean; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={props.active}
      className={props.active ? `${s.chip} ${s.active}` : s.chip}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}

/**
 * The Builder id must be built by the same function that selectQueryItem uses, or a tap on this
 * row would not redraw it. For areaId both sides give "filter_query_areaId".
 */
function ConditionRow({ ctrl, row }: { ctrl: FilterController; row: FilterListRes }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.queryRow(row.filterName)}>
      {() => (
        <div className={s.row} data-row={row.filterName ?? ""}>
          {(row.filterValueList ?? []).map((value) => (
            <Chip
              key={value.id}
              active={ctrl.checkQueryActive(row.filterName, value)}
              label={value.name ?? ""}
              onTap={() => ctrl.selectQueryItem(value, row)}
            />
          ))}
        </div>
      )}
    </Builder>
  );
}

/**
 * Redrawn as a whole when new rows arrive or a channel is chosen. The sort row sits in a Builder
 * of its own, so choosing a sort leaves the condition rows alone.
 */
function Conditions({ ctrl }: { ctrl: FilterController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.queryView}>
      {() => (
        <div className={s.conditions}>
          {ctrl.filterList.map((row) => (
            <ConditionRow key={row.filterName} ctrl={ctrl} row={row} />
          ))}
          <Builder ctrl={ctrl} id={Ids.sort}>
            {() => (
              <div className={s.row} data-row="sort">
                {ctrl.sortList.map((sort) => (
                  <Chip
                    key={sort.sortType}
                    active={isSortActive(ctrl.sortType, sort)}
                    label={sort.sortName ?? ""}
                    onTap={() => ctrl.selectSortItem(sort)}
                  />
                ))}
              </div>
            )}
          </Builder>
        </div>
      )}
    </Builder>
  );
}

const COLUMNS = 3;
/**
 * Takes two side margins of 10 and two gaps of 8 from the design width, 36 units in all, and
 * divides the rest by three.
 */
const CELL_WIDTH = (DESIGN_WIDTH - 2 * 10 - (COLUMNS - 1) * 8) / COLUMNS;
/**
 * Keeps the proportion 193 to 115, so a cell 115 units wide is 193 high. The row height has to be
 * known as a number because WindowedRows is given it in advance.
 */
const CELL_HEIGHT = (CELL_WIDTH * 193) / 115;
const ROW_GAP = 12;

/**
 * toPlayerPage treats i as an index into the whole vodList, so it must not be counted from the
 * first row currently drawn.
 */
function Grid({ ctrl, scroll }: { ctrl: FilterController; scroll: ScrollController }): ReactNode {
  return (
    <WindowedRows
      items={ctrl.vodList}
      columns={COLUMNS}
      rowHeight={CELL_HEIGHT}
      rowGap={ROW_GAP}
      scroll={scroll}
      className={s.grid}
      rowClassName={s.gridRow}
      cell={(item, i) => (
        <button
          key={item.vodId}
          type="button"
          className={s.cell}
          data-vod-id={item.vodId}
          onClick={() => ctrl.toPlayerPage(i)}
        >
          <ZUVCardVod
            width="100%"
            aspectRatio={115 / 150}
            cover={item.coverImg ?? ""}
            name={item.vodName}
            remark={typeof item.remark === "string" ? item.remark : null}
            score={item.score}
            badges={item.iconList}
          />
        </button>
      )}
    />
  );
}

/**
 * Draws one of three states, and the order of the checks matters because a refused first page also
 * leaves the list empty.
 */
function Results({ ctrl, scroll }: { ctrl: FilterController; scroll: ScrollController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.videoList}>
      {() => {
        // The retry repeats the first page with the same conditions; the refused load has already
        // reset nextVal.
        if (ctrl.isLoadError)
          return (
            <button type="button" className={s.retry} onClick={() => void ctrl.initQueryNow()}>
              请求失败，点击重新加载
            </button>
          );
        // An empty list alone is not enough, since it is also empty before the first reply and
        // right after a choice. The message waits until hasNext is false; until then an empty grid
        // is drawn.
        if (ctrl.vodList.length === 0 && !ctrl.hasNext) return <ZUVNodata />;
        return <Grid ctrl={ctrl} scroll={scroll} />;
      }}
    </Builder>
  );
}

/**
 * The bar stays in the page and only its opacity changes, so aria-hidden keeps the invisible text
 * from screen readers.
 */
function Summary({ ctrl }: { ctrl: FilterController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.activeList}>
      {() => {
        // The offset is in pixels, so the size of one design unit is passed along. With five rows
        // at 1 px a unit the limit is (5 + 1) * 37 = 222, and the bar shows from just above that;
        // the extra row accounts for the sort chips.
        const shown = isSummaryShown(ctrl.scrollOffset, ctrl.filterList.length, px.w(1));
        return (
          <div className={s.summary} aria-hidden={!shown} style={{ opacity: shown ? 1 : 0 }}>
            {ctrl.showFilterActiveAllText()}
          </div>
        );
      }}
    </Builder>
  );
}

export function FilterPage(): ReactNode {
  const ctrl = useController(FilterController, () => new FilterController());
  // Follows the list for the grid's rows.
  const [scroll] = useState(() => new ScrollController());
  // The effect does nothing when it runs and only returns the cleanup, which disposes the scroll
  // controller when the page goes away.
  useEffect(() => () => scroll.dispose(), [scroll]);
  return (
    <Builder ctrl={ctrl} id={Ids.filter}>
      {() => (
        <div className={s.page}>
          <ZUVAppBar themeStyle={ThemeStyle.dark} height={50}>
            <div className={s.bar}>
              <BackArrow onBack={() => nav.pop()} />
              <button type="button" className={s.searchBox} onClick={() => ctrl.onAppBarSearch()}>
                <Glyph code={IconFont.search} size={16} />
                <span className={s.placeholder}>搜索电影、电视剧、综艺、动漫等</span>
              </button>
            </div>
          </ZUVAppBar>
          <div className={s.body}>
            <Builder ctrl={ctrl} id={Ids.view}>
              {() => (
                <RefreshList
                  controller={ctrl.refreshController}
                  onScroll={(y) => {
                    // The first call stores the offset and redraws the summary; the second tells
                    // the grid which rows are in view. Leaving out either one would freeze that
                    // part while the list scrolls.
                    ctrl.onScroll(y);
                    scroll.positionChanged(y);
                  }}
                >
                  <Conditions ctrl={ctrl} />
                  <Results ctrl={ctrl} scroll={scroll} />
                </RefreshList>
              )}
            </Builder>
            <Summary ctrl={ctrl} />
          </div>
          <Builder ctrl={ctrl} id={Ids.floatAd}>
            {() => (
              <GameEntrance
                x={ctrl.floatX}
                y={ctrl.floatY}
                ad={ctrl.pageAd?.floatAd ?? null}
                onDragEnd={(x, y) => ctrl.setHandleGamePos(x, y)}
                onTap={() => ctrl.handlePageAdGame()}
              />
            )}
          </Builder>
        </div>
      )}
    </Builder>
  );
}
