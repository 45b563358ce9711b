// Builds the app for the end-to-end tests and runs Playwright against it and a local API server.
// E2E_SLOT=n gives a run its own app port and output folder, so that several runs can share a machine;
// E2E_WORKERS=n sets the number of parallel workers (four by default).
import { spawnSync } from "node:child_process";

const slot = Number(process.env.E2E_SLOT ?? "0");
if (!Number.isInteger(slot) || slot < 0 || slot > 20) throw new Error("E2E_SLOT must be 0..20");
const appPort = 4173 + slot;
const outDir = slot === 0 ? "dist" : `dist-e2e-${slot}`;
// Each Playwright worker starts its own local API server on free ports and points the pages at it.
const env = { ...process.env, E2E_APP_PORT: String(appPort), E2E_DIST: outDir };

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.argv.includes("--no-build"))
  run("npx", ["vite", "build", "--mode", "test", "--outDir", outDir, "--emptyOutDir"]);
run("npx", ["playwright", "test", ...process.argv.slice(2).filter((a) => a !== "--no-build")]);
