import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium.ts";

const apiPorts = (process.env.E2E_API_PORTS ?? "3911,3912").split(",");
const appPort = process.env.E2E_APP_PORT ?? "4173";
const dist = process.env.E2E_DIST ?? "dist";

export default defineConfig({
  testDir: "e2e",
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  // One local server per run: specs that reset it or set scenarios must not overlap.
  workers: 1,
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
  webServer: [
    {
      command: `npx tsx server/main.ts --ports ${apiPorts.join(",")} --mode test --quiet`,
      url: `http://127.0.0.1:${apiPorts[0]}/__test/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort --outDir ${dist}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
