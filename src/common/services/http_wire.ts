// The wire layer of the shared client: axios, the signing and the codec, with the one interceptor. Loaded
// after the first frame (see `HttpService.loadClient`).
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { locator } from "../../framework/locator";
import { createHttpClient } from "../../platform/http_client";
import { parseJson, stringifyJson } from "../models/codec";
import { nav } from "../routers/navigation";
import { CommonUtils } from "../utils/common";
import { debugLog } from "../utils/debug";
import { LOGIN_EXPIRED } from "./http_rules";
import type { HttpService } from "./http_service";
import { MainTabs } from "./screens";
import { UserService } from "./user";

/** One step of the expiry handling, not awaited: a failing step must not change what the caller receives. */
function attempt(step: () => unknown): void {
  try {
    const pending = step();
    if (pending instanceof Promise) pending.catch((e) => console.error("login expiry", e));
  } catch (e) {
    console.error("login expiry", e);
  }
}

/** The one interceptor of the shared client: signs, handles login expiry, reports failures of the line. */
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

  /** Hands the failure on at once; the service offers the line sheet, if any, afterwards. */
  onError(error: AxiosError): Promise<never> {
    // Cancellations, and requests refused before they left, are no failure of the line.
    const refused = error.code === "ERR_NO_LINE" || error.code === "ERR_SIGN";
    if (!axios.isCancel(error) && !refused) this.http.reportTransportFailure(error.config?.url ?? "");
    return Promise.reject(error);
  }
}

/** Replies are read as text and parsed keeping each number's form; a body that is not JSON stays text. */
function parseReply(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

/** The shared client of the server API with its base options and the interceptor. */
export function createSharedClient(http: HttpService, timeoutMs: number): AxiosInstance {
  const client = createHttpClient({
    timeout: timeoutMs,
    headers: { "Content-Type": "application/json; charset=utf-8" },
    responseType: "text",
    // Bodies keep number markers as their text: an id past 2^53 is sent exactly.
    transformRequest: [(data) => (typeof data === "object" && data !== null ? stringifyJson(data) : data)],
    transformResponse: [parseReply],
    // Only 200 and 201 are replies; anything else reaches the error interceptor.
    validateStatus: (status) => status === 200 || status === 201,
  });
  const interceptors = new RequestInterceptors(http);
  client.interceptors.request.use((c) => interceptors.onRequest(c));
  client.interceptors.response.use(
    (r) => interceptors.onResponse(r),
    (e) => interceptors.onError(e),
  );
  return client;
}
