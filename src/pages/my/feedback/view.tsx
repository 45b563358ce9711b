/*
 * Draws the feedback form from its controller: the link to earlier records, the type row, the text
 * field and the submit button. Taps go straight to controller methods, and their results come back
 * as updates that make the builders read the fields again. The text itself lives in the
 * controller's text controller, not in React state.
 */
import type { ReactNode } from "react";
import { Glyph, IconFont } from "../../../assets/iconfont";
import { runTap } from "../../../common/utils/tap";
import { lengthLimit } from "../../../common/widgets/text_field_controller";
import { ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { ZUVButton } from "../../../common/widgets/zuv_button";
import { ZUVInput } from "../../../common/widgets/zuv_input";
import { Builder, useController } from "../../../framework/builder";
import { myDialogs } from "../widgets/my_dialogs";
import { FEEDBACK_MAX_LENGTH, FeedbackController, FeedbackUpdateIds as Ids } from "./controller";
import s from "./view.module.css";

/**
 * Created once for the module, so the field receives the same formatter array on each rebuild
 * instead of a new one.
 */
const limit = [lengthLimit(FEEDBACK_MAX_LENGTH)];

/**
 * Two builders are nested here. The outer one follows the page id, which fires when the text turns
 * empty or non-empty and so switches the submit button. The inner one follows the type id, so
 * picking another type redraws its row without the rest of the form.
 */
export function FeedbackPage(): ReactNode {
  // The dialogs must be passed in: without them the controller falls back to noMyUi for its type
  // sheet.
  const ctrl = useController(FeedbackController, () => new FeedbackController({ ui: myDialogs }));
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        // A tap beside the field blurs it, which closes the soft keyboard by itself.
        <div className={s.page}>
          <ZUVAppBar height={50} title="反馈" titleFontSize={18} />
          <button
            type="button"
            className={`zuv-btn zuv-tap ${s.records}`}
            onClick={() => ctrl.toFeedbackRecord()}
          >
            反馈记录
          </button>
          <div className={s.body}>
            <Builder ctrl={ctrl} id={Ids.type}>
              {() => (
                <button
                  type="button"
                  className={`zuv-plain zuv-tap ${s.typeRow}`}
                  aria-label={`反馈类型：${ctrl.typeName}`}
                  onClick={() => void ctrl.toggleFeedbackType()}
                >
                  <span>{ctrl.typeName}</span>
                  <Glyph code={IconFont.forward} size={14} />
                </button>
              )}
            </Builder>
            <div className={s.section}>问题/意见</div>
            <ZUVInput
              controller={ctrl.contentController}
              hintText="请输入您的意见反馈"
              minLines={6}
              maxLines={6}
              fontSize={15}
              hintFontSize={15}
              fillColor="#1b1c1f"
              borderRadius={6}
              inputFormatters={limit}
              className={s.field}
            />
          </div>
          <div className={s.submit}>
            <ZUVButton.primary
              text="提交"
              disabled={!ctrl.hasContent}
              onTap={() => runTap("feedback", () => ctrl.onSubmit())}
            />
          </div>
        </div>
      )}
    </Builder>
  );
}
