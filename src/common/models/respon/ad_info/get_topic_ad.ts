import { f, responseModel } from "../../codec";
import { FocusAdList } from "../home_model/body";

/** Data of "/v1/api/adInfo/getTopicAd"; the column treats a null list as empty. */
export class TopicAdResData extends responseModel("TopicAdResData", {
  topicAdList: f.list(() => FocusAdList).orNull(),
}) {}

/** Reply of "/v1/api/adInfo/getTopicAd" (a reply despite its name). */
export class TopicAdResModelReq extends responseModel("TopicAdResModelReq", {
  data: f.obj(() => TopicAdResData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
