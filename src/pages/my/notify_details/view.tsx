/*
 * Lays out one announcement: title, date and body. The fields are read inside the builder's
 * function, so the update sent by the controller's onReady swaps the blank item for the real one.
 * The body is rendered as markup, where the list shows only a stripped preview.
 */
import type { ReactNode } from "react";
import { SafeHtml } from "../../../common/components/safe_html";
import { Builder, useController } from "../../../framework/builder";
import { DetailsPage } from "../widgets/list_page";
import s from "../widgets/list_page.module.css";
import { NotifyDetailsUpdateIds as Ids, NotifyDetailsController } from "./controller";

export function NotifyDetailsPage(): ReactNode {
  const ctrl = useController(NotifyDetailsController, () => new NotifyDetailsController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <DetailsPage title="公告详情">
          <span className={s.detailsTitle}>{ctrl.notifyItem.msgTitle}</span>
          <span className={s.detailsText}>{ctrl.notifyItem.createDate}</span>
          <SafeHtml html={ctrl.notifyItem.msgContent} />
        </DetailsPage>
      )}
    </Builder>
  );
}
