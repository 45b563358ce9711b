import type { ReactNode } from "react";
import { sp, w } from "../../../../common/style/size";
import { ZuvDotAnimate } from "../../../../common/widgets/zuv_dot_animate";
import s from "../view.module.css";
import { SplashLogo } from "./splash_logo";

/** The status line: the state's text with trailing dots (none seen in states 0 and 5, no gaps in 4). */
export function SplashStatusLine({ status, text }: { status: number; text: string }): ReactNode {
  return (
    <div data-status={status} className={s.status}>
      <div className={s.statusGap} />
      <ZuvDotAnimate
        text={text}
        dotSize={status === 0 || status === 5 ? 0 : sp(2)}
        gap={status === 4 ? 0 : w(6)}
        fontSize={sp(11)}
      />
    </div>
  );
}

/**
 * The status view: the logo over the status line, the patch download's note in state 5 and the version
 * text. Drawn alike by the first frame and by the screen, so the hand-over between them shows nothing.
 */
export function SplashStatusView(props: {
  statusLine: ReactNode;
  patching: boolean;
  version: string;
  /** The line under the first frame while the screen's code is asked for again. */
  retrying?: string;
  onTap: () => void;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere retries; keyboards have the dialog's "重试"
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className={`page ${s.page}`} onClick={props.onTap}>
      <div className={s.center}>
        <SplashLogo width={w(143)} height={w(133.5)} />
        <div className={s.logoGap} />
        {props.statusLine}
      </div>
      {props.patching ? (
        <div className={s.loading}>
          <div className={s.gap50} />
          <div className={s.spinner} role="progressbar" />
          <div className={s.gap10} />
          <div className={s.loadingText}>正在加载资源，大概需要1~2分钟</div>
        </div>
      ) : null}
      <div className={s.version}>{props.version}</div>
      {props.retrying ? <div className={s.retry}>{props.retrying}</div> : null}
    </div>
  );
}
