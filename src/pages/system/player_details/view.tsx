/*
 * Draws the page of one title: the video, three tabs of information below it, the floating
 * advertisement entrance and the bottom sheets. The data lives in `PlayerDetailsController`; each
 * `Builder` redraws its own part under its id, and taps go back as calls on the controller. React
 * state holds just the selected tab and whether the comments were opened before. The sheets share
 * the module flag `sheetOpen`, so they can't stack, and the tabs below the video appear only once
 * the controller has a detail.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Glyph, IconFont } from "../../../assets/iconfont";
import { ZUVCardVod } from "../../../common/components/zuv_card_vod";
import type {
  EpItemModel,
  VodPlayerKindModel,
} from "../../../common/models/respon/vod_info/vod_detail_model";
import { px, sp, w } from "../../../common/style/size";
import { FitText } from "../../../common/widgets/fit_text";
import { ImageWidget } from "../../../common/widgets/image";
import { showZUVBottomSheet } from "../../../common/widgets/zuv_bottom_sheet";
import type { OverlayBuild } from "../../../common/widgets/zuv_dialog";
import { ZuvLoadingMusic } from "../../../common/widgets/zuv_loading_music";
import { Builder, useController } from "../../../framework/builder";
import { GameEntrance } from "../main/widgets/game_entrance";
import { PlayerDetailsIds as Ids, PlayerDetailsController } from "./controller";
import css from "./view.module.css";
import { PlayerDetailCommentListWidget } from "./widgets/comment_list";
import { EpDialogWidget } from "./widgets/ep_dialog";
import { FeedbackDialogWidget } from "./widgets/feedback_dialog";
import { playerDialogs } from "./widgets/player_dialogs";
import { PlayerGlyph } from "./widgets/player_glyphs";
import { PromptLine } from "./widgets/prompt_view";
import { VideoMenuView } from "./widgets/video_menu_view";
import vipBadge from "./widgets/vip_badge.svg";
import { ZuvPlayer } from "./widgets/zuv_player";
import { ZuvPlayerFullscreen } from "./widgets/zuv_player_fullscreen";

type Ctrl = PlayerDetailsController;

/** The title's page: the 16:9 player over three tabs of information. */
export function PlayerDetailsPage(): ReactNode {
  const c = useController(
    PlayerDetailsController,
    () =>
      new PlayerDetailsController({
        ui: playerDialogs,
        // The controller is handed in as a parameter because `c` has no value yet while the
        // constructor runs.
        menu: (ctrl) => new VideoMenuView(ctrl),
        // `c` may be used here only because the inner function runs later, when the full-screen
        // page is drawn. Reading it while the controller is being built would throw, since the
        // constant isn't assigned yet.
        fullScreenPage: (isFixed) => () => <ZuvPlayerFullscreen ctrl={c} isFixed={isFixed} />,
      }),
  );
  return (
    <Builder ctrl={c} id={Ids.page}>
      {() => (
        // A tap that no control takes still counts as activity.
        // biome-ignore lint/a11y/noStaticElementInteractions: a pointer-only activity mark, no action of its own
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div className={css.page} onClick={() => c.clearInactivitySec()}>
          <div className={css.column}>
            <div className={css.video}>
              <ZuvPlayer ctrl={c} />
            </div>
            <Builder ctrl={c} id={Ids.info}>
              {() => <InfoArea c={c} />}
            </Builder>
          </div>
          <Builder ctrl={c} id={Ids.floatAd}>
            {() => (
              <GameEntrance
                x={c.floatX}
                y={c.floatY}
                ad={c.pageAd?.floatAd ?? null}
                onTap={() => c.handlePageAdGame()}
                onDragEnd={(x, y) => {
                  // The position is kept on the controller, where `x` and `y` above are read, so a
                  // redraw leaves the entrance where it was dropped. `setHandleGamePos` also
                  // writes it to storage.
                  c.floatX = x;
                  c.floatY = y;
                  c.setHandleGamePos(x, y);
                }}
              />
            )}
          </Builder>
        </div>
      )}
    </Builder>
  );
}

/**
 * Copies the tab controller's index into React state, so a change made through the controller
 * redraws the tabs as a tap does.
 */
function useTabIndex(c: Ctrl): number {
  const [index, setIndex] = useState(c.tabController.index);
  useEffect(() => {
    // Kept in a constant because removing the listener needs the same function that was added.
    const l = () => setIndex(c.tabController.index);
    c.tabController.addListener(l);
    return () => c.tabController.removeListener(l);
  }, [c]);
  return index;
}

/** Connects a scrolling element to the controller's scroll position (smooth, ease in and out). */
function useScrollHandle(handle: Ctrl["scrollController"], axis: "x" | "y") {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The element is looked up when an offset arrives, not when the effect runs. The tab page can
    // therefore leave and come back as tabs change without attaching again, and an offset that
    // arrives while it is absent is ignored.
    const sub = handle.attach((offset) => {
      const el = ref.current;
      if (el) el.scrollTo({ [axis === "x" ? "left" : "top"]: offset, behavior: "smooth" });
    });
    // Ends the connection when the component goes away or gets another handle, so an old element
    // is no longer scrolled.
    return () => sub.dispose();
  }, [handle, axis]);
  return ref;
}

/** True from the first time `shown` is true on. */
function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  // Setting state while rendering is allowed here because the `!once` test makes it happen a
  // single time; without that test the component would render again without end.
  if (shown && !once) setOnce(true);
  // `shown` is included so that the result is already true in the pass where the tab is first
  // opened.
  return once || shown;
}

function InfoArea({ c }: { c: Ctrl }): ReactNode {
  // These hooks stand above the early return because React needs them in the same order on every
  // render, with or without a detail.
  const index = useTabIndex(c);
  const scroll = useScrollHandle(c.scrollController, "y");
  // Index 2 is the comments tab. Its list isn't mounted until the tab is first opened, and after
  // that it is only hidden, so its state survives a change of tab.
  const commentsShown = useShownOnce(index === 2);
  const detail = c.vodDetail;
  // Without a detail there is either a prompt to show, such as the retry line after a failed load,
  // or nothing yet.
  if (!detail) return c.promptView ? <PromptLine prompt={c.promptView} /> : null;
  return (
    <div className={`${css.info} ${c.isLongPressing ? css.noTouch : ""}`}>
      <div className={css.header}>
        <div className={css.tabs} role="tablist">
          {c.tabs.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`${css.tab} ${i === index ? css.tabSelected : ""}`}
              onClick={() => c.tabController.animateTo(i)}
            >
              {t}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={css.lineButton}
          onClick={(e) => {
            // Stopping the event keeps it from the page's own click handler, which would otherwise
            // clear the idle count. That is why the next call does it here; the other buttons that
            // stop the event follow the same pattern.
            e.stopPropagation();
            c.clearInactivitySec();
            void openLineSheet(c);
          }}
        >
          切换线路
        </button>
      </div>
      {/* Once shown, the comments stay while another tab is on top. */}
      {commentsShown && (
        <div className={css.commentPage} role="tabpanel" hidden={index !== 2}>
          <PlayerDetailCommentListWidget controller={c} />
        </div>
      )}
      {index !== 2 && (
        <div className={css.tabPage} role="tabpanel" ref={scroll}>
          {index === 0 ? (
            <Builder ctrl={c} id={Ids.menuInfo}>
              {() => <VideoTab c={c} />}
            </Builder>
          ) : (
            <IntroTab c={c} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Each entry takes the controller as an argument, so the table can be built once outside the
 * component. The label is also the React key and the test for the favourite button, so changing
 * the text "收藏" here means changing it in `VideoTab` too.
 */
const actions = [
  { label: "反馈", icon: IconFont.feedback, run: (c: Ctrl) => void openFeedbackSheet(c) },
  { label: "收藏", icon: IconFont.favourite, run: (c: Ctrl) => c.onCollect() },
  { label: "分享", icon: IconFont.share, run: (c: Ctrl) => c.onShared() },
  { label: "催更", icon: IconFont.urge, run: (c: Ctrl) => c.reportUrgeMore() },
] as const;

function VideoTab({ c }: { c: Ctrl }): ReactNode {
  const d = c.vodDetail;
  if (!d) return null;
  // Null when the tips are hidden, and undefined when the index lies outside the list; both draw
  // neither bubble nor arrow.
  const tip = c.isHideTooltip ? null : c.tooltipList[c.tooltipIndex];
  const n = c.tooltipList.length;
  const i = c.tooltipIndex;
  // The bubble sits over the action area by the tip's index, the arrow under its button.
  const W = px.screenWidth;
  // The space left beside the 240-unit bubble is cut into four steps and the tip's index picks
  // one. On a screen 375 wide, with units taken one to one, a step is (375 - 240) / 4 = 33.75, so
  // index 2 puts the bubble at 67.5.
  const bubbleLeft = ((W - px.w(240)) / 4) * i;
  // The width left after 40 units and 47 per tip is shared among the gaps between them. With four
  // tips on a 375 screen that is (375 - 40 - 188) / 3 = 49. The number of tips stands for the
  // number of buttons here, so the arrow lines up only when there is one tip per button.
  const gapBetween = (W - px.w(40) - px.w(47) * n) / (n - 1);
  // Passes `i` gaps and `i` widths, then adds a fixed offset. With the same numbers, index 2 gives
  // 98 + 94 + 13.5 = 205.5, which lies under the bubble that spans 67.5 to 307.5.
  const arrowLeft = gapBetween * i + px.w(47) * i + px.w(13.5);
  return (
    <div>
      <h1 className={css.title}>{d.vodName}</h1>
      <div className={css.metaLine}>
        <span className={css.score}>{d.score} </span> {c.tagList.join(" / ")}
      </div>
      <div className={css.actionArea}>
        <Builder ctrl={c} id={Ids.infoFun}>
          {() => (
            <div className={css.actionRow}>
              {actions.map((a) => {
                // Read from the controller and not from `d`, because this inner builder can redraw
                // alone after a favourite tap, while `d` belongs to the last draw of the whole
                // tab.
                const fav = a.label === "收藏" && c.vodDetail?.hasFavorite === true;
                return (
                  <button
                    key={a.label}
                    type="button"
                    className={css.actionButton}
                    onClick={(e) => {
                      e.stopPropagation();
                      c.clearInactivitySec();
                      a.run(c);
                    }}
                  >
                    <Glyph
                      code={fav ? IconFont.favourited : a.icon}
                      size={w(27)}
                      color={fav ? "#F5BE5E" : "#DFE4E8"}
                    />
                    {fav ? "已收藏" : a.label}
                  </button>
                );
              })}
            </div>
          )}
        </Builder>
        <button type="button" className={css.banner} aria-label="活动" onClick={() => c.toggleActvityPage()}>
          福利活动
        </button>
        {tip ? (
          <>
            {/* Under the bubble, which hides all of it but the point. */}
            <span className={css.arrow} style={{ left: arrowLeft, bottom: px.w(28) }} data-testid="tip-arrow">
              <PlayerGlyph name="triangleUp" size={w(40)} />
            </span>
            <div
              className={css.bubble}
              style={{ left: bubbleLeft, bottom: px.w(22) }}
              data-testid="tip-bubble"
            >
              {tip.content}
            </div>
          </>
        ) : null}
      </div>
      {d.playerList.length > 0 ? <EpisodeSection c={c} /> : null}
      {c.guessYouLikeList.length > 0 ? (
        <>
          <div className={css.gap} />
          <div className={css.sectionTitle}>猜你喜欢</div>
          <Builder ctrl={c} id={Ids.guessYouLike}>
            {() => (
              <div className={css.guessRow}>
                {c.isFullScreen
                  ? null
                  : c.guessYouLikeList.map((item) => (
                      <ZUVCardVod
                        key={item.vodId}
                        cover={item.coverImg}
                        width={w(113)}
                        name={item.vodName}
                        nameFontSize={sp(12)}
                        nameFontWeight={500}
                        badges={item.iconList}
                        score={item.score}
                        onTap={() => c.toggleFilm(item)}
                      />
                    ))}
              </div>
            )}
          </Builder>
        </>
      ) : null}
    </div>
  );
}

function EpisodeSection({ c }: { c: Ctrl }): ReactNode {
  // Placed before the early return, as hooks must be called on every render.
  const strip = useScrollHandle(c.epScrollController, "x");
  const d = c.vodDetail;
  if (!d) return null;
  return (
    <>
      <button
        type="button"
        className={css.sectionHeader}
        onClick={(e) => {
          e.stopPropagation();
          c.clearInactivitySec();
          void openEpisodeSheet(c);
        }}
      >
        选集
        <span className={css.remark}>
          {d.updateRemark}
          <PlayerGlyph name="arrow" size={w(14)} />
        </span>
      </button>
      <Builder ctrl={c} id={Ids.episodes}>
        {() => {
          // The line is looked up again at each redraw, so the strip follows a change of line. A
          // kind that matches no line gives an empty strip instead of an error.
          const eps = d.playerList.find((l) => l.vodPlayerKind === c.vodPlayerKind)?.epList ?? [];
          return (
            <div className={css.strip} ref={strip} data-testid="episode-strip">
              {eps.map((ep) => (
                <EpisodeTile
                  key={ep.epId}
                  ep={ep}
                  current={ep.epId === c.vodInfoEpId}
                  onTap={() => {
                    c.clearInactivitySec();
                    // The list goes along with the episode because the same episode id can occur
                    // in more than one line; the id alone wouldn't say which line's episodes to
                    // play on through.
                    void c.changeVodPlayerEp(ep, eps);
                  }}
                />
              ))}
            </div>
          );
        }}
      </Builder>
    </>
  );
}

/**
 * One episode in the strip. A `playPower` of 3, the VIP value in the player's rules, adds the
 * badge whether or not the episode is current. For the others `aria-current` is undefined, which
 * leaves the attribute out altogether.
 */
function EpisodeTile(props: { ep: EpItemModel; current: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`${css.stripTile} ${props.current ? css.stripCurrent : ""}`}
      aria-current={props.current ? "true" : undefined}
      onClick={props.onTap}
    >
      <FitText text={props.ep.epName} />
      {props.ep.playPower === 3 ? <img className={css.vip} src={vipBadge} alt="VIP" /> : null}
      {props.current ? (
        <span className={css.playing}>
          <ZuvLoadingMusic color="#FF2A2A" barWidth={3} barHeightScale={11} duration={3000} />
        </span>
      ) : null}
    </button>
  );
}

function IntroTab({ c }: { c: Ctrl }): ReactNode {
  const d = c.vodDetail;
  if (!d) return null;
  // Builds one row of names, used for directors and then for actors. An empty list still shows its
  // label. The taps aren't stopped here, so they reach the page's handler and clear the idle count
  // there.
  const people = (label: string, list: typeof d.actorList) => (
    <div className={css.castRow}>
      <span className={css.castLabel}>{label}</span>
      {list.map((p) => (
        <button
          key={p.vodWorkerId}
          type="button"
          className={css.castName}
          onClick={() => c.toggleodWorker(p)}
        >
          @{p.vodWorkerName}
        </button>
      ))}
    </div>
  );
  return (
    <div>
      <div className={css.baseInfo}>
        <ImageWidget src={d.coverImg} className={css.cover} width={w(87)} height={w(120)} fit="cover" />
        <div>
          <h2 className={css.title}>{d.vodName}</h2>
          <div className={css.metaLine}>{c.tagList.join(" / ")}</div>
          <div className={css.bigScore}>{d.score}</div>
        </div>
      </div>
      <div className={css.sectionTitle}>简介</div>
      <p className={css.intro}>{d.intro}</p>
      <div className={css.sectionTitle}>演员表</div>
      {people("导演", d.directorList)}
      {people("演员", d.actorList)}
      <div className={css.tail} />
    </div>
  );
}

/**
 * Held at module level so that the feedback, line and episode sheets share it. It isn't React
 * state because nothing is drawn from it.
 */
let sheetOpen = false;

/** One sheet at a time: a second tap while one opens opens nothing. */
async function showSheet<R>(label: string, build: OverlayBuild<R>): Promise<R | undefined> {
  // Gives the same result as a sheet closed without a choice, so callers need no separate case for
  // a refused tap.
  if (sheetOpen) return undefined;
  sheetOpen = true;
  try {
    // The `await` matters: returning the bare promise would run the `finally` block at once and
    // clear the flag while the sheet is still open.
    return await openSheet(label, build);
  } finally {
    // Runs on failure as well; otherwise one failed sheet would block all later ones.
    sheetOpen = false;
  }
}

/** The sheets cover exactly the screen below the 16:9 video; a tap above them closes them. */
function openSheet<R>(label: string, build: OverlayBuild<R>): Promise<R | undefined> {
  // The height is worked out when the sheet opens: on a screen 375 wide the video takes 375 * 9 /
  // 16 = 210.9375 px, and the sheet gets the rest less the safe areas. A sheet already open keeps
  // its height if the screen width changes.
  return showZUVBottomSheet(build, {
    label,
    barrierDismissible: true,
    barrierColor: "rgb(0 0 0 / 0.3)",
    className: css.sheet,
    style: {
      height: `calc(100% - ${px.screenWidth * (9 / 16)}px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))`,
    },
  });
}

/**
 * The returned promise settles when the sheet closes, or at once if another sheet is open. The
 * last `then` only drops the sheet's result to fit the `void` type.
 */
function openFeedbackSheet(c: Ctrl): Promise<void> {
  c.clearInactivitySec();
  return showSheet("反馈", (control) => (
    <FeedbackDialogWidget controller={c} onClose={() => control.close()} />
  )).then(() => {});
}

async function openLineSheet(c: Ctrl): Promise<void> {
  // Tapping a card closes the sheet with that line as its result, so the change of line happens
  // after the sheet is done and not inside the tap.
  const chosen = await showSheet<VodPlayerKindModel>("切换线路", ({ close }) => (
    <>
      <div className={css.grab} />
      <div className={css.hint}>如遇卡顿或无法播放请切换线路资源或反馈哦～</div>
      <div className={css.lineList}>
        {(c.vodDetail?.playerList ?? []).map((line) => {
          // Compared by kind and not by object, the same key by which the episode strip finds its
          // line.
          const selected = line.vodPlayerKind === c.vodPlayerKind;
          return (
            <button
              key={line.vodPlayerKind}
              type="button"
              className={`${css.lineCard} ${selected ? css.lineSelected : ""}`}
              aria-pressed={selected}
              onClick={() => close(line)}
            >
              <PlayerGlyph name="line" size={w(20)} />
              <span className={css.lineText}>
                <span className={css.lineName}>{line.playerName}</span>
                {line.vodPlayerKind === 1 ? (
                  <span className={`${css.hot} ${selected ? css.hotSelected : ""}`}>hot</span>
                ) : null}
                <div className={css.lineRemark}>{line.remark ?? " "}</div>
              </span>
              {selected ? <PlayerGlyph name="check" size={w(18)} /> : null}
            </button>
          );
        })}
      </div>
    </>
  ));
  // Undefined after a dismissal or a refused second sheet, which leaves the line as it was. The
  // selected card can be tapped too, so `changeVodPlayerKind` may receive the line already in use.
  if (chosen) c.changeVodPlayerKind(chosen);
}

async function openEpisodeSheet(c: Ctrl): Promise<void> {
  // Unlike the line sheet, this one returns no choice: the dialog calls the controller while the
  // sheet is still up, and only `onClose` takes the sheet away. `epItems` is read when the sheet
  // is built, but the list passed on with a choice is read at the moment of the tap.
  await showSheet("选集", ({ close }) => (
    <EpDialogWidget
      vodInfoEpId={c.vodInfoEpId}
      epItems={c.epList}
      onSelect={(ep) => void c.changeVodPlayerEp(ep, c.epList)}
      onClose={() => close()}
    />
  ));
}
