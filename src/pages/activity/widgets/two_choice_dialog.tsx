import type { ReactNode } from "react";
import { type OverlayControl, showZUVDialog } from "../../../common/widgets/zuv_dialog";
import css from "./two_choice_dialog.module.css";

function TwoChoice(props: {
  control: OverlayControl<boolean>;
  text: string;
  no: string;
  yes: string;
}): ReactNode {
  const { control } = props;
  return (
    <>
      <div id={control.titleId} className={css.text}>
        {props.text}
      </div>
      <div className={css.row}>
        <button
          type="button"
          className={`zuv-plain zuv-tap ${css.button}`}
          onClick={() => control.close(false)}
        >
          {props.no}
        </button>
        <span className={css.line} aria-hidden />
        <button
          type="button"
          className={`zuv-plain zuv-tap ${css.button}`}
          onClick={() => control.close(true)}
        >
          {props.yes}
        </button>
      </div>
    </>
  );
}

/**
 * A dark box with a text over two equal text buttons. Settles once, true for `yes`: a second tap while
 * the dialog goes away answers nothing more.
 */
export async function showTwoChoiceDialog(text: string, no: string, yes: string): Promise<boolean> {
  const answer = await showZUVDialog<boolean>(
    (control) => <TwoChoice control={control} text={text} no={no} yes={yes} />,
    { className: css.box, barrierColor: "transparent" },
  );
  return answer === true;
}
