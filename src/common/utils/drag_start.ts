/**
 * A drag whose start reads values it moves from (the screen's brightness, which the device gives
 * asynchronously). The recogniser sends the first update in the same turn as the start, so every later
 * step of the drag waits for those reads; otherwise the first step would move a stale value, or the read
 * would overwrite what the step wrote. A step whose owner closed meanwhile does nothing.
 */
export class DragStartReads {
  private reads: Promise<void> = Promise.resolve();

  constructor(private readonly isClosed: () => boolean) {}

  /** Starts a drag with its reads; settles once they have. */
  start(read: () => Promise<void>): Promise<void> {
    this.reads = read();
    return this.reads;
  }

  /** Runs a step of the drag (an update, its end) after the start's reads. */
  async after(step: () => void | Promise<void>): Promise<void> {
    await this.reads;
    if (this.isClosed()) return;
    await step();
  }
}
