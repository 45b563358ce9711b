/*
 * Draws the logo, the search button, the filter control and the channel tabs over the pages. The
 * controller's header offset is the single input for the collapse: it goes through the layout
 * function, and the resulting lengths and opacities become inline styles. The tab bar takes its
 * position from the same layout but its selection from the tab controller, which the pager uses
 * too, so a tap here moves the pages and a settled swipe can move the underline. Search and filter
 * taps go to the controller.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { assetUrl } from "../../../../assets/assets";
import { Glyph, IconFont } from "../../../../assets/iconfont";
import { useUpdate } from "../../../../framework/builder";
import type { HomeIndexController } from "../controller";
import { headerLayout, SEARCH_PILL_SHRINK } from "./header_layout";
import styles from "./home_header.module.css";
import { useTabIndex } from "./page_view";
import { ZUVTabIndicator } from "./zuv_tab_indicator";

const logo = assetUrl("assets/svgs/logo2.svg");

/**
 * Turns design units into a CSS length. Values named px must not go through it.
 */
const u = (n: number) => `calc(${n} * var(--w))`;

// The painted band: the indicator rectangle grown by its bleed on every side.
const underline = {
  left: -ZUVTabIndicator.bleed,
  bottom: ZUVTabIndicator.lift - ZUVTabIndicator.bleed,
  height: ZUVTabIndicator.borderWidth + 2 * ZUVTabIndicator.bleed,
};

/**
 * The two offsets have different units: at a collapse of 30, `top` is 10 design units, while
 * `rightPx` is 84.375 and is written as plain pixels.
 */
function TabBar(props: { ctrl: HomeIndexController; top: number; rightPx: number }): ReactNode {
  const { ctrl } = props;
  const tabs = ctrl.tabController;
  // Subscribes to the tab controller, so the bar redraws on a change of tab even when the header
  // offset stays the same.
  const index = useTabIndex(tabs);
  const bar = useRef<HTMLDivElement>(null);
  // The chosen tab scrolls into view in a long bar.
  useEffect(() => {
    // Relies on the tab buttons being the bar's only direct children, in channel order. An index
    // past the end finds nothing and the scroll is skipped.
    const el = bar.current?.children[index] as HTMLElement | undefined;
    // The method itself is checked too, because some DOM implementations, such as jsdom, lack it.
    // "nearest" leaves a tab that is already in view where it is.
    el?.scrollIntoView?.({ block: "nearest", inline: "nearest", behavior: "smooth" });
  }, [index]);
  return (
    <div
      ref={bar}
      role="tablist"
      aria-label="频道"
      className={styles.tabBar}
      style={{ top: u(props.top), right: props.rightPx }}
    >
      {ctrl.channelList.map((c, i) => (
        <button
          type="button"
          role="tab"
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position in the channel list
          key={i}
          aria-selected={i === index}
          className={`zuv-plain zuv-tap ${styles.tab}`}
          onClick={() => tabs.animateTo(i)}
        >
          {c.channelName ?? ""}
          {i === index ? (
            <span
              className={styles.underline}
              style={{ left: underline.left, bottom: underline.bottom, height: underline.height }}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** The header over the channel pages; every length follows the collapse of the page under it. */
export function HomeHeader(props: { ctrl: HomeIndexController }): ReactNode {
  const { ctrl } = props;
  useUpdate(ctrl, "home_header");
  // Read on every render, so a new offset shows only once an update under "home_header" redraws
  // this component.
  const b = ctrl.headerOffset;
  // At an offset of 20 the box is 87.5 units, drawn 82.5 wide, with its fill at 11 %. From about
  // 26.7 the box is collapsed and the filter pill, still at about a third of its opacity, gives
  // way to the glyph button; both open the filter page. Height and background change only at 40.
  const l = headerLayout(b);
  return (
    <div
      className={`${styles.header} ${l.solid ? styles.solid : styles.gradient}`}
      style={{ height: u(l.height) }}
      data-collapse={b}
    >
      <div className={styles.content}>
        <img src={logo} alt="Lumora" className={styles.logo} style={{ opacity: l.logoOpacity }} />
        <div className={styles.searchRow} style={{ top: u(l.searchTop) }}>
          <button
            type="button"
            aria-label="搜索"
            className={`zuv-plain zuv-tap ${styles.search}`}
            style={{
              width: u(l.searchWidth - SEARCH_PILL_SHRINK),
              background: `rgb(222 228 233 / ${l.pillOpacity * 100}%)`,
              justifyContent: "flex-start",
            }}
            onClick={() => ctrl.toSearchPage()}
          >
            <span className={styles.hint} style={{ opacity: l.hintOpacity }}>
              {ctrl.hotSearchKeyword}
            </span>
            <span className={styles.glyph} style={{ right: u(l.glyphRight) }}>
              <Glyph code={IconFont.search} size={u(l.glyphSize)} />
            </span>
          </button>
          {l.collapsed ? (
            <button
              type="button"
              aria-label="筛选"
              className={`zuv-plain zuv-tap ${styles.filterGlyph}`}
              onClick={() => ctrl.toFilterPage()}
            >
              <Glyph code={IconFont.filter} size={u(22)} />
            </button>
          ) : (
            <button
              type="button"
              className={`zuv-plain zuv-tap ${styles.filterPill}`}
              style={{ opacity: l.filterOpacity }}
              onClick={() => ctrl.toFilterPage()}
            >
              筛选
            </button>
          )}
        </div>
        <TabBar ctrl={ctrl} top={l.tabTop} rightPx={l.tabRightPx} />
      </div>
    </div>
  );
}
