/*
 * Draws the search start page: the header, the history, the suggested words and the ranking tabs
 * with their swipeable pages. The whole page rebuilds on the page id, while the tab row and each
 * ranking listen to ids of their own, so a tab change or a ranking reply redraws only its part.
 * Taps and swipes end in controller methods. The controller's current index and the pager's scroll
 * position are kept in step both ways: a tab tap scrolls the pager, and the end of a swipe reports
 * the new index.
 */
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { assetUrl } from "../../../assets/assets";
import { Glyph, IconFont } from "../../../assets/iconfont";
import { nav } from "../../../common/routers/navigation";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { isHotGuess } from "../search_rules";
import { SearchHeader } from "../widgets/search_bar";
import { VodRow } from "../widgets/vod_row";
import { SearchIndexUpdateIds as Ids, SearchIndexController } from "./controller";
import s from "./view.module.css";

/**
 * Takes no space while the history is empty. The words can serve as keys because adding to the
 * history drops duplicates.
 */
function History({ ctrl }: { ctrl: SearchIndexController }): ReactNode {
  if (ctrl.historyList.length === 0) return null;
  return (
    <section className={s.section} aria-label={tr("search_history_title")}>
      <div className={s.sectionTitle}>
        <span>{tr("search_history_title")}</span>
        <button
          type="button"
          aria-label="清空历史"
          className={s.iconButton}
          onClick={() => ctrl.deleteHistoryList()}
        >
          <Glyph code={IconFont.delete} size={16} />
        </button>
      </div>
      <div className={s.chips}>
        {ctrl.historyList.map((word) => (
          <button key={word} type="button" className={s.chip} onClick={() => void ctrl.toSearchResult(word)}>
            <span className={s.chipText}>{word}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The hot look depends on a word's position in the list, not on anything the server says about the
 * word.
 */
function Guess({ ctrl }: { ctrl: SearchIndexController }): ReactNode {
  if (ctrl.guessKeywordList.length === 0) return null;
  return (
    <section className={s.section} aria-label={tr("search_guess_title")}>
      <div className={s.sectionTitle}>
        <span>{tr("search_guess_title")}</span>
      </div>
      <div className={s.chips}>
        {ctrl.guessKeywordList.map((word, i) => (
          <button
            key={word}
            type="button"
            className={isHotGuess(i) ? `${s.chip} ${s.hot}` : s.chip}
            onClick={() => void ctrl.toSearchResult(word)}
          >
            <span className={s.chipText}>{word}</span>
            {isHotGuess(i) ? <span className={s.hotBadge}>热</span> : null}
          </button>
        ))}
      </div>
    </section>
  );
}

function TabLabel({ ctrl, index }: { ctrl: SearchIndexController; index: number }): ReactNode {
  const channel = ctrl.hotChannelList[index];
  // Only the channel with id 0 gets the image label. Any other shows its name, or nothing when the
  // name is missing.
  if (channel.channelId !== 0) return channel.channelName ?? "";
  // Both images are in the page from the start and the bright one is switched by opacity, so a tab
  // change doesn't have to load an image.
  return (
    <Builder ctrl={ctrl} id={Ids.tab0}>
      {() => (
        <span className={s.hotTab}>
          <img src={assetUrl("assets/images/search-hot-0.png")} alt="" />
          <img
            src={assetUrl("assets/images/search-hot-1.png")}
            alt=""
            className={s.hotTabBright}
            style={{ opacity: ctrl.currentIndex === 0 ? 1 : 0 }}
          />
        </span>
      )}
    </Builder>
  );
}

/**
 * Listens to its own tab's id, so a reply for one ranking leaves the other pages alone.
 */
function RankingPage({ ctrl, index }: { ctrl: SearchIndexController; index: number }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.channel(index)}>
      {() => {
        // Always present here, because the pages are mounted only after isTabReady is set, and
        // that happens after the records are made.
        const tab = ctrl.channelTabList[index];
        if (tab.data.length > 0)
          return (
            <>
              {tab.data.map((item, i) => (
                <VodRow
                  key={item.vodId}
                  item={item}
                  rank={i + 1}
                  introLines={1}
                  onTap={() => ctrl.toPlayerPage(item)}
                />
              ))}
              <button type="button" className={s.more} onClick={() => ctrl.toggleFilterPage(index)}>
                查看更多热播内容
                <Glyph code={IconFont.forward} size={12} />
              </button>
            </>
          );
        // Tells "nothing found" from "not loaded yet". A tab whose request was refused or failed
        // stays blank, since it isn't marked as loaded.
        return tab.isLoaded ? <ZUVNodata top={0} /> : null;
      }}
    </Builder>
  );
}

/** The ranking pages, made once the tabs are ready: a swipe settles when the scroll snaps and ends. */
function RankingPages({
  ctrl,
  pager,
}: {
  ctrl: SearchIndexController;
  pager: RefObject<HTMLDivElement | null>;
}): ReactNode {
  // The effect lives in this component and not in Rankings because the pager element first exists
  // when the tabs are ready. An effect in the parent would run on mount, find no element, and not
  // run again with the same dependencies.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onEnd = () => {
      // Rounds to the nearest page: with a width of 390, a scroll position of 780 gives 2, and 385
      // gives 1. The lower bound of 1 prevents a division by zero while the element has no width.
      const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      // The scroll caused by a tab tap can end here too. The tap has already set currentIndex by
      // then, so the same change isn't reported twice.
      if (index !== ctrl.currentIndex) ctrl._onTabChanged(index, true);
    };
    el.addEventListener("scrollend", onEnd);
    // Removes the same function that was added; without this a remounted page would report its
    // swipes through an old listener as well.
    return () => el.removeEventListener("scrollend", onEnd);
  }, [ctrl, pager]);
  return (
    <div className={s.pagesBox}>
      <div ref={pager} className={s.pager}>
        {ctrl.hotChannelList.map((channel, i) => (
          <div
            key={`${channel.channelId}`}
            role="tabpanel"
            aria-label={channel.channelName ?? ""}
            className={s.tabPage}
          >
            <RankingPage ctrl={ctrl} index={i} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Rankings({ ctrl }: { ctrl: SearchIndexController }): ReactNode {
  const pager = useRef<HTMLDivElement>(null);
  // Moves the pager first, then reports the change as settled. With a width of 390, tab 2 scrolls
  // to 780. The jump is instant, so the pages in between don't slide past.
  const select = (index: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: "instant" });
    ctrl._onTabChanged(index, true);
  };
  // The pages stand outside the tab row's Builder, so marking another tab as selected doesn't
  // redraw the rankings.
  return (
    <>
      <Builder ctrl={ctrl} id={Ids.tab0}>
        {() => (
          <div role="tablist" className={s.tabs}>
            {ctrl.hotChannelList.map((channel, i) => (
              <button
                key={`${channel.channelId}`}
                type="button"
                role="tab"
                aria-selected={i === ctrl.currentIndex}
                aria-label={channel.channelName ?? ""}
                className={i === ctrl.currentIndex ? `${s.tab} ${s.tabSelected}` : s.tab}
                onClick={() => select(i)}
              >
                <TabLabel ctrl={ctrl} index={i} />
              </button>
            ))}
          </div>
        )}
      </Builder>
      {ctrl.isTabReady ? <RankingPages ctrl={ctrl} pager={pager} /> : null}
    </>
  );
}

export function SearchIndexPage(): ReactNode {
  // The factory is handed over instead of an instance, so a render doesn't build a controller by
  // itself.
  const ctrl = useController(SearchIndexController, () => new SearchIndexController());
  // The history, the suggestions and the start reply are all announced under the page id, so this
  // Builder covers them. The hint goes down as a function and is read when the header asks for it,
  // not fixed at this point.
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          <SearchHeader
            ctrl={ctrl}
            id={Ids.header}
            hint={() => ctrl.hotSearchKeyword}
            onBack={() => nav.pop()}
            onSubmit={(word) => void ctrl.toSearchResult(word)}
          />
          {/* A tap beside the box blurs it, which closes the soft keyboard by itself. */}
          <div className={s.body}>
            <History ctrl={ctrl} />
            <Guess ctrl={ctrl} />
            <Rankings ctrl={ctrl} />
          </div>
        </div>
      )}
    </Builder>
  );
}
