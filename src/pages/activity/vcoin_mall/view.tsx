/*
 * Draws the mall as a refreshable list, with the coin balance above the goods, under a top bar
 * whose opacity follows the scroll. It holds no state of its own: values are read from the
 * controller, and scrolls and taps are passed back to it. The controller then names the part to
 * redraw by its update id.
 */
import type { ReactNode } from "react";
import { RefreshList } from "../../../common/components/refresh_list";
import type { ExchangeListItem } from "../../../common/models/respon/exchange/base";
import { w } from "../../../common/style/size";
import { FadingTopBar } from "../../../common/widgets/fading_top_bar";
import bar from "../../../common/widgets/fading_top_bar.module.css";
import { ImageWidget } from "../../../common/widgets/image";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import store from "../widgets/store.module.css";
import { VcoinMallUpdateIds as Ids, VcoinMallController } from "./controller";
import s from "./view.module.css";

/**
 * The whole card is one button, and the 详情 chip is a plain span within it, so a tap there counts
 * as a tap on the card. The goods name is not printed; it serves as the button's accessible label.
 */
function GoodsCard(props: { item: ExchangeListItem; onTap: () => void }): ReactNode {
  const { item } = props;
  return (
    <button
      type="button"
      className={`zuv-plain zuv-tap ${s.card}`}
      aria-label={item.goodsName}
      onClick={props.onTap}
    >
      <div className={s.box}>
        <ImageWidget src={item.goodsImg} type="network" width={w(125)} height={w(125)} fit="cover" />
        <div className={s.desc}>{item.shortDesc}</div>
      </div>
      <div className={s.priceRow}>
        <span>
          <span className={s.price}>{item.exchangePoint}</span>
          <span className={s.unit}>{tr("v_coin")}</span>
        </span>
        <span className={s.chip}>详情</span>
      </div>
    </button>
  );
}

function Goods({ ctrl }: { ctrl: VcoinMallController }): ReactNode {
  // An empty list has two meanings. Before the first reply, or after a failed load, `isLoading` is
  // true and nothing is drawn; after a completed load with no goods it is false and the no-data
  // notice appears. Goods already loaded stay visible during a refresh, since the length is tested
  // first.
  if (ctrl.goodsList.length === 0) return ctrl.isLoading ? null : <ZUVNodata />;
  // The tap passes the position, not the item: the controller looks it up in its current
  // `goodsList`, so the order drawn here must stay the order of that list.
  return (
    <div className={s.wrap}>
      {ctrl.goodsList.map((item, i) => (
        <div key={item.id} className={i % 2 === 1 ? `${s.cell} ${s.odd}` : s.cell}>
          <GoodsCard item={item} onTap={() => void ctrl.toggleProductDetail(i)} />
        </div>
      ))}
    </div>
  );
}

/** "/activity_vcoin_mall". */
export function VcoinMallPage(): ReactNode {
  // The controller is changed in place, so the Builder children are functions that read its fields
  // afresh on every redraw. The bar has its own nested Builder because scrolling would otherwise
  // have to redraw the goods too.
  const ctrl = useController(VcoinMallController, () => new VcoinMallController());
  return (
    <Builder ctrl={ctrl} id={Ids.mall}>
      {() => (
        <div className={bar.page}>
          <RefreshList
            controller={ctrl.refreshController}
            className={bar.list}
            onScroll={(y) => ctrl.onScroll(y)}
          >
            <div className={store.balance}>
              <div className={s.coinRow}>
                <span className={store.coins} data-testid="vcoin">
                  {ctrl.vcoin}
                </span>
                <span className={s.badge}>{tr("activity_my_v_coin")}</span>
              </div>
            </div>
            <Goods ctrl={ctrl} />
          </RefreshList>
          <Builder ctrl={ctrl} id={Ids.appBar}>
            {() => (
              <FadingTopBar
                opacity={ctrl.appBarOpacity}
                title={tr("activity_v_coin_mall")}
                trailing={
                  <button
                    type="button"
                    className={`zuv-plain zuv-tap ${bar.textButton}`}
                    onClick={() => ctrl.toggleExchangeRecords()}
                  >
                    {tr("v_coin_mall_exchange_records")}
                  </button>
                }
              />
            )}
          </Builder>
        </div>
      )}
    </Builder>
  );
}
