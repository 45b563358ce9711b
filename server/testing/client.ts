// A client-side signer for the server's own tests, written apart from the server's verifier
// (different MD5 library, built the way the app builds a body) so that each checks the other.
import { md5 } from "js-md5";
import { v4 } from "uuid";
import type { Settings } from "../settings";

export interface Device {
  udid: string;
  bundlerId: string;
  version: string;
  versionCode: number;
  patchNumber: number;
  osInfo: string;
  deviceInfo: string;
  source: string;
}

export interface Identity {
  settings: Settings;
  device: Device;
  user?: { token: string; userId: number };
}

/** Dummy settings, not any real service's. */
export const testSettings: Settings = {
  appId: "0123456789abcdef0123456789abcdef",
  signKey: "fedcba9876543210fedcba9876543210",
  markerKey: "zqmark1",
  markerValue: "vx3pqrs",
};

export const newRequestId = (): string => v4().slice(0, 32);

export function newUdid(): string {
  return `${newRequestId()}-${(BigInt(Date.now()) * 1000n).toString(16)}`;
}

export const testDevice: Device = {
  udid: newUdid(),
  bundlerId: "app.lumora.client",
  version: "1.0.0",
  versionCode: 100,
  patchNumber: 0,
  osInfo: "",
  deviceInfo: "Pixel 7",
  source: "1001_default",
};

export const testIdentity: Identity = { settings: testSettings, device: testDevice };

/** The signature of a map: sorted keys but "sign", nulls and empty texts left out, then the key. */
export function signOf(map: Record<string, unknown>, signKey: string): string {
  let text = "";
  for (const key of Object.keys(map).sort()) {
    const value = map[key];
    if (key === "sign" || value === null || value === "") continue;
    text += `${key}=${String(value)}&`;
  }
  return md5(`${text}appKey=${signKey}`);
}

/** Builds a body the way the app's signing step does. */
export function signParams(
  data: Record<string, unknown>,
  id: Identity = testIdentity,
): Record<string, unknown> {
  const work: Record<string, unknown> = JSON.parse(JSON.stringify(data));
  Object.assign(work, { appId: id.settings.appId, requestId: newRequestId(), ...id.device });
  work[id.settings.markerKey] = id.settings.markerValue;
  if (id.user && id.user.token !== "" && id.user.userId !== 0 && work.noToken !== true) {
    work.token = id.user.token;
    work.userId = id.user.userId;
  }
  delete work.noToken;
  const signed: Record<string, unknown> = {};
  for (const key of Object.keys(work).sort()) if (work[key] !== null) signed[key] = work[key];
  signed.sign = signOf(signed, id.settings.signKey);
  return signed;
}

/** A signed configuration-file query. */
export function signedQuery(id: Identity = testIdentity): string {
  const params = signParams({ noToken: true }, id);
  return new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
}

export interface Reply {
  status: number;
  json: any;
  text: string;
  headers: Headers;
}

export async function postRaw(
  url: string,
  body: string,
  contentType = "application/json; charset=utf-8",
): Promise<Reply> {
  const res = await fetch(url, { method: "POST", headers: { "content-type": contentType }, body });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, headers: res.headers };
}

/** Posts a signed body to a line ("http://127.0.0.1:3901/") and path ("/v1/api/home/header"). */
export function postSigned(
  line: string,
  path: string,
  data: Record<string, unknown> = {},
  id: Identity = testIdentity,
): Promise<Reply> {
  return postRaw(line + path.replace(/^\//, ""), JSON.stringify(signParams(data, id)));
}
