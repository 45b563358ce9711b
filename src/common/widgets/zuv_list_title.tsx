/*
 * Lays out one title in a row, as a plain div when there is no tap handler and as a button ending
 * in a forward arrow when there is one.
 */
import type { CSSProperties, ReactNode } from "react";
import { IconFont } from "../../assets/iconfont";
import { IconWidget } from "./icon";
import { type KitTextStyle, textCss } from "./kit";
import s from "./zuv_list_title.module.css";

export interface ZUVListTitleProps {
  title: string;
  titleStyle?: KitTextStyle;
  /** Without it the row shows no arrow and ignores taps. */
  onTap?: () => void;
  style?: CSSProperties;
}

/** The title row of a section. */
export function ZUVListTitle({ title, titleStyle, onTap, style }: ZUVListTitleProps): ReactNode {
  const text = (
    <span className={`zuv-line zuv-ellipsis ${s.title}`} style={textCss(titleStyle)}>
      {title}
    </span>
  );
  if (!onTap)
    return (
      <div className={s.row} style={style}>
        {text}
      </div>
    );
  // type="button" matters inside a form, where a button submits by default.
  return (
    <button type="button" className={`zuv-plain zuv-tap ${s.row}`} onClick={onTap} style={style}>
      {text}
      <IconWidget type="icon" icon={IconFont.forward} size={14} />
    </button>
  );
}
