/*
 * Renders the coin log through ListPage, one row per entry, with the remark and date on the left
 * and the change of balance on the right. Rows take no taps, and since no empty option is passed,
 * an empty list falls back to ListPage's default empty state.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { ListPage } from "../widgets/list_page";
import { changePointText, UserVLogUpdateIds as Ids, UserVLogController } from "./controller";
import s from "./view.module.css";

export function UserVLogPage(): ReactNode {
  const ctrl = useController(UserVLogController, () => new UserVLogController());
  return (
    <ListPage ctrl={ctrl} id={Ids.page} title="V币日志">
      {() =>
        ctrl.vcoinLogList.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages appended in the server's order
          <div key={i} className={s.row}>
            <div className={s.lines}>
              <span className={`zuv-line zuv-ellipsis ${s.remark}`}>{item.remark}</span>
              <span className={s.date}>{item.createDate}</span>
            </div>
            <span className={s.point}>{changePointText(item.changePoint)}</span>
          </div>
        ))
      }
    </ListPage>
  );
}
