/*
 * Draws the list of episodes in two forms: a sheet whose order can be turned round, and a side
 * panel of a given width. Both take a copy of the episodes when they mount, find the current one
 * by epId, ask episodeGridOffset for its scroll position and glide there one frame later. Both
 * draw their cells with EpCell, which reports a tap through the parent's callback and keeps no
 * state. The sheet calls onClose after a choice, while the panel only reports it.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { EpItemModel } from "../../../../common/models/respon/vod_info/vod_detail_model";
import { px } from "../../../../common/style/size";
import { FitText } from "../../../../common/widgets/fit_text";
import { ZuvLoadingMusic } from "../../../../common/widgets/zuv_loading_music";
import css from "./ep_dialog.module.css";
import { PlayerGlyph } from "./player_glyphs";
import { episodeGridOffset } from "./player_view_rules";
import vipBadge from "./vip_badge.svg";

/**
 * vodInfoEpId is compared with each item's epId. If nothing matches, findIndex gives -1 and no
 * cell is marked as current.
 */
export interface EpDialogProps {
  vodInfoEpId: number;
  epItems: readonly EpItemModel[];
  onSelect: (ep: EpItemModel, index: number) => void;
}

/** The view never shares the caller's episodes: each is written out and read back. */
function copyEpisodes(items: readonly EpItemModel[]): EpItemModel[] {
  // The copy carries only what toJson writes and fromJson reads back. Compare episodes by epId,
  // not by object identity.
  return items.map((e) => EpItemModel.fromJson(e.toJson()) as EpItemModel);
}

/**
 * Eases scrollTop with a quadratic curve, slow at both ends. From 0 to 100 in 200 ms it stands at
 * 12.5 after 50 ms, 50 after 100 ms and 87.5 after 150 ms.
 */
function animateScroll(el: HTMLElement, top: number, ms = 200): void {
  const from = el.scrollTop;
  const start = performance.now();
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const step = (now: number) => {
    // Capped at 1, so a late frame lands exactly on top and ends the loop.
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (top - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function EpCell(props: { ep: EpItemModel; current: boolean; panel?: boolean; onTap: () => void }): ReactNode {
  const { ep, current } = props;
  return (
    <button
      type="button"
      className={`${css.cell} ${props.panel ? css.panelCell : ""} ${current ? css.current : ""}`}
      aria-current={current ? "true" : undefined}
      onClick={props.onTap}
    >
      <FitText text={ep.epName} overflow={props.panel ? "clip" : "ellipsis"} />
      {ep.playPower === 3 ? <img className={css.vip} src={vipBadge} alt="VIP" /> : null}
      {current ? (
        <span className={css.playing}>
          <ZuvLoadingMusic color="#FF2A2A" barWidth={3} barHeightScale={11} radius={2} duration={3000} />
        </span>
      ) : null}
    </button>
  );
}

/** The episode grid in a sheet: order toggle, close, four to a row; closes itself after a choice. */
export function EpDialogWidget(props: EpDialogProps & { onClose: () => void }): ReactNode {
  // The initialiser runs on mount only, so a later change of props.epItems does not reach this
  // list.
  const [shownEpItems, setShown] = useState(() => copyEpisodes(props.epItems));
  const [isReversed, setReversed] = useState(false);
  const grid = useRef<HTMLDivElement>(null);
  // Takes the list as an argument because, right after a toggle, shownEpItems in this closure
  // still holds the old order.
  const scrollToCurrent = (items: readonly EpItemModel[]) => {
    const index = items.findIndex((e) => e.epId === props.vodInfoEpId);
    const offset = episodeGridOffset(index, items.length, px.w(42 + 5));
    // A null offset means no scrolling. The ref is null too when the list is empty, since the grid
    // is then not rendered.
    if (offset !== null && grid.current) animateScroll(grid.current, offset);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once after the first frame, as the dialog opens
  useLayoutEffect(() => {
    requestAnimationFrame(() => scrollToCurrent(shownEpItems));
  }, []);
  const reversedEpList = () => {
    // reverse works in place, so it runs on a fresh array and leaves the one held in state
    // untouched.
    const next = [...shownEpItems].reverse();
    setShown(next);
    setReversed(!isReversed);
    // Waits a frame so that React has put the cells in their new order before the scroll begins.
    requestAnimationFrame(() => scrollToCurrent(next));
  };
  return (
    <div className={css.dialog}>
      <div className={css.header}>
        <span className={css.title}>选集</span>
        <button
          type="button"
          className={css.iconButton}
          aria-label={isReversed ? "倒序" : "正序"}
          onClick={reversedEpList}
        >
          <PlayerGlyph name={isReversed ? "sortReversed" : "sort"} size="calc(20 * var(--w))" />
        </button>
        <span className={css.spacer} />
        <button type="button" className={css.iconButton} aria-label="关闭" onClick={props.onClose}>
          <PlayerGlyph name="close" size="calc(20 * var(--w))" />
        </button>
      </div>
      {shownEpItems.length === 0 ? null : (
        <div className={css.grid} ref={grid}>
          {shownEpItems.map((ep, i) => (
            <EpCell
              key={ep.epId}
              ep={ep}
              current={ep.epId === props.vodInfoEpId}
              onTap={() => {
                // The choice is reported before the sheet is told to close.
                props.onSelect(ep, i);
                props.onClose();
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The episode grid as a side panel in landscape full screen; its caller removes it. */
export function EpDialogFullScreenWidget(props: EpDialogProps & { panelWidth: number }): ReactNode {
  const [shownEpItems] = useState(() => copyEpisodes(props.epItems));
  const grid = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once after the first frame
  useLayoutEffect(() => {
    requestAnimationFrame(() => {
      const index = shownEpItems.findIndex((e) => e.epId === props.vodInfoEpId);
      // Unlike the sheet, the panel passes a plain 60 that does not go through px.w, and sets the
      // always option.
      const offset = episodeGridOffset(index, shownEpItems.length, 60, { always: true });
      if (offset !== null && grid.current) animateScroll(grid.current, offset);
    });
  }, []);
  return (
    <div className={css.dialog} style={{ width: props.panelWidth, padding: 0 }}>
      <div className={css.header} style={{ height: 45 }}>
        <span className={css.title} style={{ fontSize: 16 }}>
          选集
        </span>
      </div>
      {shownEpItems.length === 0 ? null : (
        <div className={`${css.grid} ${css.panelGrid}`} ref={grid}>
          {props.epItems.map((ep, i) => (
            <EpCell
              key={ep.epId}
              ep={ep}
              panel
              current={ep.epId === props.vodInfoEpId}
              onTap={() => props.onSelect(ep, i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
