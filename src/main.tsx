import type { CreateAxiosDefaults } from "axios";
import { createRoot } from "react-dom/client";
import "./app.css";
import { FALLBACK_LOCALE, Translation } from "./common/i18n/translation";
import { nav } from "./common/routers/navigation";
import { browserHistory, HistorySync } from "./framework/history_sync";
import { translations } from "./framework/i18n";
import { Global } from "./global";
import { MyApp } from "./my_app";
import { loadSplashScreen } from "./pages/system/splash/first_frame";
import { platform } from "./platform";
import { type HttpClientFactory, HttpOverrides } from "./platform/http_client";
import { RoutePages } from "./routes";
import { wireStartUp, wireViews } from "./wiring";

/** Every HTTP client of the process: the platform's standard client, with normal certificate checks. */
export class VantorHttpOverrides implements HttpClientFactory {
  createHttpClient(config?: CreateAxiosDefaults) {
    return platform.http.createHttpClient(config);
  }
}

async function main(): Promise<void> {
  // Framed by another page (or by a redirect inside the app's own web view): show nothing, send nothing.
  if (window.top !== window) return;
  // Development and test builds: the leak report, the platform fakes and the test start routes.
  const testing = import.meta.env.MODE !== "production" ? await import("./testing/start") : undefined;
  testing?.installLeakReport();
  testing?.installFakePlatformFromUrl();
  HttpOverrides.global = new VantorHttpOverrides();
  nav.addRoutes(RoutePages.table);
  wireViews();
  await Global.init();
  wireStartUp();
  translations.configure({
    keys: Translation.keys,
    locale: Global.locale(),
    fallbackLocale: FALLBACK_LOCALE,
  });
  new HistorySync(browserHistory(window), window, nav).install();
  nav.addObserver(RoutePages.observer);
  const testStart = (await testing?.openTestStart(nav)) ?? false;
  // A reload always starts again at the splash screen. Its first frame is index.html's, on screen already:
  // the screen's code is fetched at once.
  if (!testStart) {
    void loadSplashScreen();
    nav.offAll("/system_splash");
  }
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

void main();
