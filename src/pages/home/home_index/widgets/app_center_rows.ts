import type { AppCenterData } from "../../../../common/models/respon/app_center/index";

/** One download row of the app-centre sheet. */
export interface DownloadRow {
  kind: "tv" | "ios" | "android";
  title: string;
  version: string;
  description: string;
  /** Opened in the external browser. */
  url: string;
}

/** The TV row's text: the address without its leading web scheme (only the first one). */
export function tvDescription(url: string): string {
  return `请用电脑输入地址 ${url.replace(/^(https?:\/\/)/, "")}下载并安装`;
}

/** The rows TV, iOS and Android, each only when its address is given and not empty. */
export function downloadRows(data: AppCenterData): DownloadRow[] {
  const rows: DownloadRow[] = [];
  if (data.tvDownloadPageUrl) {
    rows.push({
      kind: "tv",
      title: "LumoraTV版",
      version: data.tvVersion ?? "",
      description: tvDescription(data.tvDownloadPageUrl),
      url: data.tvDownloadPageUrl,
    });
  }
  if (data.iosUrl) {
    rows.push({
      kind: "ios",
      title: `LumoraAPP-${data.hasIosPackage === true ? "iOS苹果版" : "iOS轻应用版"}`,
      version: data.iosVersion ?? "",
      description: "下载APP观影体验更好",
      url: data.iosUrl,
    });
  }
  if (data.androidUrl) {
    rows.push({
      kind: "android",
      title: "LumoraAPP-安卓版",
      version: data.androidVersion ?? "",
      description: "下载APP应用更方便",
      url: data.androidUrl,
    });
  }
  return rows;
}

/** The sheet's title: games first when there are any. */
export function appCenterTitle(data: AppCenterData): "游戏推荐" | "应用下载" {
  return data.gameList.length > 0 ? "游戏推荐" : "应用下载";
}
