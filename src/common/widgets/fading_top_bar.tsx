import type { ReactNode } from "react";
import { Glyph, IconFont } from "../../assets/iconfont";
import { nav } from "../routers/navigation";
import css from "./fading_top_bar.module.css";

/**
 * A top bar over the content whose background fades in with the scroll (`opacity` 0 to 1). Its leading
 * item is the back icon unless another is given.
 */
export function FadingTopBar(props: {
  opacity: number;
  title?: ReactNode;
  /** The title fades in with the background. */
  fadeTitle?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** While fully transparent, a dark gradient keeps the items readable over a picture. */
  gradientAtTop?: boolean;
}): ReactNode {
  const { opacity } = props;
  const gradient = props.gradientAtTop && opacity === 0;
  return (
    <div className={gradient ? `${css.bar} ${css.gradient}` : css.bar}>
      {gradient ? null : <div className={css.background} style={{ opacity }} />}
      <div className={css.row}>
        {props.leading ?? (
          <button
            type="button"
            aria-label="返回"
            className={`zuv-plain zuv-tap ${css.back}`}
            onClick={() => void nav.back()}
          >
            <Glyph code={IconFont.back} size={20} />
          </button>
        )}
        {props.title ? (
          <div className={css.title} style={props.fadeTitle ? { opacity } : undefined}>
            {props.title}
          </div>
        ) : null}
        <div className={css.trailing}>{props.trailing}</div>
      </div>
    </div>
  );
}
