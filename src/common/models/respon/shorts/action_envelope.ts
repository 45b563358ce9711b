import { f, isNumberMarker, responseModel } from "../../codec";

/** Placeholder payload of the action replies other than the like: the service's "data" there means nothing. */
export class ShortsActionData extends responseModel("ShortsActionData", {}) {}

/** The four keys of an action reply, every one optional, in the area's alphabetical order. */
export function actionEnvelopeTable<D>(placeholder: () => new (...args: any[]) => D) {
  return {
    data: f.obj(placeholder).orNull(),
    msg: f.str().orNull(),
    operateCode: f.int().orNull(),
    result: f.bool().orNull(),
  };
}

/** The reply with its "data" taken out, so that nothing the service puts there can fail or reach the model. */
export function withoutData(json: unknown): unknown {
  if (typeof json !== "object" || json === null || Array.isArray(json) || isNumberMarker(json)) return json;
  return { ...(json as Record<string, unknown>), data: null };
}
