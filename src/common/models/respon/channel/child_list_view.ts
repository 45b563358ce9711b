import { f, responseModel } from "../../codec";
import { FocusAdList } from "../home_model/body";

/** One sub-channel chip. */
export class ChildChannelList extends responseModel("ChildChannelList", {
  // Any JSON value; the sub-channel page passes it on as an integer or null.
  channelId: f.any(),
  channelName: f.str(),
}) {}

/** The chip the sub-channel page always shows first; with it chosen no sub-channel id is sent. */
export function allChildChannel(): ChildChannelList {
  return new ChildChannelList({ channelId: null, channelName: "全部" });
}

/** Data of "/v1/api/channel/childListView". */
export class ChannelChildListViewRes extends responseModel("ChannelChildListViewRes", {
  childChannelList: f.list(() => ChildChannelList),
  focusAdList: f.list(() => FocusAdList),
}) {}

/** Reply of "/v1/api/channel/childListView": "data" is required, also when "result" is false. */
export class ChannelChildListViewResModel extends responseModel("ChannelChildListViewResModel", {
  result: f.bool(),
  msg: f.str(),
  data: f.obj(() => ChannelChildListViewRes),
  operateCode: f.int(),
}) {}
