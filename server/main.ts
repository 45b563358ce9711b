/*
 * Starts the server on the ports named on the command line, prints its addresses and closes it on
 * SIGTERM or SIGINT.
 */
import { parseArgs } from "node:util";
import { startServer } from "./app";

const { values } = parseArgs({
  options: {
    ports: { type: "string", default: "3901,3902" },
    mode: { type: "string" },
    quiet: { type: "boolean", default: false },
  },
});

const ports = values.ports.split(",").map((p) => {
  if (!/^\d+$/.test(p.trim())) throw new Error(`not a port: ${p}`);
  return Number(p.trim());
});

const server = await startServer({ ports, mode: values.mode, log: !values.quiet });
for (const [i, url] of server.urls.entries()) console.log(`line ${i + 1}: ${url}`);

/**
 * A repeated signal while close() is still pending returns at once, so close() runs once.
 */
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
};
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
