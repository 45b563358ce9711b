// Starts the local API server and the app's development server together.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "server/main.ts"], { stdio: "inherit" }),
  spawn("npx", ["vite", "--open", "false"], { stdio: "inherit" }),
];
const stop = () => {
  for (const c of children) c.kill("SIGTERM");
};
for (const c of children)
  c.on("exit", (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
