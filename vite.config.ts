import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { cspPlugin } from "./scripts/csp.ts";
import { firstWaveModules, firstWavePreloadPlugin } from "./scripts/first_wave.ts";

/** A page's chunk is named by its folder ("system-webview"), so a network log says which page loaded. */
function chunkFileNames(chunk: { name: string; facadeModuleId?: string | null }): string {
  const page = /\/src\/pages\/(.+)\/[^/]+\.tsx?$/.exec(chunk.facadeModuleId ?? "");
  return page ? `assets/${page[1].replaceAll("/", "-")}-[hash].js` : "assets/[name]-[hash].js";
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), cspPlugin(mode), firstWavePreloadPlugin(firstWaveModules(mode))],
  build: {
    outDir: "dist",
    sourcemap: mode !== "production",
    chunkSizeWarningLimit: 2000,
    // The phones' browsers preload modules themselves; the polyfill would ride in the entry chunk.
    modulePreload: { polyfill: false },
    // The picture table reaches every screen's pictures; inlined, they would all ride in the entry chunk.
    assetsInlineLimit: (file: string) => (file.includes("/src/assets/") ? false : undefined),
    rollupOptions: { output: { chunkFileNames } },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
}));
