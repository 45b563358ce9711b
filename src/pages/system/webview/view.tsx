import { type ReactNode, useRef } from "react";
import { nav } from "../../../common/routers/navigation";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController, useEntry } from "../../../framework/builder";
import { WebviewController, WebviewIds } from "./controller";
import s from "./view.module.css";

// Scripts run inside the frame, but in an opaque origin: with the page's own origin as well, a page that
// redirected to the app's origin could reach the app's storage and lift its own sandbox. The frame can
// never navigate the app itself: no top navigation, and popups leave as new windows.
const SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

/** Each link followed inside the frame adds a browser history entry; the app must keep Back its own. */
function useFrameHistory(): () => void {
  const seen = useRef<number | undefined>(undefined);
  return () => {
    const length = window.history.length;
    if (seen.current !== undefined && length > seen.current) {
      nav.frameNavigated();
      seen.current = length + 1;
    } else seen.current = length;
  };
}

function ProgressBar({ ctrl }: { ctrl: WebviewController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={WebviewIds.progress}>
      {() =>
        ctrl.progress < 1 ? (
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={ctrl.progress}
            className={s.progress}
          >
            <div className={s.bar} style={{ width: `${ctrl.progress * 100}%` }} />
          </div>
        ) : null
      }
    </Builder>
  );
}

export function WebviewPage(): ReactNode {
  const entry = useEntry();
  const ctrl = useController(
    WebviewController,
    () => new WebviewController(window.location.origin, () => entry && nav.close(entry)),
  );
  const onFrameLoad = useFrameHistory();
  return (
    <Builder ctrl={ctrl} id={WebviewIds.webview}>
      {() => (
        <div className={`page ${s.page}`}>
          <div className={s.body}>
            {ctrl.address ? (
              <>
                <iframe
                  title="webview"
                  src={ctrl.address}
                  sandbox={SANDBOX}
                  referrerPolicy="no-referrer"
                  onLoad={() => {
                    onFrameLoad();
                    ctrl.onPageFinished();
                  }}
                  onError={(e) => ctrl.onWebResourceError(e.type)}
                  className={s.frame}
                />
                <ProgressBar ctrl={ctrl} />
              </>
            ) : (
              <ZUVNodata text="无法打开该网页" />
            )}
          </div>
        </div>
      )}
    </Builder>
  );
}
