/*
 * Supplies the two dialogs the exchange flow asks through, each reduced to a promise of a boolean.
 * The controller knows only that interface and so needs no rendering code.
 */
import type { ReactNode } from "react";
import { ImageWidget } from "../../../../common/widgets/image";
import { type OverlayControl, showZUVDialog } from "../../../../common/widgets/zuv_dialog";
import { tr } from "../../../../framework/i18n";
import { showTwoChoiceDialog } from "../../widgets/two_choice_dialog";
import type { ProductDetailUi } from "../controller";
import css from "./exchange_dialogs.module.css";

/**
 * The button is the one control here that closes with true. `titleId` goes on the text so that the
 * dialog can be named by it.
 */
function Success({ control }: { control: OverlayControl<boolean> }): ReactNode {
  return (
    <div className={css.success}>
      <ImageWidget
        type="asset"
        src="assets/images/dialog-check.png"
        width="calc(123.5 * var(--w))"
        height="calc(63 * var(--w))"
        fit="contain"
      />
      <div id={control.titleId} className={css.title}>
        兑换成功
      </div>
      <button type="button" className={`zuv-plain zuv-tap ${css.play}`} onClick={() => control.close(true)}>
        立即去玩
      </button>
    </div>
  );
}

/** The dialogs of an exchange, on the app's navigator. */
export const exchangeDialogs: ProductDetailUi = {
  // The refusing label comes before the accepting one; swapped, the buttons would carry each
  // other's text.
  confirmExchange: (text) => showTwoChoiceDialog(text, tr("v_coin_exchange_no"), tr("v_coin_exchange_yes")),
  async showSuccess() {
    const answer = await showZUVDialog<boolean>((control) => <Success control={control} />, {
      barrierDismissible: true,
      barrierColor: "transparent",
      className: css.box,
    });
    // Tapping the barrier closes the dialog without true, which counts as not opening the game.
    return answer === true;
  },
};
