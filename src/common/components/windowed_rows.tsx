import { type ReactNode, useRef } from "react";
import { px } from "../style/size";
import { useRowWindow } from "./row_window";
import type { ScrollController } from "./scroll_controller";

/**
 * A grid of `columns` cells per row that builds only the rows near the view. Each row stands at its own
 * place, so rows coming and going move no other row and only they are drawn. Sizes in design units.
 */
export function WindowedRows<T>(props: {
  items: readonly T[];
  columns: number;
  rowHeight: number;
  rowGap: number;
  scroll: ScrollController;
  className: string;
  rowClassName: string;
  /** One cell, keyed by the caller; `index` is the item's place in `items`. */
  cell: (item: T, index: number) => ReactNode;
}): ReactNode {
  const { items, columns } = props;
  const grid = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(items.length / columns);
  const pitch = px.w(props.rowHeight + props.rowGap);
  const range = useRowWindow(grid, rows, pitch, props.scroll);
  const built: number[] = [];
  for (let r = range.start; r < range.end; r++) built.push(r);
  return (
    <div
      ref={grid}
      className={props.className}
      data-count={items.length}
      style={{ height: Math.max(0, rows * pitch - px.w(props.rowGap)) }}
    >
      {built.map((r) => (
        <div key={r} className={props.rowClassName} style={{ top: r * pitch, height: px.w(props.rowHeight) }}>
          {items.slice(r * columns, (r + 1) * columns).map((item, k) => props.cell(item, r * columns + k))}
        </div>
      ))}
    </div>
  );
}
