import { loadOnce, loadRetrying } from "../../../../framework/code_load";
import type { SplashUi } from "../controller";
import { CODE_RETRY_MS } from "../status_texts";

/** A dialog's code, fetched once and asked for again while the network fails: the splash waits for it. */
function dialogLoader<T>(load: () => Promise<T>): () => Promise<T> {
  return loadOnce(() => loadRetrying(load, { everyMs: CODE_RETRY_MS }).result);
}

/** The update dialog loads only when an update is due. */
const loadUpdateDialog = dialogLoader(() => import("./zuv_update_dialog"));
const loadFailureDialog = dialogLoader(() => import("./check_line_back_alert"));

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
