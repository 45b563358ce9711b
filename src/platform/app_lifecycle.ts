import { type Disposable, toDisposable } from "../framework/disposable";

export type AppLifecycleState = "resumed" | "inactive" | "paused";

/** The application's foreground state, as the host reports it. */
export interface AppLifecyclePlatform {
  readonly state: AppLifecycleState;
  onDidChange(listener: (state: AppLifecycleState) => void): Disposable;
}

function webState(): AppLifecycleState {
  if (document.visibilityState === "hidden")
    // A video in picture-in-picture keeps playing while the page is hidden.
    return document.pictureInPictureElement ? "inactive" : "paused";
  return document.hasFocus() ? "resumed" : "inactive";
}

export const webAppLifecycle: AppLifecyclePlatform = {
  get state() {
    return typeof document === "undefined" ? "resumed" : webState();
  },
  onDidChange(listener) {
    let last = webState();
    const check = () => {
      const now = webState();
      if (now === last) return;
      last = now;
      listener(now);
    };
    document.addEventListener("visibilitychange", check);
    window.addEventListener("focus", check);
    window.addEventListener("blur", check);
    return toDisposable(() => {
      document.removeEventListener("visibilitychange", check);
      window.removeEventListener("focus", check);
      window.removeEventListener("blur", check);
    });
  },
};

export function fakeAppLifecycle(): AppLifecyclePlatform & { set(state: AppLifecycleState): void } {
  let current: AppLifecycleState = "resumed";
  const listeners = new Set<(s: AppLifecycleState) => void>();
  return {
    get state() {
      return current;
    },
    set(state) {
      current = state;
      for (const l of [...listeners]) l(state);
    },
    onDidChange(listener) {
      listeners.add(listener);
      return toDisposable(() => listeners.delete(listener));
    },
  };
}
