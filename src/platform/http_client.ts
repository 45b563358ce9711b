import type { AxiosInstance, CreateAxiosDefaults } from "axios";
import { platform } from "./index";

/** Makes every HTTP client of the app; the browser always validates certificates normally. */
export interface HttpClientFactory {
  createHttpClient(config?: CreateAxiosDefaults): AxiosInstance;
}

/** The process-wide factory; the entry point installs its own before anything makes a client. */
export const HttpOverrides: { global: HttpClientFactory | undefined } = { global: undefined };

/** Only once the platform has loaded (`loadPlatform`): the web client comes with the deferred facilities. */
export function createHttpClient(config?: CreateAxiosDefaults): AxiosInstance {
  return (HttpOverrides.global ?? platform.http).createHttpClient(config);
}
