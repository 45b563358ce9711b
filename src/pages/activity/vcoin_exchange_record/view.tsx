/*
 * Shows the exchange orders in a list with pull-down and pull-up, both handled by the controller
 * through its `refreshController`. The rows are read from the controller's paging object at render
 * time, so new pages appear when it updates the page id.
 */
import type { ReactNode } from "react";
import { RefreshList } from "../../../common/components/refresh_list";
import { FadingTopBar } from "../../../common/widgets/fading_top_bar";
import { ImageWidget } from "../../../common/widgets/image";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { ExchangeRecordUpdateIds as Ids, VcoinExchangeRecordController } from "./controller";
import s from "./view.module.css";

function Orders({ ctrl }: { ctrl: VcoinExchangeRecordController }): ReactNode {
  const items = ctrl.orderList.items;
  // An empty list has two meanings: while a refresh runs or after it failed nothing is drawn, and
  // only a refresh that ended without an error shows the empty state.
  if (items.length === 0) return ctrl.isLoading ? null : <ZUVNodata />;
  return (
    <ul className={s.rows}>
      {items.map((o) => (
        <li key={o.orderId} className={s.row}>
          <div className={s.tile}>
            <ImageWidget src={o.goodsImg} type="network" width="100%" height="100%" fit="contain" />
          </div>
          <div className={s.texts}>
            <div className={s.line}>
              <span className={s.name}>{o.goodsName}</span>
              <span>{o.exchangePoint}V币</span>
            </div>
            <span className={s.time}>{o.orderTime}</span>
          </div>
        </li>
      ))}
    </ul>
  );
}

/** "/activity_vcoin_exchange_record". */
export function VcoinExchangeRecordPage(): ReactNode {
  const ctrl = useController(VcoinExchangeRecordController, () => new VcoinExchangeRecordController());
  // The list and its rows sit under the page id, so blanking, refreshing and loading more redraw
  // them together.
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          <div className={s.body}>
            <RefreshList controller={ctrl.refreshController} className={s.list}>
              <Orders ctrl={ctrl} />
            </RefreshList>
          </div>
          <Builder ctrl={ctrl} id={Ids.appBar}>
            {() => <FadingTopBar opacity={0} title={tr("vcoin_exchange_record")} />}
          </Builder>
        </div>
      )}
    </Builder>
  );
}
