// Geometry of the tab underline: under the label's text only, a red fading to transparent.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The underline of the home tab bar: white border of width 2, left corners rounded, no insets. */
export const ZUVTabIndicator = {
  borderRadius: { topLeft: 2, bottomLeft: 2, topRight: 0, bottomRight: 0 },
  borderWidth: 2,
  insets: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  /** Stops of the gradient across the label, left to right. */
  gradient: ["#FF2A2A", "#FF2A2A00"] as const,
  /** Pixels between the underline's bottom and the tab's. */
  lift: 3,
  /** Pixels the painted band grows on every side. */
  bleed: 0.5,

  /** The underline's rectangle for an indicator area (the tab without its right gap). */
  indicatorRectFor(area: Rect): Rect {
    const { insets, borderWidth, lift } = ZUVTabIndicator;
    const left = area.left + insets.left;
    const width = area.width - insets.left - insets.right;
    const bottom = area.top + area.height - insets.bottom - lift;
    return { left, top: bottom - borderWidth, width, height: borderWidth };
  },

  /** What is filled: the rectangle grown on every side (so 3 px high). */
  paintedRectFor(area: Rect): Rect {
    const r = ZUVTabIndicator.indicatorRectFor(area);
    const g = ZUVTabIndicator.bleed;
    return { left: r.left - g, top: r.top - g, width: r.width + 2 * g, height: r.height + 2 * g };
  },
};
