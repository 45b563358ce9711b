import type { SplashUi } from "../controller";
import { showCheckLineBackAlert } from "./check_line_back_alert";

const RETRY_MS = 2000;

/** The update dialog loads only when an update is due; a failed load is tried again while the splash waits. */
async function loadUpdateDialog(): Promise<typeof import("./zuv_update_dialog")> {
  for (;;) {
    try {
      return await import("./zuv_update_dialog");
    } catch {
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

/** The splash screen's dialogs as the controller asks for them. */
export const splashUi: SplashUi = {
  showCheckLineBackAlert,
  showUpdateDialog: async (pkg, downloadPageUrl) =>
    (await loadUpdateDialog()).ZUVUpdateDialog.show(pkg, downloadPageUrl),
  // The bundler drops this branch, and with it the dialog, from production builds.
  showProxyDialog:
    import.meta.env.MODE !== "production"
      ? async () => (await import("./zuv_set_proxy_dialog")).ZUVSetProxy.show()
      : undefined,
};
