import type { ReactNode } from "react";
import { assetUrl } from "../../../assets/assets";
import { Glyph, IconFont } from "../../../assets/iconfont";
import { nav } from "../../../common/routers/navigation";
import s from "./release_parts.module.css";
import { TabPager } from "./tab_pager";

/** The tall bar of the release calendar and the reservations: back arrow, title picture, an action. */
export function ReleaseHeader(props: { title: string; alt: string; children?: ReactNode }): ReactNode {
  return (
    <div
      className={s.header}
      style={{ backgroundImage: `url("${assetUrl("assets/images/appbar-bg.webp")}")` }}
    >
      <div className={s.row}>
        <button type="button" aria-label="返回" className={s.side} onClick={() => nav.pop()}>
          <Glyph code={IconFont.back} size={20} />
        </button>
        <img className={s.title} src={props.title} alt={props.alt} />
        <span className={s.side}>{props.children}</span>
      </div>
    </div>
  );
}

/**
 * The label in a cover's corner: "即将上映" for state 1, "已上映" for state 2, none otherwise. The
 * reservations list draws its released label as a gradient.
 */
export function StateLabel(props: { state: number | null; gradient?: boolean }): ReactNode {
  if (props.state === 1) return <span className={`${s.label} ${s.coming}`}>即将上映</span>;
  if (props.state === 2)
    return <span className={`${s.label} ${props.gradient ? s.outGradient : s.out}`}>已上映</span>;
  return null;
}

/** The tab row and pages of both, starting under the bar's first 50 units; no pages until `ready`. */
export function ReleaseTabs(props: {
  labels: readonly string[];
  currentIndex: number;
  ready: boolean;
  onChanged: (index: number) => void;
  page: (index: number) => ReactNode;
}): ReactNode {
  return (
    <div className={s.content}>
      <TabPager
        labels={props.labels}
        currentIndex={props.currentIndex}
        onChanged={props.onChanged}
        rowClassName={s.tabs}
        tabClassName={s.tab}
        selectedClassName={s.selected}
        page={(i) => (props.ready ? props.page(i) : null)}
      />
    </div>
  );
}
