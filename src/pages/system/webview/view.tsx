import type { ReactNode } from "react";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { WebviewController, WebviewIds } from "./controller";
import s from "./view.module.css";

// Scripts run inside the frame, in the page's own origin (same-origin addresses are refused), but the
// frame can never navigate the app itself: no top navigation, and popups leave as new windows.
const SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";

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
  const ctrl = useController(WebviewController, () => new WebviewController(window.location.origin));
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
                  onLoad={() => ctrl.onPageFinished()}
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
