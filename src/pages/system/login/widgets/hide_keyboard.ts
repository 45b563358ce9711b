import type { PointerEvent } from "react";
import { CommonUtils } from "../../../../common/utils/common";

/** A tap outside the fields closes the soft keyboard. */
export function hideKeyboardOutsideFields(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (!target.closest("input, textarea")) CommonUtils.hideKeyboard(e.currentTarget);
}
