/*
 * Shows the sheet in which a viewer writes a comment. The text and focus node belong to the room
 * controller, which also sends the comment; the sheet supplies the input, the button and a way to
 * close itself.
 */
import type { ReactNode } from "react";
import { showZUVBottomSheet } from "../../../../common/widgets/zuv_bottom_sheet";
import type { OverlayControl } from "../../../../common/widgets/zuv_dialog";
import { ZUVInput } from "../../../../common/widgets/zuv_input";
import { useKeyboardInset } from "../../../system/player_details/widgets/keyboard_inset";
import type { RoomController } from "../controller";
import s from "./room_comment_sheet.module.css";

function CommentSheet(props: { ctrl: RoomController; control: OverlayControl<never> }): ReactNode {
  const { ctrl, control } = props;
  // Rides on the on-screen keyboard.
  const keyboard = useKeyboardInset();
  // The click does not close the sheet. It hands _vodRoomComment a close callback, so the
  // controller decides when the sheet goes.
  return (
    <div className={s.sheet} style={{ marginBottom: keyboard }}>
      <ZUVInput
        controller={ctrl.commentController}
        focusNode={ctrl.commentFocusNode}
        hintText="留下你的观影足迹吧…"
        minLines={2}
        maxLines={2}
        fontSize={13}
        hintFontSize={13}
        fillColor="#2a2a2a"
        textColor="#fff"
        className={s.input}
      />
      <button
        type="button"
        className={s.send}
        onClick={() => void ctrl._vodRoomComment(() => control.close())}
      >
        发送
      </button>
    </div>
  );
}

/** Settles when the sheet closes. */
export async function openRoomCommentSheet(ctrl: RoomController): Promise<void> {
  // The control is typed with never because the sheet yields no result; callers only learn that it
  // has closed.
  await showZUVBottomSheet((control) => <CommentSheet ctrl={ctrl} control={control} />, {
    label: "评论",
    barrierDismissible: true,
    className: s.frame,
  });
}
