/*
 * Shows a form with a choice of feedback types, a text field and a submit button, all backed by
 * one FeedbackDialogController built from the player's controller. The form is drawn inside a
 * Builder, whose child function reads the types, the selected type and hasText from that
 * controller whenever it runs. Taps go back to the controller, and the sheet closes from its close
 * button or after a successful submit.
 */
import type { ReactNode } from "react";
import { Glyph, IconFont } from "../../../../assets/iconfont";
import { w } from "../../../../common/style/size";
import { ZUVButton } from "../../../../common/widgets/zuv_button";
import { ZUVInput } from "../../../../common/widgets/zuv_input";
import { Builder, useController } from "../../../../framework/builder";
import type { PlayerDetailsController } from "../controller";
import { FeedbackDialogController, FeedbackIds, feedbackLimit } from "../feedback_controller";
import css from "./feedback_dialog.module.css";
import { useKeyboardInset } from "./keyboard_inset";

/**
 * Kept outside the component so that the input gets the same array on each render.
 */
const formatters = [feedbackLimit];

/** The feedback sheet: a type from the server's list and a description of up to 100 characters. */
export function FeedbackDialogWidget(props: {
  controller: PlayerDetailsController;
  onClose: () => void;
}): ReactNode {
  const c = useController(FeedbackDialogController, () => new FeedbackDialogController(props.controller));
  // Used as bottom padding, so the form can scroll clear of the on-screen keyboard. With a window
  // 800 high and a visual viewport of 500 at offset 0, it is 300; without a visualViewport it
  // stays 0.
  const keyboard = useKeyboardInset();
  return (
    <div className={css.scroll} style={{ paddingBottom: keyboard }}>
      <div className={css.dialog}>
        <div className={css.header}>
          <span className={css.title}>反馈</span>
          <button type="button" className={css.close} aria-label="关闭" onClick={props.onClose}>
            <Glyph code={IconFont.close} size={w(20)} />
          </button>
        </div>
        <Builder ctrl={c} id={FeedbackIds.form}>
          {() => (
            <>
              <div className={css.grid}>
                {c.feedbackTypeList.map((t) => (
                  <button
                    key={t.feedBackType}
                    type="button"
                    aria-pressed={t.feedBackType === c.selectedType}
                    className={`${css.chip} ${t.feedBackType === c.selectedType ? css.chosen : ""}`}
                    onClick={() => c.chooseType(t.feedBackType)}
                  >
                    {t.feedBackName}
                  </button>
                ))}
              </div>
              <div className={css.heading}>问题/意见</div>
              <ZUVInput
                controller={c.textController}
                focusNode={c.focusNode}
                hintText="输入您遇到的问题和意见以便我们为您量身打造"
                minLines={6}
                maxLines={6}
                fontSize={14}
                hintFontSize={14}
                contentPadding="0"
                inputFormatters={formatters}
                className={css.input}
              />
              <div className={css.spacer} />
              <ZUVButton.primary
                text="提交"
                height={45}
                disabled={!c.hasText}
                onTap={async () => {
                  // Closes only when the submit resolves to a truthy value; otherwise the sheet
                  // stays open.
                  if (await c._onSubmit()) props.onClose();
                }}
              />
            </>
          )}
        </Builder>
      </div>
    </div>
  );
}
