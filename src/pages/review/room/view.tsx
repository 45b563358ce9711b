import type { ReactNode } from "react";
import { ToolsUtils } from "../../../common/utils/tools";
import { IconWidget } from "../../../common/widgets/icon";
import { Builder, useBackInterceptor, useController } from "../../../framework/builder";
import { VideoSurface } from "../../system/player_details/widgets/video_surface";
import { ROOM_CLOSED_TEXT, RoomController, RoomIds, type RoomSheets } from "./controller";
import { RoomPlayerFullScreen } from "./full_screen";
import s from "./view.module.css";
import { openRoomCommentSheet } from "./widgets/room_comment_sheet";
import { RoomCommentList } from "./widgets/room_comments";

function PlayerArea({ ctrl }: { ctrl: RoomController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={RoomIds.player}>
      {() => {
        if (!ctrl.roomOpen)
          return (
            <div className={s.closed}>
              <span>{ROOM_CLOSED_TEXT}</span>
              <button type="button" className={s.random} onClick={() => void ctrl.randomRoom()}>
                随机进入
              </button>
            </div>
          );
        const player = ctrl.videoController;
        return (
          <>
            {player ? (
              <button
                type="button"
                className={s.surfaceButton}
                aria-label="播放器"
                onClick={() => ctrl.cancelAndRestartTimer()}
              >
                <VideoSurface player={player} className={s.surface} />
              </button>
            ) : null}
            <Builder ctrl={ctrl} id={RoomIds.overlay}>
              {() =>
                player ? (
                  <button
                    type="button"
                    className={ctrl.hideOverlay ? s.fullHidden : s.full}
                    aria-label="全屏"
                    onClick={() => ctrl.enterFullScreen()}
                  >
                    <IconWidget type="icon" icon={0xe60a} size="calc(18 * var(--w))" color="#fff" />
                  </button>
                ) : null
              }
            </Builder>
            <Builder ctrl={ctrl} id={RoomIds.loading}>
              {() =>
                ctrl.playErrorView ? (
                  <div className={s.center}>
                    加载失败，请
                    <button type="button" className={s.retry} onClick={() => ctrl.handlePlayError()}>
                      刷新
                    </button>
                  </div>
                ) : !player || ctrl.isLoading ? (
                  <div className={s.center} role="status" aria-label="加载中" />
                ) : null
              }
            </Builder>
          </>
        );
      }}
    </Builder>
  );
}

const sheets: RoomSheets = {
  fullScreenPage: RoomPlayerFullScreen,
  comment: openRoomCommentSheet,
};

function BottomBar({ ctrl }: { ctrl: RoomController }): ReactNode {
  return ToolsUtils.isLogin({ showMsg: null, toLoginPage: false }) ? (
    <button
      type="button"
      className={s.opener}
      onClick={() => {
        void ctrl.toComment();
        ctrl.commentFocusNode.requestFocus();
      }}
    >
      <IconWidget type="icon" icon={0xe64b} size="calc(14 * var(--w))" color="#888" />
      留下你的观影足迹吧…
    </button>
  ) : (
    <button type="button" className={s.signIn} onClick={() => void ctrl.toLogin()}>
      登录即可互动哦～
    </button>
  );
}

/** Everything below the player: empty until the first detail. */
function LiveArea({ ctrl }: { ctrl: RoomController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={RoomIds.content}>
      {() =>
        ctrl.roomDetail ? (
          <div className={s.live}>
            <Builder ctrl={ctrl} id={RoomIds.contentTop}>
              {() => (
                <div className={s.programme}>
                  <span className={s.pill}>
                    <i className={ctrl.roomOpen ? s.liveDot : s.deadDot} />
                    live
                  </span>
                  <h1 className={s.name}>{ctrl.currentItem?.vodName ?? ""}</h1>
                </div>
              )}
            </Builder>
            <RoomCommentList ctrl={ctrl} />
            <div className={s.bottom}>
              <BottomBar ctrl={ctrl} />
            </div>
          </div>
        ) : null
      }
    </Builder>
  );
}

export function RoomPage(): ReactNode {
  const ctrl = useController(RoomController, () => new RoomController(sheets));
  useBackInterceptor(() => {
    ctrl.onReturn();
    return false;
  });
  return (
    <Builder ctrl={ctrl} id={RoomIds.room}>
      {() => (
        <div className={`page ${s.page}`}>
          <div className={s.player}>
            <PlayerArea ctrl={ctrl} />
            <button type="button" className={s.back} aria-label="返回" onClick={() => ctrl.onReturn()}>
              <IconWidget type="icon" icon={58894} size="calc(20 * var(--w))" color="#fff" />
            </button>
          </div>
          {ctrl.isFullScreen ? null : <LiveArea ctrl={ctrl} />}
        </div>
      )}
    </Builder>
  );
}
