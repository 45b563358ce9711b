import { f, responseModel } from "../../codec";
import { AdListRes, FocusAdList, IconListRes } from "./body";

/** One title of a topic row. */
export class VodList extends responseModel("VodList", {
  coverImg: f.str().orNull(),
  flags: f.str().orNull(),
  iconList: f.list(() => IconListRes).orNull(),
  intro: f.str().orNull(),
  remark: f.str().orNull(),
  score: f.str().orNull(),
  vodId: f.int().orNull(),
  vodName: f.str().orNull(),
}) {}

/** One topic row of a channel's topic view. */
export class TopicList extends responseModel("TopicList", {
  coverImg: f.str().orNull(),
  intro: f.str().orNull(),
  topicName: f.str().orNull(),
  vodList: f.list(() => VodList).orNull(),
  vodTopicId: f.int().orNull(),
}) {}

/** Data of "/v1/api/channel/topicListView", a channel's topic view. */
export class Data extends responseModel("Data", {
  focusAdList: f.list(() => FocusAdList).orNull(),
  topicList: f.list(() => TopicList).orNull(),
  adList: f.list(() => AdListRes).orNull(),
}) {}

/** Reply of "/v1/api/channel/topicListView": no key is required; a null result counts as failure. */
export class TopicViewModel extends responseModel("TopicViewModel", {
  data: f.obj(() => Data).orNull(),
  msg: f.str().orNull(),
  operateCode: f.int().orNull(),
  result: f.bool().orNull(),
}) {}
