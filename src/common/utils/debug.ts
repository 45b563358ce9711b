// Debug prints only, and only in development builds: nothing secret is ever passed here.
// Each flag by its own key, so the bundler never inlines the whole environment.
const enabled = (() => {
  try {
    return import.meta.env.DEV === true && import.meta.env.MODE !== "test";
  } catch {
    return false;
  }
})();

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
