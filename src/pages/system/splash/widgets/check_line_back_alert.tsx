/*
 * Asks whether to try again after a failed start-up and resolves to the answer, each button
 * closing the dialog with its own boolean.
 */
import { argb } from "../../../../common/style/argb";
import { sp, w } from "../../../../common/style/size";
import { ZUVButton } from "../../../../common/widgets/zuv_button";
import { showZUVDialog } from "../../../../common/widgets/zuv_dialog";
import s from "./check_line_back_alert.module.css";

/** The failure dialog of the line check: a tap outside or Back closes it like "取消". */
export function showCheckLineBackAlert(): Promise<boolean> {
  // `close` carries true from 重试 and false from 取消. Comparing the outcome with true in the last
  // step turns a dismissal that brings no boolean into false, so callers get a plain yes or no.
  return showZUVDialog<boolean>(
    ({ close, titleId }) => (
      <>
        <div id={titleId} className={s.text}>
          初始化失败，请稍后重试
        </div>
        <div className={s.actions}>
          <ZUVButton.primary
            text="取消"
            height={w(38)}
            borderRadius={w(19)}
            textSize={sp(14)}
            backgroundColor={argb(0xff3a3a3e)}
            textColor="#FFFFFF"
            onTap={() => close(false)}
            className={s.action}
          />
          <ZUVButton.primary
            text="重试"
            height={w(38)}
            borderRadius={w(19)}
            textSize={sp(14)}
            onTap={() => close(true)}
            className={s.action}
          />
        </div>
      </>
    ),
    { barrierDismissible: true, className: s.card },
  ).then((retry) => retry === true);
}
