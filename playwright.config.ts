import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium.ts";

const appPort = process.env.E2E_APP_PORT ?? "4173";
const dist = process.env.E2E_DIST ?? "dist";

export default defineConfig({
  testDir: "e2e",
  timeout: 30_000,
  expect: { timeout: 8_000 },
  // Each worker runs its own local API server (e2e/fixtures.ts), so every test may run beside any other.
  fullyParallel: true,
  // Several runs often share one machine: four workers keep each fast without starving the others.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 667 },
    locale: "zh-CN",
    hasTouch: true,
    isMobile: false,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `npx vite preview --port ${appPort} --strictPort --outDir ${dist}`,
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
