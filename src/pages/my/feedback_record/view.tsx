/*
 * Lists the feedback records as tappable rows inside the shared list page. The rows are built in a
 * callback, so each build reads the controller's current items, and a tap opens the details by the
 * item's id.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { ListPage, TextRow } from "../widgets/list_page";
import { FeedbackRecordController, FeedbackRecordUpdateIds as Ids } from "./controller";

export function FeedbackRecordPage(): ReactNode {
  const ctrl = useController(FeedbackRecordController, () => new FeedbackRecordController());
  return (
    <ListPage ctrl={ctrl} id={Ids.page} title="反馈记录">
      {() =>
        ctrl.feedbackRecordList.map((item) => (
          <TextRow
            key={item.id}
            title={item.feedBackName}
            text={item.content}
            date={item.createDate}
            onTap={() => ctrl.linkToDetails(item.id)}
          />
        ))
      }
    </ListPage>
  );
}
