// The home header as a function of its collapse b (0 to 40). Lengths are design units w unless named
// px; the status bar is added by the view.
import { HEADER_OFFSET_MAX } from "../home_rules";

export interface HeaderLayout {
  /** Above the status bar: 90 open, 50 once fully collapsed (a step, not gradual). */
  height: number;
  /** Fully collapsed: the flat background instead of the gradient. */
  solid: boolean;
  logoOpacity: number;
  searchTop: number;
  /** w of the search box; the pill drawn is w − 5 wide. */
  searchWidth: number;
  /** The box has shrunk to its glyph: no fill, no hint, the filter glyph instead of the pill. */
  collapsed: boolean;
  pillOpacity: number;
  hintOpacity: number;
  glyphSize: number;
  glyphRight: number;
  filterOpacity: number;
  tabTop: number;
  tabRightPx: number;
}

export const SEARCH_WIDTH_OPEN = 230;
export const SEARCH_WIDTH_MIN = 40;
export const SEARCH_PILL_SHRINK = 5;

export function headerLayout(b: number): HeaderLayout {
  const full = b >= HEADER_OFFSET_MAX;
  const raw = SEARCH_WIDTH_OPEN - 7.125 * b;
  const collapsed = raw <= SEARCH_WIDTH_MIN;
  return {
    height: full ? 50 : 90,
    solid: full,
    logoOpacity: 1 - b / HEADER_OFFSET_MAX,
    searchTop: 10 - b / 8,
    searchWidth: Math.max(raw, SEARCH_WIDTH_MIN),
    collapsed,
    pillOpacity: collapsed ? 0 : 0.22 - 0.0055 * b,
    // Once the box is a glyph only the glyph shows; the 35-wide pill could not hold the hint anyway.
    hintOpacity: collapsed ? 0 : 0.6 - 0.015 * b,
    glyphSize: Math.min(16 + 0.275 * b, 22),
    glyphRight: 11 - 0.275 * b,
    filterOpacity: 1 - b / HEADER_OFFSET_MAX,
    tabTop: 40 - b,
    tabRightPx: Math.min(2.8125 * b, 90),
  };
}
