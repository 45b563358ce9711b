import { loadOnce } from "../../framework/code_load";
import { LoadingOverlay } from "./loading_core";
import type { attachLoadingHost } from "./loading_dom";

export type { OverlayContent, OverlaySnapshot, ToastKind } from "./loading_core";
export { LoadingOverlay, TOAST_DELAY_MS, TOAST_DURATION_MS } from "./loading_core";

const overlay = new LoadingOverlay();
let detach: (() => void) | null = null;
let attach: typeof attachLoadingHost | undefined;

// The host is made at first use once its drawing has loaded (then it draws the state of that moment);
// without a document (controllers under Node) only the state runs.
function ensureHost(): void {
  if (!attach || detach || typeof document === "undefined" || !document.body) return;
  detach = attach(overlay);
}

/**
 * The one loading overlay: a blocking indicator while an action waits, and short toasts afterwards.
 * Every operation is static and may be called from controllers and services.
 */
export class Loading {
  /** Sets up the overlay's host; made once during start-up. */
  constructor() {
    ensureHost();
  }

  /**
   * Loads the overlay's drawing, a chunk of its own: the first frame does not need it, the pages do, and
   * they wait for it, so that `show` blocks input from the moment it returns. A failed load is tried
   * again by the next call.
   */
  static readonly load: () => Promise<void> = loadOnce(() =>
    import("./loading_dom").then((dom) => {
      attach = dom.attachLoadingHost;
      ensureHost();
    }),
  );

  /** Blocks input (from the moment this returns) and shows the indicator. */
  static show(): void {
    ensureHost();
    overlay.show();
  }

  /** Allows input again and takes the overlay down at once. */
  static close(): Promise<void> {
    ensureHost();
    overlay.close();
    return Promise.resolve();
  }

  /** Allows input again and takes the overlay down on the next turn of the event loop. */
  static dismiss(): Promise<void> {
    ensureHost();
    return overlay.dismiss();
  }

  /** After 500 ms, the error toast for 2 s; returns at once. */
  static error(text?: string | null): void {
    ensureHost();
    overlay.delayedToast(text ?? "Error", "error");
  }

  /** After 500 ms, the success toast for 2 s; returns at once. */
  static success(text?: string | null): void {
    ensureHost();
    overlay.delayedToast(text ?? "Success", "success");
  }

  /** The plain toast: a short notice without icon, shown at once for 2 s. */
  static toast(text: string): void {
    ensureHost();
    overlay.toast(text, "plain");
  }

  /** The overlay's state, for tests: what is shown, whether input is blocked, `reset()`. */
  static get overlay(): LoadingOverlay {
    return overlay;
  }

  /** Removes the DOM host (tests that swap documents); the next call makes a new one. */
  static detachHost(): void {
    detach?.();
    detach = null;
  }
}
