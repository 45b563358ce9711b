import { type Disposable, toDisposable } from "../framework/disposable";

/** Hiding the system bars: the browser's full screen on the web. */
export interface FullscreenPlatform {
  readonly active: boolean;
  /** Hides the bars; a refusal (no user gesture, a frame's policy) is quiet: the app goes on without. */
  enter(): Promise<void>;
  exit(): Promise<void>;
  /** The bars came back without `exit` (Escape, the system back key). */
  onDidExit(listener: () => void): Disposable;
}

class WebFullscreen implements FullscreenPlatform {
  private leaving = false;

  get active(): boolean {
    return typeof document !== "undefined" && Boolean(document.fullscreenElement);
  }

  async enter(): Promise<void> {
    const root = document.documentElement;
    if (this.active || !root.requestFullscreen) return;
    await root.requestFullscreen({ navigationUI: "hide" }).catch(() => undefined);
  }

  async exit(): Promise<void> {
    if (!this.active) return;
    this.leaving = true;
    try {
      await document.exitFullscreen().catch(() => undefined);
    } finally {
      this.leaving = false;
    }
  }

  onDidExit(listener: () => void): Disposable {
    const check = () => {
      if (!document.fullscreenElement && !this.leaving) listener();
    };
    document.addEventListener("fullscreenchange", check);
    return toDisposable(() => document.removeEventListener("fullscreenchange", check));
  }
}

export const webFullscreen: FullscreenPlatform = new WebFullscreen();

export function fakeFullscreen(): FullscreenPlatform & { log: string[]; userExit(): void } {
  const log: string[] = [];
  const listeners = new Set<() => void>();
  let on = false;
  return {
    log,
    get active() {
      return on;
    },
    async enter() {
      on = true;
      log.push("enter");
    },
    async exit() {
      on = false;
      log.push("exit");
    },
    onDidExit(listener) {
      listeners.add(listener);
      return toDisposable(() => listeners.delete(listener));
    },
    userExit() {
      on = false;
      for (const l of [...listeners]) l();
    },
  };
}
