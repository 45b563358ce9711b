import { f, requestModel } from "../codec";

/** A short video was watched, "/v1/api/shorts/watchVod". */
export class ShortsVodWatchReqModel extends requestModel("ShortsVodWatchReqModel", {
  shortVodId: f.int().orNull(),
  userId: f.int().orNull(),
}) {}

/** A short video was watched to its end, "/v1/api/shorts/uploadProgress". */
export class ShortsVodWatchProgressReqModel extends requestModel("ShortsVodWatchProgressReqModel", {
  /** Whole seconds; the feed sends the video's length. */
  playTimePoint: f.int(),
  /** Whole seconds, truncated. */
  shortVodDuration: f.int(),
  shortVodId: f.int().orNull(),
  userId: f.int().orNull(),
}) {}
