/*
 * Holds the styles, defaults and plain DOM builder of the pulsing bars. The style sheet carries
 * one set of keyframes per bar and assigns them by position, while the bars' size and colour are
 * set inline and the cycle length travels in a custom property on the row.
 */
import { BAR_SCALE_CYCLE_MS, barScaleKeyframes } from "./loader_motion";
import { injectStyle } from "./style_sheet";

export const BAR_SCALE_BARS = 5;

export function ensureBarScaleStyle(): void {
  // Keyframe names count from 0 but nth-child counts from 1, so bar 0 is matched by nth-child(1)
  // and runs zuv-bar-scale-0.
  const frames = Array.from({ length: BAR_SCALE_BARS }, (_, i) => barScaleKeyframes(`zuv-bar-scale-${i}`, i));
  injectStyle(
    "bar-scale",
    `${frames.join("\n")}
.zuv-bar-scale{display:flex;flex-direction:row;justify-content:space-between;align-items:center;width:100%;height:100%}
.zuv-bar-scale>span{display:block;flex:none;transform-origin:50% 50%;animation-duration:var(--zuv-bar-scale-ms,${BAR_SCALE_CYCLE_MS}ms);animation-timing-function:linear;animation-iteration-count:infinite}
${Array.from({ length: BAR_SCALE_BARS }, (_, i) => `.zuv-bar-scale>span:nth-child(${i + 1}){animation-name:zuv-bar-scale-${i}}`).join("\n")}
`,
  );
}

export interface BarScaleLook {
  barWidth: number;
  barHeight: number;
  barColor: string;
  radius: number;
  duration: number;
}

export const BAR_SCALE_DEFAULTS: BarScaleLook = {
  barWidth: 3,
  barHeight: 20,
  barColor: "#FFFFFF",
  radius: 3,
  duration: BAR_SCALE_CYCLE_MS,
};

/** The indicator as plain DOM, for the imperative loading overlay. */
export function createBarScaleElement(look: BarScaleLook = BAR_SCALE_DEFAULTS): HTMLElement {
  ensureBarScaleStyle();
  const row = document.createElement("div");
  row.className = "zuv-bar-scale";
  row.style.setProperty("--zuv-bar-scale-ms", `${look.duration}ms`);
  // The bars must stay direct span children of the row, because the injected selectors find them
  // by tag and position.
  for (let i = 0; i < BAR_SCALE_BARS; i++) {
    const bar = document.createElement("span");
    bar.style.width = `${look.barWidth}px`;
    bar.style.height = `${look.barHeight}px`;
    bar.style.background = look.barColor;
    bar.style.borderRadius = `${look.radius}px ${look.radius}px 0 0`;
    row.appendChild(bar);
  }
  return row;
}
