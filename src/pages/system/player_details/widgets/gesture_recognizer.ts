// One recogniser for the video area, fed plain pointer samples (no DOM here, so it is tested as a
// table): tap after the double-tap wait, double tap, a 500 ms long press, and drags locked to the axis
// that first passes the touch slop. Only one of them wins a touch, as the gesture arena of a phone decides.

export const DOUBLE_TAP_MS = 300;
export const LONG_PRESS_MS = 500;
/** Movement that turns a touch into a drag, in points. */
export const TOUCH_SLOP = 18;
/** How far a second tap may land from the first and still count as a double tap. */
export const DOUBLE_TAP_SLOP = 100;

export type GestureKind = "tap" | "doubleTap" | "longPress" | "horizontalDrag" | "verticalDrag";

export interface PointerSample {
  id: number;
  x: number;
  y: number;
}

/** The pointer's place when a drag starts or moves, and its movement along the drag's axis. */
export interface DragDetails {
  /** Movement along the axis since the last update, positive rightwards or downwards. */
  primaryDelta: number;
  x: number;
  y: number;
}

export interface GestureHandlers {
  onTap?(): void;
  onDoubleTap?(): void;
  onLongPress?(): void;
  onLongPressEnd?(): void;
  onHorizontalDragStart?(at: PointerSample): void;
  onHorizontalDragUpdate?(d: DragDetails): void;
  onHorizontalDragEnd?(): void;
  onVerticalDragStart?(at: PointerSample): void;
  onVerticalDragUpdate?(d: DragDetails): void;
  onVerticalDragEnd?(): void;
}

export interface GestureClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

type Phase =
  | { kind: "idle" }
  | { kind: "down"; start: PointerSample; last: PointerSample; second: boolean }
  | { kind: "longPress" }
  | { kind: "drag"; axis: "h" | "v"; last: PointerSample }
  /** The touch went to another gesture that was blocked, or it was cancelled: the rest is ignored. */
  | { kind: "spent" };

/**
 * Pointer samples in, gestures out. `blocked(kind)` is asked when a gesture would begin, so each
 * gesture has its own guard; a blocked drag or long press still takes the touch, as on the phone.
 */
export class GestureRecognizer {
  private phase: Phase = { kind: "idle" };
  private pointer: number | null = null;
  private longTimer: unknown;
  private tapTimer: unknown;
  /** Where the last tap was lifted, while a second tap may still come. */
  private pendingTap: PointerSample | null = null;

  constructor(
    private readonly handlers: GestureHandlers,
    private readonly blocked: (kind: GestureKind) => boolean = () => false,
    private readonly clock: GestureClock = globalThis,
  ) {}

  down(p: PointerSample): void {
    if (this.pointer !== null) return;
    this.pointer = p.id;
    const second =
      this.pendingTap !== null &&
      Math.hypot(p.x - this.pendingTap.x, p.y - this.pendingTap.y) <= DOUBLE_TAP_SLOP;
    if (this.pendingTap && !second) this.flushTap();
    this.phase = { kind: "down", start: p, last: p, second };
    this.longTimer = this.clock.setTimeout(() => this.onLongTimer(), LONG_PRESS_MS);
  }

  move(p: PointerSample): void {
    if (p.id !== this.pointer) return;
    const ph = this.phase;
    if (ph.kind === "drag") {
      const delta = ph.axis === "h" ? p.x - ph.last.x : p.y - ph.last.y;
      ph.last = p;
      if (delta !== 0) this.dragUpdate(ph.axis, delta, p);
      return;
    }
    if (ph.kind !== "down") return;
    ph.last = p;
    const dx = p.x - ph.start.x;
    const dy = p.y - ph.start.y;
    if (Math.abs(dx) <= TOUCH_SLOP && Math.abs(dy) <= TOUCH_SLOP) return;
    this.clearLong();
    if (ph.second) this.cancelPendingTap();
    const axis = Math.abs(dx) >= Math.abs(dy) ? "h" : "v";
    if (this.blocked(axis === "h" ? "horizontalDrag" : "verticalDrag")) {
      this.phase = { kind: "spent" };
      return;
    }
    this.phase = { kind: "drag", axis, last: p };
    if (axis === "h") this.handlers.onHorizontalDragStart?.(ph.start);
    else this.handlers.onVerticalDragStart?.(ph.start);
    // The drag reports the whole way from where the finger came down.
    this.dragUpdate(axis, axis === "h" ? dx : dy, p);
  }

  up(p: PointerSample): void {
    if (p.id !== this.pointer) return;
    this.pointer = null;
    const ph = this.phase;
    this.phase = { kind: "idle" };
    this.clearLong();
    if (ph.kind === "longPress") this.handlers.onLongPressEnd?.();
    else if (ph.kind === "drag") this.dragEnd(ph.axis);
    else if (ph.kind === "down") {
      if (ph.second) {
        this.cancelPendingTap();
        if (!this.blocked("doubleTap")) this.handlers.onDoubleTap?.();
      } else if (!this.handlers.onDoubleTap) {
        // Nothing waits for a second tap.
        if (!this.blocked("tap")) this.handlers.onTap?.();
      } else {
        this.pendingTap = p;
        this.tapTimer = this.clock.setTimeout(() => this.flushTap(), DOUBLE_TAP_MS);
      }
    }
  }

  /** The browser took the touch (scroll, system gesture) or the view went away. */
  cancel(id?: number): void {
    if (id !== undefined && id !== this.pointer) return;
    this.pointer = null;
    const ph = this.phase;
    this.phase = { kind: "idle" };
    this.clearLong();
    this.cancelPendingTap();
    if (ph.kind === "longPress") this.handlers.onLongPressEnd?.();
    else if (ph.kind === "drag") this.dragEnd(ph.axis);
  }

  dispose(): void {
    this.cancel();
  }

  private onLongTimer(): void {
    this.longTimer = undefined;
    const ph = this.phase;
    if (ph.kind !== "down") return;
    this.cancelPendingTap();
    if (this.blocked("longPress")) {
      this.phase = { kind: "spent" };
      return;
    }
    this.phase = { kind: "longPress" };
    this.handlers.onLongPress?.();
  }

  private flushTap(): void {
    if (this.pendingTap === null) return;
    this.cancelPendingTap();
    if (!this.blocked("tap")) this.handlers.onTap?.();
  }

  private cancelPendingTap(): void {
    if (this.tapTimer !== undefined) this.clock.clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
    this.pendingTap = null;
  }

  private clearLong(): void {
    if (this.longTimer !== undefined) this.clock.clearTimeout(this.longTimer);
    this.longTimer = undefined;
  }

  private dragUpdate(axis: "h" | "v", primaryDelta: number, p: PointerSample): void {
    const d = { primaryDelta, x: p.x, y: p.y };
    if (axis === "h") this.handlers.onHorizontalDragUpdate?.(d);
    else this.handlers.onVerticalDragUpdate?.(d);
  }

  private dragEnd(axis: "h" | "v"): void {
    if (axis === "h") this.handlers.onHorizontalDragEnd?.();
    else this.handlers.onVerticalDragEnd?.();
  }
}

/** The player's guards, per gesture: what the video area ignores while loading, at 2x, under the pause ad. */
export function playerGestureBlocked(
  kind: GestureKind,
  s: { isLoading: boolean; isLongPressing: boolean; isShowPauseAd: boolean; isLock?: boolean },
): boolean {
  // Locked, the full-screen page keeps only the tap that shows the lock button.
  if (s.isLock && kind !== "tap") return true;
  switch (kind) {
    case "tap":
      return s.isLoading;
    case "doubleTap":
      return s.isLongPressing || s.isLoading;
    case "longPress":
      return false;
    case "horizontalDrag":
    case "verticalDrag":
      return s.isLongPressing || s.isShowPauseAd;
  }
}
