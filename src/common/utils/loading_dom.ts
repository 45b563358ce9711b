// The overlay's DOM host: one fixed layer over the whole document, appended at first use. Input is
// blocked twice over while the overlay blocks: the layer takes every pointer hit, and a capturing
// listener on the window swallows events aimed elsewhere (keys, synthetic clicks, captured pointers).
import { DocumentLayers } from "../../platform/layers";
import { argb } from "../style/argb";
import { injectStyle } from "../widgets/style_sheet";
import { createBarScaleElement } from "../widgets/zuv_loading_bar_scale_dom";
import type { LoadingOverlay, OverlayContent, OverlaySnapshot } from "./loading_core";

/**
 * One list serves both adding and removing the window listeners, so the two cannot drift apart. It
 * includes touchmove and wheel, so the page does not scroll under the overlay, and the key events,
 * which a covering layer never receives.
 */
const BLOCKED_EVENTS = [
  "click",
  "dblclick",
  "auxclick",
  "contextmenu",
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchmove",
  "touchend",
  "wheel",
  "keydown",
  "keypress",
  "keyup",
  "beforeinput",
  "submit",
] as const;

/**
 * Used for both the CSS closing animation and the timer that removes the box. If the timer were
 * shorter, the box would vanish in the middle of its animation.
 */
const OUT_MS = 150;

function ensureStyle(): void {
  const text = argb(0xffdee4e9);
  injectStyle(
    "loading",
    `@keyframes zuv-loading-in{from{transform:scale(0.6);opacity:0}to{transform:scale(1);opacity:1}}
@keyframes zuv-loading-out{from{transform:scale(1);opacity:1}to{transform:scale(0.6);opacity:0}}
.zuv-loading-host{position:fixed;inset:0;z-index:${DocumentLayers.overlay};display:flex;align-items:center;justify-content:center;pointer-events:none;-webkit-tap-highlight-color:transparent;touch-action:none}
.zuv-loading-box{box-sizing:border-box;border-radius:4px;background:${argb(0xe61a1a1a)};color:${text};font-size:14px;line-height:1.4;text-align:center;display:flex;flex-direction:column;align-items:center;pointer-events:none;max-width:min(80vw,320px);overflow:hidden}
.zuv-loading-box.in{animation:zuv-loading-in 200ms ease-out}
.zuv-loading-box.out{animation:zuv-loading-out ${OUT_MS}ms ease-in forwards}
.zuv-loading-box.indicator{padding:15px}
.zuv-loading-box.indicator>.zuv-bar-scale{width:33px;height:33px}
.zuv-loading-box.toast{padding:10px 15px;word-break:break-word;white-space:pre-wrap}
.zuv-loading-box.icon{padding:15px 15px 12.5px;min-width:100px}
.zuv-loading-box.icon svg{width:30px;height:30px;margin-bottom:10px;flex:none}
`,
  );
}

/**
 * Elements made with plain createElement would land in the HTML namespace and not be drawn as SVG.
 */
const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * The stroke is currentColor, so the icon takes the text colour set on the box and needs no colour
 * of its own.
 */
function toastIcon(kind: "success" | "error"): SVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 30 30");
  svg.setAttribute("fill", "none");
  svg.setAttribute("stroke", "currentColor");
  svg.setAttribute("stroke-width", "2");
  svg.setAttribute("stroke-linecap", "round");
  svg.setAttribute("stroke-linejoin", "round");
  const circle = document.createElementNS(SVG_NS, "circle");
  circle.setAttribute("cx", "15");
  circle.setAttribute("cy", "15");
  circle.setAttribute("r", "13");
  svg.appendChild(circle);
  const mark = document.createElementNS(SVG_NS, "path");
  mark.setAttribute("d", kind === "success" ? "M9 15.5l4 4 8-9" : "M10.5 10.5l9 9M19.5 10.5l-9 9");
  svg.appendChild(mark);
  return svg;
}

/**
 * The "none" content is excluded by type, so render has to handle it before calling this. An
 * indicator returns early; what follows builds a toast, with an icon unless its kind is "plain".
 */
function buildBox(content: Exclude<OverlayContent, { kind: "none" }>): HTMLElement {
  const box = document.createElement("div");
  box.className = "zuv-loading-box";
  if (content.kind === "indicator") {
    box.classList.add("indicator");
    box.setAttribute("role", "progressbar");
    box.setAttribute("aria-label", "loading");
    box.appendChild(createBarScaleElement());
    return box;
  }
  box.setAttribute("role", "status");
  box.setAttribute("aria-live", "polite");
  box.classList.add("toast");
  if (content.toast !== "plain") {
    box.classList.add("icon", content.toast);
    box.appendChild(toastIcon(content.toast));
  }
  const text = document.createElement("span");
  // Server texts go in as text, never as markup.
  text.textContent = content.text;
  box.appendChild(text);
  return box;
}

/** Draws an overlay into the document; returns a function that removes the host again. */
export function attachLoadingHost(overlay: LoadingOverlay, doc: Document = document): () => void {
  ensureStyle();
  // defaultView is null for a document that has no window, in which case the global one receives
  // the listeners.
  const win = doc.defaultView ?? window;
  const host = doc.createElement("div");
  host.className = "zuv-loading-host";
  host.dataset.loadingHost = "";
  doc.body.appendChild(host);

  let box: HTMLElement | null = null;
  let shown: OverlayContent = { kind: "none" };
  let removal: ReturnType<typeof setTimeout> | undefined;

  // The window in the capture phase is the first stop on an event's path, so stopping it here
  // keeps it from the page's elements and from window listeners added later. The overlay's flag is
  // read on each event, so input passes as soon as the state says so. Some events, such as a
  // touchmove during a running scroll, cannot be cancelled, hence the test before preventDefault.
  const swallow = (e: Event) => {
    if (!overlay.blocking) return;
    e.stopImmediatePropagation();
    if (e.cancelable) e.preventDefault();
  };
  // Non-passive window listeners slow every scroll, so they exist only while input is blocked.
  const opts: AddEventListenerOptions = { capture: true, passive: false };
  let listening = false;
  // Does nothing when the wanted state is already in place, so render can call it on every change.
  // Removal works because the same swallow function and capture setting are passed as when adding.
  const listen = (on: boolean) => {
    if (on === listening) return;
    listening = on;
    for (const type of BLOCKED_EVENTS) {
      if (on) win.addEventListener(type, swallow, opts);
      else win.removeEventListener(type, swallow, opts);
    }
  };

  // Blocking is applied before the content comparison because it can change alone. For example,
  // after show and then a toast, the toast's expiry leaves content "none" with blocking still
  // true; a later close changes only the blocking, and returning first would leave the page
  // blocked.
  const render = (s: OverlaySnapshot) => {
    host.style.pointerEvents = s.blocking ? "auto" : "none";
    listen(s.blocking);
    // Compared by identity: each toast call makes a new content object, so repeating the same text
    // draws again, while a change of blocking alone leaves the box untouched.
    if (s.content === shown) return;
    const previous = shown;
    shown = s.content;
    // New content has arrived while the old box was still animating out. Its timer is cancelled,
    // and the box itself goes when the host's children are cleared below.
    if (removal !== undefined) {
      clearTimeout(removal);
      removal = undefined;
    }
    if (s.content.kind === "none") {
      // The reference is dropped at once although the element stays for OUT_MS, so content
      // arriving meanwhile counts as starting from nothing and grows in.
      const leaving = box;
      box = null;
      if (!leaving) return;
      leaving.classList.remove("in");
      leaving.classList.add("out");
      removal = setTimeout(() => {
        removal = undefined;
        leaving.remove();
      }, OUT_MS);
      return;
    }
    const next = buildBox(s.content);
    // Grows in only from nothing; a toast replacing the indicator (or another toast) swaps in place.
    if (previous.kind === "none" || !box) next.classList.add("in");
    // Clears all children rather than just the current box, since a leaving box whose removal
    // timer was cancelled may still be there.
    for (const child of [...host.children]) child.remove();
    host.appendChild(next);
    box = next;
  };

  // Subscribing reports only later changes, so the present state is drawn by hand; an overlay
  // already showing before the host was attached appears immediately.
  const unsubscribe = overlay.subscribe(render);
  render(overlay.snapshot);

  // Detaching leaves the overlay's own state alone. The window listeners must be taken off
  // explicitly, or an overlay still blocking would go on swallowing the page's input with nothing
  // visible.
  return () => {
    unsubscribe();
    if (removal !== undefined) clearTimeout(removal);
    listen(false);
    host.remove();
  };
}
