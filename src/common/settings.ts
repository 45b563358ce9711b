// Build settings: values come from the build's environment (.env holds the local API server's values).
const env = import.meta.env ?? {};

function list(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
}

export const BuildSettings = {
  clientAppId: env.VITE_CLIENT_APP_ID ?? "",
  signKey: env.VITE_SIGN_KEY ?? "",
  markerKey: env.VITE_MARKER_KEY ?? "",
  markerValue: env.VITE_MARKER_VALUE ?? "",
  wechatAppId: env.VITE_WECHAT_APP_ID ?? "",
  channelPrefix: env.VITE_CHANNEL_PREFIX ?? "",
  configUrls: list(env.VITE_CONFIG_URLS),
  downloadPageUrl: env.VITE_DOWNLOAD_PAGE_URL ?? "",
  proxyEnabled: env.VITE_PROXY_ENABLED === "true" && env.MODE !== "production",
  /** Loopback lines are accepted only outside production builds. */
  allowLoopback: env.MODE !== "production",
};
