import type { NewestAppPackage } from "../../../../common/models/respon/basic/init";
import { isAcceptableLine } from "../../../../common/services/http_rules";
import { BuildSettings } from "../../../../common/settings";
import { CommonUtils } from "../../../../common/utils/common";
import { debugLog } from "../../../../common/utils/debug";
import { Loading } from "../../../../common/utils/loading";
import { platform } from "../../../../platform";
import { packageFileName } from "../splash_rules";

/** Taps on "现在升级" this soon after it opened the download page are the same tap. */
const PAGE_REOPEN_MS = 1000;

export const DownloadStatus = { notStarted: 0, downloading: 1, downloaded: 2, failed: 3 } as const;

/** The state of the package-update dialog: no React, so it is tested in Node. */
export class UpdateDownload {
  downloadStatus: number = DownloadStatus.notStarted;
  /** Downloaded share 0..1; null while the size is unknown. */
  progress: number | null = 0.0001;
  received = 0;
  savePath = "";
  private abort: AbortController | undefined;
  private pageOpenedAt = Number.NEGATIVE_INFINITY;
  /** The view's rebuild, while it is mounted. */
  onChange: (() => void) | undefined;

  constructor(
    readonly newAppPackage: NewestAppPackage,
    /** The splash screen's address, empty when the server named none. */
    readonly downloadPageUrl: string,
    private readonly rebuild: () => void = () => {},
  ) {}

  /** An update that is not forced stays optional in every state: a failed or cancelled install must not trap start-up. */
  get canPostpone(): boolean {
    return !this.newAppPackage.forceUpdate;
  }

  /** The browser cannot install packages: its button leads to the download page. */
  get installsInApp(): boolean {
    return platform.installer.available;
  }

  get pageUrl(): string {
    return this.downloadPageUrl !== "" ? this.downloadPageUrl : BuildSettings.downloadPageUrl;
  }

  /** "现在升级" / "重试". */
  async upgrade(): Promise<void> {
    if (!this.installsInApp) {
      // A double tap would open the download page twice.
      const now = Date.now();
      if (now - this.pageOpenedAt < PAGE_REOPEN_MS) return;
      this.pageOpenedAt = now;
      return this.openUrl(this.pageUrl);
    }
    return this.downloadApp();
  }

  async downloadApp(): Promise<void> {
    if (this.downloadStatus === DownloadStatus.downloading) return;
    if (!(await CommonUtils.checkPermissionAndroid())) {
      Loading.error("获取存储权限失败");
      return;
    }
    const abort = new AbortController();
    this.abort = abort;
    this.downloadStatus = DownloadStatus.downloading;
    this.progress = 0.0001;
    this.received = 0;
    this.rebuild();
    try {
      const url = this.newAppPackage.downloadUrl;
      if (!isAcceptableLine(url)) throw new Error("package address is not https");
      const dir = await platform.installer.externalStorageDirectory();
      if (!dir) throw new Error("no external storage");
      this.savePath = `${dir}/${packageFileName(url)}`;
      await platform.installer.download(
        url,
        this.savePath,
        (received, total) => {
          if (abort.signal.aborted) return;
          this.received = received;
          this.progress = total > 0 ? Math.min(1, received / total) : null;
          this.rebuild();
        },
        abort.signal,
      );
      if (abort.signal.aborted) return;
      this.downloadStatus = DownloadStatus.downloaded;
      this.rebuild();
      this.install();
    } catch (e) {
      if (abort.signal.aborted) return;
      debugLog("package download failed", e instanceof Error ? e.message : String(e));
      this.downloadStatus = DownloadStatus.failed;
      this.rebuild();
      Loading.error("下载失败，请重新或跳转网页下载");
    }
  }

  install(): void {
    void platform.installer
      .install(this.savePath)
      .catch((e: unknown) => debugLog("install", e instanceof Error ? e.message : String(e)));
  }

  /** Leaving the dialog ("下次再说") stops a download under way. */
  cancel(): void {
    this.abort?.abort();
  }

  async openUrl(url: string): Promise<void> {
    try {
      if (!(await platform.launcher.canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
      await platform.launcher.launchUrl(url);
    } catch (e) {
      Loading.error(e instanceof Error ? e.message : String(e));
    }
  }
}
