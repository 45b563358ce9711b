/*
 * Renders the title, date and content of the controller's message in a Builder bound to the page
 * id. The fields are read inside the builder function, not captured outside it, so a rebuild after
 * onReady's update shows the entry assigned there.
 */
import type { ReactNode } from "react";
import { Builder, useController } from "../../../framework/builder";
import { DetailsPage } from "../widgets/list_page";
import s from "../widgets/list_page.module.css";
import { UserMsgDetailsPageUpdateIds as Ids, UserMsgDetailsPageController } from "./controller";

/** The message as plain text: tags in it show as they are. */
export function UserMsgDetailsPagePage(): ReactNode {
  const ctrl = useController(UserMsgDetailsPageController, () => new UserMsgDetailsPageController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <DetailsPage title="通知详情">
          <span className={s.detailsTitle}>{ctrl.userMsgItem.title}</span>
          <span className={s.detailsText}>{ctrl.userMsgItem.createDate}</span>
          <span className={s.detailsText}>{ctrl.userMsgItem.content}</span>
        </DetailsPage>
      )}
    </Builder>
  );
}
