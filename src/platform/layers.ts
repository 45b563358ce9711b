// The layers over the whole document, above every page and overlay of the app, from low to high. Their
// elements are made by code, which takes the numbers from here; index.html's first frame, painted before
// any script, repeats the top one.
export const DocumentLayers = {
  /** Takes the rest of a tap sequence: under the loading overlay, over every page and overlay. */
  tapHold: 2147482999,
  /** The loading overlay's host and the brightness veil. */
  overlay: 2147483000,
  /** index.html's native splash, over everything until the app lets it go. */
  nativeSplash: 2147483647,
} as const;
