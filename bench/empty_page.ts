// The floor of the start-up benches: an empty Vite + React page, built with the project's React.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build, type Rolldown } from "vite";

export type Output = Rolldown.RolldownOutput;

const root = resolve(import.meta.dirname, "..");

/**
 * Builds the empty page rendering `jsx` (a `<div />` by default) in production mode; written to `outDir`
 * when given, else kept in memory.
 */
export async function buildEmptyPage(options: { jsx?: string; outDir?: string } = {}): Promise<Output> {
  // It lives under node_modules so that it resolves React from the project.
  const emptyRoot = join(root, "node_modules", ".bench-empty-page");
  rmSync(emptyRoot, { recursive: true, force: true });
  mkdirSync(emptyRoot, { recursive: true });
  writeFileSync(
    join(emptyRoot, "index.html"),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(emptyRoot, "main.tsx"),
    `import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")!).render(${options.jsx ?? "<div />"});\n`,
  );
  try {
    const result = await build({
      root: emptyRoot,
      configFile: false,
      logLevel: "silent",
      mode: "production",
      plugins: [react()],
      build: options.outDir ? { outDir: resolve(root, options.outDir), emptyOutDir: true } : { write: false },
    });
    return (Array.isArray(result) ? result[0] : result) as Output;
  } finally {
    rmSync(emptyRoot, { recursive: true, force: true });
  }
}
