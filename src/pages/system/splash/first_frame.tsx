import {
  type ComponentType,
  createElement,
  type ReactNode,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { ConfigService } from "../../../common/services/config";
import { loadDeferred } from "../../../common/utils/deferred_load";
import { loadOnce, loadRetrying } from "../../../framework/code_load";
import { Emitter } from "../../../framework/event";
import { platform } from "../../../platform";
import { CODE_RETRY_MS, CODE_RETRY_TEXT, STATUS_TEXTS } from "./status_texts";
import { SplashStatusLine, SplashStatusView } from "./widgets/splash_status";

// Whether the screen's code failed and is being asked for again: the native splash and the first frame
// beneath it say so alike.
let retrying = false;
const retryingChanged = new Emitter<void>();

function setRetrying(value: boolean): void {
  retrying = value;
  platform.systemUi.setNativeSplashRetrying(value);
  retryingChanged.fire();
}

/**
 * The screen itself, with its controller and the start-up requests, and what they use at once; fetched
 * once, and asked for again while the network fails. The entry point starts it as soon as it runs: the
 * first frame is on screen by then, drawn by index.html.
 */
export const loadSplashScreen: () => Promise<ComponentType> = loadOnce(
  () =>
    loadRetrying(() => Promise.all([import("./view"), loadDeferred()]).then(([view]) => view.SplashPage), {
      everyMs: CODE_RETRY_MS,
      onFailure: () => setRetrying(true),
      onRecovered: () => setRetrying(false),
    }).result,
);

/**
 * The splash route's page in the entry chunk. It draws the screen's first frame (state 0), the same as
 * index.html's over it, until the screen has loaded; the screen draws that frame too when it takes
 * over, so the hand-over shows nothing, and its start-up sequence begins after its own first frame.
 */
export function SplashFirstFrame(): ReactNode {
  const [screen, setScreen] = useState<ComponentType>();
  const failing = useSyncExternalStore(
    (listener) => {
      const subscription = retryingChanged.event(listener);
      return () => subscription.dispose();
    },
    () => retrying,
  );
  useEffect(() => {
    let live = true;
    void loadSplashScreen().then((page) => {
      if (live) setScreen(() => page);
    });
    return () => {
      live = false;
    };
  }, []);
  if (screen) return createElement(screen);
  return (
    <SplashStatusView
      onTap={() => {}}
      statusLine={<SplashStatusLine status={0} text={STATUS_TEXTS[0]} />}
      patching={false}
      version={ConfigService.to().versionText}
      retrying={failing ? CODE_RETRY_TEXT : undefined}
    />
  );
}
