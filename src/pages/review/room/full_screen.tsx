/*
 * Draws a room's player over the whole screen from the controller's state and keeps none of its
 * own. RoomPlayerFullScreen looks the controller up and hands RoomPlayerStage functions for the
 * controls, the loading view and the bar. Taps go back to the controller, which does the work,
 * while the play list and share layer is laid beside the stage.
 */
import type { ReactNode } from "react";
import { IconFont } from "../../../assets/iconfont";
import { ZUVVideoInitLoading } from "../../../common/widgets/zuv_video_init_loading";
import { Builder, useBackInterceptor, useFind } from "../../../framework/builder";
import { useFollowDevice } from "../../system/player_details/widgets/zuv_player_fullscreen";
import { RoomController, RoomIds } from "./controller";
import s from "./full_screen.module.css";
import { OnlineStrip } from "./widgets/online_strip";
import { RoomOverlayLayerView } from "./widgets/room_overlays";
import {
  BackButton,
  controlsShown,
  DragIndicator,
  LOADING_HINT,
  loadingHint,
  RoomButton,
  RoomGestures,
  RoomPlayerStage,
  timeText,
} from "./widgets/room_player";
import p from "./widgets/room_player.module.css";

type Ctrl = RoomController;

/**
 * The back button sits over the loading hint, so the page can be left while there are no controls
 * yet.
 */
function LoadingView({ ctrl }: { ctrl: Ctrl }): ReactNode {
  return (
    <div className={p.fill}>
      <ZUVVideoInitLoading
        width="100%"
        height="100%"
        hintText={LOADING_HINT}
        showSpinner={ctrl.isLoading}
        hintView={loadingHint(ctrl)}
      />
      <div className={p.topLeft}>
        <BackButton ctrl={ctrl} />
      </div>
    </div>
  );
}

/** The spinner over "正在缓冲..." while the video waits, unless a drag indicator shows. */
function Buffering({ ctrl }: { ctrl: Ctrl }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={RoomIds.loading}>
      {() => {
        // A brightness or volume drag wins over the spinner: with isLoading and showVolume both
        // true, shown is false.
        const shown = ctrl.isLoading && !ctrl.showBrightness && !ctrl.showVolume;
        // Hidden by opacity, not unmounted, so the element keeps its place; aria-hidden follows so
        // that screen readers skip the invisible text.
        return (
          <div className={s.buffering} style={shown ? undefined : { opacity: 0 }} aria-hidden={!shown}>
            <span className={s.spinner} />
            正在缓冲...
          </div>
        );
      }}
    </Builder>
  );
}

/**
 * DragIndicator and Buffering stand outside the div that hides, so both can show while the
 * controls are hidden. RoomGestures wraps all of it and stays mounted in either state, so gestures
 * do not depend on visible buttons.
 */
function Controls({ ctrl }: { ctrl: Ctrl }): ReactNode {
  const shown = controlsShown(ctrl);
  return (
    <RoomGestures ctrl={ctrl}>
      <div className={`${p.controls} ${shown ? "" : p.hidden}`} aria-hidden={!shown}>
        <div className={s.top}>
          <BackButton ctrl={ctrl} />
          <span className={s.title}>{ctrl.currentItem?.vodName ?? ""}</span>
          <RoomButton icon={IconFont.pictureInPicture} label="画中画" onTap={() => ctrl.onHoverPlay()} />
          <RoomButton icon={IconFont.share} label="分享" onTap={() => void ctrl.onShare()} />
        </div>
        <div className={s.bottom}>
          <div className={s.strip}>
            <OnlineStrip ctrl={ctrl} fullScreen />
          </div>
          <div className={s.row}>
            <span className={s.time}>{timeText(ctrl)}</span>
            <span className={p.grow} />
            <RoomButton icon={IconFont.playList} label="播放列表" onTap={() => ctrl.showPlayList()} />
          </div>
        </div>
      </div>
      <DragIndicator ctrl={ctrl} />
      <Buffering ctrl={ctrl} />
    </RoomGestures>
  );
}

/** The room's player across the whole screen, in landscape; the same video element moves here. */
export function RoomPlayerFullScreen(): ReactNode {
  // Finds the controller RoomPage created and does not make a second one, so playback and room
  // state carry over.
  const ctrl = useFind(RoomController);
  useFollowDevice(ctrl, false);
  useBackInterceptor(() => {
    ctrl.onReturn();
    return false;
  });
  // The stage gets functions instead of ready elements, so controller fields such as isLoading are
  // read when the stage calls them. The layer view is a sibling of the stage, so a tap on a layer
  // does not bubble into the gestures of the controls.
  return (
    <div className={`page ${s.page}`}>
      <RoomPlayerStage
        ctrl={ctrl}
        className={`${p.area} ${p.px}`}
        testId="room-full-screen"
        controls={() => <Controls ctrl={ctrl} />}
        loading={() => <LoadingView ctrl={ctrl} />}
        showBar={() => ctrl.isLoading && ctrl.isInPip}
      />
      <RoomOverlayLayerView ctrl={ctrl} />
    </div>
  );
}
