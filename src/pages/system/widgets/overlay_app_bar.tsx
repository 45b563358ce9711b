import type { ReactNode } from "react";
import { Glyph, IconFont } from "../../../assets/iconfont";
import { nav } from "../../../common/routers/navigation";
import s from "./overlay_app_bar.module.css";

/**
 * A bar lying over the top of a page's picture: back arrow, centred title and a right-hand action; its
 * background and title appear with `opacity` as the page scrolls.
 */
export function OverlayAppBar(props: { opacity: number; title: string; right: ReactNode }): ReactNode {
  return (
    <div className={s.bar} style={{ background: `rgba(15, 15, 15, ${props.opacity})` }}>
      <button type="button" aria-label="返回" className={s.button} onClick={() => nav.pop()}>
        <Glyph code={IconFont.back} size={20} />
      </button>
      <span className={s.title} style={{ opacity: props.opacity }} aria-hidden={props.opacity === 0}>
        {props.title}
      </span>
      {props.right}
    </div>
  );
}

/** The share glyph of an overlay bar, or an invisible one of its size that keeps the title centred. */
export function BarShareButton(props: { onTap?: () => void }): ReactNode {
  if (!props.onTap) return <span className={s.button} aria-hidden="true" />;
  return (
    <button type="button" aria-label="分享" className={s.button} onClick={props.onTap}>
      <Glyph code={IconFont.share} size={20} />
    </button>
  );
}
