/*
 * Draws the reservations page in two layers that redraw apart. The outer `Builder` listens to the
 * page id and holds the header and the tabs; each tab has a `Builder` of its own, so a newly
 * loaded page or a cancelled card redraws that grid alone. The controller changes its lists in
 * place, and the builder functions read them afresh at each update.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets/assets";
import { RefreshList } from "../../../common/components/refresh_list";
import type { SubListItem } from "../../../common/models/respon/release/release_sub_list_model";
import { ImageWidget } from "../../../common/widgets/image";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { ReleaseHeader, ReleaseTabs, StateLabel } from "../widgets/release_parts";
import { SubscribeListUpdateIds as Ids, SubscribeListController } from "./controller";
import s from "./view.module.css";

/**
 * The cancel pill, drawn in the first tab alone, sits beside the opening button and not inside it:
 * nested buttons are invalid HTML, and a cancel tap would bubble up and open the film too. It
 * passes both the id, which the server needs, and the position, by which the controller removes
 * the card.
 */
function Card(props: {
  ctrl: SubscribeListController;
  tab: number;
  index: number;
  item: SubListItem;
}): ReactNode {
  const { ctrl, tab, item } = props;
  return (
    <div className={`${s.card} ${tab === 0 ? s.withButton : ""}`} data-entry={item.id ?? undefined}>
      <button type="button" className={s.open} onClick={() => ctrl.toggleFilm(item.vodId)}>
        <span className={s.cover}>
          <ImageWidget src={item.coverImg} width="100%" height="100%" fit="cover" />
          {/* The label names the tab, not the card's own state. */}
          <StateLabel state={ctrl.tabList[tab].channelId} gradient />
        </span>
        <span className={s.name}>{item.name}</span>
      </button>
      {tab === 0 ? (
        <span className={s.pill}>
          <button
            type="button"
            className={s.pillText}
            onClick={() => void ctrl.cancelSubList(props.index, item.id)}
          >
            已预约
          </button>
        </span>
      ) : null}
    </div>
  );
}

function TabView({ ctrl, index }: { ctrl: SubscribeListController; index: number }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.view(index)}>
      {() => {
        // Before the controller has made its models there is no entry for the tab; it then counts
        // as empty and shows the no-data picture.
        const data = ctrl.subList[index]?.data ?? [];
        // An empty tab cannot be pulled to refresh.
        if (data.length === 0) return <ZUVNodata top={129} />;
        // Each tab hands over its own refresh controller, though the controller keeps the status
        // of both in step.
        return (
          <RefreshList controller={ctrl.refreshControllerOf(index)}>
            <div className={s.grid}>
              {data.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: an entry's id may be absent
                <Card key={i} ctrl={ctrl} tab={index} index={i} item={item} />
              ))}
            </div>
          </RefreshList>
        );
      }}
    </Builder>
  );
}

export function SubscribeListPage(): ReactNode {
  const ctrl = useController(SubscribeListController, () => new SubscribeListController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          <ReleaseHeader title={assetUrl("assets/images/yy-title.png")} alt="我的预约" />
          <ReleaseTabs
            labels={ctrl.tabList.map((t) => t.channelName)}
            currentIndex={ctrl.currentIndex}
            ready={!ctrl.isInitLoading}
            onChanged={(i) => {
              // This order matters: `_onTabChanged` sets `currentIndex` before it returns, so the
              // page update after it draws the new tab as selected. The cards follow later,
              // through the tab's own id.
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
