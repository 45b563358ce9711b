import type { CSSProperties, ReactNode } from "react";
import { Glyph } from "../../assets/iconfont";
import { IconWidget } from "./icon";
import { DefaultPlaceholder, ImageWidget } from "./image";
import { type KitTextStyle, type Length, len, scheme, textCss } from "./kit";
import { ensureKitStyle } from "./style_sheet";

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
  ensureKitStyle();
  let iconView: ReactNode = null;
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
    <div
      style={{
        width: 55,
        height: 55,
        borderRadius: 6,
        background: boxColor,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {iconView}
    </div>
  ) : (
    iconView
  );
  return (
    <div
      className={className}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", ...style }}
    >
      <div className={onTap ? "zuv-tap" : undefined} onClick={onTap} style={{ flex: "none" }}>
        {framed}
      </div>
      <div style={{ height: len(gap), flex: "none" }} />
      <span className="zuv-line" style={{ fontSize: 13, lineHeight: 1, ...textCss(labelStyle) }}>
        {label}
      </span>
    </div>
  );
}
