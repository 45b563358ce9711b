/*
 * Draws the running title across the whole screen, using the controller of the player page and
 * keeping no playback state of its own. PlayerStage receives the layers as functions: one for
 * start-up loading, one for what lies over the picture. The latter chooses between an error layer,
 * a locked layer and the full controls, and taps in them go back to the controller, whose flags
 * decide what the next render shows. Beside this, a hook turns accelerometer readings into
 * orientation requests and gives up its subscription when its owner changes or the page goes.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { ZUVVideoInitLoading } from "../../../../common/widgets/zuv_video_init_loading";
import { Builder, useBackInterceptor } from "../../../../framework/builder";
import type { Disposable } from "../../../../framework/disposable";
import { platform } from "../../../../platform";
import { PlayerDetailsIds as Ids, type PlayerDetailsController } from "../controller";
import { type Orientation, orientationForMotion } from "../player_control_rules";
import { PlayerGestureArea } from "./gesture_area";
import { PlayerGlyph } from "./player_glyphs";
import { PlayerStage } from "./player_stage";
import { PromptLine } from "./prompt_view";
import { ErrorLayer, Indicator, PauseAdLayer, PlayerButton, ProgressRow } from "./zuv_player";
import css from "./zuv_player_fullscreen.module.css";

const LOADING_HINT = "Lumora影视APP正在全力加载私有源，请稍后…";
/**
 * A tilt has to remain the newest one for this long before the system is asked to turn.
 */
const ROTATE_DEBOUNCE_MS = 500;

type Ctrl = PlayerDetailsController;

/**
 * Follows the device between the two landscape sides; the last of several quick tilts wins. Fixed
 * portrait subscribes to nothing; while `isLocked()` tilts are ignored.
 */
export function useFollowDevice(
  owner: unknown,
  isFixed: boolean,
  isLocked: () => boolean = () => false,
): void {
  // The sensor callback is created once per subscription, while `isLocked` is a new closure on
  // each render. Rewriting the ref lets the old callback ask the newest closure.
  const locked = useRef(isLocked);
  locked.current = isLocked;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription per owner; the lock is read through the ref
  useEffect(() => {
    if (isFixed) return;
    // The side last chosen, passed back into the next decision. It belongs to this run of the
    // effect, so a new owner starts from portrait again.
    let current: Orientation = "portraitUp";
    let rotate: ReturnType<typeof setTimeout> | undefined;
    let sub: Disposable | undefined = platform.motion.accelerometer(
      (r) => {
        const next = orientationForMotion(r.x, r.y, current, locked.current());
        // No new side leaves `current` and the timer alone, so a rotation already waiting still
        // goes ahead.
        if (!next) return;
        // Moves at once, before the delay has passed, so later readings are compared with the side
        // aimed at. With one side chosen at 0 ms and the other at 300 ms, the first timer is
        // cancelled and a single request goes out at 800 ms.
        current = next;
        if (rotate !== undefined) clearTimeout(rotate);
        rotate = setTimeout(() => {
          rotate = undefined;
          // A refused request is dropped without a message; without the catch it would surface as
          // an unhandled rejection. `current` keeps the refused side.
          void platform.systemUi.setPreferredOrientations([next]).catch(() => undefined);
        }, ROTATE_DEBOUNCE_MS);
      },
      // A failing sensor leaves the page where it is.
      () => {
        sub?.dispose();
        sub = undefined;
      },
    );
    // The timer needs its own cancel: it outlives the subscription and could otherwise turn the
    // device up to 500 ms after the page has gone.
    return () => {
      sub?.dispose();
      if (rotate !== undefined) clearTimeout(rotate);
    };
  }, [owner, isFixed]);
}

/** The title across the whole screen: the player page's own video and state, never a second player. */
export function ZuvPlayerFullscreen(props: { ctrl: Ctrl; isFixed?: boolean }): ReactNode {
  const c = props.ctrl;
  useFollowDevice(c, props.isFixed === true, () => c.isLock);
  // Back does not close the page at once: the return restores the page below first.
  useBackInterceptor(() => {
    void c.onReturn();
    return false;
  });
  // The thin bar is limited to buffering in hover play, when Controls hides itself together with
  // its own buffering mark.
  return (
    <PlayerStage
      c={c}
      className={css.page}
      testId="fullscreen-player"
      surfaceClass={css.surface}
      barClass={css.bufferBar}
      overlay={() => <Overlay c={c} />}
      loading={() => <LoadingView c={c} />}
      showBar={() => c.isLoading && c.isHoverPlay}
    />
  );
}

function BackButton({ c }: { c: Ctrl }): ReactNode {
  return (
    <PlayerButton
      c={c}
      glyph="back"
      label="返回"
      padding="10px"
      size="20px"
      onTap={() => void c.onReturn()}
    />
  );
}

function LoadingView({ c }: { c: Ctrl }): ReactNode {
  // In hover play an empty div is passed, a view that shows nothing. Otherwise the controller's
  // prompt is used if there is one, and undefined leaves `hintView` unset beside the fixed text.
  const hint = c.isHoverPlay ? <div /> : c.promptView ? <PromptLine prompt={c.promptView} /> : undefined;
  // Width takes the longer side of the viewport and height the shorter, so the box is landscape
  // even in an upright window: 390 by 844 gives 844 wide and 390 high. In hover play the back
  // button is left out.
  return (
    <div className={css.fill}>
      <div className={css.loading}>
        <ZUVVideoInitLoading
          width="max(100vw, 100vh)"
          height="min(100vw, 100vh)"
          hintText={LOADING_HINT}
          showSpinner={c.isLoading}
          hintView={hint}
        />
      </div>
      {c.isHoverPlay ? null : (
        <div className={css.topLeft}>
          <BackButton c={c} />
        </div>
      )}
    </div>
  );
}

function Overlay({ c }: { c: Ctrl }): ReactNode {
  // The error check comes before the lock check, so a failure while locked still offers a way
  // back.
  if (c.isError) return <ErrorLayer c={c} onBack={() => void c.onReturn()} />;
  if (c.isLock) return <LockView c={c} />;
  return (
    <PlayerGestureArea c={c}>
      <Controls c={c} />
      <Indicator c={c} />
      <PauseAdLayer c={c} />
    </PlayerGestureArea>
  );
}

function Buffering({ c }: { c: Ctrl }): ReactNode {
  // Hidden by visibility instead of being removed, so the mark keeps its room and the seek buttons
  // beside it don't shift when buffering starts or ends.
  return (
    <div className={css.buffering} style={{ visibility: c.isLoading ? "visible" : "hidden" }}>
      <span className={css.spinner} />
      正在缓冲...
    </div>
  );
}

function LockButton({ c, locked }: { c: Ctrl; locked: boolean }): ReactNode {
  return (
    <button
      type="button"
      className={css.lockButton}
      aria-label={locked ? "解锁" : "锁屏"}
      onClick={(e) => {
        // The button sits inside the gesture area; without this the click would bubble up to it as
        // well.
        e.stopPropagation();
        c.onChangeLock();
      }}
    >
      <PlayerGlyph name={locked ? "lock" : "unlock"} size="20px" />
    </button>
  );
}

/** Locked: only the lock button and the buffering mark, shown and hidden by a tap. */
function LockView({ c }: { c: Ctrl }): ReactNode {
  return (
    <PlayerGestureArea c={c} locked>
      <div className={`${css.lockRow} ${c.isHideOverlay ? css.hidden : ""}`} data-testid="lock-view">
        <LockButton c={c} locked />
        <Buffering c={c} />
        <span className={css.lockSpacer} />
      </div>
    </PlayerGestureArea>
  );
}

function titleOf(c: Ctrl): string {
  // Gives "片名(第1集)" for a matching episode. With no match the brackets stay and are empty: "片名()".
  const ep = c.playEpList.find((e) => e.epId === c.vodInfoEpId);
  return `${c.vodDetail?.vodName ?? ""}(${ep?.epName ?? ""})`;
}

function TextEntry(props: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={css.textEntry}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
    >
      {props.label}
    </button>
  );
}

function Controls({ c }: { c: Ctrl }): ReactNode {
  // A snapshot for drawing the play or pause glyph. The tap handler reads the controller's value
  // again, because playback may have changed since this render.
  const v = c.videoPlayerController.value;
  // Dragging or loading keeps the controls visible although the overlay is marked hidden, so the
  // user sees the progress or the buffering mark. Hover play overrides both: with `isLoading` and
  // `isHoverPlay` true the result is still hidden.
  const hidden = (!c.isHorizontalDragging && c.isHideOverlay && !c.isLoading) || c.isHoverPlay;
  const seek = (d: "backward" | "forward") => {
    // The ten-second buttons do nothing during a long press or while the pause advertisement is
    // up.
    if (!c.isLongPressing && !c.isShowPauseAd) void c.changeSeekTo(d);
  };
  const fav = c.vodDetail?.hasFavorite === true;
  const btn = { c, padding: "10px", size: "20px" };
  // The middle row gives way to an empty div during a horizontal drag. The progress row has its
  // own Builder id and can be redrawn without the rest, and the next button needs at least two
  // episodes.
  return (
    <div className={`${css.controls} ${hidden ? css.hidden : ""}`} aria-hidden={hidden}>
      <div className={css.top}>
        <BackButton c={c} />
        <span className={css.title}>{titleOf(c)}</span>
        <PlayerButton {...btn} glyph="pip" label="画中画" onTap={() => c.onHoverPlay()} />
        <button
          type="button"
          className={css.iconButton}
          aria-label={fav ? "已收藏" : "收藏"}
          onClick={(e) => {
            e.stopPropagation();
            // The click is stopped above and doesn't reach the gesture area, so the inactivity
            // count is cleared here by hand.
            c.clearInactivitySec();
            c.onCollect();
          }}
        >
          <PlayerGlyph name="favourite" size="20px" solid={fav} color={fav ? "#F5BE5E" : "#fff"} />
        </button>
        <PlayerButton {...btn} glyph="cast" label="投屏" onTap={() => c.onCastScreen()} />
        <PlayerButton {...btn} glyph="share" label="分享" onTap={() => void c.fullScreenToggleShare()} />
      </div>
      {c.isHorizontalDragging ? (
        <div />
      ) : (
        <div className={css.middle}>
          <LockButton c={c} locked={false} />
          <div className={css.middleCentre}>
            <PlayerButton {...btn} glyph="backward10" label="后退10秒" onTap={() => seek("backward")} />
            <Buffering c={c} />
            <PlayerButton {...btn} glyph="forward10" label="前进10秒" onTap={() => seek("forward")} />
          </div>
          <span className={css.lockSpacer} />
        </div>
      )}
      <div className={css.bottom}>
        <PlayerButton
          {...btn}
          glyph={v.isPlaying ? "pause" : "play"}
          label={v.isPlaying ? "暂停" : "播放"}
          onTap={() => void c.togglePlayPause(!c.videoPlayerController.value.isPlaying, { auto: false })}
        />
        {c.playEpList.length >= 2 ? (
          <PlayerButton {...btn} glyph="next" label="下一集" onTap={() => void c.playNext()} />
        ) : null}
        <Builder ctrl={c} id={Ids.progress}>
          {() => <ProgressRow c={c} />}
        </Builder>
        <TextEntry label="倍速" onTap={() => c.fullScreenToggleSpeed()} />
        <TextEntry label={c.vodResolutionName} onTap={() => c.fullScreenToggleDefinition()} />
        <TextEntry label="选集" onTap={() => c.fullScreenToggleSelectSitcom()} />
      </div>
    </div>
  );
}
