// The kit's rules live in one style element, created at first use; without a document (Node tests,
// controllers) nothing happens.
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

/** Rules that every kit view relies on. */
export function ensureKitStyle(): void {
  injectStyle(
    "kit",
    `.zuv-tap{-webkit-tap-highlight-color:transparent;-webkit-user-select:none;user-select:none;cursor:pointer;touch-action:manipulation}
.zuv-line{white-space:nowrap;overflow:hidden;display:block;min-width:0}
.zuv-line.zuv-ellipsis{text-overflow:ellipsis}
.zuv-btn{appearance:none;border:0;margin:0;padding:0;min-width:0;min-height:0;display:flex;align-items:center;justify-content:center;box-sizing:border-box;font:inherit;outline:none;-webkit-tap-highlight-color:transparent}
.zuv-btn:disabled{cursor:default}
`,
  );
}
