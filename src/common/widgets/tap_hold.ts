// A tap that closes a layer leaves the rest of its tap sequence (the second tap of a double tap) to
// whatever lies beneath, or to the page the tap opens. A transparent layer over the whole document takes
// those taps for a moment and then removes itself; it belongs to no view, since it outlives the one that
// asked for it.
import s from "./tap_hold.module.css";

/** Taps this soon after the one that closed a layer belong to the same sequence. */
export const TAP_SEQUENCE_MS = 500;

/** Takes every tap on the document for `ms`; does nothing without a document. */
export function holdTaps(ms: number = TAP_SEQUENCE_MS): void {
  if (typeof document === "undefined" || !document.body) return;
  const layer = document.createElement("div");
  layer.className = s.hold;
  layer.dataset.testid = "tap-hold";
  layer.setAttribute("aria-hidden", "true");
  document.body.appendChild(layer);
  setTimeout(() => layer.remove(), ms);
}
