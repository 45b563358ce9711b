/*
 * Start data of the short-video page; a missing channel list stays null.
 */
import { f, responseModel } from "../../../codec";
import { ShortsInitChannelList } from "./shorts_init_channel_list";

export class ShortsInitData extends responseModel("ShortsInitData", {
  canComment: f.bool().orNull(),
  channelList: f.list(() => ShortsInitChannelList).orNull(),
}) {}
