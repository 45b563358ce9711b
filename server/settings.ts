import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";

/** The build settings that the app and this server must share. */
export interface Settings {
  appId: string;
  signKey: string;
  markerKey: string;
  markerValue: string;
}

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

const names = {
  appId: "VITE_CLIENT_APP_ID",
  signKey: "VITE_SIGN_KEY",
  markerKey: "VITE_MARKER_KEY",
  markerValue: "VITE_MARKER_VALUE",
} as const;

/**
 * Reads the settings the way the app's build does (.env, .env.local, .env.<mode>, .env.<mode>.local),
 * with variables already in the environment taking precedence.
 */
export function loadSettings(opts: { mode?: string; root?: string } = {}): Settings {
  const mode = opts.mode ?? process.env.MODE ?? "development";
  const env = loadEnv(mode, opts.root ?? projectRoot, "VITE_");
  const read = (name: string): string => {
    const value = env[name];
    if (!value) throw new Error(`build setting ${name} is missing`);
    return value;
  };
  return {
    appId: read(names.appId),
    signKey: read(names.signKey),
    markerKey: read(names.markerKey),
    markerValue: read(names.markerValue),
  };
}
