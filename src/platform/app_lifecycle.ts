/*
 * Maps the browser's visibility, focus and picture-in-picture to one of three application states
 * and reports changes to listeners. The mapping is a pure function, apart from the code that reads
 * the document. The web version recomputes the state on every relevant event, while the fake holds
 * a state that its caller sets.
 */
import { type Disposable, toDisposable } from "../framework/disposable";

export type AppLifecycleState = "resumed" | "inactive" | "paused";

/** The application's foreground state, as the host reports it. */
export interface AppLifecyclePlatform {
  readonly state: AppLifecycleState;
  onDidChange(listener: (state: AppLifecycleState) => void): Disposable;
}

/** A hidden page is in the background, unless its video plays on in picture-in-picture. */
export function lifecycleOf(app: {
  hidden: boolean;
  focused: boolean;
  pictureInPicture: boolean;
}): AppLifecycleState {
  // Visibility is tested first, so focus has no say once the page is hidden.
  if (app.hidden) return app.pictureInPicture ? "inactive" : "paused";
  // A visible window that lost focus, say to another window beside it, is inactive and not paused.
  return app.focused ? "resumed" : "inactive";
}

function webState(): AppLifecycleState {
  return lifecycleOf({
    hidden: document.visibilityState === "hidden",
    focused: document.hasFocus(),
    pictureInPicture: Boolean(document.pictureInPictureElement),
  });
}

export const webAppLifecycle: AppLifecyclePlatform = {
  get state() {
    // Outside a browser there is no document to ask, so the app counts as being in the foreground.
    return typeof document === "undefined" ? "resumed" : webState();
  },
  onDidChange(listener) {
    // Each subscription remembers its own last state. One switch of tabs can fire both blur and
    // visibilitychange, and comparing keeps a repeated state from reaching the listener twice.
    let last = webState();
    const check = () => {
      const now = webState();
      if (now === last) return;
      last = now;
      listener(now);
    };
    document.addEventListener("visibilitychange", check);
    // Closing the small window of a hidden page sends the app to the background.
    document.addEventListener("leavepictureinpicture", check);
    window.addEventListener("focus", check);
    window.addEventListener("blur", check);
    return toDisposable(() => {
      document.removeEventListener("visibilitychange", check);
      document.removeEventListener("leavepictureinpicture", check);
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
      // Loops over a copy, so a listener may subscribe or dispose during the call without changing
      // this round. Unlike the web version, setting the same state again notifies again.
      for (const l of [...listeners]) l(state);
    },
    onDidChange(listener) {
      listeners.add(listener);
      return toDisposable(() => listeners.delete(listener));
    },
  };
}
