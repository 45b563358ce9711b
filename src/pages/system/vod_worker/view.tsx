/*
 * Draws the person's header and film rows in a refreshable list, with a bar lying over its top.
 * Two builders listen to separate ids: the page id redraws the list after a load, the other
 * redraws the bar when scrolling changes its opacity. A tapped row goes to the controller, which
 * closes the page with that film's id.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets/assets";
import { RefreshList } from "../../../common/components/refresh_list";
import { ZUVCardVod } from "../../../common/components/zuv_card_vod";
import { w } from "../../../common/style/size";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { BarShareButton, OverlayAppBar } from "../widgets/overlay_app_bar";
import { VodWorkerUpdateIds as Ids, VodWorkerController } from "./controller";
import s from "./view.module.css";

function Content({ ctrl }: { ctrl: VodWorkerController }): ReactNode {
  // Keeps the empty defaults from showing as a person without films before the first load ends.
  // After a failed first load the area stays blank too, because the flag is still set.
  if (ctrl.isInitLoading) return null;
  // Read anew at each render, since a successful load replaces the whole model object.
  const detail = ctrl.vodWorkerDetail;
  return (
    <>
      <div
        className={s.header}
        style={{ backgroundImage: `url("${assetUrl("assets/images/worker-bg.png")}")` }}
      >
        <h1 className={s.name}>{detail.vodWorkerName}</h1>
        <p className={s.desc}>{detail.vodWorkerDesc || "暂无简介"}</p>
      </div>
      {detail.vodList.map((item) => (
        <button key={item.vodId} type="button" className={s.row} onClick={() => ctrl.toggleFilm(item)}>
          <ZUVCardVod
            cover={item.coverImg}
            width={w(87)}
            height={w(120)}
            score={item.score}
            badges={item.iconList}
          />
          <span className={s.text}>
            <span className={s.title}>{item.vodName}</span>
            <span className={s.flags}>{item.flags}</span>
            <span className={s.intro}>{item.intro}</span>
          </span>
        </button>
      ))}
      {detail.vodList.length > 0 ? <p className={s.end}>暂无更多结果</p> : <ZUVNodata top={129} />}
    </>
  );
}

export function VodWorkerPage(): ReactNode {
  const ctrl = useController(VodWorkerController, () => new VodWorkerController());
  // The list sits inside the first builder only, so a change of opacity does not render its rows
  // and covers again.
  return (
    <div className={s.page}>
      <Builder ctrl={ctrl} id={Ids.page}>
        {() => (
          <RefreshList controller={ctrl.refreshController} onScroll={(y) => ctrl.onScroll(y)}>
            <Content ctrl={ctrl} />
          </RefreshList>
        )}
      </Builder>
      <Builder ctrl={ctrl} id={Ids.appbar}>
        {() => (
          <OverlayAppBar
            opacity={ctrl.appBarOpacity}
            title={ctrl.vodWorkerDetail.vodWorkerName}
            right={<BarShareButton />}
          />
        )}
      </Builder>
    </div>
  );
}
