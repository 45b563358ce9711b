/*
 * Draws one feedback entry and, when there is a reply to show, a section with its label, text and
 * date. The controller does the loading; its page update makes the builder run again with the new
 * data.
 */
import type { ReactNode } from "react";
import { Builder, useController } from "../../../framework/builder";
import { DetailsPage } from "../widgets/list_page";
import s from "../widgets/list_page.module.css";
import { FeedbackDetailsController, FeedbackDetailsUpdateIds as Ids, replyLabel } from "./controller";
import own from "./view.module.css";

export function FeedbackDetailsPage(): ReactNode {
  const ctrl = useController(FeedbackDetailsController, () => new FeedbackDetailsController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => {
        // Read inside the callback because loading replaces the whole object: a reference taken
        // outside would go on showing the placeholder.
        const d = ctrl.feedbackDetails;
        const label = replyLabel(d.feedbackStatus);
        return (
          <DetailsPage title="反馈详情">
            <span className={s.detailsTitle}>{d.feedBackName}</span>
            <span className={s.detailsText}>{d.createDate}</span>
            <span className={s.detailsText}>{d.content}</span>
            {label === null ? null : (
              <section className={own.reply} aria-label="回复">
                <span className={own.label}>{label}</span>
                <span className={s.detailsText}>{d.replyContent}</span>
                <span className={s.detailsText}>{d.replyDate}</span>
              </section>
            )}
          </DetailsPage>
        );
      }}
    </Builder>
  );
}
