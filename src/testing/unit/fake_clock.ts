import { vi } from "vitest";

// Taken before any test fakes the timers: the local server's replies need real time to arrive.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Runs due fake timers and lets real I/O (the local server) through. */
export async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await new Promise((r) => realSetTimeout(r, 3));
  await vi.advanceTimersByTimeAsync(0);
}

export async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; !cond(); i++) {
    if (i > 1500) throw new Error(`timed out waiting for ${what}`);
    await flush();
  }
}

/** Seconds of the fake clock, with I/O let through after each. */
export async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
  }
}
