/**
 * The code-patch service. No downloaded code ever runs: on the web a "patch" is a newer build of this same
 * origin, which a reload picks up; nothing here fetches or evaluates code from elsewhere.
 */
export interface CodePushPlatform {
  /** The patch the app runs from its next start; null when there is none. */
  readNextPatchNumber(): Promise<number | null>;
  isNewPatchAvailableForDownload(): Promise<boolean>;
  downloadUpdate(): Promise<void>;
}

/** The entry script of an index page (the built file name changes with every build). */
export function entryScriptOf(html: string): string | null {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype\s*=\s*["']module["']/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag);
    if (src) return src[1];
  }
  return null;
}

function runningEntry(): string | null {
  const el = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return el ? new URL(el.src, location.href).pathname : null;
}

async function servedIndex(): Promise<string> {
  const res = await fetch(new URL(import.meta.env.BASE_URL ?? "/", location.href), { cache: "no-store" });
  if (!res.ok) throw new Error(`index ${res.status}`);
  return res.text();
}

export const webCodePush: CodePushPlatform = {
  async readNextPatchNumber() {
    return null;
  },
  async isNewPatchAvailableForDownload() {
    const served = entryScriptOf(await servedIndex());
    const running = runningEntry();
    if (!served || !running) return false;
    return new URL(served, location.href).pathname !== running;
  },
  async downloadUpdate() {
    // Warms the cache with the newer index page; the reload that follows loads the rest.
    await servedIndex();
  },
};
