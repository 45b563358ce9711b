// The start-up rules that read as tables: pure, so they are tested case by case.
import { isAcceptableLine } from "../../../common/services/http_rules";

export const PAGE_AD_SLOTS = 9;

/**
 * The daily reset of the page-advertisement flags: nine "0" when the list is empty or was written on
 * another day; a short list is padded to nine, a longer one is kept.
 */
export function resetPageAdFlags(stored: readonly string[], storedDate: string, today: string): string[] {
  const list = stored.length === 0 || storedDate !== today ? Array(PAGE_AD_SLOTS).fill("0") : [...stored];
  while (list.length < PAGE_AD_SLOTS) list.push("0");
  return list;
}

/** Only https addresses (loopback too outside production) may become lines or configuration locations. */
export function acceptableAddresses(list: readonly string[]): string[] {
  return list.filter((a) => isAcceptableLine(a));
}

/** A configuration file's reply: its lines when it is a JSON array of texts, else null. */
export function readLineList(json: unknown): string[] | null {
  if (!Array.isArray(json) || !json.every((x) => typeof x === "string")) return null;
  return acceptableAddresses(json as string[]);
}

/** A base address and a path joined with one slash between them. */
export function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** Whether the offered package is newer: the installed build number against `versionCode`. */
export function isNewerPackage(installedBuild: string | undefined, versionCode: number): boolean {
  if (installedBuild === undefined || !/^\d+$/.test(installedBuild)) return false;
  return Number(installedBuild) < versionCode;
}

/**
 * The file name a package is saved under: the last path segment of its address, without query or
 * fragment, and kept to a plain name so that it cannot leave the download directory.
 */
export function packageFileName(downloadUrl: string): string {
  let path = downloadUrl;
  try {
    path = new URL(downloadUrl).pathname;
  } catch {
    path = downloadUrl.split(/[?#]/)[0];
  }
  const name = decodeSafely(path.slice(path.lastIndexOf("/") + 1)).replace(/[^A-Za-z0-9._-]/g, "_");
  return name === "" || /^\.+$/.test(name) ? "update.apk" : name;
}

function decodeSafely(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** "已下载37.50%"; with no announced size, the amount received so far. */
export function progressText(progress: number | null, received: number): string {
  if (progress === null) return `已下载${(received / (1024 * 1024)).toFixed(1)}MB`;
  return `已下载${(progress * 100).toFixed(2)}%`;
}
