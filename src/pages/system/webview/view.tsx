import type { ReactNode } from "react";
import { argb } from "../../../common/style/argb";
import { currentTheme } from "../../../common/style/theme";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { WebviewController, WebviewIds } from "./controller";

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
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: 4,
              background: argb(0x502f2f2f),
              overflow: "hidden",
            }}
          >
            <div
              style={{
                width: `${ctrl.progress * 100}%`,
                height: "100%",
                background: argb(0xffff2a2a),
                transition: "width 200ms linear",
              }}
            />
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
        <div className="page" style={{ background: currentTheme().scaffoldBackground }}>
          <div
            style={{
              position: "relative",
              flex: 1,
              minHeight: 0,
              margin:
                "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
            }}
          >
            {ctrl.address ? (
              <>
                <iframe
                  title="webview"
                  src={ctrl.address}
                  sandbox={SANDBOX}
                  referrerPolicy="no-referrer"
                  onLoad={() => ctrl.onPageFinished()}
                  onError={(e) => ctrl.onWebResourceError(e.type)}
                  style={{
                    position: "absolute",
                    inset: 0,
                    width: "100%",
                    height: "100%",
                    border: 0,
                    background: currentTheme().colorScheme.background,
                  }}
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
