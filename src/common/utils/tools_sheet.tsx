import type { ReactNode } from "react";
import { argb } from "../style/argb";
import { currentTheme } from "../style/theme";
import { showZUVBottomSheet } from "../widgets/zuv_bottom_sheet";
import s from "./tools_sheet.module.css";

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const ALL_20: EdgeInsets = { left: 20, top: 20, right: 20, bottom: 20 };

function padding(p: EdgeInsets): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}

function CancelRow(props: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`zuv-btn zuv-tap ${s.cancel}`} onClick={props.onTap}>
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
    return showZUVBottomSheet(
      ({ close, titleId }) => (
        <>
          {title ? (
            <div id={titleId} className={s.title} style={{ color: titleColor, fontSize: titleFontSize }}>
              {title}
            </div>
          ) : null}
          <div className={s.body} style={{ padding: padding(bodyPadding) }}>
            {content}
          </div>
          <CancelRow onTap={() => close()} />
        </>
      ),
      {
        barrierDismissible,
        barrierColor: argb(0x80000000),
        className: s.panel,
        style: { height },
      },
    );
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
    const blur = `blur(${blurSigma}px)`;
    return showZUVBottomSheet(
      ({ close }) => (
        <>
          <div className={s.layer}>{background}</div>
          <div className={s.veil} style={{ backdropFilter: blur, WebkitBackdropFilter: blur }} />
          <div className={s.safe}>
            <div className={s.content}>{content}</div>
            <CancelRow onTap={() => close()} />
          </div>
        </>
      ),
      { barrierColor: "transparent", className: s.filtered, style: { height } },
    );
  }
}
