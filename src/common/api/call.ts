import type { CancelToken } from "../../framework/disposable";
import { DecodeError, isNumberMarker } from "../models/codec";
import { HttpService } from "../services/http_service";

/** The static side of a reply envelope. */
export interface EnvelopeClass<M> {
  new (...args: any[]): M;
  fromJson(json: unknown): unknown;
  readonly modelName: string;
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !isNumberMarker(v);
}

/**
 * Decodes a reply body with its envelope. Runs after the HTTP layer has accepted the reply, so a
 * decode failure is the call's own error and never reaches the error interceptor (no line sheet).
 */
export function decodeReply<M>(envelope: EnvelopeClass<M>, body: unknown): M {
  if (!isJsonObject(body)) {
    throw new DecodeError(envelope.modelName, envelope.modelName, "the reply body is not a JSON object");
  }
  return envelope.fromJson(body) as M;
}

/**
 * Posts one request through the shared client and decodes the reply. `data` is a request model, its
 * `toJson` map, or undefined (the signing step then sends the common fields alone). Nothing is caught.
 */
export async function callApi<M>(
  path: string,
  data: unknown,
  envelope: EnvelopeClass<M>,
  cancelToken?: CancelToken,
): Promise<M> {
  const response = await HttpService.to().post(path, { data, cancelToken });
  return decodeReply(envelope, response.data);
}
