/*
 * Draws a list of rows that slide aside to reveal an action button, and also treats a long drag as
 * a request for that same action. Pressing or revealing one row closes the others through a shared
 * map of row handles, and the parent can close them all through groupRef. Nothing is removed here:
 * onAction just reports the item and its index, and the owner changes the list.
 */
import SwipeAction, { type SwipeActionRef } from "antd-mobile/es/components/swipe-action";
import { type ReactNode, type RefObject, useImperativeHandle, useRef } from "react";
import s from "./view.module.css";

/** Past this share of the row's width a drag counts as asking for the action. */
const DISMISS_SHARE = 0.75;

export interface RowGroup {
  closeAll(): void;
}

export interface SwipeRowsProps<T> {
  groupRef: RefObject<RowGroup | null>;
  items: readonly T[];
  rowKey: (item: T, index: number) => string;
  actionText: string;
  onAction: (item: T, index: number) => void;
  onTap: (index: number) => void;
  render: (item: T) => ReactNode;
}

/** Rows that slide open one at a time to one red action at their end. */
export default function SwipeRows<T>(props: SwipeRowsProps<T>): ReactNode {
  // Handles keyed by row index, filled and emptied by the ref callbacks as rows mount and unmount.
  // Kept in a ref because changing them needs no render.
  const rows = useRef(new Map<number, SwipeActionRef>());
  const closeAll = (except?: number) => {
    // Without an argument no index equals undefined, so every row closes.
    for (const [i, r] of rows.current) if (i !== except) r.close();
  };
  useImperativeHandle(props.groupRef, () => ({ closeAll: () => closeAll() }));
  return (
    <div className={s.rows}>
      {props.items.map((item, i) => (
        <DragRow
          key={props.rowKey(item, i)}
          onFarDrag={() => props.onAction(item, i)}
          onPress={() => closeAll(i)}
        >
          <SwipeAction
            ref={(r) => {
              if (r) rows.current.set(i, r);
              else rows.current.delete(i);
            }}
            rightActions={[
              {
                key: "action",
                text: props.actionText,
                color: "#ff2a2a",
                onClick: () => props.onAction(item, i),
              },
            ]}
            onActionsReveal={() => closeAll(i)}
            className={s.swipe}
          >
            <button
              type="button"
              className={`zuv-plain zuv-tap ${s.rowButton}`}
              onClick={() => props.onTap(i)}
            >
              {props.render(item)}
            </button>
          </SwipeAction>
        </DragRow>
      ))}
    </div>
  );
}

/** Watches a row's drag: one towards the start past most of its width asks for the action once. */
function DragRow(props: { children: ReactNode; onFarDrag: () => void; onPress: () => void }): ReactNode {
  const start = useRef<{ x: number; id: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Measures from the press to the release, leftwards. On a row 400 wide the limit is 300: from x
  // 350 to 40 is 310 and fires, to 60 is 290 and does not. Exactly 300 does not fire either, nor
  // does a row without a width.
  const end = (x: number, id: number) => {
    // The start is cleared before the check, so one press can fire at most once. The pointer id
    // must match, which keeps a second finger's release from being measured against the first
    // one's start.
    const from = start.current;
    start.current = null;
    const width = box.current?.offsetWidth ?? 0;
    if (from && from.id === id && width > 0 && from.x - x > width * DISMISS_SHARE) props.onFarDrag();
  };
  return (
    <div
      ref={box}
      className={s.rowBox}
      onPointerDownCapture={(e) => {
        // Handled in the capture phase, so the press is recorded before handlers inside the row
        // run and even if they stop the event.
        start.current = { x: e.clientX, id: e.pointerId };
        props.onPress();
      }}
      onPointerUpCapture={(e) => end(e.clientX, e.pointerId)}
      onPointerCancelCapture={() => {
        // A cancelled pointer, for instance when the browser takes the touch over for scrolling,
        // must not count as a far drag.
        start.current = null;
      }}
    >
      {props.children}
    </div>
  );
}
