/*
 * Draws an icon in one of three ways, chosen by `type` and by whether a colour is given. A font
 * glyph falls back to the theme's onPrimary colour; an asset with a colour becomes a span painted
 * through a mask made from its address; an asset without one stays an img in its own colours.
 * Caller styles are spread last, so they override the computed ones.
 */
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../assets/assets";
import { Glyph } from "../../assets/iconfont";
import s from "./icon.module.css";
import { type BoxFit, type Length, len, scheme } from "./kit";

export const IconWidgetType = { icon: "icon", svg: "svg", image: "image" } as const;
export type IconWidgetType = (typeof IconWidgetType)[keyof typeof IconWidgetType];

export interface IconShadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blur?: number;
}

export interface IconWidgetProps {
  type: IconWidgetType;
  /** Code point of the icon font, for `icon`. */
  icon?: number;
  /** Asset path, required for `svg` and `image`. */
  assetName?: string;
  size: Length;
  width?: Length;
  height?: Length;
  color?: string;
  fit?: BoxFit;
  /** Glyph only. */
  shadows?: IconShadow[];
  className?: string;
  style?: CSSProperties;
}

/**
 * Translates each fit to a mask-size value, as CSS has no `fill` or `scale-down` keyword there. A
 * new BoxFit member needs an entry here, or the Record no longer type-checks.
 */
const MASK_SIZE: Record<BoxFit, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  none: "auto",
  "scale-down": "contain",
};

/** An icon from the icon font, an SVG asset or a picture asset. */
export function IconWidget(props: IconWidgetProps): ReactNode {
  const { type, size, fit = "contain", color } = props;
  if (type === "icon") {
    // The blur is halved on the way: offsetY 2 and blur 8 give drop-shadow(0px 2px 4px …).
    const filter = props.shadows?.length
      ? props.shadows
          .map(
            (d) => `drop-shadow(${d.offsetX ?? 0}px ${d.offsetY ?? 0}px ${(d.blur ?? 0) / 2}px ${d.color})`,
          )
          .join(" ")
      : undefined;
    return (
      <Glyph
        code={props.icon ?? 0}
        size={len(size)}
        color={color ?? scheme().onPrimary}
        style={{ filter, ...props.style }}
      />
    );
  }
  // Each side falls back to `size` separately: size 20 with width 30 gives 30px by 20px.
  const width = len(props.width ?? size);
  const height = len(props.height ?? size);
  const url = assetUrl(props.assetName ?? "");
  const cls = props.className ? `${s.icon} ${props.className}` : s.icon;
  if (color !== undefined) {
    // Tinting keeps the drawing's shape and paints it in one colour (source-in).
    const mask = `url("${url}") center / ${MASK_SIZE[fit]} no-repeat`;
    return (
      <span
        role="img"
        className={cls}
        style={{
          width,
          height,
          background: color,
          WebkitMask: mask,
          mask,
          ...props.style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      className={cls}
      style={{ width, height, objectFit: fit, ...props.style }}
    />
  );
}
