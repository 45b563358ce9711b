import type { DragContext, DragUpdate } from "../../pages/system/player_details/player_control_rules";

/** A controller that takes the video's vertical drags. */
export interface VerticalDragTarget {
  onVerticalDragStart(): Promise<void>;
  onVerticalDragUpdate(details: DragUpdate, ctx: DragContext, range: number): Promise<void>;
  onVerticalDragEnd(): Promise<void>;
}

/** Zero safe-area insets on a 375-point screen. */
export const PHONE: DragContext = { screenWidth: 375, insetTop: 0, insetBottom: 0 };

/**
 * A vertical drag at `x` as the view sends it: the start and the recogniser's first update (the whole
 * way from where the finger came down) in one turn, the later steps after it, then the end.
 */
export async function dragAsTheView(
  c: VerticalDragTarget,
  x: number,
  steps: readonly number[],
  range: number,
  ctx: DragContext = PHONE,
): Promise<void> {
  const [first, ...rest] = steps;
  await Promise.all([
    c.onVerticalDragStart(),
    c.onVerticalDragUpdate({ primaryDelta: first, x }, ctx, range),
  ]);
  for (const d of rest) await c.onVerticalDragUpdate({ primaryDelta: d, x }, ctx, range);
  await c.onVerticalDragEnd();
}
