import axios from "axios";
import type { HttpClientFactory } from "./http_client";

/** The browser's client: axios, with the browser's own certificate checks. */
export const webHttpClientFactory: HttpClientFactory = {
  createHttpClient(config) {
    return axios.create(config);
  },
};
