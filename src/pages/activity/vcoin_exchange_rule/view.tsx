/*
 * Shows the exchange rules as a title bar and one paragraph per rule, with the texts looked up by
 * key. The controller holds no data for it.
 */
import type { ReactNode } from "react";
import { ThemeStyle, ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { ExchangeRuleUpdateIds as Ids, VcoinExchangeRuleController } from "./controller";
import s from "./view.module.css";

/**
 * Each entry is both the translation key and the React key, so entries must be unique; their order
 * is the order on the page.
 */
const RULES = ["exchange_rule1", "exchange_rule2", "exchange_rule3"] as const;

/** "/activity_vcoin_exchange_rule". */
export function VcoinExchangeRulePage(): ReactNode {
  const ctrl = useController(VcoinExchangeRuleController, () => new VcoinExchangeRuleController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          <ZUVAppBar
            themeStyle={ThemeStyle.dark}
            height={50}
            title={tr("exchange_rules")}
            titleFontSize={16}
          />
          <div className={s.rules}>
            {RULES.map((key) => (
              <p key={key} className={s.rule}>
                {tr(key)}
              </p>
            ))}
          </div>
        </div>
      )}
    </Builder>
  );
}
