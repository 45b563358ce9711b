import { f, responseModel } from "../../../codec";

/** One short-video channel, one tab of the short-video page. */
export class ShortsInitChannelList extends responseModel("ShortsInitChannelList", {
  channelId: f.int().orNull(),
  channelName: f.str().orNull(),
}) {}
