/*
 * Renders the message list by handing the controller to ListPage, which supplies the bar, the
 * refreshing and the empty state. Rows are built in the child function, so each rebuild reads the
 * current list, and a tap passes the row's own entry to linkToDetails.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { ListPage, TextRow } from "../widgets/list_page";
import { UserMsgPageUpdateIds as Ids, UserMsgPageController } from "./controller";

export function UserMsgPagePage(): ReactNode {
  const ctrl = useController(UserMsgPageController, () => new UserMsgPageController());
  return (
    <ListPage
      ctrl={ctrl}
      id={Ids.page}
      title="通知"
      empty={{ svg: "assets/svgs/no-notice.svg", text: "暂无通知～" }}
    >
      {() =>
        ctrl.userMsgList.map((item, i) => (
          <TextRow
            // biome-ignore lint/suspicious/noArrayIndexKey: pages appended in the server's order
            key={i}
            title={item.title}
            text={item.content}
            date={item.createDate}
            onTap={() => ctrl.linkToDetails(item)}
          />
        ))
      }
    </ListPage>
  );
}
