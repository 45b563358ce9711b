import { memo, type ReactNode, useRef } from "react";
import { px } from "../style/size";
import { useRowWindow } from "./row_window";
import type { ScrollController } from "./scroll_controller";

/** Cells one build adds on each side: a build this small stays well inside a frame on a slow phone. */
const STEP_CELLS = 4;

type Cell<T> = (item: T, index: number) => ReactNode;

interface RowProps<T> {
  row: number;
  /** The row's items, in order; a row is rebuilt only when one of them, or its place, changes. */
  items: readonly T[];
  columns: number;
  top: number;
  height: number;
  className: string;
  cell: Cell<T>;
}

const sameRow = <T,>(a: RowProps<T>, b: RowProps<T>) =>
  a.row === b.row &&
  a.columns === b.columns &&
  a.top === b.top &&
  a.height === b.height &&
  a.className === b.className &&
  a.items.length === b.items.length &&
  a.items.every((item, k) => item === b.items[k]);

// A row that stays built while the window moves or a page is added is not built again: only the rows
// coming in cost a build.
const Row = memo(function Row<T>(props: RowProps<T>): ReactNode {
  const { row, columns } = props;
  return (
    <div className={props.className} style={{ top: props.top, height: props.height }}>
      {props.items.map((item, k) => props.cell(item, row * columns + k))}
    </div>
  );
}, sameRow) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A grid of `columns` cells per row that builds only the rows near the view. Each row stands at its own
 * place, so rows coming and going move no other row and only they are drawn. Sizes in design units.
 */
export function WindowedRows<T>(props: {
  /**
   * Replaced or added to, never changed in place: a built row is known by its items' identity, so an item
   * changed in place would keep showing what it was (the grids' cards never change once listed).
   */
  items: readonly T[];
  columns: number;
  rowHeight: number;
  rowGap: number;
  scroll: ScrollController;
  className: string;
  rowClassName: string;
  /**
   * One cell, keyed by the caller; `index` is the item's place in `items`. It reads only its item and
   * what stays the same for the grid's life: a built row is not built again for a new `cell`.
   */
  cell: Cell<T>;
}): ReactNode {
  const { items, columns } = props;
  const grid = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(items.length / columns);
  const pitch = px.w(props.rowHeight + props.rowGap);
  const range = useRowWindow(grid, rows, pitch, props.scroll, Math.max(1, Math.floor(STEP_CELLS / columns)));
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
        <Row
          key={r}
          row={r}
          items={items.slice(r * columns, (r + 1) * columns)}
          columns={columns}
          top={r * pitch}
          height={px.w(props.rowHeight)}
          className={props.rowClassName}
          cell={props.cell}
        />
      ))}
    </div>
  );
}
