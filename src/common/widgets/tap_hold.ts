// Taps that follow one another within TAP_SEQUENCE_MS are one sequence (a double or a triple tap), and a
// sequence acts once: a layer that opens or closes in answer to a tap takes the rest of its sequence. A
// layer that opened during it ignores the taps on its barrier until it ends; after a layer closed (or gave
// way to a page) a transparent layer over the whole document takes them, so they reach neither what lay
// beneath nor the page the tap opened. That layer belongs to no view: it outlives the one that asked for
// it. Mouse clicks are no taps: a pointer's double click is two deliberate clicks.
import { type Disposable, toDisposable } from "../../framework/disposable";
import { DocumentLayers } from "../../platform/layers";

/** A tap this soon after the one before belongs to the same sequence. */
export const TAP_SEQUENCE_MS = 500;

/** Counts the sequences; `live` while one is under way. */
let sequence = 0;
let live = false;
let ending: ReturnType<typeof setTimeout> | undefined;
let hold: HTMLElement | null = null;

function tapped(e: Event): void {
  if ((e as PointerEvent).pointerType === "mouse") return;
  if (!live) sequence++;
  live = true;
  clearTimeout(ending);
  ending = setTimeout(endSequence, TAP_SEQUENCE_MS);
}

function endSequence(): void {
  clearTimeout(ending);
  live = false;
  hold?.remove();
  hold = null;
}

const TAP_EVENTS = ["pointerdown", "click"] as const;

/**
 * Follows the taps from the start, before the code of any layer has arrived: capturing on the window
 * sees each one before any handler does, the hold's own included.
 */
export function watchTapSequences(win: Window): Disposable {
  for (const type of TAP_EVENTS) win.addEventListener(type, tapped, { capture: true, passive: true });
  return toDisposable(() => {
    for (const type of TAP_EVENTS) win.removeEventListener(type, tapped, { capture: true });
    endSequence();
  });
}

/** The tap sequence under way, or null between sequences. */
export function tapSequence(): number | null {
  return live ? sequence : null;
}

/** Whether `seq`, as `tapSequence` gave it, is still under way. */
export function inTapSequence(seq: number | null): boolean {
  return seq !== null && live && seq === sequence;
}

/** Takes every tap on the document until the sequence under way ends; nothing between sequences. */
export function holdRestOfSequence(): void {
  if (!live || hold || typeof document === "undefined" || !document.body) return;
  hold = document.createElement("div");
  hold.style.cssText = `position:fixed;inset:0;background:transparent;touch-action:none;-webkit-tap-highlight-color:transparent;z-index:${DocumentLayers.tapHold}`;
  hold.dataset.testid = "tap-hold";
  hold.setAttribute("aria-hidden", "true");
  document.body.appendChild(hold);
}
