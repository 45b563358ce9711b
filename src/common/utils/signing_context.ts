// What signing adds to a body besides the model's own fields, apart from the signing itself (MD5 and the
// codec): the services set the live source at start-up, before the signing code has loaded.
import { BuildSettings } from "../settings";

/** What signing adds besides the model's own fields. */
export interface SigningContext {
  appId: string;
  signKey: string;
  markerKey: string;
  markerValue: string;
  udid: string;
  bundlerId: string;
  version: string;
  versionCode: number;
  patchNumber: number;
  osInfo: string;
  deviceInfo: string;
  source: string;
  token: string;
  userId: number;
  requestId?: string;
}

/** Provides the live signing context (the services register one at start-up). */
export const SigningSource: { current: (() => SigningContext) | undefined } = { current: undefined };

/** The build settings' part of the signing context. */
export function buildSigning(): Pick<SigningContext, "appId" | "signKey" | "markerKey" | "markerValue"> {
  return {
    appId: BuildSettings.clientAppId,
    signKey: BuildSettings.signKey,
    markerKey: BuildSettings.markerKey,
    markerValue: BuildSettings.markerValue,
  };
}
