/*
 * Shows the explanation of the VIP levels under a dark title bar. The controller loads the text,
 * and its page id triggers the redraw.
 */
import type { ReactNode } from "react";
import { SafeHtml } from "../../../common/components/safe_html";
import { ThemeStyle, ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { VipBenefitsUpdateIds as Ids, VipBenefitsController } from "./controller";
import s from "./view.module.css";

/** "/activity_vip_benefits". */
export function VipBenefitsPage(): ReactNode {
  // The text wins whenever there is one. Without it the page stays blank while loading, and shows
  // the no-data notice after an empty reply, a refusal or a failure.
  const ctrl = useController(VipBenefitsController, () => new VipBenefitsController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          <ZUVAppBar themeStyle={ThemeStyle.dark} height={50} title="VIP权益说明" titleFontSize={16} />
          <div className={s.scroll}>
            {ctrl.vipExplain !== "" ? (
              <SafeHtml html={ctrl.vipExplain} className={s.html} />
            ) : ctrl.isLoading ? null : (
              <ZUVNodata />
            )}
          </div>
        </div>
      )}
    </Builder>
  );
}
