/*
 * Renders the vertical clip feed of one channel. The pager measures its own height so that each
 * clip fills exactly one screen, turns scroll offsets into a page index and hands that index to
 * the controller. The controller answers by raising update ids, and each layer of a page listens
 * to its own id, so video, spinner, progress bar and overlay redraw separately. Page moves that
 * the controller asks for come back as an event and become a smooth scroll. The login prompt
 * reaches the controller as an object passed to its constructor.
 */
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { RefreshList } from "../../../common/components/refresh_list";
import { CommonUtils } from "../../../common/utils/common";
import { IconWidget, IconWidgetType } from "../../../common/widgets/icon";
import { ImageWidget, ImageWidgetType } from "../../../common/widgets/image";
import { ZuvBottomBreathingProgressView } from "../../../common/widgets/zuv_bottom_loading";
import { showZUVBottomSheet } from "../../../common/widgets/zuv_bottom_sheet";
import { showZUVDialog } from "../../../common/widgets/zuv_dialog";
import { Builder, useController } from "../../../framework/builder";
import { VideoSurface } from "../../system/player_details/widgets/video_surface";
import {
  type FeedUi,
  SvideoTabbarViewController,
  SvideoTabbarViewIds,
  svideoTabbarViewTag,
  type ZUVPlayerListItem,
} from "./controller";
import { roundPage } from "./feed_rules";
import s from "./view.module.css";
import { FeedProgressBar } from "./widgets/feed_progress_bar";
import { ShortsCommentListWidget } from "./widgets/shorts_comment_list";

/**
 * One shared object serves the controllers created below; it holds no state, so channels cannot
 * disturb each other through it.
 */
const feedUi: FeedUi = {
  async loginConfirm() {
    // The promise settles when the dialog closes: the two buttons close it with false or true, and
    // the barrier may close it without a button.
    const answer = await showZUVDialog<boolean>(
      (control) => (
        <div className={s.prompt}>
          <p className={s.promptText}>亲，注册后可观看更多精彩内容</p>
          <div className={s.promptRow}>
            <button
              type="button"
              className={`zuv-btn zuv-tap ${s.promptCancel}`}
              onClick={() => control.close(false)}
            >
              取消
            </button>
            <button
              type="button"
              className={`zuv-btn zuv-tap ${s.promptOk}`}
              onClick={() => control.close(true)}
            >
              确定
            </button>
          </div>
        </div>
      ),
      { label: "提示", barrierDismissible: true, className: s.promptBox },
    );
    // Just an explicit true counts as agreement. Cancel gives false, and a result that is no
    // boolean also becomes false.
    return answer === true;
  },
};

/** The page of one channel: its vertical feed. */
export function SvideoTabbarViewPage(props: { channelId: number | null }): ReactNode {
  // The tag and the constructor argument come from the same channel id. Keep them in step, since
  // the tag is what tells the controllers of different channels apart.
  const ctrl = useController(
    SvideoTabbarViewController,
    () => new SvideoTabbarViewController(props.channelId, feedUi),
    { tag: svideoTabbarViewTag(props.channelId) },
  );
  return (
    <Builder ctrl={ctrl} id={SvideoTabbarViewIds.view}>
      {() => <Pager ctrl={ctrl} />}
    </Builder>
  );
}

/**
 * Owns the measured height and both directions of paging: the user's scroll goes to the
 * controller, and the controller's page requests go to the scroller.
 */
function Pager(props: { ctrl: SvideoTabbarViewController }): ReactNode {
  const { ctrl } = props;
  const box = useRef<HTMLDivElement>(null);
  // Zero means "not measured yet": no pages are built and scroll events are ignored until a real
  // height arrives.
  const [height, setHeight] = useState(0);
  // A layout effect runs before the browser paints, so the pages can be there in the first visible
  // frame. The observer then follows later size changes, and every new height resizes the pages
  // and spacers together.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  useEffect(() => {
    // The scroller belongs to the list component and is looked up by its test id at each request.
    // If that attribute is renamed there, these moves stop without an error. Page 3 in a scroller
    // 700 high goes to offset 2100.
    const sub = ctrl.onDidRequestPage(({ page }) => {
      const el = box.current?.querySelector<HTMLElement>('[data-testid="refresh-list-scroller"]');
      if (el && el.clientHeight > 0) el.scrollTo({ top: page * el.clientHeight, behavior: "smooth" });
    });
    return () => sub.dispose();
  }, [ctrl]);
  const onScroll = (top: number) => {
    // Dividing by a height of 0 would give Infinity or NaN as the page.
    if (height <= 0) return;
    const page = roundPage(top / height);
    // Scroll events come many times per page; those that round to the page already recorded are
    // dropped here. With a height of 700, an offset of 1400 is exactly page 2.
    if (page !== ctrl.lastPageIndex) ctrl.loadDataByIndex(page);
  };
  return (
    <div ref={box} className={s.pager} data-channel={ctrl.channelId ?? ""}>
      <RefreshList controller={ctrl.refreshController} onScroll={onScroll} scrollerClassName={s.snap}>
        {height > 0 ? <PageWindow ctrl={ctrl} height={height} /> : null}
      </RefreshList>
    </div>
  );
}

/** Pages either side of the shown one that stay built; the rest of the feed is empty space of its height. */
const WINDOW = 1;

/**
 * Only the shown page and its neighbours are built, between two spacers that keep the list's height and
 * every page's offset, so a long feed costs no more than a short one.
 */
function PageWindow(props: { ctrl: SvideoTabbarViewController; height: number }): ReactNode {
  // The list is read afresh at each render. This component subscribes to page moves alone, so a
  // longer list shows up when the parent renders again.
  const { ctrl, height } = props;
  // The page changes are raised with the overlay; only a move of the window rebuilds it.
  const subscribe = useCallback(
    (listener: () => void) => {
      // The callback keeps its identity while the controller is the same; a new function at each
      // render would make React unsubscribe and subscribe again every time.
      const sub = ctrl.subscribe(SvideoTabbarViewIds.overlayUi, listener);
      return () => sub.dispose();
    },
    [ctrl],
  );
  // The snapshot is a plain number, so an overlay update that leaves the page index as it was,
  // such as a like, does not render the window again.
  const current = useSyncExternalStore(subscribe, () => ctrl.currentPageIndex);
  const count = ctrl.videoList.length;
  // With 10 clips and page 4 shown, the window is 3 to 5. The inner minimum covers an index beyond
  // a shortened list: index 9 with 5 clips gives 3 to 4. An empty list gives first 0 and last -1,
  // so the loop never runs.
  const first = Math.max(0, Math.min(current, count - 1) - WINDOW);
  const last = Math.min(count - 1, current + WINDOW);
  const pages: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const item = ctrl.videoList[index];
    if (!item) continue;
    pages.push(
      // A batch may repeat a clip: its place is its identity.
      <div key={index} className={s.page} style={{ height }} data-page={index}>
        <FeedPage ctrl={ctrl} item={item} index={index} />
      </div>,
    );
  }
  // The spacers stand in for the pages that are not built. With 10 clips 700 high and window 3 to
  // 5, they are 2100 above and 2800 below; with three pages between them the total is 7000, the
  // same as ten full pages.
  return (
    <>
      <div aria-hidden="true" style={{ height: first * height }} />
      {pages}
      <div aria-hidden="true" style={{ height: Math.max(0, count - 1 - last) * height }} />
    </>
  );
}

function FeedPage(props: {
  ctrl: SvideoTabbarViewController;
  item: ZUVPlayerListItem;
  index: number;
}): ReactNode {
  const { ctrl, item, index } = props;
  // The layers are stacked in the order written. Each callback reads the controller when its own
  // id is raised, so keep those reads inside the callbacks; values taken outside would stay as
  // they were at the last render of the page. Spinner, bar and seek text also compare the index,
  // because neighbouring pages are built too and must not show them.
  return (
    <>
      <Builder ctrl={ctrl} id={SvideoTabbarViewIds.videoCtl}>
        {() => <VideoLayer ctrl={ctrl} item={item} index={index} />}
      </Builder>
      <Builder ctrl={ctrl} id={SvideoTabbarViewIds.loading}>
        {() =>
          ctrl.isLoading && index === ctrl.currentPageIndex ? (
            <div className={s.buffering}>
              <ZuvBottomBreathingProgressView width="100%" />
            </div>
          ) : null
        }
      </Builder>
      <Builder ctrl={ctrl} id={SvideoTabbarViewIds.processBar}>
        {() => (index === ctrl.currentPageIndex ? <ProgressLayer ctrl={ctrl} /> : null)}
      </Builder>
      <Builder ctrl={ctrl} id={SvideoTabbarViewIds.processText}>
        {() =>
          ctrl.isShowProcessText && index === ctrl.currentPageIndex ? (
            <div className={s.processText}>{ctrl.processText}</div>
          ) : null
        }
      </Builder>
      <Builder ctrl={ctrl} id={SvideoTabbarViewIds.overlayUi}>
        {() => <Overlay ctrl={ctrl} item={item} />}
      </Builder>
    </>
  );
}

function VideoLayer(props: {
  ctrl: SvideoTabbarViewController;
  item: ZUVPlayerListItem;
  index: number;
}): ReactNode {
  const { ctrl, item, index } = props;
  const player = item.videoController;
  // The video surface is mounted just for the page last loaded and once its player is initialized.
  // Until then, and on the neighbours, the cover image below is shown.
  if (index === ctrl.lastPageIndex && player && item.isInitialized) {
    const v = player.value;
    // The play glyph marks a pause. It is held back during loading so that it does not appear
    // together with the buffering animation.
    const showGlyph = !v.isPlaying && !ctrl.isLoading;
    return (
      <>
        <button
          type="button"
          className={`zuv-btn ${s.tapArea}`}
          aria-label={v.isPlaying ? "暂停" : "播放"}
          onClick={() => ctrl.togglePlayByTap()}
        >
          <VideoSurface player={player} className={s.surface} />
          <span className={showGlyph ? `${s.glyph} ${s.glyphShown}` : s.glyph} aria-hidden="true">
            <IconWidget type={IconWidgetType.icon} icon={0xe60d} size={50} color="rgba(255,255,255,0.5)" />
          </span>
        </button>
        <div className={s.gradient} />
      </>
    );
  }
  // The retry link calls the controller directly with this page's index. Going through the scroll
  // handler would not work, since that ignores a page that has not changed.
  return (
    <div className={s.cover}>
      <ImageWidget
        type={ImageWidgetType.network}
        src={item.vodItem.coverImg}
        fit="contain"
        width="100%"
        height="100%"
        placeholder={null}
      />
      {ctrl.isVideoError && index === ctrl.currentPageIndex ? (
        <div className={s.retry}>
          视频加载失败，
          <button
            type="button"
            className={`zuv-btn zuv-tap ${s.retryLink}`}
            onClick={() => ctrl.loadDataByIndex(index)}
          >
            请重试
          </button>
        </div>
      ) : null}
    </div>
  );
}

function ProgressLayer(props: { ctrl: SvideoTabbarViewController }): ReactNode {
  const { ctrl } = props;
  const player = ctrl.currentPlayer;
  // Without a player there is no duration or position to draw, and during loading the buffering
  // animation takes the place of the bar.
  if (ctrl.isLoading || !player) return null;
  const v = player.value;
  const max = v.durationMs;
  // During a drag the thumb follows the dragged value instead of the playback position, which
  // would pull it away from the finger. Otherwise the position is held within the clip: 61000 of
  // 60000 becomes 60000, and a duration of 0 gives 0.
  const value = ctrl.isDragging ? ctrl.dragValue : Math.min(Math.max(v.positionMs, 0), max);
  return (
    <FeedProgressBar
      max={max}
      value={value}
      playing={v.isPlaying}
      dragging={ctrl.isDragging}
      onStart={(x) => ctrl.onChangeStartProcessBar(x)}
      onChange={(x) => ctrl.onChangedProcessBar(x)}
      onEnd={(x) => ctrl.onChangeEndProcessBar(x)}
    />
  );
}

/** The intro on one line with "展开" when it is cut (measured in its own row), or in full with "收起". */
function IntroRow(props: { text: string; expanded: boolean; onToggle: () => void }): ReactNode {
  const { text, expanded, onToggle } = props;
  const line = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const el = line.current;
    // Measured again for another text too.
    void text;
    // The expanded text is not confined to one line, so its width says nothing about a cut. The
    // last result is kept, and folding the text runs the effect again.
    if (!el || expanded) return;
    // Both widths are rounded to whole pixels, so a difference of one is not taken as a cut: 301
    // in 300 fits, 302 does not.
    const measure = () => setCut(el.scrollWidth > el.clientWidth + 1);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [expanded, text]);
  return (
    <div className={s.introRow}>
      <span ref={line} className={expanded ? s.introFull : `zuv-line zuv-ellipsis ${s.intro}`}>
        {text}
      </span>
      {cut || expanded ? (
        <button type="button" className={`zuv-btn zuv-tap ${s.introLink}`} onClick={onToggle}>
          {expanded ? "收起" : "展开"}
        </button>
      ) : null}
    </div>
  );
}

function Overlay(props: { ctrl: SvideoTabbarViewController; item: ZUVPlayerListItem }): ReactNode {
  const { ctrl, item } = props;
  // The texts and buttons leave the screen during a drag, so the picture and the seek text are
  // unobstructed.
  if (ctrl.isDragging) return null;
  // Texts and counts come from this page's item, but the expanded state belongs to the controller
  // and so applies to every built page at once. The like, comment and share handlers pass no clip
  // either; the controller decides which one is meant.
  const vod = item.vodItem;
  const nick = vod.publishNickName;
  // A constant keeps its narrowed type inside the click handler below, which a property read would
  // not. The test is against null, so an id of 0 would still get its button.
  const vodId = vod.vodId;
  return (
    <div className={s.overlay}>
      <div className={s.info}>
        <div className={s.publisher}>{nick ? `@${nick}` : ""}</div>
        <IntroRow
          text={vod.intro ?? ""}
          expanded={ctrl.introMaxLines !== 1}
          onToggle={() => ctrl.expandedOrShrinkText()}
        />
      </div>
      <div className={s.side}>
        <div className={s.avatar}>
          <ImageWidget
            type={ImageWidgetType.network}
            src={vod.publishAvatar}
            width="100%"
            height="100%"
            radius="50%"
          />
        </div>
        <button
          type="button"
          className={`zuv-btn zuv-tap ${s.action}`}
          aria-label="点赞"
          aria-pressed={vod.hasLike === true}
          onClick={() => void ctrl.singleTapAddFavorite()}
        >
          <span className={s.likeBox}>
            <IconWidget
              type={IconWidgetType.icon}
              icon={0xe630}
              size={ctrl.likeIconSize}
              color={vod.hasLike ? "var(--primary, #ff3838)" : undefined}
            />
          </span>
          <span className={s.count} data-testid="like-count">
            {CommonUtils.formatNumber(vod.likeCount ?? 0)}
          </span>
        </button>
        <button
          type="button"
          className={`zuv-btn zuv-tap ${s.action}`}
          aria-label="评论"
          onClick={() => openComments(ctrl)}
        >
          <IconWidget type={IconWidgetType.icon} icon={0xe62a} size={30} />
          <span className={s.count}>{CommonUtils.formatNumber(vod.commentCount ?? 0)}</span>
        </button>
        {vodId != null ? (
          <button
            type="button"
            className={`zuv-btn zuv-tap ${s.action} ${s.small}`}
            onClick={() => ctrl.toPlayerDetailsPage(vodId)}
          >
            <IconWidget type={IconWidgetType.icon} icon={0xe62b} size={30} />
            <span className={s.label}>正片</span>
          </button>
        ) : null}
        <button
          type="button"
          className={`zuv-btn zuv-tap ${s.action} ${s.small}`}
          onClick={() => void ctrl.onShared()}
        >
          <IconWidget type={IconWidgetType.icon} icon={0xe628} size={30} />
          <span className={s.label}>分享</span>
        </button>
      </div>
    </div>
  );
}

/** The comment sheet; playback goes on under it. */
function openComments(ctrl: SvideoTabbarViewController): void {
  // The content sits in a Builder of the feed controller, so raising the comment id redraws the
  // whole sheet, including the count in its header, which lies outside the sheet's own list
  // region.
  void showZUVBottomSheet(
    (control) => (
      <Builder ctrl={ctrl} id={SvideoTabbarViewIds.comment}>
        {() => <ShortsCommentListWidget feed={ctrl} onClose={() => control.close()} />}
      </Builder>
    ),
    { label: "评论", className: s.commentSheet },
  );
}
