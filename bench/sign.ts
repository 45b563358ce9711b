// Signing a typical request against hashing the same signature text with the MD5 package alone.
// Run: npx tsx bench/sign.ts
import { md5 } from "js-md5";
import { CommonUtils, type SigningContext } from "../src/common/utils/common";

const ctx: SigningContext = {
  appId: "0123456789abcdef0123456789abcdef",
  signKey: "fedcba9876543210fedcba9876543210",
  markerKey: "zqmark1",
  markerValue: "vx3pqrs",
  udid: "3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d-6123abc4d5e6",
  bundlerId: "app.lumora.client",
  version: "1.0.0",
  versionCode: 100,
  patchNumber: 0,
  osInfo: "14",
  deviceInfo: "Pixel 7",
  source: "1001_default",
  token: "7c9e6679-7425-40de-944b-e07fc1f9",
  userId: 1024,
};
const model = {
  toJson: () => ({ vodId: 1203, epId: 88, resolution: "720", nextVal: "", hasProgress: false }),
};

const signed = CommonUtils.signParams(model, ctx);
const text = `${Object.keys(signed)
  .filter((k) => k !== "sign" && signed[k] !== "")
  .map((k) => `${k}=${String(signed[k])}&`)
  .join("")}appKey=${ctx.signKey}`;

function time(label: string, fn: () => void, n: number): number {
  for (let i = 0; i < n / 10; i++) fn();
  const start = performance.now();
  for (let i = 0; i < n; i++) fn();
  const per = ((performance.now() - start) / n) * 1000;
  console.log(`${label.padEnd(22)} ${per.toFixed(2)} µs/op`);
  return per;
}

const N = 50_000;
const hashOnly = time("md5 of the text alone", () => md5(text), N);
const signing = time("signParams", () => CommonUtils.signParams(model, ctx), N);
console.log(`ratio signParams / md5: ${(signing / hashOnly).toFixed(2)}`);
