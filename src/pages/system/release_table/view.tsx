/*
 * Draws the release calendar as channel tabs, each a refreshable list of date groups with their
 * title cards. State stays in `ReleaseTableController`: cards hand their group and card positions
 * back to it, and it finds the entry again by these. The page and each tab redraw under separate
 * ids, so a loaded page of one tab leaves the others alone.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets/assets";
import { Glyph, IconFont } from "../../../assets/iconfont";
import { RefreshList } from "../../../common/components/refresh_list";
import type { ReleaseVodListDataItem } from "../../../common/models/respon/release/release_vod_list_model";
import { ImageWidget } from "../../../common/widgets/image";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { ReleaseHeader, ReleaseTabs, StateLabel } from "../widgets/release_parts";
import { ReleaseTableUpdateIds as Ids, ReleaseTableController } from "./controller";
import s from "./view.module.css";

/**
 * State 2 is tested first, so a released title that was reserved reads 观看, not 已预约.
 */
function buttonText(item: ReleaseVodListDataItem): string {
  if (item.releaseState === 2) return "观看";
  return item.isReservation ? "已预约" : "预约";
}

function Card(props: {
  ctrl: ReleaseTableController;
  item: ReleaseVodListDataItem;
  group: number;
  card: number;
}): ReactNode {
  const { ctrl, item } = props;
  const reserved = item.isReservation === true;
  // The button is disabled for an unreleased entry without an id, the same case in which
  // `bookingMovie` would return early. In state 2 it does what the cover does, and there the id
  // isn't needed.
  return (
    <div className={s.card} data-entry={item.id ?? undefined}>
      <button
        type="button"
        aria-label={item.name}
        className={s.cover}
        onClick={() => ctrl.toggleFilm(item.vodId)}
      >
        <ImageWidget src={item.coverImg} width="100%" height="100%" fit="cover" />
        <StateLabel state={item.releaseState} />
        <span className={s.fade} />
      </button>
      <span className={s.name}>{item.name}</span>
      <button
        type="button"
        className={`${s.button} ${reserved ? s.reserved : s.free}`}
        disabled={item.releaseState !== 2 && item.id === null}
        onClick={() =>
          item.releaseState === 2
            ? ctrl.toggleFilm(item.vodId)
            : void ctrl.bookingMovie(props.group, props.card)
        }
      >
        {buttonText(item)}
      </button>
    </div>
  );
}

function TabView({ ctrl, index }: { ctrl: ReleaseTableController; index: number }): ReactNode {
  // Read once, outside the builder: the controller changes the tab's fields but keeps the object,
  // so later draws see the new data. The index must belong to an existing tab, as there is no
  // fallback.
  const tab = ctrl.releaseList[index];
  // The no-data picture needs an empty tab that has loaded; before that the list stays blank.
  // Groups are drawn whatever `isLoaded` says, so a refresh doesn't empty the screen. `g` and `c`
  // must remain the raw array positions, because `entryAt` indexes the same arrays with them.
  return (
    <Builder ctrl={ctrl} id={Ids.view(index)}>
      {() => (
        <RefreshList controller={tab.refreshController}>
          {tab.data.length === 0 ? (
            tab.isLoaded ? (
              <ZUVNodata top={129} />
            ) : null
          ) : (
            <div className={s.days}>
              {tab.data.map((day, g) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: date groups are positional
                <section key={g} className={s.day} aria-label={day.releaseTime}>
                  <h2 className={s.date}>{day.releaseTime}</h2>
                  <div className={s.cards}>
                    {(day.itemList ?? []).map((item, c) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: an entry's id may be absent
                      <Card key={c} ctrl={ctrl} item={item} group={g} card={c} />
                    ))}
                  </div>
                </section>
              ))}
            </div>
          )}
        </RefreshList>
      )}
    </Builder>
  );
}

export function ReleaseTablePage(): ReactNode {
  const ctrl = useController(ReleaseTableController, () => new ReleaseTableController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          <ReleaseHeader title={assetUrl("assets/images/syb-title.png")} alt="上映表">
            <button
              type="button"
              aria-label="我的预约"
              className={s.glyph}
              onClick={() => void ctrl.routeSubList()}
            >
              <Glyph code={IconFont.reservations} size={22} />
            </button>
          </ReleaseHeader>
          <ReleaseTabs
            labels={ctrl.channelList.map((c) => c.channelName)}
            currentIndex={ctrl.currentIndex}
            ready={!ctrl.isInitLoading}
            onChanged={(i) => {
              // Runs before the page update, so the redraw already reads the new `currentIndex`.
              ctrl._onTabChanged(i);
              ctrl.update([Ids.page]);
            }}
            page={(i) => <TabView ctrl={ctrl} index={i} />}
          />
        </div>
      )}
    </Builder>
  );
}
