// The player's control glyphs: our own line drawings on a 24 x 24 grid, in the current colour.
import type { ReactNode } from "react";

/**
 * Each string becomes one path element and also serves as its React key, so strings within a glyph
 * must differ. The dots in more are strokes 0.01 long, which the round line caps turn into visible
 * points.
 */
const paths = {
  back: ["M15 4.5L7.5 12l7.5 7.5"],
  pip: ["M3 5h18v14H3z", "M12 12h6v4.5h-6z"],
  cast: ["M3 17a4 4 0 0 1 4 4M3 13a8 8 0 0 1 8 8", "M3 8V5h18v14h-6"],
  more: ["M5 12h.01M12 12h.01M19 12h.01"],
  backward10: ["M11 5L5 12l6 7", "M19 5l-6 7 6 7"],
  forward10: ["M13 5l6 7-6 7", "M5 5l6 7-6 7"],
  play: ["M7 4.5v15l12-7.5z"],
  pause: ["M8 5v14M16 5v14"],
  next: ["M6 5v14l10-7z", "M18 5v14"],
  fullscreen: ["M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"],
  volume: ["M4 10v4h3l6 4.5v-13L7 10z", "M16.5 9a4 4 0 0 1 0 6"],
  muted: ["M4 10v4h3l6 4.5v-13L7 10z", "M16 10l4 4M20 10l-4 4"],
  brightness: [
    "M12 8a4 4 0 1 0 0 8a4 4 0 1 0 0-8z",
    "M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4",
  ],
  fastForward: ["M4 6l8 6-8 6z", "M12 6l8 6-8 6z"],
  sort: ["M7 4v16M3.5 16.5L7 20l3.5-3.5", "M14 7h7M14 12h5M14 17h3"],
  sortReversed: ["M7 20V4M3.5 7.5L7 4l3.5 3.5", "M14 7h3M14 12h5M14 17h7"],
  close: ["M6 6l12 12M18 6L6 18"],
  arrow: ["M9 4.5l7.5 7.5L9 19.5"],
  triangleUp: ["M12 6l8 12H4z"],
  check: ["M5 12.5l4.5 4.5L19 7.5"],
  line: ["M4 7h16M4 12h16M4 17h10"],
  lock: ["M6 11h12v9H6z", "M8.5 11V8a3.5 3.5 0 0 1 7 0v3"],
  unlock: ["M6 11h12v9H6z", "M8.5 11V8a3.5 3.5 0 0 1 6.8-1.2"],
  favourite: ["M12 4l2.4 5 5.6.7-4.1 3.8 1 5.5-4.9-2.7-4.9 2.7 1-5.5L4 9.7 9.6 9z"],
  share: ["M12 4v11M7.5 8.5L12 4l4.5 4.5", "M5 13v6h14v-6"],
  device: ["M3 5h18v11H3z", "M8 20h8"],
} as const;

/**
 * Derived from the table, so a new entry there is at once a valid name.
 */
export type PlayerGlyphName = keyof typeof paths;

/**
 * Glyphs filled by default. The upright bar in next encloses no area, so it shows through its
 * stroke alone.
 */
const filled = new Set<PlayerGlyphName>(["play", "next", "fastForward", "triangleUp"]);

/**
 * The drawing is hidden from assistive technology, so a button that holds only a glyph needs its
 * own label. Without color it takes the colour of its surroundings.
 */
export function PlayerGlyph(props: {
  name: PlayerGlyphName;
  size: string;
  color?: string;
  /** Drawn solid (a favourite that is set). */
  solid?: boolean;
}): ReactNode {
  // An explicit solid wins even when false: play with solid={false} is drawn as an outline, while
  // leaving it out falls back to the set.
  const fill = props.solid ?? filled.has(props.name);
  return (
    <svg
      viewBox="0 0 24 24"
      width={props.size}
      height={props.size}
      fill={fill ? "currentColor" : "none"}
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ color: props.color, display: "block", flex: "none" }}
    >
      {paths[props.name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
