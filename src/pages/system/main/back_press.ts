/** A second Back within this time of the first leaves the app. */
export const EXIT_WINDOW_MS = 1000;

/** The main page's Back: the first press is remembered, a second one soon after lets the app go. */
export class DoubleBackToExit {
  private last: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** True when the page may be left. */
  press(): boolean {
    const at = this.now();
    if (this.last !== null && at - this.last <= EXIT_WINDOW_MS) return true;
    this.last = at;
    return false;
  }

  /** Forgets the last press (each rebuild of the main view). */
  reset(): void {
    this.last = null;
  }
}
