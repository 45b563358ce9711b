import type { RouteParams } from "../../../common/routers/route_names";
import { debugLog } from "../../../common/utils/debug";
import { Controller } from "../../../framework/controller";

/**
 * The address the web page may show: http(s) only, and never one of the app's own origin, which a framed
 * page could use to reach the app's storage. Null for anything else (absent, empty, no scheme, javascript:).
 */
export function webviewAddress(initialUrl: unknown, appOrigin: string): string | null {
  if (typeof initialUrl !== "string" || initialUrl === "") return null;
  let url: URL;
  try {
    url = new URL(initialUrl);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.origin === appOrigin) return null;
  return url.href;
}

/** The in-app web page: one address in a sandboxed frame, with a thin progress bar while it loads. */
export const WebviewIds = { webview: "webview", progress: "webview_progress" } as const;
export type WebviewId = (typeof WebviewIds)[keyof typeof WebviewIds];

export class WebviewController extends Controller<RouteParams["/system_webview"], WebviewId> {
  initialUrl = "";
  /** The address actually loaded; null when `initialUrl` is refused. */
  address: string | null = null;
  progress = 0;

  constructor(private readonly appOrigin: string) {
    super();
  }

  override onInit(): void {
    const arg = this.args.initialUrl;
    this.initialUrl = typeof arg === "string" ? arg : "";
    this.address = webviewAddress(arg, this.appOrigin);
    if (this.address === null) debugLog("webview refused address:", this.initialUrl);
  }

  override onReady(): void {
    this.update([WebviewIds.webview]);
  }

  updateProgress(value: number): void {
    this.progress = Math.min(1, Math.max(0, value));
    this.update([WebviewIds.progress]);
  }

  /** A frame reports no percentages, only that a page (the first or one a link led to) has loaded. */
  onPageFinished(): void {
    this.updateProgress(1);
  }

  onWebResourceError(error: unknown): void {
    debugLog("onWebResourceError: ", error);
  }
}
