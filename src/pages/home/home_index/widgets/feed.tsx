// Pieces the recommend page and the channel pages share.
import type { ReactNode } from "react";
import { ImageWidget } from "../../../../common/widgets/image";
import type { GroupPiece } from "../home_rules";
import styles from "./feed.module.css";

const u = (n: number) => `calc(${n} * var(--w))`;

/** The status bar over a length in design units. */
export const withStatusBar = (n: number) => `calc(${n} * var(--w) + env(safe-area-inset-top, 0px))`;

interface FeedAd {
  imgUrl?: string | null;
  title?: string | null;
}

/** An in-feed advertisement: a rounded band across the width; the label takes its place even when hidden. */
export function FeedAdBand(props: {
  ad: FeedAd;
  label: "none" | "hidden" | "shown";
  onTap: () => void;
}): ReactNode {
  const { ad, label } = props;
  return (
    <button
      type="button"
      aria-label={ad.title || "广告"}
      className={`zuv-plain zuv-tap ${styles.adBand}`}
      onClick={props.onTap}
    >
      <ImageWidget src={ad.imgUrl} width="100%" height={u(127)} fit="cover" />
      {label === "none" ? null : (
        <span className={styles.adLabel} style={{ opacity: label === "shown" ? 1 : 0 }}>
          广告
        </span>
      )}
    </button>
  );
}

/** The groups of a feed, each a column of its pieces in order. */
export function TopicGroups<T, A extends FeedAd>(props: {
  groups: GroupPiece<T, A>[][];
  topic: (topic: T, index: number) => ReactNode;
  onAd: (ad: A) => void;
  className?: string;
}): ReactNode {
  return (
    <>
      {props.groups.map((pieces, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a group is its position in the feed
        <div key={g} className={`${styles.group} ${props.className ?? ""}`}>
          {pieces.map((p) =>
            p.kind === "ad" ? (
              <FeedAdBand key="ad" ad={p.ad} label={p.label} onTap={() => props.onAd(p.ad)} />
            ) : (
              <div key={p.index}>{props.topic(p.topic, p.index)}</div>
            ),
          )}
        </div>
      ))}
    </>
  );
}

export const feedStyles = styles;
