import { type Disposable, interval, MutableDisposable } from "../../../framework/disposable";
import { countdownBlocks } from "./sign_in_rules";

/**
 * The resend countdown of one page: one-second ticks down to 0, one timer at a time. Only the ticks
 * rebuild the button, so the first change shows one second after the start; its taps are refused from
 * the start on (`counting`), also during that first second when it still looks free.
 */
export class SmsCountdown implements Disposable {
  value = 0;
  private readonly timer = new MutableDisposable<Disposable>();

  constructor(private readonly rebuild: () => void) {}

  /** The button ignores taps. */
  get counting(): boolean {
    return countdownBlocks(this.value);
  }

  get running(): boolean {
    return this.timer.value !== undefined;
  }

  start(seconds: number): void {
    this.value = seconds;
    this.timer.value = interval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.value > 0) {
      this.value--;
      this.rebuild();
    }
    if (this.value <= 0) this.timer.value = undefined;
  }

  dispose(): void {
    this.timer.dispose();
  }
}
