/*
 * Renders a channel page as a pull-to-refresh list with an optional banner, a row of sub-channel
 * chips and a two-column title grid. The page component finds the home controller, obtains the
 * channel's own controller by tag and passes it down. ChildView alone subscribes to that
 * controller; chips and grid read its plain fields when ChildView renders again. Taps, banner
 * changes and scroll positions go back to the controller, which changes its fields and announces
 * the update.
 */
import type { ReactNode } from "react";
import { CarouselWidget } from "../../../common/components/carousel";
import { RefreshList } from "../../../common/components/refresh_list";
import { WindowedRows } from "../../../common/components/windowed_rows";
import { ZUVCardVod } from "../../../common/components/zuv_card_vod";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { useController, useFind, useUpdate } from "../../../framework/builder";
import { HomeIndexController } from "../home_index/controller";
import { channelContent } from "../home_index/home_rules";
import { feedStyles, withStatusBar } from "../home_index/widgets/feed";
import { HomeChildViewController, homeChildViewTag } from "./controller";
import styles from "./view.module.css";

/**
 * The multiplication is left to CSS: u(5) gives "calc(5 * var(--w))", so sizes follow the variable
 * without a new render.
 */
const u = (n: number) => `calc(${n} * var(--w))`;

/**
 * A chip counts as pressed when its id strictly equals the one in the request. The id must
 * therefore reach the controller unchanged, since null and undefined would not match.
 */
function Chips(props: { ctrl: HomeChildViewController }): ReactNode {
  const { ctrl } = props;
  return (
    <div
      className={styles.chips}
      onScroll={(e) => ctrl.channelScrollController.positionChanged(e.currentTarget.scrollLeft)}
    >
      {ctrl.childChannelList.map((c, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are their positions
          key={i}
          aria-pressed={c.channelId === ctrl.vodListReq.childChannelId}
          className={`zuv-plain zuv-tap ${styles.chip}`}
          onClick={() => void ctrl.changeChildChannelId(c.channelId)}
        >
          {c.channelName}
        </button>
      ))}
    </div>
  );
}

const COLUMNS = 2;
/**
 * Has to agree with what a card really takes up. The cover is 172.5 wide at a ratio of 172.5 to
 * 111.5, so it is 111.5 high; the remaining 39 holds the spacing of 5 and a name of up to two
 * lines. A page of 20 titles makes 10 rows, or 10 * 150.5 + 9 * 12 = 1613.
 */
const CELL_HEIGHT = 150.5;
const ROW_GAP = 12;

function Titles(props: { ctrl: HomeChildViewController }): ReactNode {
  const { ctrl } = props;
  // Nothing is shown while a refresh is under way, so the note does not appear too early. A chip
  // change empties the grid with isFirst already false, so the note can stand there until the
  // titles arrive.
  if (!ctrl.vodList.length) return ctrl.isFirst ? null : <ZUVNodata top={0} />;
  // The rows get the scroll controller that ChildView feeds from the outer list; the grid has no
  // scroll handler of its own.
  return (
    <WindowedRows
      items={ctrl.vodList}
      columns={COLUMNS}
      rowHeight={CELL_HEIGHT}
      rowGap={ROW_GAP}
      scroll={ctrl.scrollController}
      className={styles.grid}
      rowClassName={styles.row}
      cell={(v, i) => (
        <div key={i} className={styles.cell} data-vod-id={v.vodId}>
          <ZUVCardVod
            cover={v.coverImg}
            fit="contain"
            backgroundColor="#FFFFFF"
            aspectRatio={172.5 / 111.5}
            width={u(172.5)}
            name={v.vodName}
            nameLines={2}
            nameSpacing={`${u(5)} 0 0 0`}
            remark={v.remark}
            badges={v.iconList}
            score={v.score}
            onTap={() => ctrl.toPlayerPage(v.vodId)}
          />
        </div>
      )}
    />
  );
}

function ChildView(props: { ctrl: HomeChildViewController; paused: boolean }): ReactNode {
  const { ctrl } = props;
  // The string must equal HomeChildViewUpdateIds.view. Without this subscription the controller's
  // field changes would not be drawn.
  useUpdate(ctrl, "home_child_view");
  // Titles are not part of the test. After a successful load the 全部 chip alone makes the second
  // argument true, while a refused channel view leaves both lists empty and hides titles loaded
  // earlier.
  const content = channelContent(
    ctrl.isFirst,
    ctrl.focusAdList.length > 0 || ctrl.childChannelList.length > 0,
  );
  // With no titles the footer text is blanked, so it does not repeat the note in the grid. Scroll
  // offsets go to scrollController, whose listener collapses the home header.
  return (
    <RefreshList
      controller={ctrl.refreshController}
      indicatorTop={withStatusBar(40)}
      noMoreText={ctrl.vodList.length ? undefined : ""}
      onScroll={(offset) => ctrl.scrollController.positionChanged(offset)}
    >
      {content === "list" ? (
        <>
          {ctrl.focusAdList.length ? (
            <CarouselWidget
              items={ctrl.focusAdList}
              currentIndex={ctrl.bannerIndex}
              height={withStatusBar(354)}
              indicatorAlignment="start"
              showMask
              paused={props.paused}
              onPageChanged={(i, reason) => ctrl.onChangeBanner(i, reason)}
              onTap={(i, item) => ctrl.onTabBanner(i, item)}
            />
          ) : (
            <div className={feedStyles.statusSpacer} />
          )}
          {ctrl.isFirst ? null : <Chips ctrl={ctrl} />}
          <Titles ctrl={ctrl} />
        </>
      ) : null}
      {content === "empty" ? <ZUVNodata top={withStatusBar(209)} /> : null}
    </RefreshList>
  );
}

/** A channel of view type 2; only its id is used. */
export function HomeChildViewPage(props: {
  channelId: number;
  viewType?: number | null;
  channelName?: string | null;
  paused: boolean;
}): ReactNode {
  // Looked up, not created: the channel page writes its header offset into the same home
  // controller that the header reads.
  const home = useFind(HomeIndexController);
  // The tag keeps channels apart and lets the home controller find this page when its tab is
  // tapped.
  const ctrl = useController(
    HomeChildViewController,
    () => new HomeChildViewController(props.channelId, home),
    { tag: homeChildViewTag(props.channelId) },
  );
  return <ChildView ctrl={ctrl} paused={props.paused} />;
}
