import { f, responseModel } from "../../codec";
import { VodTopicListItem } from "./vod_topic_list_item";

/** One page of a topic's titles; the topic column also keeps one as its paging state. */
export class VodTopicListModel extends responseModel("VodTopicListModel", {
  pageIndex: f.int(),
  pageSize: f.int(),
  totalPages: f.int(),
  items: f.list(() => VodTopicListItem).orEmpty(),
}) {}

/** Reply of "/v1/api/vodTopic/getVodList". */
export class VodTopicListModelRes extends responseModel("VodTopicListModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => VodTopicListModel).orNull(),
  operateCode: f.int(),
}) {}
