/*
 * Asks the player's yes-or-no questions and resolves each to a boolean. The entries of
 * playerDialogs supply the wording to ask, which opens a TwoButtonDialog through showZUVDialog;
 * the buttons close its control with false or true, and that value comes back as the answer.
 */
import type { ReactNode } from "react";
import css from "../../../../common/widgets/zuv_choice_dialog.module.css";
import { type OverlayControl, showZUVDialog } from "../../../../common/widgets/zuv_dialog";
import type { PlayerUi } from "../player_ui";
import own from "./player_dialogs.module.css";

interface TwoButtonProps {
  control: OverlayControl<boolean>;
  message: string;
  cancel: string;
  confirm: string;
}

/** A dark box with a message and two equal buttons. */
function TwoButtonDialog(props: TwoButtonProps): ReactNode {
  return (
    <>
      <div className={css.message}>{props.message}</div>
      <div className={css.row}>
        <button type="button" className={css.button} onClick={() => props.control.close(false)}>
          {props.cancel}
        </button>
        <button
          type="button"
          className={`${css.button} ${css.red}`}
          onClick={() => props.control.close(true)}
        >
          {props.confirm}
        </button>
      </div>
    </>
  );
}

/** Back answers like the grey button. */
async function ask(label: string, message: string, cancel: string, confirm: string): Promise<boolean> {
  // Read once as the dialog opens, so turning the screen later does not change its class. The
  // typeof check covers environments without matchMedia.
  const landscape = typeof matchMedia === "function" && matchMedia("(orientation: landscape)").matches;
  const answer = await showZUVDialog<boolean>(
    (control) => <TwoButtonDialog control={control} message={message} cancel={cancel} confirm={confirm} />,
    { label, className: `${css.box} ${landscape ? own.landscape : ""}` },
  );
  // Anything but an explicit true, such as a dialog closed without a value, counts as a refusal.
  return answer === true;
}

/** The player's dialogs, on the app's navigator. */
export const playerDialogs: PlayerUi = {
  accessDialog: (message, label) => ask("提示", message, "取消", label),
  registerDialog: (message) => ask("提示", message, "取消", "确定"),
  playTip: (text) => ask("提醒", text, "关闭弹框", "继续观看"),
};
