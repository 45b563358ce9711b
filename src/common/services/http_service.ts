import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { Service } from "../../framework/controller";
import { type CancelToken, type Disposable, toDisposable } from "../../framework/disposable";
import { locator } from "../../framework/locator";
import { createHttpClient } from "../../platform/http_client";
import { parseJson, stringifyJson } from "../models/codec";
import { nav } from "../routers/navigation";
import { BuildSettings } from "../settings";
import { CommonUtils, type SigningContext, SigningSource } from "../utils/common";
import { debugLog } from "../utils/debug";
import { Loading } from "../utils/loading";
import { strictIntOrNull } from "../utils/strict_int";
import { ConfigService } from "./config";
import { MainTabs } from "./screens";
import { UserService } from "./user";

/** Failures of these never offer the line sheet: the user did not ask for them. */
export const BACKGROUND_PATHS: ReadonlySet<string> = new Set([
  "/v1/api/adInfo/click",
  "/v1/api/adInfo/getPageAd",
  "/v1/api/search/searchClick",
  "/v1/api/shorts/watchVod",
  "/v1/api/vodInfo/uploadPlayRecord",
  "/v1/api/vodRoom/index",
  "/v1/api/vodRoom/detail",
  "/v1/api/vodRoom/active",
  "/v1/api/click/track",
]);

export const LOGIN_EXPIRED = 10001;

/** Lines and configuration locations: https only, loopback too outside production builds. */
export function isAcceptableLine(
  address: string,
  allowLoopback: boolean = BuildSettings.allowLoopback,
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return (
    allowLoopback && url.protocol === "http:" && ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname)
  );
}

/** The live signing context from the services. */
export function currentSigningContext(): SigningContext {
  const config = ConfigService.to();
  const user = UserService.to();
  // The device id must be fixed before any signed request, even one sent before the first frame.
  config.initUdid();
  const build = CommonUtils.buildSigning();
  return {
    ...build,
    udid: config.udid,
    bundlerId: config.packageInfo?.packageName ?? "",
    version: config.packageInfo?.version ?? "",
    versionCode: strictIntOrNull(config.packageInfo?.buildNumber) ?? 0,
    patchNumber: config.patchNumber,
    osInfo: config.osInfo,
    deviceInfo: config.deviceInfo,
    source: config.source,
    token: user.token,
    userId: user.userId,
  };
}

/** One step of the expiry handling, not awaited: a failing step must not change what the caller receives. */
function attempt(step: () => unknown): void {
  try {
    const pending = step();
    if (pending instanceof Promise) pending.catch((e) => console.error("login expiry", e));
  } catch (e) {
    console.error("login expiry", e);
  }
}

/** The one interceptor of the shared client: signs, handles login expiry, offers the line sheet. */
export class RequestInterceptors {
  constructor(private readonly http: HttpService) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!config.baseURL) throw new axios.AxiosError("no API line chosen yet", "ERR_NO_LINE", config);
    const method = (config.method ?? "get").toUpperCase();
    try {
      if (method === "POST") config.data = CommonUtils.signParams(config.data ?? {});
      else if (method === "GET") {
        debugLog("options=", config.url);
        config.params = CommonUtils.signParams(config.params ?? {});
      }
    } catch (e) {
      // A body that cannot be signed is the caller's fault, not the line's: no sheet for it.
      throw new axios.AxiosError(e instanceof Error ? e.message : "cannot sign", "ERR_SIGN", config);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body = response.data as { operateCode?: unknown } | null;
    if (body && typeof body === "object" && !Array.isArray(body) && body.operateCode === LOGIN_EXPIRED) {
      this.onLoginExpired();
    }
    return response;
  }

  private onLoginExpired(): void {
    const user = UserService.to();
    attempt(() => user.cleanUserInfo());
    // Without a main page (during start-up) only the user is cleared.
    if (!locator.isRegistered(MainTabs)) return;
    user.notifyLoginExpired();
    if (nav.currentRoute !== "/system_login") attempt(() => nav.push("/system_login", { loginType: 1 }));
  }

  /** Hands the failure on at once; the sheet, if any, opens afterwards and delays nothing. */
  onError(error: AxiosError): Promise<never> {
    queueMicrotask(() => void this.offerLineSheet(error));
    return Promise.reject(error);
  }

  private async offerLineSheet(error: AxiosError): Promise<void> {
    if (BACKGROUND_PATHS.has(error.config?.url ?? "")) return;
    if (axios.isCancel(error)) return;
    if (error.code === "ERR_NO_LINE" || error.code === "ERR_SIGN") return;
    if (this.http.isLineSheetHeld) return;
    const show = this.http.lineSheet;
    if (this.http.isShowingLineSheet || !show) return;
    this.http.isShowingLineSheet = true;
    try {
      const config = ConfigService.to();
      const lines = [...config.apiList];
      await Loading.close();
      const chosen = await show(lines, config.baseApi);
      if (chosen && isAcceptableLine(chosen)) {
        this.http.changeBaseApi(chosen);
        config.updateBaseApi(chosen);
      }
    } finally {
      this.http.isShowingLineSheet = false;
    }
  }
}

/** Shows the lines with the current one selected; gives the chosen line, or undefined when closed without. */
export type LineSheet = (lines: string[], current: string) => Promise<string | undefined>;

/** Replies are read as text and parsed keeping each number's form; a body that is not JSON stays text. */
function parseReply(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

/** The shared client of the server API. */
export class HttpService extends Service {
  static to(): HttpService {
    return locator.find(HttpService);
  }

  /**
   * A browser has one total time-out, no separate connect and receive phases: the receive bound is kept,
   * since the connection to a line is usually warm.
   */
  static timeoutMs = 5000;

  private _httpClient!: AxiosInstance;
  isShowingLineSheet = false;
  private readonly lineSheetHolds = new Set<{ busy: () => boolean }>();
  private lineSheetView: LineSheet | undefined;

  constructor(private readonly options: { timeoutMs?: number } = {}) {
    super();
  }

  override onInit(): void {
    this._httpClient = createHttpClient({
      timeout: this.options.timeoutMs ?? HttpService.timeoutMs,
      headers: { "Content-Type": "application/json; charset=utf-8" },
      responseType: "text",
      // Bodies keep number markers as their text: an id past 2^53 is sent exactly.
      transformRequest: [(data) => (typeof data === "object" && data !== null ? stringifyJson(data) : data)],
      transformResponse: [parseReply],
      // Only 200 and 201 are replies; anything else reaches the error interceptor.
      validateStatus: (status) => status === 200 || status === 201,
    });
    const interceptors = new RequestInterceptors(this);
    this._httpClient.interceptors.request.use((c) => interceptors.onRequest(c));
    this._httpClient.interceptors.response.use(
      (r) => interceptors.onResponse(r),
      (e) => interceptors.onError(e),
    );
    SigningSource.current ??= currentSigningContext;
  }

  get baseUrl(): string | undefined {
    return this._httpClient.defaults.baseURL;
  }

  post(
    path: string,
    options: { data?: unknown; cancelToken?: CancelToken } = {},
  ): Promise<AxiosResponse<unknown>> {
    return this._httpClient.post(path, options.data ?? {}, { signal: options.cancelToken?.signal });
  }

  /** Opens the line sheet: the entry point sets the view, tests a fake. Without one no sheet is offered. */
  presentLineSheetWith(show: LineSheet): Disposable {
    this.lineSheetView = show;
    // Lives with the service unless its setter lets go first.
    return this.own(
      toDisposable(() => {
        if (this.lineSheetView === show) this.lineSheetView = undefined;
      }),
    );
  }

  get lineSheet(): LineSheet | undefined {
    return this.lineSheetView;
  }

  /**
   * While held, and `busy` (when given) answers true at the moment of a failure, no failure offers the
   * line sheet: the player holds it for as long as it lives, busy while playing, in picture-in-picture,
   * in full screen or casting. Disposing lets go.
   */
  holdLineSheet(busy: () => boolean = () => true): Disposable {
    const hold = { busy };
    this.lineSheetHolds.add(hold);
    return toDisposable(() => void this.lineSheetHolds.delete(hold));
  }

  get isLineSheetHeld(): boolean {
    return [...this.lineSheetHolds].some((h) => h.busy());
  }

  /** Later requests go to this line; running ones keep theirs. */
  changeBaseApi(address: string): void {
    this._httpClient.defaults.baseURL = `${address}/`;
  }

  /** A browser page cannot route its connections through a proxy; the switch is off in every build. */
  setProxy(_host: string, _port: string): void {
    throw new Error("proxy routing is not available in this build");
  }
}
