import type { CreateAxiosDefaults } from "axios";
import { createRoot } from "react-dom/client";
import "./app.css";
import { FALLBACK_LOCALE, Translation } from "./common/i18n/translation";
import { nav } from "./common/routers/navigation";
import { HttpService } from "./common/services/http_service";
import { browserHistory, HistorySync } from "./framework/history_sync";
import { translations } from "./framework/i18n";
import { Global } from "./global";
import { MyApp } from "./my_app";
import { mainTabs } from "./pages/system/main/tabs";
import { ZUVSelectApiLine } from "./pages/system/splash/widgets/zuv_select_api_line";
import { platform } from "./platform";
import { installFakePlatformFromUrl } from "./platform/fake_mode";
import { type HttpClientFactory, HttpOverrides } from "./platform/http_client";
import { RoutePages } from "./routes";
import { installLeakReport } from "./testing/leak_report";
import { openTestStartRoute } from "./testing/main_start";
import { openTestRoute } from "./testing/test_route";
import { wireViews } from "./wiring";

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
  nav.addRoutes(RoutePages.table);
  wireViews();
  await Global.init();
  // In the entry chunk: the sheet is offered when the network fails, when a chunk could not be fetched.
  HttpService.to().presentLineSheetWith((lines, current) => ZUVSelectApiLine.show(lines, current));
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
  // Fetched while the splash runs, so the main page never waits for its first tab.
  nav.preload(mainTabs[0].route);
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

void main();
