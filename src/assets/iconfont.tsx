// The app's icon font ("iconfont") as inline SVG drawings, keyed by code point. Our own simple line
// drawings on a 24 x 24 grid; strokes and fills take the current colour.
import type { CSSProperties, ReactNode } from "react";
import css from "./iconfont.module.css";

/**
 * One path of a glyph. Without `fill` it is drawn as a line with the stroke settings of the
 * surrounding svg; with it the shape is painted solid and its own stroke is switched off.
 */
interface Stroke {
  /**
   * Also serves as the React key in `Glyph`, so two strokes of one glyph must not have the same
   * path text.
   */
  d: string;
  fill?: boolean;
}

/**
 * Starts at the leftmost point and goes round in two half arcs, because an SVG arc that ends where
 * it starts draws nothing. `circle(12, 12, 3)` gives "M9 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0".
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
/**
 * `x` and `y` are the top left corner, and `z` draws the left side. `rect(4, 5, 16, 14)` gives "M4
 * 5h16v14h-16z".
 */
const rect = (x: number, y: number, w: number, h: number) => `M${x} ${y}h${w}v${h}h${-w}z`;
/**
 * Shared by `like` and `liked`, so the icon keeps its outline when it changes from line to solid.
 */
const heart = "M12 20s-7.5-4.6-7.5-10.2A4.2 4.2 0 0 1 12 7.3a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z";
const star = "M12 3.2l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17.2l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z";

/**
 * The numbers double as the keys of `GLYPHS`. A code added here without a drawing there still
 * compiles, and `Glyph` then draws an empty box for it.
 */
export const IconFont = {
  feedback: 0xe601,
  settings: 0xe604,
  notification: 0xe605,
  forward: 0xe606,
  close: 0xe608,
  fullscreen: 0xe60a,
  pictureInPicture: 0xe60c,
  play: 0xe60d,
  back: 0xe60e,
  search: 0xe625,
  coinLog: 0xe626,
  shareArrow: 0xe628,
  comment: 0xe62a,
  fullTitle: 0xe62b,
  like: 0xe62f,
  liked: 0xe630,
  notice: 0xe632,
  delete: 0xe636,
  favourited: 0xe63a,
  favourite: 0xe63f,
  urge: 0xe640,
  share: 0xe641,
  playList: 0xe647,
  reservations: 0xe648,
  activity: 0xe649,
  invite: 0xe64a,
  edit: 0xe64b,
  community: 0xe64d,
  filter: 0xe64e,
} as const;

/**
 * Strokes are painted in list order, later ones on top. Lines are 2 units wide, so a path has to
 * stay at least 1 unit inside the 24 unit box or its edge is cut off.
 */
const GLYPHS: Record<number, Stroke[]> = {
  [IconFont.feedback]: [{ d: "M4 5h16v11H10l-5 4v-4H4z" }, { d: "M8 9.5h8M8 12.5h5" }],
  [IconFont.settings]: [
    {
      d: "M12 2.8l2.1 2.3 3.1-.6.9 3 2.7 1.6-1 3 1 2.9-2.7 1.6-.9 3-3.1-.6L12 21.2 9.9 19l-3.1.6-.9-3-2.7-1.6 1-2.9-1-3 2.7-1.6.9-3 3.1.6z",
    },
    { d: circle(12, 12, 3) },
  ],
  [IconFont.notification]: [{ d: "M6 17v-6a6 6 0 0 1 12 0v6l2 2H4z" }, { d: "M10 21.5h4" }],
  [IconFont.forward]: [{ d: "M9 4.5l7.5 7.5L9 19.5" }],
  [IconFont.close]: [{ d: "M6 6l12 12M18 6L6 18" }],
  [IconFont.fullscreen]: [{ d: "M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" }],
  [IconFont.pictureInPicture]: [{ d: rect(3, 5, 18, 14) }, { d: rect(12, 12, 6, 4.5), fill: true }],
  [IconFont.play]: [{ d: circle(12, 12, 10) }, { d: "M10 7.8v8.4l6.5-4.2z", fill: true }],
  [IconFont.back]: [{ d: "M15 4.5L7.5 12l7.5 7.5" }],
  [IconFont.search]: [{ d: circle(11, 11, 6.5) }, { d: "M16 16l4.5 4.5" }],
  [IconFont.coinLog]: [{ d: circle(12, 12, 9) }, { d: "M8.5 8.5l3.5 7 3.5-7" }],
  [IconFont.shareArrow]: [{ d: "M14 4.5l6.5 6.5-6.5 6.5" }, { d: "M20 11h-7.5a8.5 8.5 0 0 0-8.5 8.5" }],
  [IconFont.comment]: [{ d: "M4 5h16v11h-8l-5 4v-4H4z" }, { d: "M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" }],
  [IconFont.fullTitle]: [
    { d: rect(4, 5, 16, 14) },
    { d: "M8 5v14M16 5v14M4 9.5h4M4 14.5h4M16 9.5h4M16 14.5h4" },
  ],
  [IconFont.like]: [{ d: heart }],
  [IconFont.liked]: [{ d: heart, fill: true }],
  [IconFont.notice]: [{ d: "M4 10v4h3l7 4.5v-13L7 10z" }, { d: "M17.5 9a4 4 0 0 1 0 6" }],
  [IconFont.delete]: [{ d: "M4.5 7h15M10 4h4M6.8 7l1 13h8.4l1-13M10 11v5.5M14 11v5.5" }],
  [IconFont.favourited]: [{ d: star, fill: true }],
  [IconFont.favourite]: [{ d: star }],
  [IconFont.urge]: [{ d: "M13.5 2.5L5 14h6.5l-1 7.5L19 10h-6.5z" }],
  [IconFont.share]: [
    { d: circle(18, 5.5, 2.5) },
    { d: circle(6, 12, 2.5) },
    { d: circle(18, 18.5, 2.5) },
    { d: "M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" },
  ],
  [IconFont.playList]: [{ d: "M4 6h13M4 12h13M4 18h8" }, { d: "M16 15v6l4.5-3z", fill: true }],
  [IconFont.reservations]: [{ d: rect(4, 5, 16, 15) }, { d: "M4 10h16M9 3v4M15 3v4M9 14.5l2 2 4-4" }],
  [IconFont.activity]: [
    { d: rect(4, 9, 16, 4) },
    { d: "M5.5 13v7h13v-7M12 9v11" },
    { d: "M12 9c-1.5-4-6-4-5.2-.8M12 9c1.5-4 6-4 5.2-.8" },
  ],
  [IconFont.invite]: [{ d: circle(10, 8, 3.5) }, { d: "M3 20a7 7 0 0 1 14 0M19 8v6M16 11h6" }],
  [IconFont.edit]: [{ d: "M4 20h4L19 9l-4-4L4 16z" }, { d: "M13 7l4 4" }],
  [IconFont.community]: [
    { d: circle(9, 8, 3) },
    { d: "M3 19a6 6 0 0 1 12 0" },
    { d: circle(17, 9, 2.5) },
    { d: "M16 14.2a5 5 0 0 1 5.5 4.8" },
  ],
  [IconFont.filter]: [
    { d: "M4 7h9M17 7h3M4 17h3M11 17h9" },
    { d: circle(15, 7, 2) },
    { d: circle(9, 17, 2) },
  ],
};

/**
 * Tells a drawn code from one for which `Glyph` would show only an empty box.
 */
export function hasGlyph(code: number): boolean {
  return code in GLYPHS;
}

export interface GlyphProps {
  code: number;
  /**
   * Used for both width and height, so a glyph is square; a plain number means pixels.
   */
  size: number | string;
  /**
   * Sets the CSS colour that `currentColor` refers to. A `color` inside `style` wins over it,
   * because `style` is spread later.
   */
  color?: string;
  style?: CSSProperties;
}

/** One glyph of the icon font; an unknown code point draws an empty box of the size. */
export function Glyph({ code, size, color, style }: GlyphProps): ReactNode {
  // The empty list keeps the svg and its size, so an unknown code does not shift the layout around
  // it.
  const strokes = GLYPHS[code] ?? [];
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-glyph={code.toString(16)}
      className={css.glyph}
      style={{ color, ...style }}
    >
      {strokes.map((s) =>
        s.fill ? <path key={s.d} d={s.d} fill="currentColor" stroke="none" /> : <path key={s.d} d={s.d} />,
      )}
    </svg>
  );
}
