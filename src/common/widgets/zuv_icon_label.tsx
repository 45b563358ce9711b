/*
 * Stacks an icon, a gap and a label, the icon coming from the icon font, an SVG asset or a
 * picture. The first source given in that order wins. The optional box is put around the icon and
 * the optional button around both, so the label stays outside the tap area. Without a source, the
 * gap and label are still drawn.
 */
import type { CSSProperties, ReactNode } from "react";
import { Glyph } from "../../assets/iconfont";
import { IconWidget } from "./icon";
import { DefaultPlaceholder, ImageWidget } from "./image";
import { type KitTextStyle, type Length, len, scheme, textCss } from "./kit";
import s from "./zuv_icon_label.module.css";

export interface ZUVIconLabelProps {
  imageUrl?: string | null;
  svgPath?: string;
  /** Code point of the icon font. */
  icon?: number;
  label: string;
  labelStyle?: KitTextStyle;
  gap?: Length;
  boxed?: boolean;
  /** Size of the SVG or the picture (30 x 30 and 30.5 x 30.5 when not given). */
  width?: Length;
  height?: Length;
  onTap?: () => void;
  /**
   * Read only when `boxed` is set.
   */
  boxColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** An icon above a label; only the icon takes the tap. */
export function ZUVIconLabel({
  imageUrl,
  svgPath,
  icon,
  label,
  labelStyle,
  gap = 8,
  boxed = false,
  width,
  height,
  onTap,
  boxColor,
  className,
  style,
}: ZUVIconLabelProps): ReactNode {
  let iconView: ReactNode = null;
  // Compared with undefined, so a code point of 0 still counts as an icon. The glyph is fixed at
  // 30 and ignores `width` and `height`.
  if (icon !== undefined) {
    iconView = <Glyph code={icon} size={30} color={scheme().onPrimary} />;
  } else if (svgPath) {
    iconView = (
      <IconWidget
        type="svg"
        assetName={svgPath}
        size={30}
        width={width ?? 30}
        height={height ?? 30}
        fit="cover"
      />
    );
  } else if (imageUrl) {
    // Resolved once so that the picture and its placeholder take the same room: with a width of 48
    // and no height, both are 48 x 30.5.
    const iw = width ?? 30.5;
    const ih = height ?? 30.5;
    iconView = (
      <ImageWidget
        src={imageUrl}
        width={iw}
        height={ih}
        fit="cover"
        radius={5}
        placeholder={<DefaultPlaceholder width={iw} height={ih} iconWidth={24} iconHeight={24} />}
      />
    );
  }
  const framed = boxed ? (
    <div className={s.box} style={{ background: boxColor }}>
      {iconView}
    </div>
  ) : (
    iconView
  );
  // The visible label lies outside the button, so the button repeats it as its accessible name.
  return (
    <div className={className ? `${s.item} ${className}` : s.item} style={style}>
      {onTap ? (
        <button type="button" aria-label={label} className={`zuv-plain zuv-tap ${s.icon}`} onClick={onTap}>
          {framed}
        </button>
      ) : (
        <div className={s.icon}>{framed}</div>
      )}
      <div className={s.icon} style={{ height: len(gap) }} />
      <span className={`zuv-line ${s.label}`} style={textCss(labelStyle)}>
        {label}
      </span>
    </div>
  );
}
