/*
 * Draws a topic's page: cover, name and intro above a grid of films and advertisement cards, with
 * an app bar laid over them. All state sits in the controller, and nested builders listen to it
 * under separate ids for the page, the list and the bar, so a notice for the bar needn't redraw
 * the grid. Scroll offsets go from the refresh list to the controller, and the bar reads its
 * opacity and title back from there.
 */
import type { ReactNode } from "react";
import { RefreshList } from "../../../common/components/refresh_list";
import { ZUVCardVod } from "../../../common/components/zuv_card_vod";
import { ImageWidget } from "../../../common/widgets/image";
import { ZUVLoading } from "../../../common/widgets/zuv_loading";
import { Builder, useController } from "../../../framework/builder";
import { BarShareButton, OverlayAppBar } from "../widgets/overlay_app_bar";
import { ColumnController, ColumnUpdateIds as Ids } from "./controller";
import s from "./view.module.css";

function Cover({ src }: { src: string }): ReactNode {
  // An empty address yields a bare box of the same class: no image load starts and the loading
  // text isn't shown.
  if (src === "") return <div className={s.cover} />;
  return (
    <ImageWidget
      src={src}
      radius={0}
      width="100%"
      height="100%"
      fit="cover"
      className={s.cover}
      placeholder={
        <div className={s.coverLoading}>
          <ZUVLoading text="加载中..." />
        </div>
      }
    />
  );
}

/**
 * A tap passes the card's place in the whole list, advertisements included: with one at the top,
 * the first film is index 1. Only advertisements carry `data-ad`, since React leaves out an
 * attribute that is undefined.
 */
function Grid({ ctrl }: { ctrl: ColumnController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.list}>
      {() => (
        <div className={s.grid}>
          {ctrl.vodTopicList.items.map((item, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: an advertisement may repeat on every page
              key={i}
              type="button"
              className={s.cell}
              data-ad={item.isAd ? item.vodId : undefined}
              onClick={() => ctrl.toggleFilm(i)}
            >
              <ZUVCardVod
                width="100%"
                cover={item.coverImg}
                name={item.vodName}
                remark={item.subTitle}
                score={item.score}
                badges={item.iconList}
              />
            </button>
          ))}
        </div>
      )}
    </Builder>
  );
}

/**
 * The app bar stands outside the refresh list, so it doesn't scroll away with the content. A share
 * that fails ends silently in the empty catch; without it the rejection would go unhandled.
 */
export function ColumnPage(): ReactNode {
  const ctrl = useController(ColumnController, () => new ColumnController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          <RefreshList controller={ctrl.refreshController} onScroll={(y) => ctrl.onScroll(y)}>
            <div className={s.band}>
              <Cover src={ctrl.vodTopicDetail.coverImg} />
              <div className={s.heading}>
                <h1 className={s.name}>{ctrl.vodTopicDetail.topicName}</h1>
                <p className={s.intro}>{ctrl.vodTopicDetail.intro}</p>
              </div>
            </div>
            <Grid ctrl={ctrl} />
          </RefreshList>
          <Builder ctrl={ctrl} id={Ids.appbar}>
            {() => (
              <OverlayAppBar
                opacity={ctrl.appBarOpacity}
                title={ctrl.vodTopicDetail.topicName}
                right={<BarShareButton onTap={() => void ctrl.toggleShare().catch(() => {})} />}
              />
            )}
          </Builder>
        </div>
      )}
    </Builder>
  );
}
