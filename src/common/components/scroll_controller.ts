// A list's scroll position for its controller: the view reports it, listeners react to it, and while a
// view is attached the controller can measure the list and move it.
import { type Disposable, toDisposable } from "../../framework/disposable";

/** What the view of a list offers its controller while it is on screen. */
export interface ScrollHost {
  /** How far the list can scroll, in pixels: content height less the view's. */
  readonly maxScrollExtent: number;
  /** The current offset from the top, in pixels. */
  readonly pixels: number;
  jumpTo(offset: number): void;
  /** Moves with an ease-out curve; settles when the list got there (or the view went). */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

export class ScrollController implements Disposable {
  /** Logical pixels from the top. */
  offset = 0;
  private readonly listeners = new Set<() => void>();
  private host: ScrollHost | null = null;

  addListener(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  /** Called by the view on each scroll of the list it drives. */
  positionChanged(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    for (const l of [...this.listeners]) l();
  }

  /** The view's list is on screen; undone when it goes. */
  attach(host: ScrollHost): Disposable {
    this.host = host;
    return toDisposable(() => {
      if (this.host === host) this.host = null;
    });
  }

  /** A list is attached: the measures below mean something. */
  get hasClients(): boolean {
    return this.host !== null;
  }

  get maxScrollExtent(): number {
    return this.host?.maxScrollExtent ?? 0;
  }

  get pixels(): number {
    return this.host?.pixels ?? this.offset;
  }

  /** The extent below the visible part. */
  get extentAfter(): number {
    return Math.max(0, this.maxScrollExtent - this.pixels);
  }

  jumpTo(offset: number): void {
    this.host?.jumpTo(offset);
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    return this.host ? this.host.animateTo(offset, durationMs) : Promise.resolve();
  }

  dispose(): void {
    this.listeners.clear();
    this.host = null;
  }
}

/** Gives a rendered row's height to a controller; null while the row is not on screen. */
export class LayoutKey {
  private measure: (() => number) | null = null;

  attach(measure: () => number): Disposable {
    this.measure = measure;
    return toDisposable(() => {
      if (this.measure === measure) this.measure = null;
    });
  }

  get height(): number | null {
    return this.measure ? this.measure() : null;
  }
}
