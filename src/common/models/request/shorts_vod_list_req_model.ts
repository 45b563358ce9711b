import { f, requestModel } from "../codec";

// The userId keys of the short-video requests are never set: signing supplies the signed-in user's id.

/** The feed of one short-video channel, "/v1/api/shorts/shortVodList". */
export class ShortsVodListReqModel extends requestModel("ShortsVodListReqModel", {
  channelId: f.int().orNull(),
  nextCount: f.int().orNull(),
  nextVal: f.str().orNull(),
  shortVodId: f.int().orNull(),
  userId: f.int().orNull(),
}) {}
