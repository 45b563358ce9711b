import type { ReactNode } from "react";
import { nav } from "../../../../common/routers/navigation";
import type { StackEntry } from "../../../../framework/navigator";
import type { PlayerUi } from "../player_ui";
import css from "./player_dialogs.module.css";

interface TwoButtonProps {
  entry: StackEntry;
  label: string;
  message: string;
  cancel: string;
  confirm: string;
}

/** A dark box with a message and two equal buttons; Back answers like the grey one. */
function TwoButtonDialog(props: TwoButtonProps): ReactNode {
  const landscape = typeof matchMedia === "function" && matchMedia("(orientation: landscape)").matches;
  return (
    <div className={css.backdrop}>
      <div role="dialog" aria-label={props.label} className={`${css.box} ${landscape ? css.landscape : ""}`}>
        <div className={css.message}>{props.message}</div>
        <div className={css.row}>
          <button type="button" className={css.button} onClick={() => nav.close(props.entry, false)}>
            {props.cancel}
          </button>
          <button
            type="button"
            className={`${css.button} ${css.red}`}
            onClick={() => nav.close(props.entry, true)}
          >
            {props.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}

async function ask(label: string, message: string, cancel: string, confirm: string): Promise<boolean> {
  const answer = await nav.showOverlay<boolean>("dialog", (entry: StackEntry) => (
    <TwoButtonDialog entry={entry} label={label} message={message} cancel={cancel} confirm={confirm} />
  ));
  return answer === true;
}

/** The player's dialogs, on the app's navigator. */
export const playerDialogs: PlayerUi = {
  accessDialog: (message, label) => ask("提示", message, "取消", label),
  registerDialog: (message) => ask("提示", message, "取消", "确定"),
  playTip: (text) => ask("提醒", text, "关闭弹框", "继续观看"),
};
