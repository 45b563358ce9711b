/*
 * Decodes the like reply through the shared envelope, with its own placeholder class for data.
 */
import { responseModel } from "../../../codec";
import { actionEnvelopeTable, withoutData } from "../action_envelope";
import { DataLike } from "./data_like";

/** Reply of "/v1/api/shorts/likeVod"; "data" is never read. */
export class ShortsLikeResModel extends responseModel(
  "ShortsLikeResModel",
  actionEnvelopeTable(() => DataLike),
) {
  static override fromJson<M>(this: new (...a: any[]) => M, json: unknown): M {
    // `super` keeps `this`, so the inherited decoder works for the calling class.
    return super.fromJson(withoutData(json)) as M;
  }
}
