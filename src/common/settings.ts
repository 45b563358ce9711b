// Build settings: values come from the build's environment (.env holds the local API server's values).
// Each is read by its own key, so the bundler inlines only these and no other variable ships.

/** Plain Node scripts (bench) have no `import.meta.env`. */
function read(get: () => string | undefined): string {
  try {
    return get() ?? "";
  } catch {
    return "";
  }
}

function list(value: string): string[] {
  return value
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
}

const mode = read(() => import.meta.env.MODE);

/** Test builds only: the end-to-end tests point each browser at its own local server. */
interface TestOverride {
  configUrls?: unknown;
  downloadPageUrl?: unknown;
}

function testOverride(): TestOverride {
  if (typeof window === "undefined" || import.meta.env.MODE !== "test") return {};
  return (window as unknown as { __lumoraTestSettings?: TestOverride }).__lumoraTestSettings ?? {};
}

const override = testOverride();
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === "string");

export const BuildSettings = {
  clientAppId: read(() => import.meta.env.VITE_CLIENT_APP_ID),
  signKey: read(() => import.meta.env.VITE_SIGN_KEY),
  markerKey: read(() => import.meta.env.VITE_MARKER_KEY),
  markerValue: read(() => import.meta.env.VITE_MARKER_VALUE),
  wechatAppId: read(() => import.meta.env.VITE_WECHAT_APP_ID),
  channelPrefix: read(() => import.meta.env.VITE_CHANNEL_PREFIX),
  configUrls: isTexts(override.configUrls)
    ? override.configUrls
    : list(read(() => import.meta.env.VITE_CONFIG_URLS)),
  downloadPageUrl:
    typeof override.downloadPageUrl === "string"
      ? override.downloadPageUrl
      : read(() => import.meta.env.VITE_DOWNLOAD_PAGE_URL),
  castHelpUrl: read(() => import.meta.env.VITE_CAST_HELP_URL),
  proxyEnabled: read(() => import.meta.env.VITE_PROXY_ENABLED) === "true" && mode !== "production",
  /** Loopback lines are accepted only outside production builds. */
  allowLoopback: mode !== "production",
};
