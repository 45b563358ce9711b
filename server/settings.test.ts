/*
 * Checks the precedence of settings files and environment, and the error for a missing setting,
 * using throwaway folders passed as `root`. VITE_ variables present at load are set aside, wiped
 * before each test and put back afterwards, so they cannot override the files under test.
 */
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { loadSettings } from "./settings";

// The test runner itself puts the project's VITE_ settings into the environment.
const saved = Object.entries(process.env).filter(([k]) => k.startsWith("VITE_"));
const clear = () => {
  for (const k of Object.keys(process.env)) if (k.startsWith("VITE_")) delete process.env[k];
};
beforeEach(clear);
// Clearing first also removes variables a test added itself, which restoring the saved ones would
// not.
afterEach(() => {
  clear();
  for (const [k, v] of saved) process.env[k] = v;
});

it("reads .env, then the mode's file over it, then the environment over both", async () => {
  const root = await mkdtemp(join(tmpdir(), "env-"));
  await writeFile(
    join(root, ".env"),
    "VITE_CLIENT_APP_ID=id1\nVITE_SIGN_KEY=key1\nVITE_MARKER_KEY=mark1\nVITE_MARKER_VALUE=value1\n",
  );
  await writeFile(join(root, ".env.test"), "VITE_SIGN_KEY=key2\n");
  expect(loadSettings({ root, mode: "development" })).toEqual({
    appId: "id1",
    signKey: "key1",
    markerKey: "mark1",
    markerValue: "value1",
  });
  expect(loadSettings({ root, mode: "test" }).signKey).toBe("key2");
  process.env.VITE_MARKER_VALUE = "value3";
  expect(loadSettings({ root, mode: "test" }).markerValue).toBe("value3");
});

it("names a missing setting without showing any value", async () => {
  const root = await mkdtemp(join(tmpdir(), "env-"));
  // The first two settings are present, so reading stops at the marker key. The anchored pattern
  // fails if the message carries anything more, such as a value.
  await writeFile(join(root, ".env"), "VITE_CLIENT_APP_ID=id1\nVITE_SIGN_KEY=secret-key\n");
  expect(() => loadSettings({ root })).toThrow(/^build setting VITE_MARKER_KEY is missing$/);
});
