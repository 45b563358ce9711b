/*
 * Shows an episode's comments in a refreshable list above a bar that opens a writing sheet. One
 * comment controller, built around the player's controller, is passed down to the rows, the bar
 * and the sheet, and it holds the items, the text being written and the sending state. Separate
 * Builder ids redraw the list and the send button. Liking, deleting and sending go through that
 * controller, while a module-level flag keeps the writing sheet from being opened twice.
 */
import type { ReactNode } from "react";
import { Glyph, IconFont } from "../../../../assets/iconfont";
import { RefreshList } from "../../../../common/components/refresh_list";
import type { VodInfoCommentItem } from "../../../../common/models/respon/vod_info/vod_info_comment_list";
import { w } from "../../../../common/style/size";
import { ToolsUtils } from "../../../../common/utils/tools";
import { ImageWidget } from "../../../../common/widgets/image";
import { FocusNode } from "../../../../common/widgets/text_field_controller";
import { showZUVBottomSheet } from "../../../../common/widgets/zuv_bottom_sheet";
import type { OverlayControl } from "../../../../common/widgets/zuv_dialog";
import { ZUVInput } from "../../../../common/widgets/zuv_input";
import { ZUVNodata } from "../../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../../framework/builder";
import { CommentListIds as Ids, PlayerCommentListController } from "../comment_list_controller";
import type { PlayerDetailsController } from "../controller";
import css from "./comment_list.module.css";
import { useKeyboardInset } from "./keyboard_inset";

/**
 * Shared by the bar's button and the sheet's input, so the prompt reads the same before and after
 * the sheet opens.
 */
const HINT = "留下你的观影足迹吧…";

/** The "热议" tab: the episode's comments and the bar for writing one. */
export function PlayerDetailCommentListWidget({
  controller,
}: {
  controller: PlayerDetailsController;
}): ReactNode {
  // The controller comes from a factory because it needs the player's controller as an argument.
  const c = useController(PlayerCommentListController, () => new PlayerCommentListController(controller));
  return (
    <div className={css.tab}>
      <RefreshList
        controller={c.refreshController}
        noMoreText="暂无更多留言，快和大家一起讨论吧～"
        className={css.list}
      >
        <Builder ctrl={c} id={Ids.list}>
          {() => <Rows c={c} />}
        </Builder>
      </RefreshList>
      <Bar c={c} />
    </div>
  );
}

function Rows({ c }: { c: PlayerCommentListController }): ReactNode {
  const items = c.items;
  // Tested before the refresh state, so comments already loaded stay on screen while a new refresh
  // runs.
  if (items.length > 0)
    return (
      <ul className={css.rows}>
        {items.map((item, i) => (
          <CommentRow key={item.commentId} c={c} item={item} index={i} />
        ))}
      </ul>
    );
  // With no items yet, an unfinished refresh draws nothing; otherwise the empty notice would flash
  // before the first comments arrive.
  if (c.refreshController.isRefreshing) return null;
  return <ZUVNodata top={54} text="快来抢沙发吧！" />;
}

function CommentRow(props: {
  c: PlayerCommentListController;
  item: VodInfoCommentItem;
  index: number;
}): ReactNode {
  const { c, item, index } = props;
  // Decides both the 我 mark and the delete button, so a viewer is offered deletion on their own
  // comments alone. The delete call gets the item together with its index in the list as drawn, so
  // the two must come from the same render.
  const own = item.userId === c.viewerId;
  return (
    <li className={css.row}>
      <ImageWidget src={item.userAvatar} width={w(30)} height={w(30)} radius={w(15)} fit="cover" />
      <div className={css.body}>
        <div className={css.line}>
          <span className={css.nick}>{item.userNickName}</span>
          {own && <span className={css.me}>我</span>}
          <span className={css.spacer} />
          {own && (
            <button type="button" className={css.action} onClick={() => void c._delComment(item, index)}>
              <Glyph code={IconFont.delete} size={w(12)} />
              删除
            </button>
          )}
          <button
            type="button"
            className={`${css.action} ${item.hasLike ? css.liked : ""}`}
            aria-pressed={item.hasLike}
            aria-label={`点赞 ${item.likeCount}`}
            onClick={() => void c._likeComment(item)}
          >
            <Glyph code={item.hasLike ? IconFont.liked : IconFont.like} size={w(12)} />
            {item.likeCount}
          </button>
        </div>
        <div className={css.content}>{item.content}</div>
      </div>
    </li>
  );
}

function Bar({ c }: { c: PlayerCommentListController }): ReactNode {
  // Asked at every build: the bar follows a sign-in made meanwhile.
  const signedIn = ToolsUtils.isLogin({ showMsg: null, toLoginPage: false });
  return (
    <div className={css.bar}>
      {signedIn ? (
        <button type="button" className={css.write} onClick={() => void openWritingSheet(c)}>
          <Glyph code={IconFont.edit} size={w(14)} />
          {HINT}
        </button>
      ) : (
        <button type="button" className={css.signIn} onClick={() => void c.toSignIn()}>
          登录即可发表留言哦～
        </button>
      )}
    </div>
  );
}

/**
 * Lives outside the components, so it is shared by every mounted bar and survives a redraw or
 * remount while a sheet is open.
 */
let writing = false;

async function openWritingSheet(c: PlayerCommentListController): Promise<void> {
  if (writing) return;
  // Set before the first await, so a second quick tap already finds it true and returns.
  writing = true;
  c._toComment();
  const focus = new FocusNode();
  focus.requestFocus();
  try {
    // The function waits here until the sheet's promise settles, which keeps the focus node alive
    // for as long as the sheet may use it.
    await showZUVBottomSheet((control) => <WritingSheet c={c} control={control} focus={focus} />, {
      label: "发表评论",
      barrierDismissible: true,
      className: css.sheetFrame,
    });
  } finally {
    // Cleanup sits in finally so that it also runs if showing the sheet throws. If the flag stayed
    // true, later taps on the bar would do nothing until the page was reloaded.
    focus.dispose();
    writing = false;
  }
}

function WritingSheet(props: {
  c: PlayerCommentListController;
  control: OverlayControl<never>;
  focus: FocusNode;
}): ReactNode {
  const { c, control, focus } = props;
  // Used as the sheet's bottom margin, which lifts the input and the send button by the height the
  // keyboard takes.
  const keyboard = useKeyboardInset();
  return (
    <div className={css.sheet} style={{ marginBottom: keyboard }}>
      <ZUVInput
        controller={c.textController}
        focusNode={focus}
        hintText={HINT}
        minLines={2}
        maxLines={2}
        fontSize={13}
        hintFontSize={13}
        className={css.input}
      />
      <Builder ctrl={c} id={Ids.sheet}>
        {() => (
          <button
            type="button"
            className={css.send}
            disabled={c.isSending}
            onClick={async () => {
              // The sheet closes on a truthy result alone. After a false one it stays open with
              // the input still in place, so the viewer can try again. The button is disabled
              // while sending, which holds back a second submission once the Builder has redrawn
              // it.
              if (await c._confirmComment()) control.close();
            }}
          >
            发送
          </button>
        )}
      </Builder>
    </div>
  );
}
