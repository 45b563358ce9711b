/** Orientation, system bars and the host's native splash screen. */
export interface SystemUiPlatform {
  setPreferredOrientations(
    orientations: ("portraitUp" | "landscapeLeft" | "landscapeRight")[],
  ): Promise<void>;
  setSystemUiOverlayStyle(style: {
    statusBarColor?: "transparent" | string;
    statusBarIconBrightness?: "light" | "dark";
    systemNavigationBarDividerColor?: string;
    systemNavigationBarIconBrightness?: "light" | "dark";
  }): void;
  preserveNativeSplash(): void;
  removeNativeSplash(): void;
  /** Shows or hides the native splash's line that the app's code is being asked for again. */
  setNativeSplashRetrying(retrying: boolean): void;
}

export const webSystemUi: SystemUiPlatform = {
  async setPreferredOrientations(orientations) {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (!o?.lock) return;
    // A single landscape side locks to that side. A list with only portraitUp, or an empty one,
    // gives portrait; anything else, such as both landscape sides or portrait mixed with
    // landscape, gives plain "landscape", which lets the device pick the side.
    const target =
      orientations.length === 1 && orientations[0] === "landscapeLeft"
        ? "landscape-primary"
        : orientations.length === 1 && orientations[0] === "landscapeRight"
          ? "landscape-secondary"
          : orientations.every((x) => x === "portraitUp")
            ? "portrait-primary"
            : "landscape";
    // Desktop browsers refuse orientation locks; that is expected and ignored.
    await o.lock(target).catch(() => undefined);
  },
  setSystemUiOverlayStyle(style) {
    const meta = document.querySelector('meta[name="theme-color"]');
    // A transparent or absent colour leaves the theme colour as it was, since the page has no bar
    // to see through.
    if (meta && style.statusBarColor && style.statusBarColor !== "transparent")
      meta.setAttribute("content", style.statusBarColor);
    // Written on each call, so a style without an icon brightness resets it to "light".
    document.documentElement.dataset.statusIcons = style.statusBarIconBrightness ?? "light";
  },
  preserveNativeSplash() {
    document.documentElement.dataset.nativeSplash = "on";
  },
  // Takes the element out of the document for good; a later preserveNativeSplash sets only the
  // flag again.
  removeNativeSplash() {
    delete document.documentElement.dataset.nativeSplash;
    document.getElementById("native-splash")?.remove();
  },
  // The second argument forces the state, so repeated calls with the same value change nothing.
  setNativeSplashRetrying(retrying) {
    document.getElementById("native-splash-retry")?.toggleAttribute("hidden", !retrying);
  },
};
