import { type OverlayBuild, showKitOverlay, type ZUVOverlayOptions } from "./zuv_dialog";

/** A sheet along the bottom edge over the current page: a stack entry, so Back closes it unless it must be answered. */
export function showZUVBottomSheet<R = never>(
  build: OverlayBuild<R>,
  options: ZUVOverlayOptions = {},
): Promise<R | undefined> {
  return showKitOverlay("sheet", build, options);
}
