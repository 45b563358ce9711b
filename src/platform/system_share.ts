/** What the system share sheet is given: a text and its subject, or files with a text. */
export interface ShareContent {
  text?: string;
  subject?: string;
  files?: File[];
}

/** The system share sheet. */
export interface SystemSharePlatform {
  /** Whether the sheet exists here and takes this content (the Web Share API is absent on many desktops). */
  canShare(content: ShareContent): boolean;
  /** Rejects when the user cancels or the platform refuses. */
  share(content: ShareContent): Promise<void>;
}

function webShareData(content: ShareContent): ShareData {
  const data: ShareData = {};
  if (content.text !== undefined) data.text = content.text;
  if (content.subject !== undefined) data.title = content.subject;
  if (content.files?.length) data.files = content.files;
  return data;
}

export const webSystemShare: SystemSharePlatform = {
  canShare(content) {
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") return false;
    const data = webShareData(content);
    if (typeof navigator.canShare === "function") return navigator.canShare(data);
    return !data.files;
  },
  async share(content) {
    if (typeof navigator === "undefined" || typeof navigator.share !== "function")
      throw new Error("system share unavailable");
    await navigator.share(webShareData(content));
  },
};
