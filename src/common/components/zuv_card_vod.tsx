import type { CSSProperties, ReactNode } from "react";
import { argb } from "../style/argb";
import { w } from "../style/size";
import { ImageWidget } from "../widgets/image";
import { type BoxFit, DIN_CONDENSED_BOLD, type Length, len, scheme } from "../widgets/kit";
import s from "./zuv_card_vod.module.css";

/** What a badge reads of a title's icon item. */
export interface CardBadge {
  iconType?: number | null;
  iconText?: string | null;
}

/** The two colours of a badge's gradient: the first at the right, the second at the left. */
function colorByIconType(iconType: number | null | undefined): [string, string] {
  switch (iconType) {
    case 1:
      return [argb(0xffffe8ab), argb(0xffffc665)];
    case 2:
      return [argb(0xffab67ff), argb(0xfff53c3c)];
    case 3:
      return [argb(0xff32ef45), argb(0xffd6e531)];
    case 4:
    case 6:
      return [argb(0xff40b4fe), argb(0xff3b63f5)];
    default:
      // Any other type, a missing one included, looks like type 5.
      return [argb(0xfffe7a40), argb(0xfff53b3b)];
  }
}

function badgeTextColor(iconType: number | null | undefined): string {
  return iconType === 1 ? argb(0xff4d3607) : scheme().onPrimary;
}

export interface ZUVCardVodProps {
  cover: string | null | undefined;
  fit?: BoxFit;
  backgroundColor?: string;
  /** Width to height of the cover box. */
  aspectRatio?: number;
  width?: Length;
  /** Height of the cover box; from the aspect ratio when not given. */
  height?: Length;
  /** The line under the cover; none leaves it out. */
  name?: string | null;
  nameLines?: number;
  /** CSS padding around the name. */
  nameSpacing?: string;
  nameFontSize?: Length;
  nameFontWeight?: number;
  /** The tag at the top left (viewers now). */
  watchingText?: string | null;
  remark?: string | null;
  /** Hidden when "0.0". */
  score?: string | null;
  scoreSize?: Length;
  scoreWeight?: number;
  badges?: readonly CardBadge[] | null;
  rank?: number | null;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The title card of every grid and row: cover with badges, remark, score and rank, and the name. */
function ZUVCardVodView({
  cover,
  fit = "cover",
  backgroundColor,
  aspectRatio = 0.71875,
  width = w(112.5),
  height,
  name,
  nameLines = 1,
  nameSpacing = `${w(7)} 0 0 0`,
  nameFontSize = 13,
  nameFontWeight,
  watchingText,
  remark = "",
  score = "",
  scoreSize = 10,
  scoreWeight = 400,
  badges = [],
  rank,
  onTap,
  className,
  style,
}: ZUVCardVodProps): ReactNode {
  const coverBox: CSSProperties = {
    background: backgroundColor,
    ...(height === undefined ? { aspectRatio: String(aspectRatio) } : { height: len(height) }),
  };
  const Cover = onTap ? "button" : "div";
  return (
    <div className={className ? `${s.card} ${className}` : s.card} style={{ width: len(width), ...style }}>
      <Cover
        type={onTap ? "button" : undefined}
        aria-label={onTap ? (name ?? undefined) : undefined}
        className={onTap ? `zuv-plain zuv-tap ${s.cover}` : s.cover}
        onClick={onTap}
        style={coverBox}
      >
        <ImageWidget src={cover} fit={fit} width="100%" height="100%" />
        {badges && badges.length > 0 ? (
          <div className={s.badges}>
            {badges.map((b, i) => {
              const [first, second] = colorByIconType(b.iconType);
              return (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: badges have no identity of their own
                  key={i}
                  data-badge={b.iconType ?? ""}
                  className={s.badge}
                  style={{
                    background: `linear-gradient(to left, ${first}, ${second})`,
                    color: badgeTextColor(b.iconType),
                  }}
                >
                  {b.iconText ?? ""}
                </span>
              );
            })}
          </div>
        ) : null}
        {watchingText ? (
          <div className={s.watching}>
            <span className={`zuv-line ${s.watchingText}`}>{watchingText}</span>
            <span className={s.live} />
          </div>
        ) : null}
        {rank !== undefined && rank !== null ? (
          <span
            data-rank={rank}
            className={s.rank}
            // The first rank's figure sits lower in its line.
            style={{ fontFamily: DIN_CONDENSED_BOLD, lineHeight: rank === 1 ? 0.8448275862068966 : 1 }}
          >
            {rank}
          </span>
        ) : null}
        <div className={s.shade}>
          <div className={s.marks}>
            {remark ? <span className={s.remark}>{remark}</span> : null}
            {score && score !== "0.0" ? (
              <span
                data-score=""
                className={s.score}
                style={{ fontSize: len(scoreSize), fontWeight: scoreWeight }}
              >
                {score}
              </span>
            ) : null}
          </div>
        </div>
      </Cover>
      {name !== undefined && name !== null ? (
        <div
          className={`zuv-card-name ${s.name}`}
          style={{
            padding: nameSpacing,
            fontSize: len(nameFontSize),
            fontWeight: nameFontWeight,
            WebkitLineClamp: nameLines,
          }}
        >
          {name}
        </div>
      ) : null}
    </div>
  );
}

export const ZUVCardVod = Object.assign(ZUVCardVodView, { colorByIconType });
