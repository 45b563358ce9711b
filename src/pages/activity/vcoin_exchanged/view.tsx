/*
 * Draws a plain page with a title bar and one centred line, both fixed untranslated strings. It
 * borrows the stylesheet of the exchange rules page, so a change to the shared classes there shows
 * here too.
 */
import type { ReactNode } from "react";
import { ThemeStyle, ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { Builder, useController } from "../../../framework/builder";
import s from "../vcoin_exchange_rule/view.module.css";
import { ExchangedUpdateIds as Ids, VcoinExchangedController } from "./controller";

/** "/activity_vcoin_exchanged". */
export function VcoinExchangedPage(): ReactNode {
  const ctrl = useController(VcoinExchangedController, () => new VcoinExchangedController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          <ZUVAppBar themeStyle={ThemeStyle.dark} height={50} title="vcoin_exchanged" titleFontSize={16} />
          <div className={s.centred}>VcoinExchangedPage</div>
        </div>
      )}
    </Builder>
  );
}
