import { type ReactNode, useEffect, useRef } from "react";
import { ToolsUtils } from "../../../common/utils/tools";
import { IconWidget } from "../../../common/widgets/icon";
import { ImageWidget } from "../../../common/widgets/image";
import { showZUVBottomSheet } from "../../../common/widgets/zuv_bottom_sheet";
import { ZUVInput } from "../../../common/widgets/zuv_input";
import { Builder, useBackInterceptor, useController } from "../../../framework/builder";
import { VideoSurface } from "../../system/player_details/widgets/video_surface";
import { ROOM_CLOSED_TEXT, RoomController, RoomIds, type RoomSheets } from "./controller";
import { RoomPlayerFullScreen } from "./full_screen";
import s from "./view.module.css";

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

function CommentList({ ctrl }: { ctrl: RoomController }): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  return (
    <Builder ctrl={ctrl} id={RoomIds.commentList}>
      {() => (
        <ul ref={list} className={s.comments} aria-label="评论">
          <FollowEnd ctrl={ctrl} list={list} />
          {ctrl.comments.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the stream repeats a comment it sent twice
            <li key={`${c.commentId}-${i}`} className={s.comment}>
              {c.userId === -1 ? (
                <ImageWidget type="asset" src="assets/svgs/logo.svg" className={s.avatar} />
              ) : (
                <ImageWidget src={c.userAvatar} type="network" className={s.avatar} />
              )}
              <div className={s.commentBody}>
                <span className={s.nick}>
                  {c.userNickName}
                  {c.userId === -1 ? <span className={s.official}>官方</span> : null}
                </span>
                <span className={s.bubble}>
                  {c.userId === -1 ? (ctrl.roomDetail?.officialComment ?? "") : c.content}
                </span>
              </div>
              {c.userId === -1 ? null : (
                <button
                  type="button"
                  className={c.hasLike ? s.liked : s.like}
                  aria-pressed={c.hasLike}
                  aria-label={`赞 ${c.likeCount}`}
                  onClick={() => void ctrl.toLikeComment(c)}
                >
                  <IconWidget type="icon" icon={c.hasLike ? 0xe630 : 0xe62f} size="calc(14 * var(--w))" />
                  {c.likeCount}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </Builder>
  );
}

function FollowEnd(props: { ctrl: RoomController; list: React.RefObject<HTMLUListElement | null> }): null {
  const n = props.ctrl.scrollToEndRequests;
  useEffect(() => {
    if (n === 0) return;
    const el = props.list.current;
    el?.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
  }, [n, props.list]);
  return null;
}

const sheets: RoomSheets = {
  fullScreenPage: RoomPlayerFullScreen,
  async comment(ctrl) {
    await showZUVBottomSheet(
      (control) => (
        <div className={s.sheet}>
          <ZUVInput
            controller={ctrl.commentController}
            focusNode={ctrl.commentFocusNode}
            hintText="留下你的观影足迹吧…"
            minLines={2}
            maxLines={2}
            fillColor="#2a2a2a"
            textColor="#fff"
          />
          <button
            type="button"
            className={s.send}
            onClick={() => void ctrl._vodRoomComment(() => control.close())}
          >
            发送
          </button>
        </div>
      ),
      { label: "评论" },
    );
  },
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
          {ctrl.isFullScreen ? null : (
            <>
              <Builder ctrl={ctrl} id={RoomIds.content}>
                {() => (
                  <div className={s.programme}>
                    <i className={ctrl.roomOpen ? s.liveDot : s.deadDot} />
                    <h1 className={s.name}>{ctrl.currentItem?.vodName ?? ""}</h1>
                    <span className={s.online}>
                      {ctrl.roomDetail ? `${ctrl.roomDetail.onlineUserCount}人在线` : ""}
                    </span>
                  </div>
                )}
              </Builder>
              <CommentList ctrl={ctrl} />
              <Builder ctrl={ctrl} id={RoomIds.content}>
                {() => (
                  <div className={s.bottom}>
                    <BottomBar ctrl={ctrl} />
                  </div>
                )}
              </Builder>
            </>
          )}
        </div>
      )}
    </Builder>
  );
}
