import type { CSSProperties, ReactNode } from "react";
import { Glyph, IconFont } from "../../assets/iconfont";
import { argb } from "../style/argb";
import { h, w } from "../style/size";
import { type Length, len, scheme } from "./kit";
import { ensureKitStyle } from "./style_sheet";

export const ThemeStyle = { dark: "dark" } as const;
export type ThemeStyle = (typeof ThemeStyle)[keyof typeof ThemeStyle];

// The arrow closes the current page; the app wires this to its navigator. Until then the browser's
// Back is used, which the navigator follows.
let popHandler: () => void = () => window.history.back();

export function setAppBarPopHandler(handler: () => void): void {
  popHandler = handler;
}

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
  ensureKitStyle();
  const fontSize = titleFontSize ?? 22;
  const lineHeight = titleFontSize === undefined ? 1.5 : 22.5 / titleFontSize;
  return (
    <div
      style={{
        ...decoration,
        width: "100%",
        boxSizing: "content-box",
        height: len(height),
        paddingTop: "env(safe-area-inset-top, 0px)",
        flex: "none",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        {children ?? (
          <>
            <div
              style={{
                position: "absolute",
                inset: "0 40px",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <span
                className="zuv-line zuv-ellipsis"
                style={{
                  color: argb(0xffdee4e9),
                  fontWeight: 500,
                  fontSize,
                  lineHeight,
                  textAlign: "center",
                }}
              >
                {title ?? ""}
              </span>
            </div>
            <button
              type="button"
              aria-label="返回"
              className="zuv-btn zuv-tap"
              onClick={() => (onBack ?? popHandler)()}
              style={{
                position: "absolute",
                left: w(10),
                top: h(12.5),
                padding: `${h(2.5)} ${w(10)} ${h(2.5)} 0`,
                background: "transparent",
                color: scheme().onPrimary,
              }}
            >
              <Glyph code={IconFont.back} size={20} />
            </button>
          </>
        )}
      </div>
    </div>
  );
}
