import type { CSSProperties, ReactNode } from "react";
import { Glyph, IconFont } from "../../assets/iconfont";
import { nav } from "../routers/navigation";
import { type Length, len } from "./kit";
import s from "./zuv_app_bar.module.css";

export const ThemeStyle = { dark: "dark" } as const;
export type ThemeStyle = (typeof ThemeStyle)[keyof typeof ThemeStyle];

export interface ZUVAppBarProps {
  themeStyle?: ThemeStyle;
  /** Height of the content, below the status bar. */
  height: Length;
  /** Custom content: replaces the title and the back arrow. */
  children?: ReactNode;
  /** Background and border of the bar (CSS). */
  decoration?: CSSProperties;
  title?: string;
  titleFontSize?: number;
  /** Replaces the default pop of the current page. */
  onBack?: () => void;
}

/** The top bar of a page: a centred title and a back arrow, or the caller's own content. */
export function ZUVAppBar({
  height,
  children,
  decoration,
  title,
  titleFontSize,
  onBack,
}: ZUVAppBarProps): ReactNode {
  const fontSize = titleFontSize ?? 22;
  const lineHeight = titleFontSize === undefined ? 1.5 : 22.5 / titleFontSize;
  return (
    <div className={s.bar} style={{ ...decoration, height: len(height) }}>
      <div className={s.inner}>
        {children ?? (
          <>
            <div className={s.titleBox}>
              <span className={`zuv-line zuv-ellipsis ${s.title}`} style={{ fontSize, lineHeight }}>
                {title ?? ""}
              </span>
            </div>
            <button
              type="button"
              aria-label="返回"
              className={`zuv-btn zuv-tap ${s.back}`}
              onClick={() => (onBack ? onBack() : void nav.back())}
            >
              <Glyph code={IconFont.back} size={20} />
            </button>
          </>
        )}
      </div>
    </div>
  );
}
