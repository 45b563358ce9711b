// Signing a typical request against hashing the same signature text with the MD5 package alone.
// Run: npx tsx bench/sign.ts
import { md5 } from "js-md5";
import { CommonUtils, type SigningContext } from "../src/common/utils/common";
import { interleave } from "./interleave";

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

// Both sides alternate in batches; the ratio is the median of the rounds' ratios.
const BATCH = 2_000;
const r = interleave(
  () => md5(text),
  () => CommonUtils.signParams(model, ctx),
  { rounds: 41, batch: BATCH },
);
const perOp = (ms: number) => ((ms / BATCH) * 1000).toFixed(2);
console.log(`md5 of the text alone   ${perOp(r.a)} µs/op`);
console.log(`signParams              ${perOp(r.b)} µs/op`);
console.log(`ratio signParams / md5: ${r.ratio.toFixed(2)} (median of 41 interleaved rounds)`);
