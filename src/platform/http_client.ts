import axios, { type AxiosInstance, type CreateAxiosDefaults } from "axios";

/** Makes every HTTP client of the app; the browser always validates certificates normally. */
export interface HttpClientFactory {
  createHttpClient(config?: CreateAxiosDefaults): AxiosInstance;
}

export const webHttpClientFactory: HttpClientFactory = {
  createHttpClient(config) {
    return axios.create(config);
  },
};

/** The process-wide factory; the entry point installs its own before anything makes a client. */
export const HttpOverrides: { global: HttpClientFactory | undefined } = { global: undefined };

export function createHttpClient(config?: CreateAxiosDefaults): AxiosInstance {
  return (HttpOverrides.global ?? webHttpClientFactory).createHttpClient(config);
}
