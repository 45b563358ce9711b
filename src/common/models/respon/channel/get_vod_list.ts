import { f, responseModel } from "../../codec";
import { VodTopicListItem } from "../vod_topic/vod_topic_list_item";

/** One cursor page of a sub-channel's titles; paging stops when nextVal is empty. */
export class ChannelGetVodListRes extends responseModel("ChannelGetVodListRes", {
  hasNext: f.bool(),
  items: f.list(() => VodTopicListItem).orEmpty(),
  nextVal: f.str().orEmpty(),
}) {}

/** Reply of "/v1/api/channel/getVodList". */
export class ChannelGetVodListResModel extends responseModel("ChannelGetVodListResModel", {
  result: f.bool(),
  msg: f.str(),
  data: f.obj(() => ChannelGetVodListRes).orNull(),
  operateCode: f.int(),
}) {}
