// The selected tab shared by a tab bar and its page view, without any view.
import { type Disposable, toDisposable } from "../../framework/disposable";

/**
 * A tap moves to a tab with an animation: listeners hear it while `indexIsChanging` is true, and once
 * more when the page view has come to rest. A swipe that settles sets the index with no animation,
 * so `indexIsChanging` stays false for it.
 */
export class TabController implements Disposable {
  private _index: number;
  private _previousIndex: number;
  private changing = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = Math.max(0, Math.min(initialIndex, length - 1));
    this._previousIndex = this._index;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  private valid(i: number): boolean {
    return !this.disposed && Number.isInteger(i) && i >= 0 && i < this.length && i !== this._index;
  }

  /** A tap: the index changes now; `settled` ends the move once the pages are at rest. */
  animateTo(i: number): void {
    if (!this.valid(i) || this.length < 2) return;
    this._previousIndex = this._index;
    this._index = i;
    this.changing++;
    this.emit();
  }

  /** The page view came to rest on `i`: the end of a tap's move, or the end of a swipe. */
  settled(i: number): void {
    if (this.disposed) return;
    if (this.changing > 0) {
      if (i !== this._index) return;
      this.changing = 0;
      this.emit();
      return;
    }
    if (!this.valid(i)) return;
    this._previousIndex = this._index;
    this._index = i;
    this.emit();
  }

  addListener(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
