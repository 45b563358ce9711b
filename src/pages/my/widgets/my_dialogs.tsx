/*
 * Implements the user centre's dialogs on the app's shared overlays: a question with two buttons,
 * the same question with work attached, and a sheet for picking a feedback type. Each overlay gets
 * a control whose close call carries the answer back to the awaiting caller. The two question
 * forms share one helper and differ in whether a run function is passed.
 */
import { type ReactNode, useState } from "react";
import { assetUrl } from "../../../assets/assets";
import type { FeedbackTypeItem } from "../../../common/models/respon/user/feedback_res_modal";
import { showZUVBottomSheet } from "../../../common/widgets/zuv_bottom_sheet";
import c from "../../../common/widgets/zuv_choice_dialog.module.css";
import { type OverlayControl, showZUVDialog } from "../../../common/widgets/zuv_dialog";
import type { MyUi } from "../my_ui";
import s from "./my_dialogs.module.css";

function TitledDialog(props: {
  control: OverlayControl<boolean>;
  title: string;
  cancel: string;
  confirm: string;
  /**
   * When given, confirming runs this first and the dialog closes only if it resolves; a rejection
   * leaves the dialog open for another try.
   */
  run?: () => Promise<unknown>;
}): ReactNode {
  const { control, run } = props;
  const [busy, setBusy] = useState(false);
  const onConfirm = async () => {
    if (!run) {
      control.close(true);
      return;
    }
    // Ignores further confirm taps while the work is running, so a deletion is not sent twice. The
    // flag is released on failure alone, since success closes the dialog.
    if (busy) return;
    setBusy(true);
    try {
      await run();
      control.close(true);
    } catch {
      // The dialog stays: the user closes it.
      setBusy(false);
    }
  };
  return (
    <>
      <div id={control.titleId} className={c.message}>
        {props.title}
      </div>
      <div className={c.row}>
        <button type="button" className={c.button} onClick={() => control.close(false)}>
          {props.cancel}
        </button>
        <button type="button" className={`${c.button} ${c.red}`} onClick={() => void onConfirm()}>
          {props.confirm}
        </button>
      </div>
    </>
  );
}

async function ask(title: string, cancel: string, confirm: string, run?: () => Promise<unknown>) {
  const answer = await showZUVDialog<boolean>(
    (control) => <TitledDialog control={control} title={title} cancel={cancel} confirm={confirm} run={run} />,
    { barrierDismissible: true, className: c.box },
  );
  // Dismissing through the barrier gives no true answer, so it counts as a cancel.
  return answer === true;
}

/**
 * A tap on a type closes the sheet with that type's number; the close button answers with the
 * current one, leaving the choice as it was.
 */
function TypeSheet(props: {
  control: OverlayControl<number>;
  list: readonly FeedbackTypeItem[];
  current: number;
}): ReactNode {
  const { control, list, current } = props;
  return (
    <div className={s.sheet}>
      <div className={s.sheetHeader}>
        <span id={control.titleId}>选择反馈类型</span>
        <button type="button" aria-label="关闭" className={s.close} onClick={() => control.close(current)}>
          <img src={assetUrl("assets/svgs/close.svg")} alt="" />
        </button>
      </div>
      <div className={s.sheetList}>
        {list.map((t) => (
          <button
            key={t.feedBackType}
            type="button"
            className={s.typeRow}
            aria-pressed={t.feedBackType === current}
            onClick={() => control.close(t.feedBackType)}
          >
            <span>{t.feedBackName}</span>
            {t.feedBackType === current ? <img src={assetUrl("assets/svgs/check.svg")} alt="已选" /> : null}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The user centre's overlays on the app's navigator. */
export const myDialogs: MyUi = {
  ask: (title, cancel, confirm) => ask(title, cancel, confirm),
  // Drops the answer: the caller learns that the dialog has closed, not whether it was confirmed.
  // Errors from run stay inside the dialog and do not reject this promise.
  askAndRun: async (title, cancel, confirm, run) => {
    await ask(title, cancel, confirm, run);
  },
  feedbackType: (list, current) =>
    showZUVBottomSheet<number>((control) => <TypeSheet control={control} list={list} current={current} />, {
      barrierDismissible: true,
    }),
};
