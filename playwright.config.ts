import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium.ts";

export default defineConfig({
  testDir: "e2e",
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: "http://127.0.0.1:4173",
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
      command: "npx tsx server/main.ts --ports 3911,3912 --mode test --quiet",
      url: "http://127.0.0.1:3911/__test/health",
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: "npx vite preview --port 4173 --strictPort",
      url: "http://127.0.0.1:4173",
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
