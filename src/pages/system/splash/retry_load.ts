const RETRY_MS = 2000;

/** Loads a module, trying again every two seconds while the network fails: the splash screen waits for it. */
export async function loadRetrying<T>(load: () => Promise<T>, retryMs: number = RETRY_MS): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  }
}
