// Debug prints only, and only in development builds: nothing secret is ever passed here.
const enabled = import.meta.env?.DEV === true && import.meta.env?.MODE !== "test";

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
