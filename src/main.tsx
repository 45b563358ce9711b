import type { CreateAxiosDefaults } from "axios";
import { createRoot } from "react-dom/client";
import "./app.css";
import { FALLBACK_LOCALE, Translation } from "./common/i18n/translation";
import { nav } from "./common/routers/navigation";
import { RoutePages } from "./common/routers/pages";
import { ScreenHooks } from "./common/services/screen_hooks";
import { setAppBarPopHandler } from "./common/widgets/zuv_app_bar";
import { browserHistory, HistorySync } from "./framework/history_sync";
import { translations } from "./framework/i18n";
import { Global } from "./global";
import { MyApp } from "./my_app";
import { ZUVSelectApiLine } from "./pages/system/splash/widgets/zuv_select_api_line";
import { platform } from "./platform";
import { installFakePlatformFromUrl } from "./platform/fake_mode";
import { type HttpClientFactory, HttpOverrides } from "./platform/http_client";
import { installLeakReport } from "./testing/leak_report";
import { openTestStartRoute } from "./testing/main_start";
import { openTestRoute } from "./testing/test_route";

/** Every HTTP client of the process: the platform's standard client, with normal certificate checks. */
export class VantorHttpOverrides implements HttpClientFactory {
  createHttpClient(config?: CreateAxiosDefaults) {
    return platform.http.createHttpClient(config);
  }
}

async function main(): Promise<void> {
  // Framed by another page (or by a redirect inside the app's own web view): show nothing, send nothing.
  if (window.top !== window) return;
  installLeakReport();
  installFakePlatformFromUrl();
  HttpOverrides.global = new VantorHttpOverrides();
  ScreenHooks.showLineSheet = (lines, current) => ZUVSelectApiLine.show(lines, current);
  setAppBarPopHandler(() => void nav.back());
  await Global.init();
  translations.configure({
    keys: Translation.keys,
    locale: Global.locale(),
    fallbackLocale: FALLBACK_LOCALE,
  });
  new HistorySync(browserHistory(window), window, nav).install();
  nav.addObserver(RoutePages.observer);
  const testStart = import.meta.env.MODE === "test" && (openTestStartRoute() || (await openTestRoute(nav)));
  // A reload always starts again at the splash screen.
  if (!testStart) nav.offAll("/system_splash");
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

void main();
