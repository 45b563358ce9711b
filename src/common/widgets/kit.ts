import type { CSSProperties } from "react";
import { currentTheme } from "../style/theme";

/** A size: a number is logical pixels (unscaled); a string is any CSS length, e.g. `w(12)`. */
export type Length = number | string;

export function len(v: Length): string {
  return typeof v === "number" ? `${v}px` : v;
}

/** A base text style; a numeric line height is a factor of the font size. */
export interface KitTextStyle {
  fontSize?: Length;
  fontWeight?: number;
  color?: string;
  lineHeight?: number | string;
  fontFamily?: string;
  letterSpacing?: Length;
  fontStyle?: "normal" | "italic";
}

export function textCss(s: KitTextStyle | undefined): CSSProperties {
  if (!s) return {};
  const css: CSSProperties = {};
  if (s.fontSize !== undefined) css.fontSize = len(s.fontSize);
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  if (s.color !== undefined) css.color = s.color;
  if (s.lineHeight !== undefined) css.lineHeight = s.lineHeight;
  if (s.fontFamily !== undefined) css.fontFamily = s.fontFamily;
  if (s.letterSpacing !== undefined) css.letterSpacing = len(s.letterSpacing);
  if (s.fontStyle !== undefined) css.fontStyle = s.fontStyle;
  return css;
}

/** The colour scheme in force now; read at render time so a theme change shows at the next build. */
export function scheme() {
  return currentTheme().colorScheme;
}

/** How a picture fills its box. */
export type BoxFit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** The condensed face of titles and rank numbers, with open fallbacks where the asset is missing. */
export const DIN_CONDENSED_BOLD =
  '"DINCondensedBold", "Barlow Condensed", "Roboto Condensed", "Arial Narrow", sans-serif-condensed, sans-serif';
