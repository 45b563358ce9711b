/*
 * Builds the whole app in memory in production mode and searches the joined text of every chunk
 * and asset for what must and must not ship.
 */
import { resolve } from "node:path";
import { build, type Rollup } from "vite";
import { afterEach, describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "../..");

describe("the built bundle", () => {
  afterEach(() => {
    delete process.env.VITE_UNRELATED_TOKEN;
  });

  it("carries the named settings and no other variable of the build's environment", async () => {
    process.env.VITE_UNRELATED_TOKEN = "leaked-4f1c9a";
    const out = (await build({
      root,
      mode: "production",
      logLevel: "silent",
      build: { write: false, sourcemap: false },
    })) as Rollup.RollupOutput;
    const code = out.output.map((o) => (o.type === "chunk" ? o.code : String(o.source))).join("\n");
    expect(code).toContain("app.lumora.client");
    expect(code).not.toContain("leaked-4f1c9a");
    expect(code).not.toContain("VITE_");
    // In a production build the MODE check in testOverride is constant, so the bundler drops the
    // branch that names this property.
    expect(code).not.toContain("__lumoraTestSettings");
  }, 60_000);
});
