import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import {
  applyFormatters,
  type FocusNode,
  type TextFieldController,
} from "../../../../common/widgets/text_field_controller";
import { CODE_LENGTH, codeBoxesFormatters } from "../../login/sign_in_rules";
import s from "./code_boxes.module.css";

/**
 * The caret stays after the last digit wherever the finger lands on the boxes: Backspace takes the last
 * digit and a typed one fills the first empty box, as the boxes show.
 */
function caretToEnd(el: HTMLInputElement): void {
  const end = el.value.length;
  if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
}

/**
 * Six boxes over one input of our own: `one-time-code` so that the browser may offer the code of an
 * incoming SMS, digits only, a pasted whole code taken at once.
 */
export function CodeBoxes(props: { controller: TextFieldController; focusNode: FocusNode }): ReactNode {
  const { controller, focusNode } = props;
  const text = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.text,
  );
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const el = input.current;
    return el ? focusNode.attach(el) : undefined;
  }, [focusNode]);
  const digits = Array.from(text);
  return (
    <div className={s.boxes}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes are fixed
        <div key={i} className={s.box} aria-hidden="true">
          {digits[i] ?? ""}
          {focused && i === Math.min(digits.length, CODE_LENGTH - 1) && digits[i] === undefined ? (
            <span className={s.cursor} />
          ) : null}
        </div>
      ))}
      <input
        ref={input}
        className={s.input}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={text}
        onChange={(e) => {
          controller.text = applyFormatters(codeBoxesFormatters, e.target.value, controller.text);
        }}
        onSelect={(e) => caretToEnd(e.currentTarget)}
        onFocus={() => {
          setFocused(true);
          focusNode.reportFocus(true);
        }}
        onBlur={() => {
          setFocused(false);
          focusNode.reportFocus(false);
        }}
      />
    </div>
  );
}
