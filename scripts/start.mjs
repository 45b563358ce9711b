// Starts the local API server and the app's development server together; Ctrl-C stops both.
import { spawn } from "node:child_process";
import { join } from "node:path";

const bin = (name) => join("node_modules", ".bin", name);
// Run the tools directly rather than through npx, so that stopping reaches the server itself.
const children = [
  spawn(bin("tsx"), ["server/main.ts"], { stdio: "inherit" }),
  spawn(bin("vite"), [], { stdio: "inherit" }),
];
const stop = () => {
  for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
};
for (const c of children)
  c.on("exit", (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
