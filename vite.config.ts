import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { cspPlugin } from "./scripts/csp.ts";

export default defineConfig(({ mode }) => ({
  plugins: [react(), cspPlugin(mode)],
  build: { outDir: "dist", sourcemap: mode !== "production", chunkSizeWarningLimit: 2000 },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
}));
