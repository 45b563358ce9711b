// The loading overlay as a plain state machine: what it shows, whether input is blocked, and the timers
// of the toasts. The DOM host only draws what this says, so the timing runs under fake timers in Node.

export const TOAST_DELAY_MS = 500;
export const TOAST_DURATION_MS = 2000;

export type ToastKind = "plain" | "success" | "error";

export type OverlayContent =
  | { readonly kind: "none" }
  | { readonly kind: "indicator" }
  | { readonly kind: "toast"; readonly toast: ToastKind; readonly text: string };

export interface OverlaySnapshot {
  readonly content: OverlayContent;
  /** Input is blocked from `show` until `close`/`dismiss`, whatever is shown meanwhile. */
  readonly blocking: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

const NONE: OverlayContent = { kind: "none" };
const INDICATOR: OverlayContent = { kind: "indicator" };

export class LoadingOverlay {
  private state: OverlaySnapshot = { content: NONE, blocking: false };
  private readonly listeners = new Set<(s: OverlaySnapshot) => void>();
  private readonly pending = new Set<Timer>();
  private expiry: Timer | undefined;

  get snapshot(): OverlaySnapshot {
    return this.state;
  }

  get content(): OverlayContent {
    return this.state.content;
  }

  get blocking(): boolean {
    return this.state.blocking;
  }

  /** The listener runs synchronously on every change, so a host can block input before `show` returns. */
  subscribe(listener: (s: OverlaySnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(): void {
    this.clearExpiry();
    this.set(INDICATOR, true);
  }

  close(): void {
    this.clearExpiry();
    this.set(NONE, false);
  }

  /** Closes on the next turn of the event loop. */
  dismiss(): Promise<void> {
    return new Promise((resolve) => {
      this.later(0, () => {
        this.close();
        resolve();
      });
    });
  }

  /** Shows a toast now; it replaces whatever is shown and goes by itself. */
  toast(text: string, kind: ToastKind = "plain"): void {
    this.clearExpiry();
    const content: OverlayContent = { kind: "toast", toast: kind, text };
    this.set(content, this.state.blocking);
    this.expiry = this.later(TOAST_DURATION_MS, () => {
      this.expiry = undefined;
      // Only its own toast: an indicator or a newer toast shown since stays.
      if (this.state.content === content) this.set(NONE, this.state.blocking);
    });
  }

  /** Each call has its own delay, so calls within the delay show one after another. */
  delayedToast(text: string, kind: ToastKind): void {
    this.later(TOAST_DELAY_MS, () => this.toast(text, kind));
  }

  /** Cancels every timer and clears the overlay (tests, and a fresh start). */
  reset(): void {
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
    this.expiry = undefined;
    this.set(NONE, false);
  }

  private later(ms: number, run: () => void): Timer {
    const t = setTimeout(() => {
      this.pending.delete(t);
      run();
    }, ms);
    this.pending.add(t);
    return t;
  }

  private clearExpiry(): void {
    if (this.expiry === undefined) return;
    clearTimeout(this.expiry);
    this.pending.delete(this.expiry);
    this.expiry = undefined;
  }

  private set(content: OverlayContent, blocking: boolean): void {
    if (content === this.state.content && blocking === this.state.blocking) return;
    this.state = { content, blocking };
    for (const l of [...this.listeners]) l(this.state);
  }
}
