/*
 * Draws the kit's filled button and two preset forms of it. The base renders a native button and
 * shows `child` as its label, or the plain text without one. The primary and text forms only build
 * a label with its own size and colour, then pass the remaining props through to the base. Colours
 * not given are read from `scheme()` at each render.
 */
import type { CSSProperties, ReactNode } from "react";
import { argb } from "../style/argb";
import { type Length, len, scheme } from "./kit";
import { ZUVText } from "./zuv_text";

export const ZUVButtonType = { primary: "primary" } as const;
export type ZUVButtonType = (typeof ZUVButtonType)[keyof typeof ZUVButtonType];

export interface ZUVButtonProps {
  type?: ZUVButtonType;
  text: string;
  onTap?: () => void;
  /** "100%" (as wide as the parent allows) when not given. */
  width?: Length;
  height?: Length;
  borderRadius?: Length;
  backgroundColor?: string;
  disabled?: boolean;
  /** The label; the named forms build it as a one-line text. */
  child?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A filled button with its label centred; while disabled a tap does nothing. */
function ZUVButtonBase({
  text,
  onTap,
  width = "100%",
  height = 45,
  borderRadius = 2,
  backgroundColor,
  disabled = false,
  child,
  className,
  style,
}: ZUVButtonProps): ReactNode {
  // The disabled grey wins over `backgroundColor`, but `style` is spread last below, so a
  // background set there replaces even the grey.
  const background = disabled ? argb(0xff1d1d1d) : (backgroundColor ?? scheme().primary);
  return (
    <button
      type="button"
      className={`zuv-btn zuv-tap${className ? ` ${className}` : ""}`}
      disabled={disabled}
      onClick={disabled ? undefined : () => onTap?.()}
      style={{
        width: len(width),
        height: len(height),
        borderRadius: len(borderRadius),
        background,
        ...style,
      }}
    >
      {child ?? <ZUVText text={text} />}
    </button>
  );
}

export interface ZUVButtonPrimaryProps {
  text: string;
  onTap?: () => void;
  backgroundColor?: string;
  borderRadius?: Length;
  disabled?: boolean;
  height?: Length;
  textColor?: string;
  textSize?: Length;
  width?: Length;
  className?: string;
  style?: CSSProperties;
}

/**
 * An undefined `width` or `height` in `rest` still gets the base's defaults, 100% and 45. A
 * `style` in it lands on the button, not on the label.
 */
function primary({
  text,
  textColor,
  textSize = 16,
  disabled = false,
  ...rest
}: ZUVButtonPrimaryProps): ReactNode {
  // A given `textColor` holds in both states; only without one does the label turn grey while
  // disabled.
  const color = textColor ?? (disabled ? argb(0xff757b80) : scheme().onPrimary);
  return (
    <ZUVButtonBase
      {...rest}
      type="primary"
      text={text}
      disabled={disabled}
      child={<ZUVText text={text} style={{ fontSize: 32, fontWeight: 400 }} size={textSize} color={color} />}
    />
  );
}

export interface ZUVButtonTextProps {
  text: string;
  onTap?: () => void;
  textColor: string;
  textSize: Length;
  height?: Length;
  width?: Length;
  className?: string;
  style?: CSSProperties;
}

/** A text-only button: transparent, never disabled. */
function textButton({
  text,
  textColor,
  textSize,
  width = "auto",
  height = "auto",
  ...rest
}: ZUVButtonTextProps): ReactNode {
  // `width` and `height` are passed explicitly because the base would otherwise stretch the button
  // to 100% by 45.
  return (
    <ZUVButtonBase
      {...rest}
      type="primary"
      text={text}
      width={width}
      height={height}
      backgroundColor="transparent"
      child={<ZUVText text={text} size={textSize} color={textColor} />}
    />
  );
}

export const ZUVButton = Object.assign(ZUVButtonBase, { primary, text: textButton });
