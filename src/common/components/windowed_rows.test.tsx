// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollController } from "./scroll_controller";
import { WindowedRows } from "./windowed_rows";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Rows of 100 px (88 and a gap of 12) in two columns, a view of 600 px.
const ITEMS = Array.from({ length: 400 }, (_, i) => ({ id: i }));

let root: Root | undefined;
let now = 0;
// Frames come when the test says.
let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;

beforeEach(() => {
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 600 });
  vi.spyOn(performance, "now").mockImplementation(() => now);
  now = 0;
  frames = new Map();
  vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => {
    frames.set(++lastFrame, f);
    return lastFrame;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
});

afterEach(() => {
  if (root) act(() => root!.unmount());
  root = undefined;
  document.body.innerHTML = "";
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The grid over `items`, with every cell it builds counted by index. */
function grid(scroll: ScrollController, built: number[]) {
  const el = document.createElement("div");
  document.body.appendChild(el);
  root = createRoot(el);
  let top = 0;
  const show = (items: readonly { id: number }[]) =>
    act(() =>
      root!.render(
        <WindowedRows
          items={items}
          columns={2}
          rowHeight={88}
          rowGap={12}
          scroll={scroll}
          className="grid"
          rowClassName="row"
          cell={(item, i) => {
            built.push(i);
            return <div key={item.id} data-cell={i} />;
          }}
        />,
      ),
    );
  show(ITEMS);
  const box = el.querySelector<HTMLElement>("[data-count]")!;
  box.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
  return {
    show,
    /** The list scrolled to `y` at `ms`, and the builds that follow done, frame by frame. */
    async scrollTo(y: number, ms: number) {
      top = y;
      now = ms;
      await act(async () => scroll.positionChanged(y));
      await this.frames();
    },
    /** The grid moved to `y` (what stands above it grew) at `ms` as it gets `items`, and its builds done. */
    async moved(y: number, ms: number, items: readonly { id: number }[]) {
      top = y;
      now = ms;
      show(items);
      await this.frames();
    },
    async frames() {
      for (let k = 0; k < 100 && frames.size > 0; k++) {
        const due = [...frames.values()];
        frames.clear();
        await act(async () => {
          for (const f of due) f(now);
        });
      }
    },
    rows: () =>
      [...el.querySelectorAll<HTMLElement>("[data-cell]")]
        .map((c) => Number(c.dataset.cell))
        .filter((i) => i % 2 === 0)
        .map((i) => i / 2),
  };
}

describe("a windowed grid while its list moves", () => {
  it("builds only the rows that come in, never again a row that stays", async () => {
    const scroll = new ScrollController();
    const built: number[] = [];
    const g = grid(scroll, built);
    for (let y = 0; y <= 3000; y += 150) await g.scrollTo(y, y * 10);
    const twice = built.filter((i, k) => built.indexOf(i) !== k);
    expect(twice).toEqual([]);
    // At rest a screen above and below the view.
    expect(g.rows()).toEqual(Array.from({ length: 18 }, (_, k) => 24 + k));
    // A page more keeps the rows built.
    built.length = 0;
    g.show([...ITEMS, { id: 400 }, { id: 401 }]);
    expect(built).toEqual([]);
  });

  it("reaches further ahead in a fling's direction, at most two and a half screens, and a screen ahead once it turns slowly", async () => {
    const scroll = new ScrollController();
    const g = grid(scroll, []);
    await g.scrollTo(5000, 0);
    // Nearly 4 px a millisecond down: two and a half screens below the view, half a screen above.
    for (let k = 1; k <= 6; k++) await g.scrollTo(5000 + 200 * k, 50 * k);
    expect(g.rows()[0]).toBe(59);
    expect(g.rows().at(-1)).toBe(62 + 6 + 15 - 1);
    // Then up, slowly: a screen above the view and a screen below it.
    for (let k = 1; k <= 4; k++) await g.scrollTo(6200 - 10 * k, 300 + 100 * k);
    expect(g.rows()[0]).toBe(55);
  });

  it("takes a grid moved down by what is built above it for no fling: a screen below the view", async () => {
    const scroll = new ScrollController();
    const g = grid(scroll, []);
    await g.moved(-250, 50, ITEMS.slice(0, 30));
    expect(g.rows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
