import type { RouteParams } from "../../../common/routers/route_names";
import { BuildSettings } from "../../../common/settings";
import { debugLog } from "../../../common/utils/debug";
import { Controller } from "../../../framework/controller";
import { platform } from "../../../platform";

/** Framed, opened outside the app (plain http: the page's policy frames only https), or refused. */
export type WebviewTarget = { frame: string } | { outside: string } | null;

const LOOPBACK = ["127.0.0.1", "localhost", "[::1]"];

/**
 * Where an address may be shown: http(s) only, and never one of the app's own origin, which a framed
 * page could use to reach the app's storage. Null for anything else (absent, empty, no scheme, javascript:).
 * Loopback http is framed outside production builds, as the page's policy allows there.
 */
export function webviewTarget(
  initialUrl: unknown,
  appOrigin: string,
  allowLoopback: boolean = BuildSettings.allowLoopback,
): WebviewTarget {
  if (typeof initialUrl !== "string" || initialUrl === "") return null;
  let url: URL;
  try {
    url = new URL(initialUrl);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.origin === appOrigin) return null;
  if (url.protocol === "https:" || (allowLoopback && LOOPBACK.includes(url.hostname)))
    return { frame: url.href };
  return { outside: url.href };
}

/** The address the frame may load, or null. */
export function webviewAddress(initialUrl: unknown, appOrigin: string): string | null {
  const target = webviewTarget(initialUrl, appOrigin);
  return target && "frame" in target ? target.frame : null;
}

export const WebviewIds = { webview: "webview", progress: "webview_progress" } as const;
export type WebviewId = (typeof WebviewIds)[keyof typeof WebviewIds];

/** The in-app web page: one address in a sandboxed frame, with a thin progress bar while it loads. */
export class WebviewController extends Controller<RouteParams["/system_webview"], WebviewId> {
  initialUrl = "";
  /** The address actually loaded; null when `initialUrl` is refused. */
  address: string | null = null;
  progress = 0;

  /** An http address: it leaves for the external browser and the page closes. */
  private outside: string | null = null;

  constructor(
    private readonly appOrigin: string,
    private readonly leave: () => void = () => {},
  ) {
    super();
  }

  override onInit(): void {
    const arg = this.args.initialUrl;
    this.initialUrl = typeof arg === "string" ? arg : "";
    const target = webviewTarget(arg, this.appOrigin);
    this.address = target && "frame" in target ? target.frame : null;
    this.outside = target && "outside" in target ? target.outside : null;
    if (target === null) debugLog("webview refused address:", this.initialUrl);
  }

  override onReady(): void {
    if (this.outside !== null) {
      void platform.launcher.launchUrl(this.outside);
      this.leave();
      return;
    }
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
