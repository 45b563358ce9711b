/*
 * Draws the comment sheet of the current clip: a count, the list, and a button that opens a second
 * sheet for typing. The list controller is built from the feed controller and a small object
 * through which it opens that input sheet. Typed text travels back through the send function,
 * whose result decides whether the input sheet closes. Likes and deletions go from the rows to the
 * list controller, and the list region redraws under its own id.
 */
import { type ReactNode, useRef } from "react";
import { RefreshList } from "../../../../common/components/refresh_list";
import type { ItemCommentList } from "../../../../common/models/respon/shorts/shorts_comment_list/item_comment_list";
import { CommonUtils } from "../../../../common/utils/common";
import { IconWidget, IconWidgetType } from "../../../../common/widgets/icon";
import { ImageWidget, ImageWidgetType } from "../../../../common/widgets/image";
import { FocusNode, TextFieldController } from "../../../../common/widgets/text_field_controller";
import { showZUVBottomSheet } from "../../../../common/widgets/zuv_bottom_sheet";
import { ZUVInput, ZUVInputType } from "../../../../common/widgets/zuv_input";
import { Builder, useController } from "../../../../framework/builder";
import { useKeyboardInset } from "../../../system/player_details/widgets/keyboard_inset";
import { type CommentUi, ShortsCommentIds, ShortsCommentListController } from "../comment_controller";
import type { SvideoTabbarViewController } from "../controller";
import { commentTime } from "../feed_rules";
import s from "./shorts_comment_list.module.css";

/**
 * Used both on the button at the foot of the list and as the hint in the field it opens, so the
 * two read alike.
 */
const HINT = "给大家留下观影足迹吧～";

function InputSheet(props: { send: (text: string) => Promise<boolean>; close: () => void }): ReactNode {
  // A new object is built at each render but just the first is kept, so the typed text survives
  // redraws, for instance when the keyboard changes the margin.
  const text = useRef(new TextFieldController(""));
  const focus = useRef<FocusNode | null>(null);
  // Created on the first render alone. Without this check every redraw would make a new node and
  // ask for the focus again.
  if (!focus.current) {
    focus.current = new FocusNode();
    // The keyboard opens with the sheet.
    focus.current.requestFocus();
  }
  // The bar rides on the on-screen keyboard.
  const keyboard = useKeyboardInset();
  return (
    <div className={s.inputBar} style={{ marginBottom: keyboard }}>
      <ZUVInput
        type={ZUVInputType.text}
        controller={text.current}
        focusNode={focus.current}
        hintText={HINT}
        maxLines={2}
        minLines={2}
        fontSize={13}
        hintFontSize={13}
        // The bar is white: the field's light defaults would vanish on it.
        textColor="#000"
        hintColor="#a0a6ab"
        className={s.inputField}
      />
      <button
        type="button"
        className={`zuv-btn zuv-tap ${s.send}`}
        onClick={async () => {
          // A false result leaves the sheet open with the text still in the field, so the user can
          // send it again without retyping.
          if (await props.send(text.current.text)) props.close();
        }}
      >
        发送
      </button>
    </div>
  );
}

const commentUi: CommentUi = {
  openInput(send) {
    // The call returns at once and the sheet's own result is ignored; the outcome of a comment
    // travels through the send function instead.
    void showZUVBottomSheet((control) => <InputSheet send={send} close={() => control.close()} />, {
      label: "发表评论",
      className: s.inputSheet,
    });
  },
};

function CommentRow(props: { ctrl: ShortsCommentListController; c: ItemCommentList }): ReactNode {
  const { ctrl, c } = props;
  // The flag may be absent; comparing with true turns that into a plain "not liked" for the icon,
  // the colour and the pressed state.
  const liked = c.hasLike === true;
  // The time label is worked out with the clock at this draw, so it does not move on until the row
  // is drawn again. The delete button depends on the controller's ownership test, while the like
  // button is there on every row.
  return (
    <li className={s.row}>
      <ImageWidget
        type={ImageWidgetType.network}
        src={c.userAvatar}
        width={30}
        height={30}
        radius={15}
        className={s.avatar}
      />
      <div className={s.body}>
        <div className={s.line}>
          <span className={s.nick}>{c.userNickName ?? ""}</span>
          <span className={s.time}>{commentTime(c.time, Date.now(), CommonUtils.formatTimestamp)}</span>
          <span className={s.grow} />
          {ctrl.isOwn(c) ? (
            <button
              type="button"
              className={`zuv-btn zuv-tap ${s.item}`}
              onClick={() => void ctrl._shortsDelComment(c)}
            >
              <IconWidget type={IconWidgetType.icon} icon={0xe636} size={15} color="#a0a6ab" />
              删除
            </button>
          ) : null}
          <button
            type="button"
            className={`zuv-btn zuv-tap ${s.item} ${liked ? s.liked : ""}`}
            aria-label={`点赞 ${c.likeCount ?? 0}`}
            aria-pressed={liked}
            onClick={() => void ctrl._shortsLikeComment(c)}
          >
            <IconWidget
              type={IconWidgetType.icon}
              icon={liked ? 0xe630 : 0xe62f}
              size={15}
              color="currentColor"
            />
            {c.likeCount ?? 0}
          </button>
        </div>
        <p className={s.content}>{c.content ?? ""}</p>
      </div>
    </li>
  );
}

/** The comment sheet of the feed's current clip. */
export function ShortsCommentListWidget(props: {
  feed: SvideoTabbarViewController;
  onClose: () => void;
}): ReactNode {
  // The factory hands over the feed controller itself, not a clip id, so the list controller can
  // read the feed's current clip and state.
  const ctrl = useController(
    ShortsCommentListController,
    () => new ShortsCommentListController(props.feed, commentUi),
  );
  // The list region tests loading first, so a reload hides rows that are already there; then come
  // the rows, and last the empty text. Row keys join id and position, because two comments without
  // an id would otherwise share a key. A comment inserted at the top therefore changes the keys
  // below it and mounts those rows again.
  return (
    <div className={s.sheet}>
      <div className={s.header}>
        <span className={s.title}>{`${ctrl.commentCount}条评论`}</span>
        <button
          type="button"
          className={`zuv-btn zuv-tap ${s.close}`}
          aria-label="关闭"
          onClick={props.onClose}
        >
          <IconWidget type={IconWidgetType.icon} icon={0xe608} size={17} color="#000" />
        </button>
      </div>
      <div className={s.list}>
        <Builder ctrl={ctrl} id={ShortsCommentIds.list}>
          {() =>
            ctrl.isLoading ? (
              <div className={s.center}>正在加载中...</div>
            ) : ctrl.commentList.length ? (
              <RefreshList controller={ctrl.refreshController} className={s.scroll}>
                <ul className={s.rows}>
                  {ctrl.commentList.map((c, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a posted comment may lack an id
                    <CommentRow key={`${c.commentId}:${i}`} ctrl={ctrl} c={c} />
                  ))}
                </ul>
              </RefreshList>
            ) : (
              <div className={s.center}>暂无评论～</div>
            )
          }
        </Builder>
      </div>
      <div className={s.divider} />
      <button
        type="button"
        className={`zuv-btn zuv-tap ${s.opener}`}
        onClick={() => void ctrl._shortsComment()}
      >
        {HINT}
      </button>
    </div>
  );
}
