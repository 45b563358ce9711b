/*
 * Renders the watch history page and connects three parts: the controller with the real dialogs,
 * the list page, and the swipe rows that load on demand. Taps go to toPlayerPage by index, while
 * the delete button and a far drag both end in delItem, which asks before anything is removed.
 * Guests also get a hint below the list.
 */
import { type ReactNode, useRef } from "react";
import { partLoader, useLazyPart } from "../../../common/components/lazy_part";
import type { WatchHistoryItemModel } from "../../../common/models/respon/watch_history_res_model/item";
import { ImageWidget } from "../../../common/widgets/image";
import { useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { hasToken } from "../my_index/controller";
import { ListPage } from "../widgets/list_page";
import { myDialogs } from "../widgets/my_dialogs";
import { WatchHistoryUpdateIds as Ids, WatchHistoryController } from "./controller";
import type { RowGroup, SwipeRowsProps } from "./swipe_rows";
import s from "./view.module.css";

// The swipe rows' library loads with this page only.
const swipeRows = partLoader<SwipeRowsProps<WatchHistoryItemModel>>(() =>
  import("./swipe_rows").then((m) => m.default),
);

export function WatchHistoryPage(): ReactNode {
  // The dialogs are passed in explicitly because the controller otherwise falls back to noMyUi.
  const ctrl = useController(WatchHistoryController, () => new WatchHistoryController({ ui: myDialogs }));
  // Stays null until the swipe rows have mounted, which is why the scroll handler uses optional
  // chaining.
  const group = useRef<RowGroup | null>(null);
  const SwipeRows = useLazyPart(swipeRows);
  // Row keys join the episode id and the index, so repeated or missing ids stay distinct. After a
  // deletion the rows below shift: episode 7 at index 2 goes from "7-2" to "7-1" and is normally
  // mounted afresh, without its old swipe state.
  return (
    <ListPage
      ctrl={ctrl}
      id={Ids.page}
      title={tr("watch_history_title")}
      noMoreText="暂无更多观看历史"
      onScroll={() => group.current?.closeAll()}
      below={() => (hasToken() ? null : <div className={s.hint}>注册后显示更多历史记录-可编辑删除</div>)}
    >
      {() =>
        SwipeRows && (
          <SwipeRows
            groupRef={group}
            items={ctrl.watchHistoryList}
            rowKey={(item, i) => `${item.epId ?? "x"}-${i}`}
            actionText="删除"
            onAction={(item, i) => void ctrl.delItem(item, i)}
            onTap={(i) => ctrl.toPlayerPage(i)}
            render={(item) => (
              <div className={s.row}>
                <ImageWidget
                  src={item.coverImg ?? ""}
                  width="calc(134 * var(--w))"
                  height="calc(69 * var(--w))"
                  radius="calc(5 * var(--w))"
                  fit="cover"
                />
                <div className={s.lines}>
                  <span className={`zuv-line zuv-ellipsis ${s.name}`}>{item.vodName ?? ""}</span>
                  <span className={`zuv-line zuv-ellipsis ${s.progress}`}>
                    {`${item.epName ?? ""}  ${item.percent ?? ""}`}
                  </span>
                </div>
              </div>
            )}
          />
        )
      }
    </ListPage>
  );
}
