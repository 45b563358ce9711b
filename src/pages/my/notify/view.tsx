/*
 * Draws the announcement list with its own empty state, one row per loaded item. The rows are
 * built inside a function, so the controller's current items are read when it is called. A row
 * shows the stripped preview, and a tap passes on the whole item with its markup intact.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { ListPage, TextRow } from "../widgets/list_page";
import { NotifyUpdateIds as Ids, NotifyController } from "./controller";

export function NotifyPage(): ReactNode {
  const ctrl = useController(NotifyController, () => new NotifyController());
  return (
    <ListPage
      ctrl={ctrl}
      id={Ids.page}
      title="公告"
      empty={{ svg: "assets/svgs/no-notice.svg", text: "暂无公告～" }}
    >
      {() =>
        ctrl.notifyList.map((item, i) => (
          <TextRow
            // biome-ignore lint/suspicious/noArrayIndexKey: pages appended in the server's order
            key={i}
            title={item.msgTitle}
            text={ctrl.convertIdeogramToNormalCharacter(item.msgContent)}
            date={item.createDate}
            onTap={() => ctrl.linkToDetails(item)}
          />
        ))
      }
    </ListPage>
  );
}
