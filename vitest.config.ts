/*
 * Runs the matched tests in worker threads, with both setup files executed before each test file.
 */
import { defineConfig } from "vitest/config";

/**
 * The node environment itself supplies no DOM, even to `.test.tsx` files.
 */
export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts", "tests/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/testing/unit/deferred_setup.ts", "src/testing/unit/leak_check.ts"],
    testTimeout: 20000,
    pool: "threads",
  },
});
