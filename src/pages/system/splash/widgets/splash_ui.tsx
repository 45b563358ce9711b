import type { SplashUi } from "../controller";
import { loadRetrying } from "../retry_load";

/** The update dialog loads only when an update is due; a failed load is tried again while the splash waits. */
function loadUpdateDialog(): Promise<typeof import("./zuv_update_dialog")> {
  return loadRetrying(() => import("./zuv_update_dialog"));
}

function loadFailureDialog(): Promise<typeof import("./check_line_back_alert")> {
  return loadRetrying(() => import("./check_line_back_alert"));
}

/** Fetches the failure dialog ahead, while the line check runs: it is due when the check fails. */
export function preloadSplashDialogs(): void {
  void loadFailureDialog();
}

/** The splash screen's dialogs as the controller asks for them. */
export const splashUi: SplashUi = {
  showCheckLineBackAlert: async () => (await loadFailureDialog()).showCheckLineBackAlert(),
  showUpdateDialog: async (pkg, downloadPageUrl) =>
    (await loadUpdateDialog()).ZUVUpdateDialog.show(pkg, downloadPageUrl),
  // The bundler drops this branch, and with it the dialog, from production builds.
  showProxyDialog:
    import.meta.env.MODE !== "production"
      ? async () => (await import("./zuv_set_proxy_dialog")).ZUVSetProxy.show()
      : undefined,
};
