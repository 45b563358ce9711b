/*
 * Stacks a spacer, a picture and a line of text, so a larger `top` pushes the whole group down.
 */
import type { ReactNode } from "react";
import { argb } from "../style/argb";
import { IconWidget } from "./icon";
import { type Length, len } from "./kit";
import s from "./zuv_nodata.module.css";
import { ZUVText } from "./zuv_text";

export interface ZUVNodataProps {
  top?: Length;
  svg?: string;
  /**
   * Left undefined, this takes the default text; an empty string leaves the picture alone, since
   * ZUVText renders nothing for it.
   */
  text?: string;
}

/** The empty state of a list or page. */
export function ZUVNodata({
  top = 129,
  svg = "assets/svgs/no-data.svg",
  text = "暂无数据~",
}: ZUVNodataProps): ReactNode {
  return (
    <div className={s.nodata}>
      <div className={s.gap} style={{ height: len(top) }} />
      <IconWidget type="svg" assetName={svg} size={140} width={140} height={140} />
      <div className={s.textGap} />
      <ZUVText text={text} style={{ fontSize: 13, fontWeight: 700, color: argb(0xff474b52) }} />
    </div>
  );
}
