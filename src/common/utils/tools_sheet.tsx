import type { CSSProperties, ReactNode } from "react";
import type { StackEntry } from "../../framework/navigator";
import { nav } from "../routers/navigation";
import { argb } from "../style/argb";
import { currentTheme } from "../style/theme";

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const ALL_20: EdgeInsets = { left: 20, top: 20, right: 20, bottom: 20 };
const BARRIER = argb(0x80000000);
const PANEL = argb(0xff0f0f0f);

function padding(p: EdgeInsets): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}

function CancelRow(props: { onTap: () => void; style?: CSSProperties }): ReactNode {
  return (
    <button
      type="button"
      className="zuv-btn zuv-tap"
      onClick={props.onTap}
      style={{
        height: 45,
        width: "100%",
        flex: "none",
        background: "transparent",
        color: currentTheme().colorScheme.onPrimary,
        fontSize: 14,
        ...props.style,
      }}
    >
      取消
    </button>
  );
}

export interface ShowOptions {
  bodyPadding?: EdgeInsets;
  height?: number;
  title?: string | null;
  titleColor?: string;
  titleFontSize?: number;
  /** A tap beside the panel closes it (the share sheets); the player's sheets pass false. */
  barrierDismissible?: boolean;
}

/** The bottom sheets of the app: a panel over the current screen, closed by "取消" or Back. */
export class ZUVModalBottomSheet {
  static show(content: ReactNode, options: ShowOptions = {}): Promise<unknown> {
    const {
      bodyPadding = ALL_20,
      height = 206,
      title,
      titleColor = currentTheme().colorScheme.onPrimary,
      titleFontSize = 16,
      barrierDismissible = true,
    } = options;
    return nav.showOverlay("sheet", (entry: StackEntry) => {
      const close = () => nav.close(entry);
      return (
        <div style={{ position: "absolute", inset: 0 }}>
          <div
            data-testid="sheet-barrier"
            onClick={barrierDismissible ? close : undefined}
            style={{ position: "absolute", inset: 0, background: BARRIER }}
          />
          <div
            role="dialog"
            aria-label={title ?? undefined}
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: "env(safe-area-inset-bottom, 0px)",
              height,
              background: PANEL,
              display: "flex",
              flexDirection: "column",
            }}
          >
            {title ? (
              <div
                style={{
                  height: 45,
                  flex: "none",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  color: titleColor,
                  fontSize: titleFontSize,
                }}
              >
                {title}
              </div>
            ) : null}
            <div style={{ flex: 1, minHeight: 0, padding: padding(bodyPadding) }}>{content}</div>
            <CancelRow onTap={close} />
          </div>
        </div>
      );
    });
  }

  /**
   * A sheet as wide as the screen and `height` high, painted with `background`, blurred by `blurSigma`
   * under a dark veil; its content and a "取消" row sit inside the safe area.
   */
  static showImageFilter(
    content: ReactNode,
    options: { background: ReactNode; height?: string | number; blurSigma: number },
  ): Promise<unknown> {
    const { background, height = "100%", blurSigma } = options;
    return nav.showOverlay("sheet", (entry: StackEntry) => {
      const close = () => nav.close(entry);
      return (
        <div
          role="dialog"
          style={{ position: "absolute", left: 0, right: 0, bottom: 0, height, overflow: "hidden" }}
        >
          <div style={{ position: "absolute", inset: 0 }}>{background}</div>
          <div
            style={{
              position: "absolute",
              inset: 0,
              backdropFilter: `blur(${blurSigma}px)`,
              WebkitBackdropFilter: `blur(${blurSigma}px)`,
              background: argb(0x99000000),
            }}
          />
          <div
            style={{
              position: "absolute",
              inset: 0,
              padding:
                "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
              display: "flex",
              flexDirection: "column",
            }}
          >
            <div
              style={{
                flex: 1,
                minHeight: 0,
                padding: padding(ALL_20),
                display: "flex",
                flexDirection: "column",
              }}
            >
              {content}
            </div>
            <CancelRow onTap={close} style={{ background: PANEL }} />
          </div>
        </div>
      );
    });
  }
}
