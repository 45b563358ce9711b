import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";
import { ConfigService } from "../../../common/services/config";
import { loadDeferred } from "../../../common/utils/deferred_load";
import { loadRetrying } from "./retry_load";
import { STATUS_TEXTS } from "./status_texts";
import { SplashStatusLine, SplashStatusView } from "./widgets/splash_status";

let screen: Promise<ComponentType> | undefined;

/**
 * The screen itself, with its controller and the start-up requests, and what they use at once; fetched
 * once. The entry point starts it as soon as it runs: the first frame is on screen by then, drawn by
 * index.html.
 */
export function loadSplashScreen(): Promise<ComponentType> {
  screen ??= loadRetrying(() =>
    Promise.all([import("./view"), loadDeferred()]).then(([view]) => view.SplashPage),
  );
  return screen;
}

/**
 * The splash route's page in the entry chunk. It draws the screen's first frame (state 0), the same as
 * index.html's over it, until the screen has loaded; the screen draws that frame too when it takes
 * over, so the hand-over shows nothing, and its start-up sequence begins after its own first frame.
 */
export function SplashFirstFrame(): ReactNode {
  const [screen, setScreen] = useState<ComponentType>();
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
    />
  );
}
