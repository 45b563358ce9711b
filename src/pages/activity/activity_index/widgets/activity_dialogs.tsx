/*
 * Supplies the overlays that the activity controller asks for through `ActivityUi`, so the
 * controller itself holds no markup. The VIP guide gets its content and its game callback from the
 * controller, while the guest invitation only hands back the user's choice.
 */
import type { ReactNode } from "react";
import { SafeHtml } from "../../../../common/components/safe_html";
import { IconWidget } from "../../../../common/widgets/icon";
import { showZUVBottomSheet } from "../../../../common/widgets/zuv_bottom_sheet";
import type { OverlayControl } from "../../../../common/widgets/zuv_dialog";
import { showTwoChoiceDialog } from "../../widgets/two_choice_dialog";
import type { ActivityUi } from "../controller";
import css from "./activity_dialogs.module.css";

/**
 * Only the close button calls `control.close()`; the enter button just runs the callback. The
 * server's HTML is rendered through `SafeHtml`, not inserted directly.
 */
function VipGuide(props: {
  control: OverlayControl<void>;
  content: string;
  enterGame: () => void;
}): ReactNode {
  const { control } = props;
  return (
    <div className={css.sheet}>
      <div className={css.header}>
        <span id={control.titleId} className={css.title}>
          指引说明
        </span>
        <button
          type="button"
          aria-label="关闭"
          className={`zuv-plain zuv-tap ${css.close}`}
          onClick={() => control.close()}
        >
          <IconWidget type="svg" assetName="assets/svgs/close.svg" size={20} width={20} height={20} />
        </button>
      </div>
      <div className={css.body}>
        <SafeHtml html={props.content} className={css.html} />
      </div>
      {/* The sheet stays open: the game opens outside the app. */}
      <button type="button" className={`zuv-plain zuv-tap ${css.enter}`} onClick={props.enterGame}>
        进入游戏
      </button>
    </div>
  );
}

/** The activity page's overlays, on the app's navigator. */
export const activityDialogs: ActivityUi = {
  async showVipGuide(content, enterGame) {
    await showZUVBottomSheet<void>(
      (control) => <VipGuide control={control} content={content} enterGame={enterGame} />,
      { className: css.card },
    );
  },
  // True stands for the last label, "注册分享", and makes `showInvite` open the login page; on false
  // it does nothing more.
  showGuestInvite: () => showTwoChoiceDialog("未注册分享无法获取v币奖励", "不想注册", "注册分享"),
};
