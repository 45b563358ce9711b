/*
 * Draws a single-line or multiline text field whose text lives in a `TextFieldController`, the
 * caller's or one of its own. An edit runs from the DOM event through the formatters into the
 * controller, whose notification renders the field again with the stored text. While an input
 * method is composing, the raw text is stored instead and the formatters wait for the commit. A
 * focus node, if given, drives the element and is told when it gains or loses focus. The search
 * form is the same field with its look and line count fixed.
 */
import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { argb } from "../style/argb";
import { AppColors } from "../style/colors";
import { AppTextStyles } from "../style/text";
import { type Length, len, scheme } from "./kit";
import {
  applyFormatters,
  type FocusNode,
  TextFieldController,
  type TextInputFormatter,
} from "./text_field_controller";
import s from "./zuv_input.module.css";

export const ZUVInputType = { text: "text", textUnderLine: "textUnderLine", search: "search" } as const;
export type ZUVInputType = (typeof ZUVInputType)[keyof typeof ZUVInputType];

export type KeyboardType =
  "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url" | "visiblePassword";

/**
 * This only suggests an on-screen keyboard: "number" does not keep letters out, which is the work
 * of `inputFormatters`.
 */
const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLElement>["inputMode"]> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
  visiblePassword: "text",
};

export interface ZUVInputProps {
  type?: ZUVInputType;
  controller?: TextFieldController;
  focusNode?: FocusNode;
  hintText?: string;
  keyboardType?: KeyboardType;
  /**
   * Applies to the single-line form only, as a textarea has no password type.
   */
  obscureText?: boolean;
  maxLines?: number;
  minLines?: number;
  fontSize?: Length;
  textColor?: string;
  textAlign?: "start" | "end" | "left" | "right" | "center";
  hintColor?: string;
  hintFontSize?: Length;
  /** Line height factor of the hint. */
  hintHeight?: number;
  fillColor?: string;
  borderColor?: string;
  borderRadius?: Length;
  /** CSS padding of the text area; "7px 10px" when not given. */
  contentPadding?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** Accepted for callers; the caret follows the line height in a browser. */
  cursorHeight?: number;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  /** What the browser may fill in ("username", "current-password", "one-time-code", "off"). */
  autoComplete?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * `radius` counts for the search form only, and the plain form ignores `borderColor` too. The
 * caller's `style` is spread after this result and can override it.
 */
function borderFor(type: ZUVInputType, borderColor: string | undefined, radius: Length): CSSProperties {
  const color = borderColor ?? AppColors.outline;
  switch (type) {
    case "textUnderLine":
      return { borderBottom: `1px solid ${color}`, borderRadius: "4px 4px 0 0" };
    case "search":
      return { border: `1px solid ${color}`, borderRadius: len(radius) };
    default:
      return { border: 0, borderRadius: 0 };
  }
}

function ZUVInputBase({
  type = "text",
  controller,
  focusNode,
  hintText,
  keyboardType,
  obscureText = false,
  maxLines = 1,
  minLines = 1,
  fontSize = 17,
  textColor,
  textAlign = "start",
  hintColor = "rgba(255, 255, 255, 0.6)",
  hintFontSize = 16,
  hintHeight,
  fillColor = "transparent",
  borderColor,
  borderRadius = 5,
  contentPadding = "7px 10px",
  prefix,
  suffix,
  inputFormatters,
  onSubmitted,
  onTap,
  autoComplete,
  className,
  style,
}: ZUVInputProps): ReactNode {
  // Created once per mounted field, even when the caller passes a controller, because hooks cannot
  // be called conditionally.
  const [own] = useState(() => new TextFieldController());
  const ctl = controller ?? own;
  // Memoised because `useSyncExternalStore` subscribes anew whenever this function changes; as it
  // stands, that happens only with another controller.
  const subscribe = useCallback((l: () => void) => ctl.subscribe(l), [ctl]);
  const text = useSyncExternalStore(
    subscribe,
    () => ctl.text,
    () => ctl.text,
  );
  // The text from before the composition under way, or null when there is none. It doubles as the
  // flag for composing, so it is compared with null: a composition may well start in an empty
  // field.
  const composing = useRef<string | null>(null);
  // The intersection type lets one ref fit both the input and the textarea.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useEffect(() => {
    const el = field.current;
    if (!focusNode || !el) return;
    // `attach` focuses the element at once if focus was requested before the field was shown. The
    // function it returns detaches the element as this effect's cleanup.
    return focusNode.attach(el);
  }, [focusNode]);

  // Either count is enough: with `minLines` 3 and `maxLines` left at 1, the field is a textarea of
  // 3 rows, and its height limit uses the larger count, 3.
  const multiline = maxLines > 1 || minLines > 1;
  const keyboard = keyboardType ?? (multiline ? "multiline" : "text");
  const body = AppTextStyles.bodyText1;
  const hint = AppTextStyles.bodyText2;

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = e.target.value;
    // Mid-composition text is the IME's; formatters run once it commits.
    if (composing.current !== null || (e.nativeEvent as InputEvent).isComposing) {
      // The raw text must be stored even now: the input is controlled, so React would otherwise
      // put the old value back and disturb the composition.
      ctl.text = raw;
      return;
    }
    // `ctl.text` is still the text before this edit. With `lengthLimit(3)` and "abc" in the field,
    // typing "d" proposes "abcd" and gets "abc" back; the setter sees no change and notifies
    // nobody, and React restores the controlled value.
    ctl.text = applyFormatters(inputFormatters, raw, ctl.text);
  };
  const onCompositionStart = () => {
    composing.current = ctl.text;
  };
  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const before = composing.current ?? ctl.text;
    composing.current = null;
    // The formatters need the text from before the composition, as the controller already holds
    // the composed one. With `lengthLimit(3)`, composing "x" in front of "abc" gives "xabc":
    // compared with "abc" the full field stays "abc", while compared with "xabc" it would become
    // "xab".
    ctl.text = applyFormatters(inputFormatters, e.currentTarget.value, before);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter makes a new line in a textarea, and during a composition it belongs to the input
    // method; neither may submit.
    if (e.key !== "Enter" || multiline || e.nativeEvent.isComposing || composing.current !== null) return;
    onSubmitted?.(ctl.text);
  };

  const fieldStyle: CSSProperties = {
    padding: contentPadding,
    fontSize: len(fontSize),
    fontWeight: 500,
    lineHeight: body.lineHeight,
    color: textColor ?? scheme().onPrimary,
    textAlign,
    caretColor: scheme().primary,
  };
  // Inline styles cannot reach a placeholder, so the hint's look is handed to the stylesheet as
  // custom properties.
  const vars = {
    "--zuv-hint-color": hintColor,
    "--zuv-hint-size": len(hintFontSize ?? hint.fontSize),
    "--zuv-hint-height": hintHeight ?? hint.lineHeight,
  } as CSSProperties;
  const common = {
    ref: field,
    className: s.field,
    value: text,
    placeholder: hintText,
    inputMode: INPUT_MODE[keyboard],
    autoCorrect: "off",
    autoCapitalize: "off",
    spellCheck: false,
    autoComplete,
    enterKeyHint: type === "search" ? ("search" as const) : undefined,
    onChange,
    onCompositionStart,
    onCompositionEnd,
    onKeyDown,
    onClick: onTap,
    onFocus: () => focusNode?.reportFocus(true),
    // Losing focus also clears the node's pending request, so a field attached later does not take
    // the focus unasked.
    onBlur: () => focusNode?.reportFocus(false),
    style: fieldStyle,
  };
  return (
    <div
      className={className ? `${s.input} ${className}` : s.input}
      style={{ background: fillColor, ...borderFor(type, borderColor, borderRadius), ...vars, ...style }}
    >
      {prefix !== undefined ? <span className={s.affix}>{prefix}</span> : null}
      {multiline ? (
        <textarea
          {...common}
          rows={minLines}
          style={{
            ...fieldStyle,
            maxHeight: `calc(${Math.max(maxLines, minLines)} * ${body.lineHeight}em + 14px)`,
          }}
        />
      ) : (
        <input {...common} type={obscureText ? "password" : keyboard === "phone" ? "tel" : "text"} />
      )}
      {suffix !== undefined ? <span className={s.affix}>{suffix}</span> : null}
    </div>
  );
}

export interface ZUVInputSearchProps {
  controller?: TextFieldController;
  focusNode?: FocusNode;
  hintText?: string;
  fontSize?: Length;
  hintHeight?: number;
  fillColor?: string;
  cursorHeight?: number;
  onSubmitted?: (text: string) => void;
  suffix?: ReactNode;
  prefix?: ReactNode;
  hintFontSize?: Length;
  onTap?: () => void;
  inputFormatters?: readonly TextInputFormatter[];
  className?: string;
  style?: CSSProperties;
}

/** The search-box form: one line, rounded 15, grey hint. */
function search(props: ZUVInputSearchProps): ReactNode {
  // The caller's props are spread first, so the fixed values below win over them.
  return (
    <ZUVInputBase
      {...props}
      type="search"
      keyboardType="text"
      maxLines={1}
      minLines={1}
      obscureText={false}
      contentPadding="7px 11px"
      borderColor="transparent"
      borderRadius={15}
      hintColor={argb(0xff757b80)}
      textAlign="left"
    />
  );
}

/**
 * The search form hangs on the base component itself, so callers write `ZUVInput` or
 * `ZUVInput.search` from one import.
 */
export const ZUVInput = Object.assign(ZUVInputBase, { search });
