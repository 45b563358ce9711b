/*
 * Shows one goods item with its picture, benefits, price and notes, above a button that starts the
 * exchange. The page gives the controller its real dialogs and passes scrolls and taps to it.
 * Page, top bar and button redraw separately, by update id.
 */
import type { ReactNode } from "react";
import { w } from "../../../common/style/size";
import { FadingTopBar } from "../../../common/widgets/fading_top_bar";
import bar from "../../../common/widgets/fading_top_bar.module.css";
import { ImageWidget } from "../../../common/widgets/image";
import { Builder, useController } from "../../../framework/builder";
import { ProductDetailUpdateIds as Ids, VcoinProductDetailController } from "./controller";
import { benefitsLabel } from "./exchange_rules";
import s from "./view.module.css";
import { exchangeDialogs } from "./widgets/exchange_dialogs";

function Detail({ ctrl }: { ctrl: VcoinProductDetailController }): ReactNode {
  // Until the detail arrives this is the start item: blank texts, a price of 0 and, as its
  // `exchangeType` is 1, the label 会员权益：.
  const d = ctrl.goodsDetail;
  return (
    <div className={s.list} onScroll={(e) => ctrl.onScroll(e.currentTarget.scrollTop)}>
      <div className={s.image}>
        <ImageWidget src={d.goodsImg} type="network" width={w(325)} height={w(325)} fit="cover" />
      </div>
      <div className={s.band}>
        {benefitsLabel(d.exchangeType)}
        {d.shortDesc}
      </div>
      <div className={s.detail}>
        <div>
          <span className={s.price}>{d.exchangePoint}</span>
          <span className={s.unit}>V币</span>
        </div>
        <h1 className={s.name}>{d.goodsName}</h1>
      </div>
      <div className={s.tips}>
        <h2 className={s.tipsHead}>温馨提示</h2>
        <p className={s.content}>{d.content}</p>
      </div>
      <div className={s.gap} />
    </div>
  );
}

/** "/activity_vcoin_product_detail". */
export function VcoinProductDetailPage(): ReactNode {
  const ctrl = useController(
    VcoinProductDetailController,
    () => new VcoinProductDetailController(exchangeDialogs),
  );
  // The button reads 加载中 only while the check runs; during the exchange and the tap hold it reads
  // 立即兑换 although taps are dropped. A check that throws has already reset the flag when the click
  // handler discards the error.
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={bar.page}>
          <Detail ctrl={ctrl} />
          <Builder ctrl={ctrl} id={Ids.appBar}>
            {() => <FadingTopBar opacity={ctrl.appBarOpacity} />}
          </Builder>
          <Builder ctrl={ctrl} id={Ids.button}>
            {() => (
              <button
                type="button"
                className={`zuv-plain zuv-tap ${s.exchange}`}
                onClick={() => void ctrl.handleExchange().catch(() => {})}
              >
                {ctrl.isExchanging ? "加载中" : "立即兑换"}
              </button>
            )}
          </Builder>
        </div>
      )}
    </Builder>
  );
}
