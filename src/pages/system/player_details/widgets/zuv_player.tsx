/*
 * Draws the video area from the controller's fields and sends taps and drags back to it as method
 * calls. `ZuvPlayer` gives `PlayerStage` functions for the loading view, the overlay and the
 * buffering bar, and the stage decides which to show. The overlay is either the error layer or a
 * gesture area holding the controls, the drag and speed indicator, and the pause advertisement.
 * The only state kept here is whether the slider is being dragged; everything else is read from
 * the controller at each redraw.
 */
import { type PointerEvent, type ReactNode, useRef } from "react";
import { PAUSE_AD_FILE_VIDEO } from "../../../../common/models/respon/ad_info/get_pause_ad";
import { nav } from "../../../../common/routers/navigation";
import { w } from "../../../../common/style/size";
import { ToolsUtils } from "../../../../common/utils/tools";
import { ImageWidget } from "../../../../common/widgets/image";
import { ZUVVideoInitLoading } from "../../../../common/widgets/zuv_video_init_loading";
import { Builder } from "../../../../framework/builder";
import { PlayerDetailsIds as Ids, type PlayerDetailsController } from "../controller";
import { PlayerGestureArea } from "./gesture_area";
import { PlayerGlyph, type PlayerGlyphName } from "./player_glyphs";
import { PlayerStage } from "./player_stage";
import { sliderValues } from "./player_view_rules";
import { PromptLine } from "./prompt_view";
import { VideoSurface } from "./video_surface";
import { ZuvPlaySpeed } from "./zuv_play_speed";
import css from "./zuv_player.module.css";

const LOADING_HINT = "Lumora影视APP正在全力加载私有源，请稍后…";

type Ctrl = PlayerDetailsController;

/** An icon button of the controls: resets the idle count first, then runs its action. */
export function PlayerButton(props: {
  c: Ctrl;
  glyph: PlayerGlyphName;
  label: string;
  onTap: () => void;
  padding?: string;
  size?: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      className={css.iconButton}
      style={props.padding ? { padding: props.padding } : undefined}
      onClick={(e) => {
        // The controls lie inside `PlayerGestureArea`, and an unstopped click would bubble up to
        // it as well.
        e.stopPropagation();
        props.c.clearInactivitySec();
        props.onTap();
      }}
    >
      <PlayerGlyph name={props.glyph} size={props.size ?? w(20)} />
    </button>
  );
}

/** The video area at the top of the player page, drawn from the controller's fields. */
export function ZuvPlayer(props: { ctrl: Ctrl }): ReactNode {
  const c = props.ctrl;
  // The views are passed as functions, not elements, so the stage calls them inside its Builders
  // and they read the controller's fields at each redraw.
  return (
    <PlayerStage
      c={c}
      className={css.area}
      testId="zuv-player"
      surfaceClass={css.surface}
      barClass={css.bufferBar}
      overlay={() => <Overlay c={c} />}
      loading={() => <LoadingView c={c} />}
      showBar={() => c.isLoading}
    />
  );
}

function LoadingView({ c }: { c: Ctrl }): ReactNode {
  // Three cases: in hover play an empty element, so that no prompt appears in the small view;
  // otherwise the controller's prompt if there is one; otherwise undefined, which supplies no view
  // of its own beside `LOADING_HINT`.
  const hint = c.isHoverPlay ? <div /> : c.promptView ? <PromptLine prompt={c.promptView} /> : undefined;
  return (
    <div className={css.loading} data-testid="video-loading">
      <ZUVVideoInitLoading
        width="100%"
        height="100%"
        hintText={LOADING_HINT}
        showSpinner={false}
        hintView={hint}
      />
      {c.isHoverPlay ? null : (
        <div className={css.loadingBack}>
          <PlayerButton c={c} glyph="back" label="返回" onTap={() => nav.pop()} />
        </div>
      )}
    </div>
  );
}

function Overlay({ c }: { c: Ctrl }): ReactNode {
  const v = c.videoPlayerController.value;
  // Either the controller's flag or the player's own error is enough. Returning here keeps the
  // gesture area and controls unmounted, so the error layer needs its own back button.
  if (c.isError || v.errorDescription !== undefined) return <ErrorLayer c={c} onBack={() => nav.pop()} />;
  return (
    <PlayerGestureArea c={c}>
      <Controls c={c} />
      <Indicator c={c} />
      <PauseAdLayer c={c} />
    </PlayerGestureArea>
  );
}

/** Playback failed: "刷新" at the same position; its back button is the view's own. */
export function ErrorLayer({ c, onBack }: { c: Ctrl; onBack: () => void }): ReactNode {
  // While a reload is in progress the layer ignores the pointer, so the refresh button cannot be
  // tapped again. In hover play only the plain text is shown, with no buttons.
  return (
    <div className={css.errorLayer} style={c.isLoading ? { pointerEvents: "none" } : undefined}>
      {c.isHoverPlay ? (
        "视频加载失败"
      ) : (
        <>
          <span>
            视频加载失败，请
            <button
              type="button"
              className={css.promptRed}
              onClick={() => void c.onReloadPlayCtl({ keepPositon: true })}
            >
              刷新
            </button>
            或者点击其它资源播放
          </span>
          <div className={css.errorBack}>
            <PlayerButton c={c} glyph="back" label="返回" onTap={onBack} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The play button's icon comes from the value at the last redraw, but its handler reads
 * `isPlaying` again at the tap, so the toggle follows the present state. The ten-second skips do
 * nothing during 2x playback or a pause advertisement. The progress row has its own Builder and
 * can be redrawn without the buttons around it.
 */
function Controls({ c }: { c: Ctrl }): ReactNode {
  const v = c.videoPlayerController.value;
  // Hover play hides the controls whatever else holds. Otherwise a horizontal drag or loading
  // keeps them visible even when `isHideOverlay` is set. Hidden controls stay mounted and only
  // change class and `aria-hidden`.
  const hidden = (!c.isHorizontalDragging && c.isHideOverlay && !c.isLoading) || c.isHoverPlay;
  return (
    <div className={`${css.controls} ${hidden ? css.hidden : ""}`} aria-hidden={hidden}>
      <div className={css.top}>
        <PlayerButton c={c} glyph="back" label="返回" onTap={() => void c.onReturn()} />
        <div className={css.topRight}>
          <PlayerButton c={c} glyph="pip" label="画中画" onTap={() => c.onHoverPlay()} />
          <PlayerButton c={c} glyph="cast" label="投屏" onTap={() => c.onCastScreen()} />
          <PlayerButton c={c} glyph="more" label="更多" onTap={() => c.onMore()} />
        </div>
      </div>
      {c.isHorizontalDragging ? (
        <div />
      ) : (
        <div className={css.middle}>
          <PlayerButton
            c={c}
            glyph="backward10"
            label="后退10秒"
            onTap={() => !c.isLongPressing && !c.isShowPauseAd && c.changeSeekTo("backward")}
          />
          <PlayerButton
            c={c}
            glyph="forward10"
            label="前进10秒"
            onTap={() => !c.isLongPressing && !c.isShowPauseAd && c.changeSeekTo("forward")}
          />
        </div>
      )}
      <div className={css.bottom}>
        <PlayerButton
          c={c}
          glyph={v.isPlaying ? "pause" : "play"}
          label={v.isPlaying ? "暂停" : "播放"}
          onTap={() => void c.togglePlayPause(!c.videoPlayerController.value.isPlaying, { auto: false })}
        />
        {c.playEpList.length > 1 ? (
          <PlayerButton c={c} glyph="next" label="下一集" onTap={() => void c.playNext()} />
        ) : null}
        <Builder ctrl={c} id={Ids.progress}>
          {() => <ProgressRow c={c} />}
        </Builder>
        <button
          type="button"
          className={css.definition}
          onClick={(e) => {
            // This is a plain button rather than a `PlayerButton`, so it has to stop the click
            // itself.
            e.stopPropagation();
            c.onDefinition();
          }}
        >
          {c.vodResolutionName}
        </button>
        <button
          type="button"
          aria-label="竖屏"
          className={`${css.iconButton} ${css.portrait}`}
          onClick={(e) => {
            e.stopPropagation();
            // Passes `isFixed`, which the ordinary full-screen button beside it leaves out.
            c.onEnterFullScreen({ isFixed: true });
          }}
        >
          <PlayerGlyph name="fullscreen" size={w(20)} />
          <span className={css.portraitBadge}>竖屏</span>
        </button>
        <PlayerButton c={c} glyph="fullscreen" label="全屏" onTap={() => c.onEnterFullScreen()} />
      </div>
    </div>
  );
}

export function ProgressRow({ c }: { c: Ctrl }): ReactNode {
  const v = c.videoPlayerController.value;
  // The thumb uses `value`, held between 0 and the duration, while the text uses the unclamped
  // `positionText`. At 9000 ms of a 5000 ms video the thumb stands at the end and the text still
  // shows 9000 ms.
  const s = sliderValues({
    isProgressDragging: c.isProgressDragging,
    progressValue: c.progressValue,
    positionMs: v.positionMs,
    durationMs: v.durationMs,
    maxBuffered: c.maxBuffered,
  });
  // With `max` at 120000, 30000 becomes 25%. An unknown duration gives `max` 0, and the check
  // avoids dividing by it.
  const share = (n: number) => (s.max > 0 ? `${(n / s.max) * 100}%` : "0%");
  const drag = useSliderDrag(c, s.max);
  return (
    <div className={css.progress}>
      <span className={css.time} data-testid="position-text">
        {ToolsUtils.formatDuration(s.positionText)}
      </span>
      <div
        className={css.slider}
        role="slider"
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={s.max}
        aria-valuenow={s.value}
        tabIndex={-1}
        {...drag}
      >
        <div className={css.track} />
        <div className={css.trackBuffered} style={{ width: share(s.buffered) }} />
        <div className={css.trackActive} style={{ width: share(s.value) }} />
        <div className={css.thumb} style={{ left: share(s.value) }} />
      </div>
      <span className={css.time}>{ToolsUtils.formatDuration(s.max)}</span>
    </div>
  );
}

/** The slider's drag in milliseconds, left out at 2x and under the pause advertisement. */
function useSliderDrag(c: Ctrl, max: number) {
  // A ref, so it survives the redraws a drag causes; move and release events count only after an
  // accepted press has set it.
  const active = useRef(false);
  // Converts the pointer's x into milliseconds, limited to the track. On a slider 300 px wide
  // starting at 100, an x of 175 is a quarter of the way, or 30000 of 120000 ms. A slider with no
  // width gives 0 instead of a division by zero.
  const valueAt = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return r.width > 0 ? Math.min(Math.max((e.clientX - r.left) / r.width, 0), 1) * max : 0;
  };
  // A function, because a long press or an advertisement can begin after this render; each event
  // asks again.
  const allowed = () => !c.isLongPressing && !c.isShowPauseAd;
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // Comes before the checks, so even a refused press on the slider is not taken as a gesture
      // on the video.
      e.stopPropagation();
      if (max <= 0 || !allowed()) return;
      // Keeps move and release events coming to the slider after the pointer leaves it. The
      // optional call covers environments that lack the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      active.current = true;
      void c.onProgressChangeStart(valueAt(e));
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      if (active.current && allowed()) c.onProgressChange(valueAt(e));
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      if (!active.current) return;
      active.current = false;
      if (allowed()) void c.onProgressChangeEnd(valueAt(e));
    },
    onPointerCancel: () => {
      active.current = false;
    },
  };
}

/**
 * Expects a value from 0 to 1. The text is cut to a whole percent while the bar keeps the
 * fraction: 0.456 reads 45% over a bar 45.6% wide.
 */
export function Level({ glyph, value }: { glyph: PlayerGlyphName; value: number }): ReactNode {
  return (
    <div className={css.indicatorBox}>
      <PlayerGlyph name={glyph} size={w(30)} />
      <span>{Math.trunc(value * 100)}%</span>
      <div className={css.levelBar}>
        <div className={css.levelFill} style={{ width: `${value * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Shows one indicator at a time. The order of the checks sets the priority: volume, brightness,
 * seeking, then 2x playback; with none active it draws nothing.
 */
export function Indicator({ c }: { c: Ctrl }): ReactNode {
  if (c.isVolumeDragging) return <Level glyph={c.volume === 0 ? "muted" : "volume"} value={c.volume} />;
  if (c.isBrightnessDragging) return <Level glyph="brightness" value={c.brightness} />;
  if (c.isHorizontalDragging) {
    // `dragProgress` is a share of the duration: 0.25 of 120000 ms shows 30000 ms as the target,
    // beside the full length.
    const duration = c.videoPlayerController.value.durationMs;
    return (
      <div className={css.indicatorBox}>
        <PlayerGlyph name="fastForward" size={w(30)} />
        <span>
          {ToolsUtils.formatDuration(Math.trunc(duration * c.dragProgress))} /{" "}
          {ToolsUtils.formatDuration(duration)}
        </span>
      </div>
    );
  }
  if (c.isLongPressing) {
    // Points on a wide video, design units on an upright one.
    const unit = (n: number) => (c.aspectRatio > 1 ? `${n}px` : w(n));
    return (
      <div className={css.speedIndicator} style={{ top: unit(20), fontSize: unit(13) }}>
        <ZuvPlaySpeed barSize={unit(8)} spacing={unit(2)} duration={500} />
        <span style={{ marginLeft: unit(4) }}>倍速播放中</span>
      </div>
    );
  }
  return null;
}

/**
 * Draws either an image or a video advertisement over the paused player. Both the controller's
 * flag and the advertisement itself are needed, so a flag set without data shows nothing.
 */
export function PauseAdLayer({ c }: { c: Ctrl }): ReactNode {
  const ad = c.pauseAd;
  if (!c.isShowPauseAd || !ad) return null;
  const open = (e: React.MouseEvent) => {
    // The layer sits inside the gesture area, so the tap that opens the advertisement must not
    // also reach the video's gestures.
    e.stopPropagation();
    c.jumpadvertisement();
  };
  if (ad.fileType === 1)
    return (
      <div className={css.pauseAd} data-testid="pause-ad">
        <div className={css.pauseAdImage}>
          <button type="button" className={css.pauseAdButton} aria-label={ad.title || "广告"} onClick={open}>
            <ImageWidget src={ad.imgUrl} width="100%" height="100%" fit="contain" placeholder={<div />} />
          </button>
        </div>
      </div>
    );
  const player = c.pauseAdController;
  // The optional chain covers a missing controller as well as one not yet initialised. Any file
  // type other than image or video also ends here and draws nothing.
  if (ad.fileType !== PAUSE_AD_FILE_VIDEO || !player?.value.isInitialized) return null;
  // The mute button is a sibling of the advertisement's button, not a child, so muting does not
  // open the advertisement and no button is nested in another.
  return (
    <div className={css.pauseAd} data-testid="pause-ad">
      <div className={css.pauseAdVideo}>
        <button type="button" className={css.pauseAdButton} aria-label={ad.title || "广告"} onClick={open}>
          <VideoSurface player={player} className={css.surface} />
        </button>
        <div className={css.mute}>
          <PlayerButton
            c={c}
            glyph={c.isPauseAdMuted ? "muted" : "volume"}
            label={c.isPauseAdMuted ? "打开声音" : "关闭声音"}
            size={w(26)}
            onTap={() => c.muteAdVideo()}
          />
        </div>
      </div>
    </div>
  );
}
