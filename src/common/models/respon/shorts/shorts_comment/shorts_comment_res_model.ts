/*
 * Decodes the reply to posting a comment, with data replaced by null beforehand.
 */
import { responseModel } from "../../../codec";
import { actionEnvelopeTable, ShortsActionData, withoutData } from "../action_envelope";

/** Reply of "/v1/api/shorts/comment"; "data" is never read. */
export class ShortsCommentResModel extends responseModel(
  "ShortsCommentResModel",
  actionEnvelopeTable(() => ShortsActionData),
) {
  static override fromJson<M>(this: new (...a: any[]) => M, json: unknown): M {
    // A list passes through unchanged, leaving its rejection to the decoder.
    return super.fromJson(withoutData(json)) as M;
  }
}
