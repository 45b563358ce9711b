// A list's scroll position for its controller: the view reports it, listeners react to it.
import { type Disposable, toDisposable } from "../../framework/disposable";

export class ScrollController implements Disposable {
  /** Logical pixels from the top. */
  offset = 0;
  private readonly listeners = new Set<() => void>();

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

  dispose(): void {
    this.listeners.clear();
  }
}
