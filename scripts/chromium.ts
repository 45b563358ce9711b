import { spawnSync } from "node:child_process";

// Debian's Chromium, from CHROMIUM_PATH or PATH; the test tools never download a browser.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    const r = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error("Chromium not found: run `apt-get install -y chromium` or set CHROMIUM_PATH");
}
