import type { CSSProperties, ReactNode } from "react";
import { type KitTextStyle, type Length, len, textCss } from "./kit";

export interface ZUVTextProps {
  text: string | null | undefined;
  /** The base style; colour, size and weight below replace its values when given. */
  style?: KitTextStyle;
  color?: string;
  size?: Length;
  weight?: number;
  textAlign?: CSSProperties["textAlign"];
  overflow?: "clip" | "ellipsis";
  className?: string;
  /** Layout only (margins, flex); the text's look comes from the props above. */
  boxStyle?: CSSProperties;
}

/** One line of text, never wrapped; an empty text takes no space. */
export function ZUVText({
  text,
  style,
  color,
  size,
  weight,
  textAlign,
  overflow = "clip",
  className,
  boxStyle,
}: ZUVTextProps): ReactNode {
  if (!text) return null;
  const css: CSSProperties = { ...boxStyle, ...textCss(style) };
  if (color !== undefined) css.color = color;
  if (size !== undefined) css.fontSize = len(size);
  if (weight !== undefined) css.fontWeight = weight;
  if (textAlign !== undefined) css.textAlign = textAlign;
  const cls = `zuv-line${overflow === "ellipsis" ? ` zuv-ellipsis` : ""}${className ? ` ${className}` : ""}`;
  return (
    <span className={cls} style={css}>
      {text}
    </span>
  );
}
