// @vitest-environment jsdom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { argb } from "../style/argb";
import { CarouselWidget, captionFit } from "./carousel";
import { SmartRefresherFooterWidget } from "./refresher";
import { ZUVCardVod } from "./zuv_card_vod";

// React reads this global flag to decide whether `act` is supported here; without it, updates
// wrapped in `act` log a warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Each root made by `render` is kept here, because only the root itself can unmount its tree after
 * the test.
 */
const mounted: Root[] = [];
/**
 * Mounts the node in its own div inside the body and returns that div, not the component's
 * element, so callers look inside it. The `act` call flushes rendering and effects before the
 * return, so assertions can follow directly. Several calls in one test give independent trees.
 */
function render(node: ReactNode) {
  const el = document.createElement("div");
  document.body.appendChild(el);
  const root = createRoot(el);
  mounted.push(root);
  act(() => root.render(node));
  return el;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its roots, so no root is unmounted again after
  // the next test. Unmounting comes before the body is cleared, so effect cleanups run while their
  // elements are still attached.
  for (const r of mounted.splice(0)) act(() => r.unmount());
  document.body.innerHTML = "";
});

describe("ZUVCardVod", () => {
  it.each([
    [1, 0xffffe8ab, 0xffffc665],
    [2, 0xffab67ff, 0xfff53c3c],
    [3, 0xff32ef45, 0xffd6e531],
    [4, 0xff40b4fe, 0xff3b63f5],
    [5, 0xfffe7a40, 0xfff53b3b],
    [6, 0xff40b4fe, 0xff3b63f5],
    [7, 0xfffe7a40, 0xfff53b3b],
    [0, 0xfffe7a40, 0xfff53b3b],
    [null, 0xfffe7a40, 0xfff53b3b],
  ])("gives badge type %s its colours", (type, first, second) => {
    // Both sides go through `argb`, so the test fixes the colour values and their order, not the
    // notation. Types 7, 0 and null expect the same pair as type 5, which pins the fallback.
    expect(ZUVCardVod.colorByIconType(type)).toEqual([argb(first), argb(second)]);
  });

  it("writes dark text on type 1 badges only", () => {
    const el = render(
      <ZUVCardVod
        cover=""
        badges={[
          { iconType: 1, iconText: "VIP" },
          { iconType: 2, iconText: "独播" },
        ]}
      />,
    );
    const [vip, other] = [...el.querySelectorAll<HTMLElement>("[data-badge]")];
    // The DOM gives an inline colour back in `rgb()` form, so the expectation is written that way.
    expect(vip.style.color).toBe("rgb(77, 54, 7)");
    expect(other.style.color).toBe("rgb(255, 255, 255)");
  });

  it("hides a 0.0 score, leaves out a missing name and sets the rank's line height", () => {
    const el = render(
      <>
        <ZUVCardVod cover="" remark="更新至10集" score="0.0" rank={1} />
        <ZUVCardVod cover="" remark="全24集" score="8.6" rank={2} name="长安" />
      </>,
    );
    // The fragment adds no element of its own, so the container's children are the two cards in
    // order.
    const [first, second] = [...el.children] as HTMLElement[];
    expect(first.querySelector("[data-score]")).toBeNull();
    expect(first.textContent).toContain("更新至10集");
    // With no name the card holds a single child; the second card's name is looked up as its last
    // child.
    expect(first.children).toHaveLength(1);
    expect(first.querySelector<HTMLElement>("[data-rank]")!.style.lineHeight).toBe("0.8448275862068966");
    expect(second.querySelector("[data-score]")!.textContent).toBe("8.6");
    expect(second.querySelector<HTMLElement>("[data-rank]")!.style.lineHeight).toBe("1");
    expect(second.lastElementChild!.textContent).toBe("长安");
  });
});

describe("CarouselWidget", () => {
  it.each([
    [1, "高清"],
    [2, "广告"],
    [3, ""],
    [null, ""],
  ])("tags adImgType %s with %j", (type, text) => {
    const tpe = CarouselWidget.colorByIconType(type);
    expect(tpe.text).toBe(text);
    // Ties the two results together: a decoration must exist exactly when there is a text, so an
    // untagged slide gets neither.
    expect(tpe.decoration === null).toBe(text === "");
  });

  it("shows dots only for two or more slides", () => {
    const one = render(
      <CarouselWidget items={[{ imgUrl: "", title: "一" }]} currentIndex={0} height={180} />,
    );
    expect(one.querySelector("[data-testid=slider-indicator]")).toBeNull();
    const two = render(
      <CarouselWidget
        items={[{ title: "一", adImgType: 1 }, { title: "二" }]}
        currentIndex={1}
        height={180}
      />,
    );
    const dots = two.querySelectorAll("[data-testid=slider-indicator] > span");
    expect(dots).toHaveLength(2);
    // The dots count from 0 like `currentIndex`, so index 1 marks the second one.
    expect(dots[1].hasAttribute("data-active")).toBe(true);
    expect(two.textContent).toContain("高清");
  });
});

describe("captionFit", () => {
  // The caption's own height: 29 above, a 26 tag, a 33 title, 7.5, a 13 subtitle, 30 below: 138.5.
  const need = 138.5;
  it.each([
    ["a home banner keeps the sizes", 355, false, 1, null],
    ["a home banner over dots keeps them too", 355, true, 1, null],
    // 59 of 138.5.
    ["a low banner without dots shrinks all alike", 59, false, 0.426, null],
    // Over dots the bottom spacing stays at their row (17) and 2 more, 19 once scaled: the other 40 of the
    // 59 hold the 108.5 above it.
    ["a low banner over dots shrinks the rest above the dots", 59, true, 0.3687, 51.54],
  ])("%s", (_, room, dots, scale, paddingBottom) => {
    const fit = captionFit(room, need, 30, dots);
    // Compared to four places: 59 / 138.5 = 0.42599 passes as 0.426, and 40 / 108.5 = 0.36866 as
    // 0.3687. A room of 355 exceeds the 138.5 needed, yet the scale stays at 1 and does not
    // enlarge the caption.
    expect(fit.scale).toBeCloseTo(scale, 4);
    // The padding is given before scaling: 19 / 0.36866 = 51.54, which scales back to the 19
    // wanted. Wrapping it in an object lets one `toEqual` take either an exact null or a `closeTo`
    // matcher.
    expect({ paddingBottom: fit.paddingBottom }).toEqual({
      paddingBottom: paddingBottom === null ? null : expect.closeTo(paddingBottom, 2),
    });
  });
});

describe("CarouselWidget auto-play", () => {
  // Runs even when an assertion throws, so the fake clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Looping needs layout, which jsdom lacks; the browser checks it.
  it("moves every 3 s with two slides, and stays put with one", () => {
    // The clock must be faked before rendering, or the carousel would set its timer on the real
    // one and the advances below would not reach it.
    vi.useFakeTimers();
    const changes: [number, string][] = [];
    const onPageChanged = (i: number, r: string) => changes.push([i, r]);
    render(
      <CarouselWidget
        items={[{ title: "一" }, { title: "二" }]}
        currentIndex={0}
        height={180}
        onPageChanged={onPageChanged}
      />,
    );
    // Stopping 1 ms short and then adding that 1 ms pins the interval at exactly 3000 ms.
    act(() => vi.advanceTimersByTime(2999));
    expect(changes).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(changes).toEqual([[1, "timed"]]);
    // The first carousel stays mounted until the test ends, so the second reports into a list of
    // its own.
    const single: [number, string][] = [];
    render(
      <CarouselWidget
        items={[{ title: "一" }]}
        currentIndex={0}
        height={180}
        onPageChanged={(i, r) => single.push([i, r])}
      />,
    );
    // Three full intervals pass, so a single slide that merely started late would still be caught.
    act(() => vi.advanceTimersByTime(9000));
    expect(single).toEqual([]);
  });
});

describe("SmartRefresherFooterWidget", () => {
  it.each([
    ["idle", undefined, "上拉重新加载更多～"],
    ["loading", undefined, "正在全力加载中..."],
    ["failed", undefined, "请求失败，上拉重新加载更多～"],
    ["canLoading", undefined, "松手开始加载数据"],
    ["noMore", undefined, "呀！到底了，不如看看其它精彩内容吧～"],
    ["noMore", "暂无更多观看历史", "暂无更多观看历史"],
  ] as const)("shows %s (%s) as %s", (status, noMoreText, text) => {
    // Compares the whole text, so anything extra in the footer fails too. The last row shows that
    // a given `noMoreText` replaces the default.
    expect(render(<SmartRefresherFooterWidget status={status} noMoreText={noMoreText} />).textContent).toBe(
      text,
    );
  });
});
