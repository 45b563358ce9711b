/*
 * Shows the room's comments in a pull-to-refresh list with a button that jumps to the newest.
 * Refresh and scroll state live in the room controller, which also loads, likes and scrolls; the
 * views turn its fields and the list's status into text and rows. The first two rows lend the
 * controller their heights, so that it can measure them around a load of older comments. Rows and
 * jump button redraw through separate Builder ids.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { RefreshList } from "../../../../common/components/refresh_list";
import type { RefreshStatus } from "../../../../common/components/refresh_list_controller";
import type { LoadStatus } from "../../../../common/components/refresher";
import type { LayoutKey } from "../../../../common/components/scroll_controller";
import type { VodRoomCommentListModel } from "../../../../common/models/respon/vod_room/vod_room_comment_list_model";
import { w } from "../../../../common/style/size";
import { IconWidget } from "../../../../common/widgets/icon";
import { ImageWidget } from "../../../../common/widgets/image";
import { Builder } from "../../../../framework/builder";
import { type RoomController, RoomIds } from "../controller";
import s from "./room_comments.module.css";

const HEADER_HEIGHT = 40;
/**
 * The radius is half the side, which makes the avatar a circle.
 */
const AVATAR = { width: w(30), height: w(30), radius: w(15), className: s.avatar } as const;

function Spinner(): ReactNode {
  return <span className={s.spinner} aria-hidden="true" />;
}

/**
 * The three states before a load share one hint, so the text does not change during the pull. The
 * completed text reads historyCommentCount at that moment, so the controller has to set the count
 * before the status becomes completed.
 */
function headerText(ctrl: RoomController, status: RefreshStatus): ReactNode {
  switch (status) {
    case "idle":
    case "pulling":
    case "canRefresh":
      return "下拉加载历史评论";
    case "refreshing":
      return (
        <>
          <Spinner />
          加载中...
        </>
      );
    case "completed":
      return `更新${ctrl.historyCommentCount}条历史评论`;
    case "failed":
      return "加载失败，请重试";
  }
}

function Footer({ status }: { status: LoadStatus }): ReactNode {
  // A status other than these three leaves the text empty, while the footer element itself stays.
  const text =
    status === "idle" ? (
      "上拉加载最新评论"
    ) : status === "loading" ? (
      <>
        <Spinner />
        加载中...
      </>
    ) : status === "failed" ? (
      "加载失败，请重试"
    ) : null;
  return (
    <div className={s.footer} data-status={status}>
      {text}
    </div>
  );
}

/** Gives the row's rendered height to the controller's key while it is on screen. */
function useLayoutKey(key: LayoutKey | undefined) {
  const ref = useRef<HTMLLIElement>(null);
  // A layout effect runs once the row is in the DOM and before the browser paints, so the height
  // can be read as early as possible.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!key || !el) return;
    // Attaches a function, not a number: the height is measured when the controller asks, so it is
    // current even if the text has wrapped anew.
    const attached = key.attach(() => el.getBoundingClientRect().height);
    // Runs when the row leaves or its key changes. When older comments go in above, the former row
    // 1 gives up its key; React runs such cleanups before the new layout effects, so the new row 1
    // attaches to a free key.
    return () => attached.dispose();
  }, [key]);
  return ref;
}

function CommentRow(props: {
  ctrl: RoomController;
  entry: VodRoomCommentListModel;
  index: number;
}): ReactNode {
  const { ctrl, entry, index } = props;
  // Row 0 is the pinned entry and row 1 the oldest held comment. The hook has to stay above the
  // early return below, since React needs the same hooks on every render.
  const ref = useLayoutKey(index === 0 ? ctrl.officialItemKey : index === 1 ? ctrl.firstItemKey : undefined);
  // The viewer's own comments get a mirrored row without a like button.
  if (ctrl.isOwnComment(entry))
    return (
      <li ref={ref} className={`${s.row} ${s.own}`}>
        <div className={s.ownBody}>
          <span className={s.me}>我</span>
          <span className={`${s.bubble} ${s.ownBubble}`}>{entry.content}</span>
        </div>
        <ImageWidget src={entry.userAvatar} type="network" fit="cover" {...AVATAR} />
      </li>
    );
  // The pinned entry is known by userId -1, not by its index. Its text comes from the room detail
  // instead of entry.content and is empty without a detail; a blank spacer takes the place of the
  // like button.
  const pinned = entry.userId === -1;
  return (
    <li ref={ref} className={s.row}>
      {pinned ? (
        <ImageWidget type="asset" src="assets/svgs/logo.svg" {...AVATAR} />
      ) : (
        <ImageWidget src={entry.userAvatar} type="network" fit="cover" {...AVATAR} />
      )}
      <div className={s.body}>
        <span className={s.nickLine}>
          <span className={s.nick}>{entry.userNickName}</span>
          {pinned ? <span className={s.official}>官方</span> : null}
        </span>
        <span className={s.bubble}>{pinned ? (ctrl.roomDetail?.officialComment ?? "") : entry.content}</span>
      </div>
      {pinned ? (
        <span className={s.likeSpace} aria-hidden="true" />
      ) : (
        <button
          type="button"
          className={entry.hasLike ? s.liked : s.like}
          aria-pressed={entry.hasLike}
          aria-label={`赞 ${entry.likeCount}`}
          onClick={() => void ctrl.toLikeComment(entry)}
        >
          <IconWidget type="icon" icon={entry.hasLike ? 0xe630 : 0xe62f} size="calc(14 * var(--w))" />
          {entry.likeCount}
        </button>
      )}
    </li>
  );
}

function JumpButton({ ctrl }: { ctrl: RoomController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={RoomIds.tips}>
      {() => {
        const shown = ctrl.newCommentCount >= 1;
        // Stays mounted when hidden, so it must also leave the tab order and the accessibility
        // tree, or keyboard users would reach an invisible button.
        return (
          <button
            type="button"
            className={shown ? s.jump : `${s.jump} ${s.jumpHidden}`}
            aria-label="最新评论"
            aria-hidden={!shown}
            tabIndex={shown ? 0 : -1}
            onClick={() => ctrl.scrollToBottom()}
          >
            <IconWidget
              type="icon"
              icon={0xe60e}
              size="calc(14 * var(--w))"
              color="#fff"
              className={s.down}
            />
          </button>
        );
      }}
    </Builder>
  );
}

/** The room's comment stream: older by pull-down, newer by pull-up, and the jump to the newest. */
export function RoomCommentList({ ctrl }: { ctrl: RoomController }): ReactNode {
  // The jump button lies outside RefreshList, so it does not scroll away with the rows.
  return (
    <div className={s.area}>
      <RefreshList
        controller={ctrl.refreshController}
        scrollController={ctrl.scrollController}
        hideFooterWhenNotFull={false}
        header={{
          height: HEADER_HEIGHT,
          build: (status) => <span className={s.header}>{headerText(ctrl, status)}</span>,
        }}
        footer={(status) => <Footer status={status} />}
        className={s.list}
      >
        <Builder ctrl={ctrl} id={RoomIds.commentList}>
          {() => {
            // The stream may bring a comment twice; rows keep their keys when older ones go in above.
            const seen = new Map<number, number>();
            return (
              <ul className={s.rows} aria-label="评论">
                {ctrl.comments.map((entry, i) => {
                  // Numbers repeats of an id from the top, starting afresh on each redraw: ids -1,
                  // 7, 7 give the keys -1#0, 7#0 and 7#1. An index as key would shift when older
                  // comments are added above, and React would reuse rows for the wrong comments.
                  const n = seen.get(entry.commentId) ?? 0;
                  seen.set(entry.commentId, n + 1);
                  return <CommentRow key={`${entry.commentId}#${n}`} ctrl={ctrl} entry={entry} index={i} />;
                })}
              </ul>
            );
          }}
        </Builder>
      </RefreshList>
      <JumpButton ctrl={ctrl} />
    </div>
  );
}
