// What the browser benches share: the test build, a local API server, the built app served locally and
// Debian's Chromium with the garbage collector exposed.
import { spawnSync } from "node:child_process";
import { type Browser, chromium } from "playwright-core";
import { preview } from "vite";
import { chromiumPath } from "../scripts/chromium";
import { startServer } from "../server/app";

const outDir = "dist-e2e-bench";

export interface BenchApp {
  /** The first line's address, ending with "/". */
  line: string;
  /** The settings a test build takes from the page. */
  settings: { configUrls: string[]; downloadPageUrl: string };
  appUrl: string;
  browser: Browser;
  /** POSTs a `/__test/` control and gives its JSON reply. */
  control(path: string, body: unknown): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/** Builds the test app into dist-e2e-bench (unless --no-build) and starts what a bench runs against. */
export async function startBenchApp(): Promise<BenchApp> {
  if (!process.argv.includes("--no-build")) {
    const r = spawnSync("npx", ["vite", "build", "--mode", "test", "--outDir", outDir, "--emptyOutDir"], {
      stdio: "ignore",
    });
    if (r.status !== 0) throw new Error("build failed");
  }
  const api = await startServer({ ports: [0, 0], mode: "test" });
  const [one, two] = api.urls;
  const site = await preview({
    preview: { port: 0, host: "127.0.0.1" },
    build: { outDir },
    logLevel: "silent",
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required", "--js-flags=--expose-gc"],
  });
  return {
    line: one,
    settings: {
      configUrls: [`${one}config.json`, `${two}config.json`, `${one}config2.json`, `${two}config2.json`],
      downloadPageUrl: `${one}download`,
    },
    appUrl: site.resolvedUrls?.local[0] ?? "",
    browser,
    async control(path, body) {
      const res = await fetch(`${one}__test/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      return (await res.json()) as Record<string, unknown>;
    },
    async close() {
      await browser.close();
      await new Promise<void>((r) => site.httpServer.close(() => r()));
      await api.close();
    },
  };
}
