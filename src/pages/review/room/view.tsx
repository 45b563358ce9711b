/*
 * Lays out the room page: the player on top, and below it the programme title, comments, online
 * users and an entry to commenting or signing in. RoomPage creates the controller and gives it the
 * views it may open; the parts below read its fields and redraw through Builders bound to RoomIds.
 * In full screen the lower part is dropped and the player part stays.
 */
import type { ReactNode } from "react";
import { ToolsUtils } from "../../../common/utils/tools";
import { IconWidget } from "../../../common/widgets/icon";
import { Builder, useBackInterceptor, useController } from "../../../framework/builder";
import { RoomController, RoomIds, type RoomSheets } from "./controller";
import { RoomPlayerFullScreen } from "./full_screen";
import s from "./view.module.css";
import { OnlineStrip } from "./widgets/online_strip";
import { openRoomCommentSheet } from "./widgets/room_comment_sheet";
import { RoomCommentList } from "./widgets/room_comments";
import { openPlayListSheet } from "./widgets/room_overlays";
import { RoomPlayer } from "./widgets/room_player";

/**
 * The controller receives its views through this object, so it can open them while the views
 * import the controller.
 */
const sheets: RoomSheets = {
  fullScreenPage: RoomPlayerFullScreen,
  comment: openRoomCommentSheet,
  playList: openPlayListSheet,
};

function BottomBar({ ctrl }: { ctrl: RoomController }): ReactNode {
  // Asks for the login state only: no message and no jump to the login page, which are left to the
  // button.
  return ToolsUtils.isLogin({ showMsg: null, toLoginPage: false }) ? (
    <button
      type="button"
      className={s.opener}
      onClick={() => {
        // Focus is requested in the same click, without awaiting toComment, because the sheet's
        // own promise settles only when it closes.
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
  // Two levels of redraw: the outer Builder covers the whole area and draws nothing without
  // roomDetail, the inner one can renew the title and live dot without touching the comment list.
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
            <OnlineStrip ctrl={ctrl} />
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
  // The controller is made here by the factory; RoomPlayerFullScreen later finds this same one.
  const ctrl = useController(RoomController, () => new RoomController(sheets));
  useBackInterceptor(() => {
    ctrl.onReturn();
    return false;
  });
  // Full screen unmounts LiveArea, which also detaches the comment rows' height keys. The refresh
  // and scroll controllers belong to the room controller and are not created by the list.
  return (
    <Builder ctrl={ctrl} id={RoomIds.room}>
      {() => (
        <div className={`page ${s.page}`}>
          <div className={s.player}>
            <RoomPlayer ctrl={ctrl} />
          </div>
          {ctrl.isFullScreen ? null : <LiveArea ctrl={ctrl} />}
        </div>
      )}
    </Builder>
  );
}
