// Loading the app's own code (its chunks), which may fail while the network is down. Never for the
// server's requests: those are not sent again by themselves.
import { type Disposable, timeout } from "./disposable";

/**
 * Loads once: the promise is kept until it fails. A failure is forgotten, so the next call loads again;
 * calls while one load is under way share it.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

/** Where a retrying load takes its waits from: a controller's own timers, or the global ones. */
export interface LoadTimers {
  setTimeout(run: () => void, ms: number): Disposable;
}

const globalTimers: LoadTimers = { setTimeout: timeout };

export interface RetryOptions {
  /** The wait after a failed try. */
  everyMs: number;
  /** The first failure of a spell of failures (not every try's). */
  onFailure?: (error: unknown) => void;
  /** The code arrived after failing. */
  onRecovered?: () => void;
  timers?: LoadTimers;
}

/** A load that tries again until it succeeds; disposing it (its owner went) stops the tries. */
export interface RetryingLoad<T> extends Disposable {
  /** Settles once the code arrived; never when the tries were stopped first. */
  readonly result: Promise<T>;
}

/** Tries `load` now and, after each failure, again `everyMs` later, until it succeeds or is stopped. */
export function loadRetrying<T>(load: () => Promise<T>, options: RetryOptions): RetryingLoad<T> {
  const timers = options.timers ?? globalTimers;
  let stopped = false;
  let failed = false;
  let wait: Disposable | undefined;
  const result = new Promise<T>((resolve) => {
    const attempt = (): void => {
      wait = undefined;
      load().then(
        (value) => {
          if (stopped) return;
          if (failed) options.onRecovered?.();
          resolve(value);
        },
        (error: unknown) => {
          if (stopped) return;
          const first = !failed;
          failed = true;
          wait = timers.setTimeout(attempt, options.everyMs);
          if (first) options.onFailure?.(error);
        },
      );
    };
    attempt();
  });
  return {
    result,
    dispose() {
      stopped = true;
      wait?.dispose();
      wait = undefined;
    },
  };
}
