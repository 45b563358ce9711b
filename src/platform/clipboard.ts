/** The system clipboard. */
export interface ClipboardPlatform {
  /** Rejects when the clipboard cannot be written (no secure context, permission refused). */
  writeText(text: string): Promise<void>;
}

export const webClipboard: ClipboardPlatform = {
  async writeText(text) {
    if (typeof navigator === "undefined" || !navigator.clipboard) throw new Error("clipboard unavailable");
    await navigator.clipboard.writeText(text);
  },
};
