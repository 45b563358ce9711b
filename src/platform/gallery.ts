/** The device's picture gallery. */
export interface GalleryPlatform {
  /** Saves a PNG picture; true when the platform reports success. */
  savePng(bytes: Uint8Array, name: string): Promise<boolean>;
}

// A browser has no gallery: the picture is offered as a download, which the user keeps or not.
export const webGallery: GalleryPlatform = {
  async savePng(bytes, name) {
    if (typeof document === "undefined") return false;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    try {
      const a = document.createElement("a");
      a.href = url;
      a.download = name;
      a.rel = "noopener";
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    } finally {
      // The download has started from the click; revoking later keeps slow browsers from losing it.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};
