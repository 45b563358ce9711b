import type { CSSProperties, ReactNode } from "react";
import { IconFont } from "../../assets/iconfont";
import { argb } from "../style/argb";
import { IconWidget } from "./icon";
import { type KitTextStyle, textCss } from "./kit";
import { ensureKitStyle } from "./style_sheet";

export interface ZUVListTitleProps {
  title: string;
  titleStyle?: KitTextStyle;
  /** Without it the row shows no arrow and ignores taps. */
  onTap?: () => void;
  style?: CSSProperties;
}

/** The title row of a section. */
export function ZUVListTitle({ title, titleStyle, onTap, style }: ZUVListTitleProps): ReactNode {
  ensureKitStyle();
  return (
    <div
      className={onTap ? "zuv-tap" : undefined}
      onClick={onTap}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", height: 45, ...style }}
    >
      <span
        className="zuv-line zuv-ellipsis"
        style={{ flex: 1, fontSize: 16, color: argb(0xffdee4e9), ...textCss(titleStyle) }}
      >
        {title}
      </span>
      {onTap ? <IconWidget type="icon" icon={IconFont.forward} size={14} /> : null}
    </div>
  );
}
