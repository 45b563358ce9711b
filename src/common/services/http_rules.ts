// What the shared client and its wire layer both go by; below both, so that neither loads the other for it.
import { BuildSettings } from "../settings";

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
