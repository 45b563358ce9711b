import type { ReactNode } from "react";
import s from "./refresher.module.css";

/** The states of a list's load-more footer. */
export type LoadStatus = "idle" | "canLoading" | "loading" | "failed" | "noMore";

export const FOOTER_TEXTS: Record<LoadStatus, string> = {
  idle: "上拉重新加载更多～",
  canLoading: "松手开始加载数据",
  loading: "正在全力加载中...",
  failed: "请求失败，上拉重新加载更多～",
  noMore: "呀！到底了，不如看看其它精彩内容吧～",
};

/** How long a list keeps its finished footer state before the next load may start. */
export const FOOTER_COMPLETE_HOLD_MS = 300;

const GREY = "#9E9E9E";

/** A spinner of twelve spokes in the phone style, radius 10. */
function ActivityIndicator(): ReactNode {
  return (
    <span className={s.activityBox}>
      <span className={s.activity} aria-hidden="true">
        {Array.from({ length: 12 }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed spokes
            key={i}
            className={s.spoke}
            style={{ transform: `rotate(${i * 30}deg)`, opacity: 0.25 + (0.75 * i) / 11 }}
          />
        ))}
      </span>
    </span>
  );
}

function LineIcon({ d }: { d: string }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={24}
      height={24}
      fill="none"
      stroke={GREY}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}

const ICONS: Partial<Record<LoadStatus, () => ReactNode>> = {
  idle: () => <LineIcon d="M12 19V5M6 11l6-6 6 6" />,
  canLoading: () => <LineIcon d="M20 12a8 8 0 0 1-14 5.3M4 12a8 8 0 0 1 14-5.3M18 3v4h-4M6 21v-4h4" />,
  loading: () => <ActivityIndicator />,
  failed: () => <LineIcon d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7.5v6M12 16.5h.01" />,
};

export interface SmartRefresherFooterWidgetProps {
  status: LoadStatus;
  /** The text once nothing more can be loaded. */
  noMoreText?: string | null;
}

/** The load-more footer of the pull-to-refresh lists. */
export function SmartRefresherFooterWidget({
  status,
  noMoreText,
}: SmartRefresherFooterWidgetProps): ReactNode {
  const text = status === "noMore" ? (noMoreText ?? FOOTER_TEXTS.noMore) : FOOTER_TEXTS[status];
  const icon = ICONS[status];
  return (
    <div data-status={status} className={s.footer}>
      <div className={s.row}>
        {icon ? <span className={s.icon}>{icon()}</span> : null}
        <span className={s.text}>{text}</span>
      </div>
    </div>
  );
}
