import { f, responseModel } from "../../codec";

/** One channel tab of the home page. */
export class ChannelListRes extends responseModel("ChannelListRes", {
  channelId: f.int().orNull(),
  channelName: f.str().orNull(),
  /** 0 recommended view, 1 topic view, 2 sub-channel view. */
  viewType: f.int().orNull(),
}) {}

/** The tab the home page always shows first, before the channels of the reply. */
export function recommendedChannel(): ChannelListRes {
  return new ChannelListRes({ channelId: 0, channelName: "推荐", viewType: 0 });
}

/** Data of "/v1/api/home/header". */
export class DataRes extends responseModel("DataRes", {
  hotSearchKeyword: f.str().orNull(),
  channelList: f.list(() => ChannelListRes).orNull(),
}) {}

/** Reply of "/v1/api/home/header". */
export class HeaderRes extends responseModel("HeaderRes", {
  result: f.bool(),
  msg: f.str(),
  data: f.obj(() => DataRes).orNull(),
  operateCode: f.int(),
}) {}
