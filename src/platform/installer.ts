/**
 * The Android package installer with its download into external storage. Only the Android host has it;
 * the browser build offers the download page instead (`available` is false).
 */
export interface PackageInstallerPlatform {
  readonly available: boolean;
  /** The app's external-storage directory; null when there is none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Downloads `url` into `savePath`; `total` is 0 or less when the size is not announced. */
  download(
    url: string,
    savePath: string,
    onProgress: (received: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<void>;
  /** Hands the file to the system installer; its outcome is not reported back. */
  install(savePath: string): Promise<void>;
}

export const webInstaller: PackageInstallerPlatform = {
  available: false,
  async externalStorageDirectory() {
    return null;
  },
  async download() {
    throw new Error("package download is not available in a browser");
  },
  async install() {
    throw new Error("package installation is not available in a browser");
  },
};
