import type { SplashUi } from "../controller";
import { showCheckLineBackAlert } from "./check_line_back_alert";
import { ZUVUpdateDialog } from "./zuv_update_dialog";

/** The splash screen's dialogs as the controller asks for them. */
export const splashUi: SplashUi = {
  showCheckLineBackAlert,
  showUpdateDialog: (pkg, downloadPageUrl) => ZUVUpdateDialog.show(pkg, downloadPageUrl),
  // The bundler drops this branch, and with it the dialog, from production builds.
  showProxyDialog:
    import.meta.env.MODE !== "production"
      ? async () => (await import("./zuv_set_proxy_dialog")).ZUVSetProxy.show()
      : undefined,
};
