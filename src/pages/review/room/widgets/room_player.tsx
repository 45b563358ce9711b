/*
 * Draws a room's video player from the state of a RoomController and holds no state itself: taps
 * and drags end in controller calls. The stage shows the loading content until the player is
 * initialized, then either the error cover or the controls, and it lays the thin bar over
 * whichever is there. Its nested Builders carry different ids, so the player, the overlay and the
 * bar can be redrawn separately. The caller passes the varying parts as functions, which run
 * inside those Builders and read the controller at that moment.
 */
import type { ReactNode } from "react";
import { IconFont } from "../../../../assets/iconfont";
import { ToolsUtils } from "../../../../common/utils/tools";
import { IconWidget } from "../../../../common/widgets/icon";
import { ImageWidget } from "../../../../common/widgets/image";
import { ZuvBottomBreathingProgressView } from "../../../../common/widgets/zuv_bottom_loading";
import { ZUVVideoInitLoading } from "../../../../common/widgets/zuv_video_init_loading";
import { Builder } from "../../../../framework/builder";
import { GestureSurface } from "../../../system/player_details/widgets/gesture_area";
import { VideoSurface } from "../../../system/player_details/widgets/video_surface";
import { Level } from "../../../system/player_details/widgets/zuv_player";
import { ROOM_CLOSED_TEXT, type RoomController, RoomIds } from "../controller";
import s from "./room_player.module.css";

export const LOADING_HINT = "Lumora影视APP正在全力加载私有源，请稍后…";

type Ctrl = RoomController;

/** An icon button of the controls: a white glyph with a margin that takes the tap too. */
export function RoomButton(props: {
  icon: number;
  label: string;
  onTap: () => void;
  /** Drawn but invisible (picture-in-picture). */
  invisible?: boolean;
}): ReactNode {
  // Invisible means opacity 0 rather than leaving the button out, so it keeps its box and its
  // neighbours don't move.
  return (
    <button
      type="button"
      aria-label={props.label}
      className={s.button}
      style={props.invisible ? { opacity: 0 } : undefined}
      onClick={(e) => {
        // Buttons of the controls sit inside RoomGestures, where a tap toggles the controls. The
        // click is stopped here so that it doesn't bubble on to the elements around the button.
        e.stopPropagation();
        props.onTap();
      }}
    >
      <IconWidget type="icon" icon={props.icon} size="calc(20 * var(--u))" color="#fff" />
    </button>
  );
}

export function BackButton({ ctrl }: { ctrl: Ctrl }): ReactNode {
  return (
    <RoomButton icon={IconFont.back} label="返回" onTap={() => ctrl.onReturn()} invisible={ctrl.isInPip} />
  );
}

/** "加载失败，请刷新" after a failed start; its 刷新 reloads. */
function RetryLine({ ctrl }: { ctrl: Ctrl }): ReactNode {
  return (
    <div className={s.retryLine}>
      加载失败，请
      <button type="button" className={s.red} onClick={() => ctrl.handlePlayError()}>
        刷新
      </button>
    </div>
  );
}

/** The loading picture's hint: the retry after a failed start, nothing in picture-in-picture. */
export function loadingHint(ctrl: Ctrl): ReactNode | undefined {
  // The empty div is a hint view that draws nothing, while undefined below means that no hint view
  // is passed at all. This test comes first, so a failed start offers no retry in
  // picture-in-picture.
  if (ctrl.isInPip) return <div />;
  return ctrl.playErrorView ? <RetryLine ctrl={ctrl} /> : undefined;
}

/** The video failed while playing: a dark cover with 刷新 and the back button. */
export function ErrorCover({ ctrl }: { ctrl: Ctrl }): ReactNode {
  // While isLoading is set the text takes no pointer events, so tapping 刷新 again during a retry
  // doesn't call handlePlayError a second time. The back button stands outside that span and stays
  // usable. Picture-in-picture gets the plain sentence without the retry button.
  return (
    <div className={s.errorCover} data-testid="room-error">
      {ctrl.isInPip ? (
        "视频加载失败"
      ) : (
        <span style={ctrl.isLoading ? { pointerEvents: "none" } : undefined}>
          视频加载失败，请
          <button type="button" className={s.red} onClick={() => ctrl.handlePlayError()}>
            刷新
          </button>
        </span>
      )}
      <div className={s.topLeft}>
        <BackButton ctrl={ctrl} />
      </div>
    </div>
  );
}

/**
 * An error counts from either source: the controller's own flag or a description on the player's
 * value. Without a player the optional chain gives undefined, so a missing player alone is no
 * error.
 */
export function hasPlayError(ctrl: Ctrl): boolean {
  return ctrl.isPlayError || ctrl.videoController?.value.errorDescription !== undefined;
}

/** Position / duration of the player's current state. */
export function timeText(ctrl: Ctrl): string {
  // Read once, so position and duration come from the same value. Without a player both are
  // formatted from 0 ms.
  const v = ctrl.videoController?.value;
  return `${ToolsUtils.formatDuration(v?.positionMs ?? 0)} / ${ToolsUtils.formatDuration(v?.durationMs ?? 0)}`;
}

/**
 * Picture-in-picture hides the controls whatever hideOverlay says.
 */
export function controlsShown(ctrl: Ctrl): boolean {
  return !ctrl.hideOverlay && !ctrl.isInPip;
}

/** The drag indicator: volume before brightness. */
export function DragIndicator({ ctrl }: { ctrl: Ctrl }): ReactNode {
  // If both flags are set, only the volume is drawn. The muted glyph needs a volume of exactly 0:
  // at 0.01 the normal one still shows.
  if (ctrl.showVolume) return <Level glyph={ctrl.volume === 0 ? "muted" : "volume"} value={ctrl.volume} />;
  if (ctrl.showBrightness) return <Level glyph="brightness" value={ctrl.brightness} />;
  return null;
}

/** Tap toggles the controls; vertical drags set brightness and volume; horizontal drags do nothing. */
export function RoomGestures({ ctrl, children }: { ctrl: Ctrl; children: ReactNode }): ReactNode {
  return (
    <GestureSurface
      owner={ctrl}
      handlers={(g) => ({
        onTap: () => ctrl.cancelAndRestartTimer(),
        onVerticalDragStart: () => void ctrl.onVerticalDragStart(),
        // The x position goes through g.at, while primaryDelta is handed on unchanged. The last
        // argument is two thirds of the surface's height, so a height of 300 gives 200.
        onVerticalDragUpdate: (d) =>
          void ctrl.onVerticalDragUpdate(
            { primaryDelta: d.primaryDelta, x: g.at(d.x) },
            g.ctx(),
            (g.height() * 2) / 3,
          ),
        onVerticalDragEnd: () => void ctrl.onVerticalDragEnd(),
        // Claimed, so a sideways swipe is no tap: there is no seeking in a room.
        onHorizontalDragStart: () => undefined,
      })}
    >
      {children}
    </GestureSurface>
  );
}

/**
 * The player area's frame, for the page and the full screen: the video with its controls once it is
 * ready, the loading view before, and the thin loading bar.
 */
export function RoomPlayerStage(props: {
  ctrl: Ctrl;
  className: string;
  testId: string;
  /**
   * Called inside the overlay Builder, and only for an initialized player without an error.
   */
  controls: () => ReactNode;
  /**
   * Called for as long as there is no initialized player, also when none exists yet.
   */
  loading: () => ReactNode;
  /**
   * Evaluated inside the loading Builder, so the bar can come and go without the video around it
   * being redrawn.
   */
  showBar: () => boolean;
}): ReactNode {
  const { ctrl } = props;
  return (
    <Builder ctrl={ctrl} id={RoomIds.player}>
      {() => {
        // Taken inside the builder function, so a redraw picks up a replaced player. The video
        // surface is mounted as soon as a player exists; being initialized only decides between
        // the controls and the loading view.
        const player = ctrl.videoController;
        return (
          <div className={props.className} data-testid={props.testId}>
            {player ? <VideoSurface player={player} className={s.surface} /> : null}
            {player && ctrl.playerValue?.isInitialized ? (
              <Builder ctrl={ctrl} id={RoomIds.area}>
                {() => (
                  <Builder ctrl={ctrl} id={RoomIds.overlay}>
                    {() => (hasPlayError(ctrl) ? <ErrorCover ctrl={ctrl} /> : props.controls())}
                  </Builder>
                )}
              </Builder>
            ) : (
              props.loading()
            )}
            <Builder ctrl={ctrl} id={RoomIds.loading}>
              {() =>
                props.showBar() ? (
                  <div className={s.bar}>
                    <ZuvBottomBreathingProgressView width="100%" />
                  </div>
                ) : null
              }
            </Builder>
          </div>
        );
      }}
    </Builder>
  );
}

function Controls({ ctrl }: { ctrl: Ctrl }): ReactNode {
  // Hidden controls stay mounted and only get a class and aria-hidden. The drag indicator is a
  // sibling of that block, not a child, so it can appear while the controls are hidden.
  const shown = controlsShown(ctrl);
  return (
    <RoomGestures ctrl={ctrl}>
      <div className={`${s.controls} ${shown ? "" : s.hidden}`} aria-hidden={!shown}>
        <div className={s.top}>
          <BackButton ctrl={ctrl} />
          <span className={s.grow} />
          <RoomButton icon={IconFont.pictureInPicture} label="画中画" onTap={() => ctrl.onHoverPlay()} />
          <RoomButton icon={IconFont.share} label="分享" onTap={() => void ctrl.onShare()} />
        </div>
        <div className={s.bottom}>
          <span className={s.time}>{timeText(ctrl)}</span>
          <span className={s.grow} />
          <RoomButton icon={IconFont.playList} label="播放列表" onTap={() => ctrl.showPlayList()} />
          <RoomButton icon={IconFont.fullscreen} label="全屏" onTap={() => void ctrl.enterFullScreen()} />
        </div>
      </div>
      <DragIndicator ctrl={ctrl} />
    </RoomGestures>
  );
}

function LoadingView({ ctrl }: { ctrl: Ctrl }): ReactNode {
  // A closed room dims the loading picture to half opacity and drops its hint. The back button and
  // the closed-room column are siblings of the dimmed layer, because opacity applies to a whole
  // subtree and would fade them too. In picture-in-picture the text changes and the random-room
  // button turns invisible but keeps its space.
  return (
    <div className={s.fill} data-testid="room-loading">
      <div className={s.fill} style={ctrl.roomOpen ? undefined : { opacity: 0.5 }}>
        <ZUVVideoInitLoading
          width="100%"
          height="100%"
          hintText={ctrl.roomOpen ? LOADING_HINT : ""}
          showSpinner={false}
          hintView={loadingHint(ctrl)}
        />
      </div>
      <div className={s.closedColumn}>
        <BackButton ctrl={ctrl} />
        {ctrl.roomOpen ? null : (
          <div className={s.closed}>
            <span>{ctrl.isInPip ? "派对已结束～" : ROOM_CLOSED_TEXT}</span>
            <button
              type="button"
              className={s.random}
              style={ctrl.isInPip ? { opacity: 0 } : undefined}
              onClick={() => void ctrl.randomRoom()}
            >
              <ImageWidget type="asset" src="assets/images/sj.png" className={s.randomIcon} fit="contain" />
              随机进入
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** The room's 16:9 player: video, controls, loading, closed-room and error views. */
export function RoomPlayer({ ctrl }: { ctrl: Ctrl }): ReactNode {
  // The bar follows ctrl.isLoading alone, so it also shows over a video that is already
  // initialized.
  return (
    <RoomPlayerStage
      ctrl={ctrl}
      className={`${s.area} ${s.design}`}
      testId="room-player"
      controls={() => <Controls ctrl={ctrl} />}
      loading={() => <LoadingView ctrl={ctrl} />}
      showBar={() => ctrl.isLoading}
    />
  );
}
