/*
 * Decodes the reply to liking a comment, clearing data before the envelope is read.
 */
import { responseModel } from "../../../codec";
import { actionEnvelopeTable, ShortsActionData, withoutData } from "../action_envelope";

/** Reply of "/v1/api/shorts/likeComment"; "data" is never read. */
export class ShortsLikeCommentResModel extends responseModel(
  "ShortsLikeCommentResModel",
  actionEnvelopeTable(() => ShortsActionData),
) {
  static override fromJson<M>(this: new (...a: any[]) => M, json: unknown): M {
    // Clearing must come first: decoding would otherwise check data against the placeholder.
    return super.fromJson(withoutData(json)) as M;
  }
}
