import type { ReactNode } from "react";
import type { PromptView } from "../player_ui";
import css from "./zuv_player.module.css";

/** The one-line prompt in place of the video or the page body; only its red part is tappable. */
export function PromptLine(props: { prompt: PromptView }): ReactNode {
  const p = props.prompt;
  const red = (text: string) => (
    <button type="button" className={css.promptRed} onClick={p.onTap}>
      {text}
    </button>
  );
  switch (p.kind) {
    case "detailRetry":
      return <div className={css.detailRetry}>请求失败，点击{red("重新加载")}</div>;
    case "access":
      return <div className={css.prompt}>视频加载失败，请{red(p.label)}或者点击其它资源播放</div>;
    case "register":
      return <div className={css.prompt}>{red("亲，注册后可观看更多精彩内容")}</div>;
    case "epRetry":
      return <div className={css.prompt}>{red("加载失败，点击重试")}</div>;
  }
}
