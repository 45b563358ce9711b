// Rules computed at run time (the loaders' keyframes) go into one style element, created at first use;
// without a document (Node tests, controllers) nothing happens.
const injected = new Set<string>();
let sheet: HTMLStyleElement | null = null;

/** Adds a block of CSS once per id. */
export function injectStyle(id: string, css: string): void {
  if (injected.has(id) || typeof document === "undefined") return;
  if (!sheet?.isConnected) {
    sheet = document.createElement("style");
    sheet.id = "zuv-kit";
    (document.head ?? document.documentElement).appendChild(sheet);
  }
  injected.add(id);
  sheet.appendChild(document.createTextNode(css));
}
