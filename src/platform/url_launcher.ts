/** Opens addresses outside the app (the external browser). */
export interface UrlLauncherPlatform {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<boolean>;
}

/** Only web addresses leave the app: a javascript: or data: address would run in this origin. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export const webUrlLauncher: UrlLauncherPlatform = {
  async canLaunchUrl(url) {
    return isWebAddress(url);
  },
  async launchUrl(url) {
    if (!isWebAddress(url)) return false;
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
};
