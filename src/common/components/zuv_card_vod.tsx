import type { CSSProperties, ReactNode } from "react";
import { argb } from "../style/argb";
import { sp, w } from "../style/size";
import { ImageWidget } from "../widgets/image";
import { type BoxFit, DIN_CONDENSED_BOLD, type Length, len, scheme } from "../widgets/kit";
import { ensureKitStyle, injectStyle } from "../widgets/style_sheet";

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

function ensureStyle(): void {
  injectStyle(
    "card-vod",
    `.zuv-card-name{display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden;text-overflow:ellipsis;word-break:break-all}`,
  );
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
  ensureKitStyle();
  ensureStyle();
  const onPrimary = scheme().onPrimary;
  const coverBox: CSSProperties = {
    position: "relative",
    width: "100%",
    borderRadius: w(5),
    overflow: "hidden",
    background: backgroundColor,
    ...(height === undefined ? { aspectRatio: String(aspectRatio) } : { height: len(height) }),
  };
  return (
    <div
      className={className}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        width: len(width),
        ...style,
      }}
    >
      <div className={onTap ? "zuv-tap" : undefined} onClick={onTap} style={coverBox}>
        <ImageWidget src={cover} fit={fit} width="100%" height="100%" />
        {badges && badges.length > 0 ? (
          <div
            style={{
              position: "absolute",
              top: w(3),
              left: 0,
              right: w(3),
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "flex-end",
              gap: 3,
            }}
          >
            {badges.map((b, i) => {
              const [first, second] = colorByIconType(b.iconType);
              return (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: badges have no identity of their own
                  key={i}
                  data-badge={b.iconType ?? ""}
                  style={{
                    width: w(23),
                    height: w(12),
                    borderRadius: w(2),
                    background: `linear-gradient(to left, ${first}, ${second})`,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    fontSize: 8,
                    fontWeight: 700,
                    lineHeight: 1,
                    whiteSpace: "nowrap",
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
          <div
            style={{
              position: "absolute",
              left: 3,
              top: 3,
              height: w(12),
              padding: `0 ${w(3)}`,
              borderRadius: 2,
              background: "rgba(15, 15, 15, 0.8)",
              display: "flex",
              alignItems: "center",
            }}
          >
            <span className="zuv-line" style={{ fontSize: sp(8), lineHeight: 1, color: onPrimary }}>
              {watchingText}
            </span>
            <span
              style={{
                width: w(4),
                height: w(4),
                marginLeft: w(2),
                borderRadius: w(2),
                background: argb(0xffff2a2a),
                flex: "none",
              }}
            />
          </div>
        ) : null}
        {rank !== undefined && rank !== null ? (
          <span
            data-rank={rank}
            style={{
              position: "absolute",
              left: 2,
              bottom: w(-7),
              fontFamily: DIN_CONDENSED_BOLD,
              fontSize: sp(58),
              fontWeight: 700,
              color: onPrimary,
              lineHeight: rank === 1 ? 0.8448275862068966 : 1,
            }}
          >
            {rank}
          </span>
        ) : null}
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: -1,
            height: w(30),
            background:
              "linear-gradient(to bottom, rgba(15, 15, 15, 0), rgba(15, 15, 15, 0.53), rgba(15, 15, 15, 1))",
            pointerEvents: "none",
          }}
        >
          <div
            style={{
              position: "absolute",
              right: w(5),
              bottom: w(5),
              display: "flex",
              flexDirection: "row",
              alignItems: "baseline",
              whiteSpace: "nowrap",
            }}
          >
            {remark ? (
              <span style={{ fontSize: 10, fontWeight: 400, lineHeight: 1, color: argb(0xffdee4e9) }}>
                {remark}
              </span>
            ) : null}
            {score && score !== "0.0" ? (
              <span
                data-score=""
                style={{ fontSize: len(scoreSize), fontWeight: scoreWeight, color: argb(0xffff710b) }}
              >
                {score}
              </span>
            ) : null}
          </div>
        </div>
      </div>
      {name !== undefined && name !== null ? (
        <div
          className="zuv-card-name"
          style={{
            padding: nameSpacing,
            fontSize: len(nameFontSize),
            fontWeight: nameFontWeight,
            color: argb(0xffdee4e9),
            WebkitLineClamp: nameLines,
            maxWidth: "100%",
          }}
        >
          {name}
        </div>
      ) : null}
    </div>
  );
}

export const ZUVCardVod = Object.assign(ZUVCardVodView, { colorByIconType });
